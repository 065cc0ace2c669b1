/*
 * Checks the date arithmetic of a move between months: which day the move lands on, and which
 * month names surround a date, across year ends and months of unequal length.
 */
import { localDateText } from '../core/clock';
import { monthNames, pickDay } from './month-move';

describe('month move', () => {
  // Months count from 0, so `new Date(2026, 3, 1)` is 1 April; 31 exceeds its 30 days and the day
  // falls back to 1.
  it.each([
    ['the 31st into a 30-day month', new Date(2026, 3, 1), 31, '2026-04-01'],
    ['the 15th', new Date(2027, 0, 1), 15, '2027-01-15'],
    ['29 January into February of a leap year', new Date(2028, 1, 1), 29, '2028-02-29'],
    ['29 January into February of a common year', new Date(2027, 1, 1), 29, '2027-02-01'],
    ['the 31st back into February', new Date(2027, 1, 1), 31, '2027-02-01'],
    ['the 30th into a 31-day month', new Date(2026, 11, 1), 30, '2026-12-30'],
  ])('picks the day for %s', (_case, monthStart, day, expected) => {
    expect(localDateText(pickDay(monthStart, day))).toBe(expected);
  });

  // Neighbours are reckoned from day 1: from 31 March, a "31 April" would roll over into May.
  it.each([
    ['January', new Date(2027, 0, 15), { currentMonthName: 'January', previousMonthName: 'December', nextMonthName: 'February', currentYear: 2027 }],
    ['December', new Date(2026, 11, 31), { currentMonthName: 'December', previousMonthName: 'November', nextMonthName: 'January', currentYear: 2026 }],
    ['a 31st whose neighbours are shorter', new Date(2026, 2, 31), { currentMonthName: 'March', previousMonthName: 'February', nextMonthName: 'April', currentYear: 2026 }],
  ])('names the months around %s', (_case, date, expected) => {
    expect(monthNames(date)).toEqual(expected);
  });
});
