/*
 * Compares the project's own panchang with a stored Swiss Ephemeris reference for Ahmedabad, day
 * by day over 2025 and 2026. The computed days and the reference days are two arrays paired by
 * index, so the first test, that their dates agree, is what gives the others meaning. Sunrise,
 * sunset and longitudes are held to tolerances. Tithi and nakshatra must match exactly, except
 * where a boundary lies so near sunrise that a few seconds could change the name.
 */
import { readFileSync } from 'node:fs';
import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { computeDays, siderealMoon, siderealSun, type DayFacts } from '../src/panchang/index.js';

/** Reference from Swiss Ephemeris, produced by scripts/make-reference.mjs. */
interface ReferenceDay {
  date: string;
  sunrise: string;
  sunset: string;
  sunLongitude: number;
  moonLongitude: number;
  tithi: number;
  nakshatra: number;
  tithiMarginMinutes: number;
  nakshatraMarginMinutes: number;
}
const reference = JSON.parse(readFileSync(new URL('./reference/ahmedabad-2025-2026.json', import.meta.url), 'utf8')) as {
  observer: { latitude: number; longitude: number; elevation: number; timeZone: string };
  days: ReferenceDay[];
};
const ref = reference.days;
const observer = reference.observer;

/** Sunrise and sunset may differ from the reference by this much (seconds); 10 s was measured. */
const RISE_SET_TOLERANCE_S = 30;
/** Days whose tithi or nakshatra boundary is this close to sunrise (minutes) are not compared. */
const NEAR_BOUNDARY_MIN = 2;
/** Sidereal Sun and Moon at the reference sunrise may differ by this much (arcseconds). */
const LONGITUDE_TOLERANCE_ARCSEC = 5;

/**
 * Neither year is a leap year, so two runs of 365 days give the 730 dates without a gap or an
 * overlap.
 */
const ours: DayFacts[] = [...computeDays(observer, '2025-01-01', 365), ...computeDays(observer, '2026-01-01', 365)];

function arcsecDiff(a: number, b: number): number {
  // The shift by 540 and the remainder bring the difference into -180 to 180, so angles on both
  // sides of 0° compare as neighbours: 359.999 and 0.001 give 899.998, then 179.998, then 0.002°,
  // which is 7.2 arcseconds.
  return Math.abs(((a - b + 540) % 360) - 180) * 3600;
}

describe('Ahmedabad 2025–2026 against Swiss Ephemeris', () => {
  it('covers the same 730 dates', () => {
    expect(ours.map((d) => d.date)).toEqual(ref.map((d) => d.date));
  });

  it(`sunrise and sunset agree within ${RISE_SET_TOLERANCE_S} s`, () => {
    let worst = 0;
    for (let i = 0; i < ref.length; i++) {
      const rise = Math.abs(ours[i].sunrise.getTime() - Date.parse(ref[i].sunrise)) / 1000;
      const set = Math.abs(ours[i].sunset.getTime() - Date.parse(ref[i].sunset)) / 1000;
      expect(rise, `sunrise on ${ref[i].date}`).toBeLessThanOrEqual(RISE_SET_TOLERANCE_S);
      expect(set, `sunset on ${ref[i].date}`).toBeLessThanOrEqual(RISE_SET_TOLERANCE_S);
      worst = Math.max(worst, rise, set);
    }
    console.log(`sunrise/sunset: largest difference ${worst.toFixed(1)} s over ${ref.length} days`);
  });

  it(`sidereal Sun and Moon at sunrise agree within ${LONGITUDE_TOLERANCE_ARCSEC}″`, () => {
    let worstSun = 0;
    let worstMoon = 0;
    for (const r of ref) {
      // Both longitudes are taken at the reference's sunrise, not at ours, so a difference in
      // sunrise cannot add to the one measured here.
      const t = new AstroTime(new Date(r.sunrise));
      const sun = arcsecDiff(siderealSun(t), r.sunLongitude);
      const moon = arcsecDiff(siderealMoon(t), r.moonLongitude);
      expect(sun, `Sun on ${r.date}`).toBeLessThanOrEqual(LONGITUDE_TOLERANCE_ARCSEC);
      expect(moon, `Moon on ${r.date}`).toBeLessThanOrEqual(LONGITUDE_TOLERANCE_ARCSEC);
      worstSun = Math.max(worstSun, sun);
      worstMoon = Math.max(worstMoon, moon);
    }
    console.log(`sidereal longitude: largest difference Sun ${worstSun.toFixed(2)}″, Moon ${worstMoon.toFixed(2)}″`);
  });

  it('tithi, skipped tithi and nakshatra at sunrise match, apart from days with a boundary next to sunrise', () => {
    const near = (r: ReferenceDay) => r.tithiMarginMinutes < NEAR_BOUNDARY_MIN || r.nakshatraMarginMinutes < NEAR_BOUNDARY_MIN;
    let compared = 0;
    let skippedPairs = 0;
    const nearDays: string[] = [];
    for (let i = 0; i < ref.length; i++) {
      const r = ref[i];
      if (near(r)) {
        nearDays.push(r.date);
        continue;
      }
      compared++;
      expect(ours[i].tithi, `tithi on ${r.date}`).toBe(r.tithi);
      expect(ours[i].nakshatra, `nakshatra on ${r.date}`).toBe(r.nakshatra);
      const next = ref[i + 1];
      // The skipped tithi depends on two sunrises, so both must be clear of a boundary. From tithi
      // 28 to 0 the step is (0 - 28 + 30) % 30 = 2, and 29 was skipped.
      if (next && !near(next)) {
        // A jump of two tithis between consecutive sunrises is the "A-B" day.
        const expected = (next.tithi - r.tithi + 30) % 30 === 2 ? (r.tithi + 1) % 30 : null;
        if (expected !== null) skippedPairs++;
        expect(ours[i].skippedTithi, `skipped tithi on ${r.date}`).toBe(expected);
      }
    }
    console.log(
      `tithi/nakshatra: ${compared} days compared, ${nearDays.length} skipped as near a boundary ` +
        `(${nearDays.join(', ')}); ${skippedPairs} days with a skipped tithi matched`,
    );
    // These two bounds keep the test from passing on little evidence: few days may be left out,
    // and many skipped tithis must have been met.
    expect(nearDays.length).toBeLessThanOrEqual(10);
    expect(skippedPairs).toBeGreaterThan(20);
  });
});
