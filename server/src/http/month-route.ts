import type { FastifyInstance } from 'fastify';
import { buildPanchangMonth } from '../calendar/month.js';
import type { MonthSource } from '../calendar/month.js';
import type { Observer } from '../panchang/types.js';
import { cachedJson, sendCached } from './cached-json.js';
import type { CachedJson } from './cached-json.js';
import { readRequestDate } from './calendar-dates.js';
import { LruCache } from './lru-cache.js';

const bodySchema = {
  type: 'object',
  required: ['gregorianDate'],
  properties: { gregorianDate: { type: 'string', maxLength: 64 } },
} as const;

/**
 * POST /api/panchangDay/getAll { "gregorianDate": "YYYY-MM-DD" } → { data: PanchangMonth }.
 * Members other than gregorianDate are ignored. Answers are deterministic per month and kept in an LRU cache.
 */
export function registerMonthRoute(app: FastifyInstance, source: MonthSource, observer: Observer, cache: LruCache<string, CachedJson>): void {
  app.post<{ Body: { gregorianDate: string } }>('/api/panchangDay/getAll', { schema: { body: bodySchema } }, (request, reply) => {
    const { year, month } = readRequestDate(request.body.gregorianDate, 'gregorianDate');
    const key = `${year}-${month}`;
    const cached = cache.getOrCompute(key, () => cachedJson({ data: buildPanchangMonth({ year, month }, observer, source) }));
    return sendCached(request, reply, cached, 'public, max-age=86400');
  });
}
