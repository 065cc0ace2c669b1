import { ChoghadiyaCategory, DAY_PERIODS, NIGHT_PERIODS, WEEKDAYS, Weekday } from './choghadiya';
import { readCalendarDate } from './locale-format';
import { addDays, zonedInstant } from './zoned-time';

export type DayPart = 'day' | 'night';

/** One of the sixteen periods of a day: eight from sunrise to sunset, eight from sunset to the next sunrise. */
export interface ChoghadiyaPeriod {
  part: DayPart;
  /** 1..8, counted from sunrise by day and from sunset by night. */
  number: number;
  category: ChoghadiyaCategory;
  /** Milliseconds since 1970. A period holds its start and not its end, which is the next one's start. */
  start: number;
  end: number;
}

/** The instants a day's periods are reckoned from, milliseconds since 1970. */
export interface SunInstants {
  sunrise: number;
  sunset: number;
  /** The next day's sunrise; without it the night's periods are not known. */
  nextSunrise?: number;
}

/** A day is 24 hours; only an estimate of a neighbouring day's sunrise or sunset takes it. */
export const DAY_MS = 86_400_000;

/** The weekday of a "YYYY-MM-DD" date, or null for an unreadable one. */
export function weekdayOf(date: string): Weekday | null {
  const day = readCalendarDate(date);
  return day ? WEEKDAYS[day.weekday] : null;
}

/** Eight equal periods from `start` to `end` with the categories of `list`; none for a span that is not one. */
function eighths(part: DayPart, list: readonly ChoghadiyaCategory[], start: number, end: number): ChoghadiyaPeriod[] {
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return [];
  const length = (end - start) / 8;
  // The last end is `end` itself, not a sum of eighths that rounding could leave a millisecond short.
  return list.map((category, i) => ({ part, number: i + 1, category, start: start + i * length, end: i === 7 ? end : start + (i + 1) * length }));
}

/** The day's eight periods, sunrise to sunset, of a day of `weekday`. */
export function dayPeriods(weekday: Weekday, sunrise: number, sunset: number): ChoghadiyaPeriod[] {
  return eighths('day', DAY_PERIODS[weekday], sunrise, sunset);
}

/** The night's eight periods, from the sunset of a day of `weekday` to the next sunrise. */
export function nightPeriods(weekday: Weekday, sunset: number, nextSunrise: number): ChoghadiyaPeriod[] {
  return eighths('night', NIGHT_PERIODS[weekday], sunset, nextSunrise);
}

/**
 * The periods of the day of `date` ("YYYY-MM-DD"): its eight day periods and, when the next sunrise is known,
 * its eight night periods, in order. The lengths follow the real instants, so a night across a change of
 * the clock is as long as it truly is. None for an unreadable date or instants out of order.
 * @example choghadiyaPeriods('2026-12-30', sun)[0] //=> { part: 'day', number: 1, category: 'Labha', start: sun.sunrise, … }
 */
export function choghadiyaPeriods(date: string, sun: SunInstants): ChoghadiyaPeriod[] {
  const weekday = weekdayOf(date);
  if (!weekday) return [];
  const day = dayPeriods(weekday, sun.sunrise, sun.sunset);
  if (day.length === 0 || sun.nextSunrise === undefined) return day;
  return [...day, ...nightPeriods(weekday, sun.sunset, sun.nextSunrise)];
}

/** The period in force at `at`, if any of them holds it. */
export function periodAt(periods: readonly ChoghadiyaPeriod[], at: number): ChoghadiyaPeriod | undefined {
  return periods.find((period) => period.start <= at && at < period.end);
}

/**
 * The next instant after `at` at which the period in force changes: the first start ahead, or the end of the
 * period now; null once the last has ended.
 */
export function nextPeriodChange(periods: readonly ChoghadiyaPeriod[], at: number): number | null {
  for (const period of periods) {
    if (at < period.start) return period.start;
    if (at < period.end) return period.end;
  }
  return null;
}

/**
 * The day whose periods hold `at`: `today` from its sunrise on, the day before until then, since the night
 * that ends at this sunrise began at the previous evening's sunset.
 * @example choghadiyaDate('2026-12-30', sunriseAt7, at5) //=> '2026-12-29'
 */
export function choghadiyaDate(today: string, sunrise: number, at: number): string {
  return at < sunrise ? addDays(today, -1) : today;
}

/** A sunrise service time: hours (1..12), minutes, seconds and the marker. */
const SERVICE_TIME = /^(\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;

/**
 * The instant a sunrise service time names on `date` ("YYYY-MM-DD") at `zone` (an IANA name), the clock of
 * the place it was asked for: "7:19:55 AM" on 30 December 2026 in Asia/Kolkata is 01:49:55 UTC. Null for a
 * text of another form or a zone Intl does not know.
 */
export function serviceInstant(date: string, time: string, zone: string): number | null {
  const match = SERVICE_TIME.exec(time.trim());
  if (!match || !readCalendarDate(date)) return null;
  const [hours, minutes, seconds] = [1, 2, 3].map((i) => Number(match[i]));
  if (hours < 1 || hours > 12 || minutes > 59 || seconds > 59) return null;
  const hour = (hours % 12) + (match[4] === 'PM' ? 12 : 0);
  try {
    return zonedInstant(date.slice(0, 10), hour, minutes, zone).getTime() + seconds * 1000;
  } catch {
    return null;
  }
}

/** A day's sunrise and sunset from the sunrise service's times of `date` at `zone` (see serviceInstant); null unless both read. */
export function serviceSun(date: string, times: { sunrise: string; sunset: string }, zone: string): Omit<SunInstants, 'nextSunrise'> | null {
  const [sunrise, sunset] = [serviceInstant(date, times.sunrise, zone), serviceInstant(date, times.sunset, zone)];
  return sunrise !== null && sunset !== null ? { sunrise, sunset } : null;
}
