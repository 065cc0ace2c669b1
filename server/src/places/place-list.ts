import { readFileSync } from 'node:fs';
import { isTimeZone } from '../settings/settings.js';

/** One populated place of the list. */
export interface ListedPlace {
  /** English name, e.g. "Ahmedabad". */
  name: string;
  /** Decimal degrees, -90..90 and -180..180. */
  latitude: number;
  longitude: number;
  /** ISO 3166-1 alpha-2 code, e.g. "IN". */
  country: string;
  /** Key into {@link PlaceList.regions}, e.g. "IN.09"; empty when the list gives none. */
  region: string;
  population: number;
  /** IANA zone, e.g. "Asia/Kolkata". */
  timeZone: string;
  /** Names in Gujarati and in Hindi (Devanagari); empty where the list has none. */
  gujarati: string;
  hindi: string;
  /** Other names and spellings ("Baroda" for Vadodara), for the search only. */
  otherNames: string[];
}

/** A region's name: English, then Gujarati and Hindi where known. */
export type RegionName = [english: string, gujarati?: string, hindi?: string];

export interface PlaceList {
  /** Largest first, as the data file holds them. */
  places: ListedPlace[];
  regions: ReadonlyMap<string, RegionName>;
}

// Relative to this module, so it resolves from src/places/ and from dist/places/ alike.
export const PLACES_FILE = new URL('../../data/places.json', import.meta.url);

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * Checks the shape of places.json (made by server/scripts/make-places.mjs).
 * @throws Error naming the first bad entry and how to make the file again.
 */
export function parsePlaceList(json: unknown, source = 'places.json'): PlaceList {
  const fail = (what: string): never => {
    throw new Error(`${source}: ${what}; make it again with \`node server/scripts/make-places.mjs\`.`);
  };
  if (typeof json !== 'object' || json === null) return fail('must hold an object { regions, places }');
  const { regions: rawRegions, places: rawPlaces } = json as Record<string, unknown>;
  if (typeof rawRegions !== 'object' || rawRegions === null || Array.isArray(rawRegions)) return fail('"regions" must be an object');
  if (!Array.isArray(rawPlaces)) return fail('"places" must be a list');

  const regions = new Map<string, RegionName>();
  for (const [key, value] of Object.entries(rawRegions)) {
    if (!Array.isArray(value) || value.length < 1 || value.length > 3 || !value.every(isText) || value[0] === '') {
      fail(`region "${key}" must be a list of one to three names, English first`);
    }
    regions.set(key, value as RegionName);
  }

  const zones = new Map<string, boolean>();
  const knownZone = (zone: string) => {
    if (!zones.has(zone)) zones.set(zone, isTimeZone(zone));
    return zones.get(zone);
  };
  const places = rawPlaces.map((row: unknown, i): ListedPlace => {
    const bad = (why: string) => fail(`places[${i}] ${JSON.stringify(Array.isArray(row) ? row[0] : row)} ${why}`);
    if (!Array.isArray(row) || row.length !== 10) return bad('must be a list of 10 members');
    const [name, latitude, longitude, country, region, population, timeZone, gujarati, hindi, otherNames] = row as unknown[];
    if (!isText(name) || name === '') return bad('has no name');
    if (typeof latitude !== 'number' || !(Math.abs(latitude) <= 90)) return bad('has a latitude outside -90..90');
    if (typeof longitude !== 'number' || !(Math.abs(longitude) <= 180)) return bad('has a longitude outside -180..180');
    if (!isText(country) || !/^[A-Z]{2}$/.test(country)) return bad('has no two-letter country code');
    if (!isText(region) || (region !== '' && !regions.has(region))) return bad(`has a region missing from "regions"`);
    if (typeof population !== 'number' || !Number.isInteger(population) || population < 0) return bad('has no population');
    if (!isText(timeZone) || !knownZone(timeZone)) return bad(`has the zone ${JSON.stringify(timeZone)}, unknown to this Node`);
    if (!isText(gujarati) || !isText(hindi)) return bad('has a Gujarati or Hindi name that is not text');
    if (!Array.isArray(otherNames) || !otherNames.every(isText)) return bad('has other names that are not a list of texts');
    return { name, latitude, longitude, country, region, population, timeZone, gujarati, hindi, otherNames };
  });
  return { places, regions };
}

/** Reads and checks the data file; some 27 000 places in 3 MB. */
export function readPlaceList(file: URL | string = PLACES_FILE): PlaceList {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (cause) {
    throw new Error(`Cannot read the place list at ${file instanceof URL ? file.pathname : file}; `
      + 'make it with `node server/scripts/make-places.mjs`.', { cause });
  }
  return parsePlaceList(JSON.parse(text), file instanceof URL ? file.pathname : file);
}
