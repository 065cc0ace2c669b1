import type { Paksha } from '../panchang/types.js';
import type { LocalizedText } from './localized.js';

/**
 * A part of the civil day (sunrise to the next sunrise) at which a rite is done, and so at which its tithi must
 * hold. With daylight D = sunset - sunrise and night N = next sunrise - sunset:
 * - sunrise: the instant of sunrise (udaya), the usual rule;
 * - pratah: the first fifth of the daylight (its first three muhurtas);
 * - triyama: the first three quarters of the daylight (three of its four watches, yamas);
 * - sardhatriyama: the first seven eighths of the daylight (three and a half watches);
 * - madhyahna: the third fifth of the daylight, around noon;
 * - aparahna: the fourth fifth of the daylight;
 * - sunset: the instant of sunset, where pradosh begins;
 * - pradosh: from sunset, the first fifth of the night (three night muhurtas, about 2 h 24 min);
 * - night: from sunset to midnight, the first half of the night;
 * - nishita: the eighth of the fifteen night muhurtas, the one around midnight;
 * - ratri: the whole night, from sunset to the next sunrise.
 */
export type DayPart =
  | 'sunrise' | 'pratah' | 'triyama' | 'sardhatriyama' | 'madhyahna' | 'aparahna' | 'sunset' | 'pradosh' | 'night' | 'nishita' | 'ratri';
export const DAY_PARTS: readonly DayPart[] = [
  'sunrise', 'pratah', 'triyama', 'sardhatriyama', 'madhyahna', 'aparahna', 'sunset', 'pradosh', 'night', 'nishita', 'ratri',
];

/** When the tithi holds at the part on two days in a row: the first, the second, or the one where it holds longer (the first if equal). */
export type IfBoth = 'first' | 'second' | 'longer';
export const IF_BOTH: readonly IfBoth[] = ['first', 'second', 'longer'];

/**
 * One step of the rule that chooses a festival's day. The tithi "holds" on a day when it is current at some
 * moment of the part (at all of it with `whole`), leaving out the moments of Vishti karana (Bhadra) with
 * `avoid: "bhadra"`, or only in the moments of Bhadra's tail with `during: "bhadra-tail"`; with `with`, the
 * day must also have the nakshatra current at some moment of that other part. One day holding: that day.
 * Two: `ifBoth`. None: the next step is tried, and after the last the festival falls to the sunrise rule,
 * like every observance without steps.
 */
export interface KeepStep {
  at: DayPart;
  whole: boolean;
  avoidBhadra: boolean;
  inBhadraTail: boolean;
  ifBoth: IfBoth;
  /** Nakshatra 0..26 (index into NAKSHATRA_NAMES) that must hold at a part of the same day: Shravana at aparahna. */
  with: { nakshatra: number; at: DayPart } | null;
}

/** Which of a year's two months of one name an observance is kept in, when the year has an adhik month. */
export type AdhikChoice = 'regular' | 'adhik' | 'both';

/** A lunar date as the content names it, resolved to indices. */
export interface LunarDate {
  /** Index into LUNAR_MONTH_NAMES, 0 = Chaitra. */
  month: number;
  /** Tithi 0..29 of the whole month: 0..14 Shukla Pratipada..Purnima, 15..29 Krishna Pratipada..Amavasya. */
  tithi: number;
  adhik: AdhikChoice;
}

export interface LunarFestival extends LunarDate {
  name: LocalizedText;
  /** Names the festival for relative ones ("holika-dahan"); empty when it has none. */
  id: string;
  /** Tried in order; none, or none that finds a day, leaves the festival to the sunrise rule. */
  keep: KeepStep[];
}

/** A festival kept some days before or after the day of another: Dhuleti the day after Holika Dahan. */
export interface RelativeFestival {
  name: LocalizedText;
  /** Index into Festivals.lunar of the festival it follows. */
  after: number;
  /** Days after it, -3..3 but not 0 (negative: before it). */
  days: number;
}

/**
 * Which day keeps a sign ingress: "sunrise", the day from whose sunrise to the next the Sun enters; or
 * "daylight", the day in whose daylight it enters, or the day after when it enters at night (its punya kaal).
 */
