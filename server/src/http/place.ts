import type { Observer } from '../panchang/types.js';
import { isTimeZone } from '../settings/settings.js';
import { ClientError, excerpt } from './errors.js';

/**
 * A coordinate rounded to 0.01°, the grid places are reckoned on, so that nearby requests share one cached
 * answer: 0.01° is at most 1.1 km, which moves a sunrise by a few seconds. Example: 51.5072 → 51.51.
 */
export const toGrid = (degrees: number): number => Math.round(degrees * 100) / 100 || 0;

/**
 * Reads the `place` member of a request: `{ latitude, longitude, timeZone }` in decimal degrees and an
 * IANA zone. The place is rounded to 0.01° and taken at elevation 0.
 * @throws ClientError (400) naming the member and what is wrong with it.
 */
export function readPlace(value: unknown, member = 'place'): Observer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ClientError(`${member} must be an object { latitude, longitude, timeZone } (got ${excerpt(value)})`);
  }
  const o = value as Record<string, unknown>;
  const degrees = (key: string, limit: number): number => {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) {
      throw new ClientError(`${member}.${key} must be decimal degrees from -${limit} to ${limit} (got ${excerpt(v)})`);
    }
    return v;
  };
  const latitude = degrees('latitude', 90);
  const longitude = degrees('longitude', 180);
  const zone = o.timeZone;
  if (typeof zone !== 'string' || !isTimeZone(zone)) {
    throw new ClientError(`${member}.timeZone ${excerpt(zone)} is not a known time zone: send an IANA name such as "Asia/Kolkata"`);
  }
  // One spelling per zone, so that "asia/kolkata" and "Asia/Kolkata" share an answer.
  const timeZone = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  return { latitude: toGrid(latitude), longitude: toGrid(longitude), elevation: 0, timeZone };
}

/** The cache key part of a place read by {@link readPlace}, e.g. "51.51,-0.13,Europe/London". */
export const placeKey = (place: Observer): string => `${place.latitude.toFixed(2)},${place.longitude.toFixed(2)},${place.timeZone}`;

// The place as a query names it (the sunrise query, the calendar export, the nearest place).

const NUMBER_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Decimal degrees from a query text, within ±limit: readDegrees("23.02", "lat", 90) → 23.02.
 * @throws ClientError naming the member
 */
export function readDegrees(text: string, name: string, limit: number): number {
  const v = NUMBER_RE.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isFinite(v) || Math.abs(v) > limit) {
    throw new ClientError(`${name} must be decimal degrees from -${limit} to ${limit} (got ${excerpt(text)})`);
  }
  return v;
}

/**
 * The place a GET query names by `lat` and `lng` together, with `timezone` as the sunrise query takes it
 * ("IST", an IANA name, UTC when absent), reckoned like the month's `place`: rounded to 0.01°, at elevation 0.
 * Null when the query names no place, for the deployment's own.
 * @throws ClientError naming the member
 */
export function readQueryPlace(q: { lat?: string; lng?: string; timezone?: string }): Observer | null {
  if (q.lat === undefined && q.lng === undefined) {
    if (q.timezone !== undefined) throw new ClientError('timezone is read only with lat and lng, which name the place it belongs to');
    return null;
  }
  if (q.lat === undefined || q.lng === undefined) throw new ClientError(`${q.lat === undefined ? 'lat' : 'lng'} must be given with ${q.lat === undefined ? 'lng' : 'lat'}: a place needs both`);
  const latitude = readDegrees(q.lat, 'lat', 90);
  const longitude = readDegrees(q.lng, 'lng', 180);
  return readPlace({ latitude, longitude, timeZone: sunriseZone(q.timezone) });
}

/** "IST" is the app's name for India's zone; other values must be IANA names that Intl knows. UTC when absent. */
export function sunriseZone(text: string | undefined): string {
  if (text === undefined || text === '') return 'UTC';
  if (text === 'IST') return 'Asia/Kolkata';
  if (!isTimeZone(text)) throw new ClientError(`timezone ${excerpt(text)} is not a known time zone: send "IST" or an IANA name such as "Asia/Kolkata"`);
  return text;
}
