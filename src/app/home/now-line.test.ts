/*
 * Checks what the "now" line says at a given instant and when it must next be reckoned. Each case
 * goes through `nowState`, which gives the facts in force and the next change, and then
 * `nowItems`, which words them. The sample days are three neighbours, because a night runs from
 * one day's sunset to the next day's sunrise. Instants are passed in, so no case depends on the
 * real clock.
 */
import { shippedTexts } from '../core/catalogue-files.fake';
import { LanguageCode } from '../core/language';
import { DayDetails } from '../core/panchang-day';
import { CalendarDay } from './month-loader';
import { nowItems, nowState } from './now-line';

const ZONE = 'Asia/Kolkata';
const TEXTS = { en: shippedTexts('en'), gu: shippedTexts('gu'), hi: shippedTexts('hi') };
/**
 * The offset is written out to match `ZONE`, so the instants are the same whatever zone the tests
 * run in.
 */
const at = (time: string, date = '2026-12-30') => Date.parse(`${date}T${time}+05:30`);

/** A day of the month as the home screen keeps it; `details` as the server reckons them at Ahmedabad. */
function day(date: string, details?: Partial<DayDetails>, more: Partial<CalendarDay> = {}): CalendarDay {
  const record: CalendarDay = { date, sunrise: '', sunset: '', tithi1: '', rasi: '', ...more };
  // `details` is set only when given, so a case can tell a day without details from one whose
  // lists are empty.
  if (details) record.details = { tithis: [], nakshatras: [], yogas: [], karanas: [], ...details };
  return record;
}

/**
 * Saptami runs past midnight and so stands on both the 29th and the 30th. This day's sunset starts
 * the night that is still running before sunrise on the 30th.
 */
const DECEMBER_29 = day('2026-12-29', {
  sunrise: '2026-12-29T07:19:34+05:30', sunset: '2026-12-29T18:03:44+05:30',
  tithis: [
    { name: 'Shashthi', paksha: 'Krishna', end: '2026-12-29T13:25:27+05:30' },
    { name: 'Saptami', paksha: 'Krishna', end: '2026-12-30T12:36:58+05:30' },
  ],
});
/** Today, selected: the sunrise service's times are on its record. */
const DECEMBER_30 = day('2026-12-30', {
  sunrise: '2026-12-30T07:19:55+05:30', sunset: '2026-12-30T18:04:21+05:30',
  tithis: [
    { name: 'Saptami', paksha: 'Krishna', end: '2026-12-30T12:36:58+05:30' },
    { name: 'Ashtami', paksha: 'Krishna', end: '2026-12-31T12:32:58+05:30' },
  ],
}, { sunrise: '7:19:55 AM', sunset: '6:04:21 PM' });
/**
 * Its sunrise closes the night of the 30th: 18:04:21 to 07:20:16 is 47,755 s, an eighth is
 * 5,969.375 s, and two of them end at 21:23:19.750.
 */
const DECEMBER_31 = day('2026-12-31', {
  sunrise: '2026-12-31T07:20:16+05:30', sunset: '2026-12-31T18:04:58+05:30',
  tithis: [{ name: 'Ashtami', paksha: 'Krishna', end: '2026-12-31T12:32:58+05:30' }],
});
const MONTH = [DECEMBER_29, DECEMBER_30, DECEMBER_31];

/**
 * Null facts (the day is not today) stay null in `items`, while today with nothing to tell gives
 * an empty list.
 */
function line(today: CalendarDay, days: readonly CalendarDay[], now: number, lang: LanguageCode = 'en') {
  const { facts, next } = nowState(today, days, now, ZONE);
  return { items: facts && nowItems(facts, today, ZONE, lang, TEXTS[lang]).map((item) => `${item.key}: ${item.text}`), next };
}

