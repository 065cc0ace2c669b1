import type { FastifyInstance } from 'fastify';
import { daysInMonth } from '../calendar/year-month.js';
import type { PublishedRange } from '../calendar/year-month.js';
import type { Observer } from '../panchang/types.js';
import { addDays } from '../panchang/zone.js';
import type { CalendarWork, SunriseTimes } from '../workers/calendar-work.js';
import { isCalendarDate } from './calendar-dates.js';
import { clientGone } from './client-gone.js';
import { ClientError, excerpt } from './errors.js';
import { ONE_DAY } from './cache-policy.js';
import { LruCache } from './lru-cache.js';
import { readDegrees, sunriseZone } from './place.js';

export interface SunSource {
  /** The observer whose own place gets its elevation; other places are reckoned at sea level. */
  observer: Observer;
  published: PublishedRange;
  work: CalendarWork;
}

export interface SunriseQuery {
  lat: string;
  lng: string;
  timezone?: string;
  date_start: string;
  date_end?: string;
}

export interface SunriseAnswer {
  results: SunriseTimes[];
  status: 'OK';
}

/** Longest span one query may ask for, in days. */
export const MAX_SUNRISE_DAYS = 31;

const querySchema = {
  type: 'object',
  required: ['lat', 'lng', 'date_start'],
  properties: {
    lat: { type: 'string', maxLength: 32 },
    lng: { type: 'string', maxLength: 32 },
    timezone: { type: 'string', maxLength: 64 },
    date_start: { type: 'string', maxLength: 10 },
    date_end: { type: 'string', maxLength: 10 },
  },
} as const;

/** Answers kept in memory, of all places together; a month's is some 2 kB. */
const ANSWERS = 2048;

/** The last day of the published months: "2100-12-31". */
const lastDay = (published: PublishedRange) => `${published.to}-${daysInMonth(Number(published.to.slice(0, 4)), Number(published.to.slice(5, 7)))}`;

/**
 * Pure: checks a sunrise query and lists the dates it asks for, which must lie in the published months.
 * @throws ClientError (400) naming the member
 */
export function readSunriseQuery(q: SunriseQuery, published: PublishedRange): { latitude: number; longitude: number; timeZone: string; dates: string[] } {
  const latitude = readDegrees(q.lat, 'lat', 90);
  const longitude = readDegrees(q.lng, 'lng', 180);
  const timeZone = sunriseZone(q.timezone);
  const end = q.date_end ?? q.date_start;
  const from = `${published.from}-01`;
  const to = lastDay(published);
  for (const [name, value] of [['date_start', q.date_start], ['date_end', end]] as const) {
    if (!isCalendarDate(value)) throw new ClientError(`${name} must be a day of the Gregorian calendar written YYYY-MM-DD (got ${excerpt(value)})`);
    if (value < from || value > to) throw new ClientError(`${name} must be a day from ${from} to ${to}, the days this server publishes (got ${excerpt(value)})`);
  }
  const span = (Date.parse(`${end}T00:00:00Z`) - Date.parse(`${q.date_start}T00:00:00Z`)) / 86_400_000 + 1;
  if (span < 1) throw new ClientError(`date_end ${end} comes before date_start ${q.date_start}`);
  if (span > MAX_SUNRISE_DAYS) throw new ClientError(`at most ${MAX_SUNRISE_DAYS} days per query (asked for ${span})`);
  const dates = Array.from({ length: span }, (_, i) => addDays(q.date_start, i));
  return { latitude, longitude, timeZone, dates };
}

/**
 * GET /json?lat=&lng=&timezone=IST&date_start=&date_end= → sunrise and sunset of each date,
 * "6:58:12 AM" on a 12-hour clock in the requested zone; a date the zone skipped is left out. The times
 * are computed by `work` (on the worker threads) and the answers kept.
 */
export function registerSunriseRoute(app: FastifyInstance, sun: SunSource): void {
  const answers = new LruCache<string, SunriseAnswer>(ANSWERS);
  app.get<{ Querystring: SunriseQuery }>('/json', { schema: { querystring: querySchema } }, async (request, reply) => {
    const { latitude, longitude, timeZone, dates } = readSunriseQuery(request.query, sun.published);
    const own = latitude === sun.observer.latitude && longitude === sun.observer.longitude;
    const observer: Observer = { latitude, longitude, elevation: own ? sun.observer.elevation : 0, timeZone };
    const key = `${latitude}/${longitude}/${timeZone}/${dates[0]}/${dates.length}`;
    const answer =
      answers.get(key) ?? (await answers.getOrComputeAsync(key, async (signal) => ({ results: await sun.work.sunTimes(observer, dates, signal), status: 'OK' as const }), clientGone(reply)));
    return reply.header('cache-control', ONE_DAY).send(answer);
  });
}
