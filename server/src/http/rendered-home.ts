import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LANGUAGE_FIELDS } from '../content/localized.js';
import type { Language } from '../content/localized.js';
import { localDateOf } from '../panchang/index.js';
import { isTimeZone } from '../settings/settings.js';
import type { AppConfig } from './app-config-route.js';
import { cachedBytes, sendCached } from './cached-json.js';
import type { CachedJson } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';
import { LruCache } from './lru-cache.js';
import { contentSecurityPolicyHeader } from './security-headers.js';

/** The languages a page is rendered in, the API's own; any other cookie value means English. */
const LANGUAGES = Object.keys(LANGUAGE_FIELDS) as Language[];

/** A request of the app, answered by this server's own routes while a page renders. */
export interface PageRequest {
  method: string;
  /** Path and query, e.g. "/api/panchangDay/getAll" or "/json?lat=23.0225&…". */
  url: string;
  body: string | null;
}

/** What the app is handed to render a page; the app's own `ServerPage` reads it. */
export interface PageContext {
  settings: AppConfig;
  language: Language;
  /** The place as the app keeps it, or null for the observer. */
  place: CookiePlace | null;
  /** The language's catalogue files: base, then additions. */
  catalogue: readonly [string, string];
  /** ISO 8601 instant the page is drawn for. */
  now: string;
  answer(request: PageRequest): Promise<{ status: number; body: string }>;
}

/** The app's rendering, from the build: the whole page as HTML, or null when it renders none for the path. */
export type HomeRenderer = (path: string, page: PageContext) => Promise<string | null>;

/**
 * The rendering the build made (`dist/app/server/server.mjs`, beside the browser files in `appDir`), or null
 * when the build has none: the home screen is then drawn in the browser like every other screen.
 */
export async function loadHomeRenderer(appDir: string): Promise<HomeRenderer | null> {
  const entry = join(dirname(appDir), 'server', 'server.mjs');
  if (!existsSync(entry)) return null;
  const module = (await import(pathToFileURL(entry).href)) as { renderPage?: unknown };
  if (typeof module.renderPage !== 'function') throw new Error(`${entry} exports no renderPage(path, page)`);
  return module.renderPage as HomeRenderer;
}

/** A place as the app keeps it and writes it in its cookie: what the home screen's header and month need. */
export interface CookiePlace {
  name: string;
  country: string;
  countryCode?: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  description: string;
}

/**
 * The visitor's language and place from the request's cookies, as the app writes them; a cookie that is
 * missing, unreadable or out of range counts as not chosen (English, the observer).
 * @example readVisit('language=gu; place=%7B%22name%22%3A…%7D') //=> { language: 'gu', place: { name: 'London', … } }
 */
export function readVisit(cookieHeader: string | undefined): { language: Language; place: CookiePlace | null } {
  const cookies = new Map<string, string>();
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (!cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  const text = (name: string): string | null => {
    const raw = cookies.get(name);
    if (raw === undefined) return null;
    try {
      return decodeURIComponent(raw);
    } catch {
      return null;
    }
  };
  const language = LANGUAGES.find((code) => code === text('language')) ?? 'en';
  return { language, place: readCookiePlace(text('place')) };
}

function readCookiePlace(text: string | null): CookiePlace | null {
  if (!text || text.length > 2000) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const words = (key: string, max: number) => (typeof v[key] === 'string' && (v[key] as string).length <= max ? (v[key] as string) : null);
  const degrees = (key: string, limit: number) =>
    typeof v[key] === 'number' && Number.isFinite(v[key]) && Math.abs(v[key] as number) <= limit ? (v[key] as number) : null;
  const [name, country, timeZone, description] = [words('name', 200), words('country', 200), words('timeZone', 64), words('description', 400)];
  const [latitude, longitude] = [degrees('latitude', 90), degrees('longitude', 180)];
  if (!name || country === null || !timeZone || !isTimeZone(timeZone) || latitude === null || longitude === null) return null;
  const place: CookiePlace = { name, country, latitude, longitude, timeZone, description: description || name };
  const code = words('countryCode', 2);
  if (code && /^[A-Z]{2}$/.test(code)) place.countryCode = code;
  return place;
}

/**
 * The inline scripts of a rendered page that Angular's event replay needs (the contract that records taps
 * made before the app's scripts run, and the call that starts it), as CSP hash sources. Any other inline
 * script is left out, and the policy refuses it.
 * @example replayScriptHashes(html) //=> ["'sha256-Ab3…='", "'sha256-9fX…='"]
 */
export function replayScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes) || /\btype\s*=\s*"application\/json"/i.test(attributes)) continue;
    const contract = /\bid\s*=\s*"ng-event-dispatch-contract"/i.test(attributes);
    const start = /^window\.__jsaction_bootstrap\(document\.body,"ng",\[[^\]]*\],\[[^\]]*\]\);$/.test(body.trim());
    if (contract || start) hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** A page rendered once for a day, a language and a place, with its script policy. */
