import { placeCode } from '../eclipses/sample-points.js';
import type { ListedPlace } from './place-list.js';

const RADIANS = Math.PI / 180;

/**
 * Finds, for a point, the index of the nearest of `places` (by great-circle distance), taking one of the
 * country the point lies in when the list holds any: a zone follows borders, not distance, so a town across
 * a border may keep another clock. At sea, or in a country the list does not hold, the nearest overall.
 * Null for an empty list. A scan of the whole list, well under a millisecond for 27 000 places; asked once
 * per "use my location".
 * @example nearestPlaceOf(list.places)(51.5, -0.12) // the index of London
 */
export function nearestPlaceOf(
  places: readonly Pick<ListedPlace, 'latitude' | 'longitude' | 'country'>[],
): (latitude: number, longitude: number) => number | null {
  // Unit vectors: the nearest place is the one whose vector has the largest dot product with the point's.
  const x = new Float64Array(places.length);
  const y = new Float64Array(places.length);
  const z = new Float64Array(places.length);
  places.forEach((p, i) => {
    const lat = p.latitude * RADIANS;
    const lng = p.longitude * RADIANS;
    x[i] = Math.cos(lat) * Math.cos(lng);
    y[i] = Math.cos(lat) * Math.sin(lng);
    z[i] = Math.sin(lat);
  });
  return (latitude, longitude) => {
    const lat = latitude * RADIANS;
    const lng = longitude * RADIANS;
    const [px, py, pz] = [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
    const country = placeCode(latitude, longitude);
    let best = 0;
    let bestDot = -Infinity;
    let inCountry = -1;
    let inCountryDot = -Infinity;
    for (let i = 0; i < places.length; i++) {
      const dot = x[i] * px + y[i] * py + z[i] * pz;
      if (dot > bestDot) [best, bestDot] = [i, dot];
      if (dot > inCountryDot && places[i].country === country) [inCountry, inCountryDot] = [i, dot];
    }
    if (places.length === 0) return null;
    return inCountry >= 0 ? inCountry : best;
  };
}
