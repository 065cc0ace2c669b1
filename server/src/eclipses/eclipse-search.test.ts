/*
 * Checks the eclipse search and the classing of solar eclipses against Swiss Ephemeris. A
 * three-year search is compared with a fixed list for order, kind and peak time, and forty years
 * of solar eclipses are classed one by one to compare the totals per kind.
 */
import { NextGlobalSolarEclipse, SearchGlobalSolarEclipse } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { searchEclipses, solarKind, type SolarKind } from './eclipse-search.js';

// Greatest eclipse and kind from Swiss Ephemeris (swetest -solecl / -lunecl), UT.
const REFERENCE_2025_2027 = [
  { peak: '2025-03-14T06:58:46Z', body: 'moon', kind: 'total' },
  { peak: '2025-03-29T10:47:26Z', body: 'sun', kind: 'partial' },
  { peak: '2025-09-07T18:11:50Z', body: 'moon', kind: 'total' },
  { peak: '2025-09-21T19:41:59Z', body: 'sun', kind: 'partial' },
  { peak: '2026-02-17T12:11:53Z', body: 'sun', kind: 'annular' },
  { peak: '2026-03-03T11:33:41Z', body: 'moon', kind: 'total' },
  { peak: '2026-08-12T17:45:59Z', body: 'sun', kind: 'total' },
  { peak: '2026-08-28T04:12:58Z', body: 'moon', kind: 'partial' },
  { peak: '2027-02-06T15:59:39Z', body: 'sun', kind: 'annular' },
  // 2027-02-20, 2027-07-18 and 2027-08-17 are penumbral lunar eclipses and must not appear.
  { peak: '2027-08-02T10:06:41Z', body: 'sun', kind: 'total' },
] as const;

describe('searchEclipses', () => {
  // Searched once during collection and shared by the tests below, which only read it.
  const found = searchEclipses(new Date('2025-01-01T00:00:00Z'), new Date('2028-01-01T00:00:00Z'));

  it('finds exactly the non-penumbral eclipses of 2025-2027, in order', () => {
    // Only the day is compared here; the time of the peak has its own tolerance in the tests that
    // follow.
    expect(found.map((e) => `${e.body} ${e.kind} ${e.peak.toISOString().slice(0, 10)}`))
      .toEqual(REFERENCE_2025_2027.map((r) => `${r.body} ${r.kind} ${r.peak.slice(0, 10)}`));
  });

  // Pairs by position, so one missing or extra eclipse shifts the later pairs and makes their peak
  // tests fail as well. Look at the list test first.
  for (const [i, ref] of REFERENCE_2025_2027.entries()) {
    it(`peak of the ${ref.kind} ${ref.body} eclipse of ${ref.peak.slice(0, 10)} within a minute of the reference`, () => {
      const seconds = Math.abs(found[i]!.peak.getTime() - Date.parse(ref.peak)) / 1000;
      expect(seconds, `case: ${ref.peak}`).toBeLessThan(60);
    });
  }

  it('leaves out penumbral lunar eclipses', () => {
    // The window holds just the penumbral eclipse of 20 February; the annular one of 6 February
    // lies before it. An empty result therefore shows that the penumbral one was found and
    // dropped, or never listed.
    const feb2027 = searchEclipses(new Date('2027-02-15T00:00:00Z'), new Date('2027-02-25T00:00:00Z'));
    expect(feb2027).toEqual([]);
  });

  it('asks for start before end', () => {
    expect(() => searchEclipses(new Date('2026-01-01'), new Date('2025-01-01'))).toThrow(/start before end/);
  });
});

describe('solarKind', () => {
  // Swiss Ephemeris classifies the 90 solar eclipses of 2000-2039 as 25 total, 29 annular (one of them,
  // 2014-04-29, non-central), 32 partial and 4 hybrid ("ann-tot"). astronomy-engine calls a non-central
  // eclipse partial, since its shadow axis misses the Earth.
  const kinds = new Map<string, SolarKind>();
  // Calls the library directly instead of searchEclipses, so no time goes into lunar eclipses.
  // Passing the last peak moves the loop on to the next eclipse.
  for (let e = SearchGlobalSolarEclipse(new Date('2000-01-01')); e.peak.date < new Date('2040-01-01'); e = NextGlobalSolarEclipse(e.peak)) {
    kinds.set(e.peak.date.toISOString().slice(0, 10), solarKind(e));
  }

  // solarKind steps along the shadow track two minutes at a time, and a short annular stretch at
  // an end can fall between steps. Such eclipses count as hybrid through the last moment of
  // contact, which trackEnd narrows down by halving.
  it('finds the four hybrid eclipses of 2000-2039 and no others', () => {
    expect([...kinds].filter(([, k]) => k === 'hybrid').map(([d]) => d))
      .toEqual(['2005-04-08', '2013-11-03', '2023-04-20', '2031-11-14']);
  });

  // The eclipse of 2014-04-29 moves from annular to partial, so 29 and 32 in the reference become
  // 28 and 33 here; 25 + 28 + 33 + 4 still makes 90.
  it('matches the reference counts of each kind', () => {
    const count = (k: SolarKind): number => [...kinds.values()].filter((v) => v === k).length;
    expect(kinds.size).toBe(90);
    expect({ total: count('total'), annular: count('annular'), partial: count('partial'), hybrid: count('hybrid') })
      .toEqual({ total: 25, annular: 28, partial: 33, hybrid: 4 });
    expect(kinds.get('2014-04-29')).toBe('partial');
  });
});
