import { patotsavGroups } from '../content/patotsav.js';
import type { PatotsavGroup } from '../content/patotsav.js';
import type { CalendarNames, Temple } from '../content/types.js';
import type { Observer } from '../panchang/types.js';
import type { MonthAstronomy } from './month.js';
import { daysInMonth } from './year-month.js';

/**
 * The temples' anniversaries in a Gregorian year at the observer's place: each on its lunar date's first
 * day in that year, grouped by country. Some 300 ms of astronomy for the year's days.
 */
export function anniversariesOf(year: number, temples: readonly Temple[], names: CalendarNames, observer: Observer, astronomy: MonthAstronomy): PatotsavGroup[] {
  if (temples.length === 0) return [];
  const length = daysInMonth(year, 2) === 29 ? 366 : 365;
  // From 31 December before to 1 January after: one margin day at each end for the festival rule.
  return patotsavGroups(temples, astronomy.computeDays(observer, `${year - 1}-12-31`, length + 2), names);
}
