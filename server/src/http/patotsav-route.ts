import type { FastifyInstance } from 'fastify';
import type { CalendarWork } from '../workers/calendar-work.js';
import { cachedJson, sendCached } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';
import type { CachedJson } from './cached-json.js';
import { LruCache } from './lru-cache.js';

export interface PatotsavAnswers {
  forYear(year: number): Promise<CachedJson>;
}

/**
 * Anniversary answers per Gregorian year: each temple dated on its lunar date's first day in that year,
 * computed by `work` (on the worker threads).
 */
export function patotsavAnswers(work: Pick<CalendarWork, 'anniversaries'>): PatotsavAnswers {
  // A server runs over a New Year or two, not more; older years are not asked for again.
  const byYear = new LruCache<number, CachedJson>(4);
  return { forYear: (year) => byYear.getOrComputeAsync(year, async () => cachedJson({ data: await work.anniversaries(year) })) };
}

/** GET /api/patotsav/getAll → { data: PatotsavGroup[] } for the current year. */
export function registerPatotsavRoute(app: FastifyInstance, answers: PatotsavAnswers, currentYear: () => number): void {
  app.get('/api/patotsav/getAll', async (request, reply) => sendCached(request, reply, await answers.forYear(currentYear()), NO_CACHE));
}
