/*
 * Checks how an instant becomes a civil date in a given zone, ahead of UTC and behind it, and the
 * error for a zone name that Intl does not know.
 */
import { describe, expect, it } from 'vitest';
import { civilDate } from './civil-date.js';

describe('civilDate', () => {
  // India is 5 h 30 min ahead of UTC, so 18:31 UT is already 00:01 there, on the next date.
  const cases = [
    { name: 'total solar eclipse peak, late evening in India', instant: '2026-08-12T17:46:00Z', zone: 'Asia/Kolkata', date: '2026-08-12' },
    { name: 'after 18:30 UT it is the next day in India', instant: '2026-08-12T18:31:00Z', zone: 'Asia/Kolkata', date: '2026-08-13' },
    { name: 'partial solar eclipse of 21 September 2025, already the 22nd in India', instant: '2025-09-21T19:41:59Z', zone: 'Asia/Kolkata', date: '2025-09-22' },
    { name: 'same instant in UTC', instant: '2025-09-21T19:41:59Z', zone: 'UTC', date: '2025-09-21' },
    { name: 'west of Greenwich the date lags', instant: '2026-03-03T03:00:00Z', zone: 'America/Los_Angeles', date: '2026-03-02' },
    { name: 'New Year already begun in New Zealand', instant: '2028-12-31T16:52:00Z', zone: 'Pacific/Auckland', date: '2029-01-01' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(civilDate(new Date(c.instant), c.zone), `case: ${c.name}`).toBe(c.date);
    });
  }

  it('names an unknown zone in its error', () => {
    // The zone is checked before the instant is formatted, so the current time passed here cannot
    // change the outcome.
    expect(() => civilDate(new Date(), 'India/Ahmedabad')).toThrow(/Unknown time zone "India\/Ahmedabad"/);
  });
});
