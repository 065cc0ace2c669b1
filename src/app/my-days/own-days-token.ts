import { LUNAR_MONTHS, MAX_OWN_DAYS, OwnDay, nameProblem } from './own-day';

/** The format's version, the token's first character; the server reads the same (server/src/calendar/own-days-token.ts). */
const VERSION = '1';

/**
 * The token of one's own days for the calendar address: "1", then base64url (no padding) of each day as two
 * bytes of its lunar date ((adhik × 12 + month) × 30 + tithi, high byte first; month 0 is Chaitra, tithi
 * 0..29 of the whole month, adhik 0 as every day here is kept in the month of its name), one byte of the
 * name's UTF-8 length and the name's UTF-8 bytes. Names are trimmed. Null for no day; days beyond fifty and
 * days whose name cannot be carried are left out.
 * @example ownDaysToken([{ id: 'a', name: 'Ba', month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 }]) //=> '1AKkCQmE'
 */
export function ownDaysToken(days: readonly OwnDay[]): string | null {
  const bytes: number[] = [];
  const carried = days.filter((day) => nameProblem(day.name) === null).slice(0, MAX_OWN_DAYS);
  for (const day of carried) {
    const code = LUNAR_MONTHS.indexOf(day.month) * 30 + (day.paksha === 'Krishna' ? 15 : 0) + day.tithi - 1;
    const name = new TextEncoder().encode(day.name.trim());
    bytes.push(code >> 8, code & 0xff, name.length, ...name);
  }
  if (carried.length === 0) return null;
  const binary = String.fromCharCode(...bytes);
  return VERSION + btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}
