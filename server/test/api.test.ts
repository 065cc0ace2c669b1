/*
 * Sends requests through the complete Fastify app with inject, so routing, validation, caching,
 * logging and CORS are tested together without opening a port. The build helper supplies a fake
 * astronomy, a fake eclipse search and a clock fixed in May 2026, which makes the answers
 * repeatable. The fake counts its computations, and tests of caching compare that count before and
 * after a request. Groups share one app where its state does not matter; a test that needs its own
 * cache size, settings or failure builds another and closes it.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import type { AppOptions } from '../src/app.js';
import { eclipseAnswers } from '../src/http/eclipse-route.js';
import type { FoundEclipse } from '../src/http/eclipse-route.js';
import { LUNAR_MONTH_NAMES, MOVING_KARANA_NAMES, NAKSHATRA_NAMES, RASHI_NAMES, TITHI_NAMES, YOGA_NAMES } from '../src/panchang/types.js';
import { DEFAULT_SETTINGS, parseSettings } from '../src/settings/settings.js';
import type { Settings } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';
import type { FakeAstronomy } from './fake-astronomy.js';

/**
 * The defaults are cloned so that no test can change them for the next. The merge is shallow: an
 * override replaces a whole top-level member, so a test that changes one store version must give
 * the complete store object. The published range of 24 months is what the tests of empty months
 * and refused days count on.
 */
const settings = (over: Partial<Settings> = {}): Settings => ({ ...structuredClone(DEFAULT_SETTINGS), published: { from: '2025-01', to: '2026-12' }, ...over });

/**
 * Shared by the apps that use the default eclipse search, and never cleared. Tests therefore look
 * for a year in it or compare its length before and after, and do not expect an exact list.
 */
const eclipseCalls: number[] = [];
/**
 * Answers one eclipse in whichever year is asked. Months count from 0 in Date.UTC, so the 2 is
 * March, in agreement with the date text beside it.
 */
const fakeEclipses = (fromYear: number): FoundEclipse[] => {
  eclipseCalls.push(fromYear);
  return [
    { grahanType: 'Chandra Grahan Total', date: `${fromYear}-03-03`, peak: new Date(Date.UTC(fromYear, 2, 3, 11, 33)), kind: 'total', countries: ['IN', 'NP'], location: { english: 'India, Nepal', gujarati: 'ભારત, નેપાળ', hindi: 'भारत, नेपाल' } },
  ];
};

const HEADERS = { 'content-type': 'application/json', 'ngrok-skip-browser-warning': 'true', 'user-agent': 'Custom-User-Agent' };

async function build(extra: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  // The extra options are spread last and so win over the defaults. Without an override each call
  // makes a new fake astronomy; a test that reads the call count must pass in one it holds itself.
  // The fixed clock is why the eclipse route answers for 2026.
  return buildApp({ settings: settings(), astronomy: fakeAstronomy(), findEclipses: fakeEclipses, now: () => new Date('2026-05-10T12:00:00Z'), appDir: null, ...extra });
}

/**
 * A string payload is sent exactly as written, which lets a test send broken JSON or a bare
 * number; anything else is serialized first. A caller's headers come after the common ones, so a
 * case can replace the content type.
 */
const post = (app: FastifyInstance, url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, headers: { ...HEADERS, ...headers }, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) });

