import { LocalizedText } from '../core/localized-text';
import { DayDetails, DayFestival, Observance, PanchangDay, PanchangMonth } from '../core/panchang-day';

/**
 * The home screen's record of one day. Members the backend left out stay absent; `sunrise` and `sunset`
 * are filled in later, for the day that gets selected, as the sunrise service wrote them ("6:58:12 AM").
 */
export interface CalendarDay {
  /** "YYYY-MM-DD" as the backend sent it; absent when the backend sent none, and then never matched. */
  date?: string;
  sunrise: string;
  sunset: string;
  nakshatra?: string;
  /** The first tithi of the day. */
  tithi?: string;
  /** The second tithi when two fall on the day, else "". */
  tithi1: string;
  paksha?: string;
  aayanam?: string;
  lunar_month_full_name?: string;
  /** The lunar month is adhik; absent when the backend does not say. */
  isAdhikMonth?: boolean;
  ritu?: string;
  samvat?: number;
  /** The moon sign, "" when the backend has none. */
  rasi: string;
  /** The lunar month's catalogue text at load time; only its presence is used, as the sign of a lunar month. */
  month_name?: string;
  eventData?: LocalizedText;
  dateViseVachanamrut?: LocalizedText;
  suvratanSamvat?: LocalizedText;
  vachanamrutTithi?: LocalizedText;
  /** The fast, full moon or new moon kept on the day; absent when the backend does not say. */
  observance?: Observance;
  /** The day's festivals with their reasons; absent when the backend does not say. */
  festivals?: DayFestival[];
  details?: DayDetails;
}

/** A lunar month as the header names it. */
export interface LunarMonthEntry {
  name: string;
  isAdhik: boolean;
}

/** What one month answer gives the home screen. */
export interface LoadedMonth {
  calendarDateData: CalendarDay[];
  /** The month's lunar month names, the one of its first day first. */
  currentmonths: string[];
  /** The same names, each once for an adhik stretch and once for a regular one when the days hold both. */
  lunarMonths: LunarMonthEntry[];
  isNextMonth: boolean;
  isPreviousMonth: boolean;
}

export function containsHyphen(text: string | null | undefined): boolean {
  return !!text && text.includes('-');
}

/** "Dashami-Ekadashi" gives ["Dashami", "Ekadashi"]; a single tithi gives [it, ""]. Parts are not trimmed. */
export function splitTithi(tithi: string | undefined): [first: string | undefined, second: string] {
  if (!containsHyphen(tithi)) return [tithi, ''];
  const [first, second = ''] = tithi!.split('-');
  return [first, second];
}

/**
 * Puts the lunar month of the first day first: when that month is not already the first entry, the first
 * two entries swap and any further ones are dropped.
 * @example orderLunarMonths(['Magshar', 'Kartak'], 'Kartak') //=> ['Kartak', 'Magshar']
 */
export function orderLunarMonths(months: readonly string[], firstDayMonth: string | undefined): string[] {
  if (months.length > 0 && firstDayMonth === months[0]) return [...months];
  return [months[1], months[0]].filter((name): name is string => name !== undefined);
}

/**
 * The header's lunar months: the ordered names, each marked adhik or not from the days that bear it. A name
 * that the days hold both as adhik and as regular (June 2026: adhik Jyeshta, then Jyeshta) stands twice, in
 * the order the days have them; a name no day bears is taken as regular.
 * @example markAdhikMonths(['Vaishakh', 'Jyeshta'], mayDays) //=> [{ name: 'Vaishakh', isAdhik: false }, { name: 'Jyeshta', isAdhik: true }]
 */
export function markAdhikMonths(
  names: readonly string[], days: readonly Pick<PanchangDay, 'vikramSamvatMonth' | 'isAdhikMonth'>[],
): LunarMonthEntry[] {
  return names.flatMap((name) => {
    const kinds: boolean[] = [];
    for (const day of days) {
      const isAdhik = day.isAdhikMonth === true;
      if (day.vikramSamvatMonth === name && !kinds.includes(isAdhik)) kinds.push(isAdhik);
    }
    return (kinds.length > 0 ? kinds : [false]).map((isAdhik) => ({ name, isAdhik }));
  });
}

/** `monthName` gives the catalogue text of a lunar month, or undefined for an empty name. */
export function toCalendarDay(day: PanchangDay, monthName: (name: string | undefined) => string | undefined): CalendarDay {
  const [tithi, tithi1] = splitTithi(day.tithi);
  const result: CalendarDay = { sunrise: '', sunset: '', tithi1, rasi: day.moonRashi ?? '' };
  if (day.gregorianDate) result.date = day.gregorianDate;
  if (day.nakshatra !== undefined) result.nakshatra = day.nakshatra;
  if (tithi !== undefined) result.tithi = tithi;
  if (day.paksha !== undefined) result.paksha = day.paksha;
  if (day.aayanam !== undefined) result.aayanam = day.aayanam;
  if (day.vikramSamvatMonth !== undefined) result.lunar_month_full_name = day.vikramSamvatMonth;
  if (day.isAdhikMonth !== undefined) result.isAdhikMonth = day.isAdhikMonth;
  if (day.ritu !== undefined) result.ritu = day.ritu;
  if (day.samvat !== undefined) result.samvat = day.samvat;
  const name = monthName(day.vikramSamvatMonth);
  if (name !== undefined) result.month_name = name;
  if (day.event) result.eventData = day.event;
  if (day.dateViseVachanamrut) result.dateViseVachanamrut = day.dateViseVachanamrut;
  if (day.suvratanSamvat) result.suvratanSamvat = day.suvratanSamvat;
  if (day.vachanamrutTithi) result.vachanamrutTithi = day.vachanamrutTithi;
  if (day.observance !== undefined) result.observance = day.observance;
  if (day.festivals) result.festivals = day.festivals;
  if (day.details) result.details = day.details;
  return result;
}

/** The month as the home screen keeps it, or null when the answer holds no day (then nothing changes). */
export function loadMonth(month: PanchangMonth, monthName: (name: string | undefined) => string | undefined): LoadedMonth | null {
  const first = month.data[0];
  if (!first) return null;
  const currentmonths = orderLunarMonths(month.months, first.vikramSamvatMonth);
  return {
    calendarDateData: month.data.map((day) => toCalendarDay(day, monthName)),
    currentmonths,
    lunarMonths: markAdhikMonths(currentmonths, month.data),
    isNextMonth: (month.nextMonthDataCount ?? 0) > 0,
    isPreviousMonth: (month.previousMonthDataCount ?? 0) > 0,
  };
}

/** The first day whose date begins with `day` ("YYYY-MM-DD"); a day without a date never matches. */
export function findDay(days: readonly CalendarDay[], day: string): CalendarDay | undefined {
  return days.find((d) => !!d.date && d.date.startsWith(day));
}

/**
 * The list with the first record of `day` replaced by a copy carrying the times, and that copy; the list
 * unchanged and null when the day is not in it. The grid's copies are never touched.
 */
export function withTimes(
  days: readonly CalendarDay[], day: string, times: { sunrise: string; sunset: string },
): [CalendarDay[], CalendarDay | null] {
  const found = findDay(days, day);
  if (!found) return [[...days], null];
  const updated = { ...found, sunrise: times.sunrise, sunset: times.sunset };
  return [days.map((d) => (d === found ? updated : d)), updated];
}

/** Member-by-member copies for the grid, so that later changes to the screen's records do not reach it. */
export function copyDays(days: readonly CalendarDay[]): CalendarDay[] {
  return days.map((day) => ({ ...day }));
}
