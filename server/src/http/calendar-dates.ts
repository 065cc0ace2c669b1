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
