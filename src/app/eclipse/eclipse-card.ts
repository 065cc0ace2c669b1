import { LanguageCode } from '../core/language';
import {
  clockTime, convertDate, convertDay, convertToGujaratiNumerals, fillIn, getText, readWallClock, weekdayAndDate,
} from '../core/locale-format';
import { LocalizedText, isPresent } from '../core/localized-text';
import { GrahanDay, LocalEclipse } from '../core/other-answers';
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
  /** "Seen at Ahmedabad", "Not seen at London"; "" when the answer says nothing of the place. */
  seen: string;
  /** When it is seen there: begins, greatest, ends and the sutak, on the place's clock; else none. */
  times: { label: string; time: string }[];
}

/** The lines of a seen eclipse, in the order the card shows them. */
const TIME_LINES: readonly [keyof Omit<Extract<LocalEclipse, { seen: true }>, 'seen'>, string][] = [
  ['start', 'eclipse.begins'], ['peak', 'eclipse.greatest'], ['end', 'eclipse.ends'], ['sutakStart', 'eclipse.sutakFrom'],
];

/** What a devotee looks for among an eclipse's countries: the place reckoned for, and the temples' countries. */
export interface CountriesOfInterest {
  place: PlaceCountry | null;
  temples: readonly LocalizedText[];
}

const NO_INTEREST: CountriesOfInterest = { place: null, temples: [] };

/**
 * Whether it is seen at the place, and when; each time on the place's clock as the answer writes it, with its
 * weekday and date when that is another day than the card's.
 * @example localLines(lunar eclipse of 3 March 2026 at Ahmedabad, 'en', lookup, 'Ahmedabad')
 * //=> { seen: 'Seen at Ahmedabad', times: [{ label: 'Begins', time: '3:20 PM' }, …, { label: 'Sutak from', time: '6:20 AM' }] }
 */
export function localLines(eclipse: GrahanDay, lang: LanguageCode, lookup: (key: string) => string, placeName: string): Pick<EclipseCard, 'seen' | 'times'> {
  const local = eclipse.local;
  if (!local) return { seen: '', times: [] };
  const key = local.seen ? 'seen' : 'notSeen';
  const seen = placeName ? fillIn(lookup(`eclipse.${key}At`), 'place', placeName) : lookup(`eclipse.${key}Here`);
  if (!local.seen) return { seen, times: [] };
  const day = eclipse.date.slice(0, 10);
  const times = TIME_LINES.map(([member, label]) => {
    const wall = readWallClock(local[member])!;
    const time = clockTime(wall, lang, { lookup });
    return { label: lookup(label), time: wall.date === day ? time : `${time}, ${weekdayAndDate(wall.date, lang)}` };
  });
  return { seen, times };
}

export function eclipseCard(
  eclipse: GrahanDay, lang: LanguageCode, lookup: (key: string) => string, interest: CountriesOfInterest = NO_INTEREST, placeName = '',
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
    ...localLines(eclipse, lang, lookup, placeName),
  };
}

/**
 * When an eclipse is over, milliseconds since 1970: its end at the place when it is seen there, else its
 * greatest phase over the Earth, else the end of its date everywhere (the last zone to leave a date is 12
 * hours behind UTC); null when nothing in it can be read.
 */
export function overAt(eclipse: GrahanDay): number | null {
  const candidates = [eclipse.local?.end, eclipse.peak].map((text) => (text ? Date.parse(text) : NaN));
  const known = candidates.find((ms) => !Number.isNaN(ms));
  if (known !== undefined) return known;
  const day = Date.parse(`${eclipse.date.slice(0, 10)}T00:00:00Z`);
  return Number.isNaN(day) ? null : day + 36 * 3_600_000;
}

/** Whether an eclipse is over at `now`; one whose time cannot be read is not. */
export function isOver(eclipse: GrahanDay, now: Date): boolean {
  const at = overAt(eclipse);
  return at !== null && at <= now.getTime();
}

/** The position of the first eclipse not yet over, or -1 when all are. */
export function firstComing(eclipses: readonly GrahanDay[], now: Date): number {
  return eclipses.findIndex((eclipse) => !isOver(eclipse, now));
}
