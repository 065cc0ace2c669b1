import type { Astronomy } from '../src/app.js';
import type { DayOptions } from '../src/panchang/days.js';
import { NoSunriseError } from '../src/panchang/sun-times.js';
import type { DayDetailFacts, DayFacts, DayTimeline, Observer, Ritu } from '../src/panchang/types.js';

const DAY_MS = 86_400_000;
const SYNODIC = 29.530588;
const EPOCH = Date.UTC(2000, 0, 6); // a new moon, near enough for a fake

const RITUS: Ritu[] = ['Vasant', 'Grishma', 'Varsha', 'Sharad', 'Hemanta', 'Shishir'];

/** Position of a civil day in the fake lunation cycle, in tithis since EPOCH. */
const tithiCount = (dayIndex: number) => Math.floor((dayIndex * 30) / SYNODIC);

/**
 * A stand-in for the astronomy: tithis advance 30 per 29.53 days, so a tithi is skipped about once a month,
 * as in a real calendar; no tithi repeats. Deterministic and instant, for route tests.
 */
export function fakeDay(date: string, options: DayOptions = {}): DayFacts {
  const ms = Date.parse(`${date}T00:00:00Z`);
  const i = Math.round((ms - EPOCH) / DAY_MS);
  const count = tithiCount(i);
  const next = tithiCount(i + 1);
  const tithi = ((count % 30) + 30) % 30;
  const lunarMonth = ((Math.floor(count / 30) % 12) + 12) % 12;
  const sunrise = new Date(ms + 1_000 * 3600);
  return {
    date,
    sunrise,
    sunset: new Date(ms + 13 * 3600_000),
    nextSunrise: new Date(sunrise.getTime() + DAY_MS),
    tithi,
    tithiEnd: new Date(sunrise.getTime() + 12 * 3600_000),
    skippedTithi: next - count === 2 ? (tithi + 1) % 30 : null,
    paksha: tithi < 15 ? 'Shukla' : 'Krishna',
    nakshatra: ((i % 27) + 27) % 27,
    nakshatraEnd: new Date(sunrise.getTime() + 6 * 3600_000),
    moonSign: ((i % 12) + 12) % 12,
    sunSign: lunarMonth,
    lunarMonth,
    adhik: false,
    kshaya: false,
    vikramSamvat: Number(date.slice(0, 4)) + 56,
    ritu: RITUS[Math.floor(lunarMonth / 2)],
    ayana: lunarMonth >= 3 && lunarMonth < 9 ? 'Dakshinayanam' : 'Uttarayanam',
    ingresses: date.endsWith('-01-14') ? [{ sign: 9, at: new Date(ms + 10 * 3600_000) }] : [],
    ...(options.details ? { details: fakeDetails(i, sunrise, tithi) } : {}),
    ...(options.details || options.timeline ? { timeline: fakeTimeline(sunrise, tithi, ((i % 27) + 27) % 27) } : {}),
  };
}

/**
 * Two tithis a day, the first ending 9 hours after sunrise, their karanas and two nakshatras; each sunrise
 * tithi began an hour before sunrise, so the tithi before it is current at arunodaya.
 */
function fakeTimeline(sunrise: Date, tithi: number, nakshatra: number): DayTimeline {
  const at = (hours: number) => new Date(sunrise.getTime() + hours * 3600_000);
  return {
    tithis: [{ index: tithi, end: at(9) }, { index: (tithi + 1) % 30, end: at(33) }],
    karanas: [{ index: 2 * tithi, end: at(2) }, { index: (2 * tithi + 1) % 60, end: at(9) }, { index: (2 * tithi + 2) % 60, end: at(33) }],
    nakshatras: [{ index: nakshatra, end: at(9) }, { index: (nakshatra + 1) % 27, end: at(33) }],
    arunodaya: { at: at(-1.6), tithi: (tithi + 29) % 30 },
  };
}

/** Made-up but well-formed details: two parts of each cycle, no moonrise one day in 29. */
function fakeDetails(dayIndex: number, sunrise: Date, tithi: number): DayDetailFacts {
  const at = (hours: number) => new Date(sunrise.getTime() + hours * 3600_000);
  const two = (index: number, parts: number) => [{ index, end: at(9) }, { index: (index + 1) % parts, end: at(33) }];
  const n = ((dayIndex % 27) + 27) % 27;
  return {
    moonrise: dayIndex % 29 === 0 ? null : at(7),
    moonset: at(19),
    ...fakeTimeline(sunrise, tithi, n),
    yogas: two((n + 5) % 27, 27),
  };
}

export interface FakeAstronomy extends Astronomy {
  /** Number of computeDays calls, to see the cache at work. */
  calls: number;
  /** The place of the last computeDays call. */
  lastObserver?: Observer;
}

/** Beyond this latitude the fake has no sunrise, as a polar place in winter. */
export const FAKE_POLAR_LATITUDE = 70;

export function fakeAstronomy(): FakeAstronomy {
  const fake: FakeAstronomy = {
    calls: 0,
    computeDays(observer: Observer, firstDate: string, count: number, options: DayOptions = {}) {
      fake.calls++;
      fake.lastObserver = observer;
      if (Math.abs(observer.latitude) > FAKE_POLAR_LATITUDE) throw new NoSunriseError(firstDate, observer.latitude, 'sunrise');
      const first = Date.parse(`${firstDate}T00:00:00Z`);
      return Array.from({ length: count }, (_, k) => fakeDay(new Date(first + k * DAY_MS).toISOString().slice(0, 10), options));
    },
    lunarMonths(from: Date, to: Date) {
      // Lunation k of the fake begins k synodic months after its epoch; no month is adhik.
      const months = [];
      for (let k = Math.ceil((from.getTime() - EPOCH) / (SYNODIC * DAY_MS)); EPOCH + k * SYNODIC * DAY_MS < to.getTime(); k++) {
        months.push({ start: new Date(EPOCH + k * SYNODIC * DAY_MS), month: ((k % 12) + 12) % 12, adhik: false });
      }
      return months;
    },
    sunTimesOn(observer: Observer, dates: readonly string[]) {
      // Elevation shows in the fake's sunrise, so a test can tell which observer was used.
      return dates.map((date) => {
        const ms = Date.parse(`${date}T01:28:12Z`) + observer.elevation * 1000;
        return { sunrise: new Date(ms), sunset: new Date(ms + 11 * 3600_000) };
      });
    },
    formatClock12(instant: Date, timeZone: string) {
      const f = new Intl.DateTimeFormat('en-US', { timeZone, hour: 'numeric', minute: '2-digit', second: '2-digit', hour12: true });
      return f.format(instant).replace(/\s/g, ' ');
    },
  };
  return fake;
}
