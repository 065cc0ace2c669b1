import type { DayFacts } from '../panchang/types.js';
import { holding, nakshatraHolds } from './day-parts.js';
import type { DayClock } from './day-parts.js';
import type { Content, EkadashiRule, IfBoth, LunarDate, LunarFestival } from './types.js';
import { joinTexts } from './localized.js';
import type { LocalizedText } from './localized.js';
import { combinedMonthName, reasonWriter } from './reasons.js';
import type { Reason, Why } from './reasons.js';

/**
 * The facts of a day that the rules look at. The sunrise rule needs the first group only; a festival kept at
 * another part of the day, an ingress kept by daylight and the Vaishnava Ekadashi also need the sunrises, the
 * sunset and the timeline (computeDays with `timeline`).
 */
export type RuleDay = Pick<DayFacts, 'date' | 'tithi' | 'skippedTithi' | 'lunarMonth' | 'adhik' | 'ingresses' | 'vikramSamvat'> &
  Partial<Pick<DayFacts, 'kshaya' | 'sunrise' | 'sunset' | 'nextSunrise' | 'timeline'>>;

/** A lunar date that a civil day holds. */
export interface HeldDate {
  /** Index into LUNAR_MONTH_NAMES. */
  month: number;
  adhik: boolean;
  /** 0..29. */
  tithi: number;
  /** "sunrise": the tithi current at this sunrise; "skipped": the one that begins after it and ends before the next. */
  how: 'sunrise' | 'skipped';
  /** True in a kshaya month, which takes in the month after it (`month` + 1). */
  kshaya: boolean;
  /** True for the date of the month a kshaya month takes in: `month` is that month, which has no days of its own. */
  lost: boolean;
}

interface MonthRef {
  month: number;
  adhik: boolean;
  kshaya: boolean;
}

const monthRef = (d: RuleDay): MonthRef => ({ month: d.lunarMonth, adhik: d.adhik, kshaya: d.kshaya === true });

/**
 * The month of a tithi reached on `day`: the sunrise month, or a neighbour's when the tithi lies across a
 * new moon. A neighbour still in the day's month cannot tell, so the month after (or before) is inferred:
 * after an adhik month comes the regular month of the same name, after a kshaya month the one after the
 * month it takes in.
 */
function monthOf(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined, tithi: number): MonthRef {
  const ahead = (tithi - day.tithi + 30) % 30 < 15;
  const differs = (n: RuleDay | undefined): n is RuleDay => n !== undefined && (n.lunarMonth !== day.lunarMonth || n.adhik !== day.adhik);
  if (ahead && tithi < day.tithi) {
    if (differs(next)) return monthRef(next);
    if (day.adhik) return { month: day.lunarMonth, adhik: false, kshaya: false };
    return { month: (day.lunarMonth + (day.kshaya ? 2 : 1)) % 12, adhik: false, kshaya: false };
  }
  if (!ahead && tithi > day.tithi) {
    if (differs(prev)) return monthRef(prev);
    return { month: (day.lunarMonth + 11) % 12, adhik: false, kshaya: false };
  }
  return monthRef(day);
}

/** A tithi of a month as held dates: in a kshaya month, also the same tithi of the month it takes in. */
function datesOf(m: MonthRef, tithi: number, how: HeldDate['how']): HeldDate[] {
  const own: HeldDate = { month: m.month, adhik: m.adhik, tithi, how, kshaya: m.kshaya, lost: false };
  return m.kshaya ? [own, { ...own, month: (m.month + 1) % 12, lost: true }] : [own];
}

/**
 * The lunar dates on which an observance may fall on this day by the sunrise rule: the sunrise tithi, unless
 * the same tithi of the same month already stood at the previous sunrise (an observance goes to the first of
 * two such days), and the tithi skipped on this day, if any (it begins after this sunrise and ends before the
 * next, so this is the only day that can keep it). In a kshaya month each comes twice, once for each month.
 * Without `prev` the day's own tithi counts; callers pass a margin day at each end of a range.
 */
