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

export type Ritu = 'Vasant' | 'Grishma' | 'Varsha' | 'Sharad' | 'Hemanta' | 'Shishir';
export type Ayana = 'Uttarayanam' | 'Dakshinayanam';
export type Paksha = 'Shukla' | 'Krishna';

/** The astronomical and calendar facts of one civil day, all taken at its sunrise. */
export interface DayFacts {
  /** Local civil date in the observer's time zone, "YYYY-MM-DD". */
  date: string;
  sunrise: Date;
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
  /** Vikram Samvat year, Gujarati reckoning (turns on Kartak Sud 1). */
  vikramSamvat: number;
  ritu: Ritu;
  ayana: Ayana;
  /** Sidereal solar ingresses after this sunrise and up to the next sunrise (Makar Sankranti and the like). */
  ingresses: { sign: number; at: Date }[];
}
