/*
 * Drives the calendar export through Fastify's inject, so requests pass through the app's routes
 * without a socket, and reads the answers back with ical.js. The expected festivals are not
 * written out: they come from the month answers of the same app, so both routes must agree on
 * dates, names and reasons. The first two groups run the real astronomy, the first of them with
 * the eclipse search stubbed out. The third uses a fake astronomy whose call counter tells a
 * computed answer from a cached one, and the last calls the query reader directly.
 */
import type { FastifyInstance } from 'fastify';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import type { Settings } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';
import { readExportQuery } from '../src/http/calendar-export-route.js';
import { encodeOwnDays } from '../src/calendar/own-days-token.js';

/** The first quarter of 2026 only, so that the real astronomy computes three months per place. */
const settings = (over: Partial<Settings> = {}): Settings => ({
  ...structuredClone(DEFAULT_SETTINGS),
  published: { from: '2026-01', to: '2026-03' },
  website: 'https://calendar.example.org',
  workers: 2,
  ...over,
});
/**
 * The clock handed to the app. It fixes DTSTAMP, so exports made at different moments compare
 * equal, and it supplies the year when a query has none.
 */
const STAMP = new Date('2026-12-30T06:00:00Z');
const LONDON = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };

/**
 * One calendar event flattened to plain values, so that whole events compare with toEqual. The end
 * is exclusive, as iCalendar has it: an event on 2026-01-14 alone ends on 2026-01-15.
 */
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

// The empty eclipse search matters to the comparison with the month answers: an eclipse would add
// a timed event that has no festival to match it.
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
    // These months must match the published range in the settings, because the export covers that
    // range and the two lists are compared whole.
    for (const m of ['01', '02', '03']) {
      const res = await app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: `2026-${m}-01`, ...(place ? { place } : {}) } });
      for (const d of res.json().data.data) {
        // Splitting an empty string gives [''], so the filter is what turns a day without
        // festivals into an empty list.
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
      // Sorted on both sides because the order of events is not what is checked here; a missing,
      // extra or doubled festival still makes the lists differ.
      expect(exported(events).sort(), c.name).toEqual((await monthItems(c.lang, c.place)).sort());
      for (const e of events) {
        expect(e.allDay, `${c.name} ${e.uid}`).toBe(true);
        // Date.parse reads bare dates as UTC midnights, so the difference is exactly 86,400,000 ms
        // even on 29 March 2026, when London changes its clocks.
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
    // Dates and UIDs are compared as pairs, in order. A UID built from the translated name would
    // differ between gu and en, and a subscriber who changed language would get every festival
    // twice.
    expect(en.map((e) => `${e.date} ${e.uid}`)).toEqual(gu.map((e) => `${e.date} ${e.uid}`));
    expect(again).toEqual(gu);
    const holi = en.find((e) => e.summary === 'Holi (Holika Dahan)');
    // The UID joins the date without hyphens, a slug of the English name and the host of the
    // website setting. The default place adds no coordinates.
    expect(holi?.uid).toBe('20260302-holi-holika-dahan@calendar.example.org');
    expect(holi?.description).toBe("Purnima holds at night, in Bhadra's tail (puchha)");
    const london = eventsOf((await get('year=2026&lat=51.5072&lng=-0.1276&timezone=Europe/London')).body).events;
    // In London Purnima's Bhadra ends before midnight on the 2nd; at Ahmedabad it lasts all night, ending in its tail.
    const londonHoli = london.find((e) => e.summary === 'Holi (Holika Dahan)');
    // Another place adds its coordinates rounded to two decimals: 51.5072 becomes 51.51 and
    // -0.1276 becomes -0.13. Without them this UID would equal Ahmedabad's, since both places keep
    // Holi on 2 March.
    expect(londonHoli?.uid).toBe('20260302-holi-holika-dahan-51.51_-0.13@calendar.example.org');
    expect(londonHoli?.description).toBe('Purnima holds in the night before midnight, clear of Bhadra');
  });

  // Tithis in the token count from 0 through the whole lunar month: 4 is Shukla 5, and 19 is 15 +
  // 4, Krishna 5. The lunar-dates route takes the paksha and a tithi counted from 1, so both of
  // its queries say 5.
  it('adds one\'s own days from the token on the dates GET /api/lunar-dates gives, for the place asked', async () => {
    // Maha Sud 5 (Vasant Panchami) and Posh Vad 5 (tithi 20), both within the published quarter.
    const token = encodeOwnDays([
      { name: 'Ba no janmadivas', date: { month: 10, tithi: 4, adhik: 'regular' } },
      { name: 'દાદાનું શ્રાદ્ધ', date: { month: 9, tithi: 19, adhik: 'regular' } },
    ]);
    for (const [query, place] of [['', ''], ['&lat=51.5072&lng=-0.1276&timezone=Europe/London', '&lat=51.5072&lng=-0.1276&timezone=Europe/London']]) {
      const { events } = eventsOf((await get(`year=2026&lang=hi&days=${token}${query}`)).body);
      const own = events.filter((e) => e.uid.includes('-own-'));
      const dates = async (q: string) => (await app.inject({ method: 'GET', url: `/api/lunar-dates?${q}&from=2026${place}` })).json().data;
      // The order expected is that of the days in the token, not of their dates: the Maha day
      // comes first although Posh precedes Maha.
      expect(own.map((e) => `${e.date} ${e.summary}`), query).toEqual([
        ...(await dates('month=Maha&paksha=Shukla&tithi=5')).map((d: string) => `${d} Ba no janmadivas`),
        ...(await dates('month=Posh&paksha=Krishna&tithi=5')).map((d: string) => `${d} દાદાનું શ્રાદ્ધ`),
      ]);
      // Without this count the comparison above could pass with both sides empty.
      expect(own.length, query).toBe(2);
      // The festivals stay as they were.
      expect(events.length - own.length, query).toBe(eventsOf((await get(`year=2026&lang=hi${query}`)).body).events.length);
    }
  });

  it('writes CRLF lines of at most 75 octets', async () => {
    // Gujarati is the telling case: its letters take three bytes each in UTF-8, so lines folded at
    // 75 characters would run well past 75 octets.
    const text = (await get('year=2026&lang=gu')).body;
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8'), line).toBeLessThanOrEqual(75);
  });
});

