import { AstroTime } from 'astronomy-engine';
import { arunodayaOf } from './arunodaya.js';
import { elongation, norm360, siderealMoon, siderealSun, yogaLongitude } from './ayanamsa.js';
import { sampledCrossingsFrom } from './crossing.js';
import type { SampledAngle } from './crossing.js';
import { solarIngresses } from './ingress.js';
import { lunarMonthContaining, lunarMonthOfNewMoon, type LunarMonth } from './lunar-month.js';
import { RisesAndSets } from './rise-set.js';
import { ayanaOf, rituOfMonth } from './seasons.js';
import { MOON_SAMPLE_DAYS, SkySamples, utOfDate } from './sky-samples.js';
import { assertObserver, sunDaySpan, sunDaysOf } from './sun-times.js';
import type { DayDetailFacts, DayFacts, DayTimeline, Observer, Timed } from './types.js';
import { vikramSamvatOf } from './vikram-samvat.js';
import { assertTimeZone, parseDate } from './zone.js';

const TITHI_DEGREES = 12;
const NAKSHATRA_DEGREES = 360 / 27;
const YOGA_DEGREES = 360 / 27;
const KARANA_DEGREES = 6;
/** Longest span computed in one call; a year and a half covers every screen of the app. */
export const MAX_DAYS = 550;
/**
 * Days the samples reach past the start of the day after the last one's next sunrise. That sunrise lies before
 * it, and the crossings are sought up to the first end after that sunrise: at most a part's length (1.13 days,
 * a nakshatra of the slowest Moon) later, read from a stretch of samples (0.75 day) that holds it.
 */
const SAMPLES_AFTER_DAYS = 2;
/**
 * Days the samples reach before the first day's start: the crossings are sought from a little before the first
 * sunrise, and its arunodaya is 96 minutes (0.067 day) before it.
 */
const SAMPLES_BEFORE_DAYS = 0.1;
/** An angle read from the samples this close to a part's edge (degrees, far wider than their error) is taken exactly. */
const EDGE_DEGREES = 1e-4;

export interface DayOptions {
  /** Also find each day's moonrise, moonset and its tithis, nakshatras, yogas and karanas with their ends. */
  details?: boolean;
  /** Also give each day its tithis, karanas and nakshatras with their ends and its arunodaya (DayFacts.timeline); implied by `details`. */
  timeline?: boolean;
}

type Crossings = { first: number; ends: AstroTime[] };

/** The parts of a cycle from the crossings found for it: crossing j ends part first + j. */
function timed(first: number, parts: number, ends: readonly AstroTime[]): Timed[] {
  return ends.map((end, j) => ({ index: (first + j) % parts, end: end.date }));
}

/** The parts current from `from` to `to`: the one at `from`, through the one still current at `to`. */
function currentBetween(list: readonly Timed[], from: Date, to: Date): Timed[] {
  const start = list.findIndex((p) => p.end.getTime() > from.getTime());
  const stop = list.findIndex((p) => p.end.getTime() > to.getTime());
  if (start < 0 || stop < 0) throw new Error(`No end found after ${to.toISOString()}: the crossings do not cover the span`);
  return list.slice(start, stop + 1);
}

/**
 * Karanas (half tithis) from the tithi ends and the middles of the tithis: the first half of tithi τ is
 * karana 2τ, ending where the elongation passes τ·12° + 6°; the second, 2τ + 1, ends with the tithi. Like the
 * tithis, they run to the first tithi end after the span.
 */
function karanasOf(tithis: Crossings, middles: Crossings): Timed[] {
  const last = tithis.ends[tithis.ends.length - 1].ut;
  const ends = [
    ...tithis.ends.map((end) => ({ end, half: 1 })),
    ...middles.ends.filter((end) => end.ut < last).map((end) => ({ end, half: 0 })),
  ].sort((a, b) => a.end.ut - b.end.ut);
  // The karana at the start is the tithi's second half when a tithi end comes before any middle.
  const first = 2 * tithis.first + ends[0].half;
  return ends.map(({ end }, j) => ({ index: (first + j) % 60, end: end.date }));
}

/** The first rise (+1) or set (-1) of the Moon after `from` and before `to`, or null. */
function moonEvent(sky: RisesAndSets, direction: 1 | -1, from: Date, to: Date): Date | null {
  const found = sky.next('moon', direction, from, (to.getTime() - from.getTime()) / 86_400_000);
  return found && found.getTime() < to.getTime() ? found : null;
}

