/*
 * Compares the local start, peak and end of two eclipses of 2026 with known times, within a
 * minute, for places that see them and places that do not. Each call gets a body and a greatest
 * eclipse; the lunar path searches for the eclipse again from there, while the solar path scans
 * five hours either side of that instant. The sutak arithmetic and the reading of eclipse keys are
 * checked on their own, exactly.
 */
import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import type { Observer } from '../panchang/types.js';
import { eclipseBody, localCircumstances, sutakStart, type EclipseBody } from './local-circumstances.js';
import { penumbraDepthKm, siteFrame, sitePosition, skyAt } from './sky.js';
import { moments } from './visibility.js';

const place = (latitude: number, longitude: number, timeZone: string): Observer => ({ latitude, longitude, elevation: 0, timeZone });
const AHMEDABAD = place(23.0225, 72.5714, 'Asia/Kolkata');
const LONDON = place(51.5072, -0.1276, 'Europe/London');
const NEW_YORK = place(40.7128, -74.006, 'America/New_York');

// Greatest eclipse as astronomy-engine finds it.
const LUNAR_2026_03 = { body: 'moon', peak: new Date('2026-03-03T11:33:46Z') } as const;
/**
 * For the Sun the peak must be a real one: the penumbra has to reach the Earth at this very
 * instant. For the Moon, anything within half a day would do.
 */
const SOLAR_2026_08 = { body: 'sun', peak: new Date('2026-08-12T17:45:53Z') } as const;

/**
 * A null instant becomes NaN, which fails the comparison, so a missing time cannot pass as a close
 * one.
 */
const near = (actual: Date | null, expected: string, seconds = 60) =>
  expect(Math.abs((actual?.getTime() ?? NaN) - Date.parse(expected)) / 1000, expected).toBeLessThanOrEqual(seconds);

describe('localCircumstances: whether it is seen', () => {
  it('sees the lunar eclipse of 3 March 2026 from Ahmedabad, where the Moon rises three minutes before the umbral phase ends', () => {
    // Swiss Ephemeris: umbral phase 09:50:05–13:17:18 UT, moonrise at Ahmedabad 13:14:22 UT.
    const local = localCircumstances(LUNAR_2026_03, AHMEDABAD);
    // The Moon is still down when the phase begins, so the answer rests on the search for its
    // rise, which comes 176 seconds before the end.
    expect(local.seen).toBe(true);
    near(local.start, '2026-03-03T09:50:05Z');
    near(local.end, '2026-03-03T13:17:18Z');
    near(local.peak, '2026-03-03T11:33:41Z');
  });

  it.each([
    ['from London, where the Moon is below the horizon throughout the umbral phase', LUNAR_2026_03, LONDON],
    // The site lies inside the penumbra's cone on the night side of the Earth: the Sun is down.
    ['the solar eclipse of 12 August 2026 from Ahmedabad, inside the penumbra at night', SOLAR_2026_08, AHMEDABAD],
  ] as const)('does not see %s, and gives no times', (_, eclipse, at) => {
    // Both cases pass the search for an eclipse and are turned down by the horizon test, so the
    // whole object is compared: no time may leak out of an unseen eclipse.
    expect(localCircumstances(eclipse, at)).toEqual({ seen: false, start: null, peak: null, end: null, sutakStart: null });
  });

  it('counts the night-side case as inside the penumbra, so that it is the Sun below the horizon that decides', () => {
    const peak = new AstroTime(SOLAR_2026_08.peak);
    const site = siteFrame(AHMEDABAD.latitude, AHMEDABAD.longitude);
    // The depth takes no account of the Sun's altitude. Were it never positive here,
    // localCircumstances would answer "not seen" before it reached the horizon test, and the
    // Ahmedabad case above would pass for another reason.
    const depths = moments(peak.AddDays(-0.2), peak.AddDays(0.2), 3).map(skyAt).map((sky) => penumbraDepthKm(sky, sitePosition(site, sky.siderealAngle + site.longitudeRad)));
    expect(Math.max(...depths)).toBeGreaterThan(0);
  });

  it('gives the local contacts and maximum of the solar eclipse of 12 August 2026 in New York, where it is partial', () => {
    const local = localCircumstances(SOLAR_2026_08, NEW_YORK);
    expect(local.seen).toBe(true);
    // The scan steps by 3 minutes, then bisection narrows each contact to 0.1 s, so the search
    // itself uses hardly any of the 60 s allowed.
    near(local.start, '2026-08-12T17:07:47Z');
    near(local.peak, '2026-08-12T17:54:15Z');
    near(local.end, '2026-08-12T18:38:56Z');
    expect(local.start!.getTime()).toBeLessThan(local.peak!.getTime());
    expect(local.peak!.getTime()).toBeLessThan(local.end!.getTime());
  });

  it.each([
    ['a lunar eclipse', 'moon', '2026-03-10T12:00:00Z'],
    ['a solar eclipse', 'sun', '2026-03-10T12:00:00Z'],
  ] as const)('refuses %s where none is', (_, body, peak) => {
    // The lunar search starts a day before the given peak and rejects what it finds more than half
    // a day from it. The solar path rejects a peak at which the penumbra misses the Earth. Neither
    // gets as far as using the place.
    expect(() => localCircumstances({ body, peak: new Date(peak) }, AHMEDABAD)).toThrow(body === 'moon' ? /No lunar eclipse with an umbral phase peaks near 2026-03-10T12:00:00.000Z/ : /No solar eclipse peaks at 2026-03-10T12:00:00.000Z/);
  });
});

describe('sutakStart', () => {
  const cases: [string, EclipseBody, string, string][] = [
    ['a lunar eclipse, nine hours before, back across midnight', 'moon', '2026-03-03T09:50:05Z', '2026-03-03T00:50:05.000Z'],
    ['a solar eclipse, twelve hours before, on the previous evening', 'sun', '2027-08-02T10:14:44Z', '2027-08-01T22:14:44.000Z'],
    // London springs forward on 29 March 2026: nine hours of time are ten on the clock.
    ['a lunar eclipse across the change to summer time', 'moon', '2026-03-29T05:00:00Z', '2026-03-28T20:00:00.000Z'],
  ];
  it.each(cases)('%s', (_, body, start, expected) => {
    expect(sutakStart(body, new Date(start)).toISOString()).toBe(expected);
  });

  it('is reported with the local times of a seen eclipse', () => {
    const local = localCircumstances(LUNAR_2026_03, AHMEDABAD);
    // Exact equality holds because the sutak is subtracted in whole milliseconds from the same
    // start.
    expect(local.start!.getTime() - local.sutakStart!.getTime()).toBe(9 * 3_600_000);
  });
});

describe('eclipseBody', () => {
  it.each([
    ['Chandra Grahan Total', 'moon'], ['Chandra Grahan Partial', 'moon'], ['Surya Grahan Total', 'sun'], ['Surya Grahan Partial', 'sun'],
  ] as const)('%s is %s', (key, body) => expect(eclipseBody(key)).toBe(body));

  it('names an unknown key', () => expect(() => eclipseBody('Grahan')).toThrow(/Unknown eclipse key "Grahan"/));
});
