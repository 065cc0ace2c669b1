/*
 * Holds the rules of an own day to worked cases: finding its lunar date in a day's record, writing
 * it in two languages, checking its name, reading it back from the kept list, asking for its
 * Gregorian dates and picking the next. The functions take all they need as arguments, so nothing
 * is mocked. The one outside input is a month answer read from a fixture.
 */
import { readFileSync } from 'node:fs';
import { readPanchangMonth } from '../core/panchang-day';
import { Reckoning } from '../core/reckoning';
import {
  dayOf, lunarDateOfDay, lunarDateText, lunarDatesPath, nameProblem, nextDate, readLunarDates, readOwnDays,
} from './own-day';

/**
 * Read while the module loads, by a path relative to the working directory, so a missing or
 * malformed file fails the whole suite and not one test.
 */
const DECEMBER = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'))).data;

/** The catalogue's texts a lunar date is written with, in English and Gujarati. */
const CATALOGUES = {
  en: { Bhadarvo: 'Bhadarvo', Kartak: 'Kartak', Aaso: 'Aaso', Shukla: 'Sud', Krishna: 'Vad', Panchami: 'Pancham', Purnima: 'Punam', Amavasya: 'Amas', adhikMonth: 'Adhik {month}' },
  gu: { Bhadarvo: 'ભાદરવો', Kartak: 'કારતક', Aaso: 'આસો', Shukla: 'સુદ', Krishna: 'વદ', Panchami: 'પાંચમ', Purnima: 'પૂનમ', Amavasya: 'અમાસ', adhikMonth: 'અધિક {month}' },
} as const;
const texts = (lang: keyof typeof CATALOGUES) => {
  const table = CATALOGUES[lang] as Record<string, string>;
  // A key the table lacks comes back as itself and null as an empty text, so a missing translation
  // shows up in the compared string.
  const lookup = (key: string | null | undefined) => table[key ?? ''] ?? key ?? '';
  return { lookup, lookupLunarMonth: lookup };
};

describe('the lunar date of a Gregorian day', () => {
  // The part before the hyphen counts: "Dashami-Ekadashi" gives Dashami, index 9, so tithi 10.
  // "Ekadasi" is not in the names, so its index -1 becomes 0 and the answer is null. Purnima gives
  // 15, but the fifteenth of Krishna is Amavasya, so that contradiction is null too.
  it.each([
    ['a tithi of Vad', { tithi: 'Panchami', paksha: 'Krishna', vikramSamvatMonth: 'Bhadarvo' }, { month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 }],
    ['two tithis on the day: the one at sunrise', { tithi: 'Dashami-Ekadashi', paksha: 'Shukla', vikramSamvatMonth: 'Kartak' }, { month: 'Kartak', paksha: 'Shukla', tithi: 10 }],
    ['Punam', { tithi: 'Purnima', paksha: 'Shukla', vikramSamvatMonth: 'Aaso' }, { month: 'Aaso', paksha: 'Shukla', tithi: 15 }],
    ['Amas', { tithi: 'Amavasya', paksha: 'Krishna', vikramSamvatMonth: 'Aaso' }, { month: 'Aaso', paksha: 'Krishna', tithi: 15 }],
    ['Amas then Sud 1 on one day', { tithi: 'Amavasya-Pratipada', paksha: 'Krishna', vikramSamvatMonth: 'Aaso' }, { month: 'Aaso', paksha: 'Krishna', tithi: 15 }],
    ['a Punam said to be in Vad', { tithi: 'Purnima', paksha: 'Krishna', vikramSamvatMonth: 'Aaso' }, null],
    ['an unknown tithi', { tithi: 'Ekadasi', paksha: 'Shukla', vikramSamvatMonth: 'Aaso' }, null],
    ['an unknown month', { tithi: 'Panchami', paksha: 'Shukla', vikramSamvatMonth: 'Kartik' }, null],
    ['no tithi', { paksha: 'Shukla', vikramSamvatMonth: 'Aaso' }, null],
  ])('%s', (_case, day, expected) => {
    expect(lunarDateOfDay(day)).toEqual(expected);
  });

  it('reads a day of the month answer: 30 December 2026 at Ahmedabad is Magshar Vad Saptami', () => {
    expect(lunarDateOfDay(dayOf(DECEMBER, '2026-12-30')!)).toEqual({ month: 'Magshar', paksha: 'Krishna', tithi: 7 });
    // A day outside the month answer is undefined, which is why the line above needs its non-null
    // assertion.
    expect(dayOf(DECEMBER, '2027-01-01')).toBeUndefined();
  });
});

