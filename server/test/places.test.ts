/*
 * Checks two HTTP routes, places by name and the place nearest to a point, by injecting requests
 * into a built app, so no port is opened. Most groups share one app made in `beforeAll` and read
 * from it without changing anything, so their order does not matter. The small helpers send the
 * request, insist on status 200 and unpack `data`, while the groups for refused input send raw
 * query strings and look at the status themselves. The last group has its own app around a
 * hand-made index, and its tests switch that index between built and not built while the app runs.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import type { PlaceIndex } from '../src/places/place-index.js';
import { defaultPlaceSearch } from '../src/places/place-search.js';
import type { PlaceSearch, PlaceSuggestion } from '../src/places/place-search.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';

// The real list of server/data/places.json: the ranking is only worth testing on the names people type.
let app: FastifyInstance;
// The helpers below accept no status but 200, so a search that was still being built when the
// first test ran would fail it; there is no retry.
beforeAll(async () => {
  app = await buildApp({ settings: structuredClone(DEFAULT_SETTINGS), astronomy: fakeAstronomy(), findEclipses: () => [], appDir: null });
});
afterAll(() => app.close());

/**
 * Puts the query into the URL as given, without encoding it. That lets the tests of bad input
 * leave `q` out or send it twice; a caller with text outside ASCII has to encode it first.
 */
const ask = (query: string) => app.inject({ method: 'GET', url: `/api/places?${query}` });
/**
 * Leaves `lang` out of the query when it is undefined or empty. A test for `lang=` with nothing
 * after it therefore has to go through `ask`, as this helper would send no language at all.
 */
async function places(q: string, lang?: string): Promise<PlaceSuggestion[]> {
  const res = await ask(new URLSearchParams(lang ? { q, lang } : { q }).toString());
  // The message carries the response body, so a failed request shows the server's own explanation
  // instead of a bare status.
  expect(res.statusCode, `q=${q} lang=${lang}: ${res.body}`).toBe(200);
  return res.json().data;
}
/**
 * Keeps the order of the answer, since the ranking is what the callers compare.
 */
const descriptions = async (q: string, lang?: string) => (await places(q, lang)).map((p) => p.description);

