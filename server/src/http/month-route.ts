import type { FastifyInstance } from 'fastify';
import type { EkadashiRule } from '../content/types.js';
import type { Observer } from '../panchang/types.js';
import type { CalendarWork } from '../workers/calendar-work.js';
import { ONE_DAY } from './cache-policy.js';
import { cachedBytes, sendCached } from './cached-json.js';
import { clientGone } from './client-gone.js';
import type { CachedJson } from './cached-json.js';
import { readRequestDate } from './calendar-dates.js';
import { readEkadashiRule } from './ekadashi-rule.js';
import type { LruCache } from './lru-cache.js';
import { placeKey, readPlace } from './place.js';

const bodySchema = {
  type: 'object',
  required: ['gregorianDate'],
  properties: { gregorianDate: { type: 'string', maxLength: 64 }, place: {}, ekadashiRule: {} },
} as const;

/** The month caches: the deployment's own place, and the other places asked for, each bounded by entries. */
export interface MonthCaches {
  months: LruCache<string, CachedJson>;
  places: LruCache<string, CachedJson>;
}

const OPEN = Buffer.from('{"data":');
const CLOSE = Buffer.from('}');

/**
 * POST /api/panchangDay/getAll { "gregorianDate": "YYYY-MM-DD", "place"?: { latitude, longitude, timeZone }, "ekadashiRule"?: "smarta" | "vaishnava" }
 * → { data: PanchangMonth }, for the observer of the settings or for the place (rounded to 0.01°, elevation 0),
 * with the Ekadashis placed by the rule named, else by `defaultRule` (the setting). Other members are ignored. Answers are deterministic per month and place and kept in LRU caches;
 * a refused request (bad input, a place without sunrise) caches nothing. A month not yet cached is
 * computed by `work` (on the worker threads) while the event loop goes on answering, and requests for
 * one being computed wait for that same computation; it is dropped from the queue if they all go first.
 */
export function registerMonthRoute(app: FastifyInstance, work: CalendarWork, observer: Observer, caches: MonthCaches, defaultRule: EkadashiRule): void {
  app.post<{ Body: { gregorianDate: string; place?: unknown; ekadashiRule?: unknown } }>('/api/panchangDay/getAll', { schema: { body: bodySchema } }, async (request, reply) => {
    const { year, month } = readRequestDate(request.body.gregorianDate, 'gregorianDate');
    const place = request.body.place === undefined ? null : readPlace(request.body.place);
    const rule = readEkadashiRule(request.body.ekadashiRule, 'ekadashiRule', defaultRule);
    const cache = place === null ? caches.months : caches.places;
    const key = `${year}-${month}/${rule}${place === null ? '' : `@${placeKey(place)}`}`;
    const cached =
      cache.get(key) ??
      (await cache.getOrComputeAsync(key, async (signal) => cachedBytes(Buffer.concat([OPEN, await work.month({ year, month }, place ?? observer, rule, signal), CLOSE])), clientGone(reply)));
    return sendCached(request, reply, cached, ONE_DAY);
  });
}
