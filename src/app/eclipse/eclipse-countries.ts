import { LocalizedText } from '../core/localized-text';
import { GrahanDay, SeenCountry } from '../core/other-answers';

/** The country of the place reckoned for, as far as the app knows it. */
export interface PlaceCountry {
  /** ISO 3166-1 alpha-2, such as "GB". */
  code?: string;
  /** Its name in whichever language the place was found in. */
  name?: string;
}

/** The countries of one eclipse card's line: those a devotee looks for first, and how many are left unnamed. */
export interface CountryLine {
  /** The countries named on the card, in order. */
  named: SeenCountry[];
  /** How many of the others the card leaves to the full list; 0 when every country is named. */
  more: number;
  /** Every country where it is seen, in the answer's order, each marked when it is one looked for. */
  all: { country: SeenCountry; wanted: boolean }[];
}

/** A list this short is named whole: "and 1 more" would take as much room as the name. */
export const NAMED_WHOLE = 3;

const fold = (text: string | undefined) => (text ?? '').trim().toLocaleLowerCase();
const names = (text: LocalizedText) => [text.english, text.gujarati, text.hindi].map(fold).filter((name) => name !== '');

/**
 * The countries where an eclipse is seen: its list, or else its `location` split at ", " in each language
 * (no country name holds a comma). When the three languages do not split alike the text stays whole, as one
 * entry, so nothing is paired with the wrong name.
 */
export function seenCountries(eclipse: GrahanDay): SeenCountry[] {
  if (eclipse.countries) return eclipse.countries;
  const location = eclipse.location;
  if (!location) return [];
  const [english, gujarati, hindi] = [location.english, location.gujarati, location.hindi].map((text) =>
    text.split(',').map((name) => name.trim()).filter((name) => name !== ''),
  );
  if (english.length === gujarati.length && english.length === hindi.length) {
    return english.map((name, i) => ({ name: { english: name, gujarati: gujarati[i], hindi: hindi[i] } }));
  }
  return location.english || location.gujarati || location.hindi ? [{ name: location }] : [];
}

/** Codes decide when both sides have one; else any of the names, in any of the languages, case aside. */
function isCountry(seen: SeenCountry, code: string | undefined, wanted: readonly string[]): boolean {
  if (code && seen.code) return code === seen.code;
  const own = names(seen.name);
  return wanted.some((name) => own.includes(name));
}

/**
 * Orders an eclipse's countries for its card: first the country of the place reckoned for, when the eclipse
 * is seen there; then the countries of the community's temples, in the order the temples list them; the
 * rest are counted, not named. A list of {@link NAMED_WHOLE} or fewer is named whole, those looked for first.
 * @example countryLine(seen, { code: 'IN' }, [nepal]) // seen in 24 countries, India and Nepal among them
 * //=> { named: [India, Nepal], more: 22, all: the 24 with India and Nepal marked }
 */
export function countryLine(seen: readonly SeenCountry[], place: PlaceCountry | null, temples: readonly LocalizedText[]): CountryLine {
  const wantedIn: number[] = [];
  const take = (index: number) => {
    if (index >= 0 && !wantedIn.includes(index)) wantedIn.push(index);
  };
  if (place) take(seen.findIndex((country) => isCountry(country, place.code, [fold(place.name)].filter((n) => n !== ''))));
  for (const temple of temples) take(seen.findIndex((country) => isCountry(country, undefined, names(temple))));
  const wanted = wantedIn.map((i) => seen[i]);
  const all = seen.map((country, i) => ({ country, wanted: wantedIn.includes(i) }));
  if (seen.length <= NAMED_WHOLE) return { named: [...wanted, ...seen.filter((_, i) => !wantedIn.includes(i))], more: 0, all };
  return { named: wanted, more: seen.length - wanted.length, all };
}

/** The temples' countries of a patotsav answer, each once, in the order they first appear. */
export function templeCountries(groups: readonly { data: readonly { country?: LocalizedText }[] }[]): LocalizedText[] {
  const found: LocalizedText[] = [];
  for (const entry of groups.flatMap((group) => group.data)) {
    const country = entry.country;
    if (!country || names(country).length === 0) continue;
    if (!found.some((known) => names(known).some((name) => names(country).includes(name)))) found.push(country);
  }
  return found;
}
