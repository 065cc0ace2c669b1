/*
 * Checks how a day record becomes the festivities screen's record, which lists it stands in and
 * what its card shows. Days are built as small records, passed through toUtsavDay or utsavLists,
 * and then drawn by the band and card functions. The drawing tests look names up in the real
 * catalogue, so their expected strings depend on its texts as well as on the code. Each of them
 * must await catalogueIn first, since the texts have to be loaded before a lookup.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageCode } from '../core/language';
import { PanchangDay } from '../core/panchang-day';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { toUtsavDay, utsavBandEnd, utsavBandStart, utsavCard, utsavLists } from './utsav-day';
import { shippedCatalogue } from '../core/catalogue-files.fake';

/** The real catalogue, switched to a language. */
async function catalogueIn(lang: LanguageCode): Promise<TranslationCatalogue> {
  // The providers have to be set before the first inject, which creates the test's injector; after
  // that they can no longer be changed.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: CATALOGUE_SOURCE,
        useValue: shippedCatalogue,
      },
    ],
  });
  const catalogue = TestBed.inject(TranslationCatalogue);
  await catalogue.useLanguage(lang);
  return catalogue;
}

const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });

/**
 * The extra members are spread last, so they would win over the date or the tithi given before
 * them.
 */
const day = (gregorianDate: string, tithi?: string, more: Partial<PanchangDay> = {}): PanchangDay => ({ gregorianDate, tithi, ...more });

