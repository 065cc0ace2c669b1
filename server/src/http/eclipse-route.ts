import type { FastifyInstance } from 'fastify';
import { seenEclipses } from '../calendar/eclipse-events.js';
import type { SeenEclipse } from '../calendar/eclipse-events.js';
import type { LocalizedText } from '../content/localized.js';
import { countryName } from '../eclipses/country-names.js';
import type { LocalEclipse } from '../eclipses/local-circumstances.js';
import type { Observer } from '../panchang/types.js';
import type { EclipseAt } from '../workers/calendar-work.js';
import { cachedJson, sendCached } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';
import type { CachedJson } from './cached-json.js';
import { LruCache } from './lru-cache.js';
import { placeKey, readPlace } from './place.js';

/** What the eclipse search gives for one eclipse (the members the answer uses). */
export interface FoundEclipse {
  grahanType: string;
  /** Civil date of the peak in the observer's zone, "YYYY-MM-DD". */
  date: string;
  peak: Date;
  kind: string;
  /** ISO 3166-1 alpha-2 codes of the countries where it is seen, in the order of `location`. */
  countries: readonly string[];
  location: LocalizedText;
}

export type EclipseSearch = (fromYear: number, years: number, timeZone: string) => FoundEclipse[] | Promise<FoundEclipse[]>;

/** A country where an eclipse is seen, by code and by name. */
export interface SeenCountry {
  /** ISO 3166-1 alpha-2, e.g. "IN". */
  code: string;
  name: LocalizedText;
}

/** One eclipse as the app reads it; `kind`, `peak`, `countries` and `local` are extra, for clients that want them. */
export interface GrahanDay {
  grahanType: string;
  date: string;
  /** The names of `countries` joined with ", " in each language. */
  location: LocalizedText;
  /** The same countries as a list, so that a client can pick out the ones it cares about. */
  countries: SeenCountry[];
  kind: string;
  /** ISO instant of greatest eclipse. */
  peak: string;
  /** When it begins, peaks and ends at the place asked for (else the deployment's own), and its sutak. */
  local: LocalEclipse;
}

export interface EclipseAnswers {
  /** The cached answer for the year at the deployment's own place, computing it on first use. */
  forYear(year: number): Promise<CachedJson>;
  /** The same eclipses seen from another place (read by `readPlace`), kept in a cache of its own. */
  forPlace(year: number, place: Observer): Promise<CachedJson>;
  /**
   * The eclipses of `years` years from `fromYear`, dated in the place's zone, that are seen at the place, with
   * their instants there: the calendar export's, which keeps its calendars itself, so nothing is kept here.
   */
  seenAt(fromYear: number, years: number, place: Observer): Promise<SeenEclipse[]>;
}

/** Each eclipse of a list as seen from a place, in the list's order (on the worker threads). */
export type LocalEclipses = (eclipses: EclipseAt[], place: Observer) => Promise<LocalEclipse[]>;

/** Answers for other places kept, all years together; each is some 160 kB for three years of eclipses. */
export const ECLIPSE_PLACES_KEPT = 64;

/**
 * The eclipse answers: `years` years of them from the year asked for, dated in the deployment's zone, each
 * with its `local` member for the observer or for the place asked for. The search (on the worker threads
 * unless a test gives its own) is made once a year for every place.
 */
export function eclipseAnswers(
  search: EclipseSearch, localOf: LocalEclipses, years: number, observer: Observer, placesKept = ECLIPSE_PLACES_KEPT,
): EclipseAnswers {
  // A server runs over a New Year or two, not more; older years are not asked for again.
  const found = new LruCache<number, FoundEclipse[]>(4);
  const byYear = new LruCache<number, CachedJson>(4);
  const byPlace = new LruCache<string, CachedJson>(placesKept);
  // Only what the local circumstances are found from goes to the worker threads.
  const localAt = (eclipses: readonly FoundEclipse[], place: Observer) => localOf(eclipses.map((e) => ({ grahanType: e.grahanType, peak: e.peak })), place);
  const answer = async (year: number, place: Observer) => {
    const eclipses = await found.getOrComputeAsync(year, async () => search(year, years, observer.timeZone));
    const local = await localAt(eclipses, place);
    const data: GrahanDay[] = eclipses.map((e, i) => ({
      grahanType: e.grahanType,
      date: e.date.slice(0, 10),
      location: { english: e.location.english, gujarati: e.location.gujarati, hindi: e.location.hindi },
      countries: e.countries.map((code) => ({ code, name: countryName(code) })),
      kind: e.kind,
      peak: e.peak.toISOString(),
      local: local[i],
    }));
    return cachedJson({ data });
  };
  return {
    forYear: (year) => byYear.getOrComputeAsync(year, () => answer(year, observer)),
    forPlace: (year, place) => byPlace.getOrComputeAsync(`${year}@${placeKey(place)}`, () => answer(year, place)),
    seenAt: async (fromYear, count, place) => {
      const eclipses = await search(fromYear, count, place.timeZone);
      return seenEclipses(eclipses, await localAt(eclipses, place));
    },
  };
}

const bodySchema = { type: 'object', properties: { place: {} } } as const;

/**
 * POST /api/grahanDay/getAll { "place"?: { latitude, longitude, timeZone } } → { data: GrahanDay[] } from this
 * year on, each with `local` for the place (checked and rounded as the month's `place` is) or, without one,
 * for the deployment's observer. Other members are ignored; a bad place is refused (400) before anything is computed.
 */
export function registerEclipseRoute(app: FastifyInstance, answers: EclipseAnswers, currentYear: () => number): void {
  app.post<{ Body: { place?: unknown } }>('/api/grahanDay/getAll', { schema: { body: bodySchema } }, async (request, reply) => {
    const place = request.body.place === undefined ? null : readPlace(request.body.place);
    const answer = await (place === null ? answers.forYear(currentYear()) : answers.forPlace(currentYear(), place));
    return sendCached(request, reply, answer, NO_CACHE);
  });
}
