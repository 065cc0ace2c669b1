/*
 * Compares RisesAndSets with astronomy-engine's own SearchRiseSet for four places and three spans
 * of dates. Each case builds one set of samples, then searches from the same instant on 31
 * successive days for the next rise and set of the Sun and the Moon, limited to one day. Finding
 * no event is an answer too, and both sides must agree on it.
 */
import { Body, Observer as AstroObserver, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { RisesAndSets } from './rise-set.js';
import { SkySamples, utOfDate } from './sky-samples.js';
import type { Observer } from './types.js';

const places: (Observer & { name: string })[] = [
  { name: 'Ahmedabad', latitude: 23.0225, longitude: 72.5714, elevation: 53, timeZone: 'Asia/Kolkata' },
  { name: 'London', latitude: 51.51, longitude: -0.13, elevation: 0, timeZone: 'Europe/London' },
  { name: 'Quito', latitude: -0.18, longitude: -78.47, elevation: 2850, timeZone: 'America/Guayaquil' },
  { name: 'Tromsø', latitude: 69.65, longitude: 18.96, elevation: 10, timeZone: 'Europe/Oslo' },
];
/** Spans of 32 days: winter and summer, in 1900, 2026 and 2100. */
const spans: [label: string, from: string][] = [['1900 January', '1900-01-01'], ['2026 June', '2026-06-01'], ['2100 December', '2100-12-01']];

describe('RisesAndSets: the instants astronomy-engine\'s SearchRiseSet finds, read from the samples', () => {
  for (const place of places) {
    for (const [label, from] of spans) {
      it(`${place.name}, ${label}`, () => {
        const start = new Date(`${from}T00:00:00Z`);
        // The last search starts 30 days and 7.3 hours in and moves in steps of 0.42 day until it
        // passes its one-day limit, so it reads up to about day 31.6. The 33 days keep those reads
        // inside the samples.
        const sky = new SkySamples(utOfDate(start), utOfDate(start) + 33);
        const ours = new RisesAndSets(sky, place);
        const theirs = new AstroObserver(place.latitude, place.longitude, place.elevation);
        let found = 0;
        for (let day = 0; day < 31; day++) {
          const at = new Date(start.getTime() + day * 86_400_000 + 3_600_000 * 7.3);
          for (const direction of [1, -1] as const) {
            const where = `${place.name} ${at.toISOString()} ${direction === 1 ? 'rise' : 'set'}`;
            const sun = SearchRiseSet(Body.Sun, theirs, direction, at, 1);
            // The Sun must agree to the millisecond; a missing event becomes null on both sides,
            // so it compares equal.
            expect(ours.next('sun', direction, at, 1)?.getTime() ?? null, `Sun ${where}`).toBe(sun?.date.getTime() ?? null);
            const moon = SearchRiseSet(Body.Moon, theirs, direction, at, 1);
            const mine = ours.next('moon', direction, at, 1);
            expect(mine === null, `Moon ${where}: ${mine?.toISOString()} / ${moon?.date.toISOString()}`).toBe(moon === null);
            // The Moon is read from coarser samples: within a few hundredths of a second, the answers allowing a second.
            if (moon && mine) expect(Math.abs(mine.getTime() - moon.date.getTime()), `Moon ${where}, ms`).toBeLessThanOrEqual(100);
            if (sun) found++;
          }
        }
        // 31 days with one rise and one set each give 62. Tromsø lies north of the polar circle,
        // where the Sun can stay up or down for days.
        if (place.name !== 'Tromsø') expect(found, 'every day has its sunrise and sunset').toBe(62);
      });
    }
  }
});
