/*
 * Runs one place, or null for none, through placeMember, reckoning and sunriseAddress and compares
 * the results as one object. The settings write the zone as IST, which the sunrise address sends
 * unchanged while the reckoning gives Asia/Kolkata.
 */
import { sunriseAddress } from './api.service';
import { Place } from './chosen-place';
import { placeMember, reckoning } from './reckoning';
import { TEST_SETTINGS } from './settings.fake';

const settings = TEST_SETTINGS;
const LONDON: Place = {
  name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};

describe('what a chosen place changes', () => {
  it.each([
    [
      'no place: the observer, and the month request as it always was',
      null,
      { month: {}, zone: 'Asia/Kolkata', sunrise: '/json?lat=23.0225&lng=72.5714&timezone=IST&date_start=2026-12-30&date_end=2026-12-30' },
    ],
    [
      'London: its coordinates and zone everywhere, and nothing else of it sent',
      LONDON,
      {
        month: { place: { latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London' } },
        zone: 'Europe/London',
        sunrise: '/json?lat=51.5085&lng=-0.1257&timezone=Europe%2FLondon&date_start=2026-12-30&date_end=2026-12-30',
      },
    ],
  ])('%s', (_case, place, expected) => {
    // toEqual rejects extra members that have a value, so a name or country slipping into the
    // month request would fail here.
    expect({
      month: placeMember(place),
      zone: reckoning(settings, place).timeZone,
      sunrise: sunriseAddress(settings, place, '2026-12-30'),
    }).toEqual(expected);
  });
});
