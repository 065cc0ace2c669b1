import {
  InvalidAnswerError, list, optionalLocalized, optionalNumber, optionalText, payload, record,
} from './answer-reader';
import { LocalizedText } from './localized-text';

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
  ritu?: string;
  aayanam?: string;
  samvat?: number;
  event?: LocalizedText;
  dateViseVachanamrut?: LocalizedText;
  suvratanSamvat?: LocalizedText;
  vachanamrutTithi?: LocalizedText;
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
  const samvat = optionalNumber(fields, 'samvat', where);
  if (samvat !== undefined) day.samvat = samvat;
  for (const key of LOCALIZED_MEMBERS) {
    const value = optionalLocalized(fields, key, where);
    if (value !== undefined) day[key] = value;
  }
  return day;
}
