import { describe, expect, it } from 'vitest';
import { holding, partSpan } from './day-parts.js';
import { DAY_PARTS } from './types.js';
import type { DayPart } from './types.js';

const at = (s: string) => new Date(`2026-03-${s}:00Z`);
const clock = (s: number) => new Date(s).toISOString().slice(8, 16);

describe('the parts of a day', () => {
  // Sunrise 06:00, sunset 18:00, next sunrise 06:00: muhurtas of 48 minutes, watches of 3 hours.
  const day = { sunrise: at('02T06:00'), sunset: at('02T18:00'), nextSunrise: at('03T06:00') };
  const table: [DayPart, string, string][] = [
    ['sunrise', '02T06:00', '02T06:00'],
    ['pratah', '02T06:00', '02T08:24'],
    ['triyama', '02T06:00', '02T15:00'],
    ['madhyahna', '02T10:48', '02T13:12'],
    ['aparahna', '02T13:12', '02T15:36'],
    ['sunset', '02T18:00', '02T18:00'],
    ['pradosh', '02T18:00', '02T20:24'],
    ['night', '02T18:00', '03T00:00'],
    ['nishita', '02T23:36', '03T00:24'],
  ];
  it('covers every part', () => expect(table.map(([p]) => p)).toEqual([...DAY_PARTS]));
  for (const [part, start, end] of table) {
    it(`${part}: ${start}–${end}`, () => {
      const span = partSpan(day, part);
      expect([clock(span.start), clock(span.end)], part).toEqual([start, end]);
    });
  }
});

describe('how a tithi holds at a part', () => {
  // Purnima (14) from 10:00 on the 2nd to 12:00 on the 3rd; Vishti, its first half, until 23:00.
  const day = {
    date: '2026-03-02',
    sunrise: at('02T06:00'),
    sunset: at('02T18:00'),
    nextSunrise: at('03T06:00'),
    timeline: {
      tithis: [{ index: 13, end: at('02T10:00') }, { index: 14, end: at('03T12:00') }],
      karanas: [{ index: 27, end: at('02T10:00') }, { index: 28, end: at('02T23:00') }, { index: 29, end: at('03T12:00') }],
    },
  };
  const minutes = (part: DayPart, tithi: number, bhadra: boolean) => {
    const h = holding(day, tithi, part, bhadra);
    return [part === 'sunrise' || part === 'sunset' ? h.ms : h.ms / 60_000, h.whole];
  };
  const cases: [label: string, part: DayPart, tithi: number, bhadra: boolean, expected: [number, boolean]][] = [
    ['Purnima holds all of the night to midnight', 'night', 14, false, [360, true]],
    ['less its Bhadra, one hour of it', 'night', 14, true, [60, false]],
    ['none of the pradosh is free of Bhadra', 'pradosh', 14, true, [0, false]],
    ['Purnima from 10:00 holds all of the madhyahna, from 10:48', 'madhyahna', 14, false, [144, true]],
    ['Chaturdashi, gone at 10:00, none of it', 'madhyahna', 13, false, [0, false]],
    ['Chaturdashi at sunrise', 'sunrise', 13, false, [1, true]],
    ['Purnima not at sunrise', 'sunrise', 14, false, [0, false]],
    ['Purnima at sunset, but in Bhadra', 'sunset', 14, true, [0, false]],
  ];
  for (const [label, part, tithi, bhadra, expected] of cases) it(label, () => expect(minutes(part, tithi, bhadra), label).toEqual(expected));
});
