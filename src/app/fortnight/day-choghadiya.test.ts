/*
 * Checks the pure functions behind the day's list and title, with no component or injection. One
 * real day is divided into periods once and shared by the tests, which pass it to periodRows with
 * different languages and instants; dayTitle is checked on its own with plain date strings.
 */
import { shippedTexts } from '../core/catalogue-files.fake';
import { choghadiyaPeriods } from '../core/choghadiya-periods';
import { LanguageCode } from '../core/language';
import { dayTitle, periodRows } from './day-choghadiya';

const at = (iso: string) => Date.parse(iso);
// Wednesday 30 December 2026 at Ahmedabad.
const PERIODS = choghadiyaPeriods('2026-12-30', {
  sunrise: at('2026-12-30T07:19:55+05:30'), sunset: at('2026-12-30T18:04:21+05:30'), nextSunrise: at('2026-12-31T07:20:16+05:30'),
});

describe('periodRows', () => {
  // The fourth night period starts three eighths of 1:39:29 after 6:04:21 PM, at 11:02:49 PM, and
  // so shows a span that crosses midnight.
  it.each<[LanguageCode, string, string, string]>([
    ['en', 'Day', 'Labh 7:19 AM – 8:40 AM', 'Cala 11:02 PM – 12:42 AM'],
    ['gu', 'દિવસ ના', 'લાભ સવારે ૭:૧૯ – સવારે ૮:૪૦', 'ચલ રાત્રે ૧૧:૦૨ – રાત્રે ૧૨:૪૨'],
    ['hi', 'दिन का', 'लाभ सुबह ७:१९ – सुबह ८:४०', 'चल रात ११:०२ – रात १२:४२'],
  ])('in %s: the first period of the day and the fourth of the night', (lang, dayTitleText, firstOfDay, fourthOfNight) => {
    const texts = shippedTexts(lang);
    // An instant of 0 lies in 1970, before all the periods, so none is current here.
    const [day, night] = periodRows(PERIODS, 0, 'Asia/Kolkata', lang, texts);
    expect(texts.lookup(day.titleKey)).toBe(dayTitleText);
    expect(`${day.rows[0].name} ${day.rows[0].span}`).toBe(firstOfDay);
    expect(`${night.rows[3].name} ${night.rows[3].span}`).toBe(fourthOfNight);
  });

  // A period holds its start but not its end. At sunset the last day period has ended and night-1
  // has begun, so exactly one row is marked; at the next sunrise none is.
  it.each([
    ['before sunrise', at('2026-12-30T07:19:54+05:30'), []],
    ['at sunrise', at('2026-12-30T07:19:55+05:30'), ['day-1']],
    ['at sunset', at('2026-12-30T18:04:21+05:30'), ['night-1']],
    ['after midnight', at('2026-12-31T01:00:00+05:30'), ['night-5']],
    ['at the next sunrise', at('2026-12-31T07:20:16+05:30'), []],
  ])('%s the current period is %j', (_, now, current) => {
    const rows = periodRows(PERIODS, now, 'Asia/Kolkata', 'en', shippedTexts('en')).flatMap((part) => part.rows);
    expect(rows.filter((row) => row.isCurrent).map((row) => row.key)).toEqual(current);
  });

  it('gives a part whose periods are not known no rows', () => {
    const dayOnly = PERIODS.filter((period) => period.part === 'day');
    expect(periodRows(dayOnly, 0, 'Asia/Kolkata', 'en', shippedTexts('en')).map((part) => part.rows.length)).toEqual([8, 0]);
  });
});

describe('dayTitle', () => {
  // The last case is not a date: the weekday comes back empty and dayTitle returns that, with no
  // stray comma.
  it.each<[string, LanguageCode, string]>([
    ['2026-12-30', 'en', 'Wednesday, 30 December'],
    ['2026-12-30', 'gu', 'બુધવાર, ૩૦ ડિસેમ્બર'],
    ['2026-03-29', 'hi', 'रविवार, २९ मार्च'],
    ['30 December', 'en', ''],
  ])('%s in %s is %j', (date, lang, expected) => {
    expect(dayTitle(date, lang)).toBe(expected);
  });
});
