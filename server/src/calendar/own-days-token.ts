import type { AdhikChoice, LunarDate } from '../content/types.js';

/**
 * A person's own day, kept by the lunar calendar: a birthday, a death anniversary (shraddha), a vow.
 * The app keeps the list on the device and hands it to the calendar export inside the address, as a token;
 * the server keeps nothing of it.
 */
export interface OwnDay {
  /** As the person typed it, 1..40 characters, no control characters. */
  name: string;
  date: LunarDate;
}

/** Most days one token carries. */
export const MAX_OWN_DAYS = 50;
/** Longest name, in characters (code points). */
export const MAX_OWN_DAY_NAME = 40;
/** Longest token: fifty days of forty four-byte characters, in base64. */
export const MAX_TOKEN_LENGTH = 1 + Math.ceil((MAX_OWN_DAYS * (3 + 4 * MAX_OWN_DAY_NAME) * 4) / 3);

/** The format's version, the token's first character. */
const VERSION = '1';
const ADHIK: readonly AdhikChoice[] = ['regular', 'adhik', 'both'];

/** Why a token or a day cannot be written or read. */
export class OwnDaysTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OwnDaysTokenError';
  }
}

/** The problem with a name, or null when it can be carried. */
function nameProblem(name: string): string | null {
  const length = [...name].length;
  if (name.trim() === '' || length > MAX_OWN_DAY_NAME) return `a name must have 1 to ${MAX_OWN_DAY_NAME} characters (got ${length})`;
  if (/\p{Cc}/u.test(name)) return 'a name may not hold control characters';
  return null;
}

/**
 * The token of a list of days: "1", then base64url (no padding) of each day in turn as two bytes of its lunar
 * date ((adhik × 12 + month) × 30 + tithi, high byte first; adhik 0 regular, 1 adhik, 2 both), one byte of
 * the name's UTF-8 length and the name's UTF-8 bytes. Some 40 characters a day for a name in Gujarati.
 * @example encodeOwnDays([{ name: 'Ba', date: { month: 5, tithi: 19, adhik: 'regular' } }]) //=> '1AKkCQmE'
 * @throws OwnDaysTokenError for no days, more than fifty, or a name that cannot be carried
 */
export function encodeOwnDays(days: readonly OwnDay[]): string {
  if (days.length === 0 || days.length > MAX_OWN_DAYS) throw new OwnDaysTokenError(`a token carries 1 to ${MAX_OWN_DAYS} days (got ${days.length})`);
  const bytes: number[] = [];
  for (const { name, date } of days) {
    const problem = nameProblem(name);
    if (problem) throw new OwnDaysTokenError(problem);
    const code = (ADHIK.indexOf(date.adhik) * 12 + date.month) * 30 + date.tithi;
    const utf8 = Buffer.from(name, 'utf8');
    bytes.push(code >> 8, code & 0xff, utf8.length, ...utf8);
  }
  return VERSION + Buffer.from(bytes).toString('base64url');
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The days a token carries, in order.
 * @throws OwnDaysTokenError saying what is wrong with it
 */
export function decodeOwnDays(token: string): OwnDay[] {
  if (token.length > MAX_TOKEN_LENGTH) throw new OwnDaysTokenError(`it is longer than ${MAX_TOKEN_LENGTH} characters`);
  if (token[0] !== VERSION) throw new OwnDaysTokenError(`it must begin with the version ${VERSION}`);
  const body = token.slice(1);
  // Base64 of a whole number of bytes never leaves one character over.
  if (!BASE64URL.test(body) || body.length % 4 === 1) throw new OwnDaysTokenError('it must be base64url after the version');
  const bytes = Buffer.from(body, 'base64url');
  const days: OwnDay[] = [];
  for (let at = 0; at < bytes.length; ) {
    if (days.length === MAX_OWN_DAYS) throw new OwnDaysTokenError(`it carries more than ${MAX_OWN_DAYS} days`);
    if (at + 3 > bytes.length) throw new OwnDaysTokenError(`day ${days.length + 1} is cut short`);
    const code = (bytes[at] << 8) | bytes[at + 1];
    const length = bytes[at + 2];
    if (code >= ADHIK.length * 12 * 30) throw new OwnDaysTokenError(`day ${days.length + 1} has no lunar date (code ${code})`);
    if (at + 3 + length > bytes.length) throw new OwnDaysTokenError(`day ${days.length + 1} is cut short`);
    let name: string;
    try {
      name = utf8Decoder.decode(bytes.subarray(at + 3, at + 3 + length));
    } catch {
      throw new OwnDaysTokenError(`the name of day ${days.length + 1} is not UTF-8`);
    }
    const problem = nameProblem(name);
    if (problem) throw new OwnDaysTokenError(`day ${days.length + 1}: ${problem}`);
    days.push({ name, date: { month: Math.floor(code / 30) % 12, tithi: code % 30, adhik: ADHIK[Math.floor(code / 360)] } });
    at += 3 + length;
  }
  if (days.length === 0) throw new OwnDaysTokenError('it carries no day');
  return days;
}
