/*
 * Checks the sky geometry against astronomy-engine, which reaches the same quantities by its own
 * path. Altitudes go from skyAt and siteFrame into sinAltitude and are compared with the library's
 * horizon coordinates; the shadow axis goes from skyAt into axisHit and umbraRadiusKm and is
 * compared with its global eclipse search. The cases sit in tables, one test per row.
 */
import { AstroTime, Body, Equator, Horizon, Observer, SearchGlobalSolarEclipse, type GlobalSolarEclipseInfo } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { axisHit, sinAltitude, siteFrame, skyAt, umbraRadiusKm } from './sky.js';

/** Geometric topocentric altitude from astronomy-engine's own observer path, degrees. */
function referenceAltitude(body: Body, time: AstroTime, lat: number, lon: number): number {
  const observer = new Observer(lat, lon, 0);
  // The two flags ask for equator-of-date coordinates, which Horizon needs, and for aberration,
  // which skyAt also applies to the Sun.
  const eq = Equator(body, time, observer, true, true);
  // Horizon gets no refraction argument, so the altitude is airless like that of sinAltitude; with
  // refraction the 0.01° tolerance would fail near the horizon.
  return Horizon(time, observer, eq.ra, eq.dec).altitude;
}

describe('sinAltitude', () => {
  const cases = [
    { name: 'Moon from Ahmedabad', body: Body.Moon, time: '2025-09-07T18:11:00Z', lat: 23.02, lon: 72.57 },
    { name: 'Moon low from Attu', body: Body.Moon, time: '2025-09-07T16:30:00Z', lat: 52.9, lon: 173.2 },
    { name: 'Moon below the horizon from New York', body: Body.Moon, time: '2025-09-07T18:11:00Z', lat: 40.71, lon: -74.0 },
    { name: 'Sun from Reykjavik', body: Body.Sun, time: '2026-08-12T17:46:00Z', lat: 64.15, lon: -21.94 },
    { name: 'Sun near the pole', body: Body.Sun, time: '2026-08-12T17:46:00Z', lat: 85, lon: 30 },
    { name: 'Sun at night in Sydney', body: Body.Sun, time: '2026-08-12T17:46:00Z', lat: -33.87, lon: 151.21 },
  ];
  for (const c of cases) {
    it(`${c.name} agrees with astronomy-engine's Horizon within 0.01°`, () => {
      const time = new AstroTime(new Date(c.time));
      const sky = skyAt(time);
      const site = siteFrame(c.lat, c.lon);
      const body = c.body === Body.Moon ? sky.moon : sky.sun;
      const mine = (Math.asin(sinAltitude(site, sky.siderealAngle + site.longitudeRad, body)) * 180) / Math.PI;
      expect(Math.abs(mine - referenceAltitude(c.body, time, c.lat, c.lon)), `case: ${c.name}`).toBeLessThan(0.01);
    });
  }
});

describe('axisHit', () => {
  const cases: { name: string; from: string; total: boolean }[] = [
    { name: 'total eclipse of 2026-08-12', from: '2026-08-01', total: true },
    { name: 'annular eclipse of 2026-02-17', from: '2026-02-01', total: false },
  ];
  for (const c of cases) {
    it(`${c.name}: meets the Earth where astronomy-engine puts greatest eclipse`, () => {
      const eclipse: GlobalSolarEclipseInfo = SearchGlobalSolarEclipse(new Date(c.from));
      const sky = skyAt(eclipse.peak);
      const hit = axisHit(sky);
      expect(hit, `case: ${c.name}`).not.toBeNull();
      const [x, y, z] = hit!;
      // axisHit answers in axes fixed to the equinox, so the Greenwich sidereal angle is taken off
      // to get a longitude on the turning Earth.
      const longitude = ((Math.atan2(y, x) - sky.siderealAngle) * 180) / Math.PI;
      // Brings the difference into -180..180: -200 becomes 340, then 160. Adding 540 first keeps
      // the remainder from going negative.
      const wrapped = ((longitude + 540) % 360) - 180;
      // Geocentric latitude, so allow the ~0.2° geodetic difference at these latitudes.
      const latitude = (Math.atan2(z, Math.hypot(x, y)) * 180) / Math.PI;
      expect(Math.abs(wrapped - eclipse.longitude!), `longitude, case: ${c.name}`).toBeLessThan(0.05);
      expect(Math.abs(latitude - eclipse.latitude!), `latitude, case: ${c.name}`).toBeLessThan(0.25);
      expect(umbraRadiusKm(sky, hit!) > 0, `umbra, case: ${c.name}`).toBe(c.total);
    });
  }

  it('misses the Earth for a partial eclipse', () => {
    // The axis passes the Earth by, so the quadratic in axisHit has no real root.
    expect(axisHit(skyAt(SearchGlobalSolarEclipse(new Date('2025-03-01')).peak))).toBeNull();
  });
});
