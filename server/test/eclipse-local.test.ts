/*
 * Checks the eclipse search and the circumstances worked out for each place against a stored
 * reference. The search runs once, on load, and its results are paired with the reference by
 * position, so the per-place cases mean something only while the first test's list of bodies and
 * dates agrees. Those cases also record the largest time difference in a shared tally, which the
 * last test reads, so it has to run after them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { searchEclipses } from '../src/eclipses/eclipse-search.js';
import { localCircumstances } from '../src/eclipses/local-circumstances.js';
import type { Observer } from '../src/panchang/types.js';

/** Swiss Ephemeris reference, made by scripts/make-reference.mjs: the eclipses of 2026–2030 at three places. */
interface LunarSite { seen: boolean; upAtStart: boolean; rise: string | null }
interface SolarSite { seen: boolean; start?: string | null; peak?: string; end?: string | null }
/**
 * Lunar contact times stand on the eclipse itself, one set for all places, while solar times are
 * held per place.
 */
type ReferenceEclipse =
  | { body: 'moon'; kind: string; peak: string; start: string; end: string; places: Record<string, LunarSite> }
  | { body: 'sun'; kind: string; peak: string; places: Record<string, SolarSite> };
const reference = JSON.parse(readFileSync(new URL('./reference/eclipses-2026-2030.json', import.meta.url), 'utf8')) as {
  places: (Observer & { name: string })[];
  eclipses: ReferenceEclipse[];
};

/** Contacts and maxima may differ from the reference by this much. */
const TOLERANCE_SECONDS = 60;

const found = searchEclipses(new Date('2026-01-01T00:00:00Z'), new Date('2031-01-01T00:00:00Z'));
/**
 * A null time becomes NaN, and NaN fails every less-than check, so a contact we lack but the
 * reference gives fails the test instead of counting as zero difference.
 */
const seconds = (a: Date | null, b: string) => Math.abs((a?.getTime() ?? NaN) - Date.parse(b)) / 1000;

describe(`local circumstances against Swiss Ephemeris, ${reference.eclipses.length} eclipses of 2026–2030 at ${reference.places.map((p) => p.name).join(', ')}`, () => {
  it('finds the same eclipses', () => {
    expect(found.map((e) => `${e.body} ${e.peak.toISOString().slice(0, 10)}`)).toEqual(reference.eclipses.map((e) => `${e.body} ${e.peak.slice(0, 10)}`));
  });

  const cases = reference.eclipses.flatMap((r, i) => reference.places.map((place) => ({ r, i, place, name: `${r.body} ${r.peak.slice(0, 10)} at ${place.name}` })));
  const worst = { lunar: 0, solar: 0 };

  it.each(cases)('$name: seen as the reference has it, each contact within a minute', ({ r, i, place, name }) => {
    const ours = localCircumstances(found[i]!, place);
    const site = r.places[place.name]!;
    expect(ours.seen, `seen, ${name}`).toBe(site.seen);
    if (!site.seen) {
      // An eclipse not seen must have no sutak either, not only no contacts.
      expect([ours.start, ours.peak, ours.end, ours.sutakStart], `times of an eclipse not seen, ${name}`).toEqual([null, null, null, null]);
      return;
    }
    const expected: [string, Date | null, string | null | undefined][] =
      r.body === 'moon' ? [['start', ours.start, r.start], ['peak', ours.peak, r.peak], ['end', ours.end, r.end]]
        : [['start', ours.start, (site as SolarSite).start], ['peak', ours.peak, (site as SolarSite).peak], ['end', ours.end, (site as SolarSite).end]];
    // The reference leaves out a solar contact that happens with the Sun below the horizon.
    for (const [what, ourTime, theirs] of expected.filter(([, , theirs]) => typeof theirs === 'string')) {
      const off = seconds(ourTime, theirs!);
      expect(off, `${what}, ${name}`).toBeLessThanOrEqual(TOLERANCE_SECONDS);
      // Reached only when the check above passes, so the tally never holds a difference over the
      // tolerance.
      worst[r.body === 'moon' ? 'lunar' : 'solar'] = Math.max(worst[r.body === 'moon' ? 'lunar' : 'solar'], off);
    }
  });

  it('the largest differences are a few seconds', () => {
    // Measured: lunar contacts within 6 s, solar contacts and maxima within 9 s.
    expect(worst.lunar).toBeLessThan(15);
    expect(worst.solar).toBeLessThan(15);
    console.log(`largest difference from Swiss Ephemeris: lunar ${worst.lunar.toFixed(1)} s, solar ${worst.solar.toFixed(1)} s`);
  });
});
