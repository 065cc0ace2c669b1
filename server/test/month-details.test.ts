/*
 * Asks the running app for whole months with their details, and checks that the details agree with
 * each other and with the sunrise query. Three months at the default place are fetched once in
 * `beforeAll` and kept in `months`; the tests on the range and on the lists read them from there.
 * The places that differ from the default make their own requests. Times are compared as text only
 * where their offsets are the same, and as instants otherwise.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { PanchangMonth } from '../src/calendar/month.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/** The month answer with its details on the real astronomy, at the default place and at the edges of the range. */
describe('month details on the real astronomy', () => {
  let app: FastifyInstance;
  const months = new Map<string, PanchangMonth>();
  // Insists on status 200, so the months beyond the range, asked for through it, must be empty
  // answers and not errors.
  const ask = async (gregorianDate: string) => {
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate } });
    expect(res.statusCode, gregorianDate).toBe(200);
    return res.json().data as PanchangMonth;
  };

  beforeAll(async () => {
    app = await buildApp({ settings: structuredClone(DEFAULT_SETTINGS), appDir: null, findEclipses: () => [] });
    // Keyed by the first seven characters, as in '2026-12'. Asked one after another before any
    // test starts, so a failure here fails the whole group.
    for (const date of ['2026-12-01', '1900-01-01', '2100-12-01']) months.set(date.slice(0, 7), await ask(date));
  });
  afterAll(() => app.close());

  it('serves the first and the last month of the range, and nothing beyond', async () => {
    const first = months.get('1900-01')!;
    const last = months.get('2100-12')!;
    // Each count of neighbouring days is 0 at the outer edge: nothing comes before January 1900 or
    // after December 2100.
    expect([first.data.length, first.previousMonthDataCount, last.data.length, last.nextMonthDataCount]).toEqual([31, 0, 31, 0]);
    expect((await ask('1899-12-31')).data).toEqual([]);
    expect((await ask('2101-01-01')).data).toEqual([]);
    // 1900 is before India's standard time: Asia/Kolkata then kept Madras time, +05:21:10.
    expect(first.data[0].details!.sunrise).toMatch(/^1900-01-01T07:\d\d:\d\d\+05:21$/);
  });

  it('a place: London in winter and summer time, agreeing with the sunrise query for the same place', async () => {
    const place = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: '2026-03-10', place } });
    const days = (res.json().data as PanchangMonth).data;
    expect(days[0].details!.sunrise).toMatch(/^2026-03-01T06:\d\d:\d\d\+00:00$/);
    expect(days[30].details!.sunrise).toMatch(/^2026-03-31T06:\d\d:\d\d\+01:00$/);
    // The month was asked with 51.5072 and -0.1276, this query with the same place rounded to
    // 0.01°. Equal sunrises to the second therefore need the month request to be rounded in the
    // same way.
    const sun = await app.inject({ method: 'GET', url: '/json?lat=51.51&lng=-0.13&timezone=Europe/London&date_start=2026-03-31' });
    const [, h, m, s] = /^(\d+):(\d\d):(\d\d) AM$/.exec(sun.json().results[0].sunrise)!;
    // The query answers on a twelve-hour clock without a leading zero, and the month in ISO form,
    // where characters 11 to 18 are the time. A time such as 6:40:05 AM is padded to 06:40:05
    // before comparing.
    expect(days[30].details!.sunrise.slice(11, 19)).toBe(`${h.padStart(2, '0')}:${m}:${s}`);
  });

  it('a place kept in a zone far from its Sun time: each day\'s sunset is the one after its sunrise', async () => {
    // At longitude -175° on UTC the Sun sets early in the civil day and rises in its evening.
    const place = { latitude: -55, longitude: -175, timeZone: 'UTC' };
    // June at 55° south has short days, which leaves little room between sunrise and sunset for a
    // wrongly paired event to pass.
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: '2026-06-15', place } });
    expect(res.statusCode).toBe(200);
    const days = (res.json().data as PanchangMonth).data;
    days.forEach((day, i) => {
      const d = day.details!;
      // The month's last day has no follower here, and '9999' sorts after any of these dates.
      const next = days[i + 1]?.details!.sunrise ?? '9999';
      // Comparing text is sound because all the times are ISO strings on UTC. A sunset may bear
      // the next civil date; what counts is that it follows its own sunrise and precedes the next.
      expect(d.sunrise < d.sunset && d.sunset < next, `${day.gregorianDate}: ${d.sunrise} ${d.sunset} ${next}`).toBe(true);
      expect(d.rahuKaal.start >= d.sunrise && d.rahuKaal.end <= d.sunset, day.gregorianDate).toBe(true);
    });
  });

  it('a place without sunrise in that month is refused with the reason', async () => {
    const place = { latitude: 78.22, longitude: 15.63, timeZone: 'Arctic/Longyearbyen' };
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: '2026-12-10', place } });
    expect(res.statusCode).toBe(400);
    // The pattern fixes the latitude but leaves the day open within October to December.
    expect(res.json().message).toMatch(/The Sun has no sunrise on 2026-1\d-\d\d at latitude 78\.22/);
  });

  // The keys are written out because the tests are declared before `beforeAll` has filled the map.
  for (const key of ['2026-12', '1900-01', '2100-12']) {
    it(`${key}: each day's lists run from its sunrise to the next, and the next day takes up where they stop`, () => {
      const days = months.get(key)!.data;
      days.forEach((day, i) => {
        const d = day.details!;
        const where = day.gregorianDate;
        // A day that skips a tithi names two, joined by a hyphen. The first is the one at sunrise
        // and must open the list, and the skipped one must come second.
        expect(d.tithis[0].name, where).toBe(day.tithi.split('-')[0]);
        if (day.tithi.includes('-')) expect(d.tithis[1].name, `${where} skipped tithi`).toBe(day.tithi.split('-')[1]);
        expect(d.nakshatras[0].name, where).toBe(day.nakshatra);
        const next = days[i + 1]?.details;
        for (const list of ['tithis', 'nakshatras', 'yogas', 'karanas'] as const) {
          const ends = d[list].map((p) => Date.parse(p.end));
          // Sorted on a copy, as `sort` changes its array and would otherwise make the comparison
          // true by itself.
          expect(ends, `${where} ${list} in order`).toEqual([...ends].sort((a, b) => a - b));
          expect(ends[0], `${where} ${list} first end after sunrise`).toBeGreaterThan(Date.parse(d.sunrise));
          // The last day of the month can only be checked for order and for its first end.
          if (!next) continue;
          expect(ends.at(-1)!, `${where} ${list} last end after the next sunrise`).toBeGreaterThan(Date.parse(next.sunrise));
          // Together with the line before, this makes exactly one part, the last, cross the next
          // sunrise. A part that outlasts the whole day stands alone in its list, so there is no
          // last but one, and `-Infinity` lets that pass.
          expect(ends.at(-2) ?? -Infinity, `${where} ${list}`).toBeLessThanOrEqual(Date.parse(next.sunrise));
          // The whole entry must be equal, name and end alike, so a part that spans a sunrise may
          // not end at slightly different times in two neighbouring days.
          expect(next[list][0], `${where} ${list}: the next day starts with the part current at its sunrise`).toEqual(d[list].at(-1));
        }
        // Every tithi that ends within the day ends with its second karana.
        for (const t of d.tithis.slice(0, -1)) expect(d.karanas.map((k) => k.end), `${where} karana at ${t.end}`).toContain(t.end);
      });
    });
  }
});
