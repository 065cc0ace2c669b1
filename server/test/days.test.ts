/*
 * Checks the day computation on the real astronomy: from an observer and a first date, computeDays
 * gives a chain of days, each running from its sunrise to the next. The early groups pin tithi,
 * month, year, ritu and ayana on dates where they change or skip. The later ones take places and
 * zones where a sunrise is missing, lies near midnight or would fall on a date the zone never had.
 * The last group takes astronomy-engine's own search as the yardstick and requires the sampled
 * results to equal it.
 */
import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { elongation } from '../src/panchang/ayanamsa.js';
import {
  computeDays, formatClock12, LUNAR_MONTH_NAMES, localDateOf, NoSunriseError, sunTimes, sunTimesOn, type DayFacts, type Observer,
} from '../src/panchang/index.js';
import { sunDays, sunSearchOf } from '../src/panchang/sun-times.js';
import { addDays } from '../src/panchang/zone.js';

const AHMEDABAD: Observer = { latitude: 23.0225, longitude: 72.5714, elevation: 53, timeZone: 'Asia/Kolkata' };
const NEW_YORK: Observer = { latitude: 40.7128, longitude: -74.006, elevation: 10, timeZone: 'America/New_York' };
const LONGYEARBYEN: Observer = { latitude: 78.2232, longitude: 15.6267, elevation: 10, timeZone: 'Arctic/Longyearbyen' };

function day(observer: Observer, date: string): DayFacts {
  return computeDays(observer, date, 1)[0];
}
/**
 * An adhik month shares its name with the true month that follows it, as adhik Jyeshta and Jyeshta
 * do, so the prefix is what tells them apart in the tables.
 */
const monthName = (d: DayFacts) => `${d.adhik ? 'adhik ' : ''}${LUNAR_MONTH_NAMES[d.lunarMonth]}`;

describe('Vikram Samvat turns on Kartak Sud 1', () => {
  // Tithis count from 0 at the first of the bright half: 14 is Purnima, 15 the first of the dark
  // half and 29 Amavasya. Rows on neighbouring dates pin the turn from both sides, so a year
  // changing a day early or late fails one of them.
  const cases: [date: string, vs: number, month: string, tithi: number][] = [
    ['2024-11-01', 2080, 'Aaso', 29],
    ['2024-11-02', 2081, 'Kartak', 0],
    ['2025-10-21', 2081, 'Aaso', 29],
    ['2025-10-22', 2082, 'Kartak', 0],
    ['2026-11-09', 2082, 'Aaso', 29],
    ['2026-11-10', 2083, 'Kartak', 0],
    // Pratipada skipped: the year turns on the day whose sunrise lies in Kartak (Sud 2).
    ['2028-10-18', 2084, 'Aaso', 29],
    ['2028-10-19', 2085, 'Kartak', 1],
    ['2029-11-06', 2085, 'Aaso', 29],
    ['2029-11-07', 2086, 'Kartak', 1],
    // Adhik Kartak: the adhik month ends the old year, which turns with the true Kartak.
    ['1963-10-17', 2019, 'Aaso', 29],
    ['1963-10-18', 2019, 'adhik Kartak', 0],
    ['1963-11-16', 2019, 'adhik Kartak', 29],
    ['1963-11-17', 2020, 'Kartak', 0],
    ['1963-12-31', 2020, 'Posh', 15],
    ['1964-01-01', 2020, 'Posh', 16],
  ];
  for (const [date, vs, month, tithi] of cases) {
    it(`${date}: VS ${vs}, ${month}, tithi ${tithi}`, () => {
      const d = day(AHMEDABAD, date);
      expect({ vs: d.vikramSamvat, month: monthName(d), tithi: d.tithi }, date).toEqual({ vs, month, tithi });
    });
  }
  it('the Amavasya before the skipped Pratipada of 2028 carries it as "A-B"', () => {
    // Zero is a real tithi here, Pratipada, while null means that none was skipped, so
    // skippedTithi must not be tested for truth. The sunrises of the 18th and 19th have tithis 29
    // and 1, which leaves out 0.
    expect(day(AHMEDABAD, '2028-10-18').skippedTithi).toBe(0);
  });
});

