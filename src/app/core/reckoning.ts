import { Place } from './chosen-place';
import { AppSettings, ianaTimeZone } from './settings';

/** The place the calendar is reckoned for: the chosen place, else the deployment's observer. */
export interface Reckoning {
  /** Decimal degrees, -90..90. */
  latitude: number;
  /** Decimal degrees, -180..180. */
  longitude: number;
  /** An IANA zone name; the observer's "IST" is written Asia/Kolkata. */
  timeZone: string;
  /** The chosen place, or null for the observer: the server then needs to be told nothing. */
  place: Place | null;
}

export function reckoning(settings: AppSettings, place: Place | null): Reckoning {
  if (place) return { latitude: place.latitude, longitude: place.longitude, timeZone: place.timeZone, place };
  return {
    latitude: settings.observerLatitude,
    longitude: settings.observerLongitude,
    timeZone: ianaTimeZone(settings.observerTimeZone),
    place: null,
  };
}

/** The month request's `place` member for a chosen place; nothing for the observer. */
export function placeMember(place: Place | null): { place?: { latitude: number; longitude: number; timeZone: string } } {
  return place ? { place: { latitude: place.latitude, longitude: place.longitude, timeZone: place.timeZone } } : {};
}
