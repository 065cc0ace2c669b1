import type { DayFacts } from '../panchang/types.js';
import type { Content, LunarDate, ObservedAt } from './types.js';
import { joinTexts } from './localized.js';
import type { LocalizedText } from './localized.js';

/** The instant of a moment of the day, from its sunrise, sunset and the next sunrise. */
export function momentOf(day: Pick<DayFacts, 'sunrise' | 'sunset' | 'nextSunrise'>, at: ObservedAt): Date {
  const rise = day.sunrise.getTime();
  const set = day.sunset.getTime();
  switch (at) {
    case 'sunrise':
      return day.sunrise;
    case 'midday':
      return new Date(rise + (set - rise) * 0.5);
    case 'afternoon':
      return new Date(rise + (set - rise) * 0.7);
    case 'sunset':
      return day.sunset;
    case 'midnight':
      return new Date((set + day.nextSunrise.getTime()) / 2);
  }
}

/** The facts of a day that the rules look at; DayFacts carries them, the tithis at other moments are added when needed. */
export type RuleDay = Pick<DayFacts, 'date' | 'tithi' | 'skippedTithi' | 'lunarMonth' | 'adhik' | 'ingresses' | 'vikramSamvat'> & {
  /** Tithi 0..29 at moments other than sunrise. */
  tithiAtMoment?: Partial<Record<ObservedAt, number>>;
};

/** A lunar date that a civil day holds. */
export interface HeldDate {
  /** Index into LUNAR_MONTH_NAMES. */
  month: number;
  adhik: boolean;
  /** 0..29. */
  tithi: number;
}

