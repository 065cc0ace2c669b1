import { borders, iso1A2Code } from '@rapideditor/country-coder';
import { loadLand, type Land } from './land.js';

/**
 * Places on the Earth where visibility is tested, each tied to the country or territory it lies in.
 * Parallel arrays, because every eclipse walks all of them at dozens of moments.
 */
export interface SamplePoints {
  /** ISO 3166-1 alpha-2 codes; `code[i]` indexes this list. */
  readonly codes: readonly string[];
  /** Geodetic latitude, degrees, -90..90. */
  readonly latitude: Float64Array;
  /** Longitude, degrees east, -180..180. */
  readonly longitude: Float64Array;
  readonly code: Uint16Array;
}

/** Spacing of the global grid in latitude, degrees; longitude spacing widens towards the poles to keep cells near equal in area. */
export const GRID_STEP_DEG = 2;

/**
 * The code of the country or territory containing a point, or null at sea.
 * Territories (Greenland, Puerto Rico, Réunion) count on their own, as they have their own codes;
 * smaller pieces (the Canary Islands, Metropolitan France) count with their country.
 */
export function placeCode(latitude: number, longitude: number): string | null {
  return iso1A2Code([longitude, latitude], { level: 'territory' });
}

type Ring = readonly (readonly number[])[];

/**
 * A point inside a polygon's outer ring, as [longitude, latitude], preferring land: candidates are the middles
 * and quarter points of the inside stretches of parallels at several heights of the ring's extent, widest
 * stretch first. The first candidate on land with a code wins, else the first with a code at all (an atoll
 * too small for the land outlines, inside its territory's box of sea); null when none has a code.
 */
export function interiorPoint(ring: Ring, land: Land): [number, number] | null {
  let south = Infinity;
  let north = -Infinity;
  for (const [, lat] of ring) {
    south = Math.min(south, lat!);
    north = Math.max(north, lat!);
  }
  let atSea: [number, number] | null = null;
  for (const fraction of [0.5, 0.35, 0.65, 0.2, 0.8, 0.1, 0.9]) {
    const lat = south + (north - south) * fraction;
    const crossings: number[] = [];
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [x1, y1] = ring[i]!;
      const [x2, y2] = ring[j]!;
      if ((y1! > lat) !== (y2! > lat)) crossings.push(x1! + ((lat - y1!) / (y2! - y1!)) * (x2! - x1!));
    }
    crossings.sort((a, b) => a - b);
    const stretches: [number, number][] = [];
    for (let k = 0; k + 1 < crossings.length; k += 2) stretches.push([crossings[k]!, crossings[k + 1]!]);
    stretches.sort((a, b) => (b[1] - b[0]) - (a[1] - a[0]));
    for (const [west, east] of stretches) {
      for (const t of [0.5, 0.25, 0.75]) {
        const lon = west + (east - west) * t;
        if (!placeCode(lat, lon)) continue;
        if (land.isLand(lat, lon)) return [lon, lat];
        atSea ??= [lon, lat];
      }
    }
  }
  return atSea;
}

let cached: SamplePoints | undefined;

/**
 * Three sets of points, each kept where it has a code: the land points of a grid (about 2 900), one point
 * per island or continent of the land outlines (about 4 000), and one point inside every polygon of the
 * boundary data (about 340, on land where one can be found), so that a microstate or an atoll too small for
 * the land outlines still has a point. Points at sea are left out otherwise: the boundaries include coastal
 * waters, and a grid point out there would credit a country with what only its waters see.
 * Built once, in about half a second (most of it reading the land outlines, which are then let go).
 */
export function samplePoints(): SamplePoints {
  if (cached) return cached;
  const lats: number[] = [];
  const lons: number[] = [];
  const codeOf: number[] = [];
  const codes: string[] = [];
  const index = new Map<string, number>();
  const add = (lat: number, lon: number): void => {
    const code = placeCode(lat, lon);
    if (!code) return;
    let i = index.get(code);
    if (i === undefined) {
      i = codes.length;
      codes.push(code);
      index.set(code, i);
    }
    lats.push(lat);
    lons.push(lon);
    codeOf.push(i);
  };
  const land = loadLand();
  for (let lat = -90 + GRID_STEP_DEG / 2; lat < 90; lat += GRID_STEP_DEG) {
    const step = Math.min(GRID_STEP_DEG / Math.cos((lat * Math.PI) / 180), 120);
    for (let lon = -180 + step / 2; lon < 180; lon += step) if (land.isLand(lat, lon)) add(lat, lon);
  }
  for (const [lon, lat] of land.landmassPoints()) add(lat, lon);
  for (const f of borders.features) {
    const g = f.geometry;
    const polygons = g?.type === 'MultiPolygon' ? g.coordinates : g?.type === 'Polygon' ? [g.coordinates] : [];
    for (const polygon of polygons) {
      const p = interiorPoint(polygon[0]!, land);
      if (p) add(p[1], p[0]);
    }
  }
  cached = {
    codes,
    latitude: Float64Array.from(lats),
    longitude: Float64Array.from(lons),
    code: Uint16Array.from(codeOf),
  };
  return cached;
}
