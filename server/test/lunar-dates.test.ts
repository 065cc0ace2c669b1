/*
 * Checks `findLunarDates` and `datesKeeping` directly, without a server, on the real astronomy.
 * Tables of known dates cover skipped and repeated tithis, adhik and kshaya months and the two
 * Ekadashi rules. Then the quick search is compared with `datesKeeping` over each day of a year,
 * which shares none of the search's choice of days to compute. The `find` helper takes a month's
 * name and a tithi from 1 to 30; direct calls pass indexes from 0.
 */
import { describe, expect, it } from 'vitest';
import { datesKeeping, findLunarDates } from '../src/calendar/lunar-dates.js';
import type { AdhikChoice, EkadashiRule } from '../src/content/types.js';
import { computeDays, LUNAR_MONTH_NAMES, monthStartsBetween } from '../src/panchang/index.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

const AHMEDABAD = DEFAULT_SETTINGS.observer;
/**
 * The two functions the search needs: one gives the days, the other the starts of lunar months
 * within a span.
 */
const astronomy = { computeDays, lunarMonths: monthStartsBetween };
/**
 * Wide enough that it cuts nothing from these tests; the one test of the cutting passes its own
 * range.
 */
const PUBLISHED = { from: '1900-01', to: '2100-12' };
/**
 * The cast lets any string be looked up in the list of literal names. A misspelt name gives -1,
 * not an error.
 */
const month = (name: string) => (LUNAR_MONTH_NAMES as readonly string[]).indexOf(name);

/** The days of `name` Sud (tithi 1..15) or Vad (16..30) `tithi` in the years, at Ahmedabad. */
const find = (name: string, tithi: number, from: number, years: number, adhik: AdhikChoice = 'regular', ekadashiRule: EkadashiRule = 'smarta') =>
  findLunarDates({ date: { month: month(name), tithi: tithi - 1, adhik }, from, years, place: AHMEDABAD, ekadashiRule }, astronomy, PUBLISHED);

