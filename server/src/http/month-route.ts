import type { FastifyInstance } from 'fastify';
import { buildPanchangMonth } from '../calendar/month.js';
import type { MonthSource } from '../calendar/month.js';
import type { Observer } from '../panchang/types.js';
import { cachedJson, sendCached } from './cached-json.js';
import type { CachedJson } from './cached-json.js';
import { readRequestDate } from './calendar-dates.js';
import type { LruCache } from './lru-cache.js';
import { placeKey, readPlace } from './place.js';

const bodySchema = {
  type: 'object',
  required: ['gregorianDate'],
  properties: { gregorianDate: { type: 'string', maxLength: 64 }, place: {} },
} as const;

/** The month caches: the deployment's own place, and the other places asked for, each bounded by entries. */
export interface MonthCaches {
  months: LruCache<string, CachedJson>;
  places: LruCache<string, CachedJson>;
}

/**
 * POST /api/panchangDay/getAll { "gregorianDate": "YYYY-MM-DD", "place"?: { latitude, longitude, timeZone } }
 * → { data: PanchangMonth }, for the observer of the settings or for the place (rounded to 0.01°, elevation 0).
 * Other members are ignored. Answers are deterministic per month and place and kept in LRU caches;
 * a refused request (bad input, a place without sunrise) computes and caches nothing.
 */
export function registerMonthRoute(app: FastifyInstance, source: MonthSource, observer: Observer, caches: MonthCaches): void {
  app.post<{ Body: { gregorianDate: string; place?: unknown } }>('/api/panchangDay/getAll', { schema: { body: bodySchema } }, (request, reply) => {
    const { year, month } = readRequestDate(request.body.gregorianDate, 'gregorianDate');
    const place = request.body.place === undefined ? null : readPlace(request.body.place);
    const build = () => cachedJson({ data: buildPanchangMonth({ year, month }, place ?? observer, source) });
    const cached = place === null ? caches.months.getOrCompute(`${year}-${month}`, build) : caches.places.getOrCompute(`${year}-${month}@${placeKey(place)}`, build);
    return sendCached(request, reply, cached, 'public, max-age=86400');
  });
}
