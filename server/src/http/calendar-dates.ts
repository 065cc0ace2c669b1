import type { PublishedRange } from '../calendar/year-month.js';
import { parseDate } from '../panchang/zone.js';
import { ClientError, excerpt } from './errors.js';

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})/;

/** True when "YYYY-MM-DD" names a day of the Gregorian calendar (no 2026-02-30). */
export function isCalendarDate(text: string): boolean {
  try {
    parseDate(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a request date: its first ten characters must be a real "YYYY-MM-DD"; anything after them must
 * start with "T" or a space (a time, as in "2026-11-08T00:00:00"), and is ignored.
 * @param member the member's name, for the message, e.g. "gregorianDate".
 * @throws ClientError (400) saying what is wrong.
 */
export function readRequestDate(text: string, member: string): { year: number; month: number; day: number; date: string } {
  const m = DATE_RE.exec(text);
  if (!m) throw new ClientError(`${member} must begin with a date written YYYY-MM-DD, e.g. 2026-11-08 (got ${excerpt(text)})`);
  const date = text.slice(0, 10);
  if (!isCalendarDate(date)) throw new ClientError(`${member} ${date} is not a day of the Gregorian calendar`);
  const rest = text.slice(10);
  if (rest !== '' && rest[0] !== 'T' && rest[0] !== ' ') {
    throw new ClientError(`${member} may carry a time after the date only after "T" or a space (got ${excerpt(text)})`);
  }
  return { year: +m[1], month: +m[2], day: +m[3], date };
}

/** The first and the last Gregorian year of the published months. */
export function publishedYears(published: PublishedRange): { first: number; last: number } {
  return { first: Number(published.from.slice(0, 4)), last: Number(published.to.slice(0, 4)) };
}

/**
 * A Gregorian year a query names in `member` ("YYYY"), which must be one of the published years; `fallback`
 * when absent. Example: readQueryYear("2027", "from", { from: "1900-01", to: "2100-12" }, 2026) → 2027.
 * @throws ClientError (400) naming the member and the years served
 */
export function readQueryYear(text: string | undefined, member: string, published: PublishedRange, fallback: number): number {
  const { first, last } = publishedYears(published);
  const year = text === undefined ? fallback : /^\d{4}$/.test(text) ? Number(text) : NaN;
  if (!(year >= first && year <= last)) throw new ClientError(`${member} must be a Gregorian year from ${first} to ${last} (got ${excerpt(text ?? String(fallback))})`);
  return year;
}