describe('two tithis on one day ("A-B")', () => {
  // Swiss Ephemeris tithis at consecutive sunrises jump by two on these days (test/reference).
  const cases: [date: string, tithi: number, skipped: number | null][] = [
    ['2025-02-27', 28, 29], // Krishna Chaturdashi-Amavasya
    ['2025-02-28', 0, null],
    ['2025-10-07', 14, 15], // Purnima-Krishna Pratipada
    ['2025-10-08', 16, null],
    ['2025-10-06', 13, null],
  ];
  for (const [date, tithi, skipped] of cases) {
    it(`${date}: tithi ${tithi}, skipped ${skipped}`, () => {
      const d = day(AHMEDABAD, date);
      expect([d.tithi, d.skippedTithi], date).toEqual([tithi, skipped]);
      // The tithi current at sunrise and the skipped one both end within such a day. On 2025-10-07
      // tithi 14 ends, 15 passes whole, and the 8th opens with 16.
      if (skipped !== null) expect(d.tithiEnd.getTime(), date).toBeLessThan(d.nextSunrise.getTime());
    });
  }
});

describe('ritu, ayana and ingresses around the solstitial sankrantis', () => {
  // Ayana is the one at sunrise. Makar Sankranti of 2025 comes at 03:25:41 UT, 08:55 in India and
  // after sunrise, so 14 January lists the ingress but is still Dakshinayanam. Signs count from 0,
  // which makes Makara 9 and Karka 3. Ritu goes with the lunar month instead, so it changes with
  // Chaitra and with adhik Jyeshta.
  const cases: [date: string, ayana: string, ritu: string, month: string, ingress: number | null][] = [
    ['2025-01-14', 'Dakshinayanam', 'Hemanta', 'Posh', 9], // Makar Sankranti after sunrise
    ['2025-01-15', 'Uttarayanam', 'Hemanta', 'Posh', null],
    ['2025-07-16', 'Uttarayanam', 'Grishma', 'Aashaadh', 3], // Karka ingress
    ['2025-07-17', 'Dakshinayanam', 'Grishma', 'Aashaadh', null],
    ['2026-03-19', 'Uttarayanam', 'Shishir', 'Fagan', null],
    ['2026-03-20', 'Uttarayanam', 'Vasant', 'Chaitra', null],
    ['2026-05-16', 'Uttarayanam', 'Vasant', 'Vaishakh', null],
    ['2026-05-17', 'Uttarayanam', 'Grishma', 'adhik Jyeshta', null],
    ['2026-06-15', 'Uttarayanam', 'Grishma', 'adhik Jyeshta', 2],
    ['2026-06-16', 'Uttarayanam', 'Grishma', 'Jyeshta', null],
  ];
  for (const [date, ayana, ritu, month, ingress] of cases) {
    it(`${date}: ${ayana}, ${ritu}, ${month}`, () => {
      const d = day(AHMEDABAD, date);
      // A day without an ingress has an empty list, which reads as null. The ?? keeps sign 0 as a
      // value, where || would lose it.
      expect({ ayana: d.ayana, ritu: d.ritu, month: monthName(d), ingress: d.ingresses[0]?.sign ?? null }, date).toEqual({
        ayana, ritu, month, ingress,
      });
    });
  }

  it('Makar Sankranti 2025 is within a minute of Swiss Ephemeris (03:25:41 UT, 14 Jan)', () => {
    const [ingress] = day(AHMEDABAD, '2025-01-14').ingresses;
    expect(Math.abs(ingress.at.getTime() - Date.parse('2025-01-14T03:25:41Z')) / 1000).toBeLessThan(60);
  });
});

