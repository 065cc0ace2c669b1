import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/**
 * The shipped content on the real astronomy for Ahmedabad, checked against the dates that almanacs
 * printed in Gujarat give for 2026. Evening and night festivals follow the tithi at that moment
 * (Diwali at sunset on 8 November, while Amavasya stands at sunrise on the 9th).
 */
describe('festivals of 2026 at Ahmedabad', () => {
  let app: FastifyInstance;
  const days = new Map<string, { tithi: string; isAdhikMonth: boolean; observance: string; event: { english: string; gujarati: string; hindi: string } }>();
  const byFestival = new Map<string, string[]>();

  beforeAll(async () => {
    app = await buildApp({ settings: structuredClone(DEFAULT_SETTINGS), appDir: null, findEclipses: () => [] });
    for (let m = 1; m <= 12; m++) {
      const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: `2026-${String(m).padStart(2, '0')}-01` } });
      for (const d of res.json().data.data) {
        days.set(d.gregorianDate, d);
        for (const name of d.event.english.split('* -').filter(Boolean)) byFestival.set(name, [...(byFestival.get(name) ?? []), d.gregorianDate]);
      }
    }
  });
  afterAll(() => app.close());

  const table: [string, string][] = [
    ['Makar Sankranti', '2026-01-14'],
    ['Uttarayan', '2026-01-14'],
    ['Vasant Panchami', '2026-01-23'],
    ['Maha Shivaratri', '2026-02-15'],
    // Almanacs are split between the 2nd and the 3rd: at Ahmedabad Purnima on the 3rd falls 8 minutes short
    // of three and a half watches, so the rite is in Bhadra's tail on the night of the 2nd.
    ['Holi (Holika Dahan)', '2026-03-02'],
    ['Dhuleti', '2026-03-04'],
    ['Chaitra Navratri begins', '2026-03-19'],
    ['Ram Navami', '2026-03-26'],
    ['Hanuman Jayanti', '2026-04-02'],
    ['Akshaya Tritiya', '2026-04-19'],
    ['Vat Purnima', '2026-06-29'],
    ['Rath Yatra', '2026-07-16'],
    ['Guru Purnima', '2026-07-29'],
    ['Raksha Bandhan', '2026-08-28'],
    ['Janmashtami', '2026-09-04'],
    ['Ganesh Chaturthi', '2026-09-14'],
    ['Anant Chaturdashi', '2026-09-25'],
    ['Sarva Pitru Amavasya', '2026-10-10'],
    ['Navratri begins', '2026-10-11'],
    ['Dussehra (Vijaya Dashami)', '2026-10-20'],
    ['Sharad Purnima', '2026-10-25'],
    ['Dhanteras', '2026-11-06'],
    ['Kali Chaudas', '2026-11-07'],
    ['Diwali', '2026-11-08'],
    ['Nutan Varsh (Bestu Varas)', '2026-11-10'],
    ['Bhai Bij', '2026-11-11'],
    ['Labh Pancham', '2026-11-14'],
    ['Dev Diwali', '2026-11-24'],
    ['Padmini Ekadashi', '2026-05-26'],
    ['Parama Ekadashi', '2026-06-11'],
  ];
  for (const [festival, date] of table) {
    it(`${festival} on ${date}`, () => expect(byFestival.get(festival), festival).toEqual([date]));
  }

  it('names every Ekadashi of the year once', () => {
    const ekadashis = [...byFestival.entries()].filter(([name]) => name.endsWith('Ekadashi'));
    for (const [name, dates] of ekadashis) expect(dates, name).toHaveLength(1);
    // Posh Sud (30 Dec 2025) and Magshar Vad (Jan 2027) fall outside 2026; the adhik Jyeshta adds two.
    expect(ekadashis.length).toBe(22 + 2);
    expect(byFestival.has('Saphala Ekadashi') || byFestival.has('Putrada Ekadashi')).toBe(false);
  });

  it('a day of two tithis reads "A-B" and keeps the skipped one', () => {
    expect(days.get('2026-11-20')?.tithi).toBe('Dashami-Ekadashi');
    expect(days.get('2026-11-20')?.event.english).toBe('Prabodhini (Dev Uthi) Ekadashi');
    expect(days.get('2026-11-20')?.observance).toBe('Ekadashi');
    expect(days.get('2026-03-19')?.tithi).toBe('Amavasya-Pratipada');
    expect(days.get('2026-03-19')?.observance).toBe('Amavasya');
  });

  it('marks each Ekadashi, Punam and Amas of the year on one day, the day that keeps it', () => {
    const marked = (observance: string) => [...days.entries()].filter(([, d]) => d.observance === observance).map(([date]) => date);
    const ekadashiDays = [...new Set([...byFestival.entries()].filter(([name]) => name.endsWith('Ekadashi')).flatMap(([, dates]) => dates))].sort();
    expect(marked('Ekadashi')).toEqual(ekadashiDays);
    const moons = (word: string) => [...byFestival.entries()].filter(([name]) => name.endsWith(` ${word}`)).flatMap(([, dates]) => dates).sort();
    expect(marked('Purnima')).toEqual(moons('Punam'));
    expect(marked('Amavasya')).toEqual(moons('Amas'));
    expect(marked('Purnima').length).toBe(13);
  });

  it('marks the adhik Jyeshta of 17 May to 15 June', () => {
    const adhik = [...days.entries()].filter(([, d]) => d.isAdhikMonth).map(([date]) => date);
    expect([adhik[0], adhik.at(-1), adhik.length]).toEqual(['2026-05-17', '2026-06-15', 30]);
  });

  it('joins the festivals of one day in all three languages', () => {
    expect(days.get('2026-01-14')?.event).toEqual({
      english: 'Shattila Ekadashi* -Makar Sankranti* -Uttarayan',
      gujarati: 'ષટ્તિલા એકાદશી* -મકર સંક્રાંતિ* -ઉત્તરાયણ',
      hindi: 'षटतिला एकादशी* -मकर संक्रांति* -उत्तरायण',
    });
  });
});
