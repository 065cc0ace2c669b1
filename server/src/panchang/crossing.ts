import { AstroTime, Search } from 'astronomy-engine';

/** An angle of time in degrees, 0..360, that increases steadily (Moon, Sun, elongation). */
export type AngleOfTime = (t: AstroTime) => number;

/** Wraps to -180 ≤ x < 180, so that an angle just short of a target is negative and just past it positive. */
export function wrap180(x: number): number {
  return ((((x + 180) % 360) + 360) % 360) - 180;
}

/**
 * The instant in [t1, t2] when `angle` passes `target` degrees. The window must hold exactly one
 * passage and stay within ±180° of the target; otherwise this throws (a bug, not bad input).
 */
export function findCrossing(angle: AngleOfTime, target: number, t1: AstroTime, t2: AstroTime): AstroTime {
  const f = (t: AstroTime) => wrap180(angle(t) - target);
  const found = Search(f, t1, t2, { dt_tolerance_seconds: 1 });
  if (!found) throw new Error(`No crossing of ${target}° between ${t1.toString()} and ${t2.toString()}`);
  // Where Search stops depends on its window, so the same crossing found from two spans could differ
  // by a fraction of a second. Restarting from the whole second with one Newton step makes it exact
  // (the error left is of order 1e-6 s) and the same whatever span asked for it.
  const start = new AstroTime(new Date(Math.round(found.date.getTime() / 1000) * 1000));
  const h = 60 / 86400;
  const rate = (f(start.AddDays(h)) - f(start.AddDays(-h))) / (2 * h);
  return start.AddDays(-f(start) / rate);
}

/**
 * Successive instants when `angle` reaches a multiple of `size` degrees, starting with the first one after
 * `start` and ending with the first one after `stop`. `minDays`/`maxDays` bound the time between two
 * crossings (for tithis 0.8–1.15 days), which keeps each search window to a single crossing.
 * Returns the index (0-based) of the part in progress at `start` and the crossings; crossing j ends part index + j.
 */
export function crossingsFrom(
  angle: AngleOfTime,
  size: number,
  start: AstroTime,
  stop: AstroTime,
  minDays: number,
  maxDays: number,
): { first: number; ends: AstroTime[] } {
  const parts = Math.round(360 / size);
  const first = Math.min(parts - 1, Math.floor(angle(start) / size));
  const ends: AstroTime[] = [];
  let t = findCrossing(angle, ((first + 1) % parts) * size, start, start.AddDays(maxDays));
  ends.push(t);
  for (let j = 2; t.ut <= stop.ut; j++) {
    t = findCrossing(angle, ((first + j) % parts) * size, t.AddDays(minDays), t.AddDays(maxDays));
    ends.push(t);
  }
  return { first, ends };
}