describe('a time zone with daylight saving', () => {
  // The clock change falls on the middle day of each span, 9 March and 2 November, so the first
  // sunrise is on the old clock and the other two are on the new one.
  const spring = computeDays(NEW_YORK, '2025-03-08', 3);
  const autumn = computeDays(NEW_YORK, '2025-11-01', 3);
  it('keeps each sunrise on its own civil date and the clocks an hour apart across the change', () => {
    for (const d of [...spring, ...autumn]) {
      expect(localDateOf(d.sunrise, NEW_YORK.timeZone), d.date).toBe(d.date);
      expect(d.sunset.getTime() - d.sunrise.getTime(), d.date).toBeGreaterThan(10 * 3_600_000);
    }
    expect(spring.map((d) => d.date)).toEqual(['2025-03-08', '2025-03-09', '2025-03-10']);
    // The hour alone is compared: it jumps with the clock, while the Sun itself shifts by only a
    // minute or two between these days.
    expect(spring.map((d) => formatClock12(d.sunrise, NEW_YORK.timeZone).split(':')[0])).toEqual(['6', '7', '7']);
    expect(autumn.map((d) => formatClock12(d.sunrise, NEW_YORK.timeZone).split(':')[0])).toEqual(['7', '6', '6']);
  });
});

describe('near the poles', () => {
  // The solstices cover both ways of having no sunrise: the Sun stays up in June and down in
  // December.
  const dates = ['2025-06-21', '2025-12-21'];
  for (const date of dates) {
    it(`${date} at Longyearbyen is refused with a NoSunriseError naming the date`, () => {
      expect(() => computeDays(LONGYEARBYEN, date, 3)).toThrow(NoSunriseError);
      expect(() => sunTimes(LONGYEARBYEN, date)).toThrow(new RegExp(`no sunrise on ${date} at latitude 78.2232`));
    });
  }
  it('the same place in March has a sunrise', () => {
    expect(day(LONGYEARBYEN, '2025-03-21').sunrise.getTime()).toBeLessThan(day(LONGYEARBYEN, '2025-03-21').sunset.getTime());
  });
});

describe('a span of days', () => {
  // Index i holds date i + 1 of October, which the lookups below rely on: month[21] is the 22nd.
  const month = computeDays(AHMEDABAD, '2025-10-01', 31);
  it('is chained sunrise to sunrise, with ends inside the day they belong to', () => {
    month.forEach((d, i) => {
      if (i + 1 < month.length) expect(d.nextSunrise, d.date).toEqual(month[i + 1].sunrise);
      expect(d.tithiEnd.getTime(), d.date).toBeGreaterThan(d.sunrise.getTime());
      expect(d.nakshatraEnd.getTime(), d.date).toBeGreaterThan(d.sunrise.getTime());
      expect(d.paksha, d.date).toBe(d.tithi < 15 ? 'Shukla' : 'Krishna');
    });
  });
  it('gives each day the same facts whichever span it is computed in', () => {
    const alone = computeDays(AHMEDABAD, '2025-10-20', 4);
    // slice(19, 23) takes 20 to 23 October. Whole days are compared, so no field may depend on
    // where the span starts or how long it is.
    expect(alone).toEqual(month.slice(19, 23));
  });
  it('agrees with sunTimes', () => {
    const { sunrise, sunset } = sunTimes(AHMEDABAD, '2025-10-22');
    expect([sunrise, sunset]).toEqual([month[21].sunrise, month[21].sunset]);
    expect(formatClock12(sunrise, AHMEDABAD.timeZone)).toMatch(/^6:3\d:\d\d AM$/);
  });
});

describe('bad input', () => {
  // Each call is wrapped in a function so that it throws inside expect; called directly, the first
  // would abort the file while the table is built.
  const cases: [label: string, run: () => unknown, message: RegExp][] = [
    ['zero days', () => computeDays(AHMEDABAD, '2025-01-01', 0), /Invalid day count 0/],
    ['fractional days', () => computeDays(AHMEDABAD, '2025-01-01', 1.5), /Invalid day count 1.5/],
    ['impossible date', () => computeDays(AHMEDABAD, '2025-02-29', 3), /Invalid date "2025-02-29"/],
    ['unknown zone', () => computeDays({ ...AHMEDABAD, timeZone: 'India/Ahmedabad' }, '2025-01-01', 3), /Unknown time zone "India\/Ahmedabad"/],
    ['latitude out of range', () => sunTimes({ ...AHMEDABAD, latitude: 123 }, '2025-01-01'), /Invalid latitude 123/],
  ];
  for (const [label, run, message] of cases) it(label, () => expect(run).toThrow(message));
});

