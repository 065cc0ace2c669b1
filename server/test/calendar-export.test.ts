import type { FastifyInstance } from 'fastify';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import type { Settings } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';
import { readExportQuery } from '../src/http/calendar-export-route.js';

/** The first quarter of 2026 only, so that the real astronomy computes three months per place. */
const settings = (over: Partial<Settings> = {}): Settings => ({
  ...structuredClone(DEFAULT_SETTINGS),
  published: { from: '2026-01', to: '2026-03' },
  website: 'https://calendar.example.org',
  workers: 2,
  ...over,
});
const STAMP = new Date('2026-12-30T06:00:00Z');
const LONDON = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };

interface Event {
  uid: string;
  date: string;
  end: string;
  summary: string;
  description: string;
  allDay: boolean;
  stamp: string;
}

/** Parses a calendar with ical.js, as a calendar app would. */
function eventsOf(text: string): { calendar: ICAL.Component; events: Event[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((v) => {
    const start = v.getFirstPropertyValue('dtstart') as ICAL.Time;
    const end = v.getFirstPropertyValue('dtend') as ICAL.Time;
    return {
      uid: String(v.getFirstPropertyValue('uid')),
      date: start.toString(),
      end: end.toString(),
      summary: String(v.getFirstPropertyValue('summary')),
      description: String(v.getFirstPropertyValue('description')),
      allDay: start.isDate && end.isDate,
      stamp: (v.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().toISOString(),
    };
  });
  return { calendar, events };
}

describe('GET /api/calendar.ics on the real astronomy', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ settings: settings(), appDir: null, findEclipses: () => [], now: () => STAMP });
  });
  afterAll(() => app.close());

  const get = (query: string) => app.inject({ method: 'GET', url: `/api/calendar.ics?${query}` });
  /** Every festival of the month answers, as "date summary: reason", in the given language. */
  const monthItems = async (lang: 'english' | 'gujarati' | 'hindi', place?: typeof LONDON) => {
    const items: string[] = [];
    for (const m of ['01', '02', '03']) {
      const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: `2026-${m}-01`, ...(place ? { place } : {}) } });
      for (const d of res.json().data.data) {
        const named = d.event[lang].split('* -').filter(Boolean);
        expect(d.festivals.map((f: { name: Record<string, string> }) => f.name[lang]), d.gregorianDate).toEqual(named);
        for (const f of d.festivals) items.push(`${d.gregorianDate} ${f.name[lang]}: ${f.reason[lang]}`);
      }
    }
    return items;
  };
  const exported = (events: Event[]) => events.map((e) => `${e.date} ${e.summary}: ${e.description}`);

  const cases: { name: string; query: string; lang: 'english' | 'gujarati' | 'hindi'; place?: typeof LONDON }[] = [
    { name: 'Ahmedabad in Gujarati', query: 'year=2026&lang=gu', lang: 'gujarati' },
    { name: 'Ahmedabad in Hindi', query: 'year=2026&lang=hi', lang: 'hindi' },
    { name: 'London in English', query: 'year=2026&lang=en&lat=51.5072&lng=-0.1276&timezone=Europe/London', lang: 'english', place: LONDON },
  ];
  for (const c of cases) {
    it(`${c.name}: one all-day event a day for each festival of the month answers, named in the language`, async () => {
      const res = await get(c.query);
      expect(res.statusCode, c.name).toBe(200);
      expect(res.headers['content-type'], c.name).toBe('text/calendar; charset=utf-8');
      const { calendar, events } = eventsOf(res.body);
      expect([calendar.getFirstPropertyValue('version'), calendar.getFirstPropertyValue('prodid')], c.name).toEqual(['2.0', '-//Velmora Calendar//Festivals//EN']);
      expect(exported(events).sort(), c.name).toEqual((await monthItems(c.lang, c.place)).sort());
      for (const e of events) {
        expect(e.allDay, `${c.name} ${e.uid}`).toBe(true);
        expect(Date.parse(e.end) - Date.parse(e.date), `${c.name} ${e.uid} lasts a day`).toBe(86_400_000);
        expect(e.stamp, `${c.name} ${e.uid}`).toBe(STAMP.toISOString());
      }
      expect(new Set(events.map((e) => e.uid)).size, `${c.name}: UIDs are unique`).toBe(events.length);
    });
  }

  it('keeps each event\'s UID from one request and one language to the next, and tells places apart', async () => {
    const gu = eventsOf((await get('year=2026&lang=gu')).body).events;
    const en = eventsOf((await get('year=2026&lang=en')).body).events;
    const again = eventsOf((await get('lang=gu&year=2026')).body).events;
    expect(en.map((e) => `${e.date} ${e.uid}`)).toEqual(gu.map((e) => `${e.date} ${e.uid}`));
    expect(again).toEqual(gu);
    const holi = en.find((e) => e.summary === 'Holi (Holika Dahan)');
    expect(holi?.uid).toBe('20260302-holi-holika-dahan@calendar.example.org');
    expect(holi?.description).toBe("Purnima holds at night, in Bhadra's tail (puchha)");
    const london = eventsOf((await get('year=2026&lat=51.5072&lng=-0.1276&timezone=Europe/London')).body).events;
    // In London Purnima's Bhadra ends before midnight on the 2nd; at Ahmedabad it lasts all night, ending in its tail.
    const londonHoli = london.find((e) => e.summary === 'Holi (Holika Dahan)');
    expect(londonHoli?.uid).toBe('20260302-holi-holika-dahan-51.51_-0.13@calendar.example.org');
    expect(londonHoli?.description).toBe('Purnima holds in the night before midnight, clear of Bhadra');
  });

  it('writes CRLF lines of at most 75 octets', async () => {
    const text = (await get('year=2026&lang=gu')).body;
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8'), line).toBeLessThanOrEqual(75);
  });
});