describe('GET /api/places: ranking', () => {
  it('answers a place with its coordinates, zone, country and a line to show', async () => {
    // Takes the first answer alone. `toEqual` also fails on additional members with a value, so
    // this fixes the complete shape of a place as clients see it.
    const [london] = await places('London');
    expect(london).toEqual({
      name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.50853, longitude: -0.12574,
      timeZone: 'Europe/London', description: 'London, England, United Kingdom',
    });
  });

  it('a big city before a smaller one of the same name', async () => {
    const found = await descriptions('london');
    expect(found.indexOf('London, England, United Kingdom')).toBe(0);
    // `indexOf` gives -1 for a missing entry, so "greater than 0" demands two things at once: the
    // Canadian London is in the list, and it comes after the first.
    expect(found.indexOf('London, Ontario, Canada')).toBeGreaterThan(0);
    // Both cities bear the same name, so the name cannot decide between them; the order of the two
    // countries has to come from the size.
    expect((await descriptions('hyderabad')).slice(0, 2)).toEqual(['Hyderabad, Telangana, India', 'Hyderabad, Sindh, Pakistan']);
  });

  it('names that start with the query before bigger ones that only hold it', async () => {
    // Yokohama (3.7 million) and Casablanca (3.1 million) hold the query; Kohat and Sablayan start with it.
    expect((await places('koha')).map((p) => p.name).slice(0, 2)).toEqual(['Kohat', 'Yokohama']);
    const sabl = (await places('sabl')).map((p) => p.name);
    expect(sabl[0]).toBe('Sablayan');
    // The last entry is checked, not the second, so other places may also start with `sabl`; they
    // must all come before the one that has it in the middle.
    expect(sabl.at(-1)).toBe('Casablanca');
  });

  it('the whole name before longer ones that start with it', async () => {
    const found = await descriptions('anand');
    expect(found[0]).toBe('Anand, Gujarat, India');
  });

  // Each case compares the first description only. The parts of a description fall back one by
  // one: for Varanasi asked in Gujarati the name stays in Latin letters while region and country
  // are Gujarati. A description can also lack the region, as São Paulo's does.
  const finds: { name: string; q: string; lang?: string; first: string }[] = [
    { name: 'case and accents do not matter', q: 'SAO PAULO', first: 'São Paulo, Brazil' },
    { name: 'an accent typed where the list has none', q: 'zürich', first: 'Zürich, Switzerland' },
    { name: 'the start of a later word', q: 'ababa', first: 'Addis Ababa, Ethiopia' },
    { name: 'an old name', q: 'bombay', first: 'Mumbai, Maharashtra, India' },
    { name: 'another spelling', q: 'amdavad', first: 'Ahmedabad, Gujarat, India' },
    { name: 'a Gujarati name', q: 'વડોદરા', lang: 'gu', first: 'વડોદરા, ગુજરાત, ભારત' },
    { name: 'a Hindi name', q: 'वडोदरा', lang: 'hi', first: 'वडोदरा, गुजरात, भारत' },
    { name: 'a Hindi spelling with the nasal written out', q: 'मुम्बई', lang: 'hi', first: 'मुम्बई, महाराष्ट्र, भारत' },
    { name: 'a Gujarati query for a place with a Hindi name only', q: 'વારાણસી', lang: 'gu', first: 'Varanasi, ઉત્તર પ્રદેશ, ભારત' },
    { name: 'a Gujarati query for a place with no Indic name, by its sound', q: 'રાજકોટ', lang: 'gu', first: 'Rajkot, ગુજરાત, ભારત' },
    { name: 'a Gujarati query answered in English', q: 'અમદાવાદ', lang: 'en', first: 'Ahmedabad, Gujarat, India' },
  ];
  for (const c of finds) {
    it(`finds ${c.name}: ${c.q}`, async () => expect((await descriptions(c.q, c.lang))[0], `case: ${c.name}`).toBe(c.first));
  }

  it('at most ten, and ten for a query that many places match', async () => {
    // Exactly ten covers both sides: fewer would mean matches were lost, more that the limit
    // failed. No language is passed, so the two Indic letters must find places even though the
    // answer is in English.
    for (const q of ['a', 'san', 'પ', 'क']) expect((await places(q)).length, `q=${q}`).toBe(10);
  });

  it('an empty query or one of no letters finds nothing', async () => {
    // An empty `q` is valid input and gives 200 with an empty list, because `places` insists on
    // 200. Leaving `q` out altogether is a different case and is refused with 400 further down.
    for (const q of ['', '   ', '--', 'zzzzqqq']) expect(await places(q), `q=${JSON.stringify(q)}`).toEqual([]);
  });
});

describe('GET /api/places: languages', () => {
  it('names, countries and regions in the language asked for where the list has them', async () => {
    const [en] = await places('Ahmedabad', 'en');
    const [gu] = await places('Ahmedabad', 'gu');
    const [hi] = await places('Ahmedabad', 'hi');
    expect([en.name, en.country, en.description]).toEqual(['Ahmedabad', 'India', 'Ahmedabad, Gujarat, India']);
    expect([gu.name, gu.country, gu.description]).toEqual(['અમદાવાદ', 'ભારત', 'અમદાવાદ, ગુજરાત, ભારત']);
    expect([hi.name, hi.country, hi.description]).toEqual(['अहमदाबाद', 'भारत', 'अहमदाबाद, गुजरात, भारत']);
    // Joins position and zone into one string per language; a set of size 1 proves the three
    // answers are the same place and not three places with matching names.
    expect(new Set([en, gu, hi].map((p) => `${p.latitude},${p.longitude},${p.timeZone}`)).size).toBe(1);
  });

  it('English where the list has no name in the language, the country still translated', async () => {
    const [place] = await places('Rajkot', 'gu');
    expect([place.name, place.country]).toEqual(['Rajkot', 'ભારત']);
    // London has a Gujarati name and country but its region stays `England`, so a missing
    // translation of one part must not pull the others back to English.
    const [london] = await places('London', 'gu');
    expect(london.description).toBe('લંડન, England, યુનાઇટેડ કિંગડમ');
  });

  it('English when no language is given', async () => {
    // The script of the query does not choose the language of the answer: Gujarati letters without
    // `lang` still give the English name.
    expect((await places('વડોદરા'))[0].name).toBe('Vadodara');
  });
});

