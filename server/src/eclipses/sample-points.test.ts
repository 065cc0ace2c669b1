/*
 * Checks how positions are given a country code and how a set of sample points covers the world's
 * land. Small rings and known places test the two helpers first; the full point set is then built
 * once and shared by the remaining tests. That set is held as parallel arrays, where one index
 * gives a point's latitude, its longitude and the position of its code in a separate list of
 * codes.
 */
import { borders } from '@rapideditor/country-coder';
import { describe, expect, it } from 'vitest';
import { loadLand } from './land.js';
import { interiorPoint, placeCode, samplePoints } from './sample-points.js';

describe('placeCode', () => {
  // A null code means the position belongs to no country or territory. Being at sea is not enough
  // for that: (-25, 95) gives AU further down.
  const cases: { name: string; lat: number; lon: number; code: string | null }[] = [
    { name: 'Ahmedabad', lat: 23.02, lon: 72.57, code: 'IN' },
    { name: 'Greenland counts as itself, not Denmark', lat: 72, lon: -40, code: 'GL' },
    { name: 'Puerto Rico counts as itself', lat: 18.2, lon: -66.5, code: 'PR' },
    { name: 'Canary Islands count with Spain', lat: 28.3, lon: -16.5, code: 'ES' },
    { name: 'Alaska counts with the United States', lat: 64, lon: -150, code: 'US' },
    { name: 'Antarctica', lat: -80, lon: 0, code: 'AQ' },
    { name: 'mid North Atlantic', lat: 30, lon: -40, code: null },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(placeCode(c.lat, c.lon), `case: ${c.name}`).toBe(c.code);
    });
  }
});

describe('interiorPoint', () => {
  const land = loadLand();

  it('lands inside a concave ring, not in its notch', () => {
    // A "U" over central India: the notch between the arms is 76..78 E above 22 N.
    const u = [[74, 20], [80, 20], [80, 26], [78, 26], [78, 22], [76, 22], [76, 26], [74, 26], [74, 20]];
    // The centre of this ring's bounding box is (77, 23), which lies in the notch, so taking the
    // box centre would fail here.
    const p = interiorPoint(u, land);
    expect(p).not.toBeNull();
    const [lon, lat] = p!;
    const inNotch = lon > 76 && lon < 78 && lat > 22;
    expect(lon > 74 && lon < 80 && lat > 20 && lat < 26 && !inNotch, `point ${lon},${lat}`).toBe(true);
  });

  it('prefers land: a box round Malta gives a point on the island, not the box centre at sea', () => {
    const p = interiorPoint([[13.9, 35.5], [15.0, 35.5], [15.0, 36.4], [13.9, 36.4], [13.9, 35.5]], land);
    expect(p).not.toBeNull();
    // The point is [longitude, latitude], while isLand and placeCode take latitude first, hence
    // p[1] before p[0].
    expect(land.isLand(p![1], p![0]), `point ${p}`).toBe(true);
    expect(placeCode(p![1], p![0])).toBe('MT');
  });

  it('gives null for a ring at sea', () => {
    expect(interiorPoint([[-41, 29], [-39, 29], [-39, 31], [-41, 31], [-41, 29]], land)).toBeNull();
  });
});

describe('samplePoints', () => {
  const points = samplePoints();
  const withPoints = new Set(Array.from(points.code, (c) => points.codes[c]));

  it('has a point for every country and territory a place can belong to', () => {
    const expected = borders.features
      .filter((f) => f.properties.iso1A2 && (f.properties.level === 'country' || f.properties.level === 'territory'))
      .map((f) => f.properties.iso1A2!);
    // Guards the next check, which an empty list would pass without testing anything.
    expect(expected.length).toBeGreaterThan(240);
    // Comparing the missing codes with an empty list makes a failure name them.
    expect(expected.filter((code) => !withPoints.has(code))).toEqual([]);
    expect(withPoints.has('AQ')).toBe(true);
  });

  it('reaches microstates and atolls that a 2° grid alone misses', () => {
    for (const code of ['VA', 'MC', 'SM', 'LI', 'SG', 'MV', 'NR', 'TV', 'BH', 'MT', 'GI', 'MO']) {
      expect(withPoints.has(code), `case: ${code}`).toBe(true);
    }
  });

  it('keeps no point far out at sea, though the boundary data calls the sea west of Australia Australian', () => {
    // Establishes that the code alone would let a point stand here, so the count of zero below
    // cannot be put down to a null code.
    expect(placeCode(-25, 95)).toBe('AU');
    let offshore = 0;
    for (let i = 0; i < points.latitude.length; i++) {
      const lat = points.latitude[i]!;
      const lon = points.longitude[i]!;
      if (lat > -30 && lat < -20 && lon > 90 && lon < 105) offshore++;
    }
    expect(offshore).toBe(0);
  });

  it('ties every point to the code its position gives', () => {
    // Checks one point in 97, spread over the whole set, to spare a boundary lookup for each.
    for (let i = 0; i < points.latitude.length; i += 97) {
      expect(placeCode(points.latitude[i]!, points.longitude[i]!), `point ${i}`).toBe(points.codes[points.code[i]!]);
    }
  });
});
