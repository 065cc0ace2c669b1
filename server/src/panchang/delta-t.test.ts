/*
 * Pins deltaT to observed values at table years, then checks its behaviour between rows, around
 * the table's ends and in the extrapolation. The last test reads ΔT back through AstroTime, which
 * shows that the library really uses the function.
 */
import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { deltaT, installDeltaT } from './delta-t.js';

/** UT days since J2000 of 1 January of a year (00:00 UT). */
const ut = (year: number) => new AstroTime(new Date(Date.UTC(year, 0, 1))).ut;

describe('deltaT', () => {
  const observed: [year: number, seconds: number][] = [
    [1900, -2.79],
    [1950, 29.15],
    [1990, 56.86],
    [2000, 63.83],
    [2017, 68.59],
    [2025, 69.14],
  ];
  for (const [year, seconds] of observed) {
    it(`is the observed ${seconds} s on 1 Jan ${year}`, () => expect(deltaT(ut(year))).toBeCloseTo(seconds, 2));
  }

  it('interpolates between table years', () => {
    // A fraction 2/5 of the way from the 2010 row to the 2015 row gives about 66.07 + 0.4 × 1.57 =
    // 66.70.
    const mid = deltaT(ut(2012) + 0.5);
    expect(mid).toBeGreaterThan(66.07);
    expect(mid).toBeLessThan(67.64);
  });

  it('stays continuous at both ends of the table', () => {
    for (const year of [1900, 2026]) {
      const edge = ut(year);
      expect(Math.abs(deltaT(edge + 1e-6) - deltaT(edge - 1e-6)), String(year)).toBeLessThan(0.001);
    }
  });

  it('after the table grows from the recent rate as the day lengthens, to about 94 s in 2100', () => {
    // The last ten observed years gained 1.0 s; 74 years at that rate, plus 0.00325 s/yr² × 74².
    expect(deltaT(ut(2100))).toBeCloseTo(69.1 + 0.1 * 74 + 0.0032507 * 74 * 74, 1);
    const steps = [2030, 2050, 2075, 2100].map((y) => deltaT(ut(y)));
    for (let i = 1; i < steps.length; i++) expect(steps[i] - steps[i - 1]).toBeGreaterThan(0);
  });

  it('is what astronomy-engine uses once installed', () => {
    installDeltaT();
    // AstroTime works out tt when it is constructed, so the function has to be installed before
    // this line; the difference is in days, hence the 86400.
    const t = new AstroTime(new Date('2025-06-01T00:00:00Z'));
    expect((t.tt - t.ut) * 86400).toBeCloseTo(deltaT(t.ut), 6);
  });
});
