import { AstroTime, EclipticGeoMoon, SunPosition, e_tilt } from 'astronomy-engine';
import './delta-t.js';

/** Lahiri ayanamsa at J2000.0 TT, 23°51′25.532″ (Indian Astronomical Ephemeris), in arcseconds. */
const LAHIRI_J2000_ARCSEC = 23 * 3600 + 51 * 60 + 25.532;

/** Reduces an angle to 0 ≤ x < 360 degrees. */
export function norm360(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

/**
 * Mean Lahiri ayanamsa in degrees: the J2000 value plus the IAU 2006 general precession in longitude p_A.
 * Example: at J2000.0 TT it is 23.857092°; about 24.2064° at the start of 2025.
 */
export function meanAyanamsa(t: AstroTime): number {
  const T = t.tt / 36525;
  const pA = T * (5028.796195 + T * (1.1054348 + T * (0.00007964 - T * 0.000023857)));
  return (LAHIRI_J2000_ARCSEC + pA) / 3600;
}

/** True Lahiri ayanamsa in degrees: mean ayanamsa plus nutation in longitude. */
export function trueAyanamsa(t: AstroTime): number {
  return meanAyanamsa(t) + e_tilt(t).dpsi / 3600;
}

/** Sidereal (Lahiri) apparent longitude of the Moon, degrees 0..360. */
export function siderealMoon(t: AstroTime): number {
  return norm360(EclipticGeoMoon(t).lon - trueAyanamsa(t));
}

/** Sidereal (Lahiri) apparent longitude of the Sun, degrees 0..360. */
export function siderealSun(t: AstroTime): number {
  return norm360(SunPosition(t).elon - trueAyanamsa(t));
}

/**
 * Moon minus Sun in apparent longitude, degrees 0..360 (0 at new moon, 180 at full moon).
 * Both apparent positions include aberration, unlike astronomy-engine's MoonPhase.
 */
export function elongation(t: AstroTime): number {
  return norm360(EclipticGeoMoon(t).lon - SunPosition(t).elon);
}

/**
 * Sidereal Sun plus sidereal Moon, degrees 0..360: the yoga is this over 13°20′ (27 parts).
 * The ayanamsa counts twice here, unlike in the elongation, where it cancels.
 */
export function yogaLongitude(t: AstroTime): number {
  return norm360(EclipticGeoMoon(t).lon + SunPosition(t).elon - 2 * trueAyanamsa(t));
}
