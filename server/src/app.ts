import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { monthSourceOf } from './calendar/month-source.js';
import type { LunarDateAstronomy } from './calendar/lunar-dates.js';
import type { Content } from './content/types.js';
import { loadContent } from './content/load-content.js';
import { findEclipses } from './eclipses/index.js';
import { localEclipse } from './eclipses/local-circumstances.js';
import { appConfig, registerAppConfigRoute } from './http/app-config-route.js';
import { registerAppVersionRoute } from './http/app-version-route.js';
import { registerCalendarExportRoute } from './http/calendar-export-route.js';
import type { CachedJson } from './http/cached-json.js';
import { installCompression } from './http/compression.js';
import { installCloseGrace } from './http/connections.js';
import { installCors } from './http/cors.js';
import { eclipseAnswers, registerEclipseRoute } from './http/eclipse-route.js';
import type { EclipseSearch } from './http/eclipse-route.js';
import { installErrorHandler } from './http/errors.js';
import { LruCache } from './http/lru-cache.js';
import { lunarDateAnswers, registerLunarDatesRoute } from './http/lunar-dates-route.js';
import { registerMonthRoute } from './http/month-route.js';
import { patotsavAnswers, registerPatotsavRoute } from './http/patotsav-route.js';
import { registerPlacesRoute } from './http/places-route.js';
import { loadHomeRenderer } from './http/rendered-home.js';
import type { HomeRenderer } from './http/rendered-home.js';
import { RequestLog } from './http/request-log.js';
import { installApiHeaders } from './http/security-headers.js';
import { installStaticApp } from './http/static-app.js';
import { registerSunriseRoute } from './http/sunrise-route.js';
import { computeDays, formatClock12, localDateOf, monthStartsBetween, sunTimesOn } from './panchang/index.js';
import type { Observer } from './panchang/types.js';
import { inlinePlaceIndex, threadPlaceIndex } from './places/place-index.js';
import type { PlaceIndex } from './places/place-index.js';
import type { Settings } from './settings/settings.js';
import { inThread } from './workers/calendar-work.js';
import type { CalendarWork, SunClock } from './workers/calendar-work.js';
import type { QueueStats } from './workers/work-queue.js';
import { threadsFor, workerPool } from './workers/worker-pool.js';

const here = dirname(fileURLToPath(import.meta.url));
/** The server's folder (server/), from src/ under tests and from dist/ when built. */
export const SERVER_DIR = resolve(here, '..');
export const DEFAULT_CONTENT_DIR = resolve(SERVER_DIR, 'content');
export const DEFAULT_APP_DIR = resolve(SERVER_DIR, '../dist/app/browser');
export const DEFAULT_SETTINGS_FILE = resolve(SERVER_DIR, 'settings.json');

/** The astronomy the server calls; tests pass a fake. */
export interface Astronomy extends LunarDateAstronomy, SunClock {}

export interface AppOptions {
  settings: Settings;
  /** Checked content; read from `contentDir` when absent. */
  content?: Content;
  contentDir?: string;
  /** Folder of the built app (index.html); null serves the API alone. */
  appDir?: string | null;
  /** Renders the home screen; by default the build's own rendering beside `appDir`, if it has one; null: none. */
  renderHome?: HomeRenderer | null;
  astronomy?: Astronomy;
  findEclipses?: EclipseSearch;
  /** The clock that chooses the current year of eclipses, anniversaries and the calendar export, and stamps the export. */
  now?: () => Date;
  /** Months of the observer's place kept in memory; each is some 45 kB with its details. */
  monthCacheSize?: number;
  /** Months of other places kept in memory, all places together. */
  placeCacheSize?: number;
  /** Eclipse answers of other places kept in memory, all years together. */
  eclipsePlaceCacheSize?: number;
  /**
   * Build the place search once the server is ready, then compute this year's eclipses and anniversaries, all in
   * the background, so that the first requests for them find them ready.
   */
  warm?: boolean;
  /** The place search; by default built on a thread of its own (on the event loop with `workers` 0). */
  places?: PlaceIndex;
  /** The module the worker threads run; tests give one that fails on purpose. */
  workerFile?: URL;
  logger?: FastifyServerOptions['logger'];
}

declare module 'fastify' {
  interface FastifyInstance {
    /** How the queue of calendar work stands: running, waiting, dropped and refused tasks. */
    workStats(): QueueStats;
  }
}

/** Largest request body accepted, in bytes; the app's bodies are a few dozen. */
export const BODY_LIMIT = 16 * 1024;

