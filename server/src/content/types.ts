import type { Paksha } from '../panchang/types.js';
import type { LocalizedText } from './localized.js';

/**
 * The moment of the day whose tithi decides an observance: sunrise (the usual rule); midday, halfway from
 * sunrise to sunset (madhyahna, as for Ram Navami); afternoon, 7/10 of the way (aparahna, Dussehra);
 * sunset (pradosh, Diwali); midnight, halfway from sunset to the next sunrise (nishita, Maha Shivaratri).
 */
export type ObservedAt = 'sunrise' | 'midday' | 'afternoon' | 'sunset' | 'midnight';
export const OBSERVED_AT: readonly ObservedAt[] = ['sunrise', 'midday', 'afternoon', 'sunset', 'midnight'];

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
  /** The moment whose tithi decides the day: sunrise by default; see ObservedAt. */
  observedAt: ObservedAt;
}

export interface IngressFestival {
  name: LocalizedText;
  /** Sidereal sign the Sun enters, 0 = Mesha … 9 = Makara. */
  sign: number;
}

export interface GregorianFestival {
  name: LocalizedText;
  /** "MM-DD", kept every year on that Gregorian day. */
  date: string;
}

export interface Festivals {
  lunar: LunarFestival[];
  ingress: IngressFestival[];
  gregorian: GregorianFestival[];
}

export interface Ekadashis {
  /** Key "month:paksha" (e.g. "6:Krishna" for Aaso Vad) → name. */
  regular: Map<string, LocalizedText>;
  /** The Ekadashis of an adhik month, whatever its name. */
  adhik: Record<Paksha, LocalizedText>;
}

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

export interface Content {
  festivals: Festivals;
  ekadashis: Ekadashis;
  names: CalendarNames;
  readings: Readings;
  temples: Temple[];
}
