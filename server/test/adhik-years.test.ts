import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { PanchangDay } from '../src/calendar/month.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ settings: structuredClone(DEFAULT_SETTINGS), appDir: null, findEclipses: () => [] });
});
afterAll(() => app.close());

/** The days of the months ("YYYY-MM") as the month route answers them at Ahmedabad, on the real astronomy. */
async function daysOf(months: readonly string[]): Promise<PanchangDay[]> {
  const days: PanchangDay[] = [];
  for (const month of months) {
    const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: `${month}-01` } });
    days.push(...res.json().data.data);
  }
  return days;
}

/**
 * Years with an adhik month next to festivals, at Ahmedabad: each observance of a month name is kept in
 * the true month of that name, the adhik month keeps its own two Ekadashis, and the Vikram Samvat year
 * turns on the day that keeps Nutan Varsh, even when Kartak itself is adhik (1963).
 */
describe('festivals and the year around an adhik month', () => {
  const days: PanchangDay[] = [];
  const on = (festival: string) => days.filter((d) => d.event.english.split('* -').includes(festival)).map((d) => d.gregorianDate);

  beforeAll(async () => {
    days.push(...(await daysOf(['1963-09', '1963-10', '1963-11', '1963-12', '2020-09', '2020-10', '2020-11', '2023-07', '2023-08', '2023-09'])));
  });

  const table: [year: string, festival: string, dates: string[]][] = [
    // 1963: adhik Kartak 18 October to 16 November. Diwali closes Aaso, which is not repeated.
    ['1963', 'Diwali', ['1963-10-16']],
    ['1963', 'Nutan Varsh (Bestu Varas)', ['1963-11-17']],
    ['1963', 'Bhai Bij', ['1963-11-18']],
    ['1963', 'Labh Pancham', ['1963-11-21']],
    ['1963', 'Prabodhini (Dev Uthi) Ekadashi', ['1963-11-27']],
    ['1963', 'Padmini Ekadashi', ['1963-10-29']],
    ['1963', 'Parama Ekadashi', ['1963-11-11']],
    // 2020: adhik Aaso 18 September to 16 October; Navratri waits for the true Aaso.
    ['2020', 'Sarva Pitru Amavasya', ['2020-09-17']],
    ['2020', 'Navratri begins', ['2020-10-17']],
    ['2020', 'Dussehra (Vijaya Dashami)', ['2020-10-25']],
    ['2020', 'Diwali', ['2020-11-14']],
    ['2020', 'Nutan Varsh (Bestu Varas)', ['2020-11-16']],
    // 2023: adhik Shravan 18 July to 16 August.
    ['2023', 'Putrada (Pavitra) Ekadashi', ['2023-08-27']],
    ['2023', 'Ganesh Chaturthi', ['2023-09-19']],
    ['2023', 'Padmini Ekadashi', ['2023-07-29']],
  ];
  for (const [year, festival, dates] of table) {
    it(`${year}: ${festival} on ${dates.join(', ')}`, () => expect(on(festival).filter((d) => d.startsWith(year)), festival).toEqual(dates));
  }

  for (const year of ['1963', '2020']) {
    it(`${year}: the Vikram Samvat year turns on the day of Nutan Varsh and on no other`, () => {
      const span = days.filter((d) => d.gregorianDate.startsWith(year));
      const turns = span.filter((d, i) => i > 0 && d.samvat !== span[i - 1].samvat).map((d) => d.gregorianDate);
      expect(turns).toEqual(on('Nutan Varsh (Bestu Varas)').filter((d) => d.startsWith(year)));
      expect(span.find((d) => d.isAdhikMonth)?.samvat, 'the adhik month counts the old year').toBe(Number(year) + 56);
    });
  }
});

/**
 * Years with a kshaya month, which holds two solar ingresses, so that the month after it has no days of
 * its own: Kartak takes in Magshar in 1963 (from 16 November to 15 December), Posh takes in Maha in 1983
 * (from 14 January to 12 February). Each observance of the lost month is kept once, in the combined month,
 * on the day its tithi falls, and its reason says so; the Punam and Amas are named after both months.
 */
describe('festivals of a kshaya month', () => {
  const days: PanchangDay[] = [];
  // The winter around each lost month: October 1963 to February 1964, December 1982 to April 1983.
  const winter = { Magshar: ['1963-10-01', '1964-02-29'], Maha: ['1982-12-01', '1983-04-30'] } as const;
  const on = (name: string, lost: keyof typeof winter) =>
    days.filter((d) => d.gregorianDate >= winter[lost][0] && d.gregorianDate <= winter[lost][1] && d.festivals.some((f) => f.name.english === name)).map((d) => d.gregorianDate);

  beforeAll(async () => {
    days.push(...(await daysOf(['1963-10', '1963-11', '1963-12', '1964-01', '1964-02', '1982-12', '1983-01', '1983-02', '1983-03', '1983-04'])));
  });

  const table: [lost: keyof typeof winter, festival: string, date: string][] = [
    ['Magshar', 'Gita Jayanti', '1963-11-27'],
    ['Magshar', 'Mokshada Ekadashi', '1963-11-27'],
    ['Magshar', 'Saphala Ekadashi', '1963-12-11'],
    ['Maha', 'Vasant Panchami', '1983-01-19'],
    ['Maha', 'Jaya Ekadashi', '1983-01-25'],
    ['Maha', 'Vijaya Ekadashi', '1983-02-08'],
    ['Maha', 'Maha Shivaratri', '1983-02-11'],
  ];
  for (const [lost, festival, date] of table) {
    it(`${lost} is lost: ${festival} once, on ${date}, in the combined month`, () => {
      expect(on(festival, lost), festival).toEqual([date]);
      const day = days.find((d) => d.gregorianDate === date)!;
      expect(day.festivals.find((f) => f.name.english === festival)?.reason.english).toMatch(new RegExp(`, in [A-Za-z]+-${lost}: ${lost} has no month of its own this year \\(kshaya\\)$`));
    });
  }

  it('keeps the own month\'s observances beside them: Prabodhini with Mokshada, Putrada with Jaya', () => {
    expect(days.find((d) => d.gregorianDate === '1963-11-27')?.event.english).toBe('Gita Jayanti* -Prabodhini (Dev Uthi) Ekadashi* -Mokshada Ekadashi');
    expect(on('Putrada Ekadashi', 'Maha')).toEqual(['1983-01-25']);
    expect(days.find((d) => d.gregorianDate === '1983-01-25')?.observance).toBe('Ekadashi');
  });

  it('names the Punam and Amas of the combined month after both months, once each', () => {
    const moons = days.flatMap((d) => d.festivals.filter((f) => /(Punam|Amas)$/.test(f.name.english)).map((f) => `${d.gregorianDate} ${f.name.english}`));
    const around = (from: string, to: string) => moons.filter((m) => m >= from && m <= to);
    expect(around('1963-11-17', '1964-01-15')).toEqual(['1963-11-30 Kartak-Magshar Punam', '1963-12-15 Kartak-Magshar Amas', '1963-12-30 Posh Punam', '1964-01-14 Posh Amas']);
    expect(around('1982-12-16', '1983-02-13')).toEqual(['1982-12-30 Magshar Punam', '1983-01-14 Magshar Amas', '1983-01-28 Posh-Maha Punam', '1983-02-12 Posh-Maha Amas']);
  });
});
