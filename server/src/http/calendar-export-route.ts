import { setMaxListeners } from 'node:events';
import type { FastifyInstance } from 'fastify';
import type { SeenEclipse } from '../calendar/eclipse-events.js';
import type { ExportLanguage, OwnDayEvent } from '../calendar/ics-export.js';
import type { FestivalDay } from '../calendar/month.js';
import { MAX_TOKEN_LENGTH, OwnDaysTokenError, decodeOwnDays } from '../calendar/own-days-token.js';
import type { OwnDay } from '../calendar/own-days-token.js';
import { publishedDays } from '../calendar/year-month.js';
import type { PublishedRange } from '../calendar/year-month.js';
import { anniversaryText } from '../content/patotsav.js';
import type { CalendarNames, EkadashiRule } from '../content/types.js';
import type { Observer } from '../panchang/types.js';
import { localDateOf } from '../panchang/zone.js';
import type { CalendarWork } from '../workers/calendar-work.js';
import { ONE_DAY } from './cache-policy.js';
import { cachedBytes, sendCached } from './cached-json.js';
import { publishedYears, readQueryYear } from './calendar-dates.js';
import { clientGone } from './client-gone.js';
import type { CachedJson } from './cached-json.js';
import { readEkadashiRule } from './ekadashi-rule.js';
import { ClientError } from './errors.js';
import { readLanguage } from './language-query.js';
import { LruCache } from './lru-cache.js';
import type { LunarDateAnswers } from './lunar-dates-route.js';
import { placeKey, readQueryPlace } from './place.js';

export interface ExportQuery {
  year?: string;
  lang?: string;
  lat?: string;
  lng?: string;
  timezone?: string;
  /** One's own days, as the app writes them (calendar/own-days-token.ts). */
  days?: string;
  ekadashiRule?: string;
}

const querySchema = {
  type: 'object',
  properties: {
    year: { type: 'string', maxLength: 16 },
    lang: { type: 'string', maxLength: 16 },
    lat: { type: 'string', maxLength: 32 },
    lng: { type: 'string', maxLength: 32 },
    timezone: { type: 'string', maxLength: 64 },
    days: { type: 'string', maxLength: MAX_TOKEN_LENGTH },
    ekadashiRule: { type: 'string', maxLength: 32 },
  },
} as const;

export interface ExportSource {
  work: CalendarWork;
  /** The deployment's place, used when the query names none. */
  observer: Observer;
  /** Its name, for the calendar's name. */
  observerName: string;
  published: PublishedRange;
  /** How Ekadashis are placed when the query does not say (the setting). */
  ekadashiRule: EkadashiRule;
  /** The current year: with the next one, what a query that names no year gets. */
  currentYear: () => number;
  now: () => Date;
  /** Right of the "@" in the events' UIDs. */
  uidDomain: string;
  /** The eclipses of the years (dated in the place's zone) that are seen at the place. */
  eclipsesSeen: (years: readonly number[], place: Observer) => Promise<SeenEclipse[]>;
  /** The days of one's own lunar dates, shared with GET /api/lunar-dates. */
  lunarDates: LunarDateAnswers;
  /** To write an own day's lunar date in the export's language ("Bhadarvo Vad 5") and the eclipses' dates. */
  names: CalendarNames;
}

/** Years of festivals kept in memory, all places together; each is some 30 kB. */
const FESTIVAL_YEARS = 64;
/** Calendars as sent (by years, place and language), so that a repeated request is not written again. */
const CALENDARS = 64;

/** The Gregorian months of a year that the server publishes, 1..12. */
const publishedMonths = (year: number, published: PublishedRange) =>
  Array.from({ length: 12 }, (_, i) => i + 1).filter((month) => publishedDays({ year, month }, published) > 0);

/** The eclipses that begin, on the place's clock, in a published month, as the festivals are. */
function publishedEclipses(seen: readonly SeenEclipse[], timeZone: string, published: PublishedRange): SeenEclipse[] {
  return seen.filter((e) => {
    const [year, month] = localDateOf(e.start, timeZone).split('-').map(Number);
    return publishedDays({ year, month }, published) > 0;
  });
}

/**
 * Pure: checks an export query. Without a year it gives the current year and the next (as far as they are
 * published), so that a subscription made late in December still holds the coming weeks; the language
 * defaults to English. The place is given by lat and lng together (with timezone as the sunrise query takes
 * it: "IST", an IANA name, UTC when absent) and is reckoned like the month's `place`, rounded to 0.01° at
 * elevation 0; null for the deployment's own place. The Ekadashi rule defaults to `defaultRule`.
 * @throws ClientError (400) naming the member
 */
export function readExportQuery(
  q: ExportQuery, published: PublishedRange, currentYear: number, defaultRule: EkadashiRule = 'smarta',
): { years: number[]; lang: ExportLanguage; place: Observer | null; rule: EkadashiRule; ownDays: OwnDay[] } {
  const year = readQueryYear(q.year, 'year', published, currentYear);
  const years = q.year === undefined && year < publishedYears(published).last ? [year, year + 1] : [year];
  const lang = readLanguage(q.lang);
  const rule = readEkadashiRule(q.ekadashiRule, 'ekadashiRule', defaultRule);
  return { years, lang, place: readQueryPlace(q), rule, ownDays: readOwnDays(q.days) };
}