export function heldDates(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined): HeldDate[] {
  const held: HeldDate[] = [];
  const own = monthOf(prev, day, next, day.tithi);
  const before = prev === undefined ? null : monthOf(undefined, prev, day, prev.tithi);
  const repeated = before !== null && prev!.tithi === day.tithi && before.month === own.month && before.adhik === own.adhik;
  if (!repeated) held.push(...datesOf(own, day.tithi, 'sunrise'));
  if (day.skippedTithi !== null) held.push(...datesOf(monthOf(prev, day, next, day.skippedTithi), day.skippedTithi, 'skipped'));
  return held;
}

/** True when a held date is the given lunar date, in a month its adhik choice accepts. */
export function isLunarDate(held: Pick<HeldDate, 'month' | 'adhik' | 'tithi'>, date: LunarDate): boolean {
  if (held.tithi !== date.tithi || held.month !== date.month) return false;
  return date.adhik === 'both' || (date.adhik === 'adhik') === held.adhik;
}

/** Why `days[i]` keeps a date it holds by the sunrise rule. */
function sunriseWhy(days: readonly RuleDay[], i: number, held: HeldDate): Why {
  if (held.how === 'skipped') return { kind: 'skipped', tithi: held.tithi };
  return { kind: days[i + 1]?.tithi === held.tithi ? 'twoSunrises' : 'sunrise', tithi: held.tithi };
}

const reasonOf = (why: Why, held: Pick<HeldDate, 'lost' | 'month'>): Reason => ({ why, lost: held.lost ? held.month : null });

/** The day of two that holds a tithi, by the festival's choice; `held` is in day order. */
function choose<T extends { index: number; ms: number }>(held: T[], ifBoth: IfBoth): T {
  if (ifBoth === 'first') return held[0];
  if (ifBoth === 'second') return held[held.length - 1];
  return held.reduce((best, h) => (h.ms > best.ms ? h : best));
}

/** The clock of a day for the parts of the day, or an error naming what a rule needed but was not computed. */
function clockOf(d: RuleDay, needer: string): DayClock {
  const { sunrise, sunset, nextSunrise, timeline } = d;
  if (!sunrise || !sunset || !nextSunrise || !timeline) throw new Error(`The tithi ends of ${d.date} are needed by ${needer} but were not computed`);
  return { date: d.date, sunrise, sunset, nextSunrise, timeline };
}

/**
 * Why `days[i]` keeps the festival, or null when it does not. Each step of its rule looks at the day and its
 * neighbours (a tithi is shorter than 27 hours, so no part of a day further off can hold the same tithi); the
 * first step under which some day holds the tithi decides. When none does, the sunrise rule decides, on
 * `sunriseDates` (the day's {@link heldDates}, when the caller has them already).
 * @throws Error when a step needs a day's timeline and it was not computed.
 */
export function festivalReason(days: readonly RuleDay[], i: number, festival: LunarFestival, sunriseDates?: readonly HeldDate[]): Reason | null {
  // The days around that hold the festival's tithi at some moment, in its month: the only ones a step can
  // choose. Most days hold none, and the sunrise rule then decides at once.
  const candidates: { index: number; clock: DayClock; date: HeldDate }[] = [];
  for (let j = i - 1; festival.keep.length > 0 && j <= i + 1; j++) {
    const d = days[j];
    if (d === undefined) continue;
    const clock = clockOf(d, `a festival kept at ${festival.keep[0].at}`);
    if (!clock.timeline.tithis.some((t) => t.index === festival.tithi)) continue;
    const date = datesOf(monthOf(days[j - 1], d, days[j + 1], festival.tithi), festival.tithi, 'sunrise').find((h) => isLunarDate(h, festival));
    if (date) candidates.push({ index: j, clock, date });
  }
  for (const step of candidates.length > 0 ? festival.keep : []) {
    const held: { index: number; ms: number; date: HeldDate }[] = [];
    for (const { index, clock, date } of candidates) {
      const h = holding(clock, festival.tithi, step.at, step.avoidBhadra ? 'avoid' : step.inBhadraTail ? 'tail' : 'any');
      const withOk = step.with === null || nakshatraHolds(clock, step.with.nakshatra, step.with.at);
      if (h.ms > 0 && (!step.whole || h.whole) && withOk) held.push({ index, ms: h.ms, date });
    }
    if (held.length > 0) {
      const chosen = choose(held, step.ifBoth);
      return chosen.index === i ? reasonOf({ kind: 'step', tithi: festival.tithi, step }, chosen.date) : null;
    }
  }
  return bySunrise(days, i, festival, sunriseDates ?? heldDates(days[i - 1], days[i], days[i + 1]));
}