/**
 * An angle read from the samples (degrees, 0..360), in the same part of `size` degrees as the exact one: a
 * reading within {@link EDGE_DEGREES} of a part's edge is replaced by the exact angle.
 */
function sampledAngle(sampled: number, size: number, exact: () => number): number {
  const angle = norm360(sampled);
  const edge = Math.abs(angle / size - Math.round(angle / size)) * size;
  return edge < EDGE_DEGREES ? exact() : angle;
}

/** A sidereal longitude read from the samples, in the same sign as the exact one. */
const siderealLongitude = (sampled: number, exact: () => number): number => sampledAngle(sampled, 30, exact);

/**
 * The panchang facts of `count` civil dates from `firstDate` ("YYYY-MM-DD"), in order, each taken at
 * its sunrise in the observer's time zone; a date the zone skipped is left out, so a span across it has
 * one day fewer. The Sun and the Moon are sampled once for the whole span (sky-samples.ts) and every rise, set
 * and end of the span is read from those samples, each end finished with one exact evaluation; the rises and
 * sets of the Sun and the ends are the instants a search of their own finds, within a few microseconds,
 * moonrise and moonset within a few hundredths of a second.
 * Throws NoSunriseError when a date has no sunrise or sunset (polar regions), and an Error for bad input.
 */
