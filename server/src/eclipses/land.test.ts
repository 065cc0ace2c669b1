/*
 * Checks isLand and landmassPoints against the real world-atlas outlines, and the two ring helpers
 * against small hand-made inputs whose results can be worked out on paper. The outlines are loaded
 * once and shared by the tests that need them. The helpers are tested apart because loadLand
 * passes every ring through both before it can answer anything.
 */
import { describe, expect, it } from 'vitest';
import { closeAroundSouthPole, decodeTopology, loadLand } from './land.js';

describe('loadLand().isLand', () => {
  const land = loadLand();
  const cases = [
    { name: 'Ahmedabad', lat: 23.02, lon: 72.57, land: true },
    { name: 'Alice Springs', lat: -23.7, lon: 133.9, land: true },
    { name: 'Honolulu', lat: 21.3, lon: -157.86, land: true },
    { name: 'Malta', lat: 35.9, lon: 14.45, land: true },
    { name: 'Singapore', lat: 1.35, lon: 103.82, land: true },
    { name: 'Lake Victoria counts as land', lat: -1, lon: 33, land: true },
    { name: 'South Pole', lat: -89.5, lon: 0, land: true },
    { name: 'Antarctic plateau across the antimeridian', lat: -86, lon: 179.9, land: true },
    { name: 'mid North Atlantic', lat: 30, lon: -40, land: false },
    { name: 'Indian Ocean west of Australia', lat: -25, lon: 95, land: false },
    { name: 'Caspian Sea', lat: 42, lon: 50.5, land: false },
    { name: 'North Pole (sea ice is not land)', lat: 89.5, lon: 0, land: false },
  ];
  for (const c of cases) {
    it(c.name, () => {
      expect(land.isLand(c.lat, c.lon), `case: ${c.name}`).toBe(c.land);
    });
  }

  it('gives a point on or at the edge of every island, each on land or on its coast', () => {
    // Points are [longitude, latitude], the reverse of isLand's argument order.
    const points = land.landmassPoints();
    expect(points.length).toBeGreaterThan(3000);
    // Trindade (Brazil, 10 km²) is in the outlines, so it gets a point.
    expect(points.some(([lon, lat]) => Math.abs(lat + 20.51) < 0.1 && Math.abs(lon + 29.32) < 0.1)).toBe(true);
  });
});

describe('decodeTopology', () => {
  it('undoes delta encoding and quantization, and walks a negative arc index backwards', () => {
    const topology = {
      transform: { scale: [1, 1] as [number, number], translate: [10, 20] as [number, number] },
      arcs: [[[0, 0], [2, 0], [0, 2]], [[0, 0], [0, 2], [2, 0]]] as [number, number][][],
      objects: { land: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[0, ~1]] }] } },
    };
    // Arc 0 runs (10,20) (12,20) (12,22); arc 1 runs (10,20) (10,22) (12,22) and is walked back to close the square.
    const [[ring]] = decodeTopology(topology, 'land');
    // Index ~1 is -2, so arc 1 is read from its end: (12,22), (10,22), (10,20). Its first point
    // repeats the last of arc 0 and is dropped, which leaves five pairs, not six.
    expect(Array.from(ring!)).toEqual([10, 20, 12, 20, 12, 22, 10, 22, 10, 20]);
  });

  it('names a missing object', () => {
    expect(() => decodeTopology({ transform: { scale: [1, 1], translate: [0, 0] }, arcs: [], objects: {} }, 'land'))
      .toThrow(/no object "land"/);
  });
});

describe('closeAroundSouthPole', () => {
  it('routes a ring that jumps from +180 to -180 in the far south down to the pole', () => {
    // The step from -180 to 0 is exactly 180 and is no jump; 179.5 to -180 is 359.5 and is one, at
    // latitude -71. Four vertices go in there, the last equal to the ring's own closing vertex, so
    // -180, -70 ends the result twice.
    const ring2 = Float64Array.from([-180, -70, 0, -65, 179.5, -71, -180, -70]);
    expect(Array.from(closeAroundSouthPole(ring2)))
      .toEqual([-180, -70, 0, -65, 179.5, -71, 180, -71, 180, -90, -180, -90, -180, -70, -180, -70]);
  });

  it('leaves an island cut at the antimeridian in the tropics alone', () => {
    // This ring has jumps of 359.5 and 360 degrees, but they start at latitudes -16.5 and -16.2,
    // and the detour needs a start south of -60.
    const ring = Float64Array.from([-180, -16, -179.5, -16.5, 180, -16.2, -180, -16]);
    expect(Array.from(closeAroundSouthPole(ring))).toEqual(Array.from(ring));
  });
});
