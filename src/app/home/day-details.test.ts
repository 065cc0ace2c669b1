/*
 * Checks the texts of the sheet's in-depth block, from single end times up to whole rows, against
 * the catalogue texts of three languages. The label cases feed instants to untilLabel, which reads
 * the wall clock from the text, adds the date if it is not the day's own, and fills the "until"
 * phrase. The row cases run the same path through detailRows, on a sample month read from a
 * fixture and on details written by hand. Expected values are full screen texts, so a changed
 * catalogue entry can fail them too.
 */
import { readFileSync } from 'node:fs';
import { shippedTexts } from '../core/catalogue-files.fake';
import { LanguageCode } from '../core/language';
import { readPanchangMonth } from '../core/panchang-day';
import { clockTime } from '../core/locale-format';
import { DetailLine, detailRows, untilLabel } from './day-details';

const TEXTS = { en: shippedTexts('en'), gu: shippedTexts('gu'), hi: shippedTexts('hi') };
/**
 * The civil date that ends are compared with: an end on it shows its time alone, an end on another
 * date gets that date in front.
 */
const DAY = '2026-12-30';
/** A line as it reads on screen. */
const joined = (line: DetailLine) => (line.until ? `${line.value} ${line.until}` : line.value);

describe('end-time labels', () => {
  // The date and hour come from the instant's own text, with no conversion to the device's zone:
  // 23:10 at +00:00 stays 11:10 PM. Midnight belongs to the new date, so 2026-12-31T00:00 carries
  // "31 December". A missing or unreadable end gives "" and not a bare "until".
  it.each<[string, string | undefined, LanguageCode, string]>([
    ['same day in English', '2026-12-30T12:37:00+05:30', 'en', 'until 12:37 PM'],
    ['same day in Gujarati', '2026-12-30T12:37:00+05:30', 'gu', 'બપોરે ૧૨:૩૭ સુધી'],
    ['same day in Hindi', '2026-12-30T12:37:00+05:30', 'hi', 'दोपहर १२:३७ तक'],
    ['after midnight in English', '2026-12-31T02:05:40+05:30', 'en', 'until 31 December, 2:05 AM'],
    ['after midnight in Gujarati', '2026-12-31T02:05:40+05:30', 'gu', '૩૧ ડિસેમ્બર, રાત્રે ૨:૦૫ સુધી'],
    ['after midnight in Hindi', '2026-12-31T02:05:40+05:30', 'hi', '३१ दिसंबर, रात २:०५ तक'],
    ['at midnight, already the next date', '2026-12-31T00:00:00+05:30', 'en', 'until 31 December, 12:00 AM'],
    ['two dates on, into the new year', '2027-01-01T02:49:39+05:30', 'en', 'until 1 January, 2:49 AM'],
    ["London's evening, on London's clock whatever the device's zone", '2026-12-30T23:10:00+00:00', 'en', 'until 11:10 PM'],
    ['seconds dropped, not rounded', '2026-12-30T12:36:58+05:30', 'en', 'until 12:36 PM'],
    ['missing in English', undefined, 'en', ''],
    ['missing in Gujarati', undefined, 'gu', ''],
    ['missing in Hindi', undefined, 'hi', ''],
    ['unreadable', 'soon', 'en', ''],
  ])('%s', (_case, end, lang, expected) => {
    expect(untilLabel(end, DAY, lang, TEXTS[lang])).toBe(expected);
  });

  // The hours sit at the edges of the Gujarati and Hindi day parts: the night word still holds at
  // 3 and the morning word starts at 4, the evening word still holds at 19 and night returns at
  // 20. On the 12-hour clock 0 and 12 are both written 12.
  it.each([
    [0, '12:00 AM', 'રાત્રે ૧૨:૦૦', 'रात १२:००'],
    [3, '3:00 AM', 'રાત્રે ૩:૦૦', 'रात ३:००'],
    [4, '4:00 AM', 'સવારે ૪:૦૦', 'सुबह ४:००'],
    [11, '11:00 AM', 'સવારે ૧૧:૦૦', 'सुबह ११:००'],
    [12, '12:00 PM', 'બપોરે ૧૨:૦૦', 'दोपहर १२:००'],
    [16, '4:00 PM', 'સાંજે ૪:૦૦', 'शाम ४:००'],
    [19, '7:00 PM', 'સાંજે ૭:૦૦', 'शाम ७:००'],
    [20, '8:00 PM', 'રાત્રે ૮:૦૦', 'रात ८:००'],
    [23, '11:00 PM', 'રાત્રે ૧૧:૦૦', 'रात ११:००'],
  ])('writes hour %i as %s, %s, %s', (hour, en, gu, hi) => {
    // A reading built by hand tests clockTime alone, without parsing; the date does not show
    // because wallLabel is what adds it.
    const wall = { date: DAY, hour, minute: 0 };
    expect([clockTime(wall, 'en', TEXTS.en), clockTime(wall, 'gu', TEXTS.gu), clockTime(wall, 'hi', TEXTS.hi)]).toEqual([en, gu, hi]);
  });
});

