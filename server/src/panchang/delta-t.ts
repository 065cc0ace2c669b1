import { DeltaT_EspenakMeeus, SetDeltaTFunction } from 'astronomy-engine';

/**
 * ΔT = TT − UT1 in seconds on 1 January of the year (IERS / USNO yearly values; the last row is the
 * provisional figure from Bulletin A predictions). astronomy-engine's built-in Espenak–Meeus curve is
 * 74–76 s for 2025–26, about 6 s too much, which shifts the Moon by 3″ now and far more by 2100.
 */
const OBSERVED: readonly (readonly [year: number, seconds: number])[] = [
  [1955, 31.1], [1960, 33.15], [1965, 35.73], [1970, 40.18], [1975, 45.48], [1980, 50.54],
  [1985, 54.34], [1990, 56.86], [1995, 60.78], [2000, 63.83], [2005, 64.69], [2010, 66.07],
  [2015, 67.64], [2016, 68.1], [2017, 68.59], [2018, 68.97], [2019, 69.22], [2020, 69.36],
  [2021, 69.36], [2022, 69.29], [2023, 69.2], [2024, 69.18], [2025, 69.14], [2026, 69.1],
];

const FIRST_YEAR = OBSERVED[0][0];
const [LAST_YEAR, LAST_SECONDS] = OBSERVED[OBSERVED.length - 1];

/** Days from J2000 (2000-01-01 12:00 UT) to 1 January 00:00 UT of a decimal year. */
function utOfYear(year: number): number {
  return (year - 2000) * 365.2425 - 0.5;
}

const LAST_UT = utOfYear(LAST_YEAR);
/** Shift that makes the Espenak–Meeus extrapolation start from the last observed value. */
const FUTURE_OFFSET = LAST_SECONDS - DeltaT_EspenakMeeus(LAST_UT);

/**
 * ΔT in seconds for a UT given in days since J2000.
 * Inside the table: linear interpolation of observed values. After it: Espenak–Meeus shifted to join
 * the last observed value. Before 1955: Espenak–Meeus itself (it meets the table within 0.1 s there).
 * Example: deltaT(9131) (1 Jan 2025) ≈ 69.14.
 */
export function deltaT(ut: number): number {
  const year = 2000 + (ut + 0.5) / 365.2425;
  if (year < FIRST_YEAR) return DeltaT_EspenakMeeus(ut);
  if (ut >= LAST_UT) return DeltaT_EspenakMeeus(ut) + FUTURE_OFFSET;
  let i = 0;
  while (OBSERVED[i + 1][0] <= year) i++;
  const [y0, s0] = OBSERVED[i];
  const [y1, s1] = OBSERVED[i + 1];
  return s0 + ((s1 - s0) * (year - y0)) / (y1 - y0);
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
