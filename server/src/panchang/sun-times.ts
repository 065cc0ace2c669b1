import { Body, Observer as AstroObserver, SearchRiseSet } from 'astronomy-engine';
import './delta-t.js';
import { RisesAndSets } from './rise-set.js';
import { SkySamples, utOfDate } from './sky-samples.js';
import type { Observer } from './types.js';
import { addDays, dayStartIn, offsetAt } from './zone.js';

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

/** astronomy-engine's own search. */
export function sunSearchOf(o: Observer): SunSearch {
  const observer = new AstroObserver(o.latitude, o.longitude, o.elevation);
  return (direction, from, limitDays) => SearchRiseSet(Body.Sun, observer, direction, from, limitDays)?.date ?? null;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** A civil date with what the panchang takes of the Sun: its sunrise, the sunset after it, and the next date's sunrise. */
export interface SunDay {
  date: string;
  sunrise: Date;
  sunset: Date;
  nextSunrise: Date;
}

const meanOffsets = new Map<string, number>();

/** The zone's offset in ms halfway between its winter and its summer clock in a year: +5.5 h for Asia/Kolkata, +0.5 h for Europe/London. */
function meanOffset(timeZone: string, year: number): number {
  const key = `${timeZone}/${year}`;
  let mean = meanOffsets.get(key);
  if (mean === undefined) {
    const at = (month: number) => offsetAt(new Date(0).setUTCFullYear(year, month, 1), timeZone);
    mean = (at(0) + at(6)) / 2;
    if (meanOffsets.size >= 4096) meanOffsets.clear();
    meanOffsets.set(key, mean);
  }
  return mean;
}

/** The whole-day multiple of `ms` nearest to `near`: the same clock time, on the day that fits. */
const nearestDayMultiple = (ms: number, near: number) => ms - DAY_MS * Math.round((ms - near) / DAY_MS);

/**
 * Where the Sun's day of a civil date begins at the place: its mean solar midnight (by the Sun's mean clock
 * at the place's longitude) nearest to the date's own midnight; null for a date the zone skipped.
 * A zone's clock keeps to the Sun within an hour or two almost everywhere, and there the Sun's day holds the
 * same sunrise as the civil date. Where it does not (Kolkata reckoned on UTC, a clock 5 h 53 min behind its Sun),
 * a sunrise near civil midnight would otherwise fall out of one date and twice into another. The day is
 * chosen by the zone's mean distance from the Sun over the year, so neither a clock change nor a move across
 * the date line (Samoa, Kiribati) leaves a day without a sunrise or with two.
 */
function sunDayStart(date: string, observer: Observer): Date | null {
  const start = dayStartIn(date, observer.timeZone);
  if (!start) return null;
  const sunClock = observer.longitude * (HOUR_MS / 15);
  const ahead = offsetAt(start.getTime(), observer.timeZone) - sunClock;
  const usually = nearestDayMultiple(meanOffset(observer.timeZone, Number(date.slice(0, 4))) - sunClock, 0);
  return new Date(start.getTime() + nearestDayMultiple(ahead, usually));
}

/**
 * The civil dates of a span that exist in the observer's zone, each with where its Sun's day begins
 * (sunDayStart), followed by the next two such dates, whose starts close the span's last day and the day of
 * its next sunrise. `from` and `to` are the first and last of those starts: every sunrise and sunset of the
 * span lies between them.
 */
export interface SunDaySpan {
  starts: { date: string; start: Date }[];
  /** How many of `starts` are dates of the span. */
  inSpan: number;
  from: Date;
  to: Date;
}

/** The span of {@link sunDays}; null when the zone skipped every date of it. */
export function sunDaySpan(observer: Observer, firstDate: string, count: number): SunDaySpan | null {
  assertObserver(observer);
  const starts: { date: string; start: Date }[] = [];
  const add = (i: number) => {
    const date = addDays(firstDate, i);
    const start = sunDayStart(date, observer);
    if (start) starts.push({ date, start });
  };
  for (let i = 0; i < count; i++) add(i);
  const inSpan = starts.length;
  if (inSpan === 0) return null;
  // Two more after the span: the next date's sunrise, and where its Sun's day ends. Zones skip one date at most.
  for (let i = count; starts.length < inSpan + 2 && i < count + 4; i++) add(i);
  return { starts, inSpan, from: starts[0].start, to: starts[starts.length - 1].start };
}

/**
 * The days of a span with their sunrises (each in its Sun's day), the first sunset after each and the next
 * date's sunrise, found by `search`.
 * @throws NoSunriseError for polar day or night
 */
export function sunDaysOf(span: SunDaySpan, observer: Observer, search: SunSearch): SunDay[] {
  const { starts, inSpan } = span;
  const sunrises: Date[] = [];
  for (let i = 0; i <= inSpan; i++) {
    const from = starts[i].start;
    const to = starts[i + 1].start;
    const found = search(+1, from, (to.getTime() - from.getTime()) / DAY_MS);
    if (!found || found.getTime() >= to.getTime()) throw new NoSunriseError(starts[i].date, observer.latitude, 'sunrise');
    sunrises.push(found);
  }
  return sunrises.slice(0, inSpan).map((sunrise, i) => {
    const next = sunrises[i + 1];
    const found = search(-1, sunrise, (next.getTime() - sunrise.getTime()) / DAY_MS);
    if (!found || found.getTime() >= next.getTime()) throw new NoSunriseError(starts[i].date, observer.latitude, 'sunset');
    return { date: starts[i].date, sunrise, sunset: found, nextSunrise: next };
  });
}

/**
 * The civil dates of a span that exist in the observer's zone, in order, each with its sunrise (upper limb,
 * standard refraction, at the observer's elevation), the first sunset after it and the sunrise of the next
 * date. A date the zone skipped is left out. Each date's sunrise is the one of its Sun's day (sunDayStart), so
 * every date has one, whatever the zone, except where the Sun truly does not rise or set. `search` is
 * astronomy-engine's own unless given.
 * @throws NoSunriseError for polar day or night
 */
export function sunDays(observer: Observer, firstDate: string, count: number, search?: SunSearch): SunDay[] {
  const span = sunDaySpan(observer, firstDate, count);
  return span ? sunDaysOf(span, observer, search ?? sunSearchOf(observer)) : [];
}

/**
 * Sunrise and sunset of a civil date ("YYYY-MM-DD") in the observer's time zone, as the month's day takes
 * them; null for a date the zone skipped.
 * @throws NoSunriseError near the poles
 */
export function sunTimes(observer: Observer, date: string): { sunrise: Date; sunset: Date } | null {
  return sunTimesOn(observer, [date])[0];
}

/** Days the Sun's samples reach past the last start of a date's span: a search looks up to a step (0.42 day) beyond its end. */
const SUN_SAMPLES_AFTER_DAYS = 1;

/**
 * {@link sunTimes} of each of a few dates close together (a month's), the Sun sampled once for all of them
 * (sky-samples.ts, rise-set.ts): the same instants, for a fraction of the work. Each date is reckoned as if
 * asked alone, so a polar day or night is reported for the first date that meets it, as one by one.
 * @throws NoSunriseError near the poles
 */
export function sunTimesOn(observer: Observer, dates: readonly string[]): ({ sunrise: Date; sunset: Date } | null)[] {
  assertObserver(observer);
  const spans = dates.map((date) => sunDaySpan(observer, date, 1));
  const known = spans.filter((s): s is SunDaySpan => s !== null);
  if (known.length === 0) return spans.map(() => null);
  const from = Math.min(...known.map((s) => s.from.getTime()));
  const to = Math.max(...known.map((s) => s.to.getTime()));
  const horizon = new RisesAndSets(new SkySamples(utOfDate(new Date(from)), utOfDate(new Date(to)) + SUN_SAMPLES_AFTER_DAYS), observer);
  const search: SunSearch = (direction, at, limitDays) => horizon.next('sun', direction, at, limitDays);
  return spans.map((span) => {
    if (!span) return null;
    const [day] = sunDaysOf(span, observer, search);
    return { sunrise: day.sunrise, sunset: day.sunset };
  });
}
