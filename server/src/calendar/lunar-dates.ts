import { heldDates, isEkadashi, isLunarDate, keepsEkadashi } from '../content/day-rules.js';
import type { RuleDay } from '../content/day-rules.js';
import type { EkadashiRule, LunarDate } from '../content/types.js';
import type { MonthStart } from '../panchang/lunar-month.js';
import type { Observer } from '../panchang/types.js';
import { addDays, localDateOf } from '../panchang/zone.js';
import type { MonthAstronomy } from './month.js';
import { publishedDays } from './year-month.js';
import type { PublishedRange } from './year-month.js';

/** The astronomy the lunar-date search reads: the days' facts, and where the lunar months begin. */
export interface LunarDateAstronomy extends MonthAstronomy {
  /** Every lunar month that begins in [from, to), in order. */
  lunarMonths(from: Date, to: Date): MonthStart[];
}

/** A lunar date kept over a run of Gregorian years at a place. */
export interface LunarDateSearch {
  date: LunarDate;
  /** The first Gregorian year, and how many (at most MAX_LUNAR_DATE_YEARS). */
  from: number;
  years: number;
  place: Observer;
  ekadashiRule: EkadashiRule;
}

/** Longest run of years one search covers: some fifty months' worth of days are computed for it. */
export const MAX_LUNAR_DATE_YEARS = 50;

/**
 * Pure: the civil dates among `days` that keep the lunar date by the sunrise rule: the day whose sunrise
 * holds the tithi; when no sunrise does (the tithi is skipped), the day on which it begins; when two do, the
 * first. An Ekadashi follows the fasting rule instead: by the Vaishnava rule it moves to the next day when
 * Dashami holds its arunodaya, when it holds two sunrises or none (the days then need their `timeline`).
 * Only the months the date's `adhik` choice accepts count. The first and last day are margins (the rule looks
 * at each day's neighbours) and are never answered. In day order.
 * @example datesKeeping(daysOfNovember2026, { month: 6, tithi: 29, adhik: 'regular' }) //=> ['2026-11-08'] (Aaso Amas)
 */
export function datesKeeping(days: readonly RuleDay[], date: LunarDate, rule: EkadashiRule = 'smarta'): string[] {
  const keeps = rule === 'vaishnava' && isEkadashi(date.tithi)
    ? (i: number) => keepsEkadashi(days, i, date, rule)
    : (i: number) => heldDates(days[i - 1], days[i], days[i + 1]).some((h) => isLunarDate(h, date));
  const out: string[] = [];
  for (let i = 1; i < days.length - 1; i++) if (keeps(i)) out.push(days[i].date);
  return out;
}

/** Mean length of a tithi in days: a thirtieth of the mean synodic month. */
const MEAN_TITHI_DAYS = 29.530589 / 30;
/** Days looked at on each side of the estimated day. A true tithi strays less than a day from its mean. */
const WINDOW = 3;
const DAY_MS = 86_400_000;

const accepts = (m: MonthStart, date: LunarDate) =>
  (m.month === date.month && (date.adhik === 'both' || (date.adhik === 'adhik') === m.adhik)) ||
  // The lost month's dates are kept in the combined month, as its festivals are.
  (m.kshaya && (m.month + 1) % 12 === date.month && date.adhik !== 'adhik');

/**
 * Every Gregorian date from 1 January of `from` to 31 December of the last year, within the published
 * months, that keeps the lunar date at the place, in order. Most months give one date a year; a month at the
 * turn of the year can give two or none; in a kshaya year the month name skipped keeps its dates in the
 * combined month, on the days its tithis fall, as its festivals are kept. Instead of every day
 * of the years, only a week around each month of that name is computed: the day is found by
 * {@link datesKeeping} on it.
 * An Ekadashi is placed by the search's fasting rule.
 * @throws NoSunriseError for a place where some day of a week computed has no sunrise or sunset
 */
export function findLunarDates(search: LunarDateSearch, astronomy: LunarDateAstronomy, published: PublishedRange): string[] {
  const first = `${search.from}-01-01`;
  const last = `${search.from + search.years - 1}-12-31`;
  // A month that begins a month before the first day can still reach it with its last tithis.
  const months = astronomy.lunarMonths(new Date(Date.parse(`${first}T00:00:00Z`) - 32 * DAY_MS), new Date(Date.parse(`${last}T00:00:00Z`) + 2 * DAY_MS));
  const vaishnava = search.ekadashiRule === 'vaishnava' && isEkadashi(search.date.tithi);
  const found = new Set<string>();
  for (const month of months) {
    if (!accepts(month, search.date)) continue;
    const middle = new Date(month.start.getTime() + (search.date.tithi + 0.5) * MEAN_TITHI_DAYS * DAY_MS);
    const around = localDateOf(middle, search.place.timeZone);
    const days = astronomy.computeDays(search.place, addDays(around, -WINDOW - 1), 2 * WINDOW + 3, { timeline: vaishnava });
    for (const date of datesKeeping(days, search.date, search.ekadashiRule)) found.add(date);
  }
  return [...found]
    .filter((date) => date >= first && date <= last && publishedDays({ year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) }, published) > 0)
    .sort();
}