export type IngressDay = 'sunrise' | 'daylight';
export const INGRESS_DAYS: readonly IngressDay[] = ['sunrise', 'daylight'];

export interface IngressFestival {
  name: LocalizedText;
  /** Sidereal sign the Sun enters, 0 = Mesha … 9 = Makara. */
  sign: number;
  by: IngressDay;
}

export interface GregorianFestival {
  name: LocalizedText;
  /** "MM-DD", kept every year on that Gregorian day. */
  date: string;
}

export interface Festivals {
  lunar: LunarFestival[];
  relative: RelativeFestival[];
  ingress: IngressFestival[];
  gregorian: GregorianFestival[];
}

export interface Ekadashis {
  /** Key "month:paksha" (e.g. "6:Krishna" for Aaso Vad) → name. */
  regular: Map<string, LocalizedText>;
  /** The Ekadashis of an adhik month, whatever its name. */
  adhik: Record<Paksha, LocalizedText>;
}

/**
 * How an Ekadashi fast is placed: "smarta", by the sunrise rule of every observance; "vaishnava", moved to
 * the next day when Dashami is current at arunodaya or Ekadashi stands at two sunrises, and kept on
 * Dwadashi's day when Ekadashi touches no sunrise.
 */
export type EkadashiRule = 'smarta' | 'vaishnava';
export const EKADASHI_RULES: readonly EkadashiRule[] = ['smarta', 'vaishnava'];
export const isEkadashiRule = (v: unknown): v is EkadashiRule => (EKADASHI_RULES as readonly unknown[]).includes(v);

/** Names used to build texts: lunar months, the Purnima and Amas words, Gregorian months. */
export interface CalendarNames {
  /** By LUNAR_MONTH_NAMES index. */
  lunarMonths: LocalizedText[];
  adhik: LocalizedText;
  purnima: LocalizedText;
  amavasya: LocalizedText;
  paksha: Record<Paksha, LocalizedText>;
  /** January … December. */
  gregorianMonths: LocalizedText[];
}

export interface Readings {
  /** By "MM-DD". */
  byGregorianDate: Map<string, LocalizedText[]>;
  byLunarDate: (LunarDate & { text: LocalizedText })[];
}

export interface Temple extends LunarDate {
  country: LocalizedText;
  location: LocalizedText;
}

/** What a reason is written from: templates with marks in braces, and the names they take. */
export interface ReasonTexts {
  /** By tithi 0..29 (Krishna tithis named as the Shukla ones, 29 Amavasya). */
  tithis: LocalizedText[];
  /** By NAKSHATRA_NAMES index. */
  nakshatras: LocalizedText[];
  /** By RASHI_NAMES index. */
  signs: LocalizedText[];
  /** By DayPart: the part as said after "holds" (`at`) and after "lasts" (`through`). */
  parts: Record<DayPart, { at: LocalizedText; through: LocalizedText }>;
  templates: Record<ReasonKey, LocalizedText>;
}

/** The templates of reasons, and the marks each may use. */
export const REASON_MARKS = {
  sunrise: ['tithi'],
  twoSunrises: ['tithi'],
  skipped: ['tithi'],
  holds: ['tithi', 'at'],
  holdsClear: ['tithi', 'at'],
  holdsWhole: ['tithi', 'through'],
  holdsInTail: ['tithi', 'at'],
  withNakshatra: ['reason', 'nakshatra', 'at'],
  dayAfter: ['festival'],
  dayBefore: ['festival'],
  daysAfter: ['festival', 'days'],
  daysBefore: ['festival', 'days'],
  ingress: ['sign'],
  ingressByDay: ['sign'],
  ingressAtNight: ['sign'],
  gregorian: ['date'],
  vaishnavaSunrise: [],
  vaishnavaArunodaya: [],
  vaishnavaTwoSunrises: [],
  vaishnavaSkipped: [],
  combinedMonth: ['reason', 'combined', 'lost'],
} as const satisfies Record<string, readonly string[]>;
export type ReasonKey = keyof typeof REASON_MARKS;

export interface Content {
  festivals: Festivals;
  ekadashis: Ekadashis;
  names: CalendarNames;
  readings: Readings;
  temples: Temple[];
  reasons: ReasonTexts;
}
