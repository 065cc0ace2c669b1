import { SetDeltaTFunction } from 'astronomy-engine';

/**
 * ΔT = TT − UT1 in seconds on 1 January of the year: observed values (Astronomical Almanac and IERS / USNO
 * yearly values; the last row is the provisional figure from Bulletin A predictions). Five-yearly before 2015,
 * where ΔT changes smoothly enough for linear interpolation to stay within a fraction of a second.
 */
const OBSERVED: readonly (readonly [year: number, seconds: number])[] = [
  [1900, -2.79], [1905, 3.86], [1910, 10.46], [1915, 17.2], [1920, 21.16], [1925, 23.62], [1930, 24.02],
  [1935, 23.93], [1940, 24.33], [1945, 26.77], [1950, 29.15], [1955, 31.07], [1960, 33.15], [1965, 35.73],
  [1970, 40.18], [1975, 45.48], [1980, 50.54], [1985, 54.34], [1990, 56.86], [1995, 60.78], [2000, 63.83],
  [2005, 64.69], [2010, 66.07], [2015, 67.64], [2016, 68.1], [2017, 68.59], [2018, 68.97], [2019, 69.22],
  [2020, 69.36], [2021, 69.36], [2022, 69.29], [2023, 69.2], [2024, 69.18], [2025, 69.14], [2026, 69.1],
];

const [FIRST_YEAR, FIRST_SECONDS] = OBSERVED[0];
const [LAST_YEAR, LAST_SECONDS] = OBSERVED[OBSERVED.length - 1];

/**
 * After the table: the mean rate of its last ten years (today's length of day) and the lengthening of the
 * day by 1.78 ms per century that tidal friction and the other long-term causes give on average
 * (Stephenson, Morrison and Hohenkerk 2016). One millisecond a day more adds 0.36525 s a year, so the
 * quadratic term is 0.36525 × 1.78 / 100 / 2 s per year². About 94 s in 2100.
 */
const RECENT_RATE = (LAST_SECONDS - OBSERVED[OBSERVED.length - 11][1]) / (LAST_YEAR - OBSERVED[OBSERVED.length - 11][0]);
const LENGTHENING = (0.36525 * 1.78) / 100 / 2;
/** Before the table, where only the searches for the first days of 1900 look: the table's first rate. */
const EARLY_RATE = (OBSERVED[1][1] - FIRST_SECONDS) / (OBSERVED[1][0] - FIRST_YEAR);

/** Decimal year of a UT given in days since J2000 (2000-01-01 12:00 UT). */
const yearOf = (ut: number): number => 2000 + (ut + 0.5) / 365.2425;

/**
 * ΔT in seconds for a UT given in days since J2000: observed values interpolated linearly from 1900 to
 * the last table year, extrapolated after it as said at RECENT_RATE.
 * Example: deltaT(9131) (1 Jan 2025) ≈ 69.14; 1 Jan 1900 → -2.79.
 */
export function deltaT(ut: number): number {
  const year = yearOf(ut);
  if (year >= LAST_YEAR) {
    const t = year - LAST_YEAR;
    return LAST_SECONDS + RECENT_RATE * t + LENGTHENING * t * t;
  }
  if (year < FIRST_YEAR) return FIRST_SECONDS + EARLY_RATE * (year - FIRST_YEAR);
  // Every instant of a computation asks: the table's rows are found without a walk from its start.
  let i = Math.min(OBSERVED.length - 2, Math.floor((year - FIRST_YEAR) / 5));
  while (OBSERVED[i][0] > year) i--;
  while (OBSERVED[i + 1][0] <= year) i++;
  const before = OBSERVED[i];
  const after = OBSERVED[i + 1];
  return before[1] + ((after[1] - before[1]) * (year - before[0])) / (after[0] - before[0]);
}

/**
 * Makes astronomy-engine use {@link deltaT}. It is process-wide state of the library, so every
 * module that imports astronomy-engine (eclipses too) gets the same ΔT; the panchang index calls it on load.
 */
export function installDeltaT(): void {
  SetDeltaTFunction(deltaT);
}

// Installed on load: every module here that computes imports this file first.
installDeltaT();