describe('zones that skipped a date, and zones far from their Sun time', () => {
  const HOUR = 3_600_000;
  /** Each day's sunrise is the one before its next, about a day apart: no sunrise lost, none counted twice. */
  const chained = (days: DayFacts[]) =>
    days.every((d, i) => (i === 0 || days[i - 1].nextSunrise.getTime() === d.sunrise.getTime()) && Math.abs(d.nextSunrise.getTime() - d.sunrise.getTime() - 24 * HOUR) < 0.25 * HOUR);

  const skipped: { zone: string; latitude: number; longitude: number; before: string; missing: string; after: string }[] = [
    { zone: 'Pacific/Apia', latitude: -13.83, longitude: -171.76, before: '2011-12-29', missing: '2011-12-30', after: '2011-12-31' },
    { zone: 'Pacific/Fakaofo', latitude: -9.38, longitude: -171.22, before: '2011-12-29', missing: '2011-12-30', after: '2011-12-31' },
    { zone: 'Pacific/Kiritimati', latitude: 1.87, longitude: -157.4, before: '1994-12-30', missing: '1994-12-31', after: '1995-01-01' },
    { zone: 'Pacific/Kanton', latitude: -2.8, longitude: -171.7, before: '1994-12-30', missing: '1994-12-31', after: '1995-01-01' },
    { zone: 'Pacific/Kwajalein', latitude: 8.72, longitude: 167.73, before: '1993-08-20', missing: '1993-08-21', after: '1993-08-22' },
  ];
  for (const c of skipped) {
    it(`${c.zone} skipped ${c.missing}: the span has one day fewer, and each day keeps its own sunrise`, () => {
      const place: Observer = { latitude: c.latitude, longitude: c.longitude, elevation: 0, timeZone: c.zone };
      const days = computeDays(place, c.before, 3);
      // The count of 3 covers calendar dates from the first on, the missing one included, so two
      // days come back.
      expect(days.map((d) => d.date), c.zone).toEqual([c.before, c.after]);
      expect(days.map((d) => localDateOf(d.sunrise, c.zone)), c.zone).toEqual([c.before, c.after]);
      expect(chained(days), c.zone).toBe(true);
      // A date the zone never had gives null, unlike the polar case, which throws: there the date
      // exists but has no sunrise.
      expect(sunTimes(place, c.missing), c.zone).toBeNull();
      expect(sunTimes(place, c.after)!.sunrise, c.zone).toEqual(days[1].sunrise);
    });
  }

  // At longitude 88.36 the Sun runs 88.36 / 15 = 5.9 hours ahead of UT, so a sunrise near six by
  // the Sun falls at about 00:06 UT and drifts across midnight with the seasons. Taking the
  // sunrise between a date's two midnights would lose some days and double others.
  it('Kolkata reckoned on UTC: every day of a year has its sunrise, near midnight UT, one a day', () => {
    const kolkataOnUtc: Observer = { latitude: 22.57, longitude: 88.36, elevation: 0, timeZone: 'UTC' };
    const year = computeDays(kolkataOnUtc, '2026-01-01', 365);
    expect(year).toHaveLength(365);
    expect(chained(year)).toBe(true);
    // Within 90 minutes of the date's own midnight UT, before or after: 5:30 to 8:30 in Kolkata's clock.
    const off = year.filter((d) => Math.abs(d.sunrise.getTime() - Date.parse(`${d.date}T00:00:00Z`)) > 1.5 * HOUR);
    expect(off.map((d) => d.date)).toEqual([]);
    // Between its midnights UT, 7 October has no sunrise and 31 March two.
    expect(sunTimes(kolkataOnUtc, '2026-10-07')!.sunrise.toISOString()).toMatch(/^2026-10-06T23:5\d/);
    expect(sunTimes(kolkataOnUtc, '2026-03-31')!.sunrise.toISOString()).toMatch(/^2026-03-31T00:00/);
    expect(sunTimes(kolkataOnUtc, '2026-04-01')!.sunrise.toISOString()).toMatch(/^2026-03-31T23:59/);
  });

  it('a clock change on a place whose sunrise is near midnight: New York\'s clock at latitude 16.37, longitude 15, April 1966', () => {
    const place: Observer = { latitude: 16.37, longitude: 15, elevation: 0, timeZone: 'America/New_York' };
    // New York went to summer time on 24 April 1966, the middle of this span. At longitude 15 the
    // sunrise comes at roughly 23:40 by its standard clock and 00:40 by its summer clock, so the
    // change carries it across midnight, yet the chain must stay unbroken.
    const days = computeDays(place, '1966-04-22', 5);
    expect(days.map((d) => d.date)).toEqual(['1966-04-22', '1966-04-23', '1966-04-24', '1966-04-25', '1966-04-26']);
    expect(chained(days)).toBe(true);
  });
});

