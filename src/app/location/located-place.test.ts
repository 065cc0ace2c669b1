/*
 * Covers how a located place joins the nearest place's details with the device's coordinates, and
 * which message key each kind of failure gets.
 */
import { Place } from '../core/chosen-place';
import { PositionError } from '../core/device-position';
import { locatedPlace, locatingFailureKey } from './located-place';

const RAJKOT: Place = {
  name: 'Rajkot', country: 'India', countryCode: 'IN', latitude: 22.29161, longitude: 70.79322, timeZone: 'Asia/Kolkata',
  description: 'Rajkot, Gujarat, India',
};

describe('locatedPlace', () => {
  it("keeps the nearest place's name, country and zone, at the device's coordinates to 0.001°", () => {
    // 22.303914 rounds to 22.304 and 70.802165 to 70.802; both differ from RAJKOT's own, so
    // keeping the listed coordinates would fail.
    expect(locatedPlace(RAJKOT, { latitude: 22.303914, longitude: 70.802165 })).toEqual({ ...RAJKOT, latitude: 22.304, longitude: 70.802 });
  });
});

describe('locatingFailureKey', () => {
  // The last case is a plain Error, which falls to the general key.
  it.each([
    ['a refusal', new PositionError('refused'), 'location.refused'],
    ['no fix in time', new PositionError('unavailable'), 'location.unavailable'],
    ['a server that could not name the place', new Error('HTTP 500'), 'location.unavailable'],
  ])('tells of %s with %s', (_case, error, key) => {
    expect(locatingFailureKey(error)).toBe(key);
  });
});
