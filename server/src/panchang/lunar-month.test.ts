/*
 * Checks the lunar calendar code against fixed dates and against its own rules. Two scans with
 * lunarMonthsBetween, one over 46 years and one over the months around 1983, are made while the
 * tests are being collected, and the cases then read the resulting arrays for names, adhik and
 * kshaya flags and order. The last two groups call the new moon searches, tithiAt and lunarMonthAt
 * directly at chosen instants, several of them close to a new or full moon, where an answer
 * changes.
 */
import { AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { lunarMonthAt, lunarMonthsBetween, newMoonAtOrBefore, nextNewMoon, tithiAt } from './lunar-month.js';
import { solarIngresses } from './ingress.js';
import { LUNAR_MONTH_NAMES } from './types.js';

const name = (m: number) => LUNAR_MONTH_NAMES[m];

describe('adhik months 1990–2035', () => {
  // Start = UT date of the new moon that opens the month. Known intercalary months (2012 Bhadarvo,
  // 2015 Aashaadh, 2018 Jyeshta, 2020 Aaso, 2023 Shravan, 2026 Jyeshta, 2029 Chaitra) and the
  // others of the span, each at its 19-year Metonic partner (1991↔2010, 1993↔2012, … 2015↔2034).
  const known: [start: string, month: string][] = [
    ['1991-04-14', 'Vaishakh'], ['1993-08-17', 'Bhadarvo'], ['1996-06-16', 'Aashaadh'], ['1999-05-15', 'Jyeshta'],
    ['2001-09-17', 'Aaso'], ['2004-07-17', 'Shravan'], ['2007-05-16', 'Jyeshta'], ['2010-04-14', 'Vaishakh'],
    ['2012-08-17', 'Bhadarvo'], ['2015-06-16', 'Aashaadh'], ['2018-05-15', 'Jyeshta'], ['2020-09-17', 'Aaso'],
    ['2023-07-17', 'Shravan'], ['2026-05-16', 'Jyeshta'], ['2029-03-15', 'Chaitra'], ['2031-08-18', 'Bhadarvo'],
    ['2034-06-16', 'Aashaadh'],
  ];
  // The three tests below share this one scan. A month counts by the instant it starts, so one
  // that opens in December 2035 is included although it ends in 2036.
  const months = lunarMonthsBetween(new Date('1990-01-01T00:00:00Z'), new Date('2036-01-01T00:00:00Z'));

  it('the scan finds exactly the known list', () => {
    // Cutting the ISO string to ten characters leaves the UT date of the opening new moon. Since
    // toEqual compares whole arrays, a missing, extra or misplaced month fails as surely as a
    // wrong name.
    const found = months.filter((m) => m.adhik).map((m) => [m.start.date.toISOString().slice(0, 10), name(m.month)]);
    expect(found).toEqual(known);
    expect(months.some((m) => m.kshaya)).toBe(false);
  });

  it('an adhik month has no solar ingress and takes the name of the month after it', () => {
    for (const m of months.filter((x) => x.adhik)) {
      const label = `${name(m.month)} from ${m.start.date.toISOString()}`;
      // The flag comes from comparing the Sun's sign at the two new moons; here the crossings
      // between them are asked for, so the two ways must agree.
      expect(solarIngresses(m.start.date, m.end.date), label).toEqual([]);
      // The scan opens each month with the end of the one before, so the instants can be matched
      // exactly, without a tolerance.
      const following = months.find((x) => x.start.ut === m.end.ut);
      expect(following?.month, label).toBe(m.month);
      expect(following?.adhik, label).toBe(false);
    }
  });

  it('names follow one another through the 46 years, repeating only after an adhik month', () => {
    for (let i = 1; i < months.length; i++) {
      // Adding 12 keeps the step positive at the turn of the list: from 11 to 0 it is (0 - 11 +
      // 12) % 12 = 1. A kshaya month would give 2, so this test also relies on the span having
      // none.
      const step = (months[i].month - months[i - 1].month + 12) % 12;
      expect(step, `after ${months[i - 1].start.date.toISOString()}`).toBe(months[i - 1].adhik ? 0 : 1);
    }
  });
});

describe('kshaya month of 1983', () => {
  // The month already running on 1 September is left out, because only months starting in the
  // range are listed. That puts adhik Aaso first and Posh at index 4, which the test below depends
  // on.
  const months = lunarMonthsBetween(new Date('1982-09-01T00:00:00Z'), new Date('1983-04-20T00:00:00Z'));
  it('Posh holds two ingresses (Makara and Kumbha), so Maha is skipped, between adhik Aaso and adhik Fagan', () => {
    const seq = months.map((m) => `${m.adhik ? 'adhik ' : ''}${name(m.month)}${m.kshaya ? ' (kshaya)' : ''}`);
    expect(seq).toEqual(['adhik Aaso', 'Aaso', 'Kartak', 'Magshar', 'Posh (kshaya)', 'adhik Fagan', 'Fagan', 'Chaitra']);
    const posh = months[4];
    // Posh opens with the Sun in sign 8 and ends with it in sign 10, so the count is (10 - 8 + 12)
    // % 12 = 2. Its own name is 8 + 1 = 9, and the next month opens in sign 10 and is named 11,
    // which passes over 10.
    expect(solarIngresses(posh.start.date, posh.end.date).map((i) => i.sign)).toEqual([9, 10]);
  });
});

describe('new moons', () => {
  // Published new moons (UT, to the minute).
  const table = ['2025-01-29T12:36', '2025-10-21T12:25', '2026-05-16T20:01', '2026-11-09T07:02'];
  for (const iso of table) {
    it(`finds ${iso} from a week later, and the next one a synodic month on`, () => {
      // The added Z makes the table's time UT instead of the machine's local time. A week on, the
      // elongation is roughly 85°, so the estimate steps back about seven days and its window of
      // two days either side holds the new moon.
      const nm = newMoonAtOrBefore(new AstroTime(new Date(Date.parse(iso + 'Z') + 7 * 86_400_000)));
      expect(Math.abs(nm.date.getTime() - Date.parse(iso + 'Z')) / 60_000, iso).toBeLessThan(1);
      const gap = nextNewMoon(nm).ut - nm.ut;
      expect(gap, iso).toBeGreaterThan(29.2);
      expect(gap, iso).toBeLessThan(29.9);
    });
  }
  it('at the instant of a new moon returns that new moon, a minute before returns the previous one', () => {
    const nm = newMoonAtOrBefore(new AstroTime(new Date('2025-10-25T00:00:00Z')));
    // One second after the new moon the search must come back to it; six decimals of a day are
    // about 0.04 seconds.
    expect(newMoonAtOrBefore(nm.AddDays(1 / 86400)).ut).toBeCloseTo(nm.ut, 6);
    // A minute before, the elongation is just under 360°, so the estimate goes back a whole
    // synodic month.
    expect(nm.ut - newMoonAtOrBefore(nm.AddDays(-1 / 1440)).ut).toBeGreaterThan(29);
  });
});

describe('tithiAt and lunarMonthAt', () => {
  // Each tithi spans 12° of elongation: 29 begins at 348°, 0 at the new moon and 15 at 180°. The
  // first two cases lie on either side of one new moon, so tithi and month must change together.
  const cases: [iso: string, tithi: number, month: string, adhik: boolean][] = [
    ['2025-10-21T12:00:00Z', 29, 'Aaso', false], // Diwali, minutes before the new moon
    ['2025-10-21T13:00:00Z', 0, 'Kartak', false],
    ['2025-11-05T14:00:00Z', 15, 'Kartak', false], // just past the full moon
    // Ahmedabad sunrises; Swiss Ephemeris has the same tithis there (test/reference).
    ['2026-06-01T00:23:58Z', 15, 'Jyeshta', true],
    ['2026-06-20T00:24:48Z', 5, 'Jyeshta', false],
  ];
  for (const [iso, tithi, month, adhik] of cases) {
    it(iso, () => {
      expect(tithiAt(new Date(iso)), iso).toBe(tithi);
      // A misspelt month in the table would give index -1 and fail, since real months run from 0
      // to 11.
      expect(lunarMonthAt(new Date(iso)), iso).toEqual({ month: LUNAR_MONTH_NAMES.indexOf(month as never), adhik });
    });
  }
});
