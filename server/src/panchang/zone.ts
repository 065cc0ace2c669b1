/** Civil dates and wall clocks in IANA time zones, through Intl only (no offset tables of our own). */

const DAY_MS = 86_400_000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const wallFormatters = new Map<string, Intl.DateTimeFormat>();
const clockFormatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(cache: Map<string, Intl.DateTimeFormat>, timeZone: string, options: Intl.DateTimeFormatOptions) {
  let f = cache.get(timeZone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      throw new Error(`Unknown time zone "${timeZone}": use an IANA name such as "Asia/Kolkata"`);
    }
    cache.set(timeZone, f);
  }
  return f;
}

/** Throws an Error naming the zone when it is not a time zone Intl knows. */
export function assertTimeZone(timeZone: string): void {
  wallFormatter(timeZone);
}

function wallFormatter(timeZone: string): Intl.DateTimeFormat {
  return formatterFor(wallFormatters, timeZone, {
    hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
    hour: 'numeric', minute: 'numeric', second: 'numeric',
  });
}

function wallClock(ms: number, timeZone: string): WallClock {
  const w: Record<string, number> = {};
  for (const p of wallFormatter(timeZone).formatToParts(ms)) {
    if (p.type !== 'literal') w[p.type] = Number(p.value);
  }
  return { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: w.second };
}

/** Zone offset in ms at an instant (local wall clock minus UT), as Intl gives it; +19 800 000 for Asia/Kolkata. */
function intlOffsetAt(ms: number, timeZone: string): number {
  const w = wallClock(ms, timeZone);
  return utcMs(w.year, w.month, w.day) + ((w.hour * 60 + w.minute) * 60 + w.second) * 1000 - Math.floor(ms / 1000) * 1000;
}

