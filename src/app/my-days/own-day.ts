import { InvalidAnswerError, isRecord, list, payload } from '../core/answer-reader';
import { EkadashiRule } from '../core/ekadashi-choice';
import { CatalogueTexts, lunarMonthText, readCalendarDate } from '../core/locale-format';
import { PanchangDay } from '../core/panchang-day';
import { Reckoning } from '../core/reckoning';

/** The lunar months, Chaitra first, as the server counts them (the catalogue's keys). */
export const LUNAR_MONTHS = ['Chaitra', 'Vaishakh', 'Jyeshta', 'Aashaadh', 'Shravan', 'Bhadarvo', 'Aaso', 'Kartak', 'Magshar', 'Posh', 'Maha', 'Fagan'] as const;
export type LunarMonth = (typeof LUNAR_MONTHS)[number];

/** The months in the order of the Vikram Samvat year, which begins with Kartak: the order a person picks from. */
export const YEAR_ORDER: readonly LunarMonth[] = [...LUNAR_MONTHS.slice(7), ...LUNAR_MONTHS.slice(0, 7)];

export type Paksha = 'Shukla' | 'Krishna';

/** The tithis of a paksha by number 1..15: the fifteenth is Purnima in Shukla and Amavasya in Krishna. */
const TITHI_NAMES = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami',
  'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi',
] as const;

/** Most days a person keeps: what one calendar address can carry. */
export const MAX_OWN_DAYS = 50;
/** Longest name, in characters. */
export const MAX_NAME_LENGTH = 40;

/** A day of one's own, kept every year by its lunar date: a birthday, a shraddha, a vow. */
export interface OwnDay {
  /** Names it on the device only; never sent. */
  id: string;
  /** As the person typed it, 1..40 characters. */
  name: string;
  month: LunarMonth;
  paksha: Paksha;
  /** 1..15 within the paksha. */
  tithi: number;
  /** The Gregorian day it was found from, "YYYY-MM-DD", when it was given as one. */
  from?: string;
}

/** A lunar date as a person gives it. */
export type LunarDate = Pick<OwnDay, 'month' | 'paksha' | 'tithi'>;

/** The catalogue key of a tithi of a paksha: (Krishna, 15) → "Amavasya", (Shukla, 5) → "Panchami". */
export function tithiKey(paksha: Paksha, tithi: number): string {
  if (tithi === 15) return paksha === 'Shukla' ? 'Purnima' : 'Amavasya';
  return TITHI_NAMES[tithi - 1] ?? '';
}

/**
 * The lunar date in the display language: "Bhadarvo Vad Pancham", "ભાદરવો વદ પાંચમ", "Kartak Punam"
 * (Punam and Amas name their fortnight themselves).
 */
export function lunarDateText(day: LunarDate, texts: CatalogueTexts): string {
  const month = lunarMonthText(texts, day.month, false);
  const tithi = texts.lookup(tithiKey(day.paksha, day.tithi));
  return day.tithi === 15 ? `${month} ${tithi}` : `${month} ${texts.lookup(day.paksha)} ${tithi}`;
}

/** The problem with a name as typed, as a catalogue key, or null when it will do. */
export function nameProblem(name: string): string | null {
  const length = [...name.trim()].length;
  if (length === 0) return 'myDays.nameMissing';
  // Control characters cannot be carried to the calendar: the server refuses them.
  if (length > MAX_NAME_LENGTH || /\p{Cc}/u.test(name)) return 'myDays.nameTooLong';
  return null;
}

const isLunarMonth = (v: unknown): v is LunarMonth => typeof v === 'string' && (LUNAR_MONTHS as readonly string[]).includes(v);