describe('GET /api/places: what it answers is usable', () => {
  it('every zone is an IANA zone and every coordinate in range', async () => {
    // Thirty queries of one letter, at most ten places each, so up to 300 answers. A place found
    // by several letters is counted and checked more than once.
    const answers = await Promise.all([...'abcdefghijklmnopqrstuvwxyz', 'અ', 'क', 'ન', 'स'].map((q) => places(q)));
    const all = answers.flat();
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(all.length).toBeGreaterThan(200);
    for (const p of all) {
      // The constructor throws a RangeError for a zone the runtime does not know, and has to be
      // wrapped in a function for `toThrow` to catch it.
      expect(() => new Intl.DateTimeFormat('en-US', { timeZone: p.timeZone }), p.description).not.toThrow();
      // `Intl` is more lenient than this, for instance about capitals, so the pattern also demands
      // the usual spelling: `UTC`, or an area and a city such as `Asia/Kolkata`.
      expect(p.timeZone, p.description).toMatch(/^(UTC|[A-Z][A-Za-z_-]+(\/[A-Za-z0-9_+-]+)+)$/);
      // A coordinate that is NaN fails too, since its comparison with the limit is false.
      expect(Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180, p.description).toBe(true);
      expect(p.name && p.country && p.description.startsWith(p.name), p.description).toBeTruthy();
    }
  });

  it('may be cached by the phone for a day', async () => {
    const res = await ask('q=lon');
    // 86400 seconds are 24 hours.
    expect(res.headers['cache-control']).toBe('public, max-age=86400');
    expect(res.headers['content-type']).toMatch(/application\/json/);
  });
});

describe('GET /api/places: bad input is answered 400 naming the member', () => {
  // The limit on `q` counts characters after decoding: 101 Gujarati letters are 909 characters in
  // the URL, nine for each letter, and are refused for being 101. Languages are compared exactly,
  // so `EN` is no substitute for `en`.
  const cases: { name: string; query: string; message: RegExp }[] = [
    { name: 'q over 100 characters', query: `q=${'a'.repeat(101)}`, message: /q must be at most 100 characters \(got 101\)/ },
    { name: 'q over 100 Gujarati letters', query: `q=${encodeURIComponent('અ'.repeat(101))}`, message: /q must be at most 100 characters/ },
    { name: 'q missing', query: 'lang=en', message: /must have required property 'q'/ },
    { name: 'q twice', query: 'q=a&q=b', message: /q must be string/ },
    { name: 'a language not offered', query: 'q=lon&lang=fr', message: /lang must be one of en, gu, hi \(got "fr"\)/ },
    { name: 'a language in capitals', query: 'q=lon&lang=EN', message: /lang must be one of en, gu, hi/ },
    { name: 'an empty language', query: 'q=lon&lang=', message: /lang must be one of en, gu, hi \(got ""\)/ },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const res = await ask(c.query);
      expect(res.statusCode, `case: ${c.name}`).toBe(400);
      // Leaves the message out on purpose, as the next line matches it by pattern.
      expect(res.json(), `case: ${c.name}`).toMatchObject({ statusCode: 400, error: 'Bad Request' });
      expect(res.json().message, `case: ${c.name}`).toMatch(c.message);
    });
  }

  it('exactly 100 characters is accepted', async () => {
    // The other side of the limit: 101 is refused above, so a comparison that is off by one fails
    // one of the two tests.
    expect((await ask(`q=${'a'.repeat(100)}`)).statusCode).toBe(200);
  });
});

