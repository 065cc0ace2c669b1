import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { crossingsFrom, findCrossing, wrap180 } from './crossing.js';

describe('wrap180', () => {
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
    expect(() => findCrossing(angle, 200, start, start.AddDays(1))).toThrow(/No crossing of 200°/);
  });

  it('crossingsFrom lists the part in progress and every end up to the first one past the stop', () => {
    const { first, ends } = crossingsFrom(angle, 12, start, start.AddDays(30), 0.75, 1.2);
    expect(first).toBe(8); // 100° lies in 96..108
    expect(ends.length).toBe(31); // ends at 8/12 d, then each day; the 31st is the first past day 30
    ends.forEach((t, j) => expect(Math.abs(t.ut - (8 / 12 + j)) * 86400, `end ${j}`).toBeLessThan(1));
    expect(ends[ends.length - 1].ut).toBeGreaterThan(30);
    expect(ends[ends.length - 2].ut).toBeLessThanOrEqual(30);
  });
});
