import { eraYear, momentOf } from '../content/day-rules.js';
import type { DayRules, EraRule, RuleDay } from '../content/day-rules.js';
import { numberText } from '../content/localized.js';
import type { LocalizedText } from '../content/localized.js';
import type { DayOptions } from '../panchang/days.js';
import { LUNAR_MONTH_NAMES, NAKSHATRA_NAMES, RASHI_NAMES, tithiName } from '../panchang/types.js';
import type { Ayana, DayFacts, Observer, Paksha, Ritu } from '../panchang/types.js';
import { dayDetails } from './day-details.js';
import type { DayDetails } from './day-details.js';
import { daysInMonth, monthKey, publishedDays, shiftMonth } from './year-month.js';
import type { PublishedRange, YearMonth } from './year-month.js';

/** One day as the app reads it. */
export interface PanchangDay {
  gregorianDate: string;
  /** Sunrise tithi, or "A-B" when tithi B begins and ends before the next sunrise. */
  tithi: string;
  paksha: Paksha;
  nakshatra: string;
  moonRashi: string;
  vikramSamvatMonth: string;
  /** True in an intercalary month, which carries the name of the month after it. */
  isAdhikMonth: boolean;
  ritu: Ritu;
  aayanam: Ayana;
  samvat: number;
  event: LocalizedText;
  dateViseVachanamrut: LocalizedText;
  suvratanSamvat: LocalizedText;
  vachanamrutTithi: LocalizedText;
  /** Present in every answer; left out only when a caller asks for a month without them. */
  details?: DayDetails;
}

export interface PanchangMonth {
  data: PanchangDay[];
  /** Distinct lunar month names of the days, in order of first appearance. */
  months: string[];
  nextMonthDataCount: number;
  previousMonthDataCount: number;
}

type RuleFacts = DayFacts & Pick<RuleDay, 'tithiAtMoment'>;

/** Pure: one day record from the facts of the day and its neighbours. */
export function panchangDay(
  prev: RuleFacts | undefined,
  day: RuleFacts,
  next: RuleFacts | undefined,
  rules: DayRules,
  era: EraRule,
  timeZone: string,
): PanchangDay {
  return {
    gregorianDate: day.date,
    tithi: day.skippedTithi === null ? tithiName(day.tithi) : `${tithiName(day.tithi)}-${tithiName(day.skippedTithi)}`,
    paksha: day.paksha,
    nakshatra: NAKSHATRA_NAMES[day.nakshatra],
    moonRashi: RASHI_NAMES[day.moonSign],
    vikramSamvatMonth: LUNAR_MONTH_NAMES[day.lunarMonth],
    isAdhikMonth: day.adhik,
    ritu: day.ritu,
    aayanam: day.ayana,
    samvat: day.vikramSamvat,
    event: rules.events(prev, day, next),
    dateViseVachanamrut: rules.dateReading(day),
    suvratanSamvat: numberText(eraYear(prev, day, next, era)),
    vachanamrutTithi: rules.tithiReading(prev, day, next),
    ...(day.details ? { details: dayDetails(day, timeZone) } : {}),
  };
}

/** The astronomy a month is built from; tests pass a fake. */
export interface MonthAstronomy {
  computeDays(observer: Observer, firstDate: string, count: number, options?: DayOptions): DayFacts[];
  /** Tithi 0..29 at an instant; asked only when an observance is kept at another moment than sunrise. */
  tithiAt(instant: Date): number;
}

/**
 * Everything a month is built from except the place. It holds no state that a month changes, so one
 * source serves any number of months and places at once.
 */
export interface MonthSource {
  published: PublishedRange;
  astronomy: MonthAstronomy;
  rules: DayRules;
  era: EraRule;
}

export interface MonthOptions {
  /** Give each day its `details` (the default); without them a month costs about half as much. */
  details?: boolean;
}

/**
 * The month answer for a Gregorian month at a place. Computes one margin day at each end, since a festival
 * on the 1st may depend on the tithi of the last day of the previous month (and the last day on the next).
 */
export function buildPanchangMonth(ym: YearMonth, observer: Observer, source: MonthSource, options: MonthOptions = {}): PanchangMonth {
  const counts = {
    nextMonthDataCount: publishedDays(shiftMonth(ym, 1), source.published),
    previousMonthDataCount: publishedDays(shiftMonth(ym, -1), source.published),
  };
  const length = publishedDays(ym, source.published);
  if (length === 0) return { data: [], months: [], ...counts };

  const prevMonth = shiftMonth(ym, -1);
  const firstDate = `${monthKey(prevMonth)}-${String(daysInMonth(prevMonth.year, prevMonth.month)).padStart(2, '0')}`;
  const facts: RuleFacts[] = source.astronomy.computeDays(observer, firstDate, length + 2, { details: options.details ?? true });
  if (source.rules.needs.length > 0) {
    for (const f of facts) {
      f.tithiAtMoment = {};
      for (const at of source.rules.needs) f.tithiAtMoment[at] = source.astronomy.tithiAt(momentOf(f, at));
    }
  }
  const data: PanchangDay[] = [];
  const months: string[] = [];
  for (let i = 1; i <= length; i++) {
    const day = panchangDay(facts[i - 1], facts[i], facts[i + 1], source.rules, source.era, observer.timeZone);
    data.push(day);
    if (!months.includes(day.vikramSamvatMonth)) months.push(day.vikramSamvatMonth);
  }
  return { data, months, ...counts };
}