describe('GET /api/calendar.ics: the eclipses seen at the place', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The real eclipse search; of the eclipses of 2026, the published first quarter holds the annular one of
    // 17 February (seen from none of these places) and the total lunar one of 3 March.
    app = await buildApp({ settings: settings(), appDir: null, now: () => STAMP });
  });
  afterAll(() => app.close());

  const eclipseEvents = async (query: string) => {
    const calendar = new ICAL.Component(ICAL.parse((await app.inject({ method: 'GET', url: `/api/calendar.ics?${query}` })).body));
    // Festivals are all-day events, so a DTSTART with a clock time picks out the eclipses.
    return calendar.getAllSubcomponents('vevent').filter((v) => !(v.getFirstPropertyValue('dtstart') as ICAL.Time).isDate).map((v) => ({
      uid: String(v.getFirstPropertyValue('uid')),
      summary: String(v.getFirstPropertyValue('summary')),
      start: (v.getFirstPropertyValue('dtstart') as ICAL.Time).toJSDate(),
      end: (v.getFirstPropertyValue('dtend') as ICAL.Time).toJSDate(),
      description: String(v.getFirstPropertyValue('description')),
    }));
  };
  const near = (actual: Date, expected: string) => expect(Math.abs(actual.getTime() - Date.parse(expected)), expected).toBeLessThan(60_000);

  // The clock times follow from the instants asserted below: 09:50 UTC is 15:20 in Kolkata (+5:30)
  // and 04:50 in New York (-5). The sutak starts nine hours before the beginning, at 06:20 the
  // same day for Ahmedabad but at 19:50 the day before for New York. The date is written on the
  // first line and repeated when the day changes, hence the second date in the Hindi text.
  it.each([
    ['Ahmedabad in English', 'year=2026&lang=en', '20260303-chandra-grahan-total@calendar.example.org', 'Full Lunar Eclipse',
      /^Sutak from: 3 March 2026, 06:20\nBegins: 15:20\nGreatest: 17:03\nEnds: 18:47\nAsia\/Kolkata$/],
    ['New York in Hindi, the sutak on the day before', 'year=2026&lang=hi&lat=40.7128&lng=-74.006&timezone=America/New_York',
      '20260303-chandra-grahan-total-40.71_-74.01@calendar.example.org', 'पूर्ण चंद्र ग्रहण',
      /^सूतक प्रारंभ: २ मार्च २०२६, १९:५०\nस्पर्श: ३ मार्च २०२६, ०४:५०\nमध्य: ०६:३३\nमोक्ष: ०८:१७\nAmerica\/New_York$/],
  ])('%s: one timed event for the lunar eclipse, from its beginning to its end, its times in the description', async (_, query, uid, summary, description) => {
    const [event, ...others] = await eclipseEvents(query);
    expect(others).toEqual([]);
    expect([event.uid, event.summary]).toEqual([uid, summary]);
    near(event.start, '2026-03-03T09:50:05Z');
    near(event.end, '2026-03-03T13:17:18Z');
    expect(event.description).toMatch(description);
  });

  it('has none where no eclipse is seen, and none beyond the published months', async () => {
    // London sees neither eclipse of the quarter; the eclipses of August 2026 lie outside it.
    expect(await eclipseEvents('year=2026&lat=51.5072&lng=-0.1276&timezone=Europe/London')).toEqual([]);
  });
});

