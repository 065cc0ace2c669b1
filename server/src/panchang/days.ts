import { AstroTime, EclipticGeoMoon } from 'astronomy-engine';
import { elongation, norm360, siderealMoon, siderealSun, trueAyanamsa } from './ayanamsa.js';
import { crossingsFrom } from './crossing.js';
import { solarIngresses } from './ingress.js';
import { lunarMonthContaining, lunarMonthOfNewMoon, type LunarMonth } from './lunar-month.js';
import { ayanaOf, rituOfMonth } from './seasons.js';
import { assertObserver, sunEventOn } from './sun-times.js';
import type { DayFacts, Observer } from './types.js';
import { vikramSamvatOf } from './vikram-samvat.js';
import { addDays, assertTimeZone, parseDate, zonedMidnight } from './zone.js';

const TITHI_DEGREES = 12;
const NAKSHATRA_DEGREES = 360 / 27;
/** Longest span computed in one call; a year and a half covers every screen of the app. */
export const MAX_DAYS = 550;

/**
 * The panchang facts of `count` civil dates from `firstDate` ("YYYY-MM-DD"), in order, each taken at
 * its sunrise in the observer's time zone. Tithi and nakshatra ends and the month's new moons are found
 * once for the whole span and shared by its days.
 * Throws NoSunriseError when a date has no sunrise or sunset (polar regions), and an Error for bad input.
 */
export function computeDays(observer: Observer, firstDate: string, count: number): DayFacts[] {
  assertObserver(observer);
  assertTimeZone(observer.timeZone);
  parseDate(firstDate);
  if (!Number.isInteger(count) || count < 1 || count > MAX_DAYS) {
    throw new Error(`Invalid day count ${count}: expected a whole number from 1 to ${MAX_DAYS}`);
  }

  // count + 1 sunrises: each day's facts run up to the next sunrise.
  const dates: string[] = [];
  const midnights: Date[] = [];
  for (let i = 0; i <= count + 1; i++) {
    const d = addDays(firstDate, i);
    dates.push(d);
    midnights.push(zonedMidnight(d, observer.timeZone));
  }
  const sunrises: Date[] = [];
  for (let i = 0; i <= count; i++) sunrises.push(sunEventOn(observer, dates[i], 1, midnights[i], midnights[i + 1]));
  const rise = sunrises.map((d) => new AstroTime(d));

  const tithis = crossingsFrom(elongation, TITHI_DEGREES, rise[0], rise[count], 0.75, 1.2);
  const naks = crossingsFrom(siderealMoon, NAKSHATRA_DEGREES, rise[0], rise[count], 0.8, 1.2);

  let month: LunarMonth = lunarMonthContaining(rise[0]);
  let tithiIdx = 0;
  let nakIdx = 0;
  let sunLon = siderealSun(rise[0]);
  const days: DayFacts[] = [];
  for (let i = 0; i < count; i++) {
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

    days.push({
      date: dates[i],
      sunrise: sunrises[i],
      sunset: sunEventOn(observer, dates[i], -1, midnights[i], midnights[i + 1]),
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
      vikramSamvat: vikramSamvatOf(Number(dates[i].slice(0, 4)), sunrises[i]),
      ritu: rituOfMonth(month.month),
      ayana: ayanaOf(sunLon),
      ingresses,
    });
    sunLon = nextSunLon;
  }
  return days;
}
