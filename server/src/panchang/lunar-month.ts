import { AstroTime } from 'astronomy-engine';
import { elongation, siderealSun } from './ayanamsa.js';
import { findCrossing } from './crossing.js';

/** Mean elongation rate, degrees per day; only used to place search windows. */
const MEAN_ELONGATION_RATE = 360 / 29.530589;

/** One amanta lunar month, from a new moon to the next (`start.date` / `end.date` give the instants as Date). */
export interface LunarMonth {
  start: AstroTime;
  end: AstroTime;
  /** 0..11, index into LUNAR_MONTH_NAMES: the Sun's sidereal sign at the starting new moon plus one. */
  month: number;
  /** No solar ingress inside the month; it carries the name of the month that follows. */
  adhik: boolean;
  /** Two ingresses inside the month: the name after this one (month + 1) is skipped this year. */
  kshaya: boolean;
}

/** The last new moon at or before t (elongation 0°). */
export function newMoonAtOrBefore(t: AstroTime): AstroTime {
  const estimate = t.AddDays(-elongation(t) / MEAN_ELONGATION_RATE);
  let nm = findCrossing(elongation, 0, estimate.AddDays(-2), estimate.AddDays(2));
  if (nm.ut > t.ut) nm = findCrossing(elongation, 0, nm.AddDays(-31.5), nm.AddDays(-27.5));
  return nm;
}

/** The new moon after the given one (synodic months last 29.2–29.9 days). */
export function nextNewMoon(newMoon: AstroTime): AstroTime {
  return findCrossing(elongation, 0, newMoon.AddDays(28.5), newMoon.AddDays(30.5));
}

function sunSignAt(t: AstroTime): number {
  return Math.floor(siderealSun(t) / 30) % 12;
}

const monthCache = new Map<number, LunarMonth>();

/**
 * The lunar month that starts at a new moon (an instant from {@link newMoonAtOrBefore} or {@link nextNewMoon}).
 * `knownEnd`, when the caller knows it already, is the next new moon (as {@link nextNewMoon} finds it).
 * Example: the new moon of 2025-10-21 12:25 UT starts Kartak (month 7), not adhik.
 */
export function lunarMonthOfNewMoon(newMoon: AstroTime, knownEnd?: AstroTime): LunarMonth {
  const key = Math.round(newMoon.ut * 1440);
  const cached = monthCache.get(key);
  if (cached) return cached;
  const end = knownEnd ?? nextNewMoon(newMoon);
  const startSign = sunSignAt(newMoon);
  const ingresses = (sunSignAt(end) - startSign + 12) % 12;
  // Frozen: the same object is handed to every caller from the cache.
  const m: LunarMonth = Object.freeze({ start: newMoon, end, month: (startSign + 1) % 12, adhik: ingresses === 0, kshaya: ingresses === 2 });
  if (monthCache.size > 5000) monthCache.clear();
  monthCache.set(key, m);
  return m;
}

/** The lunar month in progress at an instant; `nextNewMoon`, when known, is the first new moon after it. */
export function lunarMonthContaining(t: AstroTime, nextNewMoon?: AstroTime): LunarMonth {
  return lunarMonthOfNewMoon(newMoonAtOrBefore(t), nextNewMoon);
}

/** Lunar month (0..11, index into LUNAR_MONTH_NAMES) and adhik flag at any instant. */
export function lunarMonthAt(instant: Date): { month: number; adhik: boolean } {
  const m = lunarMonthContaining(new AstroTime(instant));
  return { month: m.month, adhik: m.adhik };
}

/** Every lunar month that starts in [from, to), in order. */
export function lunarMonthsBetween(from: Date, to: Date): LunarMonth[] {
  const out: LunarMonth[] = [];
  let m = lunarMonthContaining(new AstroTime(from));
  if (m.start.date.getTime() < from.getTime()) m = lunarMonthOfNewMoon(m.end);
  while (m.start.date.getTime() < to.getTime()) {
    out.push(m);
    m = lunarMonthOfNewMoon(m.end);
  }
  return out;
}

/** Tithi at an instant, 0..29 (0..14 Shukla Pratipada..Purnima, 15..28 Krishna, 29 Amavasya). */
export function tithiAt(instant: Date): number {
  return Math.min(29, Math.floor(elongation(new AstroTime(instant)) / 12));
}

/** The start of an amanta lunar month and its name, as plain data (it crosses to and from the worker threads). */
export interface MonthStart {
  /** The new moon that begins it. */
  start: Date;
  /** Index into LUNAR_MONTH_NAMES, 0 = Chaitra. */
  month: number;
  adhik: boolean;
  /** Two solar ingresses: the month also keeps the dates of the month after it, whose name it swallows. */
  kshaya: boolean;
}

/** Every lunar month that begins in [from, to), in order: the instant of its new moon, its name and whether it is adhik or kshaya. */
export function monthStartsBetween(from: Date, to: Date): MonthStart[] {
  return lunarMonthsBetween(from, to).map((m) => ({ start: m.start.date, month: m.month, adhik: m.adhik, kshaya: m.kshaya }));
}
