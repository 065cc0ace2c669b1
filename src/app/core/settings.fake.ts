import { Place } from './chosen-place';
import { AppSettings } from './settings';

/** The deployment's settings as the tests take them: the observer at Ahmedabad, the backend at "/api". */
export const TEST_SETTINGS: AppSettings = {
  baseUrl: '/api', sunriseServiceUrl: '/json', observerLatitude: 23.0225, observerLongitude: 72.5714, observerTimeZone: 'IST',
  androidStoreUrl: '', iosStoreUrl: '', website: '',
};

/** A place a person might choose, on another clock than the observer's. */
export const LONDON: Place = {
  name: 'London', country: 'United Kingdom', latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London', description: 'London',
};
