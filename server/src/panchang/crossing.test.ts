/*
 * Tests the crossing searches from the ground up: the angle wrap, then the exact searches on a
 * synthetic angle whose crossings can be worked out by hand, then the sampled search. The sampled
 * search is compared with crossingsFrom on real Moon and Sun positions, so that comparison leans
 * on the synthetic tests before it.
 */
import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { elongation, siderealMoon } from './ayanamsa.js';
import { crossingsFrom, findCrossing, sampledCrossingsFrom, wrap180 } from './crossing.js';
import type { SampledAngle } from './crossing.js';
import { MOON_SAMPLE_DAYS, SkySamples } from './sky-samples.js';

describe('wrap180', () => {
  // The range is half open, so 180 gives -180, while -181 comes round to 179.
  it.each([[0, 0], [179, 179], [180, -180], [181, -179], [-181, 179], [359, -1], [-360, 0], [725, 5]])('wrap180(%d) = %d', (x, y) =>
    expect(wrap180(x)).toBeCloseTo(y, 9),
  );
});

describe('crossings of a steadily turning angle', () => {
  // 12° a day from 100° at J2000: multiples of 12° are passed at known times.
  const start = new AstroTime(0);
  const angle = (t: AstroTime) => (((100 + 12 * (t.ut - start.ut)) % 360) + 360) % 360;

  it('findCrossing finds the passage of a target to within a second', () => {
    const t = findCrossing(angle, 120, start, start.AddDays(3));
    expect(Math.abs(t.ut - 20 / 12) * 86400).toBeLessThan(1);
  });

  it('findCrossing throws with the window in the message when there is no passage', () => {
    // In one day the angle only goes from 100° to 112°, so its wrapped difference from 200° stays
    // negative and Search has no root to return.
    expect(() => findCrossing(angle, 200, start, start.AddDays(1))).toThrow(/No crossing of 200°/);
  });

  it('crossingsFrom lists the part in progress and every end up to the first one past the stop', () => {
    // Thirty days is a full turn, so the targets also wrap through 0°. Crossings are one day
    // apart, so a window of 0.75 to 1.2 days after the last one holds just the next.
    const { first, ends } = crossingsFrom(angle, 12, start, start.AddDays(30), 0.75, 1.2);
    expect(first).toBe(8); // 100° lies in 96..108
    expect(ends.length).toBe(31); // ends at 8/12 d, then each day; the 31st is the first past day 30
    ends.forEach((t, j) => expect(Math.abs(t.ut - (8 / 12 + j)) * 86400, `end ${j}`).toBeLessThan(1));
    expect(ends[ends.length - 1].ut).toBeGreaterThan(30);
    expect(ends[ends.length - 2].ut).toBeLessThanOrEqual(30);
  });
});

describe('sampledCrossingsFrom', () => {
  it('finds the instants findCrossing finds, on the samples of the span', () => {
    const start = new AstroTime(new Date('2026-12-01T01:40:00Z'));
    const stop = start.AddDays(35);
    // The margins matter: the search starts slightly before the start, takes rates from both sides
    // of an instant and runs on to the first end past the stop.
    const sky = new SkySamples(start.ut - 1, stop.ut + 2);
    const cases: { name: string; angle: SampledAngle; size: number; min: number; max: number }[] = [
      { name: 'tithis', angle: { sampled: (ut) => sky.moonLongitudeAt(ut) - sky.sunLongitudeAt(ut), exact: elongation }, size: 12, min: 0.75, max: 1.2 },
      { name: 'nakshatras', angle: { sampled: (ut) => sky.moonLongitudeAt(ut) - sky.ayanamsaAt(ut), exact: siderealMoon }, size: 360 / 27, min: 0.8, max: 1.2 },
    ];
    for (const c of cases) {
      const theirs = crossingsFrom(c.angle.exact, c.size, start, stop, c.min, c.max);
      const ours = sampledCrossingsFrom(c.angle, c.size, start, stop, MOON_SAMPLE_DAYS);
      expect(ours.first, c.name).toBe(theirs.first);
      expect(ours.ends.length, c.name).toBe(theirs.ends.length);
      ours.ends.forEach((t, j) => expect(Math.abs(t.ut - theirs.ends[j].ut) * 86_400, `${c.name} end ${j}, seconds`).toBeLessThan(1e-5));
    }
  });

  it('gives a crossing just after the start to the part before it', () => {
    // 12° a day from just short of 96°: the crossing of 96° comes a millisecond after the start.
    const start = new AstroTime(0);
    const at = (ut: number) => 96 + 12 * (ut - start.ut - 1e-3 / 86_400);
    // The angle stays below 360° for these two days, so the same unwrapped function can serve as
    // the exact one.
    const angle: SampledAngle = { sampled: at, exact: (t) => at(t.ut) };
    const { first, ends } = sampledCrossingsFrom(angle, 12, start, start.AddDays(2), MOON_SAMPLE_DAYS);
    // The search begins 0.001 day early, meets 96° = 8 × 12° first and keeps it because its exact
    // instant is after the start, so part 8 - 1 = 7 is in progress.
    expect(first).toBe(7);
    expect((ends[0].ut - start.ut) * 86_400).toBeCloseTo(1e-3, 6);
  });
});