/** Builds the whole server without listening: `app.inject()` in tests, `listen()` in server.ts. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const content = options.content ?? loadContent(options.contentDir ?? DEFAULT_CONTENT_DIR);
  const astronomy: Astronomy = options.astronomy ?? { computeDays, lunarMonths: monthStartsBetween, sunTimesOn, formatClock12 };
  const now = options.now ?? (() => new Date());
  const observer: Observer = {
    latitude: settings.observer.latitude,
    longitude: settings.observer.longitude,
    elevation: settings.observer.elevation,
    timeZone: settings.observer.timeZone,
  };
  const currentYear = () => Number(localDateOf(now(), observer.timeZone).slice(0, 4));

  const { timeouts } = settings;
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new RequestLog(),
    bodyLimit: BODY_LIMIT,
    // A client must send its whole request in time (408 otherwise), and a connection on which nothing
    // moves is closed: stalled clients cannot pile up until the server runs out of descriptors.
    requestTimeout: timeouts.request * 1000,
    connectionTimeout: timeouts.idle * 1000,
    keepAliveTimeout: timeouts.idle * 1000,
    // Node looks for late requests every 30 s unless told otherwise, which would stretch a 15 s timeout to 45.
    http: { headersTimeout: timeouts.request * 1000, connectionsCheckingInterval: Math.min(1000, timeouts.request * 250) },
    // Types are checked as sent: a number where a date text belongs is refused, not turned into text.
    ajv: { customOptions: { coerceTypes: false } },
    return503OnClosing: true,
  });
  // The API speaks JSON only; a text body is refused as such rather than failing the schema.
  app.removeContentTypeParser('text/plain');
  // Once closing, a connection ends as soon as its answer is sent: otherwise close() waits out the keep-alive
  // of every client whose request was in flight when it began. Node reads the timeout at each answer's end.
  app.addHook('preClose', (done) => {
    app.server.keepAliveTimeout = 1;
    done();
  });
  installCloseGrace(app, timeouts.closeGrace * 1000);
  installErrorHandler(app);
  installCors(app, settings.cors.origins);
  installApiHeaders(app);
  // Before the routes: it wraps the answers of the routes registered after it.
  await installCompression(app);

  // A fake astronomy lives in this thread only, so with one the work stays on the event loop.
  const threads = options.astronomy ? 0 : threadsFor(settings.workers);
  const work: CalendarWork =
    threads === 0
      ? inThread({
          month: monthSourceOf(settings, content, astronomy),
          lunar: astronomy,
          sun: astronomy,
          observer,
          content,
          findEclipses,
          localEclipses: (eclipses, place) => eclipses.map((e) => localEclipse(e, place)),
        })
      : workerPool({
          threads,
          queue: settings.workQueue,
          setup: { settings: { published: settings.published, era: settings.era }, content, observer },
          filename: options.workerFile,
        });
  // After the answers in flight: Fastify runs onClose once they are sent.
  app.addHook('onClose', () => work.close());
  app.decorate('workStats', () => work.stats());
  const monthCaches = {
    months: new LruCache<string, CachedJson>(options.monthCacheSize ?? 512),
    places: new LruCache<string, CachedJson>(options.placeCacheSize ?? 256),
  };
  // A test's own search cannot cross to another thread.
  const search: EclipseSearch = options.findEclipses ?? ((fromYear, years, timeZone) => work.eclipses(fromYear, years, timeZone));
  const eclipses = eclipseAnswers(search, (list, place) => work.localEclipses(list, place), settings.eclipseYears, observer, options.eclipsePlaceCacheSize);
  const patotsav = patotsavAnswers(work);

  const lunarDates = lunarDateAnswers(work);

  registerMonthRoute(app, work, observer, monthCaches, settings.ekadashiRule);
  registerLunarDatesRoute(app, { answers: lunarDates, observer, published: settings.published, currentYear, ekadashiRule: settings.ekadashiRule });
  registerCalendarExportRoute(app, {
    work,
    observer,
    observerName: settings.observer.name,
    published: settings.published,
    ekadashiRule: settings.ekadashiRule,
    currentYear,
    now,
    uidDomain: settings.website ? new URL(settings.website).hostname : 'velmora-calendar',
    eclipsesSeen: (years, place) => eclipses.seenAt(years[0], years.length, place),
    lunarDates,
    names: content.names,
  });
  registerEclipseRoute(app, eclipses, currentYear);
  registerPatotsavRoute(app, patotsav, currentYear);
  const places = options.places ?? (threads === 0 ? inlinePlaceIndex() : threadPlaceIndex());
  app.addHook('onClose', () => places.close());
  registerPlacesRoute(app, places);
  registerAppVersionRoute(app, settings.store);
  registerSunriseRoute(app, { observer, published: settings.published, work });
  registerAppConfigRoute(app, settings);
  const appDir = options.appDir === undefined ? DEFAULT_APP_DIR : options.appDir;
  const renderHome =
    options.renderHome !== undefined
      ? options.renderHome
      : appDir &&
        (await loadHomeRenderer(appDir).catch((err: unknown) => {
          app.log.error({ err }, 'the build\'s rendering of the home screen cannot be loaded; the browser draws it');
          return null;
        }));
  await installStaticApp(app, appDir, appConfig(settings), renderHome ? { render: renderHome, observerZone: observer.timeZone, now } : null);

  if (options.warm) {
    const warmAnswers = () => {
      const started = Date.now();
      Promise.all([eclipses.forYear(currentYear()), patotsav.forYear(currentYear())]).then(
        () => app.log.info({ ms: Date.now() - started }, 'eclipses and anniversaries of this year computed'),
        (err: unknown) => app.log.error({ err }, 'computing eclipses or anniversaries ahead failed; requests will try again'),
      );
    };
    app.addHook('onReady', (done) => {
      // After start-up, so the port opens at once. The eclipses and anniversaries (a second's work, on the
      // worker threads or, without them, on the event loop) wait for the place search, which builds on its own
      // thread meanwhile: the first months asked find the threads free.
      const timer = setTimeout(() => {
        const started = Date.now();
        places
          .build()
          .then(
            () => app.log.info({ ms: Date.now() - started }, 'place search built'),
            (err: unknown) => app.log.error({ err }, 'building the place search failed; requests will try again'),
          )
          .finally(() => setTimeout(warmAnswers, 0).unref());
      }, 0);
      timer.unref();
      done();
    });
  }
  return app;
}
