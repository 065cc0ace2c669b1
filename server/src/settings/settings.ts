import { readFileSync } from 'node:fs';
import { EKADASHI_RULES } from '../content/types.js';
import type { EkadashiRule } from '../content/types.js';
import { LUNAR_MONTH_NAMES, TITHI_NAMES } from '../panchang/types.js';
import type { Observer, Paksha } from '../panchang/types.js';
import { assertTimeZone } from '../panchang/zone.js';

/** The place whose calendar the server publishes. */
export interface ObserverSettings extends Observer {
  /** Shown in docs and logs only, for example "Ahmedabad". */
  name: string;
}

/** A lunar date, used for the day the community era turns. */
export interface LunarDateSetting {
  month: (typeof LUNAR_MONTH_NAMES)[number];
  paksha: Paksha;
  /** "Pratipada" … "Purnima", or "Amavasya" (Krishna only). */
  tithi: string;
}

export interface Settings {
  host: string;
  port: number;
  observer: ObserverSettings;
  /** Gregorian months "YYYY-MM", both ends included. */
  published: { from: string; to: string };
  /** How many Gregorian years of eclipses to announce, starting with the current one. */
  eclipseYears: number;
  /** Community era: year = Vikram Samvat year + offset, turning on `turnsOn`. */
  era: { name: string; offsetFromVikramSamvat: number; turnsOn: LunarDateSetting };
  store: { iosVersion: string; androidVersion: string; androidStoreUrl: string; iosStoreUrl: string };
  website: string;
  /** Browser origins allowed to call the API, the app shells' origins always included. */
  cors: { origins: string[] };
  /**
   * Worker threads that compute months, places and exports off the event loop: "auto" (one fewer than the
   * machine's cores, at least one) or a number; 0 computes them on the event loop.
   */
  workers: number | 'auto';
  /** How Ekadashi fasts are placed when a request does not say: "smarta" (the sunrise rule) or "vaishnava". */
  ekadashiRule: EkadashiRule;
  /** Most tasks waiting for a worker thread; a request beyond it is answered 503 with Retry-After. */
  workQueue: number;
  /** Seconds. */
  timeouts: {
    /** For the whole request, head and body: a client that has not sent it all by then is answered 408. */
    request: number;
    /** A connection on which nothing moves for this long is closed: one kept open between requests, or one whose client stopped reading. */
    idle: number;
    /** On SIGTERM, how long a connection still sending its request may go on before it is closed. */
    closeGrace: number;
  };
  /** Least level logged: "info" logs start, stop and failures; "debug" adds one line per request. */
  logLevel: LogLevel;
}

