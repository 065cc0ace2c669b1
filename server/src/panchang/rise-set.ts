// Rises and sets of the Sun and the Moon, found on a span's samples by astronomy-engine's own search (RisesAndSets).
import { Atmosphere, KM_PER_AU } from 'astronomy-engine';
import { deltaT } from './delta-t.js';
import { dateOfUt, utOfDate } from './sky-samples.js';
import type { SkySamples, Ut } from './sky-samples.js';
import type { Observer } from './types.js';

// astronomy-engine's figures of the Earth, the Sun and the Moon and its horizon refraction, so that a rise
// or set found here is the one its SearchRiseSet finds.
const EARTH_FLATTENING = 0.996647180302104;
const EARTH_EQUATORIAL_RADIUS_KM = 6378.1366;
/** The radii of the Sun and the Moon whose upper limb rises and sets, km (the eclipses' "up" takes them too). */
export const LIMB_RADIUS_KM = { sun: 695_700, moon: 1738.1 } as const;
const SUN_RADIUS_AU = LIMB_RADIUS_KM.sun / KM_PER_AU;
const MOON_RADIUS_AU = LIMB_RADIUS_KM.moon / KM_PER_AU;
/** Lift of a body on the horizon by refraction at sea level, degrees (scaled by the air's density at the elevation). */
export const REFRACTION_NEAR_HORIZON = 34 / 60;
const SOLAR_DAYS_PER_SIDEREAL_DAY = 0.9972695717592592;
const SECONDS_PER_DAY = 86_400;
const DEG = Math.PI / 180;

/**
 * Earth rotation angle, degrees 0..360, at a UT (days since J2000): the IERS 2003 formula, written as
 * astronomy-engine writes it.
 */
function earthRotationAngle(ut: Ut): number {
  const turns = 0.779057273264 + 0.00273781191135448 * ut;
  const theta = 360 * ((turns + (ut % 1)) % 1);
  return theta < 0 ? theta + 360 : theta;
}

/**
 * Greenwich apparent sidereal time, hours 0..24: the rotation angle plus the IAU 2006 precession polynomial
 * and the equation of the equinoxes `ee` (seconds of time), as astronomy-engine's SiderealTime computes it.
 */
function siderealHours(ut: Ut, ee: number): number {
  const t = (ut + deltaT(ut) / SECONDS_PER_DAY) / 36525;
  const arcsec = 15 * ee + 0.014506 + ((((-0.0000000368 * t - 0.000029956) * t - 0.00000044) * t + 1.3915817) * t + 4612.156534) * t;
  const hours = ((arcsec / 3600 + earthRotationAngle(ut)) % 360) / 15;
  return hours < 0 ? hours + 24 : hours;
}

/** The greatest rate, degrees per day, at which a body's altitude can change at a latitude (astronomy-engine's bound). */
function maxAltitudeRate(body: 'sun' | 'moon', latitude: number): number {
  const [ra, dec] = body === 'sun' ? [0.8, 0.5] : [4.5, 8.2];
  const phi = latitude * DEG;
  return Math.abs((360 / SOLAR_DAYS_PER_SIDEREAL_DAY - ra) * Math.cos(phi)) + Math.abs(dec * Math.sin(phi));
}

/** A function of time that rises through zero at the event sought, and the greatest rate it can change at. */
interface AltitudeSearch {
  f: (ut: Ut) => number;
  maxRate: number;
}

/**
 * The altitude of the upper limb of the Sun or the Moon above the refracted horizon, in degrees, from the
 * samples: topocentric (the observer's place on astronomy-engine's ellipsoid, turned by the apparent sidereal
 * time), on the true equator of date, as astronomy-engine's Equator and Horizon give it. `direction` -1 turns
 * it over, so that a set, too, is a rise through zero. Within 1e-9° of astronomy-engine's value for the Sun,
 * 3e-5° for the Moon (the samples' bounds).
 */
