/*
 * Checks the conversions between instants and a zone's civil dates and clock times: where a local
 * day starts, which date an instant falls on, and how it is written as text. The tables crowd
 * around the places where a fixed offset would give a wrong answer, such as clock changes, a
 * midnight or a whole date that a zone skipped, and an old offset with odd seconds. The writer
 * made for a span is compared with isoInZone, so its test means something only while isoInZone's
 * own cases hold.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayStartIn, formatClock12, isoInZone, isoWriterFor, localDateOf, parseDate, zonedMidnight } from './zone.js';

describe('zonedMidnight', () => {
  // Expected instants are the local start of the day less the zone's offset: 00:00 on 22 October
  // at +05:30 is 18:30 UT on the 21st. Where Santiago has no midnight, 01:00 at -03:00 gives 04:00
  // UT.
  const cases: { name: string; date: string; zone: string; expected: string }[] = [
    { name: 'India, no daylight saving', date: '2025-10-22', zone: 'Asia/Kolkata', expected: '2025-10-21T18:30:00.000Z' },
    { name: 'New York, day clocks go forward at 02:00', date: '2025-03-09', zone: 'America/New_York', expected: '2025-03-09T05:00:00.000Z' },
    { name: 'New York, the day after', date: '2025-03-10', zone: 'America/New_York', expected: '2025-03-10T04:00:00.000Z' },
    { name: 'New York, day clocks go back', date: '2025-11-02', zone: 'America/New_York', expected: '2025-11-02T04:00:00.000Z' },
    { name: 'London in summer time', date: '2025-07-01', zone: 'Europe/London', expected: '2025-06-30T23:00:00.000Z' },
    { name: 'Santiago skips midnight: the day starts at 01:00', date: '2025-09-07', zone: 'America/Santiago', expected: '2025-09-07T04:00:00.000Z' },
    { name: 'Santiago repeats the last hour of the day before', date: '2025-04-06', zone: 'America/Santiago', expected: '2025-04-06T04:00:00.000Z' },
    { name: 'Chatham Islands, +13:45', date: '2026-01-01', zone: 'Pacific/Chatham', expected: '2025-12-31T10:15:00.000Z' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(zonedMidnight(c.date, c.zone).toISOString(), c.name).toBe(c.expected);
      expect(localDateOf(zonedMidnight(c.date, c.zone), c.zone), c.name).toBe(c.date);
      // One millisecond earlier must already be the date before. Together with the check above,
      // this pins the very first instant of the day, even where midnight is missing or the hour
      // before it runs twice.
      expect(localDateOf(new Date(zonedMidnight(c.date, c.zone).getTime() - 1), c.zone), c.name).toBe(addDays(c.date, -1));
    });
  }

  it('rejects an unknown zone with its name in the message', () => {
    expect(() => zonedMidnight('2025-01-01', 'Asia/Atlantis')).toThrow(/Unknown time zone "Asia\/Atlantis"/);
  });

  it('knows a date that a zone skipped: Samoa went from 29 to 31 December 2011', () => {
    // The two functions report a skipped date differently: null here, an error below. sunDayStart
    // relies on the null to leave such a date out of a span.
    expect(dayStartIn('2011-12-30', 'Pacific/Apia')).toBeNull();
    expect(() => zonedMidnight('2011-12-30', 'Pacific/Apia')).toThrow(/2011-12-30 does not exist in Pacific\/Apia/);
    // Its neighbours meet: the 31st begins where the 29th ends.
    expect(dayStartIn('2011-12-31', 'Pacific/Apia')!.getTime() - dayStartIn('2011-12-29', 'Pacific/Apia')!.getTime()).toBe(86_400_000);
  });
});

describe('localDateOf', () => {
  // 20:00 UT is 01:30 on the 2nd in Kolkata and 10:00 on the 2nd in Kiritimati (+14:00), but noon
  // on the 1st in Los Angeles, so one instant gives both dates.
  const instant = new Date('2025-01-01T20:00:00Z');
  const cases: [zone: string, expected: string][] = [
    ['Asia/Kolkata', '2025-01-02'],
    ['UTC', '2025-01-01'],
    ['America/Los_Angeles', '2025-01-01'],
    ['Pacific/Kiritimati', '2025-01-02'],
  ];
  for (const [zone, expected] of cases) {
    it(`20:00 UT on 1 Jan 2025 in ${zone}`, () => expect(localDateOf(instant, zone)).toBe(expected));
  }
});

describe('formatClock12', () => {
  // Times round to the nearest second before they are split into hours and minutes: 23:59:59.6 in
  // Kolkata carries all the way to 12:00:00 AM. Midnight and noon are both written with 12, never
  // 0.
  const cases: [iso: string, zone: string, expected: string][] = [
    ['2025-01-01T01:28:12.400Z', 'Asia/Kolkata', '6:58:12 AM'],
    ['2025-01-01T01:28:12.600Z', 'Asia/Kolkata', '6:58:13 AM'],
    ['2025-01-01T18:29:59.600Z', 'Asia/Kolkata', '12:00:00 AM'],
    ['2025-01-01T06:30:00.000Z', 'Asia/Kolkata', '12:00:00 PM'],
    ['2025-01-01T12:35:54.100Z', 'Asia/Kolkata', '6:05:54 PM'],
    ['2025-07-01T22:05:09.000Z', 'America/New_York', '6:05:09 PM'],
  ];
  for (const [iso, zone, expected] of cases) {
    it(`${iso} in ${zone} → ${expected}`, () => expect(formatClock12(new Date(iso), zone)).toBe(expected));
  }
});

describe('parseDate and addDays', () => {
  // 2025-02-30 has the right shape but names no day, so the calendar must be checked as well as
  // the pattern.
  it.each([['2025-02-30'], ['2025-13-01'], ['2025-1-01'], ['20250101'], ['']])('rejects %j, quoting it', (bad) => {
    expect(() => parseDate(bad)).toThrow(`Invalid date "${bad}"`);
  });
  const steps: [from: string, days: number, to: string][] = [
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    // Years before 100 stay themselves (Date.UTC would make 0026 into 1926).
    ['0026-06-21', 1, '0026-06-22'],
    ['0099-12-31', 1, '0100-01-01'],
  ];
  for (const [from, days, to] of steps) {
    it(`${from} + ${days} = ${to}`, () => expect(addDays(from, days)).toBe(to));
  }
  it('refuses to step beyond the four-digit years', () => {
    expect(() => addDays('9999-12-31', 1)).toThrow(/outside the years 0000 to 9999/);
  });
});

describe('isoInZone', () => {
  // The offset is always written as hours and minutes, so London in winter ends in +00:00 rather
  // than Z. Fractions of a second round into the wall time: 07:07:00.600 UT becomes 12:37:01 in
  // Kolkata.
  const cases: [instant: string, zone: string, text: string][] = [
    ['2026-12-30T07:07:00Z', 'Asia/Kolkata', '2026-12-30T12:37:00+05:30'],
    ['2026-12-30T07:07:00.600Z', 'Asia/Kolkata', '2026-12-30T12:37:01+05:30'],
    ['2026-12-29T20:00:00Z', 'Asia/Kolkata', '2026-12-30T01:30:00+05:30'],
    ['2026-07-01T12:00:00Z', 'America/New_York', '2026-07-01T08:00:00-04:00'],
    ['2026-12-01T12:00:00Z', 'America/New_York', '2026-12-01T07:00:00-05:00'],
    ['2026-03-29T00:59:59Z', 'Europe/London', '2026-03-29T00:59:59+00:00'],
    ['2026-03-29T01:00:00Z', 'Europe/London', '2026-03-29T02:00:00+01:00'],
    ['2026-05-01T00:00:00Z', 'Asia/Kathmandu', '2026-05-01T05:45:00+05:45'],
    // Madras time, +05:21:10, written with the offset rounded to the minute and the wall time to match.
    ['1901-06-01T00:00:00Z', 'Asia/Kolkata', '1901-06-01T05:21:00+05:21'],
  ];
  for (const [instant, zone, text] of cases) {
    it(`${instant} in ${zone}`, () => {
      expect(isoInZone(new Date(instant), zone)).toBe(text);
      // Rounding to whole seconds moves an instant by half a second at most. The Madras row passes
      // too, because the ten seconds dropped from the offset are also dropped from the wall time.
      expect(Math.abs(Date.parse(text) - Date.parse(instant)), 'names the same instant, to the second').toBeLessThanOrEqual(600);
    });
  }
});

describe('isoWriterFor', () => {
  it('writes what isoInZone writes, across a clock change too', () => {
    const from = new Date('2026-03-28T12:00:00Z');
    const to = new Date('2026-03-30T12:00:00Z');
    for (const zone of ['Europe/London', 'Asia/Kolkata', 'America/New_York']) {
      const write = isoWriterFor(zone, from, to);
      // London's clock goes forward 13 hours into this span, at 01:00 UT on 29 March, while the
      // other two zones keep one offset throughout. The last step lies 123 ms past `to`, and the
      // writer must still answer there.
      for (let h = 0; h <= 48; h += 0.5) {
        const t = new Date(from.getTime() + h * 3600_000 + 123);
        expect(write(t), `${zone} +${h} h`).toBe(isoInZone(t, zone));
      }
    }
  });
});

describe('offsets at the second of a clock change', () => {
  // One second either side of each change; the offsets are learnt per block of days, the change to the second.
  const cases: [zone: string, iso: string, expected: string][] = [
    ['Europe/London', '2026-03-29T00:59:59Z', '2026-03-29T00:59:59+00:00'],
    ['Europe/London', '2026-03-29T01:00:00Z', '2026-03-29T02:00:00+01:00'],
    ['Europe/London', '2026-10-25T00:59:59Z', '2026-10-25T01:59:59+01:00'],
    ['Europe/London', '2026-10-25T01:00:00Z', '2026-10-25T01:00:00+00:00'],
    // Madras time, +05:21:10, written at +05:21 with the wall time to match; then India's +05:30.
    ['Asia/Kolkata', '1905-12-31T18:38:49Z', '1905-12-31T23:59:49+05:21'],
    ['Asia/Kolkata', '1905-12-31T18:38:50Z', '1906-01-01T00:08:50+05:30'],
    ['Asia/Kolkata', '1941-09-30T18:29:59Z', '1941-09-30T23:59:59+05:30'],
    ['Asia/Kolkata', '1941-09-30T18:30:00Z', '1941-10-01T01:00:00+06:30'],
  ];
  for (const [zone, iso, expected] of cases) {
    it(`${iso} in ${zone}`, () => {
      expect(isoInZone(new Date(iso), zone)).toBe(expected);
      // The date must agree with the written text even when the offset is rounded: 18:38:49 UT is
      // 23:59:59 in Madras time but written 23:59:49, and both are still 31 December 1905.
      expect(localDateOf(new Date(iso), zone)).toBe(expected.slice(0, 10));
    });
  }
});
