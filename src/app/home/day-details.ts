import { LanguageCode } from '../core/language';
import { WallClock, clockTime, dayAndMonth, fillIn, readWallClock } from '../core/locale-format';
import { DayDetails, Instant, NamedEnd, Span, TithiEnd } from '../core/panchang-day';

/** What the block takes from the catalogue. */
export interface Texts {
  lookup(key: string | null | undefined): string;
}

/** Full-moon and new-moon tithis name their fortnight themselves. */
const WITHOUT_PAKSHA = new Set(['Purnima', 'Amavasya']);

/**
 * When an instant falls, on the wall clock its text was written in: the time alone on the day's own civil
 * date, else the date and the time ("31 December, 2:05 AM"). "" for none or an unreadable instant.
 */
export function instantLabel(instant: Instant | null | undefined, dayDate: string, lang: LanguageCode, texts: Texts): string {
  return wallLabel(readWallClock(instant), dayDate, lang, texts);
}

/** A wall-clock reading as {@link instantLabel} writes it; "" for none. */
export function wallLabel(wall: WallClock | null, dayDate: string, lang: LanguageCode, texts: Texts): string {
  if (!wall) return '';
  const time = clockTime(wall, lang, texts);
  return wall.date === dayDate.slice(0, 10) ? time : `${dayAndMonth(wall.date, lang)}, ${time}`;
}

/** "until 12:37 PM", "until 31 December, 2:05 AM"; "" when the end is not known. */
export function untilLabel(end: Instant | WallClock | undefined, dayDate: string, lang: LanguageCode, texts: Texts): string {
  const when = typeof end === 'object' ? wallLabel(end, dayDate, lang, texts) : instantLabel(end, dayDate, lang, texts);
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

/** A tithi with its fortnight, "Vad Satam"; the full and the new moon name their fortnight themselves. */
export function tithiName(tithi: TithiEnd, texts: Texts): string {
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
