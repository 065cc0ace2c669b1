import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** A TopoJSON topology as world-atlas ships it: quantized, delta-encoded arcs in longitude/latitude. */
export interface Topology {
  transform: { scale: [number, number]; translate: [number, number] };
  arcs: [number, number][][];
  objects: Record<string, { type: string; geometries: { type: string; arcs: number[][][] | number[][] }[] }>;
}

/** Decodes the polygons of `objects[name]`, each ring as flat longitude/latitude pairs, degrees. */
export function decodeTopology(topology: Topology, name: string): Float64Array[][] {
  const { scale, translate } = topology.transform;
  const arcs = topology.arcs.map((arc) => {
    const out = new Float64Array(arc.length * 2);
    let x = 0;
    let y = 0;
    arc.forEach(([dx, dy], i) => {
      x += dx;
      y += dy;
      out[2 * i] = x * scale[0] + translate[0];
      out[2 * i + 1] = y * scale[1] + translate[1];
    });
    return out;
  });
  const ring = (indices: number[]): Float64Array => {
    const coords: number[] = [];
    for (const index of indices) {
      // A negative index ~i is arc i walked backwards.
      const arc = arcs[index < 0 ? ~index : index];
      if (!arc) throw new Error(`Land data refers to arc ${index}, which it does not have.`);
      const n = arc.length / 2;
      for (let k = coords.length === 0 ? 0 : 1; k < n; k++) {
        const j = index < 0 ? n - 1 - k : k;
        coords.push(arc[2 * j]!, arc[2 * j + 1]!);
      }
    }
    return Float64Array.from(coords);
  };
  const object = topology.objects[name];
  if (!object) throw new Error(`Land data has no object "${name}".`);
  const polygons: Float64Array[][] = [];
  for (const g of object.geometries) {
    if (g.type === 'Polygon') polygons.push((g.arcs as number[][]).map(ring));
    else if (g.type === 'MultiPolygon') for (const p of g.arcs as unknown as number[][][]) polygons.push(p.map(ring));
  }
  return polygons;
}

/**
 * Natural Earth's Antarctica runs once round the globe and closes with one edge straight back across the map
 * (from about +180 to -180), which on a longitude/latitude plane leaves the pole outside. Route that closing
 * edge down to the pole instead. Other rings come back unchanged.
 */
export function closeAroundSouthPole(ring: Float64Array): Float64Array {
  for (let i = 0; i + 3 < ring.length; i += 2) {
    const lon = ring[i]!;
    const nextLon = ring[i + 2]!;
    if (Math.abs(nextLon - lon) > 180 && ring[i + 1]! < -60) {
      const coords = Array.from(ring);
      const [east, west] = [Math.sign(lon) * 180, Math.sign(nextLon) * 180];
      coords.splice(i + 2, 0, east, ring[i + 1]!, east, -90, west, -90, west, ring[i + 3]!);
      return Float64Array.from(coords);
    }
  }
  return ring;
}

/** Height of the latitude bands that edges are filed under, degrees. */
const ROW_DEG = 0.5;
const ROWS = 180 / ROW_DEG;

/** The land outlines, loaded for one job (building the sample points) and then let go: they take some 20 MB. */
export interface Land {
  /**
   * Whether a point lies on land (Natural Earth 1:10m outlines as world-atlas ships them: islands down to about
   * a kilometre; lakes count as land, the Caspian as water).
   * Example: isLand(23.02, 72.57) is true (Ahmedabad), isLand(30, -40) false (mid Atlantic).
   */
  isLand(latitude: number, longitude: number): boolean;
  /**
   * One point per land polygon (continent or island, about 4 000), as [longitude, latitude]: the mean of its
   * outline's vertices when that is on land, else its first vertex, which is on the coast.
   */
  landmassPoints(): [number, number][];
}

export function loadLand(): Land {
  let topology: Topology;
  try {
    const path = createRequire(import.meta.url).resolve('world-atlas/land-10m.json');
    topology = JSON.parse(readFileSync(path, 'utf8')) as Topology;
  } catch (cause) {
    throw new Error('Cannot load the land outlines from the world-atlas package (land-10m.json); run `npm install`.', { cause });
  }
  const polygons = decodeTopology(topology, 'land');

  // For each latitude band, the outline edges that cross it, as flat [lon1, lat1, lon2, lat2, ...].
  const lists: number[][] = Array.from({ length: ROWS }, () => []);
  for (const polygon of polygons) {
    for (const raw of polygon) {
      const r = closeAroundSouthPole(raw);
      for (let i = 0, j = r.length - 2; i < r.length; j = i, i += 2) {
        const x1 = r[j]!;
        const y1 = r[j + 1]!;
        const x2 = r[i]!;
        const y2 = r[i + 1]!;
        const first = Math.max(0, Math.floor((Math.min(y1, y2) + 90) / ROW_DEG));
        const last = Math.min(ROWS - 1, Math.floor((Math.max(y1, y2) + 90) / ROW_DEG));
        for (let row = first; row <= last; row++) lists[row]!.push(x1, y1, x2, y2);
      }
    }
  }
  const rows = lists.map((l) => Float64Array.from(l));

  const isLand = (latitude: number, longitude: number): boolean => {
    const edges = rows[Math.min(ROWS - 1, Math.max(0, Math.floor((latitude + 90) / ROW_DEG)))]!;
    // Land polygons do not overlap, so the parity of all crossings east of the point is that of its own polygon.
    let odd = false;
    for (let k = 0; k < edges.length; k += 4) {
      const y1 = edges[k + 1]!;
      const y2 = edges[k + 3]!;
      if ((y1 > latitude) !== (y2 > latitude)) {
        const x1 = edges[k]!;
        if (longitude < x1 + ((latitude - y1) / (y2 - y1)) * (edges[k + 2]! - x1)) odd = !odd;
      }
    }
    return odd;
  };

  const landmassPoints = (): [number, number][] => polygons.map(([outer]) => {
    const ring = outer!;
    let lon = 0;
    let lat = 0;
    const n = ring.length / 2;
    for (let i = 0; i < ring.length; i += 2) {
      lon += ring[i]!;
      lat += ring[i + 1]!;
    }
    lon /= n;
    lat /= n;
    return isLand(lat, lon) ? [lon, lat] : [ring[0]!, ring[1]!];
  });

  return { isLand, landmassPoints };
}