describe('GET /api/places/nearest', () => {
  // Takes text as well as numbers for the coordinates and expects 200, so the refused queries
  // below are sent without it.
  const nearest = async (lat: number | string, lng: number | string, lang?: string) => {
    const res = await app.inject({ method: 'GET', url: `/api/places/nearest?${new URLSearchParams({ lat: String(lat), lng: String(lng), ...(lang ? { lang } : {}) })}` });
    expect(res.statusCode, `lat=${lat} lng=${lng}: ${res.body}`).toBe(200);
    return res.json().data as PlaceSuggestion;
  };

  // The points are not copied from the list: London is listed at 51.50853, -0.12574 and asked for
  // at 51.5072, -0.1276, so an answer needs a search by distance and not an exact match.
  const cases: { name: string; lat: number; lng: number; lang?: string; description: string; timeZone: string }[] = [
    { name: 'a point in a city', lat: 51.5072, lng: -0.1276, description: 'London, England, United Kingdom', timeZone: 'Europe/London' },
    { name: 'the observer of the default settings', lat: 23.0225, lng: 72.5714, description: 'Ahmedabad, Gujarat, India', timeZone: 'Asia/Kolkata' },
    { name: 'in Gujarati', lat: 23.0225, lng: 72.5714, lang: 'gu', description: 'અમદાવાદ, ગુજરાત, ભારત', timeZone: 'Asia/Kolkata' },
    // Valença, Portugal, across the river from Tui in Spain, which is nearer but keeps Spain's clock, an hour ahead.
    { name: 'a point by a border keeps its own country', lat: 42.03, lng: -8.64, description: 'Monção, Viana do Castelo, Portugal', timeZone: 'Europe/Lisbon' },
  ];
  for (const c of cases) {
    it(`answers ${c.name}`, async () => {
      const place = await nearest(c.lat, c.lng, c.lang);
      expect([place.description, place.timeZone], `case: ${c.name}`).toEqual([c.description, c.timeZone]);
    });
  }

  it('answers the nearest place of all at sea', async () => {
    // The point lies in the English Channel, in no country, and is still answered with a place and
    // not an error.
    const place = await nearest(50.2, -1.5);
    expect(place.countryCode).toBe('GB');
    expect(place.timeZone).toBe('Europe/London');
  });

  it('gives the country by code, the same in every language', async () => {
    // Clients can rely on `countryCode` to recognise a country, because `country` is text that
    // changes with the language.
    const [en, gu] = [await nearest(19.07, 72.88), await nearest(19.07, 72.88, 'gu')];
    expect([en.countryCode, gu.countryCode, en.country, gu.country]).toEqual(['IN', 'IN', 'India', 'ભારત']);
  });

  const bad: { name: string; query: string; message: RegExp }[] = [
    { name: 'a latitude out of range', query: 'lat=91&lng=0', message: /lat must be decimal degrees from -90 to 90 \(got "91"\)/ },
    { name: 'a longitude that is not a number', query: 'lat=0&lng=east', message: /lng must be decimal degrees from -180 to 180/ },
    { name: 'no longitude', query: 'lat=0', message: /must have required property 'lng'/ },
    { name: 'a language not offered', query: 'lat=0&lng=0&lang=fr', message: /lang must be one of en, gu, hi/ },
  ];
  for (const c of bad) {
    it(`refuses ${c.name} with 400`, async () => {
      const res = await app.inject({ method: 'GET', url: `/api/places/nearest?${c.query}` });
      expect(res.statusCode, `case: ${c.name}`).toBe(400);
      expect(res.json().message, `case: ${c.name}`).toMatch(c.message);
    });
  }
});

describe('GET /api/places while the search is being built', () => {
  // Null stands for a search that is not ready. The tests assign this variable to move the running
  // app from one state to the other.
  let built: PlaceSearch | null = null;
  // `current` reads the variable anew at each call, so the app sees a change at once. `build` does
  // nothing, which keeps the app waiting until a test supplies the search.
  const index: PlaceIndex = { current: () => built, build: async () => {}, close: async () => {} };
  let building: FastifyInstance;
  beforeAll(async () => {
    building = await buildApp({ settings: structuredClone(DEFAULT_SETTINGS), astronomy: fakeAstronomy(), findEclipses: () => [], appDir: null, places: index });
  });
  afterAll(() => building.close());

  it('answers 503 with Retry-After and no list, then the places once built', async () => {
    // Both routes depend on the same search, so both have to refuse while it is missing.
    for (const url of ['/api/places?q=London', '/api/places/nearest?lat=51.5&lng=-0.12']) {
      const res = await building.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(503);
      expect(res.headers['retry-after'], url).toBe('1');
      expect(res.headers['cache-control'], `${url}: a phone must not keep it`).toBe('no-store');
      expect(res.json(), url).toEqual({ statusCode: 503, error: 'Service Unavailable', message: 'The place search is being built; ask again in 1 second' });
    }
    // Same app, no restart: the next request must pick up the search by itself.
    built = defaultPlaceSearch();
    const res = await building.inject({ method: 'GET', url: '/api/places?q=London' });
    expect(res.statusCode).toBe(200);
    expect(res.json().data[0].description).toBe('London, England, United Kingdom');
  });

  it('still refuses bad input with 400 first', async () => {
    // The test before left the search in place. With it removed again, a 400 shows that the input
    // is checked before the readiness; otherwise this request would get 503.
    built = null;
    const res = await building.inject({ method: 'GET', url: '/api/places?q=London&lang=fr' });
    expect(res.statusCode).toBe(400);
  });
});
