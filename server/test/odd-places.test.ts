/*
 * Sends unusual places and malformed input through the routes. The first group takes zones whose
 * calendar skipped a date, or whose clock is far from the Sun, and checks that months, sunrise
 * queries and yearly exports agree on which days exist. The second sends each odd value in each
 * position of several requests and asks only for a status below 500, so a refusal and an answer
 * both pass. Each group has its own app on the real astronomy, with `workers` set to 0.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { PanchangMonth } from '../src/calendar/month.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/**
 * Both zones crossed the date line by leaving out a civil day: Apia had no 30 December 2011 and
 * Kwajalein no 21 August 1993.
 */
const APIA = { latitude: -13.83, longitude: -171.76, timeZone: 'Pacific/Apia' };
const KWAJALEIN = { latitude: 8.72, longitude: 167.73, timeZone: 'Pacific/Kwajalein' };

/** Places in zones that skipped a date or keep far from their Sun time, through the routes on the real astronomy. */
describe('odd places through the routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ settings: { ...structuredClone(DEFAULT_SETTINGS), workers: 0 }, appDir: null, findEclipses: () => [] });
  });
  afterAll(() => app.close());

  const month = async (gregorianDate: string, place: object) => {
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate, place } });
    // The start of the body goes into the failure message, since a status alone would not tell why
    // a place was refused.
    expect(res.statusCode, `${gregorianDate} ${JSON.stringify(place)}: ${res.body.slice(0, 200)}`).toBe(200);
    return (res.json().data as PanchangMonth).data;
  };

  const skipped: [name: string, date: string, place: typeof APIA, missing: string][] = [
    ['Apia, December 2011', '2011-12-01', APIA, '2011-12-30'],
    ['Kwajalein, August 1993', '1993-08-01', KWAJALEIN, '1993-08-21'],
  ];
  for (const [name, date, place, missing] of skipped) {
    it(`a month with a skipped date has one day fewer: ${name}`, async () => {
      const days = await month(date, place);
      // Both months normally have 31 days, so one skipped date leaves 30.
      expect(days.map((d) => d.gregorianDate), name).toHaveLength(30);
      expect(days.map((d) => d.gregorianDate), name).not.toContain(missing);
      // Shows that the days after the gap keep their own dates: a count that simply added 24 hours
      // would put their sunrises a day off. It holds for these two places, not in general, as the
      // test of Kolkata on UTC shows.
      for (const d of days) expect(d.details!.sunrise.slice(0, 10), `${name} ${d.gregorianDate}`).toBe(d.gregorianDate);
    });
  }

  it('the sunrise query leaves the skipped date out', async () => {
    const res = await app.inject({ method: 'GET', url: '/json?lat=-13.83&lng=-171.76&timezone=Pacific/Apia&date_start=2011-12-29&date_end=2011-12-31' });
    expect(res.statusCode).toBe(200);
    // A range of three dates gives two results, without an empty entry or an error for the skipped
    // one.
    expect(res.json().results.map((r: { date: string }) => r.date)).toEqual(['2011-12-29', '2011-12-31']);
  });

  // `absent` is the line that an all-day event on a skipped date would have in the calendar file.
  // The rows without it only check that the export succeeds and has events.
  const exports: [name: string, query: string, absent?: string][] = [
    ['Kiritimati 1994, which skipped 31 December', 'year=1994&lat=1.87&lng=-157.4&timezone=Pacific/Kiritimati', 'DTSTART;VALUE=DATE:19941231'],
    ['Kolkata without a zone, reckoned on UTC', 'year=2026&lat=22.57&lng=88.36'],
    ["latitude 16.37 on New York's clock, which changed on 24 April 1966", 'year=1966&lat=16.37&lng=15&timezone=America/New_York'],
  ];
  for (const [name, query, absent] of exports) {
    it(`exports the year of ${name}`, async () => {
      const res = await app.inject({ method: 'GET', url: `/api/calendar.ics?${query}` });
      expect(res.statusCode, `${name}: ${res.body.slice(0, 200)}`).toBe(200);
      expect(res.body, name).toMatch(/BEGIN:VEVENT/);
      // Looking for events first matters, because an empty calendar would also lack the skipped
      // date.
      if (absent) expect(res.body, name).not.toContain(absent);
    });
  }

  // Longitude 88.36° is about 5.9 hours ahead of UTC (88.36 / 15), so a sunrise near six by the
  // Sun comes shortly before midnight UTC, on the date before.
  it('Kolkata on UTC: a month and the sunrise query agree on the day whose sunrise falls before its midnight', async () => {
    const days = await month('2026-10-01', { latitude: 22.57, longitude: 88.36, timeZone: 'UTC' });
    expect(days).toHaveLength(31);
    // Index 6 is 7 October, yet its sunrise is stamped the 6th. The day is named by its civil date
    // here, not by the date of its sunrise.
    expect(days[6].details!.sunrise).toMatch(/^2026-10-06T23:5\d:\d\d\+00:00$/);
    const res = await app.inject({ method: 'GET', url: '/json?lat=22.57&lng=88.36&date_start=2026-10-07' });
    // Characters 14 to 18 are the minutes and seconds, so 23:5x in the month must be 11:5x PM in
    // the query. No zone is given there, and the match shows it reckons on UTC.
    expect(res.json().results[0].sunrise).toBe(`11:${days[6].details!.sunrise.slice(14, 19)} PM`);
  });
});

