import { countryName } from '../eclipses/country-names.js';
import { LANGUAGE_FIELDS } from '../content/localized.js';
import type { Language } from '../content/localized.js';
import { NameIndex } from './name-index.js';
import { nearestPlaceOf } from './nearest-place.js';
import type { IndexEntry, NameIndexParts } from './name-index.js';
import { readPlaceList } from './place-list.js';
import type { ListedPlace, PlaceList, RegionName } from './place-list.js';
import { foldForSearch, isIndic, soundOf, twinScript } from './search-text.js';

export type PlaceLanguage = Language;

/** Longest suggestion list answered. */
export const MAX_SUGGESTIONS = 10;

/** One suggestion, in the language asked for where the list names it so, else in English. */
export interface PlaceSuggestion {
  name: string;
  country: string;
  /** ISO 3166-1 alpha-2 code of the country, e.g. "GB": the same in every language. */
  countryCode: string;
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
  /** IANA zone. */
  timeZone: string;
  /** One line for the list: "London, England, United Kingdom". */
  description: string;
}

export interface PlaceSearch {
  /** At most {@link MAX_SUGGESTIONS} places for a query, best match first; none for an empty one. */
  search(query: string, lang: PlaceLanguage): PlaceSuggestion[];
  /**
   * The listed place nearest to a point (decimal degrees), preferring one of the country the point lies in;
   * null when the list is empty.
   */
  nearest(latitude: number, longitude: number, lang: PlaceLanguage): PlaceSuggestion | null;
}

const REGION_COLUMN = { en: 0, gu: 1, hi: 2 } as const satisfies Record<PlaceLanguage, number>;

/**
 * Countries whose place names are mostly romanised from an Indic spelling, so that a Gujarati or Hindi query may
 * find them by their sound where the list has no name in that script.
 */
const ROMANISED_FROM_INDIC = new Set(['IN', 'PK', 'BD', 'NP', 'LK', 'BT']);

const twinsOf = (names: readonly string[]) => names.map((n) => twinScript(foldForSearch(n))).filter((n): n is string => n !== null);

/**
 * The names the search finds a place by. Shown: its English, Gujarati and Hindi names. Other: the rest of the
 * list's names, in Latin, Gujarati and Devanagari script, and every Indic name in its twin script.
 */
function searchNames(place: ListedPlace): IndexEntry {
  const shown = [place.name, place.gujarati, place.hindi].filter((n) => n !== '');
  return { shown, other: [...place.otherNames, ...twinsOf([...shown, ...place.otherNames])] };
}

const soundFold = (text: string) => soundOf(foldForSearch(text));
/**
 * The rank of a match by sound, whether of a whole name or its start: that of another name's start. Sounds are
 * too coarse to tell a whole name ("Raja", "rj") from a longer one (Rajkot, "rjkt"), so size decides among them.
 */
const SOUND_RANK = 3;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
/** The letters a name begins with in the three scripts: a-z, and the Gujarati and Devanagari vowels and consonants. */
const FIRST_LETTERS = [...range(0x61, 0x7a), ...range(0x0a85, 0x0ab9), ...range(0x0905, 0x0939)];

type ShownPlace = Omit<ListedPlace, 'otherNames' | 'population'>;

function suggestion(place: ShownPlace, regions: ReadonlyMap<string, RegionName>, lang: PlaceLanguage): PlaceSuggestion {
  const name = (lang === 'gu' && place.gujarati) || (lang === 'hi' && place.hindi) || place.name;
  const countryNames = countryName(place.country);
  const region = regions.get(place.region);
  // A part is left out when it repeats the one before (Delhi, Delhi; Singapore, Singapore), judged in English so
  // that every language shows the same parts.
  const parts: { english: string; shown: string }[] = [{ english: place.name, shown: name }];
  if (region) parts.push({ english: region[0], shown: region[REGION_COLUMN[lang]] || region[0] });
  parts.push({ english: countryNames.english, shown: countryNames[LANGUAGE_FIELDS[lang]] });
  const description = parts
    .filter((part, i) => i === 0 || foldForSearch(part.english) !== foldForSearch(parts[i - 1].english))
    .map((part) => part.shown)
    .join(', ');
  return {
    name,
    country: countryNames[LANGUAGE_FIELDS[lang]],
    countryCode: place.country,
    latitude: place.latitude,
    longitude: place.longitude,
    timeZone: place.timeZone,
    description,
  };
}

