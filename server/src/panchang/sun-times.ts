import { Body, Observer as AstroObserver, SearchRiseSet } from 'astronomy-engine';
import './delta-t.js';
import type { Observer } from './types.js';
import { addDays, zonedMidnight } from './zone.js';

/**
 * The Sun does not rise or does not set within a civil date (polar day or night, or close to it).
 * A panchang is reckoned from sunrise, so such a day has none; callers answer with a client error.
 */
export class NoSunriseError extends Error {
  constructor(
    readonly date: string,
    readonly latitude: number,
    readonly event: 'sunrise' | 'sunset',
  ) {
    super(
      `The Sun has no ${event} on ${date} at latitude ${latitude}° (polar day or night); ` +
        'a panchang needs a sunrise and a sunset every day, so choose a place nearer the equator',
    );
    this.name = 'NoSunriseError';
  }
}

/** Checks an Observer and throws an Error saying which field is out of range. */
export function assertObserver(o: Observer): void {
  if (!Number.isFinite(o.latitude) || o.latitude < -90 || o.latitude > 90) {
    throw new Error(`Invalid latitude ${o.latitude}: expected decimal degrees from -90 to 90`);
  }
  if (!Number.isFinite(o.longitude) || o.longitude < -180 || o.longitude > 180) {
    throw new Error(`Invalid longitude ${o.longitude}: expected decimal degrees from -180 to 180`);
  }
  if (!Number.isFinite(o.elevation)) throw new Error(`Invalid elevation ${o.elevation}: expected metres above sea level`);
}

/**
 * The first sunrise (direction +1) or sunset (-1) after `from` and at most `limitDays` later, or null: upper limb,
 * standard refraction, at the observer's elevation. astronomy-engine's SearchRiseSet ({@link sunSearchOf}), or
 * the same instants read from a span's samples (rise-set.ts).
 */
export type SunSearch = (direction: 1 | -1, from: Date, limitDays: number) => Date | null;

/** astronomy-engine's own search, for a day or two asked alone. */
export function sunSearchOf(o: Observer): SunSearch {
  const observer = new AstroObserver(o.latitude, o.longitude, o.elevation);
  return (direction, from, limitDays) => SearchRiseSet(Body.Sun, observer, direction, from, limitDays)?.date ?? null;
}

/**
 * Sunrise (direction +1) or sunset (-1) within the civil date. `dayStart`/`dayEnd` are the date's local
 * midnights (23 or 25 h apart on DST days).
 */
export function sunEventOn(search: SunSearch, observer: Observer, date: string, direction: 1 | -1, dayStart: Date, dayEnd: Date): Date {
  const found = search(direction, dayStart, (dayEnd.getTime() - dayStart.getTime()) / 86_400_000);
  if (!found || found.getTime() >= dayEnd.getTime()) {
    throw new NoSunriseError(date, observer.latitude, direction === 1 ? 'sunrise' : 'sunset');
  }
  return found;
}

/**
 * The first sunset after a sunrise and before the next one: the sunset of the panchang day. It is the
 * sunset of the civil date wherever the zone keeps roughly to the Sun, and still the right one where it
 * does not (a place at longitude -175° kept in UTC sees the Sun set early in the civil day, before it rises).
 */
export function sunsetAfter(search: SunSearch, observer: Observer, date: string, sunrise: Date, nextSunrise: Date, dayStart: Date, dayEnd: Date): Date {
  // The civil date's own sunset where it follows the sunrise, found exactly as sunTimes finds it.
  let civil: Date | null = null;
  try {
    civil = sunEventOn(search, observer, date, -1, dayStart, dayEnd);
  } catch (err) {
    if (!(err instanceof NoSunriseError)) throw err;
  }
  if (civil && civil.getTime() > sunrise.getTime()) return civil;
  const found = search(-1, sunrise, (nextSunrise.getTime() - sunrise.getTime()) / 86_400_000);
  if (!found || found.getTime() >= nextSunrise.getTime()) throw new NoSunriseError(date, observer.latitude, 'sunset');
  return found;
}

/** Sunrise and sunset of a civil date ("YYYY-MM-DD") in the observer's time zone; throws NoSunriseError near the poles. */
export function sunTimes(observer: Observer, date: string): { sunrise: Date; sunset: Date } {
  assertObserver(observer);
  const start = zonedMidnight(date, observer.timeZone);
  const end = zonedMidnight(addDays(date, 1), observer.timeZone);
  const search = sunSearchOf(observer);
  return {
    sunrise: sunEventOn(search, observer, date, 1, start, end),
    sunset: sunEventOn(search, observer, date, -1, start, end),
  };
}
