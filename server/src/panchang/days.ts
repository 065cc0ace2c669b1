import { AstroTime, Body, EclipticGeoMoon, Observer as AstroObserver, SearchRiseSet } from 'astronomy-engine';
import { arunodayaOf } from './arunodaya.js';
import { elongation, norm360, siderealMoon, siderealSun, trueAyanamsa, yogaLongitude } from './ayanamsa.js';
import { crossingsFrom, findCrossing } from './crossing.js';
import { solarIngresses } from './ingress.js';
import { lunarMonthContaining, lunarMonthOfNewMoon, type LunarMonth } from './lunar-month.js';
import { ayanaOf, rituOfMonth } from './seasons.js';
import { assertObserver, sunDays } from './sun-times.js';
import type { DayDetailFacts, DayFacts, DayTimeline, Observer, Timed } from './types.js';
import { vikramSamvatOf } from './vikram-samvat.js';
import { assertTimeZone, parseDate } from './zone.js';

const TITHI_DEGREES = 12;
const NAKSHATRA_DEGREES = 360 / 27;
const YOGA_DEGREES = 360 / 27;
const KARANA_DEGREES = 6;
/** Longest span computed in one call; a year and a half covers every screen of the app. */
export const MAX_DAYS = 550;

export interface DayOptions {
  /** Also find each day's moonrise, moonset and its tithis, nakshatras, yogas and karanas with their ends. */
  details?: boolean;
  /** Also give each day its tithis, karanas and nakshatras with their ends and its arunodaya (DayFacts.timeline); implied by `details`. */
  timeline?: boolean;
}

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
 * Karanas (half tithis) from the tithi ends: the first half of tithi τ is karana 2τ, ending where the
 * elongation passes τ·12° + 6°, which lies between the tithi's start and end.
 */
function karanasOf(tithis: { first: number; ends: AstroTime[] }, start: AstroTime): Timed[] {
  const out: Timed[] = [];
  tithis.ends.forEach((end, j) => {
    const tithi = (tithis.first + j) % 30;
    const from = j === 0 ? start : tithis.ends[j - 1];
    const half = tithi * TITHI_DEGREES + KARANA_DEGREES;
    const firstHalfLeft = j > 0 || elongation(start) < half;
    if (firstHalfLeft) out.push({ index: 2 * tithi, end: findCrossing(elongation, half, from, end).date });
    out.push({ index: 2 * tithi + 1, end: end.date });
  });
  return out;
}

/** The first rise (+1) or set (-1) of the Moon after `from` and before `to`, or null. */
function moonEvent(observer: AstroObserver, direction: 1 | -1, from: Date, to: Date): Date | null {
  const found = SearchRiseSet(Body.Moon, observer, direction, from, (to.getTime() - from.getTime()) / 86_400_000);
  return found && found.date.getTime() < to.getTime() ? found.date : null;
}

/**
 * The panchang facts of `count` civil dates from `firstDate` ("YYYY-MM-DD"), in order, each taken at
 * its sunrise in the observer's time zone; a date the zone skipped is left out, so a span across it has
 * one day fewer. Tithi and nakshatra ends and the month's new moons are found
 * once for the whole span and shared by its days; so are the yoga and karana ends with `details` or `timeline`.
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
  const suns = sunDays(observer, firstDate, count);
  if (suns.length === 0) return [];
  const n = suns.length;
  const sunrises = [...suns.map((s) => s.sunrise), suns[n - 1].nextSunrise];
  const rise = sunrises.map((d) => new AstroTime(d));

  const tithis = crossingsFrom(elongation, TITHI_DEGREES, rise[0], rise[n], 0.75, 1.2);
  const naks = crossingsFrom(siderealMoon, NAKSHATRA_DEGREES, rise[0], rise[n], 0.8, 1.2);
  const tithiCycles = options.details || options.timeline
    ? { tithis: timed(tithis.first, 30, tithis.ends), karanas: karanasOf(tithis, rise[0]), nakshatras: timed(naks.first, 27, naks.ends) }
    : null;
  const yogas = options.details ? crossingsFrom(yogaLongitude, YOGA_DEGREES, rise[0], rise[n], 0.75, 1.1) : null;
  const cycles = yogas ? { yogas: timed(yogas.first, 27, yogas.ends) } : null;
  const moonObserver = new AstroObserver(observer.latitude, observer.longitude, observer.elevation);

  let month: LunarMonth = lunarMonthContaining(rise[0]);
  let tithiIdx = 0;
  let nakIdx = 0;
  let sunLon = siderealSun(rise[0]);
  const days: DayFacts[] = [];
  for (let i = 0; i < n; i++) {
    const t = rise[i];
    const next = rise[i + 1];
    while (tithis.ends[tithiIdx].ut <= t.ut) tithiIdx++;
    while (naks.ends[nakIdx].ut <= t.ut) nakIdx++;
    while (month.end.ut <= t.ut) month = lunarMonthOfNewMoon(month.end);

    const tithi = (tithis.first + tithiIdx) % 30;
    const afterEnd = tithis.ends[tithiIdx + 1];
    const skippedTithi = afterEnd && afterEnd.ut < next.ut ? (tithi + 1) % 30 : null;

    const ayan = trueAyanamsa(t);
    const moonLon = norm360(EclipticGeoMoon(t).lon - ayan);
    const nextSunLon = siderealSun(next);
    const sunSign = Math.floor(sunLon / 30) % 12;
    const ingresses = Math.floor(nextSunLon / 30) % 12 !== sunSign ? solarIngresses(t.date, next.date) : [];

    const dawn = arunodayaOf(sunrises[i]);
    const timeline: DayTimeline | undefined = tithiCycles
      ? {
          tithis: currentBetween(tithiCycles.tithis, sunrises[i], sunrises[i + 1]),
          karanas: currentBetween(tithiCycles.karanas, sunrises[i], sunrises[i + 1]),
          nakshatras: currentBetween(tithiCycles.nakshatras, sunrises[i], sunrises[i + 1]),
          arunodaya: { at: dawn, tithi: Math.floor(elongation(new AstroTime(dawn)) / TITHI_DEGREES) % 30 },
        }
      : undefined;
    const details: DayDetailFacts | undefined = cycles && timeline
      ? {
          moonrise: moonEvent(moonObserver, 1, sunrises[i], sunrises[i + 1]),
          moonset: moonEvent(moonObserver, -1, sunrises[i], sunrises[i + 1]),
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