/** The members of a place that a suggestion shows, as texts. */
const TEXT_COLUMNS = ['name', 'gujarati', 'hindi', 'country', 'region', 'timeZone'] as const;
type TextColumn = (typeof TEXT_COLUMNS)[number];
/** Joins a column's texts: a character no name of the list holds (they are checked). */
const SEPARATOR = '\u0000';

/**
 * Everything the search is made of, as plain data: strings and typed arrays, which cross from the thread that
 * built them to another in a few milliseconds (the list's 27 000 places as objects would take a tenth of a second).
 */
export interface PlaceSearchData {
  index: NameIndexParts;
  sounds: NameIndexParts;
  /** The place of each entry of `sounds`. */
  soundPlaces: Int32Array;
  /** What a suggestion shows of each place, largest first: a column per member, texts joined by {@link SEPARATOR}. */
  places: { texts: Record<TextColumn, string>; latitude: Float64Array; longitude: Float64Array };
  regions: [string, RegionName][];
  /** The answers to the queries of one letter that find something, made with the index. */
  oneLetter: [string, number[]][];
}

/** The places that match a query best, by index in the list (largest first): the names, then their sound. */
function finder(index: NameIndex, sounds: NameIndex, soundPlaces: Int32Array): (query: string) => number[] {
  return (query) => {
    const found = index.find(query, MAX_SUGGESTIONS);
    const full = found.length === MAX_SUGGESTIONS && found[MAX_SUGGESTIONS - 1].rank < SOUND_RANK;
    if (full || !isIndic(foldForSearch(query))) return found.map((m) => m.entry);
    // Both lists are best first by (rank, size), so the best of their union is among the first of each.
    const best = new Map<number, number>();
    const add = (place: number, rank: number) => best.set(place, Math.min(rank, best.get(place) ?? rank));
    for (const m of found) add(m.entry, m.rank);
    for (const m of sounds.find(query, MAX_SUGGESTIONS, { inside: false })) add(soundPlaces[m.entry], Math.max(m.rank, SOUND_RANK));
    return [...best]
      .sort(([placeA, rankA], [placeB, rankB]) => rankA - rankB || placeA - placeB)
      .slice(0, MAX_SUGGESTIONS)
      .map(([place]) => place);
  };
}

/**
 * One letter starts tens of thousands of words, the slowest query to answer and the one every search begins
 * with: the answers are kept. They are at most one per letter that starts a name: a few hundred.
 */
function keptOneLetter(find: (query: string) => number[], kept: Map<string, number[]>): (query: string) => number[] {
  return (query) => {
    const folded = foldForSearch(query);
    if ([...folded].length !== 1) return find(folded);
    let found = kept.get(folded);
    if (!found) {
      found = find(folded);
      if (found.length > 0) kept.set(folded, found);
    }
    return found;
  };
}

/**
 * Builds the search's data over a list: a second or so, most of it the index; the answers for the letters of the
 * three scripts are made here too.
 * @throws Error when a text of the list holds the separator of the columns
 */