interface RenderedPage {
  page: CachedJson;
  policy: string;
}

export interface RenderedHomeOptions {
  render: HomeRenderer;
  /** The built app's browser files: the catalogues are read from there. */
  appDir: string;
  config: AppConfig;
  /** The observer's zone (IANA), whose date a visitor without a place sees. */
  observerZone: string;
  now: () => Date;
  /** The page the browser draws itself: served when rendering fails. */
  sendUnrendered: (reply: FastifyReply) => FastifyReply;
  /** Rendered pages kept, each some 100 kB with its compressed copies. */
  cacheSize?: number;
}

/**
 * GET / and /home: the home screen rendered by the app's own server-side build, for today at the visitor's
 * place in the visitor's language (from the app's cookies), with the month and the sunrise times it was
 * drawn from inside it, so that the browser shows the month before any script has run and asks for
 * neither again. Each page is rendered once per date (in the place's zone), language and place, and
 * compressed once per coding. The app's requests are answered by this server's routes, in process; a
 * render that fails, or whose answers failed, is not kept and the browser gets the page it draws itself.
 */
export function registerRenderedHome(site: FastifyInstance, app: FastifyInstance, options: RenderedHomeOptions): void {
  const pages = new LruCache<string, RenderedPage>(options.cacheSize ?? 128);
  const catalogues = new Map<Language, readonly [string, string]>();
  const catalogue = (language: Language) => {
    let files = catalogues.get(language);
    if (!files) {
      const dir = join(options.appDir, 'assets', 'i18n');
      files = [readFileSync(join(dir, `${language}.json`), 'utf8'), readFileSync(join(dir, 'extra', `${language}.json`), 'utf8')];
      catalogues.set(language, files);
    }
    return files;
  };

  const render = async (language: Language, place: CookiePlace | null, now: Date): Promise<RenderedPage> => {
    const failures: string[] = [];
    const answer = async ({ method, url, body }: PageRequest) => {
      // Only this server's own routes: a render never reaches out to the network.
      if (!/^\/(?:api\/|json\?)/.test(url) || (method !== 'GET' && method !== 'POST')) {
        failures.push(`${method} ${url}: not one of this server's routes`);
        return { status: 404, body: '' };
      }
      const res = await app.inject({
        method, url, ...(body !== null && { payload: body, headers: { 'content-type': 'application/json' } }),
      });
      if (res.statusCode >= 500) failures.push(`${method} ${url}: ${res.statusCode}`);
      return { status: res.statusCode, body: res.body };
    };
    const html = await options.render('/home', {
      settings: options.config, language, place, catalogue: catalogue(language), now: now.toISOString(), answer,
    });
    if (html === null) throw new Error('the app rendered no page for /home');
    if (failures.length > 0) throw new Error(`answers failed while rendering: ${failures.join('; ')}`);
    // A page takes some 50 ms to render, and the first paint waits for its bytes: brotli 6 at once, 1.1 ms more
    // than the quick copy for a quarter fewer bytes (10.7 kB against 13.9 kB of the 85 kB page).
    return { page: cachedBytes(Buffer.from(html, 'utf8'), { betterAtOnce: true }), policy: contentSecurityPolicyHeader(options.config, replayScriptHashes(html)) };
  };

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const { language, place } = readVisit(request.headers.cookie);
    const now = options.now();
    const date = localDateOf(now, place?.timeZone ?? options.observerZone);
    let rendered: RenderedPage;
    try {
      rendered = await pages.getOrComputeAsync(`${date} ${language} ${JSON.stringify(place)}`, () => render(language, place, now));
    } catch (err) {
      request.log.error({ err }, 'the home screen could not be rendered; the browser draws it');
      return options.sendUnrendered(reply);
    }
    // The page follows the visitor's cookies, so a cache between must keep one per cookie.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Cookie` : 'Cookie').header('content-security-policy', rendered.policy);
    return sendCached(request, reply, rendered.page, NO_CACHE, 'text/html; charset=utf-8');
  };
  site.get('/', handler);
  site.get('/home', handler);
}