describe('bad input is answered 400 with a message naming the problem', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  const month = '/api/panchangDay/getAll';
  // The bodies are raw text, so the malformed ones reach the parser unchanged. Patterns anchored
  // at both ends fix the complete message, including how the refused value is quoted; the others
  // look only for the part that names the problem.
  const cases: { name: string; method: 'GET' | 'POST'; url: string; body?: string; headers?: Record<string, string>; message: RegExp }[] = [
    { name: 'month: not JSON', method: 'POST', url: month, body: '{"gregorianDate": ', message: /JSON/ },
    { name: 'month: missing member', method: 'POST', url: month, body: '{}', message: /gregorianDate/ },
    { name: 'month: wrong type', method: 'POST', url: month, body: '{"gregorianDate": 20261108}', message: /gregorianDate must be string/ },
    { name: 'month: body is a list', method: 'POST', url: month, body: '["2026-11-08"]', message: /body must be object/ },
    { name: 'month: impossible date', method: 'POST', url: month, body: '{"gregorianDate":"2026-02-30"}', message: /2026-02-30 is not a day/ },
    { name: 'month: month 13', method: 'POST', url: month, body: '{"gregorianDate":"2026-13-01"}', message: /not a day/ },
    { name: 'month: not a date', method: 'POST', url: month, body: '{"gregorianDate":"8 Nov 2026"}', message: /YYYY-MM-DD/ },
    { name: 'month: junk after the date', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08junk"}', message: /after "T" or a space/ },
    { name: 'month: huge body', method: 'POST', url: month, body: JSON.stringify({ gregorianDate: '2026-11-08', pad: 'x'.repeat(20_000) }), message: /larger than the limit of 16384 bytes/ },
    { name: 'month: other media type', method: 'POST', url: month, body: 'gregorianDate=2026-11-08', headers: { 'content-type': 'text/plain' }, message: /application\/json/ },
    { name: 'month: place not an object', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","place":"London"}', message: /place must be an object \{ latitude, longitude, timeZone \}/ },
    { name: 'month: place latitude out of range', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","place":{"latitude":91,"longitude":0,"timeZone":"UTC"}}', message: /place\.latitude must be decimal degrees from -90 to 90 \(got 91\)/ },
    { name: 'month: place longitude out of range', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","place":{"latitude":51.5,"longitude":-180.5,"timeZone":"Europe/London"}}', message: /place\.longitude must be decimal degrees from -180 to 180/ },
    { name: 'month: place latitude as text', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","place":{"latitude":"51.5","longitude":0,"timeZone":"Europe/London"}}', message: /place\.latitude must be decimal degrees .*\(got "51\.5"\)/ },
    { name: 'month: place without longitude', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","place":{"latitude":51.5,"timeZone":"Europe/London"}}', message: /place\.longitude must be decimal degrees .*\(got nothing\)/ },
    { name: 'month: place with an unknown zone', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","place":{"latitude":51.5,"longitude":0,"timeZone":"Mars/Olympus"}}', message: /place\.timeZone "Mars\/Olympus" is not a known time zone/ },
    { name: 'month: unknown Ekadashi rule', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","ekadashiRule":"iskcon"}', message: /^ekadashiRule must be "smarta" or "vaishnava" \(got "iskcon"\)$/ },
    { name: 'month: Ekadashi rule not a text', method: 'POST', url: month, body: '{"gregorianDate":"2026-11-08","ekadashiRule":1}', message: /^ekadashiRule must be "smarta" or "vaishnava" \(got 1\)$/ },
    { name: 'month: place without a sunrise', method: 'POST', url: month, body: '{"gregorianDate":"2026-12-08","place":{"latitude":78.2,"longitude":15.6,"timeZone":"Arctic/Longyearbyen"}}', message: /no sunrise/ },
    { name: 'eclipses: not JSON', method: 'POST', url: '/api/grahanDay/getAll', body: '{', message: /JSON/ },
    { name: 'eclipses: body is a number', method: 'POST', url: '/api/grahanDay/getAll', body: '5', message: /body must be object/ },
    { name: 'eclipses: huge body', method: 'POST', url: '/api/grahanDay/getAll', body: JSON.stringify({ pad: 'x'.repeat(20_000) }), message: /larger than the limit/ },
    { name: 'eclipses: place not an object', method: 'POST', url: '/api/grahanDay/getAll', body: '{"place":[51.5,0]}', message: /place must be an object \{ latitude, longitude, timeZone \} \(got \[51\.5,0\]\)/ },
    { name: 'eclipses: place latitude out of range', method: 'POST', url: '/api/grahanDay/getAll', body: '{"place":{"latitude":-90.5,"longitude":0,"timeZone":"UTC"}}', message: /place\.latitude must be decimal degrees from -90 to 90 \(got -90\.5\)/ },
    { name: 'eclipses: place longitude as text', method: 'POST', url: '/api/grahanDay/getAll', body: '{"place":{"latitude":51.5,"longitude":"0","timeZone":"Europe/London"}}', message: /place\.longitude must be decimal degrees .*\(got "0"\)/ },
    { name: 'eclipses: place without a zone', method: 'POST', url: '/api/grahanDay/getAll', body: '{"place":{"latitude":51.5,"longitude":0}}', message: /place\.timeZone nothing is not a known time zone/ },
    { name: 'eclipses: place with an unknown zone', method: 'POST', url: '/api/grahanDay/getAll', body: '{"place":{"latitude":51.5,"longitude":0,"timeZone":"Europe/Atlantis"}}', message: /place\.timeZone "Europe\/Atlantis" is not a known time zone/ },
    { name: 'eclipses: place null', method: 'POST', url: '/api/grahanDay/getAll', body: '{"place":null}', message: /place must be an object/ },
    { name: 'sunrise: missing lat', method: 'GET', url: '/json?lng=72.5&timezone=IST&date_start=2026-11-08', message: /lat/ },
    { name: 'sunrise: out-of-range lat', method: 'GET', url: '/json?lat=91&lng=72.5&timezone=IST&date_start=2026-11-08', message: /lat must be decimal degrees from -90 to 90/ },
    { name: 'sunrise: out-of-range lng', method: 'GET', url: '/json?lat=23&lng=-180.5&timezone=IST&date_start=2026-11-08', message: /lng must be decimal degrees from -180 to 180/ },
    { name: 'sunrise: lat not a number', method: 'GET', url: '/json?lat=north&lng=72&timezone=IST&date_start=2026-11-08', message: /lat must be decimal degrees/ },
    { name: 'sunrise: unknown timezone', method: 'GET', url: '/json?lat=23&lng=72&timezone=Mars/Olympus&date_start=2026-11-08', message: /timezone "Mars\/Olympus" is not a known time zone/ },
    { name: 'sunrise: impossible date', method: 'GET', url: '/json?lat=23&lng=72&timezone=IST&date_start=2026-02-30', message: /date_start must be a day/ },
    { name: 'sunrise: end before start', method: 'GET', url: '/json?lat=23&lng=72&timezone=IST&date_start=2026-11-08&date_end=2026-11-01', message: /comes before/ },
    { name: 'sunrise: more than 31 days', method: 'GET', url: '/json?lat=23&lng=72&timezone=IST&date_start=2026-01-01&date_end=2026-02-01', message: /at most 31 days/ },
    { name: 'sunrise: repeated key', method: 'GET', url: '/json?lat=23&lat=24&lng=72&date_start=2026-11-08', message: /lat must be string/ },
    // The published months of these tests are 2025-01 to 2026-12.
    { name: 'sunrise: the last four-digit day', method: 'GET', url: '/json?lat=23&lng=72&date_start=9999-12-31', message: /^date_start must be a day from 2025-01-01 to 2026-12-31, the days this server publishes \(got "9999-12-31"\)$/ },
    { name: 'sunrise: a year before 100', method: 'GET', url: '/json?lat=23&lng=72&date_start=0026-06-21', message: /^date_start must be a day from 2025-01-01 .*\(got "0026-06-21"\)$/ },
    { name: 'sunrise: the day before the range', method: 'GET', url: '/json?lat=23&lng=72&date_start=2024-12-31', message: /^date_start must be a day from 2025-01-01/ },
    { name: 'sunrise: an end beyond the range', method: 'GET', url: '/json?lat=23&lng=72&date_start=2026-12-20&date_end=2027-01-02', message: /^date_end must be a day from 2025-01-01 to 2026-12-31/ },
    { name: 'sunrise: a five-digit year', method: 'GET', url: '/json?lat=23&lng=72&date_start=12026-1-1', message: /date_start must be a day of the Gregorian calendar written YYYY-MM-DD/ },
    // Bounded excerpts: a value nested 5000 deep or 10 kB long is quoted in 60 characters.
    { name: 'month: place nested 5000 deep', method: 'POST', url: month, body: `{"gregorianDate":"2026-11-08","place":${'['.repeat(5000)}${']'.repeat(5000)}}`, message: /^place must be an object \{ latitude, longitude, timeZone \} \(got \[\[\[\[\[\[…\]\]\]\]\]\]\)$/ },
    { name: 'month: a zone 10 kB long', method: 'POST', url: month, body: JSON.stringify({ gregorianDate: '2026-11-08', place: { latitude: 1, longitude: 1, timeZone: 'x'.repeat(10_000) } }), message: /^place\.timeZone "x{59}… is not a known time zone/ },
    { name: 'month: Ekadashi rule nested 5000 deep', method: 'POST', url: month, body: `{"gregorianDate":"2026-11-08","ekadashiRule":${'['.repeat(5000)}${']'.repeat(5000)}}`, message: /^ekadashiRule must be "smarta" or "vaishnava" \(got \[\[\[\[\[\[…\]\]\]\]\]\]\)$/ },
    { name: 'month: latitude deep in objects', method: 'POST', url: month, body: `{"gregorianDate":"2026-11-08","place":{"latitude":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}}`, message: /^place\.latitude must be decimal degrees from -90 to 90 \(got \{"a":\{"a":\{"a":\{"a":\{"a":\{"a":…\}\}\}\}\}\}\)$/ },
  ];
  // Each case becomes a test of its own, so one failing input does not hide those after it.
  for (const c of cases) {
    it(c.name, async () => {
      const res = c.method === 'POST' ? await post(app, c.url, c.body, c.headers) : await app.inject({ method: 'GET', url: c.url, headers: HEADERS });
      // The status is 400 for the oversized body and for text/plain too, where Fastify by itself
      // would answer 413 and 415. A client thus has one status to handle for any request it wrote
      // wrongly.
      expect(res.statusCode, `case: ${c.name}`).toBe(400);
      expect(res.headers['content-type'], `case: ${c.name}`).toMatch(/application\/json/);
      const body = res.json();
      // The error member is the same for every case; only the message tells them apart.
      expect(body.error, `case: ${c.name}`).toBe('Bad Request');
      expect(body.message, `case: ${c.name}`).toMatch(c.message);
    });
  }

  it('unknown /api routes and wrong methods answer 404 JSON', async () => {
    // A known path asked with the wrong method is answered like an unknown one, with 404 and not
    // 405. The POST carries an empty JSON object because the common headers declare a JSON body.
    for (const [method, url] of [['GET', '/api/nothing/here'], ['GET', '/api/panchangDay/getAll'], ['POST', '/api/appVersion/get']] as const) {
      const res = await app.inject({ method, url, headers: HEADERS, ...(method === 'POST' ? { payload: '{}' } : {}) });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
      expect(res.json().message, `${method} ${url}`).toContain(url);
    }
  });
});

describe('panchangDay/getAll', () => {
  let app: FastifyInstance;
  // Kept outside build so that the caching test can read the call count. The app is shared by the
  // tests of this group, so months asked by one test can still be cached when the next one runs.
  let astronomy: FakeAstronomy;
  beforeAll(async () => {
    astronomy = fakeAstronomy();
    app = await build({ astronomy });
  });
  afterAll(() => app.close());

  // The keys are the member names of a day, which lets one loop look up each value and its allowed
  // names. Amavasya is accepted as a tithi beside the names of the list.
  const vocab = {
    tithi: new Set<string>([...TITHI_NAMES, 'Amavasya']),
    paksha: new Set(['Shukla', 'Krishna']),
    nakshatra: new Set<string>(NAKSHATRA_NAMES),
    moonRashi: new Set<string>(RASHI_NAMES),
    vikramSamvatMonth: new Set<string>(LUNAR_MONTH_NAMES),
    ritu: new Set(['Vasant', 'Grishma', 'Varsha', 'Sharad', 'Hemanta', 'Shishir']),
    aayanam: new Set(['Uttarayanam', 'Dakshinayanam']),
  };
  // Members of a day that hold one text in each of the three languages.
  const texts = ['event', 'dateViseVachanamrut', 'suvratanSamvat', 'vachanamrutTithi'];

  it('answers December with 31 days whose names are all in the vocabularies', async () => {
    const res = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-12-15' });
    expect(res.statusCode).toBe(200);
    const month = res.json().data;
    expect(month.data).toHaveLength(31);
    month.data.forEach((day: Record<string, unknown>, i: number) => {
      const where = `day ${i + 1}`;
      // The list is exact, so a member added to or removed from a day fails here until the list is
      // changed with it. Both sides are sorted because the order of members carries no meaning.
      expect(Object.keys(day).sort(), where).toEqual(
        ['aayanam', 'dateViseVachanamrut', 'details', 'event', 'festivals', 'gregorianDate', 'isAdhikMonth', 'moonRashi', 'nakshatra', 'observance', 'paksha', 'ritu', 'samvat', 'suvratanSamvat', 'tithi', 'vachanamrutTithi', 'vikramSamvatMonth'],
      );
      expect(['Ekadashi', 'Purnima', 'Amavasya', ''], where).toContain(day.observance);
      const festivals = day.festivals as { name: Record<string, string>; reason: Record<string, string> }[];
      for (const lang of ['english', 'gujarati', 'hindi']) {
        // The event text must be the festival names joined by "* -" in the same order. A day
        // without festivals joins to an empty string, so its event must be empty as well.
        expect(festivals.map((f) => f.name[lang]).join('* -'), `${where}: one festival per item of event, in its order`).toBe((day.event as Record<string, string>)[lang]);
        for (const f of festivals) expect(f.reason[lang], `${where} ${f.name.english}`).not.toBe('');
      }
      // Building the date from the index proves the order too: index 0 must be 2026-12-01 and
      // index 30 must be 2026-12-31, with no day missing or repeated.
      expect(day.gregorianDate, where).toBe(`2026-12-${String(i + 1).padStart(2, '0')}`);
      // A day that skips a tithi is named "A-B", which is in no vocabulary as a whole, so each
      // half is looked up. The loop below passes over the tithi for the same reason.
      for (const part of String(day.tithi).split('-')) expect(vocab.tithi.has(part), `${where} tithi ${day.tithi}`).toBe(true);
      for (const [member, names] of Object.entries(vocab)) {
        if (member !== 'tithi') expect(names.has(day[member] as string), `${where} ${member} ${day[member]}`).toBe(true);
      }
      expect(typeof day.samvat, where).toBe('number');
      expect(typeof day.isAdhikMonth, where).toBe('boolean');
      for (const t of texts) {
        const v = day[t] as Record<string, unknown>;
        expect(Object.keys(v).sort(), `${where} ${t}`).toEqual(['english', 'gujarati', 'hindi']);
        for (const s of Object.values(v)) expect(typeof s, `${where} ${t}`).toBe('string');
      }
    });
    // The months member lists the lunar months met in the Gregorian month, each once and in order
    // of first appearance.
    expect(month.months.length).toBeGreaterThan(0);
    expect(new Set(month.months).size).toBe(month.months.length);
    expect(month.months[0]).toBe(month.data[0].vikramSamvatMonth);
    // Keeping an element only where indexOf finds its own index removes repeats and preserves
    // order: Kartak, Kartak, Magshar becomes Kartak, Magshar.
    expect(month.data.map((d: { vikramSamvatMonth: string }) => d.vikramSamvatMonth).filter((m: string, i: number, a: string[]) => a.indexOf(m) === i)).toEqual(month.months);
  });

  it('gives every day its details, with instants in the place\'s offset and names from the vocabularies', async () => {
    const month = (await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-12-15' })).json().data;
    // Whole seconds and the fixed offset of India, the zone of the default observer. An instant
    // written in UTC with "Z", or one with milliseconds, would not match.
    const instant = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/;
    // The keys are the names of the lists inside details. Karanas need the four fixed ones added
    // to the moving ones, since either kind can occur in a month.
    const names: Record<string, Set<string>> = { tithis: vocab.tithi, nakshatras: vocab.nakshatra, yogas: new Set(YOGA_NAMES), karanas: new Set([...MOVING_KARANA_NAMES, 'Kimstughna', 'Shakuni', 'Chatushpada', 'Naga']) };
    let noMoonrise = 0;
    for (const day of month.data) {
      const d = day.details;
      const where = day.gregorianDate;
      expect(Object.keys(d).sort(), where).toEqual(['abhijit', 'gulikaKaal', 'karanas', 'moonrise', 'moonset', 'nakshatras', 'rahuKaal', 'sunrise', 'sunset', 'tithis', 'yamaganda', 'yogas']);
      for (const key of ['sunrise', 'sunset']) expect(d[key], `${where} ${key}`).toMatch(instant);
      // The Moon rises and sets roughly fifty minutes later each day, so now and then a calendar
      // day has no moonrise or no moonset. The member is then null but still present, as the list
      // of keys above demands.
      for (const key of ['moonrise', 'moonset']) if (d[key] !== null) expect(d[key], `${where} ${key}`).toMatch(instant);
      if (d.moonrise === null) noMoonrise++;
      for (const key of ['rahuKaal', 'yamaganda', 'gulikaKaal', 'abhijit']) {
        expect(Object.keys(d[key]).sort(), `${where} ${key}`).toEqual(['end', 'start']);
        // The instants are compared as text. That gives the order in time only because they have
        // the same width and the same offset, which the pattern above checks for sunrise and
        // sunset.
        expect(d[key].start < d[key].end, `${where} ${key}`).toBe(true);
      }
      for (const [key, known] of Object.entries(names)) {
        // A list may not be empty: some tithi, nakshatra, yoga and karana is current at every
        // moment.
        expect(d[key].length, `${where} ${key}`).toBeGreaterThan(0);
        for (const p of d[key]) {
          expect(known.has(p.name), `${where} ${key} ${p.name}`).toBe(true);
          expect(p.end, `${where} ${key}`).toMatch(instant);
        }
      }
      // The first entry of the list must be the tithi that names the day. On an "A-B" day that is
      // A, the part before the hyphen.
      expect(d.tithis[0].name, where).toBe(day.tithi.split('-')[0]);
      expect(d.tithis[0].paksha, where).toBe(day.paksha);
    }
    // Exactly one, not at least one: it shows both that the null case was really exercised and
    // that it stays an exception.
    expect(noMoonrise, 'the fake has a day without moonrise in December').toBe(1);
  });

  it('writes the era year in three scripts and a double tithi as "A-B"', async () => {
    const month = (await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-06-01' })).json().data;
    const year = [];
    // A single month may hold no skipped tithi, so the twelve months of 2026 are collected to have
    // several to check.
    for (let m = 1; m <= 12; m++) year.push(...(await post(app, '/api/panchangDay/getAll', { gregorianDate: `2026-${String(m).padStart(2, '0')}-01` })).json().data.data);
    const day = month.data[0];
    // The era year expected here is the samvat year less 1900, so a samvat of 2082 is written as
    // 182.
    const era = day.samvat - 1900;
    // Each digit is moved to the block of its script by adding it to that script's zero, U+0AE6
    // for Gujarati and U+0966 for Devanagari; a 2 becomes the character two places after the zero.
    expect(day.suvratanSamvat).toEqual({ english: String(era), gujarati: String(era).replace(/\d/g, (d: string) => String.fromCharCode(0x0ae6 + +d)), hindi: String(era).replace(/\d/g, (d: string) => String.fromCharCode(0x0966 + +d)) });
    const doubles = year.filter((d: { tithi: string }) => d.tithi.includes('-'));
    expect(doubles.length, 'the fake skips a tithi every two months or so').toBeGreaterThan(3);
    // A double tithi has exactly two names of plain letters, so a third name or a stray space
    // would fail.
    for (const d of doubles) expect(d.tithi, d.gregorianDate).toMatch(/^[A-Za-z]+-[A-Za-z]+$/);
  });

  it('counts the neighbouring months and answers empty outside the published range', async () => {
    // The counts are the lengths of the neighbouring months, or 0 for a neighbour that is not
    // published. January 2027 is empty itself, yet reports the 31 days of December 2026 before it;
    // June 1999 has nothing on either side. A month outside the range is an empty answer and not
    // an error.
    const table = [
      { date: '2026-12-01', data: 31, next: 0, previous: 30 },
      { date: '2025-01-20', data: 31, next: 28, previous: 0 },
      { date: '2027-01-01', data: 0, next: 0, previous: 31 },
      { date: '2024-12-31', data: 0, next: 31, previous: 0 },
      { date: '1999-06-01', data: 0, next: 0, previous: 0 },
    ];
    for (const c of table) {
      const month = (await post(app, '/api/panchangDay/getAll', { gregorianDate: c.date })).json().data;
      expect([month.data.length, month.nextMonthDataCount, month.previousMonthDataCount], `case ${c.date}`).toEqual([c.data, c.next, c.previous]);
      if (c.data === 0) expect(month.months, `case ${c.date}`).toEqual([]);
    }
  });

  it('accepts a time after the date and ignores other members', async () => {
    const a = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-03-01T10:00:00.000Z', extra: 1 });
    // The last minute of 31 March must still select March. Only the date part chooses the month,
    // so a "T" or a space, a time and unknown members leave the body identical to the byte.
    const b = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-03-31 23:59' });
    expect(a.statusCode).toBe(200);
    expect(a.body).toBe(b.body);
  });

  it('caches months: a strong ETag, Cache-Control, and 304 for If-None-Match', async () => {
    // The app is shared, so the count is compared with its value now and not with 0. August 2025
    // is asked by no earlier test of this group; a month of 2026 could be in the cache already.
    const before = astronomy.calls;
    const first = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2025-08-01' });
    const again = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2025-08-20' });
    expect(astronomy.calls - before, 'one computation for two requests of a month').toBe(1);
    const etag = first.headers.etag as string;
    // No "W/" prefix is allowed: the tag is a strong one, which promises the same bytes and not
    // just the same meaning.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(again.headers.etag).toBe(etag);
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    // Another day of the same month is asked on purpose. The tag belongs to the month's answer, so
    // it is still current, and 304 comes with an empty body.
    const fresh = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2025-08-05' }, { 'if-none-match': etag });
    expect(fresh.statusCode).toBe(304);
    expect(fresh.body).toBe('');
    const stale = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2025-08-05' }, { 'if-none-match': '"something-else"' });
    expect(stale.statusCode).toBe(200);
    // A month with other contents must have another tag, or a client would keep showing the month
    // it holds already.
    const other = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-09-05' });
    expect(other.headers.etag).not.toBe(etag);
  });

  it('places Ekadashi by the rule asked for, else by the setting, and keeps each rule\'s month apart', async () => {
    // A second fake, so that only the computations of the Vaishnava app are counted. The group's
    // shared app keeps the default rule and serves as the one to compare with.
    const counting = fakeAstronomy();
    const vaishnava = await build({ astronomy: counting, settings: settings({ ekadashiRule: 'vaishnava' }) });
    // Without a rule the member is left out altogether, which is the request that makes the
    // deployment's setting decide.
    const ask = (a: FastifyInstance, ekadashiRule?: string) =>
      post(a, '/api/panchangDay/getAll', ekadashiRule === undefined ? { gregorianDate: '2026-04-01' } : { gregorianDate: '2026-04-01', ekadashiRule });
    const kept = (res: { json(): { data: { data: { gregorianDate: string; observance: string }[] } } }) =>
      res.json().data.data.filter((d) => d.observance === 'Ekadashi').map((d) => d.gregorianDate);
    const smarta = kept(await ask(app, 'smarta'));
    expect(smarta.length, 'two Ekadashis in a month').toBe(2);
    expect(kept(await ask(app)), 'the default setting is the sunrise rule').toEqual(smarta);
    // In the fake the tithi before is current at every arunodaya, so each Vaishnava fast is a day later.
    const moved = smarta.map((d) => `2026-04-${String(Number(d.slice(8)) + 1).padStart(2, '0')}`);
    // The expected dates come from the day number: 2026-04-13 gives 13, then 14, then 2026-04-14.
    // The month is written in as April, so both fasts must fall before the 30th.
    expect(kept(await ask(app, 'vaishnava'))).toEqual(moved);
    expect(kept(await ask(vaishnava)), 'a deployment that chose the Vaishnava rule').toEqual(moved);
    // The month was computed by the request just above, which named no rule. Asking for the same
    // rule by name must find that entry, so the cache has to go by the rule in effect and not by
    // whether the request mentioned it.
    const before = counting.calls;
    expect((await ask(vaishnava, 'vaishnava')).body, 'the same answer, from the cache').toBe((await ask(vaishnava)).body);
    expect(counting.calls).toBe(before);
    await ask(vaishnava, 'smarta');
    expect(counting.calls, 'another rule is another month').toBe(before + 1);
    await vaishnava.close();
  });

  it('keeps the month cache bounded', async () => {
    const counting = fakeAstronomy();
    // Room for two months makes the third request push one out.
    const small = await build({ astronomy: counting, monthCacheSize: 2 });
    const ask = (d: string) => post(small, '/api/panchangDay/getAll', { gregorianDate: d });
    const a1 = (await ask('2026-01-01')).headers.etag;
    await ask('2026-02-01');
    await ask('2026-03-01');
    expect(counting.calls).toBe(3);
    // The 2nd is asked and not the 1st, which shows that the cache holds the month and not the
    // date it was asked by.
    await ask('2026-03-02');
    expect(counting.calls, 'March is still held').toBe(3);
    // January was dropped; asking again recomputes it to the same answer.
    const a2 = await ask('2026-01-01');
    expect(counting.calls).toBe(4);
    // The tag depends on the contents alone and not on when they were computed, so a client that
    // kept January can still be answered 304 after the server has dropped it.
    expect(a2.headers.etag).toBe(a1);
    await small.close();
  });
});

describe('panchangDay/getAll for a place', () => {
  // Without a place the member is left out, which asks for the deployment's own place.
  const ask = (app: FastifyInstance, gregorianDate: string, place?: unknown) => post(app, '/api/panchangDay/getAll', place === undefined ? { gregorianDate } : { gregorianDate, place });
  const london = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };

  it('reckons the month for the place, rounded to 0.01 degree at elevation 0, in its zone', async () => {
    const astronomy = fakeAstronomy();
    const app = await build({ astronomy });
    const res = await ask(app, '2026-12-01', { latitude: 40.71278, longitude: -74.00597, timeZone: 'America/New_York' });
    expect(res.statusCode).toBe(200);
    // Rounding turns 40.71278 into 40.71 and -74.00597 into -74.01. The elevation is 0 because a
    // request gives none.
    expect(astronomy.lastObserver).toEqual({ latitude: 40.71, longitude: -74.01, elevation: 0, timeZone: 'America/New_York' });
    const day = res.json().data.data[0];
    expect(day.details.sunrise).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d-05:00$/);
    // The same app is asked again without a place, to show that the place of one request does not
    // carry over into the next: the offset and the observer are those of Ahmedabad again.
    const home = (await ask(app, '2026-12-01')).json().data.data[0];
    expect(home.details.sunrise).toMatch(/\+05:30$/);
    expect(astronomy.lastObserver?.timeZone).toBe('Asia/Kolkata');
    await app.close();
  });

  it('shares one answer among requests in the same 0.01 degree cell and zone, and no more', async () => {
    const astronomy = fakeAstronomy();
    const app = await build({ astronomy });
    // The order of the rows matters, since each builds on what the rows before it left in the
    // cache. Latitudes 51.5072 and 51.5051 both round to 51.51, while 51.5151 rounds to 51.52. The
    // zone is compared without regard to case, but a different zone in the same cell is a
    // different answer, since its days and offsets differ.
    const cases: [label: string, place: typeof london, computes: number][] = [
      ['London', london, 1],
      ['230 m away, same cell', { ...london, latitude: 51.5051 }, 0],
      ['the zone spelt in lower case', { ...london, timeZone: 'europe/london' }, 0],
      ['the next cell north', { ...london, latitude: 51.5151 }, 1],
      ['same cell, another zone', { ...london, timeZone: 'UTC' }, 1],
    ];
    for (const [label, place, computes] of cases) {
      const before = astronomy.calls;
      expect((await ask(app, '2026-02-10', place)).statusCode, label).toBe(200);
      expect(astronomy.calls - before, label).toBe(computes);
    }
    await app.close();
  });

  it('keeps the place cache bounded, and apart from the months of the observer\'s own place', async () => {
    const astronomy = fakeAstronomy();
    const app = await build({ astronomy, placeCacheSize: 3 });
    await ask(app, '2026-03-01');
    // The latitude runs from -60 to 59 and the longitude steps by 10 after each 120 places, so all
    // 1000 are distinct; number 999 is at latitude -21 and longitude -90. Staying within 60
    // degrees keeps the polar places without a sunrise out of this test.
    const places = Array.from({ length: 1000 }, (_, i) => ({ latitude: -60 + (i % 120), longitude: -170 + Math.floor(i / 120) * 10, timeZone: 'UTC' }));
    for (const place of places) await ask(app, '2026-03-01', place);
    const before = astronomy.calls;
    // A thousand places have gone through three slots by now. The deployment's month survives only
    // because it is not kept among them, so visitors from elsewhere cannot make the home month
    // slow.
    await ask(app, '2026-03-01');
    expect(astronomy.calls, 'the observer\'s month is still held').toBe(before);
    // The newest place must be asked before the first one: asking the first computes it anew and
    // so changes what the cache holds.
    await ask(app, '2026-03-01', places[999]);
    expect(astronomy.calls, 'the newest place is held').toBe(before);
    await ask(app, '2026-03-01', places[0]);
    expect(astronomy.calls, 'the first place was dropped and is computed again').toBe(before + 1);
    await app.close();
  });

  it('caches nothing for a refused place: a place without sunrise is computed, and refused, every time', async () => {
    const astronomy = fakeAstronomy();
    const app = await build({ astronomy });
    const polar = { latitude: 78.22, longitude: 15.63, timeZone: 'Arctic/Longyearbyen' };
    // The place has valid coordinates and a valid zone, and only the computation finds that the
    // Sun does not rise. The same request twice shows that this outcome is not remembered: two
    // requests, two computations.
    for (let i = 0; i < 2; i++) {
      const res = await ask(app, '2026-12-01', polar);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/no sunrise on .* at latitude 78\.22/);
    }
    expect(astronomy.calls).toBe(2);
    const before = astronomy.calls;
    // The zone is checked along with the rest of the request, so a wrong one costs no astronomy at
    // all.
    expect((await ask(app, '2026-12-01', { ...polar, timeZone: 'Nowhere/Land' })).statusCode).toBe(400);
    expect(astronomy.calls, 'a bad zone is refused before anything is computed').toBe(before);
    await app.close();
  });
});

describe('other endpoints', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  it('grahanDay/getAll maps the eclipses of the current year, accepting {} and ignoring members, with local times at the observer', async () => {
    // The expected local times follow from the eclipse's greatest moment: 11:33 UT is 17:03 in
    // India. The umbral phase begins at 15:20, and nine hours before that is 06:20, the start of
    // sutak. Seconds are left open, so the test fixes these times to the minute.
    const res = await post(app, '/api/grahanDay/getAll', '{}');
    expect(res.statusCode).toBe(200);
    // The total lunar eclipse of 3 March 2026 (greatest at 11:33 UT): at Ahmedabad the Moon rises
    // shortly before its umbral phase ends; 9 hours of sutak before that phase begins.
    expect(res.json()).toEqual({
      data: [{
        grahanType: 'Chandra Grahan Total', date: '2026-03-03', location: { english: 'India, Nepal', gujarati: 'ભારત, નેપાળ', hindi: 'भारत, नेपाल' },
        countries: [
          { code: 'IN', name: { english: 'India', gujarati: 'ભારત', hindi: 'भारत' } },
          { code: 'NP', name: { english: 'Nepal', gujarati: 'નેપાળ', hindi: 'नेपाल' } },
        ],
        kind: 'total', peak: '2026-03-03T11:33:00.000Z',
        local: {
          seen: true, start: expect.stringMatching(/^2026-03-03T15:20:\d\d\+05:30$/), peak: expect.stringMatching(/^2026-03-03T17:03:\d\d\+05:30$/),
          end: expect.stringMatching(/^2026-03-03T18:47:\d\d\+05:30$/), sutakStart: expect.stringMatching(/^2026-03-03T06:20:\d\d\+05:30$/),
        },
      }],
    });
    // Unknown members must not change the answer in any byte. The year searched comes from the
    // clock given to build and not from the request.
    expect((await post(app, '/api/grahanDay/getAll', { anything: true })).body).toBe(res.body);
    expect(eclipseCalls).toContain(2026);
  });

  it('grahanDay/getAll gives the local times of the place asked for, on its clock, and keeps its other members', async () => {
    const home = (await post(app, '/api/grahanDay/getAll', {})).json().data[0];
    const at = async (place: object) => (await post(app, '/api/grahanDay/getAll', { place })).json().data[0];
    const newYork = await at({ latitude: 40.7128, longitude: -74.006, timeZone: 'America/New_York' });
    // toEqual treats an undefined member as absent, so blanking the local part on both sides
    // compares everything else. A place may change only the local times, never the eclipse itself.
    expect({ ...newYork, local: undefined }).toEqual({ ...home, local: undefined });
    // The same phase on New York's clock: 09:50 UT is 04:50 there, and nine hours earlier falls on
    // the evening before, 2 March at 19:50. The date in the text must change along with the hour.
    expect(newYork.local).toEqual({
      seen: true, start: expect.stringMatching(/^2026-03-03T04:50:\d\d-05:00$/), peak: expect.stringMatching(/^2026-03-03T06:33:\d\d-05:00$/),
      end: expect.stringMatching(/^2026-03-03T08:17:\d\d-05:00$/), sutakStart: expect.stringMatching(/^2026-03-02T19:50:\d\d-05:00$/),
    });
    // The same instants as at Ahmedabad: the umbral phase is one moment everywhere.
    expect(Date.parse(newYork.local.start)).toBe(Date.parse(home.local.start));
    // In London the umbral phase, 09:50 to 13:17 UT, passes in daylight with the Moon below the
    // horizon. An eclipse not seen keeps its local object, with seen false and the times null, so
    // a client need not test whether the object exists.
    expect(await at({ latitude: 51.5072, longitude: -0.1276, timeZone: 'europe/london' })).toMatchObject({
      local: { seen: false, start: null, peak: null, end: null, sutakStart: null },
    });
  });

  it('grahanDay/getAll answers a place again from memory, searching the eclipses once for every place', async () => {
    const small = await build({ eclipsePlaceCacheSize: 2 });
    const ask = (longitude: number) => post(small, '/api/grahanDay/getAll', { place: { latitude: 10, longitude, timeZone: 'UTC' } });
    const first = await ask(1);
    // 1.001° rounds to the same 0.01° grid point.
    const again = await ask(1.001);
    // Both the body and the tag must agree, so a client that moved a few metres can still use the
    // answer it holds.
    expect([again.body, again.headers.etag]).toEqual([first.body, first.headers.etag]);
    // Taken after the first request, which may have searched the year. Two more places overfill
    // the two slots, yet must not cause another search: the year's eclipses are kept apart from
    // the places.
    const before = eclipseCalls.length;
    await ask(2);
    await ask(3);
    expect(eclipseCalls.length - before, 'other places reuse the year\'s search').toBe(0);
    await small.close();
  });

  it('keeps a bounded number of places, and finds a dropped one again', async () => {
    const found: FoundEclipse[] = [
      { grahanType: 'Chandra Grahan Total', date: '2026-03-03', peak: new Date('2026-03-03T11:33:00Z'), kind: 'total', countries: ['IN'], location: { english: 'India', gujarati: 'ભારત', hindi: 'भारत' } },
    ];
    // Records the longitude only when local times are really computed, so a place answered from
    // memory leaves no trace in it.
    const asked: number[] = [];
    const local = { seen: false, start: null, peak: null, end: null, sutakStart: null };
    // The answers are built directly, without the app or HTTP, so the finders can be simple stubs.
    // The last argument leaves room for two places.
    const answers = eclipseAnswers(() => found, async (eclipses, place) => {
      asked.push(place.longitude);
      return eclipses.map(() => local);
    }, 1, DEFAULT_SETTINGS.observer, 2);
    const at = (longitude: number) => ({ latitude: 10, longitude, elevation: 0, timeZone: 'UTC' });
    // Places 1 and 2 are computed, and asking 1 again makes it the more recent. Then 3 pushes out
    // 2, and the final 1 is still held. If the oldest entry were dropped regardless of use, 3
    // would push out 1 and the list would end in another 1.
    for (const longitude of [1, 2, 1, 3, 1]) await answers.forPlace(2026, at(longitude));
    expect(asked, 'a place asked again comes from memory; the third pushes out the one asked longest ago').toEqual([1, 2, 3]);
    await answers.forPlace(2026, at(2));
    expect(asked.at(-1), 'the second was dropped and is found again').toBe(2);
  });

  it('appVersion/get answers the store versions from the settings', async () => {
    // The whole store object is given because an override replaces the member entirely. The answer
    // carries only the two versions, so the store addresses must not appear in it.
    const custom = await build({ settings: settings({ store: { iosVersion: '2.1.0', androidVersion: '2.0.9', androidStoreUrl: '', iosStoreUrl: '' } }) });
    const res = await custom.inject({ method: 'GET', url: '/api/appVersion/get', headers: HEADERS });
    expect(res.json()).toEqual({ data: [{ iosVersion: '2.1.0', androidVersion: '2.0.9' }] });
    await custom.close();
  });

  it('patotsav/getAll groups the sample temples by country with dated texts', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/patotsav/getAll', headers: HEADERS });
    expect(res.statusCode).toBe(200);
    const groups = res.json().data as { data: { country: { english: string }; date: { english: string; gujarati: string; hindi: string } }[] }[];
    // Each group holds the temples of one country, so its first entry is enough to name it. The
    // expected list fixes the order of the groups as well.
    expect(groups.map((g) => g.data[0].country.english)).toEqual(['India', 'United Kingdom', 'Australia']);
    for (const g of groups) {
      for (const e of g.data) {
        // An ordinary lunar day is written with Sud or Vad and a number; Amas has a form of its
        // own without a number. The year must be 2026, that of the fixed clock, and the two checks
        // below want it in the digits of their own scripts.
        expect(e.date.english, e.date.english).toMatch(/^[A-Z][a-z]+ (Sud|Vad) \d+, \d+ [A-Z][a-z]+ 2026$|^[A-Z][a-z]+ Amas, \d+ [A-Z][a-z]+ 2026$/);
        expect(e.date.gujarati, e.date.english).toMatch(/૨૦૨૬$/);
        expect(e.date.hindi, e.date.english).toMatch(/२०२६$/);
      }
    }
  });

  it('/json answers the sunrise query in the requested zone, with elevation only at the observer', async () => {
    // The end date is included, so these two dates give two results. No headers are sent, which
    // shows that the route needs none of those the app adds.
    const res = await app.inject({ method: 'GET', url: '/json?lat=23.0225&lng=72.5714&timezone=IST&date_start=2026-11-08&date_end=2026-11-09', headers: {} });
    expect(res.statusCode).toBe(200);
    // The fake puts sunrise at 01:28:12 UT plus one second per metre of elevation: 53 m at the observer.
    expect(res.json()).toEqual({
      results: [
        { date: '2026-11-08', sunrise: '6:59:05 AM', sunset: '5:59:05 PM' },
        { date: '2026-11-09', sunrise: '6:59:05 AM', sunset: '5:59:05 PM' },
      ],
      status: 'OK',
    });
    // Away from the observer's coordinates the elevation counts as 0, so the 53 seconds are not
    // added: 01:28:12 UT stays 1:28:12 AM, as London is on UT in November.
    const elsewhere = await app.inject({ method: 'GET', url: '/json?lat=51.5&lng=-0.12&timezone=Europe/London&date_start=2026-11-08&date_end=2026-11-08' });
    expect(elsewhere.json().results[0]).toEqual({ date: '2026-11-08', sunrise: '1:28:12 AM', sunset: '12:28:12 PM' });
  });

  it('/assets/config.json points the app at this server by relative addresses', async () => {
    // The Host header is set to a foreign name to prove that the answer does not use it. Relative
    // addresses lead the app back to whichever server it was loaded from.
    const res = await app.inject({ method: 'GET', url: '/assets/config.json', headers: { host: 'evil.example.com' } });
    expect(res.json()).toEqual({
      baseUrl: '/api',
      sunriseServiceUrl: '/json',
      observerLatitude: 23.0225,
      observerLongitude: 72.5714,
      observerTimeZone: 'Asia/Kolkata',
      observerName: 'Ahmedabad',
      androidStoreUrl: DEFAULT_SETTINGS.store.androidStoreUrl,
      iosStoreUrl: DEFAULT_SETTINGS.store.iosStoreUrl,
      website: DEFAULT_SETTINGS.website,
    });
    expect(res.body).not.toContain('evil');
  });
});

describe('failures inside the server', () => {
  it('answer 500 without internals, and the month is computed again next time', async () => {
    const broken = fakeAstronomy();
    let fail = true;
    // The working function is saved before it is replaced, because the replacement calls it once
    // the failure is switched off. The error text contains a file path so that the test can look
    // for it in the answer.
    const real = broken.computeDays;
    broken.computeDays = (...args) => {
      if (fail) throw new Error('ephemeris file /secret/path missing');
      return real(...args);
    };
    const app = await build({ astronomy: broken });
    const res = await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-04-01' });
    expect(res.statusCode).toBe(500);
    // The client gets a general sentence, and the text of the thrown error must not be found
    // anywhere in the body.
    expect(res.json().message).toMatch(/could not answer/);
    expect(res.body).not.toContain('secret');
    // The same month is asked again from the same app. It can succeed only if the failed
    // computation was not left in the cache as the month's answer.
    fail = false;
    expect((await post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-04-01' })).statusCode).toBe(200);
    await app.close();
  });

  it('builds the place search, then computes this year\'s eclipses in the background once ready, when asked to warm', async () => {
    const years: number[] = [];
    const steps: string[] = [];
    const places = { current: () => null, build: async () => void steps.push('places'), close: async () => {} };
    const app = await build({ warm: true, places, findEclipses: (y) => (steps.push('eclipses'), years.push(y), []) });
    await app.ready();
    // The warming runs in the background and ready() does not wait for it, so the test polls until
    // the year appears.
    await vi.waitFor(() => expect(years).toEqual([2026]));
    expect(steps).toEqual(['places', 'eclipses']);
    await post(app, '/api/grahanDay/getAll', '{}');
    // The list must still hold one year after a real request: the route uses the warmed answer and
    // does not search again.
    expect(years, 'the request finds the answer ready').toEqual([2026]);
    await app.close();
  });
});

describe('the log', () => {
  /** The app with its log lines kept, parsed, at a level. */
  async function logged(level: Settings['logLevel']) {
    const lines: Record<string, unknown>[] = [];
    const broken = fakeAstronomy();
    const real = broken.computeDays;
    broken.computeDays = (observer, ...rest) => {
      // One latitude makes the computation fail, so a single app can give both good and failing
      // answers. It has two decimals because places are rounded to 0.01 degree; with more, the
      // comparison would never be true.
      if (observer.latitude === 33.33) throw new Error('failing on purpose');
      return real(observer, ...rest);
    };
    // The logger writes each entry as one line of JSON, so parsing what arrives at write gives one
    // object per entry.
    const app = await build({ astronomy: broken, logger: { level, stream: { write: (line: string) => lines.push(JSON.parse(line)) } } });
    // Functions and not started requests, so that they can be sent one at a time. They cover a
    // month computed and then cached, a bad date, an unknown route, a sunrise query and a failure
    // inside the server.
    const asks = [
      () => post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-04-01' }),
      () => post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-04-01' }),
      () => post(app, '/api/panchangDay/getAll', { gregorianDate: 'April' }),
      () => app.inject({ method: 'GET', url: '/api/nothing' }),
      () => app.inject({ method: 'GET', url: '/json?lat=23&lng=72&date_start=2026-11-08' }),
      () => post(app, '/api/panchangDay/getAll', { gregorianDate: '2026-04-01', place: { latitude: 33.33, longitude: 1, timeZone: 'UTC' } }),
    ];
    const statuses = [];
    // Each request is finished before the next begins, so the log lines come in the order of the
    // list and can be checked by position.
    for (const ask of asks) statuses.push((await ask()).statusCode);
    await app.close();
    expect(statuses).toEqual([200, 200, 400, 404, 200, 500]);
    // Start-up and close write lines too; those about requests carry their id.
    return lines.filter((l) => l.reqId !== undefined);
  }

  it('at "info" writes nothing for the requests answered, and one error line for the one that failed', async () => {
    const lines = await logged('info');
    // Level 50 is "error" in the logger's numbering. The refused date and the unknown route leave
    // no line at this level, since they are the client's mistakes and not the server's.
    expect(lines.map((l) => [l.level, l.msg, l.url])).toEqual([[50, 'request failed', '/api/panchangDay/getAll']]);
  });

  it('at "debug" writes one line per request, with why a refused one was refused', async () => {
    const lines = await logged('debug');
    // As many different request ids as lines means that no request wrote two, the failed one
    // included.
    expect(new Set(lines.map((l) => l.reqId)).size, 'one line each').toBe(lines.length);
    // An answered request is logged with its status. The line of the failed one has no status
    // member, so its message takes that place in the list.
    expect(lines.map((l) => l.status ?? l.msg)).toEqual([200, 200, 400, 404, 200, 'request failed']);
    // Index 2 is the request with "April" as its date. The reason the client was given is in the
    // log too, so a refusal can be understood from the server's side.
    expect(lines[2].refused).toMatch(/gregorianDate must begin with a date/);
  });
});

describe('CORS', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Read through parseSettings, as a settings file would be, so the configured origin passes the
    // real parsing. Only the published range is then set to that of the other tests.
    const fromFile = parseSettings({ cors: { origins: ['https://calendar.example.org'] } });
    app = await build({ settings: { ...fromFile, published: { from: '2025-01', to: '2026-12' } } });
  });
  afterAll(() => app.close());

  it('answers a preflight from an allowed origin with 204 and the app headers', async () => {
    // The first origin is one of the app's own shells and is not in the configured list; the
    // second comes from that list. Both must be allowed, so configuring origins adds to the shells
    // and does not replace them.
    for (const origin of ['capacitor://localhost', 'https://calendar.example.org']) {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/panchangDay/getAll',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,ngrok-skip-browser-warning' },
      });
      expect(res.statusCode, origin).toBe(204);
      // The origin is returned by name and not as "*", so the two origins get different answers
      // from the same route.
      expect(res.headers['access-control-allow-origin'], origin).toBe(origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      // The preflight asks for two headers, but user-agent must be allowed as well. These are the
      // three that the app sends with its requests.
      for (const h of ['content-type', 'ngrok-skip-browser-warning', 'user-agent']) expect(allowed, `${origin} ${h}`).toContain(h);
      expect(String(res.headers['access-control-allow-methods'])).toContain('POST');
    }
  });

  it('gives other origins no access and refuses their preflight', async () => {
    // A preflight from an unknown origin is refused outright, while the plain GET below is still
    // answered 200. There the missing allow-origin header does the work: the browser withholds the
    // answer from the page, and clients that are not browsers are unaffected.
    const pre = await app.inject({ method: 'OPTIONS', url: '/api/appVersion/get', headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' } });
    expect(pre.statusCode).toBe(403);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    const get = await app.inject({ method: 'GET', url: '/api/appVersion/get', headers: { origin: 'https://elsewhere.example' } });
    expect(get.statusCode).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    const shell = await app.inject({ method: 'GET', url: '/api/appVersion/get', headers: { origin: 'http://localhost' } });
    expect(shell.headers['access-control-allow-origin'], 'the app shells are always allowed').toBe('http://localhost');
  });
});

describe('the built app', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // A small build made on disk: the app folder is browser, and secret.txt lies one level above
    // it, where no request may reach. The config.json written into the assets names another
    // server, so a test can tell whether the route or the file answered.
    dir = mkdtempSync(join(tmpdir(), 'app-'));
    const browser = join(dir, 'browser');
    mkdirSync(join(browser, 'assets'), { recursive: true });
    writeFileSync(join(browser, 'index.html'), '<html>the app</html>');
    writeFileSync(join(browser, 'main.js'), 'console.log(1)');
    writeFileSync(join(browser, 'assets', 'config.json'), '{"baseUrl":"https://stale.example"}');
    writeFileSync(join(dir, 'secret.txt'), 'do not serve');
    app = await build({ appDir: browser });
  });
  afterAll(() => app.close());

  it('serves files, falls back to index.html for app routes and keeps API paths JSON', async () => {
    // A path that matches no file gets index.html, because the app does its own routing. Paths
    // under /api and /json are the exception: there an unknown one must be a JSON 404, or a client
    // would try to parse a page. The config must come from the route, although a file of that name
    // exists.
    const cases = [
      { url: '/', status: 200, body: /the app/ },
      { url: '/main.js', status: 200, body: /console/ },
      { url: '/home', status: 200, body: /the app/ },
      { url: '/eclipse/deep/link', status: 200, body: /the app/ },
      { url: '/assets/config.json', status: 200, body: /"baseUrl":"\/api"/ },
      { url: '/api/unknown', status: 404, body: /"statusCode":404/ },
      { url: '/json/x', status: 404, body: /"statusCode":404/ },
    ];
    for (const c of cases) {
      const res = await app.inject({ method: 'GET', url: c.url });
      expect(res.statusCode, c.url).toBe(c.status);
      expect(res.body, c.url).toMatch(c.body);
    }
  });

  it('never serves a file outside the app folder', async () => {
    // The same step upwards written in several ways: plainly, with the dots encoded, with the
    // slash encoded, and with an encoded backslash. Only the body is checked, since either a
    // refusal or index.html is an acceptable answer.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.body, url).not.toContain('do not serve');
    }
  });

  it('says on / that the app is not built when it is missing, and still serves the API', async () => {
    // The folder does not exist, and the server must start all the same. Only the page is
    // unavailable, with 503; the API does not depend on the build.
    const bare = await build({ appDir: join(dir, 'nothing-here') });
    const root = await bare.inject({ method: 'GET', url: '/' });
    expect(root.statusCode).toBe(503);
    expect(root.body).toMatch(/not built/);
    expect((await bare.inject({ method: 'GET', url: '/api/appVersion/get' })).statusCode).toBe(200);
    await bare.close();
  });
});