/** Checks a day read from the device; null when it is malformed. */
export function readOwnDay(value: unknown): OwnDay | null {
  if (!isRecord(value)) return null;
  const { id, name, month, paksha, tithi, from } = value;
  if (typeof id !== 'string' || id === '' || id.length > 64) return null;
  if (typeof name !== 'string' || nameProblem(name) !== null) return null;
  if (!isLunarMonth(month) || (paksha !== 'Shukla' && paksha !== 'Krishna')) return null;
  if (typeof tithi !== 'number' || !Number.isInteger(tithi) || tithi < 1 || tithi > 15) return null;
  const day: OwnDay = { id, name: name.trim(), month, paksha, tithi };
  if (typeof from === 'string' && readCalendarDate(from) && from.length === 10) day.from = from;
  return day;
}

/** The kept list: malformed entries and repeated ids are dropped, the rest kept in order, at most fifty. */
export function readOwnDays(value: unknown): OwnDay[] {
  if (!Array.isArray(value)) return [];
  const days: OwnDay[] = [];
  for (const item of value) {
    const day = readOwnDay(item);
    if (day && !days.some((d) => d.id === day.id) && days.length < MAX_OWN_DAYS) days.push(day);
  }
  return days;
}

/**
 * The lunar date of a Gregorian day, from its record in the month answer at the place reckoned for: the tithi
 * at its sunrise (the first of two, when a second begins and ends before the next sunrise), its paksha and its
 * month. An adhik month gives the month of its name, in which the day comes round in the years after.
 * Null when the record lacks one of them.
 * @example lunarDateOfDay({ tithi: 'Panchami', paksha: 'Krishna', vikramSamvatMonth: 'Bhadarvo', … }) //=> { month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 }
 */
export function lunarDateOfDay(day: Pick<PanchangDay, 'tithi' | 'paksha' | 'vikramSamvatMonth'>): LunarDate | null {
  const sunrise = day.tithi?.split('-')[0];
  const paksha = day.paksha;
  if (!sunrise || (paksha !== 'Shukla' && paksha !== 'Krishna') || !isLunarMonth(day.vikramSamvatMonth)) return null;
  const n = sunrise === 'Purnima' || sunrise === 'Amavasya' ? 15 : (TITHI_NAMES as readonly string[]).indexOf(sunrise) + 1;
  if (n === 0 || (n === 15 && tithiKey(paksha, 15) !== sunrise)) return null;
  return { month: day.vikramSamvatMonth, paksha, tithi: n };
}

/** The record of one Gregorian day in a month answer's days. */
export function dayOf(days: readonly PanchangDay[], date: string): PanchangDay | undefined {
  return days.find((d) => d.gregorianDate?.slice(0, 10) === date);
}

/**
 * The lunar-date query of a day for `years` Gregorian years from `from`, at the place reckoned for (named only
 * when it is a chosen place, so the server reckons its own observer as the month answers do), with the Ekadashi
 * rule chosen, if any, which places a day kept on an Ekadashi as the month places the fast.
 * @example lunarDatesPath(grandmother, 2026, 2, observer) //=> 'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2'
 */
export function lunarDatesPath(day: LunarDate, from: number, years: number, reckoned: Reckoning, rule: EkadashiRule | null = null): string {
  const place = reckoned.place
    ? `&lat=${reckoned.latitude}&lng=${reckoned.longitude}&timezone=${encodeURIComponent(reckoned.timeZone)}`
    : '';
  return `lunar-dates?month=${day.month}&paksha=${day.paksha}&tithi=${day.tithi}&from=${from}&years=${years}${place}${rule ? `&ekadashiRule=${rule}` : ''}`;
}

/** The dates of a lunar-dates answer, "YYYY-MM-DD" in order. */
export function readLunarDates(body: unknown): string[] {
  const dates = list(payload(body), 'data');
  return dates.map((date, i) => {
    if (typeof date !== 'string' || date.length !== 10 || !readCalendarDate(date)) throw new InvalidAnswerError(`data[${i}] is not a date YYYY-MM-DD`);
    if (i > 0 && date <= (dates[i - 1] as string)) throw new InvalidAnswerError(`data[${i}] is not after data[${i - 1}]`);
    return date;
  });
}

/** The first of the dates on or after `today` ("YYYY-MM-DD"), or null. */
export function nextDate(dates: readonly string[], today: string): string | null {
  return dates.find((date) => date >= today) ?? null;
}
