import type { FastifyInstance } from 'fastify';
import type { LocalizedText } from '../content/localized.js';
import { countryName } from '../eclipses/country-names.js';
import { cachedJson, sendCached } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';
import type { CachedJson } from './cached-json.js';
import { LruCache } from './lru-cache.js';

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

/** One eclipse as the app reads it; `kind`, `peak` and `countries` are extra, for clients that want them. */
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
}

export interface EclipseAnswers {
  /** The cached answer for the year, computing it on first use. */
  forYear(year: number): Promise<CachedJson>;
}

/** Eclipse answers per year, from `search` (on the worker threads unless a test gives its own). */
export function eclipseAnswers(search: EclipseSearch, years: number, timeZone: string): EclipseAnswers {
  // A server runs over a New Year or two, not more; older years are not asked for again.
  const byYear = new LruCache<number, CachedJson>(4);
  return {
    forYear: (year) =>
      byYear.getOrComputeAsync(year, async () => {
        const data: GrahanDay[] = (await search(year, years, timeZone)).map((e) => ({
          grahanType: e.grahanType,
          date: e.date.slice(0, 10),
          location: { english: e.location.english, gujarati: e.location.gujarati, hindi: e.location.hindi },
          countries: e.countries.map((code) => ({ code, name: countryName(code) })),
          kind: e.kind,
          peak: e.peak.toISOString(),
        }));
        return cachedJson({ data });
      }),
  };
}

/** POST /api/grahanDay/getAll with a JSON object body (members ignored) → { data: GrahanDay[] } from this year on. */
export function registerEclipseRoute(app: FastifyInstance, answers: EclipseAnswers, currentYear: () => number): void {
  app.post('/api/grahanDay/getAll', { schema: { body: { type: 'object' } } }, async (request, reply) =>
    sendCached(request, reply, await answers.forYear(currentYear()), NO_CACHE),
  );
}
