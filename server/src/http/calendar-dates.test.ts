/*
 * Runs tables of good and bad texts through the request date reader, matching each refusal to the
 * message of the check that raises it.
 */
import { describe, expect, it } from 'vitest';
import { isCalendarDate, readRequestDate } from './calendar-dates.js';

describe('request dates', () => {
  const good = [
    { text: '2026-11-08', month: 11 },
    { text: '2024-02-29', month: 2 },
    { text: '2026-11-08T00:00:00.000Z', month: 11 },
    { text: '2026-11-08 10:30', month: 11 },
  ];
  for (const c of good) it(`accepts ${c.text}`, () => expect(readRequestDate(c.text, 'gregorianDate').month, c.text).toBe(c.month));

  // The reader's pattern has no end anchor, so "2026-11-089" passes as 2026-11-08 and is refused
  // only for the leftover "9".
  const bad = [
    { text: '2026-02-30', why: /not a day of the Gregorian calendar/ },
    { text: '2025-02-29', why: /not a day/ },
    { text: '2026-00-10', why: /not a day/ },
    { text: '2026-1-8', why: /YYYY-MM-DD/ },
    { text: '', why: /YYYY-MM-DD/ },
    { text: '2026-11-08X', why: /after "T" or a space/ },
    { text: '2026-11-089', why: /after "T" or a space/ },
  ];
  for (const c of bad) it(`refuses ${JSON.stringify(c.text)}`, () => expect(() => readRequestDate(c.text, 'gregorianDate'), c.text).toThrow(c.why));

  it('tells calendar dates from other texts', () => {
    // 2100 divides by 100 but not by 400, so it has no 29 February; the trailing time, which
    // readRequestDate would accept, fails here.
    expect([isCalendarDate('2026-12-31'), isCalendarDate('2100-02-29'), isCalendarDate('2026-12-31T00:00')]).toEqual([true, false, false]);
  });
});