export function computeDays(observer: Observer, firstDate: string, count: number, options: DayOptions = {}): DayFacts[] {
  assertObserver(observer);
  assertTimeZone(observer.timeZone);
  parseDate(firstDate);
  if (!Number.isInteger(count) || count < 1 || count > MAX_DAYS) {
    throw new Error(`Invalid day count ${count}: expected a whole number from 1 to ${MAX_DAYS}`);
  }

  // Each day's facts run up to the next sunrise. A date the zone skipped has no day.
  const span = sunDaySpan(observer, firstDate, count);
  if (!span) return [];
  const sky = new SkySamples(utOfDate(span.from) - SAMPLES_BEFORE_DAYS, utOfDate(span.to) + SAMPLES_AFTER_DAYS);
  const horizon = new RisesAndSets(sky, observer);
  const suns = sunDaysOf(span, observer, (direction, from, limitDays) => horizon.next('sun', direction, from, limitDays));
  const n = suns.length;
  const sunrises = [...suns.map((s) => s.sunrise), suns[n - 1].nextSunrise];
  const rise = sunrises.map((d) => new AstroTime(d));

  const moon = (ut: number) => sky.moonLongitudeAt(ut);
  const sunLongitude = (ut: number) => sky.sunLongitudeAt(ut);
  const ayanamsa = (ut: number) => sky.ayanamsaAt(ut);
  const angles: Record<'tithi' | 'karanaHalf' | 'nakshatra' | 'yoga', SampledAngle> = {
    tithi: { sampled: (ut) => moon(ut) - sunLongitude(ut), exact: elongation },
    nakshatra: { sampled: (ut) => moon(ut) - ayanamsa(ut), exact: siderealMoon },
    yoga: { sampled: (ut) => moon(ut) + sunLongitude(ut) - 2 * ayanamsa(ut), exact: yogaLongitude },
    // Passes a multiple of 12° where the elongation passes the middle of a tithi.
    karanaHalf: { sampled: (ut) => moon(ut) - sunLongitude(ut) - KARANA_DEGREES, exact: (t) => norm360(elongation(t) - KARANA_DEGREES) },
  };
  const crossings = (angle: SampledAngle, size: number) => sampledCrossingsFrom(angle, size, rise[0], rise[n], MOON_SAMPLE_DAYS);
  const tithis = crossings(angles.tithi, TITHI_DEGREES);
  const naks = crossings(angles.nakshatra, NAKSHATRA_DEGREES);
  const tithiCycles = options.details || options.timeline
    ? {
        tithis: timed(tithis.first, 30, tithis.ends),
        karanas: karanasOf(tithis, crossings(angles.karanaHalf, TITHI_DEGREES)),
        nakshatras: timed(naks.first, 27, naks.ends),
      }
    : null;
  const yogas = options.details ? crossings(angles.yoga, YOGA_DEGREES) : null;
  const cycles = yogas ? { yogas: timed(yogas.first, 27, yogas.ends) } : null;

  // The new moons of the span are the ends of its Amavasyas; each lunar month but the last ends at one of them.
  const newMoons = tithis.ends.filter((_, j) => (tithis.first + j) % 30 === 29);
  const newMoonAfter = (t: AstroTime) => newMoons.find((m) => m.ut > t.ut + 1);
  let month: LunarMonth = lunarMonthContaining(rise[0], newMoons[0]);
  let tithiIdx = 0;
  let nakIdx = 0;
  // The tithi at an instant of the span, as floor(elongation / 12°) gives it.
  const tithiAt = (at: Date) => {
    const ut = utOfDate(at);
    return Math.floor(sampledAngle(moon(ut) - sunLongitude(ut), TITHI_DEGREES, () => elongation(new AstroTime(at))) / TITHI_DEGREES) % 30;
  };
  const sunAt = (t: AstroTime) => siderealLongitude(sunLongitude(t.ut) - ayanamsa(t.ut), () => siderealSun(t));
  let sunLon = sunAt(rise[0]);
  const days: DayFacts[] = [];
  for (let i = 0; i < n; i++) {
    const t = rise[i];
    const next = rise[i + 1];
    while (tithis.ends[tithiIdx].ut <= t.ut) tithiIdx++;
    while (naks.ends[nakIdx].ut <= t.ut) nakIdx++;
    while (month.end.ut <= t.ut) month = lunarMonthOfNewMoon(month.end, newMoonAfter(month.end));

    const tithi = (tithis.first + tithiIdx) % 30;
    const afterEnd = tithis.ends[tithiIdx + 1];
    const skippedTithi = afterEnd && afterEnd.ut < next.ut ? (tithi + 1) % 30 : null;

    const moonLon = siderealLongitude(moon(t.ut) - ayanamsa(t.ut), () => siderealMoon(t));
    const nextSunLon = sunAt(next);
    const sunSign = Math.floor(sunLon / 30) % 12;
    const ingresses = Math.floor(nextSunLon / 30) % 12 !== sunSign ? solarIngresses(t.date, next.date) : [];

    const dawn = arunodayaOf(sunrises[i]);
    const timeline: DayTimeline | undefined = tithiCycles
      ? {
          tithis: currentBetween(tithiCycles.tithis, sunrises[i], sunrises[i + 1]),
          karanas: currentBetween(tithiCycles.karanas, sunrises[i], sunrises[i + 1]),
          nakshatras: currentBetween(tithiCycles.nakshatras, sunrises[i], sunrises[i + 1]),
          arunodaya: { at: dawn, tithi: tithiAt(dawn) },
        }
      : undefined;
    const details: DayDetailFacts | undefined = cycles && timeline
      ? {
          moonrise: moonEvent(horizon, 1, sunrises[i], sunrises[i + 1]),
          moonset: moonEvent(horizon, -1, sunrises[i], sunrises[i + 1]),
          tithis: timeline.tithis,
          nakshatras: timeline.nakshatras,
          yogas: currentBetween(cycles.yogas, sunrises[i], sunrises[i + 1]),
          karanas: timeline.karanas,
        }
      : undefined;
    days.push({
      date: suns[i].date,
      sunrise: sunrises[i],
      sunset: suns[i].sunset,
      nextSunrise: sunrises[i + 1],
      tithi,
      tithiEnd: tithis.ends[tithiIdx].date,
      skippedTithi,
      paksha: tithi < 15 ? 'Shukla' : 'Krishna',
      nakshatra: (naks.first + nakIdx) % 27,
      nakshatraEnd: naks.ends[nakIdx].date,
      moonSign: Math.floor(moonLon / 30) % 12,
      sunSign,
      lunarMonth: month.month,
      adhik: month.adhik,
      kshaya: month.kshaya,
      vikramSamvat: vikramSamvatOf(Number(suns[i].date.slice(0, 4)), sunrises[i]),
      ritu: rituOfMonth(month.month),
      ayana: ayanaOf(sunLon),
      ingresses,
      ...(details ? { details } : {}),
      ...(timeline ? { timeline } : {}),
    });
    sunLon = nextSunLon;
  }
  return days;
}