// A lunar year of twelve months is about eleven days shorter than the solar one, so a date near 1
// January can come twice in a year or not at all. Posh Sud 5 falls on 2 January 2028 and again 354
// days later on 21 December; the adhik month then stretches the next gap to 383 days, past the
// whole of 2029.
describe('findLunarDates at Ahmedabad', () => {
  it.each([
    ['Kartak Sud 1, the Vikram Samvat new year, 2024 to 2026', 'Kartak', 1, 2024, 3, 'regular', ['2024-11-02', '2025-10-22', '2026-11-10']],
    ['Kartak Sud 1 skipped in 2028 and 2029: kept on the Amas day it begins on', 'Kartak', 1, 2028, 2, 'regular', ['2028-10-18', '2029-11-06']],
    ['Kartak Sud 11 skipped on 20 November 2026 (Dashami-Ekadashi)', 'Kartak', 11, 2026, 1, 'regular', ['2026-11-20']],
    ['Bhadarvo Vad 8 skipped on 3 October 2026', 'Bhadarvo', 23, 2026, 1, 'regular', ['2026-10-03']],
    ['Shravan Sud 12 at the sunrises of 24 and 25 August 2026: the first', 'Shravan', 12, 2026, 1, 'regular', ['2026-08-24']],
    ['Kartak Sud 9 at the sunrises of 18 and 19 November 2026: the first', 'Kartak', 9, 2026, 1, 'regular', ['2026-11-18']],
    ['adhik Jyeshta 2026 (17 May to 15 June): the true Jyeshta by default', 'Jyeshta', 5, 2026, 1, 'regular', ['2026-06-19']],
    ['adhik Jyeshta 2026: the adhik month alone', 'Jyeshta', 5, 2026, 1, 'adhik', ['2026-05-21']],
    ['adhik Jyeshta 2026: both months', 'Jyeshta', 5, 2026, 1, 'both', ['2026-05-21', '2026-06-19']],
    ['a year with no adhik Jyeshta, adhik asked: none', 'Jyeshta', 5, 2027, 1, 'adhik', []],
    ['Posh Sud 5 at both ends of 2028, none in 2029 (adhik Chaitra moves Posh into 2030), two in 2030', 'Posh', 5, 2028, 3, 'regular', ['2028-01-02', '2028-12-21', '2030-01-08', '2030-12-29']],
    ['the kshaya Posh of 1983 swallows Maha: Maha Sud 5 falls in the combined month', 'Maha', 5, 1982, 3, 'regular', ['1982-01-30', '1983-01-19', '1984-02-07']],
    ['the kshaya Kartak of 1963 swallows Magshar: Magshar Sud 5 is Kartak Sud 5\'s day', 'Magshar', 5, 1963, 2, 'regular', ['1963-11-21', '1964-12-09']],
    ['1963: adhik Kartak, then the true (kshaya) Kartak', 'Kartak', 5, 1963, 1, 'both', ['1963-10-22', '1963-11-21']],
  ] as const)('%s', (_case, name, tithi, from, years, adhik, expected) => {
    expect(find(name, tithi, from, years, adhik)).toEqual(expected);
  });

  it.each([
    ['Vijaya Ekadashi 2027 (Maha Vad 11): Dashami at its arunodaya moves the fast a day', 'Maha', 26, ['2027-03-03'], ['2027-03-04']],
    ['Rama Ekadashi 2027 (Aaso Vad 11)', 'Aaso', 26, ['2027-10-25'], ['2027-10-26']],
    ['Prabodhini 2026 (Kartak Sud 11), which touches no sunrise: kept on Dwadashi\'s day', 'Kartak', 11, ['2026-11-20'], ['2026-11-21']],
    ['a date that is no Ekadashi is the same by both rules (Maha Vad 10)', 'Maha', 25, ['2027-03-02'], ['2027-03-02']],
  ] as const)('the fasting rule places an Ekadashi: %s', (_case, name, tithi, smarta, vaishnava) => {
    // Both rules are asked for the same year, read from the smarta date; each pair lies within one
    // year.
    const year = Number(smarta[0].slice(0, 4));
    expect(find(name, tithi, year, 1)).toEqual(smarta);
    expect(find(name, tithi, year, 1, 'regular', 'vaishnava')).toEqual(vaishnava);
  });

  // Tithi 20 is Vad 5, as Vad starts at 16. Checking the years one by one matters: a year missed
  // and another answered twice would still make fifty dates.
  it('answers every year of a long run once for a month away from the turn of the year', () => {
    const dates = find('Bhadarvo', 20, 2027, 50);
    expect(dates).toHaveLength(50);
    expect(dates.map((d) => Number(d.slice(0, 4)))).toEqual(Array.from({ length: 50 }, (_, i) => 2027 + i));
  });

  // The same search over the full range also gives 2 January 2028, as the table above shows.
  // Publishing from February must drop that date and keep the one in December.
  it('answers only the published months', () => {
    const dates = findLunarDates(
      { date: { month: month('Posh'), tithi: 4, adhik: 'regular' }, from: 2028, years: 1, place: AHMEDABAD, ekadashiRule: 'smarta' },
      astronomy,
      { from: '2028-02', to: '2100-12' },
    );
    expect(dates).toEqual(['2028-12-21']);
  });

  // The search computes a week around each month of the name; a scan of every day of the year must agree.
  it.each([
    ['2026, with adhik Jyeshta', 2026],
    ['1983, with a kshaya Posh and an adhik Fagan', 1983],
  ])('finds what a scan of every day finds, for every lunar date of %s', (_case, year) => {
    // Runs from 31 December before the year to 1 January after it, 367 days in a common year, so
    // that the year's own first and last days have neighbours. No filter follows, so the
    // comparison holds only while `datesKeeping` leaves those two outer days out of its answer.
    const every = computeDays(AHMEDABAD, `${year - 1}-12-31`, (year % 4 === 0 ? 366 : 365) + 2);
    // Differences are gathered over all 720 dates (12 months, 30 tithis, regular and adhik), so a
    // failure shows the whole pattern at once and not just its first case.
    const mismatches: string[] = [];
    for (let m = 0; m < 12; m++) {
      for (let tithi = 0; tithi < 30; tithi++) {
        for (const adhik of ['regular', 'adhik'] as const) {
          const date = { month: m, tithi, adhik };
          const scanned = datesKeeping(every, date);
          const found = findLunarDates({ date, from: year, years: 1, place: AHMEDABAD, ekadashiRule: 'smarta' }, astronomy, PUBLISHED);
          // Dates are joined into one string to compare order and number together. Two empty lists
          // both give an empty string and count as agreeing, which is right for an adhik month the
          // year does not have.
          if (found.join() !== scanned.join()) mismatches.push(`${LUNAR_MONTH_NAMES[m]} ${adhik} tithi ${tithi}: ${found} / scan ${scanned}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('keeps the civil days of another place and zone', () => {
    const london = { latitude: 51.51, longitude: -0.13, elevation: 0, timeZone: 'Europe/London' };
    // From 31 December 2026 to 1 January 2028, again a day beyond 2027 on either side. Both sides
    // use London's civil days, so the test holds the search to the scan there and not to a
    // published date.
    const every = computeDays(london, '2026-12-31', 367);
    const date = { month: month('Posh'), tithi: 14, adhik: 'regular' as const };
    expect(findLunarDates({ date, from: 2027, years: 1, place: london, ekadashiRule: 'smarta' }, astronomy, PUBLISHED)).toEqual(datesKeeping(every, date));
  });
});
