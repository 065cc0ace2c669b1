/*
 * Builds the calendar of 2026 and 2027 twice, once by each Ekadashi rule, and compares the marked
 * fast days with reference dates. The arunodaya tithis, on which the Vaishnava choice can turn,
 * are checked separately from the day computation itself. Later tests read the same two prebuilt
 * lists to check the festival names and the reasons given for a day.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONTENT_DIR } from '../src/app.js';
import { monthSourceOf } from '../src/calendar/month-source.js';
import { buildPanchangMonth } from '../src/calendar/month.js';
import type { PanchangDay } from '../src/calendar/month.js';
import { loadContent } from '../src/content/load-content.js';
import type { EkadashiRule } from '../src/content/types.js';
import { computeDays } from '../src/panchang/index.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/** Made with Swiss Ephemeris by scripts/make-reference.mjs: tithis at arunodaya and sunrise, and the fasts found from them. */
const reference = JSON.parse(readFileSync(new URL('./reference/ekadashi-2026-2027.json', import.meta.url), 'utf8')) as {
  observer: { latitude: number; longitude: number; elevation: number; timeZone: string };
  fasts: { smarta: string; vaishnava: string; paksha: string; marginMinutes: number }[];
  days: { date: string; arunodayaTithi: number; arunodayaMarginMinutes: number }[];
};
/** Instants closer than this to a tithi boundary (minutes) may fall either side of it; their days are not compared. */
const NEAR_BOUNDARY_MIN = 2;

const source = monthSourceOf(DEFAULT_SETTINGS, loadContent(DEFAULT_CONTENT_DIR), { computeDays });
const monthsOf = (rule: EkadashiRule): PanchangDay[] =>
  [2026, 2027].flatMap((year) => Array.from({ length: 12 }, (_, m) => buildPanchangMonth({ year, month: m + 1 }, DEFAULT_SETTINGS.observer, source, { details: false, ekadashiRule: rule }).data).flat());
const year = { smarta: monthsOf('smarta'), vaishnava: monthsOf('vaishnava') };
const fastDays = (rule: EkadashiRule) => year[rule].filter((d) => d.observance === 'Ekadashi').map((d) => d.gregorianDate);
/**
 * The year prefix is needed because a named Ekadashi can come round in both years of the list.
 */
const named = (rule: EkadashiRule, name: string, inYear: string) =>
  year[rule].filter((d) => d.gregorianDate.startsWith(inYear) && d.festivals.some((f) => f.name.english === name));

describe('the tithi at arunodaya, Ahmedabad 2026–2027, against Swiss Ephemeris', () => {
  it('agrees on every day whose arunodaya is not within minutes of a tithi boundary', () => {
    // Neither year is a leap year, so two runs of 365 days cover both without a gap or an overlap.
    const ours = [...computeDays(reference.observer, '2026-01-01', 365, { timeline: true }), ...computeDays(reference.observer, '2027-01-01', 365, { timeline: true })];
    const compared = reference.days.filter((r) => r.arunodayaMarginMinutes >= NEAR_BOUNDARY_MIN);
    // Guards against a filter that leaves too little to compare, which would let the loop below
    // pass almost unchecked.
    expect(compared.length).toBeGreaterThan(700);
    // A date absent from our days yields undefined here and fails, rather than being skipped.
    for (const r of compared) expect(ours.find((d) => d.date === r.date)?.timeline?.arunodaya.tithi, r.date).toBe(r.arunodayaTithi);
  });
});

describe('the Ekadashi fast of two years by each rule, against the days found from Swiss Ephemeris', () => {
  const fasts = reference.fasts.filter((f) => f.marginMinutes >= NEAR_BOUNDARY_MIN);
  for (const rule of ['smarta', 'vaishnava'] as const) {
    it(`${rule}: exactly one day of each Ekadashi is marked, the day the rule gives`, () => {
      // Unlike the arunodaya test, this one tolerates no omissions: a fast with a margin of 1.5
      // minutes would be filtered out, the lengths would differ and the test would fail.
      expect(fasts.length, 'no fast was left out as too near a boundary').toBe(reference.fasts.length);
      expect(fastDays(rule)).toEqual(fasts.map((f) => f[rule]));
    });
  }

  it('names every Ekadashi once, on its marked day, by either rule', () => {
    for (const rule of ['smarta', 'vaishnava'] as const) {
      const days = year[rule].filter((d) => d.festivals.some((f) => f.name.english.endsWith('Ekadashi'))).map((d) => d.gregorianDate);
      // Equality works both ways: a marked day without an Ekadashi name fails, and so does a name
      // on an unmarked day.
      expect(days, rule).toEqual(fastDays(rule));
    }
  });

  // In each example the two rules part by one day, and the last entry is the English reason
  // expected on the later, Vaishnava day.
  const examples: [name: string, smarta: string, vaishnava: string, why: string][] = [
    ['Prabodhini (Dev Uthi) Ekadashi', '2026-11-20', '2026-11-21', 'Ekadashi began and ended between the last sunrise and this one: the fast is kept on Dwadashi'],
    ['Vijaya Ekadashi', '2027-03-03', '2027-03-04', 'Ekadashi at the sunrise of the day before and at this one: the fast is kept on the second'],
    ['Rama Ekadashi', '2027-10-25', '2027-10-26', 'Dashami at the arunodaya of the day before: the fast moves to this day'],
  ];
  for (const [name, smarta, vaishnava, why] of examples) {
    it(`${name}: ${smarta} by the sunrise rule, ${vaishnava} by the Vaishnava rule`, () => {
      expect(named('smarta', name, smarta.slice(0, 4)).map((d) => d.gregorianDate)).toEqual([smarta]);
      // An empty remainder proves the name falls on a single day of that year; with no match at
      // all, day is undefined and reading its date throws.
      const [day, ...more] = named('vaishnava', name, smarta.slice(0, 4));
      expect(more).toEqual([]);
      expect(day.gregorianDate).toBe(vaishnava);
      expect(day.observance).toBe('Ekadashi');
      expect(day.festivals.find((f) => f.name.english === name)?.reason.english).toBe(why);
    });
  }

  it('gives the Prabodhini fast of 20 November 2026, a day of Dashami and Ekadashi, its reason in each language', () => {
    const day = year.smarta.find((d) => d.gregorianDate === '2026-11-20')!;
    // The sunrise tithi is Dashami and Ekadashi is over before the next sunrise, so no sunrise
    // falls in Ekadashi; the day carries both names and still keeps the fast.
    expect([day.tithi, day.observance]).toEqual(['Dashami-Ekadashi', 'Ekadashi']);
    expect(day.festivals).toEqual([{
      name: { english: 'Prabodhini (Dev Uthi) Ekadashi', gujarati: 'પ્રબોધિની (દેવ ઊઠી) એકાદશી', hindi: 'प्रबोधिनी (देवउठनी) एकादशी' },
      reason: {
        english: 'Ekadashi begins after sunrise and ends before the next sunrise',
        gujarati: 'એકાદશી સૂર્યોદય પછી શરૂ થઈ આવતા સૂર્યોદય પહેલાં પૂરી થાય છે',
        hindi: 'एकादशी सूर्योदय के बाद आरंभ होकर अगले सूर्योदय से पहले समाप्त होती है',
      },
    }]);
  });
});
