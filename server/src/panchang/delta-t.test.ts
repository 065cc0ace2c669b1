import { AstroTime, DeltaT_EspenakMeeus } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { deltaT, installDeltaT } from './delta-t.js';

/** UT days since J2000 of 1 January of a year (00:00 UT). */
const ut = (year: number) => new AstroTime(new Date(Date.UTC(year, 0, 1))).ut;

describe('deltaT', () => {
  const observed: [year: number, seconds: number][] = [
    [1990, 56.86],
    [2000, 63.83],
    [2017, 68.59],
    [2025, 69.14],
  ];
  for (const [year, seconds] of observed) {
    it(`is the observed ${seconds} s on 1 Jan ${year}`, () => expect(deltaT(ut(year))).toBeCloseTo(seconds, 2));
  }

  it('interpolates between table years', () => {
    const mid = deltaT(ut(2012) + 0.5);
    expect(mid).toBeGreaterThan(66.07);
    expect(mid).toBeLessThan(67.64);
  });

  it('stays continuous where the table ends and climbs as Espenak–Meeus does after it', () => {
    const end = ut(2026);
    expect(Math.abs(deltaT(end + 1e-6) - deltaT(end - 1e-6))).toBeLessThan(0.001);
    const rise = deltaT(ut(2050)) - deltaT(ut(2030));
    expect(rise).toBeCloseTo(DeltaT_EspenakMeeus(ut(2050)) - DeltaT_EspenakMeeus(ut(2030)), 9);
  });

  it('is Espenak–Meeus before 1955', () => {
    expect(deltaT(ut(1900))).toBe(DeltaT_EspenakMeeus(ut(1900)));
  });

  it('is what astronomy-engine uses once installed', () => {
    installDeltaT();
    const t = new AstroTime(new Date('2025-06-01T00:00:00Z'));
    expect((t.tt - t.ut) * 86400).toBeCloseTo(deltaT(t.ut), 6);
  });
});
