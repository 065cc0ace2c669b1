/*
 * Checks the weekday of civil dates and the turning of one day's facts into named parts with local
 * times. A single fixture day, its instants written in UTC, feeds every `dayDetails` test, so
 * changing one of its times shifts the expected strings. The last test removes its details to
 * reach the error.
 */
import { describe, expect, it } from 'vitest';
import type { DayFacts } from '../panchang/types.js';
import { dayDetails, weekdayOf } from './day-details.js';

describe('weekdayOf', () => {
  // 1900 and 2100 are not Gregorian leap years, so counting a leap day every four years would miss
  // both end dates.
  const cases: [date: string, weekday: number][] = [['2026-12-30', 3], ['2026-11-08', 0], ['1900-01-01', 1], ['2100-12-31', 5]];
  for (const [date, weekday] of cases) it(`${date} → ${weekday}`, () => expect(weekdayOf(date)).toBe(weekday));
});

describe('dayDetails', () => {
  // The helper fixes the UTC date, so ends that fall on 31 December are written as full dates.
  const utc = (s: string) => new Date(`2026-12-30T${s}Z`);
  // A Wednesday at Ahmedabad: sunrise 07:18, sunset 18:06 local.
  const day = {
    date: '2026-12-30',
    sunrise: utc('01:48:00'),
    sunset: utc('12:36:00'),
    details: {
      moonrise: utc('13:40:30'),
      moonset: null,
      tithis: [{ index: 14, end: utc('07:07:00') }, { index: 15, end: new Date('2026-12-31T05:00:00Z') }],
      nakshatras: [{ index: 17, end: new Date('2026-12-31T03:00:00Z') }],
      yogas: [{ index: 26, end: utc('04:00:00') }, { index: 0, end: new Date('2026-12-31T02:00:00Z') }],
      karanas: [{ index: 29, end: utc('07:07:00') }, { index: 30, end: utc('18:00:00') }, { index: 31, end: new Date('2026-12-31T05:00:00Z') }],
    },
  } as DayFacts;

  it('names each part, writes every instant in the place\'s offset, and keeps a missing moonset null', () => {
    const d = dayDetails(day, 'Asia/Kolkata');
    expect(d.sunrise).toBe('2026-12-30T07:18:00+05:30');
    expect([d.moonrise, d.moonset]).toEqual(['2026-12-30T19:10:30+05:30', null]);
    // Indexes 14 and 15 straddle the change of paksha, which comes at 15.
    expect(d.tithis).toEqual([
      { name: 'Purnima', paksha: 'Shukla', end: '2026-12-30T12:37:00+05:30' },
      { name: 'Pratipada', paksha: 'Krishna', end: '2026-12-31T10:30:00+05:30' },
    ]);
    expect(d.nakshatras).toEqual([{ name: 'Jyeshta', end: '2026-12-31T08:30:00+05:30' }]);
    // The yoga cycle wraps here: index 26 is its last, and 0 follows.
    expect(d.yogas.map((y) => y.name)).toEqual(['Vaidhriti', 'Vishkambha']);
    expect(d.karanas.map((k) => k.name)).toEqual(['Bava', 'Balava', 'Kaulava']);
  });

  it('takes the periods from the weekday of the civil date (Wednesday: rahu kaal in the fifth eighth)', () => {
    const d = dayDetails(day, 'Asia/Kolkata');
    // Daylight 10 h 48 min: eighths of 81 minutes, fifteenths of 43.2 minutes.
    expect(d.rahuKaal).toEqual({ start: '2026-12-30T12:42:00+05:30', end: '2026-12-30T14:03:00+05:30' });
    // Counted from 07:18, yamaganda is the second eighth (+81 min) and gulika kaal the fourth
    // (+243 min).
    expect(d.yamaganda).toEqual({ start: '2026-12-30T08:39:00+05:30', end: '2026-12-30T10:00:00+05:30' });
    expect(d.gulikaKaal).toEqual({ start: '2026-12-30T11:21:00+05:30', end: '2026-12-30T12:42:00+05:30' });
    // The eighth fifteenth: 7 × 43.2 = 302.4 minutes after sunrise, so it is centred on midday,
    // 12:42.
    expect(d.abhijit).toEqual({ start: '2026-12-30T12:20:24+05:30', end: '2026-12-30T13:03:36+05:30' });
  });

  it('refuses facts computed without details', () => {
    expect(() => dayDetails({ ...day, details: undefined }, 'Asia/Kolkata')).toThrow(/details of 2026-12-30 were not computed/);
  });
});