export function placeSearchData(list: PlaceList): PlaceSearchData {
  // Largest first, so the index's order of preference is the order of size.
  const places = [...list.places].sort((a, b) => b.population - a.population);
  const index = new NameIndex(places.map(searchNames));
  // Gujarati names are scarce in the list (a few hundred places, a dozen of Gujarat's towns), so an Indic query
  // that finds too few falls back on the sound of the romanised names: "રાજકોટ" finds Rajkot.
  const soundPlaces = Int32Array.from(places.flatMap((p, i) => (ROMANISED_FROM_INDIC.has(p.country) ? [i] : [])));
  // Only the English name: the other romanised names (old, foreign, rare) would mostly add noise.
  const sounds = new NameIndex([...soundPlaces].map((i) => ({ shown: [], other: [places[i].name] })), soundFold);
  // The other names live on only in the indexes.
  const column = (member: TextColumn) => {
    const texts = places.map((p) => p[member]);
    const bad = texts.find((t) => t.includes(SEPARATOR));
    if (bad !== undefined) throw new Error(`The place list holds a ${member} with a NUL character: ${JSON.stringify(bad)}`);
    return texts.join(SEPARATOR);
  };
  const kept = new Map<string, number[]>();
  const findOnce = keptOneLetter(finder(index, sounds, soundPlaces), kept);
  for (const letter of FIRST_LETTERS) findOnce(letter);
  return {
    index: index.parts,
    sounds: sounds.parts,
    soundPlaces,
    places: {
      texts: Object.fromEntries(TEXT_COLUMNS.map((member) => [member, column(member)])) as Record<TextColumn, string>,
      latitude: Float64Array.from(places, (p) => p.latitude),
      longitude: Float64Array.from(places, (p) => p.longitude),
    },
    regions: [...list.regions],
    oneLetter: [...kept],
  };
}

/** The typed arrays' memory of the data, which a thread hands over rather than copies. */
export function transferablesOf(data: PlaceSearchData): ArrayBuffer[] {
  const arrays: ArrayBufferView[] = [data.soundPlaces, data.places.latitude, data.places.longitude];
  for (const index of [data.index, data.sounds]) {
    for (const s of index.segments) {
      arrays.push(s.nameStart, s.nameEntry, s.nameOther, s.wordStart, s.wordName, s.gramKeys, s.gramFrom, s.gramCount, s.gramPositions);
    }
  }
  return arrays.map((a) => a.buffer as ArrayBuffer);
}

/** The search from its data, in a few milliseconds; a query then takes well under one. */
export function placeSearchFrom(data: PlaceSearchData): PlaceSearch {
  const index = new NameIndex(data.index);
  const sounds = new NameIndex(data.sounds, soundFold);
  const findOnce = keptOneLetter(finder(index, sounds, data.soundPlaces), new Map(data.oneLetter));
  const texts = Object.fromEntries(TEXT_COLUMNS.map((member) => [member, data.places.texts[member].split(SEPARATOR)])) as Record<TextColumn, string[]>;
  const { latitude, longitude } = data.places;
  const placeAt = (i: number): ShownPlace => ({
    name: texts.name[i], latitude: latitude[i], longitude: longitude[i], country: texts.country[i], region: texts.region[i],
    timeZone: texts.timeZone[i], gujarati: texts.gujarati[i], hindi: texts.hindi[i],
  });
  const regions = new Map(data.regions);
  const nearest = nearestPlaceOf(latitude, longitude, texts.country);
  return {
    search: (query, lang) => findOnce(query).map((i) => suggestion(placeAt(i), regions, lang)),
    nearest: (lat, lng, lang) => {
      const found = nearest(lat, lng);
      return found === null ? null : suggestion(placeAt(found), regions, lang);
    },
  };
}

/** Builds the search over a list: the index takes about a second, a query well under a millisecond. */
export function placeSearchOf(list: PlaceList): PlaceSearch {
  return placeSearchFrom(placeSearchData(list));
}

let shared: PlaceSearch | undefined;

/** The search over server/data/places.json, built on first use and shared by every app in the process. */
export function defaultPlaceSearch(): PlaceSearch {
  shared ??= placeSearchOf(readPlaceList());
  return shared;
}
