/*
 * Checks the text an eclipse card shows, and the test of whether an eclipse is over, in English,
 * Gujarati and Hindi. Small tables play the catalogue and are passed in as lookup functions, so
 * each block decides which texts exist. The first blocks build cards from joined place text and
 * from a country list, the next adds the times at a place, and the last compares instants with a
 * fixed `now`. Nothing here needs Angular or the real clock, and the shared eclipses are copied by
 * spreading rather than changed.
 */
import { LanguageCode } from '../core/language';
import { GrahanDay } from '../core/other-answers';
import { eclipseCard, firstComing, isOver } from './eclipse-card';

const KINDS: Record<string, string> = {
  'Surya Grahan Partial': 'Partial Solar Eclipse', 'eclipse.andMore': 'and {count} more', 'eclipse.countries': '{count} countries',
  'eclipse.allCountries': 'All {count} countries where it is seen',
};
// A catalogue gives a key it does not hold back as the text.
const lookup = (key: string) => (key ? KINDS[key] ?? key : '');

/**
 * The three texts split into two names each, so they pair up by position. Two is within the limit
 * of three for naming a list whole, which is why the first cards expect both names and an empty
 * `more`.
 */
const places = { english: 'India, Nepal', gujarati: 'ભારત, નેપાળ', hindi: 'भारत, नेपाल' };

describe('eclipseCard', () => {
  it.each([
    ['en', '5 - 3 - 2026 | Thursday', 'India, Nepal'],
    ['gu', '૫ - ૩ - ૨૦૨૬ | ગુરુવાર', 'ભારત, નેપાળ'],
    ['hi', '५ - ३ - २०२६ | गुरुवार', 'भारत, नेपाल'],
  ] as const)('reads in %s: %s, seen in %s', (lang: LanguageCode, when, place) => {
    // The date carries a time of day, yet the expected text holds only the date and weekday.
    const card = eclipseCard({ grahanType: 'Surya Grahan Partial', date: '2026-03-05T04:12:00Z', location: places }, lang, lookup);
    expect(card).toMatchObject({ kind: 'Partial Solar Eclipse', when, place, more: '' });
  });

  // The second row is drawn in English, and its English text is there, yet the place is empty:
  // without a country list, a missing Gujarati text drops the places in every language. Without
  // that check the unequal split would give the whole text back as one entry, and the card would
  // read "India, Nepal".
  it.each([
    ['an unknown kind, drawn as it stands', { grahanType: 'Surya Grahan Hybrid', date: '2026-03-05', location: places }, { kind: 'Surya Grahan Hybrid' }],
    ['places without their Gujarati text', { grahanType: '', date: '2026-03-05', location: { ...places, gujarati: '' } }, { place: '' }],
    ['no places', { grahanType: '', date: '2026-03-05' }, { place: '' }],
    ['no kind and no date', { grahanType: '', date: '' }, { kind: '', when: '' }],
    ['a date it cannot read', { grahanType: '', date: 'next spring' }, { when: '' }],
  ] as [string, GrahanDay, object][])('draws %s with empty cells', (_, eclipse, expected) => {
    // Only the members a row names are compared, so a row about places says nothing of the kind or
    // the date.
    expect(eclipseCard(eclipse, 'en', lookup)).toMatchObject(expected);
  });
});

describe('eclipseCard countries', () => {
  const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });
  // Eight countries exceed the limit for naming a list whole, so the card has to count. Nepal sits
  // sixth, so naming it first shows that it was looked for and not just taken from the front.
  const codes = ['AU', 'BD', 'BT', 'CN', 'IN', 'NP', 'LK', 'GB'];
  // Only Nepal has real names in the three languages; the others use their code as the name, hence
  // "IN" in an expected text below.
  const countries = codes.map((code) => ({ code, name: code === 'NP' ? text('Nepal', 'નેપાળ', 'नेपाल') : text(code, code, code) }));
  // Holds both the joined text and a list. The list wins, so the names in `places` must not decide
  // what is drawn.
  const eclipse: GrahanDay = { grahanType: '', date: '2026-03-05', location: places, countries };

  // With Nepal looked for, one is named and 8 - 1 = 7 are counted. With no place none is named, so
  // the other wording is used with the full 8. The words stay English because this lookup has one
  // language; only the digits follow the display language.
  it.each([
    ['en', { code: 'NP' }, 'Nepal', 'and 7 more'],
    ['gu', { code: 'NP' }, 'નેપાળ', 'and ૭ more'],
    ['hi', null, '', '८ countries'],
  ] as const)('in %s names the countries looked for and counts the rest in its digits', (lang, place, named, more) => {
    const card = eclipseCard(eclipse, lang, lookup, { place, temples: [] });
    expect([card.place, card.more, card.all.length]).toEqual([named, more, 8]);
    // The label counts every country, 8 even where the opener says 7, because the list it opens
    // also holds the named ones.
    expect(card.moreLabel).toBe(`All ${lang === 'en' ? '8' : lang === 'gu' ? '૮' : '८'} countries where it is seen`);
  });

  it('names every country of a short list and offers no full list', () => {
    // The slice leaves India and Nepal in that order; the country looked for moves to the front.
    // With all named nothing is left to open, so both the opener and its label are empty.
    const card = eclipseCard({ ...eclipse, countries: countries.slice(4, 6) }, 'en', lookup, { place: { code: 'NP' }, temples: [] });
    expect([card.place, card.more, card.moreLabel]).toEqual(['Nepal, IN', '', '']);
  });
});