describe('read from the month\'s samples, the instants astronomy-engine finds itself', () => {
  // Its own search, date by date, as the days were found before the Sun was sampled once per span.
  const ownSunDays = (place: Observer, first: string, count: number) => sunDays(place, first, count, sunSearchOf(place));
  const places: [name: string, place: Observer, first: string][] = [
    ['Ahmedabad', AHMEDABAD, '2026-02-20'],
    ['Reykjavik at midsummer', { latitude: 64.15, longitude: -21.94, elevation: 0, timeZone: 'Atlantic/Reykjavik' }, '2026-06-10'],
    ['Kolkata on UTC', { latitude: 22.57, longitude: 88.36, elevation: 0, timeZone: 'UTC' }, '2026-09-25'],
    ['Apia across its skipped date', { latitude: -13.83, longitude: -171.76, elevation: 0, timeZone: 'Pacific/Apia' }, '2011-12-20'],
  ];
  for (const [name, place, first] of places) {
    it(`${name}: the sunrises and sunsets, and the tithi at each arunodaya`, () => {
      const days = computeDays(place, first, 20, { timeline: true });
      const own = ownSunDays(place, first, 20);
      // Compared exactly, to the millisecond of each Date: the samples must lead to the very
      // instants of the direct search, not merely near them.
      expect(days.map((d) => [d.date, d.sunrise, d.sunset, d.nextSunrise]), name).toEqual(own.map((d) => [d.date, d.sunrise, d.sunset, d.nextSunrise]));
      for (const d of days) {
        const at = d.timeline!.arunodaya.at;
        // A tithi is 12 degrees of the Moon's lead over the Sun: an elongation of 175 gives 14.58,
        // so tithi 14, Purnima. The remainder by 30 brings a full 360 back to 0.
        expect(d.timeline!.arunodaya.tithi, `${name} ${d.date}`).toBe(Math.floor(elongation(new AstroTime(at)) / 12) % 30);
      }
      // For Apia these dates include 30 December 2011, which the zone skipped; the entry expected
      // there is null, so the result stays aligned with the list of dates.
      const dates = Array.from({ length: 22 }, (_, i) => addDays(first, i));
      expect(sunTimesOn(place, dates), name).toEqual(dates.map((date) => {
        const [d] = ownSunDays(place, date, 1);
        return d ? { sunrise: d.sunrise, sunset: d.sunset } : null;
      }));
    });
  }

  it('refuses the dates running into a polar day as astronomy-engine does date by date, naming the first that meets it', () => {
    const tromso: Observer = { latitude: 69.65, longitude: 18.96, elevation: 0, timeZone: 'Europe/Oslo' };
    const dates = Array.from({ length: 16 }, (_, i) => addDays('2026-05-10', i));
    // Each date is tried by itself and leaves its error message or null, so the list shows where
    // the polar day starts and how the refusal is worded.
    const failing = dates.map((date) => {
      try {
        ownSunDays(tromso, date, 1);
        return null;
      } catch (err) {
        return (err as Error).message;
      }
    });
    const first = failing.findIndex((m) => m !== null);
    // Above 0 excludes two outcomes that would prove little: -1 when no date fails, and 0 when the
    // first already does, which would leave the last check with no dates.
    expect(first, 'the polar day begins within the dates').toBeGreaterThan(0);
    expect(() => sunTimesOn(tromso, dates)).toThrow(failing[first]!);
    expect(sunTimesOn(tromso, dates.slice(0, first))).toHaveLength(first);
  });
});
