import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore, parseKept } from './key-value-store';
import { isTimeZone } from './zoned-time';

/** A place the devotee chose to reckon the calendar for, as the server's place search gives it. */
export interface Place {
  name: string;
  /** The country's name, in the language the place was found in. */
  country: string;
  /** ISO 3166-1 alpha-2 code of the country, such as "GB"; absent when the server did not give one. */
  countryCode?: string;
  /** Decimal degrees, -90..90. */
  latitude: number;
  /** Decimal degrees, -180..180. */
  longitude: number;
  /** An IANA zone name, such as "Europe/London". */
  timeZone: string;
  /** One line for a list of places, such as "London, England, United Kingdom". */
  description: string;
}

/** Where the chosen place is kept on the device. */
export const PLACE_KEY = 'place';

/** Checks a place read from the device or the network; null when it is malformed or out of range. */
export function readPlace(value: unknown): Place | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const text = (key: string, max = 200) => (typeof v[key] === 'string' && (v[key] as string).length <= max ? (v[key] as string) : null);
  const degrees = (key: string, limit: number) =>
    typeof v[key] === 'number' && Number.isFinite(v[key]) && Math.abs(v[key] as number) <= limit ? (v[key] as number) : null;
  const [name, country, timeZone] = [text('name'), text('country'), text('timeZone', 64)];
  const [latitude, longitude] = [degrees('latitude', 90), degrees('longitude', 180)];
  if (!name || country === null || !timeZone || !isTimeZone(timeZone) || latitude === null || longitude === null) return null;
  const place: Place = { name, country, latitude, longitude, timeZone, description: text('description', 400) || name };
  // A code is only a help in matching countries: a malformed one is left out, the place kept.
  const code = text('countryCode', 2);
  if (code && /^[A-Z]{2}$/.test(code)) place.countryCode = code;
  return place;
}

/**
 * The place the calendar is reckoned for when the devotee has chosen one; null means the deployment's
 * observer. A stored place that is malformed or out of range is dropped, and the default used.
 */
@Injectable({ providedIn: 'root' })
export class ChosenPlace {
  private readonly store = inject(KeyValueStore);
  readonly place = signal<Place | null>(null);

  /** Reads the kept place; run once at start, before the first screen loads. */
  async restore(): Promise<void> {
    const kept = await this.store.get(PLACE_KEY).catch(() => null);
    if (!kept) return;
    const place = readPlace(parseKept(kept));
    if (place) this.place.set(place);
    else await this.store.remove(PLACE_KEY).catch(() => undefined);
  }

  /** Keeps a place on the device; a malformed one is refused and changes nothing. */
  async choose(value: unknown): Promise<boolean> {
    const place = readPlace(value);
    if (!place) return false;
    this.place.set(place);
    await this.store.set(PLACE_KEY, JSON.stringify(place)).catch(() => undefined);
    return true;
  }

  /** Goes back to the deployment's observer. */
  async useDefault(): Promise<void> {
    this.place.set(null);
    await this.store.remove(PLACE_KEY).catch(() => undefined);
  }
}
