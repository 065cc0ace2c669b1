import type { Ayana, Ritu } from './types.js';

/** Seasons by amanta month pairs, starting with Chaitra–Vaishakh. */
const RITU_BY_PAIR: readonly Ritu[] = ['Vasant', 'Grishma', 'Varsha', 'Sharad', 'Hemanta', 'Shishir'];

/**
 * Ritu of a lunar month (0..11, Chaitra = 0). An adhik month passes its name's index, so it shares
 * the season of its name. Example: rituOfMonth(6) (Aaso) → "Sharad".
 */
export function rituOfMonth(month: number): Ritu {
  if (!Number.isInteger(month) || month < 0 || month > 11) throw new Error(`Invalid lunar month ${month}: expected 0..11`);
  return RITU_BY_PAIR[Math.floor(month / 2)];
}

/**
 * Ayana from the Sun's sidereal longitude (degrees): Uttarayanam from its ingress into Makara (270°)
 * until its ingress into Karka (90°), Dakshinayanam from Karka to Makara.
 */
export function ayanaOf(siderealSunLongitude: number): Ayana {
  const lon = ((siderealSunLongitude % 360) + 360) % 360;
  return lon >= 270 || lon < 90 ? 'Uttarayanam' : 'Dakshinayanam';
}
