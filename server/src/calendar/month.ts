import { eraYear } from '../content/day-rules.js';
import type { DayRules, EraRule, KeptItem, Observance } from '../content/day-rules.js';
import { joinTexts, numberText } from '../content/localized.js';
import type { EkadashiRule } from '../content/types.js';
import type { LocalizedText } from '../content/localized.js';
import type { DayOptions } from '../panchang/days.js';
import { LUNAR_MONTH_NAMES, NAKSHATRA_NAMES, RASHI_NAMES, tithiName } from '../panchang/types.js';
import type { Ayana, DayFacts, Observer, Paksha, Ritu } from '../panchang/types.js';
import { addDays } from '../panchang/zone.js';
import { dayDetails } from './day-details.js';
import type { DayDetails } from './day-details.js';
import { monthKey, publishedDays, shiftMonth } from './year-month.js';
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
  /** The Ekadashi fast, the full moon or the new moon kept on this day by the rule in force, else "". */
  observance: Observance;
  /** The items of `event`, in its order, each with the reason that puts it on this day. */
  festivals: KeptItem[];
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

/** Pure: the record of `days[i]`, from its facts and its neighbours' (the rules' margin on each side). */
export function panchangDay(days: readonly DayFacts[], i: number, rules: DayRules, era: EraRule, timeZone: string, ekadashiRule: EkadashiRule): PanchangDay {
  const day = days[i];
  const festivals = rules.items(days, i, ekadashiRule);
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
    event: joinTexts(festivals.map((f) => f.name)),
    dateViseVachanamrut: rules.dateReading(day),
    suvratanSamvat: numberText(eraYear(days[i - 1], day, days[i + 1], era)),
    vachanamrutTithi: rules.tithiReading(days, i),
    observance: rules.observance(days, i, ekadashiRule),
    festivals,
    ...(day.details ? { details: dayDetails(day, timeZone) } : {}),
  };
}

/** The astronomy a month is built from; tests pass a fake. */
export interface MonthAstronomy {
  computeDays(observer: Observer, firstDate: string, count: number, options?: DayOptions): DayFacts[];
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
  /** How the Ekadashi fasts are placed; the sunrise rule ("smarta") unless told. */
  ekadashiRule?: EkadashiRule;
}

/**
 * The facts of a month's days with the rules' margin of days at each end, since a festival on the 1st may
 * depend on the tithi of the last days of the previous month (and the last day on the next). Returns them
 * with the index of the 1st and the month's number of days, which is one fewer in a zone that skipped a
 * date; empty outside the published range.
 */
function monthFacts(
  ym: YearMonth, observer: Observer, source: MonthSource, details: boolean, ekadashiRule: EkadashiRule,
): { facts: DayFacts[]; first: number; length: number } {
  const days = publishedDays(ym, source.published);
  if (days === 0) return { facts: [], first: 0, length: 0 };
  const margin = source.rules.margin;
  const compute = (extra: number) =>
    source.astronomy.computeDays(observer, addDays(`${monthKey(ym)}-01`, -margin - extra), days + 2 * (margin + extra), {
      details,
      timeline: source.rules.needsTimeline(ekadashiRule),
    });
  let facts = compute(0);
  // A skipped date took a day out of the span: one more date at each end keeps the margin whole.
  if (facts.length < days + 2 * margin) facts = compute(1);
  const key = monthKey(ym);
  const first = facts.findIndex((f) => f.date.startsWith(key));
  return { facts, first, length: facts.filter((f) => f.date.startsWith(key)).length };
}

/** The month answer for a Gregorian month at a place. */
export function buildPanchangMonth(ym: YearMonth, observer: Observer, source: MonthSource, options: MonthOptions = {}): PanchangMonth {
  const counts = {
    nextMonthDataCount: publishedDays(shiftMonth(ym, 1), source.published),
    previousMonthDataCount: publishedDays(shiftMonth(ym, -1), source.published),
  };
  const rule = options.ekadashiRule ?? 'smarta';
  const { facts, first, length } = monthFacts(ym, observer, source, options.details ?? true, rule);
  const data: PanchangDay[] = [];
  const months: string[] = [];
  for (let i = first; i < first + length; i++) {
    const day = panchangDay(facts, i, source.rules, source.era, observer.timeZone, rule);
    data.push(day);
    if (!months.includes(day.vikramSamvatMonth)) months.push(day.vikramSamvatMonth);
  }
  return { data, months, ...counts };
}

/** The festivals and observances of one day, each with its reason. */
export interface FestivalDay {
  /** "YYYY-MM-DD". */
  date: string;
  items: KeptItem[];
}

/**
 * The days of a Gregorian month at a place that keep some festival or observance, with their items in the
 * order of the month answer's `event` texts; the same rules, without the details.
 */
export function monthFestivals(ym: YearMonth, observer: Observer, source: MonthSource, ekadashiRule: EkadashiRule = 'smarta'): FestivalDay[] {
  const { facts, first, length } = monthFacts(ym, observer, source, false, ekadashiRule);
  const out: FestivalDay[] = [];
  for (let i = first; i < first + length; i++) {
    const items = source.rules.items(facts, i, ekadashiRule);
    if (items.length > 0) out.push({ date: facts[i].date, items });
  }
  return out;
}
