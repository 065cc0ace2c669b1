import type { DayFacts } from '../panchang/types.js';
import { holding } from './day-parts.js';
import type { DayClock } from './day-parts.js';
import type { Content, IfBoth, LunarDate, LunarFestival } from './types.js';
import { joinTexts } from './localized.js';
import type { LocalizedText } from './localized.js';

/**
 * The facts of a day that the rules look at. The sunrise rule needs the first group only; a festival kept at
 * another part of the day also needs the sunrises, the sunset and the timeline (computeDays with `timeline`).
 */
export type RuleDay = Pick<DayFacts, 'date' | 'tithi' | 'skippedTithi' | 'lunarMonth' | 'adhik' | 'ingresses' | 'vikramSamvat'> &
  Partial<Pick<DayFacts, 'sunrise' | 'sunset' | 'nextSunrise' | 'timeline'>>;

/** A lunar date that a civil day holds. */
export interface HeldDate {
  /** Index into LUNAR_MONTH_NAMES. */
  month: number;
  adhik: boolean;
  /** 0..29. */
  tithi: number;
}

/**
 * The month of a tithi reached on `day`: the sunrise month, or a neighbour's when the tithi lies across a
 * new moon. A neighbour still in the day's month cannot tell, so the month after (or before) is inferred:
 * after an adhik month comes the regular month of the same name.
 */
function monthOf(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined, tithi: number): { month: number; adhik: boolean } {
  const ahead = (tithi - day.tithi + 30) % 30 < 15;
  const differs = (n: RuleDay | undefined): n is RuleDay => n !== undefined && (n.lunarMonth !== day.lunarMonth || n.adhik !== day.adhik);
  if (ahead && tithi < day.tithi) {
    if (differs(next)) return { month: next.lunarMonth, adhik: next.adhik };
    return day.adhik ? { month: day.lunarMonth, adhik: false } : { month: (day.lunarMonth + 1) % 12, adhik: false };
  }
  if (!ahead && tithi > day.tithi) {
    if (differs(prev)) return { month: prev.lunarMonth, adhik: prev.adhik };
    return { month: (day.lunarMonth + 11) % 12, adhik: false };
  }
  return { month: day.lunarMonth, adhik: day.adhik };
}

/**
 * The lunar dates on which an observance may fall on this day by the sunrise rule: the sunrise tithi, unless
 * the same tithi of the same month already stood at the previous sunrise (an observance goes to the first of
 * two such days), and the tithi skipped on this day, if any (it begins after this sunrise and ends before the
 * next, so this is the only day that can keep it).
 * Without `prev` the day's own tithi counts; callers pass a margin day at each end of a range.
 */
export function heldDates(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined): HeldDate[] {
  const held: HeldDate[] = [];
  const own = { ...monthOf(prev, day, next, day.tithi), tithi: day.tithi };
  const before = prev === undefined ? null : { ...monthOf(undefined, prev, day, prev.tithi), tithi: prev.tithi };
  const repeated = before !== null && before.tithi === own.tithi && before.month === own.month && before.adhik === own.adhik;
  if (!repeated) held.push(own);
  if (day.skippedTithi !== null) held.push({ ...monthOf(prev, day, next, day.skippedTithi), tithi: day.skippedTithi });
  return held;
}

/** True when a held date is the given lunar date, in a month its adhik choice accepts. */
export function isLunarDate(held: HeldDate, date: LunarDate): boolean {
  if (held.tithi !== date.tithi || held.month !== date.month) return false;
  return date.adhik === 'both' || (date.adhik === 'adhik') === held.adhik;
}

/** The day of two that holds a tithi, by the festival's choice; `held` is in day order. */
function choose(held: { index: number; ms: number }[], ifBoth: IfBoth): number {
  if (ifBoth === 'first') return held[0].index;
  if (ifBoth === 'second') return held[held.length - 1].index;
  return held.reduce((best, h) => (h.ms > best.ms ? h : best)).index;
}

/**
 * True when `days[i]` keeps the festival. Each step of its rule looks at the day and its neighbours (a
 * tithi is shorter than 27 hours, so no part of a day further off can hold the same tithi); the first step
 * under which some day holds the tithi decides. When none does, the sunrise rule decides, on `sunriseDates`
 * (the day's {@link heldDates}, when the caller has them already).
 * @throws Error when a step needs a day's timeline and it was not computed.
 */