/** The `days` of an export query: none when absent. @throws ClientError naming it and what is wrong */
function readOwnDays(token: string | undefined): OwnDay[] {
  if (token === undefined) return [];
  try {
    return decodeOwnDays(token);
  } catch (err) {
    if (err instanceof OwnDaysTokenError) throw new ClientError(`days must be a list of one's own days as the app writes it, but ${err.message}`);
    throw err;
  }
}

/**
 * A year's festivals at a place, its months computed side by side; when one fails (a full queue, say) the
 * others still waiting are dropped, since the request fails with it.
 */
async function yearFestivals(source: ExportSource, year: number, at: Observer, rule: EkadashiRule, signal: AbortSignal): Promise<{ days: FestivalDay[]; stamp: Date }> {
  const failed = new AbortController();
  const either = AbortSignal.any([signal, failed.signal]);
  // Each month's task listens to it while it waits.
  setMaxListeners(16, either);
  const months = await Promise.all(
    publishedMonths(year, source.published).map((month) =>
      source.work.festivals({ year, month }, at, rule, either).catch((err: unknown) => {
        failed.abort();
        throw err;
      }),
    ),
  );
  return { days: months.flat(), stamp: source.now() };
}

/**
 * GET /api/calendar.ics?[year=YYYY&]lang=en|gu|hi[&lat=&lng=&timezone=][&ekadashiRule=smarta|vaishnava][&days=TOKEN]
 * → the year's festivals and observances, each with its reason, the eclipses seen at the place, and one's own
 * days when the token carries some, as an RFC 5545 calendar that a phone can subscribe to. The months, the own
 * days' dates, the eclipses and then the text are computed on the pool, the months in parallel; the year's
 * festivals are kept per place and rule, and each calendar as sent; bad input is refused before anything is
 * computed, and a refused place (no sunrise) keeps nothing.
 */
export function registerCalendarExportRoute(app: FastifyInstance, source: ExportSource): void {
  const years = new LruCache<string, { days: FestivalDay[]; stamp: Date }>(FESTIVAL_YEARS);
  const calendars = new LruCache<string, CachedJson>(CALENDARS);
  app.get<{ Querystring: ExportQuery }>('/api/calendar.ics', { schema: { querystring: querySchema } }, async (request, reply) => {
    const { years: asked, lang, place, rule, ownDays } = readExportQuery(request.query, source.published, source.currentYear(), source.ekadashiRule);
    const at = place ?? source.observer;
    const where = `${place ? placeKey(place) : 'home'}/${rule}`;
    const key = `${asked.join('+')}@${where}/${lang}${ownDays.length ? `/${request.query.days}` : ''}`;
    const calendar = calendars.get(key) ?? (await calendars.getOrComputeAsync(key, async (signal) => {
      const [own, festivals, seen] = await Promise.all([
        ownDayEvents(ownDays, asked, at, rule, source),
        Promise.all(asked.map((year) => years.getOrComputeAsync(`${year}@${where}`, (yearSignal) => yearFestivals(source, year, at, rule, yearSignal), signal))),
        source.eclipsesSeen(asked, at),
      ]);
      const text = await source.work.exportText(festivals.flatMap((one) => one.days), {
        years: asked,
        lang,
        placeName: place ? `${place.latitude.toFixed(2)}, ${place.longitude.toFixed(2)}` : source.observerName,
        uidDomain: source.uidDomain,
        uidPlace: place ? `-${place.latitude.toFixed(2)}_${place.longitude.toFixed(2)}` : '',
        stamp: festivals[0].stamp,
        eclipses: { seen: publishedEclipses(seen, at.timeZone, source.published), timeZone: at.timeZone, months: source.names.gregorianMonths },
        ownDays: own,
      }, signal);
      return cachedBytes(Buffer.from(text.buffer, text.byteOffset, text.byteLength));
    }, clientGone(reply)));
    reply.header('content-disposition', `inline; filename="calendar-${asked.join('-')}-${lang}.ics"`);
    return sendCached(request, reply, calendar, ONE_DAY, 'text/calendar; charset=utf-8');
  });
}

/** The events of one's own days in the years asked for, found as GET /api/lunar-dates finds them. */
async function ownDayEvents(days: readonly OwnDay[], years: readonly number[], place: Observer, ekadashiRule: EkadashiRule, source: ExportSource): Promise<OwnDayEvent[]> {
  const found = await Promise.all(
    days.map((day) => source.lunarDates.dates({ date: day.date, from: years[0], years: years.length, place, ekadashiRule })),
  );
  return days.flatMap((day, i) => found[i].map((date) => ({ date, name: day.name, lunarDate: anniversaryText(day.date, null, source.names) })));
}
