import {
  AstroTime, Body, Equator, Horizon, Observer, SearchGlobalSolarEclipse, SearchLocalSolarEclipse, SearchLunarEclipse,
} from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { lunarSeenFrom, lunarVisibility, solarSeenFrom, solarVisibility } from './visibility.js';

const lunar2025Sep = SearchLunarEclipse(new Date('2025-09-01T00:00:00Z'));
const solar2026Aug = SearchGlobalSolarEclipse(new Date('2026-08-01T00:00:00Z'));

describe('total lunar eclipse of 2025-09-07', () => {
  const codes = new Set(lunarVisibility(lunar2025Sep));

  it('is seen from India, Australia, Europe and Africa, not from most of the Americas', () => {
    for (const code of ['IN', 'AU', 'DE', 'ZA', 'CN']) expect(codes.has(code), `seen from ${code}`).toBe(true);
    for (const code of ['MX', 'AR', 'CA', 'CL', 'PE']) expect(codes.has(code), `not seen from ${code}`).toBe(false);
  });

  // The umbral phase runs 16:27-19:56 UT (Swiss Ephemeris). The contiguous United States and Honolulu
  // have the Moon below the horizon throughout; the western Aleutians see it begin before moonset, which
  // puts the United States in the list. Mainland Brazil has moonrise after the end, but Trindade, far out
  // in the Atlantic, sees the Moon rise a few minutes before it (Swiss Ephemeris, -local), so Brazil is listed.
  const sites = [
    { name: 'New York', lat: 40.71, lon: -74.0, seen: false },
    { name: 'Los Angeles', lat: 34.05, lon: -118.24, seen: false },
    { name: 'Honolulu', lat: 21.31, lon: -157.86, seen: false },
    { name: 'Attu, Aleutians', lat: 52.9, lon: 173.2, seen: true },
    { name: 'Recife', lat: -8.05, lon: -34.88, seen: false },
    { name: 'Trindade', lat: -20.51, lon: -29.32, seen: true },
    { name: 'Ahmedabad', lat: 23.02, lon: 72.57, seen: true },
  ];
  for (const s of sites) {
    it(`${s.seen ? 'is' : 'is not'} seen from ${s.name}`, () => {
      expect(lunarSeenFrom(lunar2025Sep, s.lat, s.lon), `case: ${s.name}`).toBe(s.seen);
    });
  }

  it('lists the United States and Brazil through their far-off islands', () => {
    const time = new AstroTime(new Date('2025-09-07T16:30:00Z'));
    const attu = new Observer(52.9, 173.2, 0);
    const eq = Equator(Body.Moon, time, attu, true, true);
    expect(Horizon(time, attu, eq.ra, eq.dec).altitude).toBeGreaterThan(5);
    expect(codes.has('US')).toBe(true);
    expect(codes.has('BR')).toBe(true);
  });
});

describe('total solar eclipse of 2026-08-12', () => {
  const codes = new Set(solarVisibility(solar2026Aug));

  it('is seen from Spain, Iceland and Greenland, not from India or Australia', () => {
    for (const code of ['ES', 'IS', 'GL', 'PT', 'GB']) expect(codes.has(code), `seen from ${code}`).toBe(true);
    for (const code of ['IN', 'AU', 'JP', 'ZA']) expect(codes.has(code), `not seen from ${code}`).toBe(false);
  });

  it('lists Brazil through Saint Peter and Saint Paul Rocks, which see the Moon take a sliver', () => {
    expect(solarSeenFrom(solar2026Aug, 0.92, -29.35)).toBe(true);
    expect(codes.has('BR')).toBe(true);
  });
});

// astronomy-engine's local search is the reference: an eclipse counts as seen from a site when the local search
// from a day before finds the same eclipse with the Sun up at its start or its end.
describe('solar visibility agrees with astronomy-engine\'s local search', () => {
  const solar2027Aug = SearchGlobalSolarEclipse(new Date('2027-07-15T00:00:00Z'));
  const cases = [
    { eclipse: solar2026Aug, sites: [
      ['Madrid', 40.42, -3.7], ['Reykjavik', 64.15, -21.94], ['New York', 40.71, -74.0], ['Cairo', 30.04, 31.24],
      ['Moscow', 55.76, 37.62], ['Delhi', 28.61, 77.21], ['Sydney', -33.87, 151.21], ['Lima', -12.05, -77.04],
      ['Saint Peter and Saint Paul Rocks', 0.92, -29.35],
    ] },
    { eclipse: solar2027Aug, sites: [
      ['Luxor', 25.69, 32.64], ['Mumbai', 19.08, 72.88], ['London', 51.51, -0.13], ['Eastport, Maine, at sunrise', 44.92, -67.02],
      ['New York', 40.71, -74.0], ['Tokyo', 35.68, 139.69], ['Perth', -31.95, 115.86], ['Cape Town', -33.92, 18.42],
    ] },
  ] as const;
  for (const { eclipse, sites } of cases) {
    for (const [name, lat, lon] of sites) {
      const label = `${eclipse.peak.date.toISOString().slice(0, 10)} at ${name}`;
      it(label, () => {
        const local = SearchLocalSolarEclipse(eclipse.peak.AddDays(-1), new Observer(lat, lon, 0));
        const sameEclipse = Math.abs(local.peak.time.ut - eclipse.peak.ut) < 0.5;
        const expected = sameEclipse && (local.partial_begin.altitude > 0 || local.partial_end.altitude > 0);
        expect(solarSeenFrom(eclipse, lat, lon), `case: ${label}`).toBe(expected);
      });
    }
  }
});

describe('other eclipses', () => {
  const cases = [
    { name: 'partial solar 2025-09-21 (southern Pacific)', codes: () => solarVisibility(SearchGlobalSolarEclipse(new Date('2025-09-01'))), seen: ['NZ', 'AQ'], unseen: ['IN', 'US'] },
    { name: 'total solar 2027-08-02 (Spain to Egypt and Arabia)', codes: () => solarVisibility(SearchGlobalSolarEclipse(new Date('2027-07-15'))), seen: ['EG', 'ES', 'SA', 'IN'], unseen: ['AU', 'JP', 'ZA'] },
    { name: 'total lunar 2026-03-03 (Pacific)', codes: () => lunarVisibility(SearchLunarEclipse(new Date('2026-02-20'))), seen: ['US', 'AU', 'JP', 'IN'], unseen: ['DE', 'ZA'] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const codes = new Set(c.codes());
      for (const code of c.seen) expect(codes.has(code), `${c.name}: seen from ${code}`).toBe(true);
      for (const code of c.unseen) expect(codes.has(code), `${c.name}: not seen from ${code}`).toBe(false);
    });
  }
});