export function keepsFestival(
  days: readonly RuleDay[],
  i: number,
  festival: LunarFestival,
  sunriseDates = heldDates(days[i - 1], days[i], days[i + 1]),
): boolean {
  // The days around that hold the festival's tithi at some moment, in its month: the only ones a step can choose.
  const candidates: { index: number; clock: DayClock }[] = [];
  for (let j = i - 1; j <= i + 1; j++) {
    const d = days[j];
    if (d === undefined) continue;
    const { sunrise, sunset, nextSunrise, timeline } = d;
    if (!sunrise || !sunset || !nextSunrise || !timeline) {
      throw new Error(`The tithi ends of ${d.date} are needed by a festival kept at ${festival.keep[0]?.at} but were not computed`);
    }
    if (!timeline.tithis.some((t) => t.index === festival.tithi)) continue;
    if (!isLunarDate({ ...monthOf(days[j - 1], d, days[j + 1], festival.tithi), tithi: festival.tithi }, festival)) continue;
    candidates.push({ index: j, clock: { date: d.date, sunrise, sunset, nextSunrise, timeline } });
  }
  for (const step of candidates.length > 0 ? festival.keep : []) {
    const held: { index: number; ms: number }[] = [];
    for (const { index, clock } of candidates) {
      const h = holding(clock, festival.tithi, step.at, step.avoidBhadra);
      if (h.ms > 0 && (!step.whole || h.whole)) held.push({ index, ms: h.ms });
    }
    if (held.length > 0) return choose(held, step.ifBoth) === i;
  }
  return sunriseDates.some((h) => isLunarDate(h, festival));
}

interface Keyed {
  date: LunarDate;
  text: LocalizedText;
}

const EKADASHI_SHUKLA = 10;
const EKADASHI_KRISHNA = 25;
const PURNIMA = 14;
const AMAVASYA = 29;

/** The content turned into fast lookups for the texts of a day. */
export interface DayRules {
  /** Days the rules look at on each side of a day: a range needs so many margin days at each end. */
  margin: number;
  /** True when some festival is kept at a part of the day other than sunrise (computeDays with `timeline`). */
  needsTimeline: boolean;
  /** Festivals and observances of `days[i]`, in order (see compileDayRules). */
  items(days: readonly RuleDay[], i: number): LocalizedText[];
  /** The same, joined with "* -" in each language. */
  events(days: readonly RuleDay[], i: number): LocalizedText;
  /** The reading tied to the Gregorian day ("MM-DD"). */
  dateReading(day: RuleDay): LocalizedText;
  /** The reading tied to the lunar date. */
  tithiReading(days: readonly RuleDay[], i: number): LocalizedText;
}

/**
 * Builds the day rules from content. Order of a day's items: lunar-date festivals in file order, relative
 * festivals in file order, the Ekadashi, sidereal ingresses, Gregorian days, then the Purnima or Amas of the month.
 */
