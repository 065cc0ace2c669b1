/*
 * Checks the month arithmetic at its edges: leap years, steps across the end of a year, and both
 * ends of a published range.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, publishedDays, shiftMonth } from './year-month.js';

describe('Gregorian months', () => {
  it('knows month lengths and moves across years', () => {
    // 2100 and 1900 divide by 100 but not by 400, so their February has 28 days.
    expect([daysInMonth(2026, 2), daysInMonth(2024, 2), daysInMonth(2026, 12), daysInMonth(2100, 2), daysInMonth(1900, 2)]).toEqual([28, 29, 31, 28, 28]);
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
  });

  it('publishes the days of months inside the range only, both ends included', () => {
    const range = { from: '1900-01', to: '2100-12' };
    // Each end stands next to the month just outside it, so a comparison off by one month fails.
    const cases: [year: number, month: number, days: number][] = [[1899, 12, 0], [1900, 1, 31], [2100, 12, 31], [2101, 1, 0]];
    for (const [year, month, days] of cases) expect(publishedDays({ year, month }, range), `${year}-${month}`).toBe(days);
  });
});