describe('GET /api/calendar.ics: bad input and the cache', () => {
  const build = async () => {
    const astronomy = fakeAstronomy();
    const app = await buildApp({ settings: settings(), appDir: null, astronomy, findEclipses: () => [], now: () => STAMP });
    return { app, astronomy };
  };

  it('refuses bad years, languages and places with 400 naming the member, computing nothing', async () => {
    const { app, astronomy } = await build();
    const cases: [query: string, message: RegExp][] = [
      ['year=2025', /^year must be a Gregorian year from 2026 to 2026 \(got "2025"\)$/],
      ['year=26', /^year must be a Gregorian year/],
      ['year=2026&lang=fr', /^lang must be one of en, gu, hi \(got "fr"\)$/],
      ['year=2026&lang=EN', /^lang must be one of en, gu, hi/],
      ['lat=91&lng=0', /^lat must be decimal degrees from -90 to 90 \(got "91"\)$/],
      ['lat=23&lng=east', /^lng must be decimal degrees from -180 to 180/],
      ['lat=23', /^lng must be given with lat/],
      ['lng=72', /^lat must be given with lng/],
      ['timezone=IST', /^timezone is read only with lat and lng/],
      ['lat=23&lng=72&timezone=Mars/Olympus', /^timezone "Mars\/Olympus" is not a known time zone/],
      ['year=2026&year=2027', /year must be string/],
      ['year=2026&ekadashiRule=iskcon', /^ekadashiRule must be "smarta" or "vaishnava" \(got "iskcon"\)$/],
    ];
    for (const [query, message] of cases) {
      const res = await app.inject({ method: 'GET', url: `/api/calendar.ics?${query}` });
      expect(res.statusCode, query).toBe(400);
      expect(res.json().message, query).toMatch(message);
    }
    expect(astronomy.calls, 'nothing was computed for bad input').toBe(0);
    await app.close();
  });

  it('a place without sunrise is refused and nothing is kept for it', async () => {
    const { app, astronomy } = await build();
    const url = '/api/calendar.ics?year=2026&lat=78.22&lng=15.63&timezone=Arctic/Longyearbyen';
    for (let i = 1; i <= 2; i++) {
      const res = await app.inject({ method: 'GET', url });
      expect([res.statusCode, res.json().message], `request ${i}`).toEqual([400, expect.stringMatching(/no sunrise/)]);
    }
    expect(astronomy.calls, 'computed again the second time').toBeGreaterThanOrEqual(2);
    await app.close();
  });

  it('computes a year once for every language, the year of the clock when none is given, and answers 304 to its ETag', async () => {
    const { app, astronomy } = await build();
    const first = await app.inject({ method: 'GET', url: '/api/calendar.ics?year=2026&lang=en' });
    const computed = astronomy.calls;
    expect(computed, 'three published months').toBe(3);
    const other = await app.inject({ method: 'GET', url: '/api/calendar.ics?lang=hi' });
    expect([other.statusCode, astronomy.calls]).toEqual([200, computed]);
    expect(other.body).toContain('X-WR-CALNAME:Velmora Calendar 2026, Ahmedabad');
    const again = await app.inject({ method: 'GET', url: '/api/calendar.ics?year=2026&lang=en', headers: { 'if-none-match': first.headers.etag as string } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    await app.close();
  });

  it('places Ekadashi by the rule asked for, each rule a calendar of its own', async () => {
    const { app, astronomy } = await build();
    const ekadashis = async (query: string) =>
      eventsOf((await app.inject({ method: 'GET', url: `/api/calendar.ics?year=2026${query}` })).body).events.filter((e) => e.summary.endsWith('Ekadashi')).map((e) => e.date);
    const smarta = await ekadashis('');
    const computed = astronomy.calls;
    expect(await ekadashis('&ekadashiRule=smarta'), 'the setting is the sunrise rule').toEqual(smarta);
    expect(astronomy.calls).toBe(computed);
    const vaishnava = await ekadashis('&ekadashiRule=vaishnava');
    expect(astronomy.calls, 'computed for the other rule').toBe(computed + 3);
    // The fake has the tithi before current at every arunodaya, so each Vaishnava fast is a day later.
    const next = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    expect(vaishnava.filter((d) => d < '2026-03-31')).toEqual(smarta.map(next).filter((d) => d < '2026-03-31'));
    await app.close();
  });
});

describe('readExportQuery', () => {
  const published = { from: '1900-01', to: '2100-12' };
  it.each([
    ['no year: this year and the next, so a subscription made in December holds January', {}, 2026, [2026, 2027]],
    ['no year in the last published year: that year alone', {}, 2100, [2100]],
    ['a year: that year alone', { year: '1963' }, 2026, [1963]],
  ])('%s', (_case, query, currentYear, years) => {
    expect(readExportQuery(query, published, currentYear).years).toEqual(years);
  });

  it('takes the Ekadashi rule of the query, else the one it is given', () => {
    expect(readExportQuery({}, published, 2026, 'vaishnava').rule).toBe('vaishnava');
    expect(readExportQuery({ ekadashiRule: 'smarta' }, published, 2026, 'vaishnava').rule).toBe('smarta');
  });
});
