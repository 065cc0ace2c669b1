// Importing the panchang installs the observed ΔT in astronomy-engine for the whole process (see delta-t.ts).
export * from './types.js';
export { installDeltaT, deltaT } from './delta-t.js';
export { meanAyanamsa, trueAyanamsa, siderealMoon, siderealSun, elongation, yogaLongitude, norm360 } from './ayanamsa.js';
export { localDateOf, zonedMidnight, formatClock12, isoInZone, addDays, parseDate, assertTimeZone } from './zone.js';
export { dayPeriods, type DayPeriods, type Period } from './periods.js';
export { sunTimes, sunTimesOn, NoSunriseError } from './sun-times.js';
export { solarIngresses } from './ingress.js';
export {
  tithiAt, lunarMonthAt, lunarMonthOfNewMoon, lunarMonthContaining, lunarMonthsBetween,
  newMoonAtOrBefore, nextNewMoon, monthStartsBetween, type LunarMonth,
} from './lunar-month.js';
export { rituOfMonth, ayanaOf } from './seasons.js';
export { vikramSamvatOf, kartakStart } from './vikram-samvat.js';
export { computeDays, MAX_DAYS, type DayOptions } from './days.js';
