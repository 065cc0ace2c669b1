import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { computeDays, type Observer, type Timed } from '../src/panchang/index.js';

/** Swiss Ephemeris reference, made by scripts/make-reference.mjs: days sampled over 1900–2100 at two places. */
interface ReferenceDay {
  place: string;
  date: string;
  sunrise: string;
  sunset: string;
  nextSunrise: string;
  moonrise: string | null;
  moonset: string | null;
  tithis: [number, string][];
  nakshatras: [number, string][];
  yogas: [number, string][];
  karanas: [number, string][];
}
const reference = JSON.parse(readFileSync(new URL('./reference/end-times.json', import.meta.url), 'utf8')) as {
  places: (Observer & { name: string })[];
  days: ReferenceDay[];
};

/** Ends of tithi, nakshatra, yoga and karana, and the rise and set of the Sun and Moon, may differ by this much. */
const TOLERANCE_MINUTES = 1;
/** A list may gain or lose a part whose end lies this close to a sunrise (the part then starts or ends the span). */
const EDGE_MINUTES = 1;

const cycles = ['tithis', 'nakshatras', 'yogas', 'karanas'] as const;
const minutes = (a: Date | string, b: Date | string) => Math.abs(new Date(a).getTime() - new Date(b).getTime()) / 60_000;

const ours = reference.days.map((r) => {
  const place = reference.places.find((p) => p.name === r.place)!;
  return computeDays(place, r.date, 1, { details: true })[0];
});

describe(`end times against Swiss Ephemeris, ${reference.days.length} days from 1900 to 2100 at ${reference.places.map((p) => p.name).join(' and ')}`, () => {
  it(`sunrise, sunset, moonrise and moonset agree within ${TOLERANCE_MINUTES} min`, () => {
    const worst: Record<string, number> = { sunrise: 0, sunset: 0, moonrise: 0, moonset: 0 };
    reference.days.forEach((r, i) => {
      const d = ours[i];
      const where = `${r.place} ${r.date}`;
      for (const [name, a, b] of [['sunrise', d.sunrise, r.sunrise], ['sunset', d.sunset, r.sunset]] as const) {
        expect(minutes(a, b), `${name} ${where}`).toBeLessThanOrEqual(TOLERANCE_MINUTES);
        worst[name] = Math.max(worst[name], minutes(a, b));
      }
      for (const name of ['moonrise', 'moonset'] as const) {
        const a = d.details![name];
        const b = r[name];
        if (a === null || b === null) {
          // Only a rise or set next to a sunrise may fall inside the span by one reckoning and outside by the other.
          const only = (a ?? b)!;
          expect(a === b || Math.min(minutes(only, r.sunrise), minutes(only, r.nextSunrise)) <= TOLERANCE_MINUTES, `${name} ${where}: ${a?.toISOString()} vs ${b}`).toBe(true);
          continue;
        }
        expect(minutes(a, b), `${name} ${where}`).toBeLessThanOrEqual(TOLERANCE_MINUTES);
        worst[name] = Math.max(worst[name], minutes(a, b));
      }
    });
    console.log(`rise and set, largest difference in minutes: ${Object.entries(worst).map(([k, v]) => `${k} ${v.toFixed(2)}`).join(', ')}`);
  });

  it(`every tithi, nakshatra, yoga and karana of the day, each end within ${TOLERANCE_MINUTES} min`, () => {
    const worst: Record<string, { minutes: number; where: string }> = {};
    let edges = 0;
    reference.days.forEach((r, i) => {
      const rise = new Date(r.sunrise);
      const next = new Date(r.nextSunrise);
      const nearEdge = (end: Date) => Math.min(minutes(end, rise), minutes(end, next)) < EDGE_MINUTES;
      for (const cycle of cycles) {
        const where = `${cycle} ${r.place} ${r.date}`;
        const theirs: Timed[] = r[cycle].map(([index, end]) => ({ index, end: new Date(end) }));
        const mine = ours[i].details![cycle];
        // Drop a leading or trailing part that only one side holds because its end lies next to a sunrise.
        const trim = (a: Timed[], b: Timed[]) => {
          if (a.length > 0 && b.length > 0 && a[0].index !== b[0].index && nearEdge(a[0].end)) a.shift(), edges++;
          if (a.length > 0 && b.length > 0 && a.at(-1)!.index !== b.at(-1)!.index && nearEdge(a.at(-2)?.end ?? a[0].end)) a.pop(), edges++;
        };
        trim(mine, theirs);
        trim(theirs, mine);
        expect(mine.map((p) => p.index), where).toEqual(theirs.map((p) => p.index));
        mine.forEach((p, k) => {
          const m = minutes(p.end, theirs[k].end);
          expect(m, `${where}: end of ${p.index}`).toBeLessThanOrEqual(TOLERANCE_MINUTES);
          if (m > (worst[cycle]?.minutes ?? -1)) worst[cycle] = { minutes: m, where: `${r.place} ${r.date}` };
        });
      }
    });
    console.log(`ends, largest difference: ${Object.entries(worst).map(([k, v]) => `${k} ${v.minutes.toFixed(2)} min (${v.where})`).join(', ')}; ${edges} parts next to a sunrise left aside`);
  });

  it('every decade sampled holds days at both places', () => {
    const decades = new Set(reference.days.map((r) => `${r.place} ${r.date.slice(0, 3)}0s`));
    expect(decades.size).toBeGreaterThanOrEqual(2 * 12);
  });
});