describe('the rows of the day in depth', () => {
  // Read once while the tests are collected and shared by the cases below, which only read it. The
  // path is relative to the working directory, so the tests must run from the folder that holds
  // fixtures.
  const may = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month-adhik.json', 'utf8')));

  it('gives every row of 20 May 2026 in English, the ends after midnight with their date', () => {
    // The index counts from 0, so data[19] is the 20th of the month.
    const rows = detailRows(may.data[19].details, '2026-05-20', 'en', TEXTS.en);
    // The order is part of the check: the four cycles, then the rises and sets, then the periods.
    // The " :" is added here and is not in the label.
    expect(rows.map(({ key, label, lines, wide }) => [key, `${label} :`, lines.map(joined), wide])).toEqual([
      ['tithi', 'Tithi :', ['Sud Choth until 11:07 AM', 'Sud Pancham until 21 May, 8:27 AM'], true],
      ['nakshatra', 'Naksatra :', ['Ardra until 6:12 AM', 'Punarvasu until 21 May, 4:12 AM', 'Pushya until 22 May, 2:49 AM'], true],
      ['yoga', 'Yoga :', ['Shula until 2:10 PM', 'Ganda until 21 May, 10:58 AM'], true],
      ['karana', 'Karana :', ['Vishti (Bhadra) until 11:07 AM', 'Bava until 9:42 PM', 'Balava until 21 May, 8:27 AM'], true],
      ['sunrise', 'Sunrise :', ['5:56 AM'], false],
      ['sunset', 'Sunset :', ['7:15 PM'], false],
      ['moonrise', 'Moonrise :', ['9:12 AM'], false],
      ['moonset', 'Moonset :', ['11:18 PM'], false],
      ['rahuKaal', 'Rahu Kaal :', ['12:36 PM – 2:16 PM'], true],
      ['yamaganda', 'Yamaganda :', ['7:36 AM – 9:16 AM'], true],
      ['gulikaKaal', 'Gulika Kaal :', ['10:56 AM – 12:36 PM'], true],
      ['abhijit', 'Abhijit :', ['12:09 PM – 1:02 PM'], true],
    ]);
  });

  it('names every yoga and karana of the sample month in all three languages', () => {
    for (const lang of ['en', 'gu', 'hi'] as const) {
      const lines = may.data.flatMap((day) => detailRows(day.details, day.gregorianDate, lang, TEXTS[lang]))
        .filter((row) => row.key === 'yoga' || row.key === 'karana').flatMap((row) => row.lines.map((line) => line.value));
      // A name that came back as its own key, such as "yoga.Shula", would still hold the prefix
      // and be listed; the second argument names the language in the failure.
      expect(lines.filter((line) => /yoga\.|karana\./.test(line)), lang).toEqual([]);
    }
  });

  it('leaves out what the details lack, and says when the Moon does not rise before the next sunrise', () => {
    // Null and absent differ: a null moonrise gives a row saying there is none, while the absent
    // moonset, like the empty yogas, gives no row. Pratipada has no end, so its line is the name
    // alone.
    const rows = detailRows({
      tithis: [{ name: 'Purnima', paksha: 'Shukla', end: '2026-12-30T12:37:00+05:30' }, { name: 'Pratipada', paksha: 'Krishna' }],
      nakshatras: [{ name: 'Jyeshta', end: '2026-12-31T01:00:00+05:30' }],
      yogas: [],
      karanas: [],
      moonrise: null,
    }, DAY, 'gu', TEXTS.gu);
    expect(rows.map(({ key, lines }) => [key, lines.map(joined)])).toEqual([
      ['tithi', ['પૂનમ બપોરે ૧૨:૩૭ સુધી', 'વદ પડવો']],
      ['nakshatra', ['જ્યેષ્ઠા ૩૧ ડિસેમ્બર, રાત્રે ૧:૦૦ સુધી']],
      ['moonrise', ['આવતા સૂર્યોદય સુધી નહીં']],
    ]);
  });

  it('gives no row for a day without details', () => {
    expect(detailRows(undefined, DAY, 'en', TEXTS.en)).toEqual([]);
  });
});
