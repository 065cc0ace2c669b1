import { lunarMonthsBetween } from './lunar-month.js';

/** Index of Kartak in LUNAR_MONTH_NAMES. */
const KARTAK = 7;

const kartakStarts = new Map<number, Date>();

/**
 * The new moon that begins the true (nija) Kartak in a Gregorian year, between mid-October and mid-December.
 * When Kartak is adhik (1963: 17 October to 16 November) the year still turns with the true month, on
 * the day its festivals keep Nutan Varsh; the adhik month ends the old year.
 */
export function kartakStart(year: number): Date {
  const cached = kartakStarts.get(year);
  if (cached) return cached;
  const months = lunarMonthsBetween(new Date(Date.UTC(year, 8, 1)), new Date(Date.UTC(year, 11, 31)));
  const kartak = months.find((m) => m.month === KARTAK && !m.adhik);
  if (!kartak) throw new Error(`No Kartak found in ${year}`);
  kartakStarts.set(year, kartak.start.date);
  return kartak.start.date;
}

/**
 * Bounds of the true Kartak's start, month 0..11 of the Gregorian year: it begins at a new moon with the Sun in
 * sidereal Tula, which the Sun enters about 17 October and leaves about 16 November (a day later every
 * seventy years), so always between 1 October and 1 December. Before and after them no search is needed.
 */
const KARTAK_NOT_BEFORE = 9;
const KARTAK_BEFORE = 11;

/**
 * Vikram Samvat, Gujarati reckoning: the year turns on the first day whose sunrise lies in the true Kartak
 * (Kartak Sud 1, or Sud 2 where Pratipada is skipped). `year` is the Gregorian year of the civil date.
 * Example: 2025-10-22 (sunrise after the Kartak new moon of 21 Oct) → 2082; 2025-10-21 → 2081.
 */
export function vikramSamvatOf(year: number, sunrise: Date): number {
  const ms = sunrise.getTime();
  if (ms < Date.UTC(year, KARTAK_NOT_BEFORE, 1)) return year + 56;
  if (ms >= Date.UTC(year, KARTAK_BEFORE, 1)) return year + 57;
  return ms >= kartakStart(year).getTime() ? year + 57 : year + 56;
}

