import { LanguageCode } from './language';
import { LocalizedText } from './localized-text';

/** Digits by value 0..9. */
const GUJARATI_DIGITS = ['૦', '૧', '૨', '૩', '૪', '૫', '૬', '૭', '૮', '૯'];
const DEVANAGARI_DIGITS = ['०', '१', '२', '३', '४', '५', '६', '७', '८', '९'];

export const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const gujaratiWeekdays = ['રવિવાર', 'સોમવાર', 'મંગળવાર', 'બુધવાર', 'ગુરુવાર', 'શુક્રવાર', 'શનિવાર'];
export const hindiWeekdays = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];

// Keep these in step with the catalogue's "month" family.
export const englishMonths = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
export const gujaratiMonths = [
  'જાન્યુઆરી', 'ફેબ્રુઆરી', 'માર્ચ', 'એપ્રિલ', 'મે', 'જૂન',
  'જુલાઈ', 'ઓગસ્ટ', 'સપ્ટેમ્બર', 'ઓક્ટોબર', 'નવેમ્બર', 'ડિસેમ્બર',
];
export const hindiMonths = [
  'जनवरी', 'फरवरी', 'मार्च', 'अप्रैल', 'मई', 'जून',
  'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर',
];

/** Lunar month names as the backend sends them, in the order of the lunar year. */
const LUNAR_MONTHS: Record<string, { gu: string; hi: string }> = {
  Kartak: { gu: 'કારતક', hi: 'कार्तिक' },
  Magshar: { gu: 'માગશર', hi: 'मार्गशीर्ष' },
  Posh: { gu: 'પોષ', hi: 'पौष' },
  Maha: { gu: 'મહા', hi: 'माघ' },
  Fagan: { gu: 'ફાગણ', hi: 'फाल्गुन' },
  Chaitra: { gu: 'ચૈત્ર', hi: 'चैत्र' },
  Vaishakh: { gu: 'વૈશાખ', hi: 'वैशाख' },
  Jyeshta: { gu: 'જેઠ', hi: 'ज्येष्ठ' },
  Aashaadh: { gu: 'અષાઢ', hi: 'आषाढ़' },
  Shravan: { gu: 'શ્રાવણ', hi: 'श्रावण' },
  Bhadarvo: { gu: 'ભાદરવો', hi: 'भाद्रपद' },
  Aaso: { gu: 'આસો', hi: 'आश्विन' },
};

const PAKSHAS: Record<string, Record<LanguageCode, string>> = {
  Krishna: { en: 'Vad', gu: 'વદ', hi: 'कृष्ण' },
  Shukla: { en: 'Sud', gu: 'સુદ', hi: 'शुक्ल' },
};

/** The new moon is 15 like the full moon, not 30. */
const TITHI_NUMBERS: Record<string, number> = {
  Pratipada: 1, Dwitiya: 2, Tritiya: 3, Chaturthi: 4, Panchami: 5, Shashthi: 6, Saptami: 7, Ashtami: 8,
  Navami: 9, Dashami: 10, Ekadashi: 11, Dwadashi: 12, Trayodashi: 13, Chaturdashi: 14, Purnima: 15, Amavasya: 15,
};

/** A date as "YYYY-MM-DD" text (anything after the tenth character is ignored) or a local date and time. */
export type DateInput = string | Date;

interface CalendarDate {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  /** 0 = Sunday */
  weekday: number;
}

/** Reads the calendar date as written (no time-zone shift), or null when it is not a readable date. */
export function readCalendarDate(date: DateInput | null | undefined): CalendarDate | null {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return null;
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), weekday: date.getDay() };
  }
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(Date.UTC(year, month - 1, day));
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  return { year, month, day, weekday: utc.getUTCDay() };
}

/** A wall-clock reading: the civil date and the time of day as an instant's own text writes them. */
export interface WallClock {
  /** "YYYY-MM-DD" */
  date: string;
  /** 0..23 */
  hour: number;
  /** 0..59 */
  minute: number;
}

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):?(\d{2}))$/;

/**
 * Reads the date and clock time of an ISO 8601 instant that carries its offset, as written: the wall clock of
 * the place it was written for, whatever the device's zone. Seconds are dropped. Null for a text that is not
 * such an instant, or names an impossible date or time.
 * @example readWallClock('2026-12-31T02:05:40+05:30') //=> { date: '2026-12-31', hour: 2, minute: 5 }
 */
export function readWallClock(instant: string | null | undefined): WallClock | null {
  const match = typeof instant === 'string' ? INSTANT.exec(instant) : null;
  if (!match || !readCalendarDate(instant)) return null;
  const [hour, minute, second, offsetHours, offsetMinutes] = [4, 5, 6, 7, 8].map((i) => Number(match[i] ?? 0));
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 18 || offsetMinutes > 59) return null;
  return { date: instant!.slice(0, 10), hour, minute };
}

