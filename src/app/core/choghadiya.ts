export type ChoghadiyaCategory = 'Udvega' | 'Amrit' | 'Roga' | 'Labha' | 'Subha' | 'Cala' | 'Kala';

export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

export const INVALID_WEEKDAY_MESSAGE = "Invalid day. Use full weekday names (e.g., 'Monday').";

/** The eight periods counted from sunrise, by weekday. */
export const DAY_PERIODS: Readonly<Record<Weekday, readonly ChoghadiyaCategory[]>> = {
  Sunday: ['Udvega', 'Cala', 'Labha', 'Amrit', 'Kala', 'Subha', 'Roga', 'Udvega'],
  Monday: ['Amrit', 'Kala', 'Subha', 'Roga', 'Udvega', 'Cala', 'Labha', 'Amrit'],
  Tuesday: ['Roga', 'Udvega', 'Cala', 'Labha', 'Amrit', 'Kala', 'Subha', 'Roga'],
  Wednesday: ['Labha', 'Amrit', 'Kala', 'Subha', 'Roga', 'Udvega', 'Cala', 'Labha'],
  Thursday: ['Subha', 'Roga', 'Udvega', 'Cala', 'Labha', 'Amrit', 'Kala', 'Subha'],
  Friday: ['Cala', 'Labha', 'Amrit', 'Kala', 'Subha', 'Roga', 'Udvega', 'Cala'],
  Saturday: ['Kala', 'Subha', 'Roga', 'Udvega', 'Cala', 'Labha', 'Amrit', 'Kala'],
};

/**
 * The eight periods counted from sunset, by weekday. Like every list, Tuesday's night ends with its own
 * first entry (Kala); older printed tables that end it with Roga break the cycle the lists follow.
 */
export const NIGHT_PERIODS: Readonly<Record<Weekday, readonly ChoghadiyaCategory[]>> = {
  Sunday: ['Subha', 'Amrit', 'Cala', 'Roga', 'Kala', 'Labha', 'Udvega', 'Subha'],
  Monday: ['Cala', 'Roga', 'Kala', 'Labha', 'Udvega', 'Subha', 'Amrit', 'Cala'],
  Tuesday: ['Kala', 'Labha', 'Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala'],
  Wednesday: ['Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala', 'Labha', 'Udvega'],
  Thursday: ['Amrit', 'Cala', 'Roga', 'Kala', 'Labha', 'Udvega', 'Subha', 'Amrit'],
  Friday: ['Roga', 'Kala', 'Labha', 'Udvega', 'Subha', 'Amrit', 'Cala', 'Roga'],
  Saturday: ['Labha', 'Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala', 'Labha'],
};

/** A clock time; either member is NaN when the text did not give it. */
export interface ParsedTime {
  hours: number;
  minutes: number;
}

const DAY_MS = 86_400_000;

/**
 * Reads a 12-hour clock text such as "6:45 AM" or "12:30 PM" (seconds are ignored).
 * Without an exact "AM"/"PM" marker the hours stay as written, so "18:30" reads as 18:30.
 * No range check: "13:00 PM" gives hour 25.
 */
export function parseTime(text: string): ParsedTime {
  const [clock = '', marker] = text.split(' ');
  const [hoursText = '', minutesText] = clock.split(':');
  let hours = readNumber(hoursText);
  const minutes = minutesText === undefined ? NaN : readNumber(minutesText);
  if (marker === 'PM' && hours !== 12) hours += 12;
  else if (marker === 'AM' && hours === 12) hours = 0;
  return { hours, minutes };
}

function readNumber(piece: string): number {
  // An empty piece reads as 0; anything but decimal digits is not a number.
  return /^\d*$/.test(piece) ? Number(piece) : NaN;
}

function isWeekday(value: string): value is Weekday {
  return (WEEKDAYS as readonly string[]).includes(value);
}

function atClock(now: Date, time: ParsedTime): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hours, time.minutes, 0, 0);
}

/**
 * The choghadiya in force at `now` for a day of the given weekday with the given sunrise and sunset
 * (texts that `parseTime` reads, taken as clock times on the local date of `now`).
 *
 * From sunrise to sunset it counts the day list in eighths of the day; from sunset to midnight the night
 * list in eighths of the night up to the next sunrise. Before sunrise the moment belongs to the night that
 * began at the previous evening's sunset: it is counted from this day's sunset time minus 24 hours up to
 * this sunrise, in the night list of the previous weekday.
 *
 * Returns null when a time cannot be read; throws for a weekday that is not a full English name.
 * @example currentChoghadiya('Monday', '6:00 AM', '6:00 PM', new Date(2024, 0, 1, 7, 30)) //=> 'Kala'
 */
export function currentChoghadiya(weekday: string, sunrise: string, sunset: string, now: Date): ChoghadiyaCategory | null {
  if (!isWeekday(weekday)) throw new Error(INVALID_WEEKDAY_MESSAGE);
  const rise = atClock(now, parseTime(sunrise)).getTime();
  const set = atClock(now, parseTime(sunset)).getTime();
  const at = now.getTime();
  if (Number.isNaN(rise) || Number.isNaN(set)) return null;

  let list: readonly ChoghadiyaCategory[];
  let start: number;
  let end: number;
  if (rise <= at && at < set) {
    [list, start, end] = [DAY_PERIODS[weekday], rise, set];
  } else if (at >= set) {
    [list, start, end] = [NIGHT_PERIODS[weekday], set, rise + DAY_MS];
  } else {
    const previous = WEEKDAYS[(WEEKDAYS.indexOf(weekday) + 6) % 7];
    [list, start, end] = [NIGHT_PERIODS[previous], set - DAY_MS, rise];
  }
  const period = (end - start) / 8;
  const index = Math.floor((at - start) / period);
  // Times out of their range can put `now` outside the span; keep the index on the list all the same.
  return list[((index % 8) + 8) % 8] ?? null;
}
