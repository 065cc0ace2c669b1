import { LanguageCode } from '../core/language';
import { convertDate, convertDay, convertToGujaratiNumerals, fillIn, getText } from '../core/locale-format';
import { LocalizedText, isPresent } from '../core/localized-text';
import { GrahanDay } from '../core/other-answers';
import { PlaceCountry, countryLine, seenCountries } from './eclipse-countries';

/** What one eclipse card shows beside its label; values that are not drawn are "". */
export interface EclipseCard {
  /** The kind's text; a kind the catalogue does not know is drawn as it stands. */
  kind: string;
  /** "5 - 3 - 2026 | Thursday", native digits in Gujarati and Hindi; "" for an unreadable date. */
  when: string;
  /** The countries the card names, joined with ", ", in the display language. */
  place: string;
  /** The opener of the full list: "and 21 more", or "24 countries" when none is named; "" when all are named. */
  more: string;
  /** The opener's accessible name: "All 24 countries where it is seen". */
  moreLabel: string;
  /** Every country where it is seen, for the full list, those looked for marked. */
  all: { name: string; wanted: boolean }[];
}

/** What a devotee looks for among an eclipse's countries: the place reckoned for, and the temples' countries. */
export interface CountriesOfInterest {
  place: PlaceCountry | null;
  temples: readonly LocalizedText[];
}

const NO_INTEREST: CountriesOfInterest = { place: null, temples: [] };

export function eclipseCard(
  eclipse: GrahanDay, lang: LanguageCode, lookup: (key: string) => string, interest: CountriesOfInterest = NO_INTEREST,
): EclipseCard {
  const date = convertDate(eclipse.date, lang, 'list');
  // Without a list the joined text is shown only when its Gujarati text is there, whatever the display language.
  const seen = eclipse.countries ?? (isPresent(eclipse.location) ? seenCountries(eclipse) : []);
  const line = countryLine(seen, interest.place, interest.temples);
  const count = (key: string, n: number) => fillIn(lookup(key), 'count', convertToGujaratiNumerals(n, lang));
  return {
    kind: lookup(eclipse.grahanType),
    when: date && `${date} | ${convertDay(eclipse.date, lang)}`,
    place: line.named.map((country) => getText(country.name, lang)).join(', '),
    more: line.more === 0 ? '' : line.named.length > 0 ? count('eclipse.andMore', line.more) : count('eclipse.countries', line.more),
    moreLabel: line.more === 0 ? '' : count('eclipse.allCountries', seen.length),
    all: line.all.map(({ country, wanted }) => ({ name: getText(country.name, lang), wanted })),
  };
}
