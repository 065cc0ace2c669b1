import type { FastifyInstance } from 'fastify';
import { MAX_LUNAR_DATE_YEARS } from '../calendar/lunar-dates.js';
import type { LunarDateSearch } from '../calendar/lunar-dates.js';
import type { PublishedRange } from '../calendar/year-month.js';
import type { AdhikChoice, EkadashiRule, LunarDate } from '../content/types.js';
import { LUNAR_MONTH_NAMES, TITHI_NAMES } from '../panchang/types.js';
import type { Observer, Paksha } from '../panchang/types.js';
import type { CalendarWork } from '../workers/calendar-work.js';
import { ONE_DAY } from './cache-policy.js';
import { cachedJson, sendCached } from './cached-json.js';
import { publishedYears, readQueryYear } from './calendar-dates.js';
import type { CachedJson } from './cached-json.js';
import { readEkadashiRule } from './ekadashi-rule.js';
import { ClientError, excerpt } from './errors.js';
import { LruCache } from './lru-cache.js';
import { placeKey, readQueryPlace } from './place.js';

export interface LunarDateQuery {
  month?: string;
  paksha?: string;
  tithi?: string;
  from?: string;
  years?: string;
  adhik?: string;
  ekadashiRule?: string;
  lat?: string;
  lng?: string;
  timezone?: string;
}

const querySchema = {
  type: 'object',
  required: ['month', 'paksha', 'tithi'],
  properties: Object.fromEntries(
    ['month', 'paksha', 'tithi', 'from', 'years', 'adhik', 'ekadashiRule', 'lat', 'lng', 'timezone'].map((name) => [name, { type: 'string', maxLength: 64 }]),
  ),
} as const;

/**
 * A tithi of a paksha, 1..15 or its name, as an index 0..29 of the whole month (15 is Purnima in Shukla and
 * Amavasya in Krishna): ("Krishna", "5") → 19, ("Krishna", "Amavasya") → 29.
 * @throws ClientError naming `tithi`
 */
export function readTithi(paksha: Paksha, text: string): number {
  const base = paksha === 'Krishna' ? 15 : 0;
  if (/^\d{1,2}$/.test(text) && Number(text) >= 1 && Number(text) <= 15) return base + Number(text) - 1;
  if (text === 'Amavasya' && paksha === 'Krishna') return 29;
  const named = (TITHI_NAMES as readonly string[]).indexOf(text);
  if (named >= 0 && !(named === 14 && paksha === 'Krishna')) return base + named;
  throw new ClientError(`tithi must be 1..15 (15 = Purnima in Shukla, Amavasya in Krishna) or a tithi name of the ${paksha} paksha (got ${excerpt(text)})`);
}

/**
 * A lunar date named by month, paksha and tithi, as a query names them, with its adhik choice.
 * @throws ClientError naming the member
 */
export function readLunarDate(month: string, paksha: string, tithi: string, adhik = 'regular'): LunarDate {
  const m = (LUNAR_MONTH_NAMES as readonly string[]).indexOf(month);
  if (m < 0) throw new ClientError(`month must be one of ${LUNAR_MONTH_NAMES.join(', ')} (got ${excerpt(month)})`);
  if (paksha !== 'Shukla' && paksha !== 'Krishna') throw new ClientError(`paksha must be "Shukla" or "Krishna" (got ${excerpt(paksha)})`);
  if (adhik !== 'regular' && adhik !== 'adhik' && adhik !== 'both') throw new ClientError(`adhik must be "regular", "adhik" or "both" (got ${excerpt(adhik)})`);
  return { month: m, tithi: readTithi(paksha, tithi), adhik: adhik as AdhikChoice };
}

/**
 * Pure: checks a lunar-date query. `from` defaults to the current year and `years` to 1; together they must
 * stay within the published years and ask for at most fifty. The place is read as the calendar export reads it;
 * without one, the deployment's observer; the Ekadashi rule, as the month reads it (`defaultRule` when absent).
 * @throws ClientError (400) naming the member
 */
export function readLunarDateQuery(
  q: LunarDateQuery, published: PublishedRange, currentYear: number, observer: Observer, defaultRule: EkadashiRule = 'smarta',
): LunarDateSearch {
  const date = readLunarDate(q.month ?? '', q.paksha ?? '', q.tithi ?? '', q.adhik);
  const from = readQueryYear(q.from, 'from', published, currentYear);
  const years = q.years === undefined ? 1 : /^\d{1,3}$/.test(q.years) ? Number(q.years) : NaN;
  if (!(years >= 1 && years <= MAX_LUNAR_DATE_YEARS)) throw new ClientError(`years must be a whole number from 1 to ${MAX_LUNAR_DATE_YEARS} (got ${excerpt(q.years ?? '')})`);
  const { last } = publishedYears(published);
  if (from + years - 1 > last) throw new ClientError(`years ${years} from ${from} reaches beyond ${last}, the last year served`);
  const ekadashiRule = readEkadashiRule(q.ekadashiRule, 'ekadashiRule', defaultRule);
  return { date, from, years, place: readQueryPlace(q) ?? observer, ekadashiRule };
}

/** The days of lunar dates, computed once per search and kept, for the route and the calendar export alike. */
export interface LunarDateAnswers {
  /** "YYYY-MM-DD" in order. @throws NoSunriseError for a place without sunrise (a client error) */
  dates(search: LunarDateSearch): Promise<string[]>;
  /** The route's answer `{ data: dates }`, serialised once. */
  answer(search: LunarDateSearch): Promise<CachedJson>;
}

/** Searches kept in memory; each is a few hundred bytes. */
const SEARCHES = 2048;

const searchKey = (s: LunarDateSearch) =>
  `${s.date.month}:${s.date.tithi}:${s.date.adhik}/${s.from}+${s.years}@${placeKey(s.place)},${s.place.elevation}/${s.ekadashiRule}`;

/** Searches done on the pool (`work`), kept in an LRU; requests for one being computed wait for it, a failed one keeps nothing. */
export function lunarDateAnswers(work: CalendarWork): LunarDateAnswers {
  const cache = new LruCache<string, { dates: string[]; answer: CachedJson }>(SEARCHES);
  const entry = (search: LunarDateSearch) =>
    cache.getOrComputeAsync(searchKey(search), async () => {
      const dates = await work.lunarDates(search);
      return { dates, answer: cachedJson({ data: dates }) };
    });
  return {
    dates: async (search) => (await entry(search)).dates,
    answer: async (search) => (await entry(search)).answer,
  };
}

export interface LunarDateSource {
  answers: LunarDateAnswers;
  observer: Observer;
  published: PublishedRange;
  currentYear: () => number;
  /** The fasting rule of a query that names none: the setting. */
  ekadashiRule: EkadashiRule;
}

/**
 * GET /api/lunar-dates?month=Kartak&paksha=Shukla&tithi=5&from=2027&years=10[&adhik=][&ekadashiRule=][&lat=&lng=&timezone=]
 * → { data: ["YYYY-MM-DD", …] }: the days of those years that keep the lunar date, by the sunrise rule (an
 * Ekadashi by the fasting rule asked for).
 * Bad input is refused before anything is computed.
 */
export function registerLunarDatesRoute(app: FastifyInstance, source: LunarDateSource): void {
  app.get<{ Querystring: LunarDateQuery }>('/api/lunar-dates', { schema: { querystring: querySchema } }, async (request, reply) => {
    const search = readLunarDateQuery(request.query, source.published, source.currentYear(), source.observer, source.ekadashiRule);
    return sendCached(request, reply, await source.answers.answer(search), ONE_DAY);
  });
}
