/*
 * Checks that positionFailure recognises a refusal by code 1 or by the message's wording, and
 * sorts the other failures, even a bare string, as unavailable.
 */
import { positionFailure } from './device-position';

describe('positionFailure', () => {
  it.each([
    ["a browser's refusal", { code: 1, message: 'User denied Geolocation' }, 'refused'],
    ["a phone's refusal", { message: 'Location permission was denied' }, 'refused'],
    ['a browser timeout', { code: 3, message: 'Timeout expired' }, 'unavailable'],
    ['location turned off on the phone', { message: 'location disabled' }, 'unavailable'],
    ['something that is not an error', 'boom', 'unavailable'],
  ])('sorts %s as %s', (_case, error, reason) => {
    expect(positionFailure(error)).toBe(reason);
  });
});
