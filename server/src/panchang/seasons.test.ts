/*
 * Checks that month numbers map to seasons in pairs, and that the ayana changes exactly at 90° and
 * 270° of the Sun's longitude.
 */
import { describe, expect, it } from 'vitest';
import { ayanaOf, rituOfMonth } from './seasons.js';
import { LUNAR_MONTH_NAMES, type Ritu } from './types.js';

describe('rituOfMonth', () => {
  // The position in the list is the month number, with Chaitra at 0.
  const expected: Ritu[] = [
    'Vasant', 'Vasant', 'Grishma', 'Grishma', 'Varsha', 'Varsha', 'Sharad', 'Sharad', 'Hemanta', 'Hemanta', 'Shishir', 'Shishir',
  ];
  expected.forEach((ritu, month) => {
    it(`${LUNAR_MONTH_NAMES[month]} is ${ritu}`, () => expect(rituOfMonth(month)).toBe(ritu));
  });
  it('rejects a month outside 0..11', () => expect(() => rituOfMonth(12)).toThrow(/Invalid lunar month 12/));
});

describe('ayanaOf', () => {
  // The boundary itself belongs to the ayana that begins there. The negative longitude checks the
  // wrapping: -45° becomes 315°, which is past 270°.
  const cases: [lon: number, ayana: string][] = [
    [269.99, 'Dakshinayanam'],
    [270, 'Uttarayanam'],
    [359.9, 'Uttarayanam'],
    [0, 'Uttarayanam'],
    [89.99, 'Uttarayanam'],
    [90, 'Dakshinayanam'],
    [180, 'Dakshinayanam'],
    [-45, 'Uttarayanam'],
  ];
  for (const [lon, ayana] of cases) it(`Sun at ${lon}° → ${ayana}`, () => expect(ayanaOf(lon)).toBe(ayana));
});
