/*
 * Checks the eclipse list that callers receive: dates in the caller's zone, kinds and app keys,
 * countries and their joined names, argument errors and memoised results. One list for India, 2025
 * to 2027, is computed during collection and serves most of the findEclipses tests, so those tests
 * must leave it unchanged. The mapping from body and kind to an app key is tested on its own at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { countryName, findEclipses, grahanType, type Eclipse } from './index.js';

// Dates in India of the peaks Swiss Ephemeris gives (see eclipse-search.test.ts). The partial solar eclipse
// of 21 September 2025 peaks at 19:42 UT, which is already 22 September in India.
const INDIA_2025_2027 = [
  ['2025-03-14', 'total', 'Chandra Grahan Total'],
  ['2025-03-29', 'partial', 'Surya Grahan Partial'],
  ['2025-09-07', 'total', 'Chandra Grahan Total'],
  ['2025-09-22', 'partial', 'Surya Grahan Partial'],
  ['2026-02-17', 'annular', 'Surya Grahan Partial'],
  ['2026-03-03', 'total', 'Chandra Grahan Total'],
  ['2026-08-12', 'total', 'Surya Grahan Total'],
  ['2026-08-28', 'partial', 'Chandra Grahan Partial'],
  ['2027-02-06', 'annular', 'Surya Grahan Partial'],
  ['2027-08-02', 'total', 'Surya Grahan Total'],
] as const;

describe('findEclipses', () => {
  const eclipses = findEclipses(2025, 3, 'Asia/Kolkata');
  // Throws with the date when nothing matches, which tells more than a failed property access on
  // undefined.
  const on = (date: string): Eclipse => {
    const e = eclipses.find((x) => x.date === date);
    if (!e) throw new Error(`no eclipse on ${date}`);
    return e;
  };

  it('lists the eclipses of 2025-2027 with their dates in India, kinds and keys, penumbral ones left out', () => {
    // The kind and the key are compared side by side because they differ for annular eclipses: the
    // kind stays 'annular' while the key says Partial.
    expect(eclipses.map((e) => [e.date, e.kind, e.grahanType])).toEqual(INDIA_2025_2027.map((r) => [...r]));
  });

  it('sorts by peak', () => {
    const peaks = eclipses.map((e) => e.peak.getTime());
    expect(peaks).toEqual([...peaks].sort((a, b) => a - b));
  });

  it('gives countries sorted by English name and the location as their names joined', () => {
    for (const e of eclipses) {
      const names = e.countries.map((c) => countryName(c));
      const english = names.map((n) => n.english);
      // The expected order uses the same English collation as sortByEnglishName. A plain sort
      // would compare code units and put "Åland Islands" after Z.
      expect(english, `order, case: ${e.date}`).toEqual([...english].sort(new Intl.Collator('en').compare));
      expect(e.location, `location, case: ${e.date}`).toEqual({
        english: english.join(', '),
        gujarati: names.map((n) => n.gujarati).join(', '),
        hindi: names.map((n) => n.hindi).join(', '),
      });
      // An empty country list would satisfy both comparisons above, with empty texts for the
      // location, so a minimum count is needed for them to mean anything.
      expect(e.countries.length, `countries, case: ${e.date}`).toBeGreaterThan(5);
    }
  });

  // The peak of 2026-08-12 is at 23:16 in India, after sunset. The August list may hold other
  // countries too: two are required and two are ruled out.
  it('sees the total lunar eclipse of 2025-09-07 from India and the total solar one of 2026-08-12 from Spain and Iceland only', () => {
    expect(on('2025-09-07').countries).toContain('IN');
    expect(on('2025-09-07').location.gujarati).toContain('ભારત');
    const august = on('2026-08-12').countries;
    expect(august).toEqual(expect.arrayContaining(['ES', 'IS']));
    expect(august).not.toContain('IN');
    expect(august).not.toContain('AU');
  });

  // The search reaches two days past both ends of the requested years, then keeps an eclipse by
  // the year of its local date. For Auckland and 2029 it starts on 30 December 2028 UT, so this
  // peak is found and kept as 1 January, while the call for 2028 drops it.
  it('puts an eclipse near New Year in the year of its civil date in the zone', () => {
    // Total lunar eclipse, 2028-12-31 16:52 UT: 22:22 that evening in India, 05:52 on 1 January in New Zealand.
    const last2028India = findEclipses(2028, 1, 'Asia/Kolkata').at(-1)!;
    expect([last2028India.date, last2028India.grahanType]).toEqual(['2028-12-31', 'Chandra Grahan Total']);
    expect(findEclipses(2028, 1, 'Pacific/Auckland').map((e) => e.date)).not.toContain('2028-12-31');
    const first2029Auckland = findEclipses(2029, 1, 'Pacific/Auckland')[0]!;
    expect(first2029Auckland.date).toBe('2029-01-01');
    // The same instant under two dates proves that both calls report one eclipse, not two
    // neighbouring ones.
    expect(first2029Auckland.peak.getTime()).toBe(last2028India.peak.getTime());
  });

  it('reports a hybrid eclipse as total, keeping its kind', () => {
    const april2023 = findEclipses(2023, 1, 'UTC').find((e) => e.date === '2023-04-20');
    expect([april2023?.kind, april2023?.grahanType]).toEqual(['hybrid', 'Surya Grahan Total']);
  });

  // Changes the result at four depths: the country array, the location object, the Date and the
  // outer list. The copy has to renew them all, because the country array and location are also
  // held in the cache shared between zones, and a leaked reference would spoil the answers for
  // other zones as well.
  it('answers later calls from memory with copies a caller cannot spoil', () => {
    const first = findEclipses(2025, 3, 'Asia/Kolkata');
    first[0]!.countries.length = 0;
    first[0]!.location.english = 'changed';
    first[0]!.peak.setTime(0);
    first.pop();
    const again = findEclipses(2025, 3, 'Asia/Kolkata');
    // The list from collection is a separate copy made before these changes, so it still holds the
    // true values.
    expect(again).toEqual(eclipses);
    expect(again).not.toBe(eclipses);
  });

  // Arguments are checked in the order year, count, zone, so a row has a single bad one to reach
  // its own message. 2025.5 lies within the range and fails for not being whole; 1200 is whole and
  // fails the range.
  const bad: { name: string; args: [number, number, string]; message: RegExp }[] = [
    { name: 'fractional year', args: [2025.5, 3, 'Asia/Kolkata'], message: /fromYear must be a whole year/ },
    { name: 'year far off', args: [1200, 3, 'Asia/Kolkata'], message: /fromYear must be a whole year from 1900 to 2200, got 1200/ },
    { name: 'no years', args: [2025, 0, 'Asia/Kolkata'], message: /years must be a whole number from 1 to 50, got 0/ },
    { name: 'unknown zone', args: [2025, 3, 'Mars/Olympus'], message: /Unknown time zone "Mars\/Olympus"/ },
  ];
  for (const c of bad) {
    it(`rejects a ${c.name}`, () => {
      expect(() => findEclipses(...c.args), `case: ${c.name}`).toThrow(c.message);
    });
  }
});

describe('grahanType', () => {
  // The two rows to watch are hybrid, which goes with total, and annular, which goes with partial.
  // Plain objects suffice, as only body and kind are read.
  const cases = [
    { body: 'moon', kind: 'total', key: 'Chandra Grahan Total' },
    { body: 'moon', kind: 'partial', key: 'Chandra Grahan Partial' },
    { body: 'sun', kind: 'total', key: 'Surya Grahan Total' },
    { body: 'sun', kind: 'hybrid', key: 'Surya Grahan Total' },
    { body: 'sun', kind: 'annular', key: 'Surya Grahan Partial' },
    { body: 'sun', kind: 'partial', key: 'Surya Grahan Partial' },
  ] as const;
  for (const c of cases) {
    it(`${c.kind} ${c.body} is "${c.key}"`, () => {
      expect(grahanType(c), `case: ${c.kind} ${c.body}`).toBe(c.key);
    });
  }
});
