/*
 * Measures how closely SkySamples reproduces astronomy-engine and trueAyanamsa when it is read
 * between its samples. The accuracy test keeps the largest error of each quantity over 400
 * instants and only then compares it with its bound. Further tests check that overlapping spans
 * give the same reading, that instants beyond the ends are refused, and that the conversions
 * between Date and UT match AstroTime.
 */
import { AstroTime, Body, e_tilt, EclipticGeoMoon, GeoVector, RotateVector, Rotation_EQJ_EQD, SunPosition } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { trueAyanamsa } from './ayanamsa.js';
import { dateOfUt, SkySamples, utOfDate } from './sky-samples.js';

/**
 * Brings a difference of longitudes into -180 to 180, so that whole turns and the jump at 360° do
 * not count as error: 359 becomes -1.
 */
const wrap180 = (x: number) => ((((x + 180) % 360) + 360) % 360) - 180;
/** Degrees between two directions, from the chord between their unit vectors (acos loses the small angles). */
const angleBetween = (a: number[], b: number[]) => {
  // Dividing by the lengths leaves only direction, so a difference in distance does not show up as
  // an angle.
  const [la, lb] = [Math.hypot(...a), Math.hypot(...b)];
  return (2 * Math.asin(Math.hypot(a[0] / la - b[0] / lb, a[1] / la - b[1] / lb, a[2] / la - b[2] / lb) / 2) * 180) / Math.PI;
};

describe('SkySamples', () => {
  // Spans of 40 days at the ends of the range and in between, read at instants that fall between samples.
  for (const [label, from] of [['1900', -36500], ['1966', -12000], ['2026', 9500], ['2100', 36500]] as const) {
    it(`reads the Sun and the Moon between its samples within the stated bounds, ${label}`, () => {
      const sky = new SkySamples(from, from + 40);
      const worst = { moon: 0, sun: 0, ayanamsa: 0, sunDirection: 0, equinoxes: 0 };
      for (let k = 0; k < 400; k++) {
        // The odd step keeps the instants from settling into a regular pattern against the
        // samples; the last one is about 39.79 days in, still inside the span.
        const ut = from + 0.013 + k * 0.0997;
        const t = new AstroTime(ut);
        worst.moon = Math.max(worst.moon, Math.abs(wrap180(sky.moonLongitudeAt(ut) - EclipticGeoMoon(t).lon)));
        worst.sun = Math.max(worst.sun, Math.abs(wrap180(sky.sunLongitudeAt(ut) - SunPosition(t).elon)));
        worst.ayanamsa = Math.max(worst.ayanamsa, Math.abs(sky.ayanamsaAt(ut) - trueAyanamsa(t)));
        // GeoVector answers in the J2000 equatorial frame, here corrected for aberration. It has
        // to be turned to the true equator of date, the frame vectorAt uses, or precession alone
        // would swamp the bound.
        const sun = RotateVector(Rotation_EQJ_EQD(t), GeoVector(Body.Sun, t, true));
        // The first three slots receive the direction vector and the fourth the equation of the
        // equinoxes, which is compared separately below.
        const read = sky.vectorAt('sun', ut, new Float64Array(4));
        worst.sunDirection = Math.max(worst.sunDirection, angleBetween([read[0], read[1], read[2]], [sun.x, sun.y, sun.z]));
        worst.equinoxes = Math.max(worst.equinoxes, Math.abs(read[3] - e_tilt(t).ee));
      }
      expect(worst.moon, 'Moon, degrees').toBeLessThan(3e-5);
      expect(worst.sun, 'Sun, degrees').toBeLessThan(1e-9);
      expect(worst.ayanamsa, 'ayanamsa, degrees').toBeLessThan(1e-9);
      expect(worst.sunDirection, "Sun's direction, degrees").toBeLessThan(5e-9);
      expect(worst.equinoxes, 'equation of the equinoxes, seconds of time').toBeLessThan(1e-7);
    });
  }

  it('reads an instant the same from any span that holds it', () => {
    const ut = 9500.123;
    const a = new SkySamples(9490, 9510);
    const b = new SkySamples(9499, 9540);
    // Longitudes from different spans may differ by whole turns, so the expected value is the
    // difference itself rounded to the nearest multiple of 360.
    expect(b.moonLongitudeAt(ut) - a.moonLongitudeAt(ut), 'the same up to a whole turn').toBeCloseTo(Math.round((b.moonLongitudeAt(ut) - a.moonLongitudeAt(ut)) / 360) * 360, 12);
    // The vectors are compared for exact equality, with no tolerance, so the reading may not
    // depend on where a span begins.
    expect([...b.vectorAt('moon', ut, new Float64Array(3))]).toEqual([...a.vectorAt('moon', ut, new Float64Array(3))]);
  });

  it('refuses an instant outside its samples', () => {
    const sky = new SkySamples(100, 110);
    expect(() => sky.moonLongitudeAt(sky.end + 1)).toThrow(/outside the samples/);
    expect(() => sky.sunLongitudeAt(sky.start - 1)).toThrow(/outside the samples/);
    // Both ends belong to the readable range. The limits come from the object itself, not from the
    // 100 and 110 passed in.
    for (const at of [sky.start, sky.end]) {
      expect(sky.sunLongitudeAt(at), `the first and the last instant read: ${at}`).toBeCloseTo(SunPosition(new AstroTime(at)).elon, 8);
      // The sampled longitude can run past a full turn, hence the remainder. Four decimals suit
      // the Moon's looser bound, against eight for the Sun.
      expect(sky.moonLongitudeAt(at) % 360, `the first and the last instant read: ${at}`).toBeCloseTo(EclipticGeoMoon(new AstroTime(at)).lon, 4);
    }
  });

  it('converts instants as astronomy-engine does', () => {
    const date = new Date('2026-12-30T01:49:55.123Z');
    // An exact match is asked for, because searches start from this value and are compared to the
    // millisecond.
    expect(utOfDate(date)).toBe(new AstroTime(date).ut);
    expect(dateOfUt(9860.3333333).getTime()).toBe(new AstroTime(9860.3333333).date.getTime());
  });
});