describe('eclipseCard at the place reckoned for', () => {
  // Holds only the keys the rows below need; a missing one comes back as the key itself and would
  // show up in the failed comparison. The place stands at the end in English but first in Gujarati
  // and Hindi, so it has to be filled in rather than appended.
  const TEXTS: Record<string, Record<string, string>> = {
    en: {
      'eclipse.seenAt': 'Seen at {place}', 'eclipse.notSeenAt': 'Not seen at {place}', 'eclipse.seenHere': 'Seen here', 'eclipse.notSeenHere': 'Not seen here',
      'eclipse.begins': 'Begins', 'eclipse.greatest': 'Greatest', 'eclipse.ends': 'Ends', 'eclipse.sutakFrom': 'Sutak from',
      'clock.lateNight': '{time} AM', 'clock.morning': '{time} AM', 'clock.afternoon': '{time} PM', 'clock.evening': '{time} PM', 'clock.night': '{time} PM',
    },
    gu: {
      'eclipse.seenAt': '{place}માં દેખાય છે', 'eclipse.notSeenAt': '{place}માં દેખાતું નથી', 'eclipse.begins': 'સ્પર્શ', 'eclipse.greatest': 'મધ્ય',
      'eclipse.ends': 'મોક્ષ', 'eclipse.sutakFrom': 'સૂતક પ્રારંભ', 'clock.lateNight': 'રાત્રે {time}', 'clock.morning': 'સવારે {time}',
      'clock.afternoon': 'બપોરે {time}', 'clock.evening': 'સાંજે {time}', 'clock.night': 'રાત્રે {time}',
    },
    hi: {
      'eclipse.seenAt': '{place} में दिखता है', 'eclipse.notSeenHere': 'यहाँ नहीं दिखता', 'eclipse.begins': 'स्पर्श', 'eclipse.greatest': 'मध्य',
      'eclipse.ends': 'मोक्ष', 'eclipse.sutakFrom': 'सूतक प्रारंभ', 'clock.lateNight': 'रात {time}', 'clock.morning': 'सुबह {time}',
      'clock.afternoon': 'दोपहर {time}', 'clock.evening': 'शाम {time}', 'clock.night': 'रात {time}',
    },
  };
  const lookupIn = (lang: string) => (key: string) => TEXTS[lang][key] ?? key;
  // The total lunar eclipse of 3 March 2026 at Ahmedabad, as the server writes it.
  const ahmedabad: GrahanDay = {
    grahanType: 'Chandra Grahan Total', date: '2026-03-03',
    local: { seen: true, start: '2026-03-03T15:20:09+05:30', peak: '2026-03-03T17:03:46+05:30', end: '2026-03-03T18:47:21+05:30', sutakStart: '2026-03-03T06:20:09+05:30' },
  };
  // The same at New York: it begins before dawn, and the sutak on the evening before.
  const newYork: GrahanDay = {
    ...ahmedabad,
    local: { seen: true, start: '2026-03-03T04:50:09-05:00', peak: '2026-03-03T06:33:46-05:00', end: '2026-03-03T08:17:21-05:00', sutakStart: '2026-03-02T19:50:09-05:00' },
  };
  // The times are null when it is not seen, so the code must return the sentence before it reads
  // any of them.
  const notSeen: GrahanDay = { ...ahmedabad, local: { seen: false, start: null, peak: null, end: null, sutakStart: null } };
  // Puts the sentence and the time lines in one list, so a row checks their order as well as their
  // wording.
  const lines = (card: { seen: string; times: { label: string; time: string }[] }) => [card.seen, ...card.times.map((t) => `${t.label} ${t.time}`)];

  // Times are read as written, without conversion: 15:20:09+05:30 gives 3:20, and 17:03:46 gives
  // 5:03, the seconds dropped rather than rounded. New York's sutak falls on 2 March while the
  // card's day is 3 March, so that line alone gains a weekday and date. An empty place name
  // selects the "here" wording, and a missing `local` gives an empty sentence and no times.
  it.each([
    ['en', ahmedabad, 'Ahmedabad', ['Seen at Ahmedabad', 'Begins 3:20 PM', 'Greatest 5:03 PM', 'Ends 6:47 PM', 'Sutak from 6:20 AM']],
    ['gu', ahmedabad, 'અમદાવાદ', ['અમદાવાદમાં દેખાય છે', 'સ્પર્શ બપોરે ૩:૨૦', 'મધ્ય સાંજે ૫:૦૩', 'મોક્ષ સાંજે ૬:૪૭', 'સૂતક પ્રારંભ સવારે ૬:૨૦']],
    ['hi', ahmedabad, 'अहमदाबाद', ['अहमदाबाद में दिखता है', 'स्पर्श दोपहर ३:२०', 'मध्य शाम ५:०३', 'मोक्ष शाम ६:४७', 'सूतक प्रारंभ सुबह ६:२०']],
    ['en', newYork, 'New York', ['Seen at New York', 'Begins 4:50 AM', 'Greatest 6:33 AM', 'Ends 8:17 AM', 'Sutak from 7:50 PM, Monday 2 March']],
    ['gu', newYork, 'New York', ['New Yorkમાં દેખાય છે', 'સ્પર્શ સવારે ૪:૫૦', 'મધ્ય સવારે ૬:૩૩', 'મોક્ષ સવારે ૮:૧૭', 'સૂતક પ્રારંભ સાંજે ૭:૫૦, સોમવાર ૨ માર્ચ']],
    ['en', notSeen, 'London', ['Not seen at London']],
    ['gu', notSeen, 'લંડન', ['લંડનમાં દેખાતું નથી']],
    ['hi', notSeen, '', ['यहाँ नहीं दिखता']],
    ['en', { ...ahmedabad, local: undefined }, 'Ahmedabad', ['']],
  ] as [LanguageCode, GrahanDay, string, string[]][])('in %s: %j at %s', (lang, eclipse, placeName, expected) => {
    expect(lines(eclipseCard(eclipse, lang, lookupIn(lang), undefined, placeName))).toEqual(expected);
  });

  it('keeps the card\'s date as it stands, whatever the place\'s clock says', () => {
    expect(eclipseCard(newYork, 'en', lookupIn('en')).when).toBe(eclipseCard(ahmedabad, 'en', lookupIn('en')).when);
  });
});