/** Why `days[i]`, which holds the dates `held`, keeps a lunar date by the sunrise rule, or null. */
function bySunrise(days: readonly RuleDay[], i: number, date: LunarDate, held: readonly HeldDate[]): Reason | null {
  const match = held.find((h) => isLunarDate(h, date));
  return match ? reasonOf(sunriseWhy(days, i, match), match) : null;
}

/** True when `days[i]` keeps the festival (see festivalReason). */
export const keepsFestival = (days: readonly RuleDay[], i: number, festival: LunarFestival): boolean => festivalReason(days, i, festival) !== null;

const EKADASHI_SHUKLA = 10;
const EKADASHI_KRISHNA = 25;
const PURNIMA = 14;
const AMAVASYA = 29;
export const isEkadashi = (tithi: number) => tithi === EKADASHI_SHUKLA || tithi === EKADASHI_KRISHNA;

/**
 * Where the Vaishnava rule moves an Ekadashi that `days[s]` holds by the sunrise rule: to the next day when
 * it touches no sunrise (kept on Dwadashi's day), when Dashami is current at arunodaya, or when it stands at
 * this sunrise and the next; null when it stays.
 * @throws Error when the day's arunodaya was not computed.
 */
function vaishnavaMove(days: readonly RuleDay[], s: number, held: HeldDate): Why | null {
  if (held.how === 'skipped') return { kind: 'vaishnavaSkipped' };
  const dawn = days[s].timeline?.arunodaya;
  if (!dawn) throw new Error(`The arunodaya of ${days[s].date} is needed by the Vaishnava Ekadashi rule but was not computed`);
  if (dawn.tithi !== held.tithi) return { kind: 'vaishnavaArunodaya' };
  if (days[s + 1]?.tithi === held.tithi) return { kind: 'vaishnavaTwoSunrises' };
  return null;
}

/** An Ekadashi that a day keeps, and why. */
interface KeptEkadashi {
  date: HeldDate;
  why: Why;
}

/**
 * The Ekadashis `days[i]` keeps by the rule, each with why (one date per month of a kshaya year). `heldAt`
 * gives the {@link heldDates} of a day of the list.
 */
function ekadashisKept(
  days: readonly RuleDay[],
  i: number,
  rule: EkadashiRule,
  heldAt = (k: number): readonly HeldDate[] => heldDates(days[k - 1], days[k], days[k + 1]),
): KeptEkadashi[] {
  const held = (k: number) => (k < 0 ? [] : heldAt(k).filter((h) => isEkadashi(h.tithi)));
  if (rule === 'smarta') return held(i).map((date) => ({ date, why: sunriseWhy(days, i, date) }));
  const stay = held(i).filter((date) => vaishnavaMove(days, i, date) === null).map((date) => ({ date, why: { kind: 'vaishnavaSunrise' } as Why }));
  const moved = held(i - 1).flatMap((date) => {
    const why = vaishnavaMove(days, i - 1, date);
    return why ? [{ date, why }] : [];
  });
  return [...stay, ...moved];
}

/**
 * True when `days[i]` keeps `date`, an Ekadashi (tithi 10 or 25 of its month), by the fasting rule; the
 * Vaishnava rule reads the days' `timeline` (their arunodaya).
 */
export function keepsEkadashi(days: readonly RuleDay[], i: number, date: LunarDate, rule: EkadashiRule): boolean {
  return ekadashisKept(days, i, rule).some((kept) => isLunarDate(kept.date, date));
}

/** A festival or observance of a day, and in one short line which rule put it on this day. */
export interface KeptItem {
  name: LocalizedText;
  reason: LocalizedText;
}

/** The fast, or the full or new moon, that a day keeps: what the app marks the day with. */
export type Observance = 'Ekadashi' | 'Purnima' | 'Amavasya' | '';

