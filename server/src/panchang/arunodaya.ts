/**
 * Arunodaya, the dawn by which the Vaishnava rule judges an Ekadashi: four ghatis (4 × 24 minutes) before
 * sunrise. It is taken from the day's sunrise (upper limb, standard refraction), so it carries the same
 * error, within 10 s of the Swiss Ephemeris; the tithi current then, within 0.2 min as every tithi end.
 */
export const ARUNODAYA_MINUTES = 96;

/** Arunodaya of a sunrise. Example: sunrise 06:32 → 04:56. */
export function arunodayaOf(sunrise: Date): Date {
  return new Date(sunrise.getTime() - ARUNODAYA_MINUTES * 60_000);
}
