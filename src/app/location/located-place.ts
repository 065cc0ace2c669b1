import { Place } from '../core/chosen-place';
import { Position, PositionError } from '../core/device-position';

/** Decimal places kept of the device's coordinates: 0.001° is about 110 m, far finer than a sunrise needs. */
const KEPT_DECIMALS = 3;

const round = (degrees: number) => Number(degrees.toFixed(KEPT_DECIMALS));

/**
 * The place to reckon for from the device's position: named, zoned and placed in a country by the nearest
 * listed place, but reckoned at the device's own coordinates, which may lie some way from that place.
 * @example locatedPlace(rajkot, { latitude: 22.30391, longitude: 70.80216 }) //=> Rajkot, at 22.304, 70.802
 */
export function locatedPlace(nearest: Place, position: Position): Place {
  return { ...nearest, latitude: round(position.latitude), longitude: round(position.longitude) };
}

/** The catalogue key of the message for a failed "use my location": refused, or no position or zone found. */
export function locatingFailureKey(error: unknown): string {
  return error instanceof PositionError && error.reason === 'refused' ? 'location.refused' : 'location.unavailable';
}