/** The content turned into fast lookups for the texts of a day. */
export interface DayRules {
  /** Days the rules look at on each side of a day: a range needs so many margin days at each end. */
  margin: number;
  /**
   * True when the rules read the tithi ends of the days (computeDays with `timeline`): some festival is kept
   * at a part of the day other than sunrise, or Ekadashi is placed by the Vaishnava rule.
   */
  needsTimeline(ekadashiRule: EkadashiRule): boolean;
  /** Festivals and observances of `days[i]` with their reasons, in order (see compileDayRules); Ekadashi by the sunrise rule unless told. */
  items(days: readonly RuleDay[], i: number, ekadashiRule?: EkadashiRule): KeptItem[];
  /** Their names, joined with "* -" in each language. */
  events(days: readonly RuleDay[], i: number, ekadashiRule?: EkadashiRule): LocalizedText;
  /** The Ekadashi fast, the Purnima or the Amavasya that `days[i]` keeps, "" when none. */
  observance(days: readonly RuleDay[], i: number, ekadashiRule?: EkadashiRule): Observance;
  /** The reading tied to the Gregorian day ("MM-DD"). */
  dateReading(day: RuleDay): LocalizedText;
  /** The reading tied to the lunar date. */
  tithiReading(days: readonly RuleDay[], i: number): LocalizedText;
}

interface Keyed {
  date: LunarDate;
  text: LocalizedText;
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
  const write = reasonWriter(content.reasons, names);
  const phrase = (a: LocalizedText, b: LocalizedText): LocalizedText => ({
    english: `${a.english} ${b.english}`,
    gujarati: `${a.gujarati} ${b.gujarati}`,
    hindi: `${a.hindi} ${b.hindi}`,
  });
  const monthName = (date: HeldDate): LocalizedText => {
    if (date.kshaya) return combinedMonthName(names, date.month);
    return date.adhik ? phrase(names.adhik, names.lunarMonths[date.month]) : names.lunarMonths[date.month];
  };

  const ekadashiEntries: Keyed[] = [];
  for (let m = 0; m < 12; m++) {
    for (const [paksha, tithi] of [['Shukla', EKADASHI_SHUKLA], ['Krishna', EKADASHI_KRISHNA]] as const) {
      const regular = ekadashis.regular.get(`${m}:${paksha}`);
      if (regular) ekadashiEntries.push({ date: { month: m, tithi, adhik: 'regular' }, text: regular });
      ekadashiEntries.push({ date: { month: m, tithi, adhik: 'adhik' }, text: ekadashis.adhik[paksha] });
    }
  }
  const ekadashiIndex = index(ekadashiEntries);
  const readingEntries: Keyed[] = readings.byLunarDate.map((r) => ({ date: r, text: r.text }));
  const readingIndex = index(readingEntries);
  const gregorian = new Map<string, LocalizedText[]>();
  for (const g of festivals.gregorian) gregorian.set(g.date, [...(gregorian.get(g.date) ?? []), g.name]);

  // Entries in the order of their list, each matched against the dates held, with the date that matched.
  const lookup = (map: Map<number, Keyed[]>, entries: Keyed[], held: HeldDate[]): { entry: Keyed; date: HeldDate }[] => {
    const hit = new Map<Keyed, HeldDate>();
    for (const h of held) for (const e of map.get(key(h.month, h.tithi)) ?? []) if (isLunarDate(h, e.date) && !hit.has(e)) hit.set(e, h);
    return entries.filter((e) => hit.has(e)).map((entry) => ({ entry, date: hit.get(entry)! }));
  };
  // A month's days are asked for one by one, and a day's rules look at its neighbours too: what each day holds,
  // why it keeps each festival and which Ekadashis it keeps are worked out once per list of days (a list is
  // never changed once made).
  interface Worked {
    held: HeldDate[][];
    reasons: Map<LunarFestival, (Reason | null)[]>;
    ekadashis: Record<EkadashiRule, KeptEkadashi[][]>;
  }
  const worked = new WeakMap<readonly RuleDay[], Worked>();
  const workedOf = (days: readonly RuleDay[]): Worked => {
    let w = worked.get(days);
    if (!w) worked.set(days, (w = { held: [], reasons: new Map(), ekadashis: { smarta: [], vaishnava: [] } }));
    return w;
  };
  const heldAt = (days: readonly RuleDay[], i: number): HeldDate[] => (workedOf(days).held[i] ??= heldDates(days[i - 1], days[i], days[i + 1]));
  const reasonAt = (days: readonly RuleDay[], i: number, f: LunarFestival): Reason | null => {
    const { reasons } = workedOf(days);
    let byDay = reasons.get(f);
    if (!byDay) reasons.set(f, (byDay = []));
    // Most festivals keep the sunrise rule, whose dates the day already holds.
    if (byDay[i] === undefined) byDay[i] = f.keep.length === 0 ? bySunrise(days, i, f, heldAt(days, i)) : festivalReason(days, i, f, heldAt(days, i));
    return byDay[i];
  };
  const ekadashisAt = (days: readonly RuleDay[], i: number, rule: EkadashiRule): KeptEkadashi[] =>
    (workedOf(days).ekadashis[rule][i] ??= ekadashisKept(days, i, rule, (k) => heldAt(days, k)));
  const item = (name: LocalizedText, reason: Reason): KeptItem => ({ name, reason: write(reason) });
  const margin = 1 + Math.max(0, ...festivals.relative.map((r) => Math.abs(r.days)));
  const keptAtPart = festivals.lunar.some((f) => f.keep.length > 0);

