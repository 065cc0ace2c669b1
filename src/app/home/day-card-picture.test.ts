/*
 * Checks the texts of a day's picture, not its drawing. Days come from a month's fixture through
 * the same two conversions, readPanchangMonth and toCalendarDay, and dayCard then words them with
 * a catalogue that has to be switched to the language beforehand. The cases cover a full day, the
 * other two scripts and a day with little data.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { shippedCatalogue } from '../core/catalogue-files.fake';
import { readPanchangMonth } from '../core/panchang-day';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { dayCard } from './day-card-picture';
import { CalendarDay, toCalendarDay } from './month-loader';

/**
 * Read once when the file loads, by a path relative to the working directory, and shared by the
 * tests, so a test that needs other values makes a copy.
 */
const MAY = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month-adhik.json', 'utf8'))).data;
/**
 * The names pass through unchanged, which leaves it to dayCard to look them up in the catalogue
 * under test.
 */
const day = (date: string): CalendarDay => toCalendarDay(MAY.find((d) => d.gregorianDate === date)!, (name) => name);

async function catalogue(language: 'en' | 'gu' | 'hi'): Promise<TranslationCatalogue> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: CATALOGUE_SOURCE, useValue: shippedCatalogue }] });
  const texts = TestBed.inject(TranslationCatalogue);
  await texts.useLanguage(language);
  return texts;
}

describe('the picture of a day', () => {
  it('says the date, the lunar date, the tithis and nakshatras with their ends, the sun\'s times, the festivals and the place', async () => {
    const card = dayCard('2026-05-13', day('2026-05-13'), 'en', await catalogue('en'), 'Ahmedabad');
    expect(card).toEqual({
      appName: 'Velmora Calendar',
      date: 'Wednesday 13 May 2026',
      lunarDate: 'Vaishakh Vad Ekadashi',
      samvat: 'Vikrama Samvat 2082',
      rows: [
        { label: 'Tithi', lines: ['Vad Ekadashi until 1:30 PM', 'Vad Baras until 14 May, 11:21 AM'] },
        { label: 'Naksatra', lines: ['Uttara Bhadrapada until 14 May, 12:17 AM', 'Revati until 14 May, 10:34 PM'] },
        { label: 'Sunrise', lines: ['5:59 AM'] },
        { label: 'Sunset', lines: ['7:12 PM'] },
      ],
      festivals: { label: 'Utsav', lines: ['Apara Ekadashi'] },
      place: 'Ahmedabad',
    });
  });

  // Only the script's own block, spaces, commas and colons are allowed, so one Latin letter or
  // digit left untranslated fails the case.
  it.each([
    ['gu', /^[\u0A80-\u0AFF\s,:]+$/],
    ['hi', /^[\u0900-\u097F\s,:]+$/],
  ] as const)('is written in %s, with its digits', async (language, script) => {
    const card = dayCard('2026-05-13', day('2026-05-13'), language, await catalogue(language), 'અમદાવાદ');
    // The place is left out because dayCard passes it on as given: here it stays in Gujarati even
    // on the Hindi card.
    const texts = [card.appName, card.date, card.lunarDate, card.samvat, ...card.rows.flatMap((r) => [r.label, ...r.lines]), ...card.festivals.lines];
    for (const text of texts) expect(text, text).toMatch(script);
  });

  it('marks an adhik month, and leaves out what a day without details or festivals lacks', async () => {
    const texts = await catalogue('en');
    // Without details the card falls back on the day's own tithi, nakshatra and sunrise, with no
    // ends and the seconds cut: 5:56:32 AM becomes 5:56 AM. The empty sunset yields no row at all,
    // not a label without a time.
    const bare: CalendarDay = { ...day('2026-05-21'), details: undefined, sunrise: '5:56:32 AM', sunset: '', eventData: undefined };
    const card = dayCard('2026-05-21', bare, 'en', texts, 'London, England, United Kingdom');
    expect(card.lunarDate).toBe('Adhik Jeth Sud Pancham');
    expect(card.rows).toEqual([
      { label: 'Tithi', lines: ['Pancham'] },
      { label: 'Naksatra', lines: ['Pushya'] },
      { label: 'Sunrise', lines: ['5:56 AM'] },
    ]);
    expect(card.festivals.lines).toEqual([]);
  });
});
