import { LanguageCode } from '../core/language';
import {
  WallClock, convertToGujaratiNumerals, englishMonths, fillIn, gujaratiMonths, hindiMonths, readCalendarDate, readWallClock,
} from '../core/locale-format';
import { DayDetails, Instant, NamedEnd, Span, TithiEnd } from '../core/panchang-day';

/** What the block takes from the catalogue. */
export interface Texts {
  lookup(key: string | null | undefined): string;
}

/** The parts of the day by their first hour; each has the catalogue's form of a clock time in it. */
const DAY_PARTS: readonly [fromHour: number, key: string][] = [
  [20, 'clock.night'], [16, 'clock.evening'], [12, 'clock.afternoon'], [4, 'clock.morning'], [0, 'clock.lateNight'],
];

/** Full-moon and new-moon tithis name their fortnight themselves. */
const WITHOUT_PAKSHA = new Set(['Purnima', 'Amavasya']);

function digits(text: string, lang: LanguageCode): string {
  return convertToGujaratiNumerals(text, lang);
}

/**
 * A clock time in the language: 12-hour, in its digits, with the catalogue's AM/PM or part of the day.
 * @example clockTime({ date: '2026-12-30', hour: 12, minute: 37 }, 'en', texts) //=> '12:37 PM'
 * @example clockTime({ date: '2026-12-31', hour: 2, minute: 5 }, 'gu', texts) //=> 'રાત્રે ૨:૦૫'
 */
export function clockTime(wall: WallClock, lang: LanguageCode, texts: Texts): string {
  const time = `${digits(String(wall.hour % 12 || 12), lang)}:${digits(String(wall.minute).padStart(2, '0'), lang)}`;
  const [, key] = DAY_PARTS.find(([from]) => wall.hour >= from)!;
  return fillIn(texts.lookup(key), 'time', time);
}

/**
 * When an instant falls, on the wall clock its text was written in: the time alone on the day's own civil
 * date, else the date and the time ("31 December, 2:05 AM"). "" for none or an unreadable instant.
 */
export function instantLabel(instant: Instant | null | undefined, dayDate: string, lang: LanguageCode, texts: Texts): string {
  const wall = readWallClock(instant);
  if (!wall) return '';
  const time = clockTime(wall, lang, texts);
  if (wall.date === dayDate.slice(0, 10)) return time;
  const date = readCalendarDate(wall.date)!;
  const months = lang === 'gu' ? gujaratiMonths : lang === 'hi' ? hindiMonths : englishMonths;
  return `${digits(String(date.day), lang)} ${months[date.month - 1]}, ${time}`;
}

/** "until 12:37 PM", "until 31 December, 2:05 AM"; "" when the end is not known. */
export function untilLabel(end: Instant | undefined, dayDate: string, lang: LanguageCode, texts: Texts): string {
  const when = instantLabel(end, dayDate, lang, texts);
  return when && fillIn(texts.lookup('details.until'), 'time', when);
}

/** "12:42 PM – 2:02 PM". */
export function spanLabel(span: Span, dayDate: string, lang: LanguageCode, texts: Texts): string {
  return `${instantLabel(span.start, dayDate, lang, texts)} – ${instantLabel(span.end, dayDate, lang, texts)}`;
}

/** A value of a row and, for a tithi, nakshatra, yoga or karana, until when it lasts ("" when not known). */
export interface DetailLine {
  value: string;
  until: string;
}

/** One line of the block: a label and its values, one per line. */
export interface DetailRow {
  /** Names the row in the page: "tithi", "moonrise", "rahuKaal", … */
  key: string;
  label: string;
  lines: DetailLine[];
  /** Spans the block's width; the rises and sets stand two by two. */
  wide: boolean;
}

const SPANS = ['rahuKaal', 'yamaganda', 'gulikaKaal', 'abhijit'] as const;

function tithiName(tithi: TithiEnd, texts: Texts): string {
  const name = texts.lookup(tithi.name);
  return tithi.paksha && !WITHOUT_PAKSHA.has(tithi.name) ? `${texts.lookup(tithi.paksha)} ${name}` : name;
}

/**
 * The rows of the sheet's second block, from the day's details: what is current in the day and until when,
 * the rise and set of the Sun and the Moon, and the four periods. Members the details lack give no row;
 * a day without details gives none at all. `dayDate` is the day's own civil date, "YYYY-MM-DD".
 */
export function detailRows(details: DayDetails | undefined, dayDate: string, lang: LanguageCode, texts: Texts): DetailRow[] {
  if (!details) return [];
  const rows: DetailRow[] = [];
  const cycle = <T extends NamedEnd>(key: string, labelKey: string, list: readonly T[], name: (entry: T) => string) => {
    if (list.length === 0) return;
    const lines = list.map((entry) => ({ value: name(entry), until: untilLabel(entry.end, dayDate, lang, texts) }));
    rows.push({ key, label: texts.lookup(labelKey), lines, wide: true });
  };
  cycle('tithi', 'Tithi', details.tithis, (tithi) => tithiName(tithi, texts));
  cycle('nakshatra', 'Naksatra', details.nakshatras, (nakshatra) => texts.lookup(nakshatra.name));
  cycle('yoga', 'details.yoga', details.yogas, (yoga) => texts.lookup(`yoga.${yoga.name}`));
  cycle('karana', 'details.karana', details.karanas, (karana) => texts.lookup(`karana.${karana.name}`));
  const moment = (key: string, labelKey: string, instant: Instant | null | undefined) => {
    if (instant === undefined) return;
    const value = instant === null ? texts.lookup('details.notInSpan') : instantLabel(instant, dayDate, lang, texts);
    rows.push({ key, label: texts.lookup(labelKey), lines: [{ value, until: '' }], wide: false });
  };
  moment('sunrise', 'sunrise', details.sunrise);
  moment('sunset', 'sunset', details.sunset);
  moment('moonrise', 'details.moonrise', details.moonrise);
  moment('moonset', 'details.moonset', details.moonset);
  for (const key of SPANS) {
    const span = details[key];
    if (span) rows.push({ key, label: texts.lookup(`details.${key}`), lines: [{ value: spanLabel(span, dayDate, lang, texts), until: '' }], wide: true });
  }
  return rows;
}
