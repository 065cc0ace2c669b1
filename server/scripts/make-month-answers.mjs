// Writes test/reference/month-answers.json.gz from the built server (npx tsc -p server first): the month
// answers of 24 months spread over 1900–2100 at Ahmedabad (the default observer) and London, with their
// details (as the route sends them) and without. test/month-answers.test.ts checks that the server still gives
// them byte for byte. Make it again, at the commit whose answers are meant to hold, only when a change of the
// answers is intended: `node server/scripts/make-month-answers.mjs [file]`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const server = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = (file) => import(pathToFileURL(join(server, 'dist', file)).href);
const { buildApp } = await dist('app.js');
const { DEFAULT_SETTINGS } = await dist('settings/settings.js');
const { buildPanchangMonth } = await dist('calendar/month.js');
const { monthSourceOf } = await dist('calendar/month-source.js');
const { loadContent } = await dist('content/load-content.js');
const panchang = await dist('panchang/index.js');

/** The months: one every 8 years and 5 months or so, from January 1900 to December 2100. */
const MONTHS = Array.from({ length: 24 }, (_, i) => {
  const index = Math.round((i * (201 * 12 - 1)) / 23);
  return { year: 1900 + Math.floor(index / 12), month: (index % 12) + 1 };
});
/** London as a month request's place; already at the route's 0.01°, so the answer's place is this one at elevation 0. */
const LONDON = { latitude: 51.51, longitude: -0.13, timeZone: 'Europe/London' };

const settings = structuredClone(DEFAULT_SETTINGS);
const app = await buildApp({ settings: { ...settings, workers: 0 }, appDir: null, findEclipses: () => [] });
const source = monthSourceOf(settings, loadContent(join(server, 'content')), panchang);
const answers = [];
for (const ym of MONTHS) {
  const gregorianDate = `${ym.year}-${String(ym.month).padStart(2, '0')}-01`;
  for (const [name, place, observer] of [['Ahmedabad', undefined, settings.observer], ['London', LONDON, { ...LONDON, elevation: 0 }]]) {
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate, ...(place ? { place } : {}) } });
    if (res.statusCode !== 200) throw new Error(`${gregorianDate} at ${name} answered ${res.statusCode}: ${res.body}`);
    answers.push({
      month: gregorianDate.slice(0, 7),
      place: name,
      request: { gregorianDate, ...(place ? { place } : {}) },
      observer,
      details: res.body,
      plain: JSON.stringify(buildPanchangMonth(ym, observer, source, { details: false })),
    });
  }
}
await app.close();
const out = process.argv[2] ?? join(server, 'test', 'reference', 'month-answers.json.gz');
writeFileSync(out, gzipSync(JSON.stringify({ note: 'Written by server/scripts/make-month-answers.mjs; do not edit.', answers })));
console.log(`${out}: ${answers.length} month answers`);
