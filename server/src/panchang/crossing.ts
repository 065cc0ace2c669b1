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

/** An angle read from the samples of a span (degrees, unwrapped: it keeps increasing), and exactly (0..360). */
export interface SampledAngle {
  sampled: (ut: number) => number;
  exact: AngleOfTime;
}

/** Days before the span's start from which crossings are sought, far wider than the samples' error (0.15 s). */
const EDGE_DAYS = 0.001;
/** Half the interval of the rate taken from the samples, days. */
const RATE_DAYS = 0.01;

const rateAt = (angle: SampledAngle, ut: number) => (angle.sampled(ut + RATE_DAYS) - angle.sampled(ut - RATE_DAYS)) / (2 * RATE_DAYS);

/**
 * The instant in [lo, hi] where the sampled angle reaches `target` (unwrapped degrees), to about 1e-9 days on
 * the samples' curve, which rises steadily there, then finished with one exact evaluation: a Newton step from
 * it, as findCrossing's last step is, lands within a microsecond or two of the instant findCrossing gives.
 */
function sampledCrossing(angle: SampledAngle, target: number, lo: number, hi: number, flo: number, fhi: number): AstroTime {
  let t = lo + ((target - flo) / (fhi - flo)) * (hi - lo);
  for (let i = 0; i < 8; i++) {
    const step = (angle.sampled(t) - target) / rateAt(angle, t);
    t = Math.min(hi, Math.max(lo, t - step));
    if (Math.abs(step) < 1e-9) break;
  }
  const estimate = new AstroTime(t);
  return estimate.AddDays(-wrap180(angle.exact(estimate) - target) / rateAt(angle, t));
}

/**
 * {@link crossingsFrom} on an angle read from samples: the same instants, each within 2e-6 s of the one
 * findCrossing gives (measured over 1900–2100: the same millisecond in 5 397 of 5 397), for one exact evaluation
 * of the angle each. `step` is the samples' spacing, days.
 */
export function sampledCrossingsFrom(angle: SampledAngle, size: number, start: AstroTime, stop: AstroTime, step: number): { first: number; ends: AstroTime[] } {
  const parts = Math.round(360 / size);
  const ends: AstroTime[] = [];
  let next: number | null = null;
  let lo = start.ut - EDGE_DAYS;
  let flo = angle.sampled(lo);
  for (;;) {
    const hi: number = lo + step;
    const fhi = angle.sampled(hi);
    for (let m = Math.floor(flo / size) + 1; m * size <= fhi; m++) {
      const end = sampledCrossing(angle, m * size, lo, hi, flo, fhi);
      // A crossing just after the start that the samples put before it, or the other way round, is placed by its exact instant.
      if (end.ut <= start.ut) continue;
      next ??= m;
      ends.push(end);
      if (end.ut > stop.ut) return { first: ((((next - 1) % parts) + parts) % parts), ends };
    }
    lo = hi;
    flo = fhi;
  }
}
