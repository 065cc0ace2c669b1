// Writes the sample answers in fixtures/ from the real server: December 2026 at the default place, May 2026
// (Vaishakh, then adhik Jyeshta; with the day details), the eclipses of 2026, the sample anniversaries and
// the store versions. Run after `npm run build:server`; commit the result when the answers' shape changes.
// Names given on the command line (`node scripts/make-fixtures.mjs panchang-month-adhik`) write only those.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, DEFAULT_SETTINGS_FILE } from '../server/dist/app.js';
import { loadSettings } from '../server/dist/settings/settings.js';
import { root } from './setup.mjs';

const settings = loadSettings(DEFAULT_SETTINGS_FILE, {});
const app = await buildApp({ settings, appDir: null, now: () => new Date('2026-12-30T04:00:00Z') });

const only = process.argv.slice(2);

async function save(name, request, trim = (body) => body) {
  if (only.length > 0 && !only.includes(name)) return;
  const answer = await app.inject(request);
  if (answer.statusCode !== 200) throw new Error(`${request.url} answered ${answer.statusCode}: ${answer.body}`);
  writeFileSync(join(root, 'fixtures', `${name}.json`), JSON.stringify(trim(answer.json()), null, 1) + '\n');
  console.log(`fixtures/${name}.json`);
}

// December as a backend without the day details answers it; the app's tests of the details read May.
await save('panchang-month', { method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: '2026-12-30' } }, (body) => ({
  ...body,
  data: { ...body.data, data: body.data.data.map(({ details, ...day }) => day) },
}));
await save('panchang-month-adhik', { method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: '2026-05-20' } });
// The country lists only repeat `location` as a list, some 3000 lines; the tests of the lists build their own,
// and the sample stands for an answer without one.
await save('eclipses', { method: 'POST', url: '/api/grahanDay/getAll', payload: {} }, (body) => ({
  ...body,
  data: body.data.filter((eclipse) => eclipse.date.startsWith('2026')).map(({ countries, ...eclipse }) => eclipse),
}));
await save('patotsav', { method: 'GET', url: '/api/patotsav/getAll' });
await save('app-version', { method: 'GET', url: '/api/appVersion/get' });
await app.close();
