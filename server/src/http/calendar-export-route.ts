import { setMaxListeners } from 'node:events';
import type { FastifyInstance } from 'fastify';
import type { ExportLanguage } from '../calendar/ics-export.js';
import type { FestivalDay } from '../calendar/month.js';
import { publishedDays } from '../calendar/year-month.js';
import type { PublishedRange } from '../calendar/year-month.js';
import type { Observer } from '../panchang/types.js';
import type { CalendarWork } from '../workers/calendar-work.js';
import { ONE_DAY } from './cache-policy.js';
import { cachedBytes, sendCached } from './cached-json.js';
import { clientGone } from './client-gone.js';
import type { CachedJson } from './cached-json.js';
import { ClientError, excerpt } from './errors.js';
import { readLanguage } from './language-query.js';
import { LruCache } from './lru-cache.js';
import { placeKey, readDegrees, readPlace, sunriseZone } from './place.js';

export interface ExportQuery {
  year?: string;
  lang?: string;
  lat?: string;
  lng?: string;
  timezone?: string;
}

const querySchema = {
  type: 'object',
  properties: {
    year: { type: 'string', maxLength: 16 },
    lang: { type: 'string', maxLength: 16 },
    lat: { type: 'string', maxLength: 32 },
    lng: { type: 'string', maxLength: 32 },
    timezone: { type: 'string', maxLength: 64 },
  },
} as const;

export interface ExportSource {
  work: CalendarWork;
  /** The deployment's place, used when the query names none. */
  observer: Observer;
  /** Its name, for the calendar's name. */
  observerName: string;
  published: PublishedRange;
  /** The current year: with the next one, what a query that names no year gets. */
  currentYear: () => number;
  now: () => Date;
  /** Right of the "@" in the events' UIDs. */
  uidDomain: string;
}

/** Years of festivals kept in memory, all places together; each is some 30 kB. */
const FESTIVAL_YEARS = 64;
/** Calendars as sent (by years, place and language), so that a repeated request is not written again. */
const CALENDARS = 64;

/** The Gregorian months of a year that the server publishes, 1..12. */
const publishedMonths = (year: number, published: PublishedRange) =>
  Array.from({ length: 12 }, (_, i) => i + 1).filter((month) => publishedDays({ year, month }, published) > 0);

/**
 * Pure: checks an export query. Without a year it gives the current year and the next (as far as they are
 * published), so that a subscription made late in December still holds the coming weeks; the language
 * defaults to English. The place
 * is given by lat and lng together (with timezone as the sunrise query takes it: "IST", an IANA name, UTC
 * when absent) and is reckoned like the month's `place`, rounded to 0.01° at elevation 0; null for the
 * deployment's own place.
 * @throws ClientError (400) naming the member
 */
export function readExportQuery(q: ExportQuery, published: PublishedRange, currentYear: number): { years: number[]; lang: ExportLanguage; place: Observer | null } {
  const first = Number(published.from.slice(0, 4));
  const last = Number(published.to.slice(0, 4));
  const year = q.year === undefined ? currentYear : /^\d{4}$/.test(q.year) ? Number(q.year) : NaN;
  if (!(year >= first && year <= last)) throw new ClientError(`year must be a Gregorian year from ${first} to ${last} (got ${excerpt(q.year ?? String(currentYear))})`);
  const years = q.year === undefined && year < last ? [year, year + 1] : [year];
  const lang = readLanguage(q.lang);
  if (q.lat === undefined && q.lng === undefined) {
    if (q.timezone !== undefined) throw new ClientError('timezone is read only with lat and lng, which name the place it belongs to');
    return { years, lang, place: null };
  }
  if (q.lat === undefined || q.lng === undefined) throw new ClientError(`${q.lat === undefined ? 'lat' : 'lng'} must be given with ${q.lat === undefined ? 'lng' : 'lat'}: a place needs both`);
  const latitude = readDegrees(q.lat, 'lat', 90);
  const longitude = readDegrees(q.lng, 'lng', 180);
  const place = readPlace({ latitude, longitude, timeZone: sunriseZone(q.timezone) });
  return { years, lang, place };
}

/**
 * A year's festivals at a place, its months computed side by side; when one fails (a full queue, say) the
 * others still waiting are dropped, since the request fails with it.
 */
async function yearFestivals(source: ExportSource, year: number, at: Observer, signal: AbortSignal): Promise<{ days: FestivalDay[]; stamp: Date }> {
  const failed = new AbortController();
  const either = AbortSignal.any([signal, failed.signal]);
  // Each month's task listens to it while it waits.
  setMaxListeners(16, either);
  const months = await Promise.all(
    publishedMonths(year, source.published).map((month) =>
      source.work.festivals({ year, month }, at, either).catch((err: unknown) => {
        failed.abort();
        throw err;
      }),
    ),
  );
  return { days: months.flat(), stamp: source.now() };
}

/**
 * GET /api/calendar.ics?[year=YYYY&]lang=en|gu|hi[&lat=&lng=&timezone=] → the year's festivals and
 * observances as an RFC 5545 calendar that a phone can subscribe to. The months and then the text are
 * computed on the pool, the months in parallel; the year's festivals are kept per place and each calendar as
 * sent; bad input is refused before anything is computed, and a refused place (no sunrise) keeps nothing.
 */
export function registerCalendarExportRoute(app: FastifyInstance, source: ExportSource): void {
  const years = new LruCache<string, { days: FestivalDay[]; stamp: Date }>(FESTIVAL_YEARS);
  const calendars = new LruCache<string, CachedJson>(CALENDARS);
  app.get<{ Querystring: ExportQuery }>('/api/calendar.ics', { schema: { querystring: querySchema } }, async (request, reply) => {
    const { years: asked, lang, place } = readExportQuery(request.query, source.published, source.currentYear());
    const at = place ?? source.observer;
    const where = place ? placeKey(place) : 'home';
    const key = `${asked.join('+')}@${where}/${lang}`;
    const calendar = calendars.get(key) ?? (await calendars.getOrComputeAsync(key, async (signal) => {
      const festivals = await Promise.all(asked.map((year) => years.getOrComputeAsync(`${year}@${where}`, (yearSignal) => yearFestivals(source, year, at, yearSignal), signal)));
      const text = await source.work.exportText(festivals.flatMap((one) => one.days), {
        years: asked,
        lang,
        placeName: place ? `${place.latitude.toFixed(2)}, ${place.longitude.toFixed(2)}` : source.observerName,
        uidDomain: source.uidDomain,
        uidPlace: place ? `-${place.latitude.toFixed(2)}_${place.longitude.toFixed(2)}` : '',
        stamp: festivals[0].stamp,
      }, signal);
      return cachedBytes(Buffer.from(text.buffer, text.byteOffset, text.byteLength));
    }, clientGone(reply)));
    reply.header('content-disposition', `inline; filename="calendar-${asked.join('-')}-${lang}.ics"`);
    return sendCached(request, reply, calendar, ONE_DAY, 'text/calendar; charset=utf-8');
  });
}
