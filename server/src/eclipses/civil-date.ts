/** Throws unless `timeZone` is an IANA zone name this Node knows, e.g. "Asia/Kolkata". */
export function checkTimeZone(timeZone: string): void {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`Unknown time zone "${timeZone}": give an IANA zone name such as "Asia/Kolkata".`);
  }
}

/**
 * The civil date of `instant` in `timeZone`, "YYYY-MM-DD".
 * Example: 2026-08-12T17:46Z in "Asia/Kolkata" gives "2026-08-12" (23:16 local),
 * and 2026-08-12T19:00Z gives "2026-08-13".
 */
export function civilDate(instant: Date, timeZone: string): string {
  checkTimeZone(timeZone);
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', era: 'short',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((p) => p.type === type)?.value ?? '';
  const year = Number(part('year'));
  if (part('era') !== 'AD' || !Number.isInteger(year)) {
    throw new Error(`Cannot give a civil date for ${instant.toISOString()}: only years 1 to 9999 AD are supported.`);
  }
  return `${String(year).padStart(4, '0')}-${part('month')}-${part('day')}`;
}
