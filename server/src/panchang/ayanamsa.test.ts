/*
 * Checks the sidereal zero point and two angle helpers against fixed numbers: the mean ayanamsa
 * against its J2000 value and century gain, the true one against tabulated reference values, then
 * elongation at two known lunations and the wrapping of angles. Angles are in degrees, and
 * ayanamsa errors are scaled to arcseconds before comparison.
 */
import { AstroTime, e_tilt } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { elongation, meanAyanamsa, norm360, trueAyanamsa } from './ayanamsa.js';

const ARCSEC = 1 / 3600;

describe('Lahiri ayanamsa', () => {
  it('is 23°51′25.532″ at J2000.0 TT (mean)', () => {
    // Terrestrial time counts days from J2000, so 0 hits the epoch exactly, with no UT-to-TT
    // offset.
    const j2000tt = AstroTime.FromTerrestrialTime(0);
    expect(Math.abs(meanAyanamsa(j2000tt) - (23 + 51 / 60 + 25.532 / 3600)) / ARCSEC).toBeLessThan(1e-6);
  });

  it('grows by the general precession, 5028.80″ in the century after J2000', () => {
    const gain = meanAyanamsa(AstroTime.FromTerrestrialTime(36525)) - meanAyanamsa(AstroTime.FromTerrestrialTime(0));
    // 36525 days is one Julian century, so every power of T is 1 and the terms simply add.
    expect(gain / ARCSEC).toBeCloseTo(5028.796195 + 1.1054348 + 0.00007964 - 0.000023857, 6);
  });

  // True ayanamsa from swetest -sid1 (tropical minus sidereal apparent Sun), Swiss Ephemeris 2.10.03.
  // The two differ by up to 0.11″ (nutation series and precession models), 0.2 s of the Moon's motion.
  const swissEphemeris: [iso: string, degrees: number][] = [
    ['1990-01-01T00:00:00Z', 23.720696],
    ['2000-01-01T12:00:00Z', 23.8532225],
    ['2025-01-01T01:50:25Z', 24.2064042],
    ['2050-01-01T00:00:00Z', 24.5598274],
  ];
  for (const [iso, degrees] of swissEphemeris) {
    it(`true value at ${iso} agrees with Swiss Ephemeris within 0.2″`, () => {
      const t = new AstroTime(new Date(iso));
      expect(Math.abs(trueAyanamsa(t) - degrees) / ARCSEC).toBeLessThan(0.2);
      // `dpsi`, the nutation in longitude, is in arcseconds, hence the division by 3600.
      expect(trueAyanamsa(t) - meanAyanamsa(t)).toBeCloseTo(e_tilt(t).dpsi / 3600, 12);
    });
  }
});

describe('elongation', () => {
  it('is near 0° at the new moon of 2025-10-21 12:25 UT and near 180° at the full moon of 2025-11-05 13:19 UT', () => {
    // Just before new moon the angle may read 359.8°; the smaller of it and 360° minus it gives
    // 0.2°.
    expect(Math.min(elongation(new AstroTime(new Date('2025-10-21T12:25:00Z'))), 360 - elongation(new AstroTime(new Date('2025-10-21T12:25:00Z'))))).toBeLessThan(0.5);
    expect(Math.abs(elongation(new AstroTime(new Date('2025-11-05T13:19:00Z'))) - 180)).toBeLessThan(0.5);
  });
});

describe('norm360', () => {
  // `toBe` tells -0 from 0, so 360 must give plain 0.
  it.each([[-30, 330], [360, 0], [725, 5], [0, 0]])('norm360(%d) = %d', (x, y) => expect(norm360(x)).toBe(y));
});