/**
 * Writes a number or a text of digits in the language's digits; English gives it back unchanged.
 * Empty, zero and absent values give "". Characters that are not ASCII digits are dropped in gu and hi.
 * @example convertToGujaratiNumerals(108, 'gu') //=> '૧૦૮'
 */
export function convertToGujaratiNumerals(value: number | string | null | undefined, lang: LanguageCode): string {
  if (value === null || value === undefined || value === '' || value === 0) return '';
  if (lang === 'en') return String(value);
  const digits = lang === 'gu' ? GUJARATI_DIGITS : DEVANAGARI_DIGITS;
  return Array.from(String(value), (c) => (c >= '0' && c <= '9' ? digits[c.charCodeAt(0) - 48] : '')).join('');
}

/** The weekday name in the language, or "" for an unreadable date. */
export function convertDay(date: DateInput | null | undefined, lang: LanguageCode): string {
  const d = readCalendarDate(date);
  if (!d) return '';
  return (lang === 'gu' ? gujaratiWeekdays : lang === 'hi' ? hindiWeekdays : englishDays)[d.weekday];
}

/**
 * The date label. Home form: "14 - March - 2020 - Saturday" in English; in Gujarati and Hindi the year and
 * weekday go on a second line ("D - Month  \n        - YYYY - Weekday"). List form: "5 - 3 - 2020", native digits
 * in Gujarati and Hindi. An unreadable date gives "".
 */
export function convertDate(date: DateInput | null | undefined, lang: LanguageCode, form: 'home' | 'list' = 'home'): string {
  const d = readCalendarDate(date);
  if (!d) return '';
  const n = (value: number) => convertToGujaratiNumerals(value, lang);
  if (form === 'list') return `${n(d.day)} - ${n(d.month)} - ${n(d.year)}`;
  if (lang === 'en') return `${d.day} - ${englishMonths[d.month - 1]} - ${d.year} - ${englishDays[d.weekday]}`;
  const [months, days] = lang === 'gu' ? [gujaratiMonths, gujaratiWeekdays] : [hindiMonths, hindiWeekdays];
  return `${n(d.day)} - ${months[d.month - 1]}  \n        - ${n(d.year)} - ${days[d.weekday]}`;
}

/** Gujarati or Hindi name of a lunar month; English gives the backend's name back unchanged. */
export function getMonthNameTranslat(name: string | null | undefined, lang: LanguageCode): string {
  if (lang === 'en') return name ?? '';
  const entry = name ? LUNAR_MONTHS[name] : undefined;
  return entry ? entry[lang] : '';
}

export function getPaksha(paksha: string | null | undefined, lang: LanguageCode): string {
  const entry = paksha ? PAKSHAS[paksha] : undefined;
  return entry ? entry[lang] : '';
}

function tithiNumber(name: string, lang: LanguageCode): string {
  const n = Object.hasOwn(TITHI_NUMBERS, name) ? TITHI_NUMBERS[name] : undefined;
  return n === undefined ? '' : convertToGujaratiNumerals(n, lang);
}

/**
 * The tithi's number (1..15; Purnima and Amavasya are both 15) in the language's digits. The festivities
 * form also numbers a double tithi: "Ekadashi-Dwadashi" gives "11-12".
 */
export function getTithiNumber(name: string | null | undefined, lang: LanguageCode, form: 'home' | 'festivities' = 'home'): string {
  if (!name) return '';
  if (form === 'home') return tithiNumber(name, lang);
  const [first, second] = name.includes('-') ? name.split('-') : [name];
  const firstNumber = tithiNumber(first, lang);
  return second ? `${firstNumber}-${tithiNumber(second, lang)}` : firstNumber;
}

function textOf(record: Partial<LocalizedText> | null | undefined, lang: LanguageCode): string {
  const text = lang === 'gu' ? record?.gujarati : lang === 'hi' ? record?.hindi : record?.english;
  return typeof text === 'string' ? text : '';
}

/**
 * The language's text split at every "* -" into trimmed, non-empty pieces: the day's observances.
 * @example eventParts({ english: 'Diwali* -Chopda Pujan', ... }, 'en') //=> ['Diwali', 'Chopda Pujan']
 */