describe('texts of an own day', () => {
  // The fifteenth drops the word for the paksha, as Punam and Amas already tell which half of the
  // month is meant.
  it.each([
    ['en', { month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 }, 'Bhadarvo Vad Pancham'],
    ['gu', { month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 }, 'ભાદરવો વદ પાંચમ'],
    ['en', { month: 'Kartak', paksha: 'Shukla', tithi: 15 }, 'Kartak Punam'],
    ['gu', { month: 'Aaso', paksha: 'Krishna', tithi: 15 }, 'આસો અમાસ'],
  ] as const)('the lunar date in %s: %s', (lang, day, expected) => {
    expect(lunarDateText(day, texts(lang))).toBe(expected);
  });

  // Length is counted in code points after trimming, so forty Gujarati letters pass though they
  // take 120 bytes in UTF-8. The line break fails at three characters because control characters
  // share the key of a name too long.
  it.each([
    ['a name', "Grandmother's shraddha", null],
    ['forty Gujarati letters and marks', 'શ'.repeat(40), null],
    ['spaces only', '   ', 'myDays.nameMissing'],
    ['forty-one characters', 'x'.repeat(41), 'myDays.nameTooLong'],
    ['a line break', 'a\nb', 'myDays.nameTooLong'],
  ])('a name: %s', (_case, name, expected) => {
    expect(nameProblem(name)).toBe(expected);
  });
});

describe('the kept list', () => {
  const good = { id: 'a', name: 'Ba', month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 };
  // A wrong id, tithi, month, paksha or name costs the whole day, and the first of two equal ids
  // wins. An unreadable `from` costs that field alone: "g" stays without its 30 February.
  it('keeps good days in order and drops the rest', () => {
    const kept = readOwnDays([
      good,
      { ...good, id: 'b', from: '1990-03-12' },
      { ...good, id: 'a', name: 'the same id again' },
      { ...good, id: 'c', tithi: 16 },
      { ...good, id: 'd', month: 'Kartik' },
      { ...good, id: 'e', paksha: 'Sud' },
      { ...good, id: 'f', name: '' },
      { ...good, id: 'g', from: '1990-02-30' },
      'not a day',
    ]);
    expect(kept).toEqual([good, { ...good, id: 'b', from: '1990-03-12' }, { ...good, id: 'g' }]);
  });

  it.each([['not a list', { days: [] }], ['nothing', null]])('reads %s as no days', (_case, value) => {
    expect(readOwnDays(value)).toEqual([]);
  });

  // The ids differ, so the cut from sixty to fifty comes from the limit and not from the check for
  // repeated ids.
  it('keeps fifty days at most', () => {
    expect(readOwnDays(Array.from({ length: 60 }, (_, i) => ({ ...good, id: `d${i}` })))).toHaveLength(50);
  });
});

describe('the dates of a lunar date', () => {
  const observer: Reckoning = { latitude: 23.0225, longitude: 72.5714, timeZone: 'Asia/Kolkata', place: null };
  const london: Reckoning = {
    latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London',
    place: { name: 'London', country: 'United Kingdom', latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London', description: 'London' },
  };
  const day = { month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 } as const;

  // The observer has coordinates too, but its null place keeps them out of the query. A chosen
  // place adds them with its zone, whose slash must be encoded as %2F.
  it.each([
    ['the observer: no place named, as the month answers', observer, null, 'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2'],
    ['a chosen place with its zone', london, null, 'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2&lat=51.5085&lng=-0.1257&timezone=Europe%2FLondon'],
    ['the Ekadashi rule chosen', observer, 'vaishnava', 'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2&ekadashiRule=vaishnava'],
  ] as const)('asks for %s', (_case, reckoned, rule, path) => {
    expect(lunarDatesPath(day, 2026, 2, reckoned, rule)).toBe(path);
  });

  // The dates are compared as text, which orders YYYY-MM-DD correctly. An equal neighbour would be
  // refused like an earlier one.
  it('reads an answer and refuses one out of order or not of dates', () => {
    expect(readLunarDates({ data: ['2026-10-01', '2027-09-21'] })).toEqual(['2026-10-01', '2027-09-21']);
    expect(() => readLunarDates({ data: ['2027-09-21', '2026-10-01'] })).toThrow(/data\[1\] is not after data\[0\]/);
    expect(() => readLunarDates({ data: ['2026-02-30'] })).toThrow(/data\[0\] is not a date/);
    expect(() => readLunarDates({ data: 'none' })).toThrow(/not a list/);
  });

  // Today counts as next, so a day is still shown on its own date; one day later the search moves
  // on to 2027-09-21.
  it.each([
    ['a date still ahead this year', ['2026-10-01', '2027-09-21'], '2026-06-01', '2026-10-01'],
    ['today itself', ['2026-10-01', '2027-09-21'], '2026-10-01', '2026-10-01'],
    ['this year\'s past: next year\'s', ['2026-10-01', '2027-09-21'], '2026-10-02', '2027-09-21'],
    ['none left', ['2026-10-01'], '2026-12-30', null],
  ])('the next date: %s', (_case, dates, today, expected) => {
    expect(nextDate(dates, today)).toBe(expected);
  });
});
