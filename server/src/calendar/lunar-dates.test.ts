/*
 * Checks which civil dates `datesKeeping` answers for a lunar date, over short hand-written runs
 * of days instead of computed astronomy. Each run starts on 1 March 2027, and its first and last
 * days serve as margins, so the expected dates begin at 2 March. The cases cover the sunrise rule,
 * then years with an added month and with a dropped one.
 */
import { describe, expect, it } from 'vitest';
import type { RuleDay } from '../content/day-rules.js';
import type { AdhikChoice } from '../content/types.js';
import { addDays } from '../panchang/zone.js';
import { datesKeeping } from './lunar-dates.js';

const JYESHTA = 2;
const AASO = 6;
const KARTAK = 7;
const POSH = 9;
const MAHA = 10;
const FAGAN = 11;

/** Days from 1 March 2027 on, each [sunrise tithi, skipped tithi or null, month, adhik]. */
function days(...facts: [tithi: number, skipped: number | null, month: number, adhik?: boolean][]): RuleDay[] {
  // The position in the list sets the date, so inserting a fact moves all later days on by one.
  return facts.map(([tithi, skippedTithi, lunarMonth, adhik = false], i) => ({
    date: addDays('2027-03-01', i),
    tithi,
    skippedTithi,
    lunarMonth,
    adhik,
    ingresses: [],
    vikramSamvat: 2083,
  }));
}

/**
 * Tithis count from 0 at Sud 1 to 29 at Amas, so 4 means Sud 5.
 */
const date = (month: number, tithi: number, adhik: AdhikChoice = 'regular') => ({ month, tithi, adhik });

describe('datesKeeping: the sunrise rule', () => {
  // A skipped tithi 0 belongs to the month after the one its day carries: [29, 0, AASO] answers
  // Kartak 0, yet its sunrise tithi 29 stays Aaso's, so Kartak 29 finds nothing.
  it.each([
    ['a tithi at one sunrise: that day', days([3, null, KARTAK], [4, null, KARTAK], [5, null, KARTAK]), date(KARTAK, 4), ['2027-03-02']],
    ['a skipped tithi: the day on which it begins', days([2, null, KARTAK], [3, 4, KARTAK], [5, null, KARTAK]), date(KARTAK, 4), ['2027-03-02']],
    ['a tithi at two sunrises: the first', days([3, null, KARTAK], [4, null, KARTAK], [4, null, KARTAK], [5, null, KARTAK]), date(KARTAK, 4), ['2027-03-02']],
    ['the other month\'s tithi of that number: none', days([3, null, MAHA], [4, null, MAHA], [5, null, MAHA]), date(KARTAK, 4), []],
    ['Amas skipped at the month\'s end: the day it begins', days([27, null, AASO], [28, 29, AASO], [0, null, KARTAK]), date(AASO, 29), ['2027-03-02']],
    ['Sud 1 skipped across the new moon: Amas day, in the month after it', days([28, null, AASO], [29, 0, AASO], [1, null, KARTAK]), date(KARTAK, 0), ['2027-03-02']],
    ['the new moon\'s Amas is not the next month\'s', days([28, null, AASO], [29, 0, AASO], [1, null, KARTAK]), date(KARTAK, 29), []],
    ['a margin day is never answered', days([4, null, KARTAK], [5, null, KARTAK], [6, null, KARTAK]), date(KARTAK, 4), []],
  ])('%s', (_case, list, lunar, expected) => {
    expect(datesKeeping(list, lunar)).toEqual(expected);
  });

  // Adhik Jyeshta (three days of it), then the true Jyeshta: Sud 5 is tithi 4 in both.
  const adhikYear = days([3, null, JYESHTA, true], [4, null, JYESHTA, true], [5, null, JYESHTA, true], [3, null, JYESHTA], [4, null, JYESHTA], [5, null, JYESHTA]);
  // Sud 5 falls on the second day, in the adhik month, and on the fifth, in the true one; "both"
  // returns the two in date order.
  it.each([
    ['regular', ['2027-03-05']],
    ['adhik', ['2027-03-02']],
    ['both', ['2027-03-02', '2027-03-05']],
  ] as const)('a year with an adhik month, adhik %s', (adhik, expected) => {
    expect(datesKeeping(adhikYear, date(JYESHTA, 4, adhik))).toEqual(expected);
  });

  it('a kshaya year: Posh holds two ingresses, Maha is skipped and its dates fall nowhere', () => {
    const kshaya = days([28, null, POSH], [29, null, POSH], [0, null, FAGAN, true], [1, null, FAGAN, true]);
    // A tithi 0 does follow Posh on 3 March, but its day carries Fagan, so it does not stand in
    // for Maha's.
    expect(datesKeeping(kshaya, date(MAHA, 0))).toEqual([]);
    expect(datesKeeping(kshaya, date(POSH, 29))).toEqual(['2027-03-02']);
    // The day is flagged adhik, so the date asked for has to choose "adhik" to meet it.
    expect(datesKeeping(kshaya, date(FAGAN, 0, 'adhik'))).toEqual(['2027-03-03']);
  });
});