function limbAltitude(sky: SkySamples, body: 'sun' | 'moon', observer: Observer, direction: 1 | -1): AltitudeSearch {
  const phi = observer.latitude * DEG;
  const sinPhi = Math.sin(phi);
  const cosPhi = Math.cos(phi);
  const c = 1 / Math.hypot(cosPhi, EARTH_FLATTENING * sinPhi);
  const s = EARTH_FLATTENING * EARTH_FLATTENING * c;
  const heightKm = observer.elevation / 1000;
  // The observer's distance from the Earth's axis and from the equator's plane, AU.
  const axial = ((EARTH_EQUATORIAL_RADIUS_KM * c + heightKm) * cosPhi) / KM_PER_AU;
  const polar = ((EARTH_EQUATORIAL_RADIUS_KM * s + heightKm) * sinPhi) / KM_PER_AU;
  const horizon = -REFRACTION_NEAR_HORIZON * Atmosphere(observer.elevation).density;
  const radius = body === 'sun' ? SUN_RADIUS_AU : MOON_RADIUS_AU;
  const v = new Float64Array(4);
  return {
    maxRate: maxAltitudeRate(body, observer.latitude),
    f: (ut) => {
      sky.vectorAt(body, ut, v);
      const angle = (15 * siderealHours(ut, v[3]) + observer.longitude) * DEG;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const x = v[0] - axial * cos;
      const y = v[1] - axial * sin;
      const z = v[2] - polar;
      const distance = Math.sqrt(x * x + y * y + z * z);
      // Toward the zenith: the normal to the ellipsoid at the geodetic latitude.
      const up = (x * cosPhi * cos + y * cosPhi * sin + z * sinPhi) / distance;
      const altitude = Math.asin(up) / DEG + Math.asin(radius / distance) / DEG;
      return direction * (altitude - horizon);
    },
  };
}

/**
 * Fits a parabola through three values at tm - dt, tm, tm + dt and returns the one root within, with the
 * slope there; null for none or two. astronomy-engine's QuadInterp.
 */
function quadraticRoot(tm: Ut, dt: number, fa: number, fm: number, fb: number): { t: Ut; slope: number } | null {
  const q = (fb + fa) / 2 - fm;
  const r = (fb - fa) / 2;
  const s = fm;
  let x: number;
  if (q === 0) {
    if (r === 0) return null;
    x = -s / r;
    if (x < -1 || x > 1) return null;
  } else {
    const u = r * r - 4 * q * s;
    if (u <= 0) return null;
    const ru = Math.sqrt(u);
    const x1 = (-r + ru) / (2 * q);
    const x2 = (-r - ru) / (2 * q);
    if (-1 <= x1 && x1 <= 1) {
      if (-1 <= x2 && x2 <= 1) return null;
      x = x1;
    } else if (-1 <= x2 && x2 <= 1) {
      x = x2;
    } else {
      return null;
    }
  }
  return { t: tm + x * dt, slope: (2 * q * x + r) / dt };
}

/**
 * Where `f` rises through zero between t1 and t2, to within 0.1 s: astronomy-engine's Search, step for step
 * (midpoint, parabola through three values, a narrowed bracket around the parabola's root), so that on the
 * same values it stops at the same instant. Null when it finds no such rise.
 */
function searchRoot(f: (ut: Ut) => number, t1: Ut, t2: Ut, f1Given: number, f2Given: number): Ut | null {
  const tolerance = 0.1 / SECONDS_PER_DAY;
  // As astronomy-engine: a given value of exactly 0 counts as not given.
  let f1 = f1Given || f(t1);
  let f2 = f2Given || f(t2);
  let fmid = NaN;
  let computeMid = true;
  for (let iteration = 1; ; iteration++) {
    if (iteration > 20) throw new Error('Rise or set search did not converge in 20 steps');
    const tmid = t1 + 0.5 * (t2 - t1);
    const dt = tmid - t1;
    if (Math.abs(dt) < tolerance) return tmid;
    if (computeMid) fmid = f(tmid);
    else computeMid = true;
    const q = quadraticRoot(tmid, t2 - tmid, f1, fmid, f2);
    if (q) {
      const tq = q.t;
      const fq = f(tq);
      if (q.slope !== 0) {
        if (Math.abs(fq / q.slope) < tolerance) return tq;
        const guess = 1.2 * Math.abs(fq / q.slope);
        if (guess < dt / 10) {
          const left = tq + -guess;
          const right = tq + guess;
          if ((left - t1) * (left - t2) < 0 && (right - t1) * (right - t2) < 0) {
            const fLeft = f(left);
            const fRight = f(right);
            if (fLeft < 0 && fRight >= 0) {
              f1 = fLeft;
              f2 = fRight;
              t1 = left;
              t2 = right;
              fmid = fq;
              computeMid = false;
              continue;
            }
          }
        }
      }
    }
    if (f1 < 0 && fmid >= 0) {
      t2 = tmid;
      f2 = fmid;
      continue;
    }
    if (fmid < 0 && f2 >= 0) {
      t1 = tmid;
      f1 = fmid;
      continue;
    }
    return null;
  }
}