describe('utsavLists', () => {
  it('puts a day in a filtered list only when its whole tithi is that one name', () => {
    // The comparison is exact and case-sensitive: "Ekadashi-Dwadashi", "ekadashi" and a day with
    // no tithi all give null in observedOn, so they stand in the full list only.
    const month = [
      day('2026-12-01', 'Ekadashi'),
      day('2026-12-02', 'Ekadashi-Dwadashi'),
      day('2026-12-03', 'Dashami-Ekadashi'),
      day('2026-12-04', 'Purnima'),
      day('2026-12-05', 'Chaturdashi-Purnima'),
      day('2026-12-06', 'Amavasya'),
      day('2026-12-07', 'ekadashi'),
      day('2026-12-08'),
      day('2026-12-09', 'Ekadashi'),
    ];
    const lists = utsavLists(month);
    // Cuts "2026-12-09" down to "09", the day of the month.
    const dates = (list: { gregorianDate: string }[]) => list.map((d) => d.gregorianDate.slice(8));
    expect(dates(lists.pancangaList)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09']);
    expect(dates(lists.ekadasiList)).toEqual(['01', '09']);
    expect(dates(lists.punamaList)).toEqual(['04']);
    expect(dates(lists.amasList)).toEqual(['06']);
  });

  it('lists the days by their observance when the backend gives one, whatever their tithi', () => {
    // An empty observance is still an answer: "??" falls back to the tithi only for null or
    // undefined. So 8 December, with tithi Ekadashi and observance "", is in no filtered list,
    // while 9 December, a Dwadashi observed as Ekadashi, is.
    const month = [
      day('2026-11-19', 'Dashami', { observance: '' }),
      day('2026-11-20', 'Dashami-Ekadashi', { observance: 'Ekadashi' }),
      day('2026-11-21', 'Dwadashi', { observance: '' }),
      day('2026-11-24', 'Chaturdashi-Purnima', { observance: 'Purnima' }),
      day('2026-12-08', 'Ekadashi', { observance: '' }),
      day('2026-12-09', 'Dwadashi', { observance: 'Ekadashi' }),
      day('2026-12-23', 'Amavasya', { observance: 'Amavasya' }),
      day('2026-12-24', 'Amavasya', { observance: '' }),
    ];
    const lists = utsavLists(month);
    const dates = (list: { gregorianDate: string }[]) => list.map((d) => d.gregorianDate);
    expect(dates(lists.pancangaList)).toEqual(month.map((d) => d.gregorianDate));
    expect(dates(lists.ekadasiList), 'the kept fasts: no sunrise, and the Vaishnava Dwadashi').toEqual(['2026-11-20', '2026-12-09']);
    expect(dates(lists.punamaList)).toEqual(['2026-11-24']);
    expect(dates(lists.amasList), 'the first of two sunrises of Amavasya').toEqual(['2026-12-23']);
  });

  it('gives a filtered day the same content as its entry in the all-days list', () => {
    const lists = utsavLists([day('2026-12-20', 'Ekadashi', { nakshatra: 'Ashwini', event: text('Gita Jayanti', 'ગીતા જયંતી', 'गीता जयंती') })]);
    // Compares content, not identity: utsavLists converts the day once for each list, so the two
    // entries are separate objects.
    expect(lists.ekadasiList[0]).toEqual(lists.pancangaList[0]);
  });

  it('gives four empty lists for a month without days', () => {
    expect(utsavLists([])).toEqual({ pancangaList: [], ekadasiList: [], punamaList: [], amasList: [] });
  });
});

describe('toUtsavDay', () => {
  it('renames the moon sign and the lunar month, leaves out the season and keeps absent members absent', () => {
    const utsav = toUtsavDay(day('2026-12-01', 'Ashtami', { moonRashi: 'Simha', vikramSamvatMonth: 'Kartak', ritu: 'Sharad', samvat: 2083 }));
    expect(utsav).toEqual({ gregorianDate: '2026-12-01', tithi: 'Ashtami', rashi: 'Simha', month: 'Kartak', samvat: 2083 });
    // toEqual treats a member set to undefined like a missing one, so only a look at the keys
    // shows that toUtsavDay left it out.
    expect(Object.keys(utsav)).not.toContain('nakshatra');
  });
});

describe('the band', () => {
  // The lunar members are given freely and need not agree with the date: the band's start reads
  // only the date, its end only the samvat, month, paksha and tithi.
  const kartakSud5 = toUtsavDay(day('2020-03-05', 'Panchami', { samvat: 2076, vikramSamvatMonth: 'Kartak', paksha: 'Shukla' }));

  it.each([
    ['en', '5 - 3 - 2020 | Thursday', 'Vikrama Samvat 2076, Kartak Sud 5'],
    ['gu', '૫ - ૩ - ૨૦૨૦ | ગુરુવાર', 'વિક્રમ સંવત ૨૦૭૬, કારતક સુદ ૫'],
    ['hi', '५ - ३ - २०२० | गुरुवार', 'विक्रम संवत २०७६, कार्तिक शुक्ल ५'],
  ] as const)('reads in %s: %s … %s', async (lang, start, end) => {
    const catalogue = await catalogueIn(lang);
    expect(utsavBandStart(kartakSud5, lang)).toBe(start);
    expect(utsavBandEnd(kartakSud5, lang, catalogue)).toBe(end);
  });

  // The space at the front of each ending makes the number match whole: " 5-6" would not be found
  // at the end of "15-6". Purnima and Amavasya both count as 15, as each closes its half of the
  // month.
  it.each([
    ['Panchami-Shashthi', 'en', ' 5-6'],
    ['Ekadashi-Dwadashi', 'en', ' 11-12'],
    ['Ekadashi-Dwadashi', 'gu', ' ૧૧-૧૨'],
    ['Amavasya', 'hi', ' १५'],
    ['Purnima', 'en', ' 15'],
  ] as const)('ends a day of %s in %s with %j', async (tithi, lang, ending) => {
    const catalogue = await catalogueIn(lang);
    expect(utsavBandEnd({ ...kartakSud5, tithi }, lang, catalogue).endsWith(ending)).toBe(true);
  });

  it('leaves out what the day lacks', async () => {
    const catalogue = await catalogueIn('en');
    // Without a samvat the era is its bare name, and without a month the lunar part begins at
    // "Sud". The empty pieces are filtered out before joining, so no double space appears.
    expect(utsavBandEnd({ gregorianDate: '2020-03-05', tithi: 'Panchami', paksha: 'Shukla' }, 'en', catalogue)).toBe('Vikrama Samvat, Sud 5');
  });

  it.each([
    ['en', 'Vikrama Samvat 2082, Adhik Jeth Sud 4', 'Vikrama Samvat 2082, Jeth Sud 4'],
    ['gu', 'વિક્રમ સંવત ૨૦૮૨, અધિક જેઠ સુદ ૪', 'વિક્રમ સંવત ૨૦૮૨, જેઠ સુદ ૪'],
    ['hi', 'विक्रम संवत २०८२, अधिक ज्येष्ठ शुक्ल ४', 'विक्रम संवत २०८२, ज्येष्ठ शुक्ल ४'],
  ] as const)('marks a day of an adhik month in %s: %s', async (lang, adhikEnd, regularEnd) => {
    const catalogue = await catalogueIn(lang);
    const adhik = toUtsavDay(day('2026-05-20', 'Chaturthi', { samvat: 2082, vikramSamvatMonth: 'Jyeshta', isAdhikMonth: true, paksha: 'Shukla' }));
    expect(utsavBandEnd(adhik, lang, catalogue)).toBe(adhikEnd);
    // Only the flag differs from the day above, so the word for adhik must come from it and not
    // from the month's name.
    expect(utsavBandEnd({ ...adhik, isAdhikMonth: false }, lang, catalogue)).toBe(regularEnd);
  });

  it('names the lunar month Jyeshta as the month, not as the nakshatra', async () => {
    const catalogue = await catalogueIn('en');
    // The same key names a nakshatra in the catalogue, so the month has to go through
    // lunarMonthText; a plain lookup could return the star's name.
    expect(utsavBandEnd({ ...kartakSud5, month: 'Jyeshta' }, 'en', catalogue)).toBe('Vikrama Samvat 2076, Jeth Sud 5');
  });
});

describe('utsavCard', () => {
  it('draws a localized value only when its Gujarati text is there, in the display language, one part per line', async () => {
    const catalogue = await catalogueIn('en');
    // The four values cover the cases. The event has Gujarati text, so its English is drawn, with
    // the asterisks gone, " -" as the break and the blank middle part dropped. The second has
    // English but no Gujarati and gives "". The third passes the Gujarati check but has no English
    // to show, so it is "" as well.
    const card = utsavCard(toUtsavDay(day('2026-12-20', 'Ekadashi', {
      event: text(' Gita Jayanti* -* -Mokshada Ekadashi ', 'ગીતા જયંતી* -મોક્ષદા એકાદશી', 'गीता जयंती'),
      dateViseVachanamrut: text('Gadhada I-1', '', ''),
      vachanamrutTithi: text('', 'ગઢડા પ્રથમ ૨', ''),
      suvratanSamvat: text('183* -x', '૧૮૩', '१८३'),
    })), 'en', catalogue);
    expect(card.event).toBe('Gita Jayanti<br>Mokshada Ekadashi');
    expect(card.dateViseVachanamrut).toBe('');
    expect(card.vachanamrutTithi).toBe('');
    expect(card.suvratanSamvat).toBe('183<br>x');
  });

  it('gives the nakshatra with its full stop and the moon sign through the "zodiacs" family', async () => {
    const catalogue = await catalogueIn('gu');
    // "Jyeshta" is the nakshatra here and reads "જ્યેષ્ઠા", followed by the full stop and space
    // that utsavCard adds.
    const card = utsavCard(toUtsavDay(day('2026-12-01', 'Ashtami', { nakshatra: 'Jyeshta', moonRashi: 'Vrischika', aayanam: 'Dakshinayanam' })), 'gu', catalogue);
    expect([card.nakshatra, card.rashi, card.aayanam]).toEqual(['જ્યેષ્ઠા. ', 'વૃશ્ચિક', 'દક્ષિણાયણ']);
  });

  // A name the catalogue lacks comes back as the key that was looked up, hence the visible
  // "zodiacs." prefix. An empty moon sign is tested before the lookup; otherwise the bare prefix
  // would be looked up.
  it.each([
    ['no moon sign', { moonRashi: '' }, 'rashi', ''],
    ['an unknown moon sign', { moonRashi: 'Ophiuchus' }, 'rashi', 'zodiacs.Ophiuchus'],
    ['an unknown nakshatra', { nakshatra: 'Abhijit' }, 'nakshatra', 'Abhijit. '],
    ['no nakshatra', {}, 'nakshatra', ''],
  ] as const)('draws %s as %j', async (_, members, field, shown) => {
    const catalogue = await catalogueIn('en');
    expect(utsavCard(toUtsavDay(day('2026-12-01', 'Ashtami', members)), 'en', catalogue)[field]).toBe(shown);
  });

  it('draws a day that has nothing but its date with empty values', async () => {
    const catalogue = await catalogueIn('hi');
    const card = utsavCard(toUtsavDay({ gregorianDate: '2026-12-01' }), 'hi', catalogue);
    expect(card.bandStart).toBe('१ - १२ - २०२६ | मंगलवार');
    // With no lunar piece left, utsavBandEnd returns the era alone, without the comma.
    expect(card.bandEnd).toBe('विक्रम संवत');
    expect([card.suvratanSamvat, card.nakshatra, card.rashi, card.aayanam, card.event]).toEqual(['', '', '', '', '']);
  });

  it('leaves the band start empty for a date it cannot read', async () => {
    const catalogue = await catalogueIn('en');
    // An unreadable date gives an empty string, and utsavBandStart returns it before adding the
    // separator and the weekday.
    expect(utsavCard({ gregorianDate: 'soon' }, 'en', catalogue).bandStart).toBe('');
  });
});
