/*
 * Checks which countries a card names, how many it only counts, and where the country names come
 * from. The samples are built once as constants and shared, so a row can mix the eclipse's
 * countries with a place and temples. Expected values are mostly English names, which keeps the
 * order readable, while the matching itself is tried by code and by name in several languages.
 */
import { LocalizedText } from '../core/localized-text';
import { GrahanDay, SeenCountry } from '../core/other-answers';
import { PlaceCountry, countryLine, seenCountries, templeCountries } from './eclipse-countries';

/**
 * A language left out repeats the English text, so such a sample matches by the same name in each
 * language.
 */
const name = (english: string, gujarati = english, hindi = english): LocalizedText => ({ english, gujarati, hindi });
const country = (code: string, english: string, gujarati?: string, hindi?: string): SeenCountry => ({ code, name: name(english, gujarati, hindi) });

const AU = country('AU', 'Australia', 'ઑસ્ટ્રેલિયા', 'ऑस्ट्रेलिया');
const IN = country('IN', 'India', 'ભારત', 'भारत');
const NP = country('NP', 'Nepal', 'નેપાળ', 'नेपाल');
const GB = country('GB', 'United Kingdom', 'યુનાઇટેડ કિંગડમ', 'यूनाइटेड किंगडम');
/**
 * Codes and names are paired by position, so the two lists must keep the same order.
 */
const OTHERS = ['Bangladesh', 'Bhutan', 'China', 'Sri Lanka'].map((english, i) => country(['BD', 'BT', 'CN', 'LK'][i], english));
/** Seen in eight countries, in the answer's order (by English name). */
const SEEN = [AU, OTHERS[0], OTHERS[1], OTHERS[2], IN, NP, OTHERS[3], GB];
/** The sample temples: India, the United Kingdom, Australia. */
const TEMPLES = [IN.name, GB.name, AU.name];

const englishOf = (countries: SeenCountry[]) => countries.map((c) => c.name.english);

describe('countryLine', () => {
  // The last two columns are the names drawn and the count left over, out of eight in most rows:
  // four named leaves 4. A temple in the place's own country adds nothing, so three are named and
  // 5 left. A place outside the list is passed over, and names match after trimming and lowering
  // the case, as "NEPAL " shows.
  const cases: [string, readonly SeenCountry[], PlaceCountry | null, readonly LocalizedText[], string[], number][] = [
    ['the place first, then the temples in their order', SEEN, { code: 'NP' }, TEMPLES, ['Nepal', 'India', 'United Kingdom', 'Australia'], 4],
    ['the place once when a temple shares its country', SEEN, { code: 'GB' }, TEMPLES, ['United Kingdom', 'India', 'Australia'], 5],
    ['no place where the eclipse is not seen there', SEEN, { code: 'US', name: 'United States' }, TEMPLES, ['India', 'United Kingdom', 'Australia'], 5],
    ['the place by its name when it has no code', SEEN, { name: 'નેપાળ' }, [], ['Nepal'], 7],
    ['a temple country by a name in another case', SEEN, null, [name('NEPAL ')], ['Nepal'], 7],
    ['no country looked for among many: none named, all counted', SEEN, null, [], [], 8],
    ['a short list named whole, those looked for first', [AU, IN, NP], { code: 'NP' }, [], ['Nepal', 'Australia', 'India'], 0],
    ['nothing for an eclipse with no countries', [], { code: 'IN' }, TEMPLES, [], 0],
  ];
  it.each(cases)('%s', (_case, seen, place, temples, named, more) => {
    const line = countryLine(seen, place, temples);
    expect([englishOf(line.named), line.more]).toEqual([named, more]);
    // Whatever order the card's line takes, the full list has to keep the answer's order and lose
    // no country.
    expect(line.all.map((c) => c.country)).toEqual(seen);
  });

  it('marks in the full list, in the answer order, the countries looked for', () => {
    const line = countryLine(SEEN, { code: 'NP' }, [GB.name]);
    expect(line.all.filter((c) => c.wanted).map((c) => c.country.code)).toEqual(['NP', 'GB']);
  });
});

describe('seenCountries', () => {
  const eclipse = (location?: LocalizedText, countries?: SeenCountry[]): GrahanDay => ({ grahanType: '', date: '', location, countries });

  // Split names carry no code, so they can later be matched only by name. In the third row the
  // languages give 2, 1 and 2 names; pairing by position would leave Nepal without a Gujarati
  // name, so the text stays in one piece.
  it.each([
    ['the list when the answer has one', eclipse(name('India, Nepal'), [IN]), [IN]],
    ['the joined text split, name by name', eclipse(name('India, Nepal', 'ભારત, નેપાળ', 'भारत, नेपाल')), [{ name: IN.name }, { name: NP.name }]],
    ['the text whole when the languages split unlike', eclipse(name('India, Nepal', 'ભારત', 'भारत, नेपाल')), [{ name: name('India, Nepal', 'ભારત', 'भारत, नेपाल') }]],
    ['nothing without a text', eclipse(), []],
    ['nothing for empty texts', eclipse(name('')), []],
  ])('gives %s', (_case, given, expected) => {
    expect(seenCountries(given)).toEqual(expected);
  });
});

describe('templeCountries', () => {
  it('gives each country once, in the order the temples first name it, and skips temples without one', () => {
    // The two texts for the United Kingdom differ in Gujarati and Hindi but share the English
    // name, and one shared name is enough to count them as the same country. An entry without a
    // country and one whose names are all empty are both skipped.
    const groups = [
      { data: [{ country: IN.name }, { country: IN.name }, {}] },
      { data: [{ country: name('United Kingdom', 'યુ.કે.', 'यू.के.') }, { country: GB.name }] },
      { data: [{ country: name('') }, { country: AU.name }] },
    ];
    expect(templeCountries(groups).map((c) => c.english)).toEqual(['India', 'United Kingdom', 'Australia']);
  });
});