describe('no input turns into a 5xx', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ settings: { ...structuredClone(DEFAULT_SETTINGS), workers: 0 }, appDir: null, findEclipses: () => [] });
  });
  afterAll(() => app.close());

  // Hostile values for a JSON member, as JSON text (a value nested 5000 deep is more than JSON.stringify can take
  // in a worker thread's stack), and for a query parameter.
  const values = [
    'null', 'true', '0', '-0', '1e308', '-91', '181', JSON.stringify('x'.repeat(5000)), '""', JSON.stringify('\u0000\u202e\ud800'), '"__proto__"',
    '{"__proto__":{"a":1}}', '[]', `${'['.repeat(5000)}${']'.repeat(5000)}`, '{"latitude":"NaN","longitude":{},"timeZone":[]}',
    '"0000-01-01"', '"9999-12-31"', JSON.stringify('2026-11-08T' + 'x'.repeat(500)), '"2011-12-30"', '"Pacific/Apia"', '"Etc/GMT+12"', '"IST"',
  ];
  // Plain text, encoded before use. A lone surrogate such as the one among the JSON values cannot
  // stand here, as `encodeURIComponent` throws on it.
  const texts = ['', ' ', 'x'.repeat(5000), '%00', '\u202e', '1e999', '-0', '0x10', 'Infinity', '1900-01-01', '2100-12-31', '9999-12-31', '0000-01-01', '2011-12-30', 'Pacific/Apia', 'Etc/GMT-14', '-90', '180'];
  const apia = '{"latitude":-13.83,"longitude":-171.76,"timeZone":"Pacific/Apia"}';

  it('in a month request', async () => {
    for (const v of values) {
      // Each value stands in turn for the date, the whole place, the latitude and the zone, with
      // the rest valid, so that it is not refused earlier for another member. The bodies are built
      // as text because forms such as `-0` and a `__proto__` member would not survive being
      // written from objects.
      const payloads = [
        `{"gregorianDate":${v},"place":${apia}}`,
        `{"gregorianDate":"2011-12-08","place":${v}}`,
        `{"gregorianDate":"2011-12-08","place":{"latitude":${v},"longitude":0,"timeZone":"UTC"}}`,
        `{"gregorianDate":"2011-12-08","place":{"latitude":0,"longitude":0,"timeZone":${v}}}`,
      ];
      for (const payload of payloads) {
        // The header is needed because the payload is a string: without it the body would not be
        // taken as JSON, and the request would be refused before the value was looked at.
        const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload, headers: { 'content-type': 'application/json' } });
        expect(res.statusCode, payload.slice(0, 120)).toBeLessThan(500);
      }
    }
  });

  it('in the queries of the sunrise service, the export and the places', async () => {
    // December 2011 in Apia and the end of 2100 are chosen so that the odd text meets a skipped
    // date or the edge of the range as well.
    const queries = (text: string) => [
      `/json?lat=${text}&lng=0&date_start=2026-01-01`,
      `/json?lat=0&lng=0&timezone=${text}&date_start=2011-12-29&date_end=2011-12-31`,
      `/json?lat=0&lng=0&date_start=${text}`,
      `/json?lat=0&lng=0&date_start=2100-12-31&date_end=${text}`,
      `/api/calendar.ics?year=${text}`,
      `/api/calendar.ics?year=2011&lat=-13.83&lng=-171.76&timezone=${text}`,
      `/api/calendar.ics?lang=${text}&lat=${text}&lng=0`,
      `/api/places?q=${text}&lang=${text}`,
      `/api/places/nearest?lat=${text}&lng=${text}`,
    ];
    for (const text of texts) {
      // Encoding delivers each text as it stands: '%00' arrives as those three characters and not
      // as a null character, and a slash or a space cannot break the address.
      for (const url of queries(encodeURIComponent(text))) {
        const res = await app.inject({ method: 'GET', url });
        expect(res.statusCode, url.slice(0, 120)).toBeLessThan(500);
      }
    }
  });
});
