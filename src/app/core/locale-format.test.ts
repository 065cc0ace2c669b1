/*
 * Pins the output of the locale formatters as tables of input, language and expected text. The
 * cases concentrate on the edges: unreadable dates, unknown names, absent records, and instants
 * whose written date differs from the date in another zone. The functions are pure and take the
 * language as an argument, so no injector or set-up is needed.
 */
import {
  convertDate, convertDay, convertToGujaratiNumerals, fillIn, getEvent, getMonthNameTranslat, getPaksha, getText,
  getTithiNumber, readWallClock, weekdayDateAndYear, withAdhik,
} from './locale-format';
import { LanguageCode } from './language';

const ALL: LanguageCode[] = ['en', 'gu', 'hi'];

describe('convertToGujaratiNumerals', () => {
  // In "20a8" the letter is dropped rather than copied, because gu and hi keep ASCII digits alone;
  // English would return the text unchanged.
  it.each([
    [108, 'en', '108'],
    [108, 'gu', '૧૦૮'],
    [108, 'hi', '\u0967\u0966\u096e'],
    [12, 'hi', '१२'],
    ['2083', 'gu', '૨૦૮૩'],
    ['20a8', 'gu', '૨૦૮'],
  ] as const)('%j in %s gives %s', (value, lang, expected) => {
    expect(convertToGujaratiNumerals(value, lang)).toBe(expected);
  });

  // Zero counts as absent, so a caller that needs a visible 0 must pass it as the text "0".
  it.each([0, '', null, undefined])('gives "" for %j in every language', (value) => {
    for (const lang of ALL) expect(convertToGujaratiNumerals(value, lang)).toBe('');
  });
});

describe('dates', () => {
  // The date is taken as written: 23:30 at -11:00 on 14 March is already Sunday the 15th in UTC,
  // yet the answer is Saturday. The Date object is built and read in local time, so its row holds
  // in any zone. 30 February would roll over to 2 March, and that mismatch makes it unreadable.
  it.each([
    ['2020-03-13', 'hi', 'शुक्रवार'],
    ['2020-03-14', 'hi', 'शनिवार'],
    ['2020-03-14T23:30:00-11:00', 'gu', 'શનિવાર'],
    ['2020-03-14 extra', 'en', 'Saturday'],
    [new Date(2020, 2, 14, 23, 59), 'en', 'Saturday'],
    ['not a date', 'en', ''],
    ['2026-02-30', 'en', ''],
  ] as const)('weekday of %j in %s is %j', (date, lang, expected) => {
    expect(convertDay(date, lang)).toBe(expected);
  });

  // The spaces around the line break are part of the expected text: two before it and eight after
  // it.
  it('writes the home form on one line in English and on two in Gujarati and Hindi', () => {
    expect(convertDate('2020-03-14', 'en')).toBe('14 - March - 2020 - Saturday');
    expect(convertDate('2020-03-14', 'gu')).toBe('૧૪ - માર્ચ  \n        - ૨૦૨૦ - શનિવાર');
    expect(convertDate('2020-03-14', 'hi')).toBe('१४ - मार्च  \n        - २०२० - शनिवार');
    expect(convertDate('2020-03-14', 'en')).not.toContain('\n');
  });

  // The list form has no leading zeros, since "03" and "05" are turned into numbers before they
  // are written.
  it.each([
    ['en', '5 - 3 - 2020'],
    ['gu', '૫ - ૩ - ૨૦૨૦'],
    ['hi', '५ - ३ - २०२०'],
  ] as const)('writes the list form of 5 March 2020 in %s as %s', (lang, expected) => {
    expect(convertDate('2020-03-05', lang, 'list')).toBe(expected);
  });

  it.each([
    ['en', '2026-10-01', 'Thursday 1 October 2026'],
    ['gu', '2026-10-01', 'ગુરુવાર ૧ ઓક્ટોબર ૨૦૨૬'],
    ['hi', '2026-10-01', 'गुरुवार १ अक्टूबर २०२६'],
    ['en', '2026-02-30', ''],
  ] as const)('the weekday, date and year in %s of %s', (lang, date, expected) => {
    expect(weekdayDateAndYear(date, lang)).toBe(expected);
  });
});

