import { assertTimeZone, localDateOf } from '../panchang/zone.js';
import { joinCountryNames, sortByEnglishName, type LocalizedText } from './country-names.js';
import { searchEclipses, type FoundEclipse } from './eclipse-search.js';
import { lunarVisibility, solarVisibility } from './visibility.js';

export type { LocalizedText } from './country-names.js';
export { countryName } from './country-names.js';

/** The app's four eclipse keys. */
export type GrahanType = 'Chandra Grahan Total' | 'Chandra Grahan Partial' | 'Surya Grahan Total' | 'Surya Grahan Partial';

export interface Eclipse {
  grahanType: GrahanType;
  /** Civil date of the peak in the given time zone, "YYYY-MM-DD". */
  date: string;
  /** Instant of greatest eclipse. */
  peak: Date;
  /** 'partial' | 'total' for lunar; 'partial' | 'annular' | 'total' | 'hybrid' for solar. Never 'penumbral'. */
  kind: string;
  /** ISO 3166-1 alpha-2 codes of the countries and territories where some phase is visible, sorted by English name. */
  countries: string[];
  /** The country names joined with ", " in each language. */
  location: LocalizedText;
}

/** Accepted range of `fromYear`: the boundary data describes today's countries, so far-off years make little sense. */
export const YEAR_RANGE = { min: 1900, max: 2200 } as const;
/** Accepted range of `years`; each year costs some 50 ms the first time. */
export const YEARS_RANGE = { min: 1, max: 50 } as const;

/**
 * The app has no key of its own for annular or hybrid eclipses: a hybrid is total along most of its track,
 * while an annular one leaves a ring of Sun everywhere, so it goes with the partial ones.
 */
export function grahanType(found: Pick<FoundEclipse, 'body' | 'kind'>): GrahanType {
  if (found.body === 'moon') return found.kind === 'total' ? 'Chandra Grahan Total' : 'Chandra Grahan Partial';
  return found.kind === 'total' || found.kind === 'hybrid' ? 'Surya Grahan Total' : 'Surya Grahan Partial';
}

interface Seen { countries: string[]; location: LocalizedText }

// Visibility does not depend on the time zone; keep it per eclipse so each zone reuses it.
const seenCache = new Map<string, Seen>();
const resultCache = new Map<string, Eclipse[]>();
const RESULT_CACHE_LIMIT = 32;

function seen(found: FoundEclipse): Seen {
  const key = `${found.body}@${found.peak.getTime()}`;
  let entry = seenCache.get(key);
  if (!entry) {
    const codes = found.body === 'moon' ? lunarVisibility(found.info) : solarVisibility(found.info);
    const countries = sortByEnglishName(codes);
    entry = { countries, location: joinCountryNames(countries) };
    seenCache.set(key, entry);
  }
  return entry;
}

function checkArguments(fromYear: number, years: number, timeZone: string): void {
  if (!Number.isInteger(fromYear) || fromYear < YEAR_RANGE.min || fromYear > YEAR_RANGE.max) {
    throw new Error(`fromYear must be a whole year from ${YEAR_RANGE.min} to ${YEAR_RANGE.max}, got ${fromYear}.`);
  }
  if (!Number.isInteger(years) || years < YEARS_RANGE.min || years > YEARS_RANGE.max) {
    throw new Error(`years must be a whole number from ${YEARS_RANGE.min} to ${YEARS_RANGE.max}, got ${years}.`);
  }
  assertTimeZone(timeZone);
}

function copy(e: Eclipse): Eclipse {
  return { ...e, peak: new Date(e.peak.getTime()), countries: [...e.countries], location: { ...e.location } };
}

function compute(fromYear: number, years: number, timeZone: string): Eclipse[] {
  // Search a little beyond the years so that an eclipse near New Year is judged by its civil date in the zone.
  const day = 86_400_000;
  const start = new Date(Date.UTC(fromYear, 0, 1) - 2 * day);
  const end = new Date(Date.UTC(fromYear + years, 0, 1) + 2 * day);
  const out: Eclipse[] = [];
  for (const found of searchEclipses(start, end)) {
    const date = localDateOf(found.peak, timeZone);
    const year = Number(date.slice(0, 4));
    if (year < fromYear || year >= fromYear + years) continue;
    const { countries, location } = seen(found);
    out.push({ grahanType: grahanType(found), date, peak: found.peak, kind: found.kind, countries, location });
  }
  return out;
}

/**
 * Solar and lunar eclipses whose peak falls, in `timeZone`, in the civil years fromYear .. fromYear + years - 1,
 * sorted by peak. Penumbral lunar eclipses are left out. Results are memoised per (fromYear, years, timeZone);
 * the first call for three years takes about a second (the server makes it at start), later ones are copies from memory.
 * Example: findEclipses(2026, 1, 'Asia/Kolkata') starts with the annular eclipse of 2026-02-17.
 * Throws an Error naming the bad argument for a year outside `YEAR_RANGE`, a count outside `YEARS_RANGE`
 * or an unknown time zone.
 */
export function findEclipses(fromYear: number, years: number, timeZone: string): Eclipse[] {
  checkArguments(fromYear, years, timeZone);
  const key = `${fromYear}/${years}/${timeZone}`;
  let result = resultCache.get(key);
  if (!result) {
    result = compute(fromYear, years, timeZone);
    if (resultCache.size >= RESULT_CACHE_LIMIT) resultCache.delete(resultCache.keys().next().value!);
    resultCache.set(key, result);
  }
  return result.map(copy);
}