export function compileDayRules(content: Content): DayRules {
  const key = (month: number, tithi: number) => month * 30 + tithi;
  const index = (entries: Keyed[]) => {
    const map = new Map<number, Keyed[]>();
    for (const e of entries) {
      const k = key(e.date.month, e.date.tithi);
      map.set(k, [...(map.get(k) ?? []), e]);
    }
    return map;
  };
  const { festivals, ekadashis, names, readings } = content;
  const monthName = (m: number, adhik: boolean): LocalizedText => {
    const n = names.lunarMonths[m];
    if (!adhik) return n;
    const a = names.adhik;
    return { english: `${a.english} ${n.english}`, gujarati: `${a.gujarati} ${n.gujarati}`, hindi: `${a.hindi} ${n.hindi}` };
  };
  const phrase = (a: LocalizedText, b: LocalizedText): LocalizedText => ({
    english: `${a.english} ${b.english}`,
    gujarati: `${a.gujarati} ${b.gujarati}`,
    hindi: `${a.hindi} ${b.hindi}`,
  });

  const ekadashiEntries: Keyed[] = [];
  for (let m = 0; m < 12; m++) {
    for (const [paksha, tithi] of [['Shukla', EKADASHI_SHUKLA], ['Krishna', EKADASHI_KRISHNA]] as const) {
      const regular = ekadashis.regular.get(`${m}:${paksha}`);
      if (regular) ekadashiEntries.push({ date: { month: m, tithi, adhik: 'regular' }, text: regular });
      ekadashiEntries.push({ date: { month: m, tithi, adhik: 'adhik' }, text: ekadashis.adhik[paksha] });
    }
  }
  const ekadashiIndex = index(ekadashiEntries);
  const moonEntries: Keyed[] = [];
  for (let m = 0; m < 12; m++) {
    for (const adhik of [false, true]) {
      const choice = adhik ? 'adhik' : 'regular';
      moonEntries.push({ date: { month: m, tithi: PURNIMA, adhik: choice }, text: phrase(monthName(m, adhik), names.purnima) });
      moonEntries.push({ date: { month: m, tithi: AMAVASYA, adhik: choice }, text: phrase(monthName(m, adhik), names.amavasya) });
    }
  }
  const moonIndex = index(moonEntries);
  const readingEntries: Keyed[] = readings.byLunarDate.map((r) => ({ date: r, text: r.text }));
  const readingIndex = index(readingEntries);
  const gregorian = new Map<string, LocalizedText[]>();
  for (const g of festivals.gregorian) gregorian.set(g.date, [...(gregorian.get(g.date) ?? []), g.name]);

  // Entries in the order of their list, each matched against the dates the day holds by sunrise.
  const lookup = (map: Map<number, Keyed[]>, entries: Keyed[], held: HeldDate[]): LocalizedText[] => {
    const hit = new Set<Keyed>();
    for (const h of held) for (const e of map.get(key(h.month, h.tithi)) ?? []) if (isLunarDate(h, e.date)) hit.add(e);
    return entries.filter((e) => hit.has(e)).map((e) => e.text);
  };
  // A month's days are asked for one by one, and a day's rules look at its neighbours too: what each day holds
  // and which festivals it keeps are worked out once per list of days (a list is never changed once made).
  const memo = new WeakMap<readonly RuleDay[], { held: HeldDate[][]; kept: Map<LunarFestival, boolean[]> }>();
  const memoOf = (days: readonly RuleDay[]) => {
    let m = memo.get(days);
    if (!m) memo.set(days, (m = { held: [], kept: new Map() }));
    return m;
  };
  const heldAt = (days: readonly RuleDay[], i: number) => (memoOf(days).held[i] ??= heldDates(days[i - 1], days[i], days[i + 1]));
  const keeps = (days: readonly RuleDay[], i: number, f: LunarFestival) => {
    const kept = memoOf(days).kept;
    let byDay = kept.get(f);
    if (!byDay) kept.set(f, (byDay = []));
    return (byDay[i] ??= f.keep.length === 0 ? heldAt(days, i).some((h) => isLunarDate(h, f)) : keepsFestival(days, i, f, heldAt(days, i)));
  };
  const margin = 1 + Math.max(0, ...festivals.relative.map((r) => Math.abs(r.days)));

  return {
    margin,
    needsTimeline: festivals.lunar.some((f) => f.keep.length > 0),
    items(days, i) {
      const day = days[i];
      const held = heldAt(days, i);
      const relative = festivals.relative.filter((r) => {
        const j = i - r.days;
        return j >= 0 && j < days.length && keeps(days, j, festivals.lunar[r.after]);
      });
      return [
        ...festivals.lunar.filter((f) => keeps(days, i, f)).map((f) => f.name),
        ...relative.map((r) => r.name),
        ...lookup(ekadashiIndex, ekadashiEntries, held),
        ...festivals.ingress.filter((f) => day.ingresses.some((x) => x.sign === f.sign)).map((f) => f.name),
        ...(gregorian.get(day.date.slice(5, 10)) ?? []),
        ...lookup(moonIndex, moonEntries, held),
      ];
    },
    events(days, i) {
      return joinTexts(this.items(days, i));
    },
    dateReading(day) {
      return joinTexts(readings.byGregorianDate.get(day.date.slice(5, 10)) ?? []);
    },
    tithiReading(days, i) {
      return joinTexts(lookup(readingIndex, readingEntries, heldAt(days, i)));
    },
  };
}

/** Community era: year = Vikram Samvat + offset, the count moving on at `turnsOn`. */
export interface EraRule {
  offsetFromVikramSamvat: number;
  /** Month index (0 = Chaitra) and tithi 0..29 on which the era year turns. */
  turnsOn: { month: number; tithi: number };
}

const KARTAK = 7;

/**
 * Place of a lunar date within a Vikram Samvat year that begins at the true Kartak. An adhik month comes
 * before its namesake, except an adhik Kartak, which precedes the true Kartak and so ends the old year.
 */
const yearPosition = (month: number, adhik: boolean, tithi: number) =>
  (adhik && month === KARTAK ? 24 : ((month - KARTAK + 12) % 12) * 2 + (adhik ? 0 : 1)) * 30 + tithi;

/**
 * The community-era year of a day: the Vikram Samvat year in force at the last turning, plus the offset.
 * With the default turning on Kartak Sud 1, which is the Vikram Samvat new year, this is simply
 * Vikram Samvat + offset (VS 2083 with offset -1900 gives 183). For a turning later in the year,
 * days before it still count the previous year.
 */
export function eraYear(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined, era: EraRule): number {
  const base = day.vikramSamvat + era.offsetFromVikramSamvat;
  const turn = yearPosition(era.turnsOn.month, false, era.turnsOn.tithi);
  if (turn === yearPosition(KARTAK, false, 0)) return base;
  const sunrise = yearPosition(day.lunarMonth, day.adhik, day.tithi);
  // The latest lunar date the day holds; a skipped tithi that runs into the next year does not count here.
  const reached = Math.max(
    sunrise,
    ...heldDates(prev, day, next)
      .map((h) => yearPosition(h.month, h.adhik, h.tithi))
      .filter((p) => p >= sunrise),
  );
  return reached >= turn ? base : base - 1;
}
