/*
 * Pins the names given to karana numbers 0 to 59 and tithi numbers 0 to 29, mostly at the places
 * where a run of names starts, ends or repeats.
 */
import { describe, expect, it } from 'vitest';
import { karanaName, tithiName } from './types.js';

describe('karana names', () => {
  const cases: [karana: number, name: string][] = [
    [0, 'Kimstughna'], [1, 'Bava'], [2, 'Balava'], [6, 'Vanija'], [7, 'Vishti'], [8, 'Bava'],
    [28, 'Vishti'], [29, 'Bava'], [56, 'Vishti'], [57, 'Shakuni'], [58, 'Chatushpada'], [59, 'Naga'],
  ];
  for (const [karana, name] of cases) it(`${karana} is ${name}`, () => expect(karanaName(karana)).toBe(name));

  it('the moving karanas fill the month eight times over, so Vishti comes eight times', () => {
    const names = Array.from({ length: 60 }, (_, k) => karanaName(k));
    expect(names.filter((n) => n === 'Vishti')).toHaveLength(8);
    // Seven names repeat through karanas 1 to 56, and four occur once, at 0, 57, 58 and 59, which
    // makes eleven.
    expect(new Set(names).size).toBe(11);
  });

  it('refuses a karana outside 0..59', () => expect(() => karanaName(60)).toThrow(/Invalid karana 60/));
});

describe('tithi names', () => {
  // Both halves of the month start with Pratipada, so a name alone does not tell 0 from 15.
  const cases: [tithi: number, name: string][] = [[0, 'Pratipada'], [14, 'Purnima'], [15, 'Pratipada'], [28, 'Chaturdashi'], [29, 'Amavasya']];
  for (const [tithi, name] of cases) it(`${tithi} is ${name}`, () => expect(tithiName(tithi)).toBe(name));
});
