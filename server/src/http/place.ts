import type { Observer } from '../panchang/types.js';
import { isTimeZone } from '../settings/settings.js';
import { ClientError } from './errors.js';

const show = (v: unknown): string => (v === undefined ? 'nothing' : JSON.stringify(v));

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
    throw new ClientError(`${member} must be an object { latitude, longitude, timeZone } (got ${show(value)})`);
  }
  const o = value as Record<string, unknown>;
  const degrees = (key: string, limit: number): number => {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) {
      throw new ClientError(`${member}.${key} must be decimal degrees from -${limit} to ${limit} (got ${show(v)})`);
    }
    return v;
  };
  const latitude = degrees('latitude', 90);
  const longitude = degrees('longitude', 180);
  const zone = o.timeZone;
  if (typeof zone !== 'string' || !isTimeZone(zone)) {
    throw new ClientError(`${member}.timeZone ${show(zone)} is not a known time zone: send an IANA name such as "Asia/Kolkata"`);
  }
  // One spelling per zone, so that "asia/kolkata" and "Asia/Kolkata" share an answer.
  const timeZone = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  return { latitude: toGrid(latitude), longitude: toGrid(longitude), elevation: 0, timeZone };
}

/** The cache key part of a place read by {@link readPlace}, e.g. "51.51,-0.13,Europe/London". */
export const placeKey = (place: Observer): string => `${place.latitude.toFixed(2)},${place.longitude.toFixed(2)},${place.timeZone}`;
