/*
 * Checks the spans of the parts of a day, how long a tithi holds in them and whether a nakshatra
 * touches them, against days worked out by hand. Day and night are both twelve hours long, so
 * every boundary falls on a whole minute. Times are written as day and clock time in one month and
 * handled in UTC, which keeps the results the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { holding, nakshatraHolds, partSpan } from './day-parts.js';
import type { BhadraFilter } from './day-parts.js';
import { DAY_PARTS } from './types.js';
import type { DayPart } from './types.js';

/**
 * at('02T06:00') is 06:00 UTC on 2 March 2026.
 */
const at = (s: string) => new Date(`2026-03-${s}:00Z`);
/**
 * The reverse of at(): characters 8 to 15 of the ISO text are the day, hour and minute, as in
 * "02T06:00". Seconds are cut off, so bounds are compared to the minute.
 */
const clock = (s: number) => new Date(s).toISOString().slice(8, 16);

describe('the parts of a day', () => {
  // Sunrise 06:00, sunset 18:00, next sunrise 06:00: muhurtas of 48 minutes, watches of 3 hours.
  const day = { sunrise: at('02T06:00'), sunset: at('02T18:00'), nextSunrise: at('03T06:00') };
  // The madhyahna starts six muhurtas after sunrise, 6 × 48 = 288 minutes, at 10:48 and lasts
  // three, to 13:12. The nishita is the eighth muhurta of the night: 7 × 48 = 336 minutes after
  // 18:00 is 23:36. Sunrise and sunset are instants, so they start and end together.
  const table: [DayPart, string, string][] = [
    ['sunrise', '02T06:00', '02T06:00'],
    ['pratah', '02T06:00', '02T08:24'],
    ['triyama', '02T06:00', '02T15:00'],
    ['sardhatriyama', '02T06:00', '02T16:30'],
    ['madhyahna', '02T10:48', '02T13:12'],
    ['aparahna', '02T13:12', '02T15:36'],
    ['sunset', '02T18:00', '02T18:00'],
    ['pradosh', '02T18:00', '02T20:24'],
    ['night', '02T18:00', '03T00:00'],
    ['nishita', '02T23:36', '03T00:24'],
    ['ratri', '02T18:00', '03T06:00'],
  ];
  // Compares order as well as membership, so a part added to DAY_PARTS fails here until it has a
  // row.
  it('covers every part', () => expect(table.map(([p]) => p)).toEqual([...DAY_PARTS]));
  for (const [part, start, end] of table) {
    it(`${part}: ${start}–${end}`, () => {
      const span = partSpan(day, part);
      expect([clock(span.start), clock(span.end)], part).toEqual([start, end]);
    });
  }
});

describe('how a tithi holds at a part', () => {
  // Purnima (14) from 10:00 on the 2nd to 12:00 on the 3rd; Vishti, its first half, until 23:00, so its
  // tail is 21:48–23:00. Shravana (21) until 15:00.
  const day = {
    date: '2026-03-02',
    sunrise: at('02T06:00'),
    sunset: at('02T18:00'),
    nextSunrise: at('03T06:00'),
    timeline: {
      tithis: [{ index: 13, end: at('02T10:00') }, { index: 14, end: at('03T12:00') }],
      karanas: [{ index: 27, end: at('02T10:00') }, { index: 28, end: at('02T23:00') }, { index: 29, end: at('03T12:00') }],
      nakshatras: [{ index: 21, end: at('02T15:00') }, { index: 22, end: at('03T14:00') }],
      arunodaya: { at: at('02T04:24'), tithi: 13 },
    },
  };
  // Spans are turned into minutes, but sunrise and sunset have no length: there the raw number is
  // 1 when the tithi holds and 0 when it does not.
  const minutes = (part: DayPart, tithi: number, bhadra: BhadraFilter) => {
    const h = holding(day, tithi, part, bhadra);
    return [part === 'sunrise' || part === 'sunset' ? h.ms : h.ms / 60_000, h.whole];
  };
  // The night runs from 18:00 to 24:00, 360 minutes, and Vishti until 23:00 leaves 60 of them.
  // From 10:00 to 16:30 is 390 minutes, yet not whole, because that part began at 06:00.
  const cases: [label: string, part: DayPart, tithi: number, bhadra: BhadraFilter, expected: [number, boolean]][] = [
    ['Purnima holds all of the night to midnight', 'night', 14, 'any', [360, true]],
    ['less its Bhadra, one hour of it', 'night', 14, 'avoid', [60, false]],
    ['none of the pradosh is free of Bhadra', 'pradosh', 14, 'avoid', [0, false]],
    ['Purnima from 10:00 holds all of the madhyahna, from 10:48', 'madhyahna', 14, 'any', [144, true]],
    ['Chaturdashi, gone at 10:00, none of it', 'madhyahna', 13, 'any', [0, false]],
    ['Chaturdashi at sunrise', 'sunrise', 13, 'any', [1, true]],
    ['Purnima not at sunrise', 'sunrise', 14, 'any', [0, false]],
    ['Purnima at sunset, but in Bhadra', 'sunset', 14, 'avoid', [0, false]],
    ["Bhadra's tail, its last 72 minutes, lies in the night", 'ratri', 14, 'tail', [72, false]],
    ["the tail is not in the pradosh, which Bhadra covers", 'pradosh', 14, 'tail', [0, false]],
    ['Purnima from 10:00 is not there for all of three and a half watches', 'sardhatriyama', 14, 'any', [390, false]],
  ];
  for (const [label, part, tithi, bhadra, expected] of cases) it(label, () => expect(minutes(part, tithi, bhadra), label).toEqual(expected));
});

describe('a nakshatra at a part of the day', () => {
  // Tithis and karanas are empty, so the answer has to come from the nakshatras alone. An entry
  // gives only its end; the next one starts there, which puts 22 from 14:00 on.
  const day = {
    date: '2026-03-02',
    sunrise: at('02T06:00'),
    sunset: at('02T18:00'),
    nextSunrise: at('03T06:00'),
    timeline: { tithis: [], karanas: [], nakshatras: [{ index: 21, end: at('02T14:00') }, { index: 22, end: at('03T14:00') }], arunodaya: { at: at('02T04:24'), tithi: 0 } },
  };
  // Any overlap is enough: 21 covers only 13:12 to 14:00 of the aparahna, 48 of its 144 minutes,
  // and still holds.
  const cases: [label: string, nakshatra: number, part: DayPart, holds: boolean][] = [
    ['Shravana until 14:00 reaches into the aparahna (from 13:12)', 21, 'aparahna', true],
    ['but not the pradosh', 21, 'pradosh', false],
    ['Shravana at sunrise', 21, 'sunrise', true],
    ['Dhanishta from 14:00 at sunset', 22, 'sunset', true],
    ['Dhanishta not at midday, which ends at 13:12', 22, 'madhyahna', false],
  ];
  for (const [label, nakshatra, part, holds] of cases) it(label, () => expect(nakshatraHolds(day, nakshatra, part), label).toBe(holds));
});