/**
 * A bracket [t1, t2] in which `f` rises from below zero to zero or above, found by halving the interval
 * where the rate bound allows a hill or valley through zero: astronomy-engine's FindAscent.
 */
function findAscent(depth: number, search: AltitudeSearch, t1: Ut, t2: Ut, a1: number, a2: number): [Ut, Ut, number, number] | null {
  if (a1 < 0 && a2 >= 0) return [t1, t2, a1, a2];
  if (a1 >= 0 && a2 < 0) return null;
  if (depth > 17) throw new Error('Rise or set search recursed too deep');
  const dt = t2 - t1;
  if (dt * SECONDS_PER_DAY < 1) return null;
  if (Math.min(Math.abs(a1), Math.abs(a2)) > search.maxRate * (dt / 2)) return null;
  const tmid = (t1 + t2) / 2;
  const amid = search.f(tmid);
  return findAscent(depth + 1, search, t1, tmid, a1, amid) ?? findAscent(depth + 1, search, tmid, t2, amid, a2);
}

/** Ten hours: a step short enough that no rise and set of the Moon or the Sun fit in it unseen. */
const STEP_DAYS = 0.42;

/** The first rise of `search.f` through zero after `start`, at most `limitDays` later; astronomy-engine's search. */
function firstAscent(search: AltitudeSearch, start: Ut, limitDays: number): Ut | null {
  let t1 = start;
  let a1 = search.f(t1);
  for (;;) {
    const t2 = t1 + STEP_DAYS;
    const a2 = search.f(t2);
    const ascent = findAscent(0, search, t1, t2, a1, a2);
    if (ascent) {
      const found = searchRoot(search.f, ...ascent);
      if (found === null) throw new Error(`Rise or set search failed after finding a bracket from ${t1} to ${t2}`);
      return found > start + limitDays ? null : found;
    }
    if (t2 > start + limitDays) return null;
    t1 = t2;
    a1 = a2;
  }
}

/**
 * Rises and sets of the Sun and the Moon at a place, read from the samples of its span: the instants
 * astronomy-engine's SearchRiseSet finds (upper limb, its standard refraction scaled to the elevation's air),
 * for the Sun to within microseconds of them, for the Moon within a few hundredths of a second (the most where it
 * rises slowly, far from the equator).
 */
export class RisesAndSets {
  private readonly searches: Record<'sun' | 'moon', Record<'1' | '-1', AltitudeSearch>>;

  constructor(sky: SkySamples, observer: Observer) {
    const both = (body: 'sun' | 'moon') => ({ '1': limbAltitude(sky, body, observer, 1), '-1': limbAltitude(sky, body, observer, -1) });
    this.searches = { sun: both('sun'), moon: both('moon') };
  }

  /**
   * The first rise (+1) or set (-1) after `from` and at most `limitDays` later, as SearchRiseSet(body, observer,
   * direction, from, limitDays) would give it; null when there is none.
   */
  next(body: 'sun' | 'moon', direction: 1 | -1, from: Date, limitDays: number): Date | null {
    const found = firstAscent(this.searches[body][direction === 1 ? '1' : '-1'], utOfDate(from), limitDays);
    return found === null ? null : dateOfUt(found);
  }
}