describe('GET /api/calendar.ics: bad input and the cache', () => {
  // Each test gets its own app and fake, so the cache starts empty and the counter at 0; sharing
  // them would make the counts depend on the order of the tests.
  const build = async () => {
    const astronomy = fakeAstronomy();
    const app = await buildApp({ settings: settings(), appDir: null, astronomy, findEclipses: () => [], now: () => STAMP });
    return { app, astronomy };
  };

  it('refuses bad years, languages and places with 400 naming the member, computing nothing', async () => {
    const { app, astronomy } = await build();
    // The year bounds come from the published months, which lie within one year here, hence "from
    // 2026 to 2026". A year given twice reaches the route as an array and is refused as not being
    // a string. In the days member, %2B arrives as a plus sign, which belongs to plain base64 but
    // not to base64url.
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
      ['year=2026&days=', /^days must be a list of one's own days as the app writes it, but it must begin with the version 1$/],
      ['year=2026&days=1AKkCQm', /^days must be .* but day 1 is cut short$/],
      ['year=2026&days=1AK%2BCQmE', /^days must be .* base64url/],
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
    // The same URL goes twice: if the failure were cached, the second answer would come without
    // another computation.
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
    // Without a year the export wants the clock's year and the next, but 2027 lies outside the
    // published months. That leaves 2026, already computed for the English request.
    const other = await app.inject({ method: 'GET', url: '/api/calendar.ics?lang=hi' });
    expect([other.statusCode, astronomy.calls]).toEqual([200, computed]);
    expect(other.body).toContain('X-WR-CALNAME:Velmora Calendar 2026, Ahmedabad');
    const again = await app.inject({ method: 'GET', url: '/api/calendar.ics?year=2026&lang=en', headers: { 'if-none-match': first.headers.etag as string } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
    await app.close();
  });

  it('places Ekadashi by the rule asked for, each rule a calendar of its own', async () => {
    const { app, astronomy } = await build();
    // No lang is given, so the names come in English, which the suffix test depends on.
    const ekadashis = async (query: string) =>
      eventsOf((await app.inject({ method: 'GET', url: `/api/calendar.ics?year=2026${query}` })).body).events.filter((e) => e.summary.endsWith('Ekadashi')).map((e) => e.date);
    const smarta = await ekadashis('');
    const computed = astronomy.calls;
    expect(await ekadashis('&ekadashiRule=smarta'), 'the setting is the sunrise rule').toEqual(smarta);
    // The default rule and the same rule named in the query must share one cached result; a cache
    // keyed by the raw query would compute it twice.
    expect(astronomy.calls).toBe(computed);
    const vaishnava = await ekadashis('&ekadashiRule=vaishnava');
    expect(astronomy.calls, 'computed for the other rule').toBe(computed + 3);
    // The fake has the tithi before current at every arunodaya, so each Vaishnava fast is a day later.
    const next = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    // The cut deals with the end of the quarter: a fast on 31 March would move to 1 April, outside
    // the published months. ISO dates sort as text, so a plain < compares them.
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
    // From 2026 the range reaches 2027, which is published. From 2100 the next year, 2101, is past
    // the end and is dropped rather than refused.
    expect(readExportQuery(query, published, currentYear).years).toEqual(years);
  });

  it('takes the Ekadashi rule of the query, else the one it is given', () => {
    expect(readExportQuery({}, published, 2026, 'vaishnava').rule).toBe('vaishnava');
    expect(readExportQuery({ ekadashiRule: 'smarta' }, published, 2026, 'vaishnava').rule).toBe('smarta');
  });
});