describe('names', () => {
  // An unknown month passes through in English, which does no lookup, but gives "" in Gujarati and
  // Hindi.
  it.each([
    ['Fagan', 'en', 'Fagan'],
    ['Fagan', 'gu', 'ફાગણ'],
    ['Fagan', 'hi', 'फाल्गुन'],
    ['Jyeshta', 'gu', 'જેઠ'],
    ['Nowhere', 'en', 'Nowhere'],
    ['Nowhere', 'hi', ''],
  ] as const)('lunar month %s in %s is %j', (name, lang, expected) => {
    expect(getMonthNameTranslat(name, lang)).toBe(expected);
  });

  // The keys are the backend names Krishna and Shukla. "Sud" is an output, so looking it up finds
  // nothing.
  it.each([
    ['Shukla', 'en', 'Sud'],
    ['Krishna', 'gu', 'વદ'],
    ['Krishna', 'hi', 'कृष्ण'],
    ['', 'en', ''],
    ['Sud', 'gu', ''],
  ] as const)('paksha %j in %s is %j', (paksha, lang, expected) => {
    expect(getPaksha(paksha, lang)).toBe(expected);
  });

  // The home form looks up the whole name, so a double tithi gives "" there. The festivities form
  // splits at the hyphen: an empty second half is left out ("11"), while an unknown first half
  // still leaves the hyphen ("-2"). "constructor" guards the own-property check, without which a
  // member inherited by every plain object would be found.
  it.each([
    ['Purnima', 'home', 'en', '15'],
    ['Amavasya', 'home', 'en', '15'],
    ['Ekadashi', 'home', 'gu', '૧૧'],
    ['Ekadashi-Dwadashi', 'home', 'en', ''],
    ['Ekadashi-Dwadashi', 'festivities', 'en', '11-12'],
    ['Pratipada-Dwitiya', 'festivities', 'gu', '૧-૨'],
    ['Ekadashi-', 'festivities', 'en', '11'],
    ['Unknown-Dwitiya', 'festivities', 'en', '-2'],
    ['constructor', 'home', 'en', ''],
  ] as const)('tithi %s (%s form) in %s is %j', (name, form, lang, expected) => {
    expect(getTithiNumber(name, lang, form)).toBe(expected);
  });
});

describe('backend prose', () => {
  // The stray separators and spaces are deliberate: the English text splits into " Diwali",
  // "Chopda Pujan" and "", and the empty last piece must not leave a trailing "<br>".
  const text = { english: ' Diwali* -Chopda Pujan* -', gujarati: '* -દિવાળી ', hindi: 'दीपावली' };

  it.each([
    ['en', 'Diwali<br>Chopda Pujan'],
    ['gu', 'દિવાળી'],
    ['hi', 'दीपावली'],
  ] as const)('getEvent in %s gives %j', (lang, expected) => {
    expect(getEvent(text, lang)).toBe(expected);
  });

  it('getText gives the text as stored, and "" for an absent record or member', () => {
    expect(getText(text, 'en')).toBe(' Diwali* -Chopda Pujan* -');
    // A missing translation gives "" and does not fall back to the English text.
    expect(getText({ english: 'x' } as never, 'gu')).toBe('');
    for (const lang of ALL) {
      expect(getEvent(undefined, lang)).toBe('');
      expect(getText(null, lang)).toBe('');
    }
  });
});

describe('readWallClock', () => {
  // The offset is required but never applied: 19:00 at -05:00 stays 19:00 on the same date,
  // although it is midnight of the next day in UTC. Seconds may be missing, as in the row ending
  // in Z. Hour 24 is refused, not rolled into the next day.
  it.each([
    ['India, after midnight', '2026-12-31T02:05:40+05:30', { date: '2026-12-31', hour: 2, minute: 5 }],
    ['London in winter, read on its own clock', '2026-12-30T23:59:59+00:00', { date: '2026-12-30', hour: 23, minute: 59 }],
    ['a zone west of Greenwich', '2026-12-30T19:00:00-05:00', { date: '2026-12-30', hour: 19, minute: 0 }],
    ['UTC written Z', '2026-12-30T00:00Z', { date: '2026-12-30', hour: 0, minute: 0 }],
    ['fractions of a second', '2026-12-30T12:37:00.5+05:30', { date: '2026-12-30', hour: 12, minute: 37 }],
    ['no offset', '2026-12-30T12:37:00', null],
    ['a clock time alone', '12:37 PM', null],
    ['an impossible date', '2026-02-30T12:37:00+05:30', null],
    ['hour 24', '2026-12-30T24:00:00+05:30', null],
    ['minute 60', '2026-12-30T12:60:00+05:30', null],
    ['nothing', undefined, null],
  ])('%s', (_case, instant, expected) => {
    expect(readWallClock(instant)).toEqual(expected);
  });
});

describe('withAdhik', () => {
  // The mark needs both a true flag and a name; an undefined flag counts as regular. With an empty
  // template the bare name survives, so the month still shows before the catalogue is read.
  it.each([
    ['an adhik month in English', 'Jeth', true, 'Adhik {month}', 'Adhik Jeth'],
    ['an adhik month in Gujarati', 'જેઠ', true, 'અધિક {month}', 'અધિક જેઠ'],
    ['an adhik month in Hindi', 'ज्येष्ठ', true, 'अधिक {month}', 'अधिक ज्येष्ठ'],
    ['a regular month', 'Jeth', false, 'Adhik {month}', 'Jeth'],
    ['a backend that does not say', 'Jeth', undefined, 'Adhik {month}', 'Jeth'],
    ['no month name', '', true, 'Adhik {month}', ''],
    ['a catalogue not yet read', 'Jeth', true, '', 'Jeth'],
  ])('%s', (_case, name, isAdhik, template, expected) => {
    expect(withAdhik(name, isAdhik, template)).toBe(expected);
  });

  it('fillIn leaves a text without the mark to the value alone', () => {
    expect(fillIn('{time} સુધી', 'time', '૨:૦૫')).toBe('૨:૦૫ સુધી');
    // A text without "{time}" is replaced by the value, not joined to it.
    expect(fillIn('details.until', 'time', '2:05 AM')).toBe('2:05 AM');
  });
});
