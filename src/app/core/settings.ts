import { InjectionToken } from '@angular/core';
import { isTimeZone } from './zoned-time';

/** The deployment's settings, read at start from `assets/config.json`. */
export interface AppSettings {
  /** Backend base address, whose path is "/api"; may be relative to the app's own origin. */
  baseUrl: string;
  /** Sunrise/sunset service address, whose path is "/json". */
  sunriseServiceUrl: string;
  /** Observer latitude, decimal degrees, -90..90. */
  observerLatitude: number;
  /** Observer longitude, decimal degrees, -180..180. */
  observerLongitude: number;
  /**
   * The observer's time zone: "IST" (India, Asia/Kolkata) or an IANA name such as "Europe/London". The sunrise
   * query asks for times in it, and the current choghadiya is reckoned on its clock. "IST" when absent.
   */
  observerTimeZone: string;
  /** The observer's place as people name it ("Ahmedabad"), for the shared picture of a day; absent when not set. */
  observerName?: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** The about screen's web site. */
  website: string;
}

export const SETTINGS_FILE = 'assets/config.json';

export const SETTINGS = new InjectionToken<AppSettings>('deployment settings');

export const DEFAULT_OBSERVER_TIME_ZONE = 'IST';

/** The IANA name of a zone setting: "IST" is Asia/Kolkata, anything else is an IANA name already. */
export function ianaTimeZone(zone: string): string {
  return zone === 'IST' ? 'Asia/Kolkata' : zone;
}

/** Checks a parsed settings file; throws an Error naming every member that is missing or wrong. */
export function readSettings(value: unknown): AppSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${SETTINGS_FILE} must hold a JSON object`);
  }
  const v = value as Record<string, unknown>;
  const problems: string[] = [];
  const text = (key: keyof AppSettings) => {
    const value = v[key];
    if (typeof value === 'string' && value !== '') return value;
    problems.push(`"${key}" must be a non-empty text`);
    return '';
  };
  const degrees = (key: keyof AppSettings, limit: number) => {
    const n = v[key];
    if (typeof n !== 'number' || !Number.isFinite(n) || Math.abs(n) > limit) {
      problems.push(`"${key}" must be a number from -${limit} to ${limit}`);
    }
    return n as number;
  };
  const timeZone = () => {
    const zone = v['observerTimeZone'] ?? DEFAULT_OBSERVER_TIME_ZONE;
    if (typeof zone === 'string' && zone !== '' && isTimeZone(ianaTimeZone(zone))) return zone;
    problems.push('"observerTimeZone" must be "IST" or a time zone name such as "Asia/Kolkata"');
    return DEFAULT_OBSERVER_TIME_ZONE;
  };
  const settings: AppSettings = {
    baseUrl: text('baseUrl').replace(/\/+$/, ''),
    sunriseServiceUrl: text('sunriseServiceUrl'),
    observerLatitude: degrees('observerLatitude', 90),
    observerLongitude: degrees('observerLongitude', 180),
    observerTimeZone: timeZone(),
    androidStoreUrl: text('androidStoreUrl'),
    iosStoreUrl: text('iosStoreUrl'),
    website: text('website'),
  };
  const name = v['observerName'];
  if (typeof name === 'string' && name.trim() !== '' && name.length <= 100) settings.observerName = name.trim();
  else if (name !== undefined) problems.push('"observerName" must be a text of at most 100 characters');
  if (problems.length) throw new Error(`${SETTINGS_FILE}: ${problems.join('; ')}`);
  return settings;
}

/** Where the last good settings file is kept, so that the app also starts when the file cannot be fetched. */
export interface KeptSettings {
  read(): string | null;
  write(text: string): void;
}

const KEPT_SETTINGS_KEY = 'keptSettings';

/** localStorage; a store that refuses costs the offline start only. */
export const browserKeptSettings: KeptSettings = {
  read: () => {
    try {
      return localStorage.getItem(KEPT_SETTINGS_KEY);
    } catch {
      return null;
    }
  },
  write: (text) => {
    try {
      localStorage.setItem(KEPT_SETTINGS_KEY, text);
    } catch {
      // nothing kept
    }
  },
};

/** A failure of the network rather than of the file: no answer, or a server (or service worker) error. */
class SettingsUnreachable extends Error {}

/**
 * Fetches and checks the settings file, keeping a copy of each good one. When the file cannot be fetched
 * (offline, server down), the kept copy stands in for it; a missing, malformed or wrong file is still an error.
 */
export async function loadSettings(fetcher: typeof fetch = fetch, kept: KeptSettings = browserKeptSettings): Promise<AppSettings> {
  let text: string;
  try {
    text = await fetchSettings(fetcher);
  } catch (error) {
    const copy = error instanceof SettingsUnreachable ? kept.read() : null;
    if (copy !== null) {
      try {
        return parseSettings(copy);
      } catch {
        // A copy that no longer reads is no better than none.
      }
    }
    throw error;
  }
  const settings = parseSettings(text);
  kept.write(text);
  return settings;
}

async function fetchSettings(fetcher: typeof fetch): Promise<string> {
  let response: Response;
  try {
    response = await fetcher(SETTINGS_FILE, { cache: 'no-cache' });
  } catch (error) {
    throw new SettingsUnreachable(`${SETTINGS_FILE} could not be read: ${String(error)}`);
  }
  const failure = `${SETTINGS_FILE} could not be read: HTTP ${response.status}`;
  if (response.status >= 500) throw new SettingsUnreachable(failure);
  if (!response.ok) throw new Error(failure);
  return response.text();
}

function parseSettings(text: string): AppSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${SETTINGS_FILE} is not valid JSON`);
  }
  return readSettings(parsed);
}
