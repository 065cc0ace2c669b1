import type { FastifyInstance } from 'fastify';
import type { CalendarNames, Temple } from '../content/types.js';
import { patotsavGroups } from '../content/patotsav.js';
import type { DayFacts, Observer } from '../panchang/types.js';
import { cachedJson, sendCached } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';
import type { CachedJson } from './cached-json.js';
import { daysInMonth } from '../calendar/year-month.js';

export interface PatotsavAnswers {
  forYear(year: number): CachedJson;
}

/** Anniversary answers per Gregorian year: each temple dated on its lunar date's first day in that year. */
export function patotsavAnswers(
  temples: readonly Temple[],
  names: CalendarNames,
  observer: Observer,
  computeDays: (observer: Observer, firstDate: string, count: number) => DayFacts[],
): PatotsavAnswers {
  const byYear = new Map<number, CachedJson>();
  return {
    forYear(year) {
      let hit = byYear.get(year);
      if (!hit) {
        const length = daysInMonth(year, 2) === 29 ? 366 : 365;
        // From 31 December before to 1 January after: one margin day at each end for the festival rule.
        const days = temples.length === 0 ? [] : computeDays(observer, `${year - 1}-12-31`, length + 2);
        hit = cachedJson({ data: patotsavGroups(temples, days, names) });
        if (byYear.size >= 4) byYear.delete(byYear.keys().next().value as number);
        byYear.set(year, hit);
      }
      return hit;
    },
  };
}

/** GET /api/patotsav/getAll → { data: PatotsavGroup[] } for the current year. */
export function registerPatotsavRoute(app: FastifyInstance, answers: PatotsavAnswers, currentYear: () => number): void {
  app.get('/api/patotsav/getAll', (request, reply) => sendCached(request, reply, answers.forYear(currentYear()), NO_CACHE));
}
