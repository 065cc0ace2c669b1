import {
  Fields, InvalidAnswerError, list, optionalBoolean, optionalLocalized, optionalNumber, optionalText, payload, record,
} from './answer-reader';
import { LocalizedText } from './localized-text';
import { readWallClock } from './locale-format';

/** The backend's record of one day; name-valued members are catalogue keys. */
export interface PanchangDay {
  /** "YYYY-MM-DD"; readers look at the first ten characters only. "" when the backend sent none. */
  gregorianDate: string;
  /** A tithi name, or two joined by "-" when two fall on the day ("Dashami-Ekadashi"). */
  tithi?: string;
  paksha?: string;
  nakshatra?: string;
  moonRashi?: string;
  vikramSamvatMonth?: string;
  /** True for the days of an adhik (extra) lunar month, which bears the name of the month after it. */
  isAdhikMonth?: boolean;
  ritu?: string;
  aayanam?: string;
  samvat?: number;
  event?: LocalizedText;
  dateViseVachanamrut?: LocalizedText;
  suvratanSamvat?: LocalizedText;
  vachanamrutTithi?: LocalizedText;
  /**
   * The Ekadashi fast, the full moon or the new moon kept on this day by the rule in force, "" for none;
   * absent from a backend that does not say, whose days are then read by their sunrise tithi.
   */
  observance?: Observance;
  /** The items of `event`, in its order, each with why it falls on this day; absent from a backend that does not say. */
  festivals?: DayFestival[];
  /** From this sunrise to the next; absent from a backend that does not reckon them. */
  details?: DayDetails;
}

export const OBSERVANCES = ['Ekadashi', 'Purnima', 'Amavasya', ''] as const;
export type Observance = (typeof OBSERVANCES)[number];

/** A festival of the day and, in one short line, the rule that puts it on this day. */
export interface DayFestival {
  name: LocalizedText;
  reason: LocalizedText;
}

/** ISO 8601 on the place's wall clock with its UTC offset, "2026-12-30T12:37:00+05:30". */
export type Instant = string;

/** A tithi, nakshatra, yoga or karana current in the day and when it ends (absent when not known). */
export interface NamedEnd {
  /** A catalogue key: the tithi and nakshatra names as in the day record, yogas and karanas by their names. */
  name: string;
  end?: Instant;
}

export interface TithiEnd extends NamedEnd {
  paksha?: string;
}

export interface Span {
  start: Instant;
  end: Instant;
}

/** What a devotee checks before a rite, from the day's sunrise to the next; members the backend left out are absent. */
export interface DayDetails {
  sunrise?: Instant;
  sunset?: Instant;
  /** Null when the Moon does not rise (or set) before the next sunrise. */
  moonrise?: Instant | null;
  moonset?: Instant | null;
  /** In order; the first is current at sunrise, the last ends after the next sunrise. */
  tithis: TithiEnd[];
  nakshatras: NamedEnd[];
  yogas: NamedEnd[];
  karanas: NamedEnd[];
  rahuKaal?: Span;
  yamaganda?: Span;
  gulikaKaal?: Span;
  abhijit?: Span;
}

/** One Gregorian month of days, as "panchangDay/getAll" answers it. */
export interface PanchangMonth {
  data: PanchangDay[];
  /** Lunar month names of these days, in no guaranteed order. */
  months: string[];
  nextMonthDataCount?: number;
  previousMonthDataCount?: number;
}

export const PANCHANG_MONTH_PATH = 'panchangDay/getAll';

const TEXT_MEMBERS = ['tithi', 'paksha', 'nakshatra', 'moonRashi', 'vikramSamvatMonth', 'ritu', 'aayanam'] as const;
const LOCALIZED_MEMBERS = ['event', 'dateViseVachanamrut', 'suvratanSamvat', 'vachanamrutTithi'] as const;

/** Checks a "panchangDay/getAll" answer body and returns its month; throws InvalidAnswerError. */
export function readPanchangMonth(body: unknown): PanchangMonth {
  const month = record(payload(body), 'data');
  const days = list(month['data'] ?? [], 'data.data').map((item, i) => readDay(item, `data.data[${i}]`));
  const months = list(month['months'] ?? [], 'data.months').map((name, i) => {
    if (typeof name !== 'string') throw new InvalidAnswerError(`data.months[${i}] is not a text`);
    return name;
  });
  return {
    data: days,
    months,
    nextMonthDataCount: optionalNumber(month, 'nextMonthDataCount', 'data'),
    previousMonthDataCount: optionalNumber(month, 'previousMonthDataCount', 'data'),
  };
}

