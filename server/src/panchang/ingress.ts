import { AstroTime } from 'astronomy-engine';
import { siderealSun } from './ayanamsa.js';
import { findCrossing } from './crossing.js';

/** Sampling step, days; the Sun needs about 30 days per sign, so a step holds at most one ingress. */
const STEP_DAYS = 5;

/**
 * Sidereal (Lahiri) ingresses of the Sun after `from` and up to `to`, in order: `sign` is the sign entered
 * (0 = Mesha, 9 = Makara: Makar Sankranti). Example: 2025-01-14 about 03:20 UT, sign 9.
 */
export function solarIngresses(from: Date, to: Date): { sign: number; at: Date }[] {
  const out: { sign: number; at: Date }[] = [];
  const end = new AstroTime(to);
  let t = new AstroTime(from);
  let sign = Math.floor(siderealSun(t) / 30) % 12;
  while (t.ut < end.ut) {
    const next = t.ut + STEP_DAYS < end.ut ? t.AddDays(STEP_DAYS) : end;
    const nextSign = Math.floor(siderealSun(next) / 30) % 12;
    if (nextSign !== sign) {
      const at = findCrossing(siderealSun, nextSign * 30, t, next);
      out.push({ sign: nextSign, at: at.date });
      sign = nextSign;
    }
    t = next;
  }
  return out;
}