export function eventParts(record: Partial<LocalizedText> | null | undefined, lang: LanguageCode): string[] {
  return textOf(record, lang)
    .split('* -')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * The pieces of {@link eventParts} joined by "<br>". The result is rich text: show it sanitised.
 * @example getEvent({ english: 'Diwali* -Chopda Pujan', ... }, 'en') //=> 'Diwali<br>Chopda Pujan'
 */
export function getEvent(record: Partial<LocalizedText> | null | undefined, lang: LanguageCode): string {
  return eventParts(record, lang).join('<br>');
}

/** The language's text exactly as stored. */
export function getText(record: Partial<LocalizedText> | null | undefined, lang: LanguageCode): string {
  return textOf(record, lang);
}

/**
 * Puts a value at the "{mark}" of a catalogue text. A text without the mark (a catalogue not yet read, a key
 * it lacks) gives the value alone, so that the value is never lost.
 * @example fillIn('until {time}', 'time', '2:05 AM') //=> 'until 2:05 AM'
 */
export function fillIn(template: string, mark: string, value: string): string {
  const at = `{${mark}}`;
  return template.includes(at) ? template.replace(at, value) : value;
}

/** The parts of the day by their first hour; each has the catalogue's form of a clock time in it. */
const DAY_PARTS: readonly [fromHour: number, key: string][] = [
  [20, 'clock.night'], [16, 'clock.evening'], [12, 'clock.afternoon'], [4, 'clock.morning'], [0, 'clock.lateNight'],
];

/**
 * A clock time in the language: 12-hour, in its digits, with the catalogue's AM/PM or part of the day.
 * @example clockTime({ date: '2026-12-30', hour: 12, minute: 37 }, 'en', texts) //=> '12:37 PM'
 * @example clockTime({ date: '2026-12-31', hour: 2, minute: 5 }, 'gu', texts) //=> 'રાત્રે ૨:૦૫'
 */
export function clockTime(wall: WallClock, lang: LanguageCode, texts: Pick<CatalogueTexts, 'lookup'>): string {
  const time = `${convertToGujaratiNumerals(String(wall.hour % 12 || 12), lang)}:${convertToGujaratiNumerals(String(wall.minute).padStart(2, '0'), lang)}`;
  const [, key] = DAY_PARTS.find(([from]) => wall.hour >= from)!;
  return fillIn(texts.lookup(key), 'time', time);
}

/**
 * The day and month of a "YYYY-MM-DD" date in the language and its digits; "" for an unreadable date.
 * @example dayAndMonth('2026-12-31', 'gu') //=> '૩૧ ડિસેમ્બર'
 */
export function dayAndMonth(date: string, lang: LanguageCode): string {
  const d = readCalendarDate(date);
  if (!d) return '';
  const months = lang === 'gu' ? gujaratiMonths : lang === 'hi' ? hindiMonths : englishMonths;
  return `${convertToGujaratiNumerals(d.day, lang)} ${months[d.month - 1]}`;
}

/** "Sunday 20 December" of a "YYYY-MM-DD" date, in the language and its digits; "" for an unreadable date. */
export function weekdayAndDate(date: string, lang: LanguageCode): string {
  const dayMonth = dayAndMonth(date, lang);
  return dayMonth && `${convertDay(date, lang)} ${dayMonth}`;
}

/**
 * "Thursday 1 October 2026" of a "YYYY-MM-DD" date, in the language and its digits; "" for an unreadable date.
 * @example weekdayDateAndYear('2026-10-01', 'gu') //=> 'ગુરુવાર ૧ ઓક્ટોબર ૨૦૨૬'
 */
export function weekdayDateAndYear(date: string, lang: LanguageCode): string {
  const d = readCalendarDate(date);
  return d ? `${weekdayAndDate(date, lang)} ${convertToGujaratiNumerals(d.year, lang)}` : '';
}

/**
 * A lunar month's name with the adhik mark when the month is adhik; `template` is the catalogue's form of it.
 * @example withAdhik('Jeth', true, 'Adhik {month}') //=> 'Adhik Jeth'
 */
export function withAdhik(name: string, isAdhik: boolean | undefined, template: string): string {
  return isAdhik && name ? fillIn(template, 'month', name) : name;
}

/** What a text made of catalogue names takes from the catalogue, in the display language. */
export interface CatalogueTexts {
  lookup(key: string | null | undefined): string;
  lookupLunarMonth(name: string | null | undefined): string;
}

/** A lunar month's catalogue text, with the adhik mark for an adhik month: "Jeth", "Adhik Jeth". */
export function lunarMonthText(texts: CatalogueTexts, name: string | null | undefined, isAdhik: boolean | undefined): string {
  return withAdhik(texts.lookupLunarMonth(name), isAdhik, texts.lookup('adhikMonth'));
}

/** A day's tithi, or its two tithis: "Pancham", "Dasham - Ekadashi". */
export function tithiText(texts: Pick<CatalogueTexts, 'lookup'>, tithi: string | null | undefined, tithi1: string | null | undefined): string {
  const first = texts.lookup(tithi);
  return tithi1 ? `${first} - ${texts.lookup(tithi1)}` : first;
}