describe('the "now" line', () => {
  // The day from 07:19:55 to 18:04:21 is 38,666 s, so an eighth is 4,833.25 s and the second ends
  // at 10:01:01.500. A period no longer holds at its own end, where the following one begins.
  // `next` is the earliest of the choghadiya's end, the tithi's end and the coming midnight; the
  // shown times drop the seconds, so 12:36:58 reads 12:36.
  it.each<[string, number, string[], number]>([
    ['at 10:00, the second eighth of the day', at('10:00:00'), ['choghadiya: Amrit until 10:01 AM', 'tithi: Vad Satam until 12:36 PM'], at('10:01:01.500')],
    ['at the boundary, the third', at('10:01:01.500'), ['choghadiya: Kala until 11:21 AM', 'tithi: Vad Satam until 12:36 PM'], at('11:21:34.750')],
    ['when the tithi has ended', at('12:37:00'), ['choghadiya: Shubh until 12:42 PM', 'tithi: Vad Atham until 31 December, 12:32 PM'], at('12:42:08')],
    ['at the end of a tithi that comes first', at('12:30:00'), ['choghadiya: Shubh until 12:42 PM', 'tithi: Vad Satam until 12:36 PM'], at('12:36:58')],
    ['in the evening, up to the next sunrise in the month', at('20:00:00'), ['choghadiya: Shubh until 9:23 PM', 'tithi: Vad Atham until 31 December, 12:32 PM'], at('21:23:19.750')],
    [
      'before midnight: the period ends on the next date, the line at midnight',
      at('23:30:00'), ['choghadiya: Cala until 31 December, 12:42 AM', 'tithi: Vad Atham until 31 December, 12:32 PM'], at('00:00:00', '2026-12-31'),
    ],
    [
      "before sunrise: the night of Tuesday, from the day before's sunset",
      at('05:00:00'), ['choghadiya: Rog until 5:40 AM', 'tithi: Vad Satam until 12:36 PM'], at('05:40:23.625'),
    ],
    ['at sunrise: the first of the day', at('07:19:55'), ['choghadiya: Labh until 8:40 AM', 'tithi: Vad Satam until 12:36 PM'], at('08:40:28.250')],
  ])('%s', (_, now, items, next) => {
    expect(line(DECEMBER_30, MONTH, now)).toEqual({ items, next });
  });

  it('before sunrise names a tithi that ends before it, which only the day before lists', () => {
    const yesterday = day('2026-12-29', {
      ...DECEMBER_29.details,
      tithis: [{ name: 'Shashthi', paksha: 'Krishna', end: '2026-12-30T04:10:00+05:30' }],
    });
    // Today's list starts with Saptami, so the tithi in force at 03:00 has to come from the day
    // before.
    const today = { ...DECEMBER_30, details: { ...DECEMBER_30.details!, tithis: [{ name: 'Saptami', paksha: 'Krishna', end: '2026-12-31T03:00:00+05:30' }] } };
    expect(line(today, [yesterday, today], at('03:00:00'))).toEqual({
      items: ['choghadiya: Cala until 4:00 AM', 'tithi: Vad Chhath until 4:10 AM'], next: at('04:00:52.250'),
    });
    // Shashthi ends at this very instant, so Saptami takes over; its end falls on another date,
    // which is therefore named.
    expect(line(today, [yesterday, today], at('04:10:00')).items?.[1]).toBe('tithi: Vad Satam until 31 December, 3:00 AM');
  });

  // The worded time is 9:23 PM with either sunrise, so `next` is what shows the difference.
  it('at the month’s edge reckons the night to this sunrise 24 hours on', () => {
    // 13 h 15 min 34 s of night instead of 13 h 15 min 55 s: the second eighth ends 5.25 s sooner.
    expect(line(DECEMBER_30, [DECEMBER_30], at('20:00:00'))).toEqual({
      items: ['choghadiya: Shubh until 9:23 PM', 'tithi: Vad Atham until 31 December, 12:32 PM'], next: at('21:23:14.500'),
    });
  });

  it.each<[LanguageCode, string[]]>([
    ['gu', ['choghadiya: અમૃત સવારે ૧૦:૦૧ સુધી', 'tithi: વદ સાતમ બપોરે ૧૨:૩૬ સુધી', 'festivals: ગીતા જયંતી, મોક્ષદા એકાદશી']],
    ['hi', ['choghadiya: अमृत सुबह १०:०१ तक', 'tithi: कृष्ण सप्तमी दोपहर १२:३६ तक', 'festivals: गीता जयंती, मोक्षदा एकादशी']],
    ['en', ['choghadiya: Amrit until 10:01 AM', 'tithi: Vad Satam until 12:36 PM', 'festivals: Gita Jayanti, Mokshada Ekadashi']],
  ])('in %s, with the day’s festivals as the sheet lists them', (lang, items) => {
    // The festival text is one string: it is split into names, and the "*" after a name is not
    // shown.
    const festive = {
      ...DECEMBER_30,
      eventData: { english: 'Gita Jayanti* -Mokshada Ekadashi', gujarati: 'ગીતા જયંતી* -મોક્ષદા એકાદશી', hindi: 'गीता जयंती* -मोक्षदा एकादशी' },
    };
    expect(line(festive, MONTH, at('10:00:00'), lang).items).toEqual(items);
  });

  // The sun times may come from the service or the details, and either source alone gives the same
  // choghadiya. A `festivals` list, even an empty one, takes precedence over `eventData`. When
  // nothing shown has an end, `next` is the coming midnight, since the line must still leave with
  // the day.
  it.each<[string, CalendarDay, string[], number]>([
    ['without the service’s times, from the details', { ...DECEMBER_30, sunrise: '', sunset: '' }, ['choghadiya: Amrit until 10:01 AM', 'tithi: Vad Satam until 12:36 PM'], at('10:01:01.500')],
    ['without details, from the service’s times: no tithi', { ...day('2026-12-30'), sunrise: '7:19:55 AM', sunset: '6:04:21 PM' }, ['choghadiya: Amrit until 10:01 AM'], at('10:01:01.500')],
    [
      'with neither, only the festival',
      day('2026-12-30', undefined, { eventData: { english: 'Diwali', gujarati: 'દિવાળી', hindi: 'दिवाली' } }), ['festivals: Diwali'], at('00:00:00', '2026-12-31'),
    ],
    [
      'the festivals the backend lists, before its festival text',
      day('2026-12-30', undefined, {
        eventData: { english: 'Diwali* -Chopda Pujan', gujarati: 'દિવાળી* -ચોપડા પૂજન', hindi: 'दिवाली* -चोपड़ा पूजन' },
        festivals: [{ name: { english: 'Diwali ', gujarati: 'દિવાળી', hindi: 'दिवाली' }, reason: { english: 'Amavasya holds at sunset', gujarati: '', hindi: '' } }],
      }),
      ['festivals: Diwali'], at('00:00:00', '2026-12-31'),
    ],
    [
      'a backend that lists no festival on the day names none',
      day('2026-12-30', undefined, { eventData: { english: 'Diwali', gujarati: 'દિવાળી', hindi: 'दिवाली' }, festivals: [] }), [], at('00:00:00', '2026-12-31'),
    ],
    ['with nothing at all: an empty line', day('2026-12-30'), [], at('00:00:00', '2026-12-31')],
    [
      'a festival text that only English has counts as none, as on the sheet',
      day('2026-12-30', undefined, { eventData: { english: 'Diwali', gujarati: '', hindi: '' } }), [], at('00:00:00', '2026-12-31'),
    ],
    [
      'a tithi without an end is named alone',
      day('2026-12-30', { tithis: [{ name: 'Saptami', paksha: 'Krishna' }] }), ['tithi: Vad Satam'], at('00:00:00', '2026-12-31'),
    ],
  ])('%s', (_, today, items, next) => {
    expect(line(today, [today], at('10:00:00'))).toEqual({ items, next });
  });

  // A null `next` means there is no change to wait for. Midnight already belongs to the new date,
  // so the 30th is past at 00:00 on the 31st.
  it.each<[string, CalendarDay, number, number | null]>([
    ['a day ahead waits for its midnight', DECEMBER_31, at('10:00:00'), at('00:00:00', '2026-12-31')],
    ['a day gone by has nothing to wait for', DECEMBER_29, at('10:00:00'), null],
    ['today, once midnight has come, is gone by', DECEMBER_30, at('00:00:00', '2026-12-31'), null],
    ['a day without a date', day(''), at('10:00:00'), null],
  ])('%s', (_, selected, now, next) => {
    expect(line(selected, MONTH, now)).toEqual({ items: null, next });
  });

  it('is today on the clock of the place, not of the device', () => {
    // 20:00 on 30 December in London is 01:30 on 31 December in India.
    const now = Date.parse('2026-12-30T20:00:00Z');
    expect(line(DECEMBER_30, MONTH, now).items).toBeNull();
    // The same end carried its date when seen from the 30th; here it falls on the current date, so
    // the time stands alone.
    expect(line(DECEMBER_31, MONTH, now).items?.[1]).toBe('tithi: Vad Atham until 12:32 PM');
  });
});