describe('answers have the shapes of the shared samples', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await build();
  });
  afterAll(() => app.close());

  /** Member paths with their JSON types; arrays contribute their first element as "[]". */
  const shape = (v: unknown, path = '$', out = new Map<string, string>()): Map<string, string> => {
    // Records a path for each value: {"data":[{"a":1}]} gives $ as object, $.data as array,
    // $.data[] as object and $.data[].a as number. An empty array adds only itself, so nothing is
    // known of its elements.
    if (Array.isArray(v)) {
      out.set(path, 'array');
      if (v.length > 0) shape(v[0], `${path}[]`, out);
    } else if (v !== null && typeof v === 'object') {
      out.set(path, 'object');
      for (const [k, x] of Object.entries(v)) shape(x, `${path}.${k}`, out);
    } else out.set(path, v === null ? 'null' : typeof v);
    return out;
  };
  // The samples are in the fixtures folder at the root of the repository, outside the server.
  const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../../fixtures/${name}`, import.meta.url), 'utf8'));

  // With exact set, the answer may have no members beyond the sample, apart from those of details;
  // without it, extra members are allowed. Each request is a function because the app is created
  // only in beforeAll, after this list has been built.
  const cases = [
    { fixture: 'panchang-month.json', ask: (a: FastifyInstance) => post(a, '/api/panchangDay/getAll', { gregorianDate: '2026-12-01' }), exact: true },
    { fixture: 'eclipses.json', ask: (a: FastifyInstance) => post(a, '/api/grahanDay/getAll', '{}'), exact: false },
    { fixture: 'patotsav.json', ask: (a: FastifyInstance) => a.inject({ method: 'GET', url: '/api/patotsav/getAll' }), exact: true },
    { fixture: 'app-version.json', ask: (a: FastifyInstance) => a.inject({ method: 'GET', url: '/api/appVersion/get' }), exact: true },
  ];
  for (const c of cases) {
    it(c.fixture, async () => {
      const expected = shape(fixture(c.fixture));
      // Only paths and types are compared, never values, so a sample stays valid when the data
      // behind the answer changes.
      const actual = shape((await c.ask(app)).json());
      // A member the sample holds as null (the times of an eclipse not seen) is nullable: present is enough.
      for (const [path, type] of expected) {
        if (type === 'null') expect(actual.has(path), `${c.fixture} ${path}`).toBe(true);
        else expect(actual.get(path), `${c.fixture} ${path}`).toBe(type);
      }
      // Eclipses carry extra members (kind, peak, countries) and days their details, which the app ignores.
      const added = /^\$\.data\.data\[\]\.details(\.|$)/;
      // The loop above finds members that are missing or have changed type; this finds those that
      // were added. Paths at or under details are taken out first, as the samples do not have
      // them.
      if (c.exact) expect([...actual.keys()].filter((k) => !added.test(k)).sort(), c.fixture).toEqual([...expected.keys()].sort());
    });
  }
});
