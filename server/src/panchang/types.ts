/** Where the calendar is reckoned for. */
export interface Observer {
  /** Decimal degrees, north positive, -90..90. */
  latitude: number;
  /** Decimal degrees, east positive, -180..180. */
  longitude: number;
  /** Metres above sea level. */
  elevation: number;
  /** IANA time zone name, for example "Asia/Kolkata"; the civil day is reckoned in it. */
  timeZone: string;
}

/** Tithi names as the app knows them; index 0..14 Shukla, 15..29 Krishna (index 29 is Amavasya). */
export const TITHI_NAMES = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami',
  'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi', 'Purnima',
] as const;

/** The app's name of tithi 0..29: Krishna tithis reuse the Shukla names, 29 is Amavasya. */
export const tithiName = (tithi: number): string => (tithi === 29 ? 'Amavasya' : TITHI_NAMES[tithi % 15]);

export const NAKSHATRA_NAMES = [
  'Ashwini', 'Bharani', 'Krithika', 'Rohini', 'Mrigashirsha', 'Ardra', 'Punarvasu', 'Pushya', 'Ashlesha',
  'Magha', 'Purva Phalguni', 'Uttara Phalguni', 'Hasta', 'Chitra', 'Swati', 'Vishaka', 'Anuradha', 'Jyeshta',
  'Moola', 'Purva Ashadha', 'Uttara Ashadha', 'Shravana', 'Dhanishta', 'Shatabhisha', 'Purva Bhadrapada',
  'Uttara Bhadrapada', 'Revati',
] as const;

/** Sidereal signs, index 0 = Mesha. */
export const RASHI_NAMES = [
  'Mesha', 'Vrishabha', 'Mithuna', 'Karka', 'Simha', 'Kanya', 'Tula', 'Vrischika', 'Dhanu', 'Makara', 'Kumbha', 'Meena',
] as const;

/** Amanta lunar months, index 0 = Chaitra (the month whose new moon has the Sun in Meena). */
export const LUNAR_MONTH_NAMES = [
  'Chaitra', 'Vaishakh', 'Jyeshta', 'Aashaadh', 'Shravan', 'Bhadarvo', 'Aaso', 'Kartak', 'Magshar', 'Posh', 'Maha', 'Fagan',
] as const;

/** The 27 yogas, by floor((sidereal Sun + sidereal Moon) / 13°20′); index 0 = Vishkambha. */
export const YOGA_NAMES = [
  'Vishkambha', 'Priti', 'Ayushman', 'Saubhagya', 'Shobhana', 'Atiganda', 'Sukarma', 'Dhriti', 'Shula', 'Ganda',
  'Vriddhi', 'Dhruva', 'Vyaghata', 'Harshana', 'Vajra', 'Siddhi', 'Vyatipata', 'Variyana', 'Parigha', 'Shiva',
  'Siddha', 'Sadhya', 'Shubha', 'Shukla', 'Brahma', 'Indra', 'Vaidhriti',
] as const;

/** The seven moving karanas, which repeat eight times from the second half of Shukla Pratipada. */
export const MOVING_KARANA_NAMES = ['Bava', 'Balava', 'Kaulava', 'Taitila', 'Gara', 'Vanija', 'Vishti'] as const;

/**
 * Name of karana 0..59, the half tithi floor(elongation / 6°): 0 is Kimstughna (first half of Shukla
 * Pratipada), 1..56 the moving ones in turn, 57..59 Shakuni, Chatushpada and Naga (the three halves
 * before the new moon). Example: karanaName(7) → "Vishti", karanaName(58) → "Chatushpada".
 */
export function karanaName(karana: number): string {
  if (!Number.isInteger(karana) || karana < 0 || karana > 59) throw new Error(`Invalid karana ${karana}: expected 0..59`);
  if (karana === 0) return 'Kimstughna';
  if (karana >= 57) return ['Shakuni', 'Chatushpada', 'Naga'][karana - 57];
  return MOVING_KARANA_NAMES[(karana - 1) % 7];
}