/** Midnight UT of a Gregorian date as ms; unlike Date.UTC, years 0 to 99 stay themselves rather than becoming 1900 to 1999. */
function utcMs(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

/**
 * What is known of a zone's offsets over one block of time: offsets[j] holds from starts[j] (starts[0] is the
 * block's start) until the next start.
 */
interface Offsets {
  starts: number[];
  offsets: number[];
}

/** Blocks of time whose offsets are learnt at once: a month's span touches two or three. */
const BLOCK_MS = 32 * DAY_MS;
/**
 * Intl is asked at this interval within a block, and between two answers that agree the offset is taken to
 * hold: from 1900 to 2100 no zone of the tz database (as Node 20 ships it) changes its clock twice within a
 * week (the closest are Brazil's and Palestine's changes seven days apart), so none is missed.
 */
const PROBE_MS = 4 * DAY_MS;
/** Blocks kept, all zones together (a few hundred bytes each), before they are all forgotten. */
const MAX_BLOCKS = 50_000;

const knownOffsets = new Map<string, Map<number, Offsets>>();
let blockCount = 0;

/** The offsets of a block, asking Intl and finding each change to the second. */
function learnBlock(block: number, timeZone: string): Offsets {
  const from = block * BLOCK_MS;
  const starts = [from];
  const offsets = [intlOffsetAt(from, timeZone)];
  for (let probe = from + PROBE_MS; probe <= from + BLOCK_MS; probe += PROBE_MS) {
    const offset = intlOffsetAt(probe, timeZone);
    const before = offsets[offsets.length - 1];
    if (offset === before) continue;
    // Clocks change on a whole second: the first second of the new offset.
    let lo = probe - PROBE_MS;
    let hi = probe;
    while (hi - lo > 1000) {
      const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
      if (intlOffsetAt(mid, timeZone) === before) lo = mid;
      else hi = mid;
    }
    if (hi < from + BLOCK_MS) {
      starts.push(hi);
      offsets.push(offset);
    }
  }
  return { starts, offsets };
}

/**
 * Zone offset in ms at an instant (local wall clock minus UT); +19 800 000 for Asia/Kolkata. Asking Intl costs
 * far more than anything done with its answer, so each zone's offsets are learnt once per block of time, with
 * the instants of their changes, and every later instant of that block is answered from them.
 */
export function offsetAt(ms: number, timeZone: string): number {
  const second = Math.floor(ms / 1000) * 1000;
  const block = Math.floor(second / BLOCK_MS);
  let zone = knownOffsets.get(timeZone);
  if (!zone) knownOffsets.set(timeZone, (zone = new Map()));
  let known = zone.get(block);
  if (!known) {
    known = learnBlock(block, timeZone);
    if (++blockCount > MAX_BLOCKS) {
      knownOffsets.clear();
      knownOffsets.set(timeZone, (zone = new Map()));
      blockCount = 1;
    }
    zone.set(block, known);
  }
  let j = known.starts.length - 1;
  while (known.starts[j] > second) j--;
  return known.offsets[j];
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Parses "YYYY-MM-DD"; throws an Error that quotes the bad value. */
export function parseDate(date: string): { year: number; month: number; day: number } {
  const m = DATE_PATTERN.exec(date);
  if (m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const check = new Date(utcMs(year, month, day));
    if (check.getUTCMonth() === month - 1 && check.getUTCDate() === day) return { year, month, day };
  }
  throw new Error(`Invalid date "${date}": expected a calendar date as YYYY-MM-DD, e.g. 2025-10-22`);
}

/**
 * The civil date `days` after `date` (negative goes back). Example: addDays("2024-02-28", 2) → "2024-03-01".
 * @throws Error when the result leaves the years 0000 to 9999, which "YYYY-MM-DD" cannot write
 */
export function addDays(date: string, days: number): string {
  const { year, month, day } = parseDate(date);
  const text = new Date(utcMs(year, month, day) + days * DAY_MS).toISOString();
  if (!/^\d{4}-/.test(text)) throw new Error(`${days} days from ${date} is outside the years 0000 to 9999`);
  return text.slice(0, 10);
}

/** The civil date ("YYYY-MM-DD") of an instant in a time zone. */
export function localDateOf(instant: Date, timeZone: string): string {
  const ms = instant.getTime();
  const wall = new Date(Math.floor(ms / 1000) * 1000 + offsetAt(ms, timeZone));
  return `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

/**
 * The first instant of a civil date in a time zone: local 00:00, or, where a clock change skips
 * midnight (some zones spring forward at 00:00), the moment the day actually begins. Null for a date the
 * zone skipped: Pacific/Apia went from 29 to 31 December 2011 when it moved across the date line.
 * Example: dayStartIn("2025-10-22", "Asia/Kolkata") → 2025-10-21T18:30:00Z.
 */
export function dayStartIn(date: string, timeZone: string): Date | null {
  const { year, month, day } = parseDate(date);
  const wallMidnight = utcMs(year, month, day);
  // The offsets in force around the day; at most two differ when the clock changes that day. When neither
  // gives the date a first instant, the clock jumped from the day before to the day after.
  const offsets = new Set([offsetAt(wallMidnight - 14 * 3_600_000, timeZone), offsetAt(wallMidnight + 14 * 3_600_000, timeZone)]);
  let best: number | null = null;
  for (const off of offsets) {
    const candidate = wallMidnight - off;
    if (localDateOf(new Date(candidate), timeZone) === date && (best === null || candidate < best)) best = candidate;
  }
  return best === null ? null : new Date(best);
}

/**
 * {@link dayStartIn} for a date that exists. Example: zonedMidnight("2025-10-22", "Asia/Kolkata") → 2025-10-21T18:30:00Z.
 * @throws Error for a date the zone skipped
 */
export function zonedMidnight(date: string, timeZone: string): Date {
  const start = dayStartIn(date, timeZone);
  if (!start) throw new Error(`${date} does not exist in ${timeZone}: its clocks skipped that day`);
  return start;
}

/**
 * Wall-clock time of an instant on a 12-hour clock, rounded to the nearest second: "6:58:12 AM"
 * (hour without a leading zero, two-digit minutes and seconds, one plain space, AM or PM).
 */
export function formatClock12(instant: Date, timeZone: string): string {
  const f = formatterFor(clockFormatters, timeZone, { hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true });
  const rounded = Math.round(instant.getTime() / 1000) * 1000;
  const p: Record<string, string> = {};
  for (const part of f.formatToParts(rounded)) p[part.type] = part.value;
  return `${Number(p.hour)}:${p.minute}:${p.second} ${p.dayPeriod.toUpperCase()}`;
}

/**
 * An instant as ISO 8601 text on the zone's wall clock with its UTC offset, to the second:
 * isoInZone(new Date("2026-12-30T07:07:00Z"), "Asia/Kolkata") → "2026-12-30T12:37:00+05:30".
 * The old local mean times that some zones kept (Asia/Kolkata: +05:21:10 until 1906) have offsets with
 * seconds, which ISO 8601 cannot write; such an offset is rounded to the minute and the wall time follows
 * it, so the text still names the same instant.
 */
export function isoInZone(instant: Date, timeZone: string): string {
  const ms = Math.round(instant.getTime() / 1000) * 1000;
  return isoWithOffset(ms, Math.round(offsetAt(ms, timeZone) / 60_000));
}

/** "YYYY-MM-DDT" of a day counted from 1970-01-01, and "+05:30" of an offset in minutes, as last written. */
let prefixDay = NaN;
let prefix = '';
let suffixMinutes = NaN;
let suffix = '';
const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** The wall time of a whole second `ms` at an offset of `minutes`, ISO 8601 with the offset. */
function isoWithOffset(ms: number, minutes: number): string {
  const wall = ms + minutes * 60_000;
  const day = Math.floor(wall / DAY_MS);
  if (day !== prefixDay) {
    prefixDay = day;
    prefix = new Date(day * DAY_MS).toISOString().slice(0, 11);
  }
  if (minutes !== suffixMinutes) {
    suffixMinutes = minutes;
    const abs = Math.abs(minutes);
    suffix = `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  }
  const seconds = Math.round((wall - day * DAY_MS) / 1000);
  return `${prefix}${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}${suffix}`;
}

/**
 * {@link isoInZone} for many instants between `from` and `to` (at most a few days apart). Asking the
 * zone's offset costs far more than writing the text, so where the offset is the same at both ends it is
 * asked twice in all; clocks never change twice within a few days.
 */
export function isoWriterFor(timeZone: string, from: Date, to: Date): (instant: Date) => string {
  const start = offsetAt(Math.round(from.getTime() / 1000) * 1000, timeZone);
  const end = offsetAt(Math.round(to.getTime() / 1000) * 1000, timeZone);
  if (start !== end) return (instant) => isoInZone(instant, timeZone);
  const minutes = Math.round(start / 60_000);
  return (instant) => isoWithOffset(Math.round(instant.getTime() / 1000) * 1000, minutes);
}