  /** Why `days[i]` keeps an ingress festival kept by daylight: by day, or the night before; null when it does not. */
  const byDaylight = (days: readonly RuleDay[], i: number, sign: number): Why | null => {
    const entered = (d: RuleDay | undefined, atNight: boolean) => {
      if (d === undefined) return false;
      if (!d.sunset) throw new Error(`The sunset of ${d.date} is needed by an ingress kept by daylight but was not computed`);
      return d.ingresses.some((x) => x.sign === sign && (x.at.getTime() >= d.sunset!.getTime()) === atNight);
    };
    if (entered(days[i], false)) return { kind: 'ingressByDay', sign };
    return entered(days[i - 1], true) ? { kind: 'ingressAtNight', sign } : null;
  };

  return {
    margin,
    needsTimeline: (rule) => keptAtPart || rule === 'vaishnava',
    items(days, i, rule = 'smarta') {
      const day = days[i];
      const held = heldAt(days, i);
      const out: KeptItem[] = [];
      for (const f of festivals.lunar) {
        const reason = reasonAt(days, i, f);
        if (reason) out.push(item(f.name, reason));
      }
      for (const r of festivals.relative) {
        const j = i - r.days;
        if (j >= 0 && j < days.length && reasonAt(days, j, festivals.lunar[r.after])) {
          out.push(item(r.name, { why: { kind: 'relative', festival: festivals.lunar[r.after].name, days: r.days }, lost: null }));
        }
      }
      for (const { date, why } of ekadashisAt(days, i, rule)) {
        for (const hit of lookup(ekadashiIndex, ekadashiEntries, [date])) out.push(item(hit.entry.text, reasonOf(why, date)));
      }
      for (const f of festivals.ingress) {
        const why: Why | null = f.by === 'daylight' ? byDaylight(days, i, f.sign) : day.ingresses.some((x) => x.sign === f.sign) ? { kind: 'ingress', sign: f.sign } : null;
        if (why) out.push(item(f.name, { why, lost: null }));
      }
      const mmdd = day.date.slice(5, 10);
      for (const name of gregorian.get(mmdd) ?? []) out.push(item(name, { why: { kind: 'gregorian', date: mmdd }, lost: null }));
      for (const date of held) {
        if (date.lost || (date.tithi !== PURNIMA && date.tithi !== AMAVASYA)) continue;
        out.push(item(phrase(monthName(date), date.tithi === PURNIMA ? names.purnima : names.amavasya), { why: sunriseWhy(days, i, date), lost: null }));
      }
      return out;
    },
    events(days, i, rule) {
      return joinTexts(this.items(days, i, rule).map((x) => x.name));
    },
    observance(days, i, rule = 'smarta') {
      if (ekadashisAt(days, i, rule).length > 0) return 'Ekadashi';
      const held = heldAt(days, i);
      if (held.some((h) => h.tithi === PURNIMA)) return 'Purnima';
      return held.some((h) => h.tithi === AMAVASYA) ? 'Amavasya' : '';
    },
    dateReading(day) {
      return joinTexts(readings.byGregorianDate.get(day.date.slice(5, 10)) ?? []);
    },
    tithiReading(days, i) {
      return joinTexts(lookup(readingIndex, readingEntries, heldAt(days, i)).map((x) => x.entry.text));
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
