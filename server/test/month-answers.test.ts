import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, DEFAULT_CONTENT_DIR } from '../src/app.js';
import { monthSourceOf } from '../src/calendar/month-source.js';
import { buildPanchangMonth } from '../src/calendar/month.js';
import { loadContent } from '../src/content/load-content.js';
import { computeDays } from '../src/panchang/index.js';
import type { Observer } from '../src/panchang/types.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/**
 * Month answers as the server gave them when the file was made (server/scripts/make-month-answers.mjs): 24 months
 * from 1900 to 2100 at Ahmedabad and London, the route's answer with the details and the month without them.
 * Remade only when a change of the answers is meant.
 */
interface Answer {
  month: string;
  place: string;
  request: { gregorianDate: string; place?: { latitude: number; longitude: number; timeZone: string } };
  observer: Observer;
  details: string;
  plain: string;
}
const { answers } = JSON.parse(gunzipSync(readFileSync(new URL('./reference/month-answers.json.gz', import.meta.url))).toString('utf8')) as { answers: Answer[] };

/** Moonrise and moonset, which may move by a second; everything else must stay as it was, byte for byte. */
const MOON_TIMES = /"(moonrise|moonset)":(null|"[^"]*")/g;
const MOON_SECONDS = 1;

function expectSameAnswer(actual: string, expected: string, where: string): void {
  const theirs = [...expected.matchAll(MOON_TIMES)];
  const ours = [...actual.matchAll(MOON_TIMES)];
  expect(ours.length, `${where}: moon times`).toBe(theirs.length);
  theirs.forEach((m, k) => {
    const [, name, was] = m;
    const is = ours[k][2];
    if (was === 'null' || is === 'null') expect(is, `${where}: ${name} ${k}`).toBe(was);
    else expect(Math.abs(Date.parse(JSON.parse(is)) - Date.parse(JSON.parse(was))) / 1000, `${where}: ${name} ${was}, now ${is}`).toBeLessThanOrEqual(MOON_SECONDS);
  });
  const a = actual.replace(MOON_TIMES, '"$1":…');
  const b = expected.replace(MOON_TIMES, '"$1":…');
  if (a === b) return;
  let at = 0;
  while (a[at] === b[at]) at++;
  // The first difference, with the text around it.
  expect(a.slice(Math.max(0, at - 150), at + 80), where).toBe(b.slice(Math.max(0, at - 150), at + 80));
}

describe(`${answers.length / 2} month answers from 1900 to 2100 at Ahmedabad and London, as they were`, () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ settings: structuredClone(DEFAULT_SETTINGS), appDir: null, findEclipses: () => [] });
  });
  afterAll(() => app.close());

  it('with the details, through the route and the worker pool', async () => {
    for (const answer of answers) {
      const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: answer.request });
      expect(res.statusCode, `${answer.month} ${answer.place}`).toBe(200);
      expectSameAnswer(res.body, answer.details, `${answer.month} ${answer.place}`);
    }
  });

  it('without the details', () => {
    const settings = structuredClone(DEFAULT_SETTINGS);
    const source = monthSourceOf(settings, loadContent(DEFAULT_CONTENT_DIR), { computeDays });
    for (const answer of answers) {
      const [year, month] = answer.month.split('-').map(Number);
      const plain = JSON.stringify(buildPanchangMonth({ year, month }, answer.observer, source, { details: false }));
      expectSameAnswer(plain, answer.plain, `${answer.month} ${answer.place} without details`);
    }
  });
});