export type Ritu = 'Vasant' | 'Grishma' | 'Varsha' | 'Sharad' | 'Hemanta' | 'Shishir';
export type Ayana = 'Uttarayanam' | 'Dakshinayanam';
export type Paksha = 'Shukla' | 'Krishna';

/** The astronomical and calendar facts of one civil day, all taken at its sunrise. */
export interface DayFacts {
  /** Local civil date in the observer's time zone, "YYYY-MM-DD". */
  date: string;
  sunrise: Date;
  /** The first sunset after this sunrise (on the civil date wherever the zone keeps roughly to the Sun). */
  sunset: Date;
  /** Sunrise of the following civil day; the day's tithi and ingress checks run up to it. */
  nextSunrise: Date;
  /** Tithi at sunrise, 0..29 (0..14 Shukla Pratipada..Purnima, 15..28 Krishna Pratipada..Chaturdashi, 29 Amavasya). */
  tithi: number;
  /** When the sunrise tithi ends. */
  tithiEnd: Date;
  /** A tithi that begins after this sunrise and ends before the next one, or null. */
  skippedTithi: number | null;
  paksha: Paksha;
  /** 0..26 at sunrise, sidereal (Lahiri). */
  nakshatra: number;
  nakshatraEnd: Date;
  /** Moon's sidereal sign at sunrise, 0..11. */
  moonSign: number;
  /** Sun's sidereal sign at sunrise, 0..11. */
  sunSign: number;
  /** Amanta lunar month that contains this sunrise, 0..11 (index into LUNAR_MONTH_NAMES). */
  lunarMonth: number;
  /** True in an intercalary month (no solar ingress inside it); it carries the name of the month that follows. */
  adhik: boolean;
  /**
   * True in a month with two solar ingresses (kshaya): the month after `lunarMonth` has no month of its own
   * this year, and the two are reckoned together (1963 Kartak with Magshar, 1983 Posh with Maha).
   */
  kshaya: boolean;
  /** Vikram Samvat year, Gujarati reckoning (turns on Kartak Sud 1). */
  vikramSamvat: number;
  ritu: Ritu;
  ayana: Ayana;
  /** Sidereal solar ingresses after this sunrise and up to the next sunrise (Makar Sankranti and the like). */
  ingresses: { sign: number; at: Date }[];
  /** Present when asked for (computeDays with `details`). */
  details?: DayDetailFacts;
  /** Present when asked for (computeDays with `timeline` or `details`). */
  timeline?: DayTimeline;
}

/**
 * The tithis, karanas and nakshatras current from this sunrise to the next, each list starting with the part
 * current at sunrise and ending with the one current at the next sunrise; what the festival rules read to see
 * whether a tithi (or a nakshatra) holds at a part of the day and whether Vishti (Bhadra) falls in it.
 */
export interface DayTimeline {
  tithis: Timed[];
  karanas: Timed[];
  nakshatras: Timed[];
  /** Arunodaya, 96 minutes before this sunrise (see arunodaya.ts), and the tithi 0..29 current then. */
  arunodaya: { at: Date; tithi: number };
}

/** A part of a cycle (tithi, nakshatra, yoga, karana) current in a day, and when it ends. */
export interface Timed {
  /** Index in its cycle: tithi 0..29, nakshatra 0..26, yoga 0..26, karana 0..59. */
  index: number;
  end: Date;
}

/**
 * What a day holds from its sunrise to the next sunrise, beyond the facts at sunrise. Each list starts
 * with the part current at sunrise and ends with the one current at the next sunrise (which ends after it).
 */
export interface DayDetailFacts {
  /** First moonrise and moonset after sunrise and before the next sunrise; null when there is none. */
  moonrise: Date | null;
  moonset: Date | null;
  tithis: Timed[];
  nakshatras: Timed[];
  yogas: Timed[];
  karanas: Timed[];
}