/** Levels a deployment may choose; all of them keep the errors. */
export const LOG_LEVELS = ['error', 'warn', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Origins of the app inside its native shells; always allowed whatever the file says. */
export const APP_SHELL_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

export const DEFAULT_SETTINGS: Settings = {
  host: '127.0.0.1',
  port: 8100,
  observer: { latitude: 23.0225, longitude: 72.5714, elevation: 53, timeZone: 'Asia/Kolkata', name: 'Ahmedabad' },
  published: { from: '1900-01', to: '2100-12' },
  eclipseYears: 3,
  era: {
    name: 'Suvratan Samvat',
    offsetFromVikramSamvat: -1900,
    turnsOn: { month: 'Kartak', paksha: 'Shukla', tithi: 'Pratipada' },
  },
  store: { iosVersion: '1.0.0', androidVersion: '1.0.0', androidStoreUrl: '', iosStoreUrl: '' },
  website: '',
  cors: { origins: [...APP_SHELL_ORIGINS] },
  workers: 'auto',
  ekadashiRule: 'smarta',
  workQueue: 256,
  timeouts: { request: 15, idle: 30, closeGrace: 5 },
  logLevel: 'info',
};

/** A settings file that cannot be used; the message names the file and every bad member. */
export class SettingsError extends Error {
  constructor(
    readonly file: string,
    readonly problems: string[],
  ) {
    super(`Bad settings in ${file}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

type Obj = Record<string, unknown>;

const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const show = (v: unknown): string => (v === undefined ? 'nothing' : JSON.stringify(v));

/** True when `name` is a time zone that Intl knows, such as "Asia/Kolkata". */
export function isTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > 64) return false;
  try {
    assertTimeZone(name);
    return true;
  } catch {
    return false;
  }
}

const MONTH_RE = /^(\d{4})-(0[1-9]|1[0-2])$/;
/** The widest range of months the calendar may be published for. */
export const SERVED_FROM = '1900-01';
export const SERVED_TO = '2100-12';
const TITHI_WORDS = [...TITHI_NAMES, 'Amavasya'] as readonly string[];
/** Most worker threads a setting may ask for; far above any machine's cores here. */
export const MAX_WORKERS = 256;

/**
 * Checks a parsed settings file and fills in defaults for absent members.
 * Unknown members are refused, so that a misspelt key does not pass silently.
 * @throws SettingsError naming each bad member, e.g. `observer.latitude must be a number from -90 to 90 (got 123)`.
 */
export function parseSettings(raw: unknown, file = 'settings'): Settings {
  const problems: string[] = [];
  if (!isObject(raw)) throw new SettingsError(file, [`the file must hold a JSON object (got ${show(raw)})`]);

  const known = (o: Obj, path: string, keys: string[]) => {
    for (const k of Object.keys(o)) if (!keys.includes(k)) problems.push(`${path}${k} is not a known setting`);
  };
  const section = (o: Obj, key: string, path: string): Obj => {
    const v = o[key];
    if (v === undefined) return {};
    if (!isObject(v)) {
      problems.push(`${path}${key} must be an object (got ${show(v)})`);
      return {};
    }
    return v;
  };
  const str = (o: Obj, key: string, path: string, fallback: string, check?: (s: string) => string | null): string => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'string') {
      problems.push(`${path}${key} must be a text (got ${show(v)})`);
      return fallback;
    }
    const why = check?.(v);
    if (why) problems.push(`${path}${key} ${why} (got ${show(v)})`);
    return v;
  };
  const num = (o: Obj, key: string, path: string, fallback: number, min: number, max: number, integer = false): number => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max || (integer && !Number.isInteger(v))) {
      problems.push(`${path}${key} must be ${integer ? 'a whole number' : 'a number'} from ${min} to ${max} (got ${show(v)})`);
      return fallback;
    }
    return v;
  };
  const url = (s: string) => (s === '' || /^https?:\/\/\S+$/.test(s) ? null : 'must be an http(s) address or empty');

  const d = DEFAULT_SETTINGS;
  known(raw, '', ['$comment', 'host', 'port', 'observer', 'published', 'eclipseYears', 'era', 'store', 'website', 'cors', 'workers', 'ekadashiRule', 'workQueue', 'timeouts', 'logLevel']);
  const host = str(raw, 'host', '', d.host, (s) => (/^[A-Za-z0-9.:\-\[\]]+$/.test(s) ? null : 'must be a host name or address'));
  const port = num(raw, 'port', '', d.port, 0, 65535, true);

  const o = section(raw, 'observer', '');
  known(o, 'observer.', ['latitude', 'longitude', 'elevation', 'timeZone', 'name']);
  const observer: ObserverSettings = {
    latitude: num(o, 'latitude', 'observer.', d.observer.latitude, -90, 90),
    longitude: num(o, 'longitude', 'observer.', d.observer.longitude, -180, 180),
    elevation: num(o, 'elevation', 'observer.', d.observer.elevation, -500, 9000),
    timeZone: str(o, 'timeZone', 'observer.', d.observer.timeZone, (s) => (isTimeZone(s) ? null : 'must be an IANA time zone name such as "Asia/Kolkata"')),
    name: str(o, 'name', 'observer.', d.observer.name),
  };

  const p = section(raw, 'published', '');
  known(p, 'published.', ['from', 'to']);
  // The ΔT model is observed from 1900 and extrapolated only as far as 2100; the tests check this span.
  const monthCheck = (s: string) =>
    !MONTH_RE.test(s) ? 'must be a Gregorian month "YYYY-MM"' : s < SERVED_FROM || s > SERVED_TO ? `must lie between ${SERVED_FROM} and ${SERVED_TO}` : null;
  const published = { from: str(p, 'from', 'published.', d.published.from, monthCheck), to: str(p, 'to', 'published.', d.published.to, monthCheck) };
  if (MONTH_RE.test(published.from) && MONTH_RE.test(published.to) && published.from > published.to) {
    problems.push(`published.from (${published.from}) must not come after published.to (${published.to})`);
  }

  const eclipseYears = num(raw, 'eclipseYears', '', d.eclipseYears, 1, 20, true);

  const e = section(raw, 'era', '');
  known(e, 'era.', ['name', 'offsetFromVikramSamvat', 'turnsOn']);
  const t = section(e, 'turnsOn', 'era.');
  known(t, 'era.turnsOn.', ['month', 'paksha', 'tithi']);
  const oneOf = (list: readonly string[]) => (s: string) => (list.includes(s) ? null : `must be one of ${list.join(', ')}`);
  const turnsOn = {
    month: str(t, 'month', 'era.turnsOn.', d.era.turnsOn.month, oneOf(LUNAR_MONTH_NAMES)) as LunarDateSetting['month'],
    paksha: str(t, 'paksha', 'era.turnsOn.', d.era.turnsOn.paksha, oneOf(['Shukla', 'Krishna'])) as Paksha,
    tithi: str(t, 'tithi', 'era.turnsOn.', d.era.turnsOn.tithi, oneOf(TITHI_WORDS)),
  };
  if ((turnsOn.tithi === 'Amavasya' && turnsOn.paksha === 'Shukla') || (turnsOn.tithi === 'Purnima' && turnsOn.paksha === 'Krishna')) {
    problems.push(`era.turnsOn.tithi ${turnsOn.tithi} does not fall in the ${turnsOn.paksha} paksha`);
  }
  const era = {
    name: str(e, 'name', 'era.', d.era.name),
    offsetFromVikramSamvat: num(e, 'offsetFromVikramSamvat', 'era.', d.era.offsetFromVikramSamvat, -10000, 10000, true),
    turnsOn,
  };

  const s = section(raw, 'store', '');
  known(s, 'store.', ['iosVersion', 'androidVersion', 'androidStoreUrl', 'iosStoreUrl']);
  const store = {
    iosVersion: str(s, 'iosVersion', 'store.', d.store.iosVersion),
    androidVersion: str(s, 'androidVersion', 'store.', d.store.androidVersion),
    androidStoreUrl: str(s, 'androidStoreUrl', 'store.', d.store.androidStoreUrl, url),
    iosStoreUrl: str(s, 'iosStoreUrl', 'store.', d.store.iosStoreUrl, url),
  };
  const website = str(raw, 'website', '', d.website, url);

  const c = section(raw, 'cors', '');
  known(c, 'cors.', ['origins']);
  const origins = [...APP_SHELL_ORIGINS];
  if (c.origins !== undefined) {
    if (!Array.isArray(c.origins)) problems.push(`cors.origins must be a list of origins (got ${show(c.origins)})`);
    else
      c.origins.forEach((v, i) => {
        if (typeof v !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/.test(v)) {
          problems.push(`cors.origins[${i}] must be an origin such as "https://calendar.example.org" without a path (got ${show(v)})`);
        } else if (!origins.includes(v)) origins.push(v);
      });
  }

  let workers = d.workers;
  if (raw.workers !== undefined && raw.workers !== 'auto') {
    const v = raw.workers;
    if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_WORKERS) workers = v;
    else problems.push(`workers must be "auto" or a whole number from 0 to ${MAX_WORKERS} (got ${show(v)})`);
  }

  const ekadashiRule = str(raw, 'ekadashiRule', '', d.ekadashiRule, oneOf(EKADASHI_RULES)) as EkadashiRule;
  const workQueue = num(raw, 'workQueue', '', d.workQueue, 1, 100_000, true);
  const to = section(raw, 'timeouts', '');
  known(to, 'timeouts.', ['request', 'idle', 'closeGrace']);
  const timeouts = {
    request: num(to, 'request', 'timeouts.', d.timeouts.request, 1, 3600),
    idle: num(to, 'idle', 'timeouts.', d.timeouts.idle, 1, 3600),
    closeGrace: num(to, 'closeGrace', 'timeouts.', d.timeouts.closeGrace, 0, 600),
  };
  const logLevel = str(raw, 'logLevel', '', d.logLevel, oneOf(LOG_LEVELS)) as LogLevel;

  if (problems.length > 0) throw new SettingsError(file, problems);
  return { host, port, observer, published, eclipseYears, era, store, website, cors: { origins }, workers, ekadashiRule, workQueue, timeouts, logLevel };
}

/**
 * Reads the settings file and applies the environment overrides PORT, HOST and LOG_LEVEL.
 * @param file path of the JSON file; SETTINGS_FILE in `env` takes precedence.
 * @throws SettingsError for an unreadable file, bad JSON or a bad member.
 */
export function loadSettings(file: string, env: NodeJS.ProcessEnv = process.env): Settings {
  const path = env.SETTINGS_FILE || file;
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    throw new SettingsError(path, [`the file cannot be read: ${(err as Error).message}`]);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (err) {
    throw new SettingsError(path, [`the file is not valid JSON: ${(err as Error).message}`]);
  }
  const settings = parseSettings(raw, path);
  if (env.PORT !== undefined && env.PORT !== '') {
    const port = Number(env.PORT);
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError('environment', [`PORT must be a whole number from 0 to 65535 (got ${JSON.stringify(env.PORT)})`]);
    settings.port = port;
  }
  if (env.HOST !== undefined && env.HOST !== '') settings.host = env.HOST;
  if (env.LOG_LEVEL !== undefined && env.LOG_LEVEL !== '') {
    if (!(LOG_LEVELS as readonly string[]).includes(env.LOG_LEVEL)) throw new SettingsError('environment', [`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got ${JSON.stringify(env.LOG_LEVEL)})`]);
    settings.logLevel = env.LOG_LEVEL as LogLevel;
  }
  return settings;
}
