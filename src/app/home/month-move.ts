import { englishMonths } from '../core/locale-format';

/** Days in a Gregorian month; `month` is 0 (January) to 11. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The first day, at local midnight, of the month `step` months after the month of `date` (before it when
 * negative).
 * @example monthStart(new Date(2026, 11, 30), 1) //=> 1 January 2027
 */
export function monthStart(date: Date, step: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/**
 * The day a month move lands on: day `dayOfMonth` (today's) of the month that begins at `monthStart`, or
 * that month's first day when it is shorter (not its last day).
 * @example pickDay(new Date(2027, 1, 1), 29) //=> 1 February 2027 (no 29th); in 2028 it is 29 February
 */
export function pickDay(monthStart: Date, dayOfMonth: number): Date {
  const year = monthStart.getFullYear();
  const month = monthStart.getMonth();
  return new Date(year, month, dayOfMonth <= daysInMonth(year, month) ? dayOfMonth : 1);
}

/** The full English name of a date's month, "January" to "December". */
export function getMonthName(date: Date): string {
  return englishMonths[date.getMonth()];
}

export interface MonthNames {
  currentMonthName: string;
  previousMonthName: string;
  nextMonthName: string;
  currentYear: number;
}

/** The names of the month of `date` and of its neighbours, which form the keys "month.January" and so on. */
export function monthNames(date: Date): MonthNames {
  const year = date.getFullYear();
  const month = date.getMonth();
  return {
    currentMonthName: getMonthName(new Date(year, month, 1)),
    previousMonthName: getMonthName(new Date(year, month - 1, 1)),
    nextMonthName: getMonthName(new Date(year, month + 1, 1)),
    currentYear: year,
  };
}