function readDay(item: unknown, where: string): PanchangDay {
  const fields = record(item, where);
  // A day without a date is kept, so that one bad record does not hide the month; it never matches a day.
  const day: PanchangDay = { gregorianDate: optionalText(fields, 'gregorianDate', where) ?? '' };
  for (const key of TEXT_MEMBERS) {
    const value = optionalText(fields, key, where);
    if (value !== undefined) day[key] = value;
  }
  const isAdhikMonth = optionalBoolean(fields, 'isAdhikMonth', where);
  if (isAdhikMonth !== undefined) day.isAdhikMonth = isAdhikMonth;
  const samvat = optionalNumber(fields, 'samvat', where);
  if (samvat !== undefined) day.samvat = samvat;
  for (const key of LOCALIZED_MEMBERS) {
    const value = optionalLocalized(fields, key, where);
    if (value !== undefined) day[key] = value;
  }
  // An observance the app does not know is read as none said, so the day falls back to its sunrise tithi.
  const observance = fields['observance'];
  if ((OBSERVANCES as readonly unknown[]).includes(observance)) day.observance = observance as Observance;
  if (fields['festivals'] !== undefined && fields['festivals'] !== null) {
    // The reasons are an extra too: a malformed list is dropped, and the day shows its event alone.
    try {
      day.festivals = list(fields['festivals'], `${where}.festivals`).map((item, i) => readFestival(item, `${where}.festivals[${i}]`));
    } catch (error) {
      if (!(error instanceof InvalidAnswerError)) throw error;
    }
  }
  if (fields['details'] !== undefined && fields['details'] !== null) {
    // The details are an extra: a malformed block is dropped and the day keeps everything else.
    try {
      day.details = readDetails(fields['details'], `${where}.details`);
    } catch (error) {
      if (!(error instanceof InvalidAnswerError)) throw error;
    }
  }
  return day;
}

function readFestival(item: unknown, where: string): DayFestival {
  const fields = record(item, where);
  const name = optionalLocalized(fields, 'name', where);
  const reason = optionalLocalized(fields, 'reason', where);
  if (!name || !reason) throw new InvalidAnswerError(`${where} lacks "name" or "reason"`);
  return { name, reason };
}

const SPANS = ['rahuKaal', 'yamaganda', 'gulikaKaal', 'abhijit'] as const;

function readDetails(value: unknown, where: string): DayDetails {
  const fields = record(value, where);
  const ends = (key: string) => list(fields[key] ?? [], `${where}.${key}`).map((item, i) => readEnd(item, `${where}.${key}[${i}]`));
  const details: DayDetails = {
    tithis: ends('tithis').map(([end, entry, at]) => {
      const paksha = optionalText(entry, 'paksha', at);
      return paksha === undefined ? end : { ...end, paksha };
    }),
    nakshatras: ends('nakshatras').map(([end]) => end),
    yogas: ends('yogas').map(([end]) => end),
    karanas: ends('karanas').map(([end]) => end),
  };
  for (const key of ['sunrise', 'sunset', 'moonrise', 'moonset'] as const) {
    const instant = optionalInstant(fields, key, where);
    if (instant !== undefined) details[key] = instant;
  }
  for (const key of ['moonrise', 'moonset'] as const) if (fields[key] === null) details[key] = null;
  for (const key of SPANS) {
    if (fields[key] === undefined || fields[key] === null) continue;
    const span = record(fields[key], `${where}.${key}`);
    const start = optionalInstant(span, 'start', `${where}.${key}`);
    const end = optionalInstant(span, 'end', `${where}.${key}`);
    if (start === undefined || end === undefined) throw new InvalidAnswerError(`${where}.${key} lacks "start" or "end"`);
    details[key] = { start, end };
  }
  return details;
}

function readEnd(item: unknown, at: string): [NamedEnd, Fields, string] {
  const entry = record(item, at);
  const name = optionalText(entry, 'name', at);
  if (!name) throw new InvalidAnswerError(`${at} has no name`);
  const end = optionalInstant(entry, 'end', at);
  return [end === undefined ? { name } : { name, end }, entry, at];
}

/** An instant with its offset; absent or null is absent, any other text refuses the block. */
function optionalInstant(fields: Fields, key: string, where: string): Instant | undefined {
  const text = optionalText(fields, key, where);
  if (text === undefined) return undefined;
  if (!readWallClock(text)) throw new InvalidAnswerError(`${where}.${key} is not an instant with its offset ("${text}")`);
  return text;
}