function tithiOf(day: RuleDay, at: ObservedAt): number {
  const t = at === 'sunrise' ? day.tithi : day.tithiAtMoment?.[at];
  if (t === undefined) throw new Error(`The tithi at ${at} of ${day.date} is needed by an observance but was not computed`);
  return t;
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
 * The lunar dates on which an observance may fall on this day. By sunrise (the usual rule): the
 * sunrise tithi, unless the same tithi of the same month already stood at the previous sunrise (an
 * observance goes to the first of two such days), and the tithi skipped on this day, if any (it begins
 * after this sunrise and ends before the next, so this is the only day that can keep it).
 * By another moment the same, with that moment in place of sunrise; a tithi that begins after the
 * previous day's moment and ends before this day's is kept on this day.
 * Without `prev` the day's own tithi counts; callers pass a margin day at each end of a range.
 */
export function heldDates(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined, at: ObservedAt = 'sunrise'): HeldDate[] {
  const held: HeldDate[] = [];
  const t = tithiOf(day, at);
  const own = { ...monthOf(prev, day, next, t), tithi: t };
  if (prev !== undefined) {
    const p = tithiOf(prev, at);
    const before = { ...monthOf(undefined, prev, day, p), tithi: p };
    const repeated = before.tithi === own.tithi && before.month === own.month && before.adhik === own.adhik;
    if (!repeated) held.push(own);
    if (at !== 'sunrise') {
        // At most two tithis end within one day; a larger gap would mean bad input, not a short tithi.
      const gap = (t - p + 30) % 30;
      for (let j = 1; j < gap && gap <= 3; j++) held.push({ ...monthOf(prev, day, next, (p + j) % 30), tithi: (p + j) % 30 });
    }
  } else held.push(own);
  if (at === 'sunrise' && day.skippedTithi !== null) held.push({ ...monthOf(prev, day, next, day.skippedTithi), tithi: day.skippedTithi });
  return held;
}

/** True when a held date is the given lunar date, in a month its adhik choice accepts. */
export function isLunarDate(held: HeldDate, date: LunarDate): boolean {
  if (held.tithi !== date.tithi || held.month !== date.month) return false;
  return date.adhik === 'both' || (date.adhik === 'adhik') === held.adhik;
}

interface Keyed {
  date: LunarDate;
  text: LocalizedText;
  at: ObservedAt;
}

const EKADASHI_SHUKLA = 10;
const EKADASHI_KRISHNA = 25;
const PURNIMA = 14;
const AMAVASYA = 29;

/** The content turned into fast lookups for the texts of a day. */
export interface DayRules {
  /** The moments other than sunrise whose tithi some observance needs (RuleDay.tithiAtMoment). */
  needs: ObservedAt[];
  /** Festivals and observances of the day, joined with "* -" in each language. */
  events(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined): LocalizedText;
  /** The reading tied to the Gregorian day ("MM-DD"). */
  dateReading(day: RuleDay): LocalizedText;
  /** The reading tied to the lunar date. */
  tithiReading(prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined): LocalizedText;
}

/**
 * Builds the day rules from content. Order of a day's items: lunar-date festivals in file order,
 * the Ekadashi, sidereal ingresses, Gregorian days, then the Purnima or Amas of the month.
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

  const festivalEntries: Keyed[] = festivals.lunar.map((f) => ({ date: f, text: f.name, at: f.observedAt }));
  const festivalIndex = index(festivalEntries);
  const ekadashiEntries: Keyed[] = [];
  for (let m = 0; m < 12; m++) {
    for (const [paksha, tithi] of [['Shukla', EKADASHI_SHUKLA], ['Krishna', EKADASHI_KRISHNA]] as const) {
      const regular = ekadashis.regular.get(`${m}:${paksha}`);
      if (regular) ekadashiEntries.push({ date: { month: m, tithi, adhik: 'regular' }, text: regular, at: 'sunrise' });
      ekadashiEntries.push({ date: { month: m, tithi, adhik: 'adhik' }, text: ekadashis.adhik[paksha], at: 'sunrise' });
    }
  }
  const ekadashiIndex = index(ekadashiEntries);
  const moonEntries: Keyed[] = [];
  for (let m = 0; m < 12; m++) {
    for (const adhik of [false, true]) {
      const choice = adhik ? 'adhik' : 'regular';
      moonEntries.push({ date: { month: m, tithi: PURNIMA, adhik: choice }, text: phrase(monthName(m, adhik), names.purnima), at: 'sunrise' });
      moonEntries.push({ date: { month: m, tithi: AMAVASYA, adhik: choice }, text: phrase(monthName(m, adhik), names.amavasya), at: 'sunrise' });
    }
  }
  const moonIndex = index(moonEntries);
  const readingEntries: Keyed[] = readings.byLunarDate.map((r) => ({ date: r, text: r.text, at: 'sunrise' }));
  const readingIndex = index(readingEntries);
  const gregorian = new Map<string, LocalizedText[]>();
  for (const g of festivals.gregorian) gregorian.set(g.date, [...(gregorian.get(g.date) ?? []), g.name]);

  const needs = [...new Set(festivals.lunar.map((f) => f.observedAt))].filter((at) => at !== 'sunrise');
  type Held = Partial<Record<ObservedAt, HeldDate[]>>;
  const heldAll = (prev: RuleDay | undefined, day: RuleDay, next: RuleDay | undefined): Held => {
    const held: Held = { sunrise: heldDates(prev, day, next, 'sunrise') };
    for (const at of needs) held[at] = heldDates(prev, day, next, at);
    return held;
  };
  // Entries in the order of their list, each matched against the dates held at its own moment.
  const lookup = (map: Map<number, Keyed[]>, entries: Keyed[], held: Held): LocalizedText[] => {
    const hit = new Set<Keyed>();
    for (const [at, dates] of Object.entries(held) as [ObservedAt, HeldDate[]][]) {
      for (const h of dates) for (const e of map.get(key(h.month, h.tithi)) ?? []) if (e.at === at && isLunarDate(h, e.date)) hit.add(e);
    }
    return entries.filter((e) => hit.has(e)).map((e) => e.text);
  };

  return {
    needs,
    events(prev, day, next) {
      const held = heldAll(prev, day, next);
      const items = [
        ...lookup(festivalIndex, festivalEntries, held),
        ...lookup(ekadashiIndex, ekadashiEntries, held),
        ...festivals.ingress.filter((f) => day.ingresses.some((i) => i.sign === f.sign)).map((f) => f.name),
        ...(gregorian.get(day.date.slice(5, 10)) ?? []),
        ...lookup(moonIndex, moonEntries, held),
      ];
      return joinTexts(items);
    },
    dateReading(day) {
      return joinTexts(readings.byGregorianDate.get(day.date.slice(5, 10)) ?? []);
    },
    tithiReading(prev, day, next) {
      return joinTexts(lookup(readingIndex, readingEntries, { sunrise: heldDates(prev, day, next) }));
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
