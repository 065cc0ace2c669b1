import type { FastifyInstance } from 'fastify';
import type { Observer } from '../panchang/types.js';
import { addDays } from '../panchang/zone.js';
import { isCalendarDate } from './calendar-dates.js';
import { ClientError } from './errors.js';
import { ONE_DAY } from './cache-policy.js';
import { LruCache } from './lru-cache.js';
import { readDegrees, sunriseZone } from './place.js';

export interface SunSource {
  /** The observer whose own place gets its elevation; other places are reckoned at sea level. */
  observer: Observer;
  sunTimes(observer: Observer, date: string): { sunrise: Date; sunset: Date };
  formatClock12(instant: Date, timeZone: string): string;
}

export interface SunriseQuery {
  lat: string;
  lng: string;
  timezone?: string;
  date_start: string;
  date_end?: string;
}

export interface SunriseAnswer {
  results: { date: string; sunrise: string; sunset: string }[];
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

/** Pure: checks a sunrise query and lists the dates it asks for. */
export function readSunriseQuery(q: SunriseQuery): { latitude: number; longitude: number; timeZone: string; dates: string[] } {
  const latitude = readDegrees(q.lat, 'lat', 90);
  const longitude = readDegrees(q.lng, 'lng', 180);
  const timeZone = sunriseZone(q.timezone);
  const end = q.date_end ?? q.date_start;
  for (const [name, value] of [['date_start', q.date_start], ['date_end', end]] as const) {
    if (!isCalendarDate(value)) throw new ClientError(`${name} must be a day of the Gregorian calendar written YYYY-MM-DD (got ${JSON.stringify(value)})`);
  }
  const span = (Date.parse(`${end}T00:00:00Z`) - Date.parse(`${q.date_start}T00:00:00Z`)) / 86_400_000 + 1;
  if (span < 1) throw new ClientError(`date_end ${end} comes before date_start ${q.date_start}`);
  if (span > MAX_SUNRISE_DAYS) throw new ClientError(`at most ${MAX_SUNRISE_DAYS} days per query (asked for ${span})`);
  const dates = Array.from({ length: span }, (_, i) => addDays(q.date_start, i));
  return { latitude, longitude, timeZone, dates };
}

/**
 * GET /json?lat=&lng=&timezone=IST&date_start=&date_end= → sunrise and sunset of each date,
 * "6:58:12 AM" on a 12-hour clock in the requested zone.
 */
export function registerSunriseRoute(app: FastifyInstance, sun: SunSource): void {
  const days = new LruCache<string, { sunrise: string; sunset: string }>(4096);
  app.get<{ Querystring: SunriseQuery }>('/json', { schema: { querystring: querySchema } }, (request, reply) => {
    const { latitude, longitude, timeZone, dates } = readSunriseQuery(request.query);
    const own = latitude === sun.observer.latitude && longitude === sun.observer.longitude;
    const observer: Observer = { latitude, longitude, elevation: own ? sun.observer.elevation : 0, timeZone };
    const results = dates.map((date) => {
      const times = days.getOrCompute(`${latitude}/${longitude}/${timeZone}/${date}`, () => {
        const t = sun.sunTimes(observer, date);
        return { sunrise: sun.formatClock12(t.sunrise, timeZone), sunset: sun.formatClock12(t.sunset, timeZone) };
      });
      return { date, ...times };
    });
    const answer: SunriseAnswer = { results, status: 'OK' };
    return reply.header('cache-control', ONE_DAY).send(answer);
  });
}
