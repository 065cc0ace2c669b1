import { placeCode } from '../eclipses/sample-points.js';

const RADIANS = Math.PI / 180;

/**
 * Finds, for a point, the index of the nearest of the places (by great-circle distance), taking one of the
 * country the point lies in when the list holds any: a zone follows borders, not distance, so a town across
 * a border may keep another clock. At sea, or in a country the list does not hold, the nearest overall.
 * Null for an empty list. A scan of the whole list, well under a millisecond for 27 000 places; asked once
 * per "use my location". The places come as columns: decimal degrees and ISO 3166-1 alpha-2 codes.
 * @example nearestPlaceOf(latitudes, longitudes, countries)(51.5, -0.12) // the index of London
 */
export function nearestPlaceOf(
  latitudes: ArrayLike<number>,
  longitudes: ArrayLike<number>,
  countries: readonly string[],
): (latitude: number, longitude: number) => number | null {
  const count = countries.length;
  // Unit vectors: the nearest place is the one whose vector has the largest dot product with the point's.
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  const z = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const lat = latitudes[i] * RADIANS;
    const lng = longitudes[i] * RADIANS;
    x[i] = Math.cos(lat) * Math.cos(lng);
    y[i] = Math.cos(lat) * Math.sin(lng);
    z[i] = Math.sin(lat);
  }
  return (latitude, longitude) => {
    const lat = latitude * RADIANS;
    const lng = longitude * RADIANS;
    const [px, py, pz] = [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
    const country = placeCode(latitude, longitude);
    let best = 0;
    let bestDot = -Infinity;
    let inCountry = -1;
    let inCountryDot = -Infinity;
    for (let i = 0; i < count; i++) {
      const dot = x[i] * px + y[i] * py + z[i] * pz;
      if (dot > bestDot) [best, bestDot] = [i, dot];
      if (dot > inCountryDot && countries[i] === country) [inCountry, inCountryDot] = [i, dot];
    }
    if (count === 0) return null;
    return inCountry >= 0 ? inCountry : best;
  };
}