describe('which eclipses are over', () => {
  // Sets just what the end of an eclipse is worked out from: the local end first, then the peak,
  // then the date.
  const at = (local: GrahanDay['local'], peak?: string, date = '2026-08-28'): GrahanDay => ({ grahanType: '', date, local, peak });
  // Only `end` matters here; the other times repeat it to satisfy the type.
  const seenUntil = (end: string): GrahanDay['local'] => ({ seen: true, start: end, peak: end, end, sutakStart: end });
  const NOT_SEEN = { seen: false, start: null, peak: null, end: null, sutakStart: null } as const;
  const now = new Date('2026-08-28T12:00:00Z');

  // The offsets decide the first two rows: 17:29+05:30 is 11:59 UTC, a minute before `now`, and
  // 08:30-04:00 is 12:30 UTC, after it. Comparing the bare clock times would turn both results
  // round. A date alone lasts 36 hours from its UTC midnight: 28 August ends on the 29th at 12:00
  // UTC, 26 August on the 27th at 12:00.
  it.each([
    ['seen, ended before now', at(seenUntil('2026-08-28T17:29:00+05:30')), true],
    ['seen, ending after now on the place\'s clock', at(seenUntil('2026-08-28T08:30:00-04:00')), false],
    ['not seen, its greatest phase past', at(NOT_SEEN, '2026-08-28T04:12:55Z'), true],
    ['not seen, its greatest phase to come', at(NOT_SEEN, '2026-08-28T13:00:00Z'), false],
    ['from an answer with neither, its date not yet over everywhere', at(undefined, undefined), false],
    ['from an answer with neither, its date over everywhere', at(undefined, undefined, '2026-08-26'), true],
    ['a date that cannot be read', at(undefined, undefined, 'soon'), false],
  ] as [string, GrahanDay, boolean][])('%s: %s', (_, eclipse, over) => {
    expect(isOver(eclipse, now)).toBe(over);
  });

  it('finds the first that is not yet over, or none', () => {
    // The list is in time order, which the search relies on: it returns the first match by
    // position and does not sort.
    const list = [at(NOT_SEEN, '2026-02-17T12:12:00Z'), at(seenUntil('2026-03-03T18:47:21+05:30')), at(NOT_SEEN, '2027-02-06T16:00:00Z'), at(NOT_SEEN, '2027-08-02T10:07:00Z')];
    expect(firstComing(list, new Date('2026-12-30T06:00:00Z'))).toBe(2);
    // The second eclipse ends at 18:47:21+05:30, which is 13:17:21 UTC, so at 13:00 it is still on
    // and counts as coming.
    expect(firstComing(list, new Date('2026-03-03T13:00:00Z'))).toBe(1);
    expect(firstComing(list, new Date('2028-01-01T00:00:00Z'))).toBe(-1);
  });
});
