/*
 * Drives GET /api/lunar-dates through `app.inject`, without opening a port. The first group runs
 * on a fake astronomy that counts its calls and remembers the last observer, so the tests can tell
 * whether an answer was computed, kept or refused beforehand. Its app and counter are shared by
 * the whole group, which is why tests compare the counter with a value read just before instead of
 * a fixed number. The second group passes no astronomy and sets two workers, to check real dates
 * and a refusal raised in a worker.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { datesKeeping } from '../src/calendar/lunar-dates.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import type { Settings } from '../src/settings/settings.js';
import { FAKE_POLAR_LATITUDE, fakeAstronomy } from './fake-astronomy.js';
import type { FakeAstronomy } from './fake-astronomy.js';

/**
 * The defaults are cloned deeply, so no app can alter the shared object for the others. `over` is
 * spread last and replaces whole members. The range 2000 to 2060 is what the messages about `from`
 * and `years` below quote.
 */
const settings = (over: Partial<Settings> = {}): Settings => ({ ...structuredClone(DEFAULT_SETTINGS), published: { from: '2000-01', to: '2060-12' }, ...over });
/**
 * A fixed clock: a query without `from` means 2026, whatever the day the tests run.
 */
const NOW = () => new Date('2026-05-10T12:00:00Z');

describe('GET /api/lunar-dates', () => {
  let app: FastifyInstance;
  let astronomy: FakeAstronomy;
  beforeAll(async () => {
    astronomy = fakeAstronomy();
    app = await buildApp({ settings: settings(), astronomy, findEclipses: () => [], now: NOW, appDir: null });
  });
  afterAll(() => app.close());

  // The query goes into the address as written, not encoded, so a case can repeat a member or
  // leave one out.
  const get = (query: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: `/api/lunar-dates?${query}`, headers });

  it('answers the days that a scan of every day of the years finds, in order', async () => {
    const res = await get('month=Kartak&paksha=Shukla&tithi=5&from=2027&years=10');
    expect(res.statusCode).toBe(200);
    // Ten years from 2027 to 2036 have 3653 days, with the leap days of 2028, 2032 and 2036.
    // Starting a day early and ending a day late makes 3655, so the first and the last day of the
    // span both have their neighbours.
    const every = astronomy.computeDays(DEFAULT_SETTINGS.observer, '2026-12-31', 3655);
    // The calendar function counts from 0 where the route counts from 1: Kartak is 7 with Chaitra
    // as 0, and Shukla 5 is tithi 4. The filter then cuts the margin days off.
    const expected = datesKeeping(every, { month: 7, tithi: 4, adhik: 'regular' }).filter((d) => d >= '2027-01-01' && d <= '2036-12-31');
    // Without this, two empty lists would agree and the test would prove nothing.
    expect(expected.length).toBeGreaterThanOrEqual(10);
    expect(res.json()).toEqual({ data: expected });
  });

  // Each row has two spellings of one search, which must give the same dates. The last row writes
  // out the defaults in full, so changing one of them in the route breaks it.
  it.each([
    ['a tithi by its name', 'month=Aaso&paksha=Krishna&tithi=Amavasya&from=2030', 'month=Aaso&paksha=Krishna&tithi=15&from=2030'],
    ['Purnima by its name', 'month=Aaso&paksha=Shukla&tithi=Purnima&from=2030', 'month=Aaso&paksha=Shukla&tithi=15&from=2030'],
    ['the current year and one year by default', 'month=Posh&paksha=Shukla&tithi=2', 'month=Posh&paksha=Shukla&tithi=2&from=2026&years=1&adhik=regular&ekadashiRule=smarta'],
  ])('%s', async (_case, query, same) => {
    const [a, b] = [await get(query), await get(same)];
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    // Guards against both spellings agreeing on nothing.
    expect(a.json().data.length).toBeGreaterThan(0);
    expect(a.json()).toEqual(b.json());
  });

  it('computes a search once and keeps it, with an ETag', async () => {
    const query = 'month=Vaishakh&paksha=Shukla&tithi=3&from=2040&years=5';
    const first = await get(query);
    // Read after the first answer, so that the repeat must add no call at all. The query is one
    // that no other test of this group sends; otherwise the first answer might already have been
    // kept.
    const calls = astronomy.calls;
    const again = await get(query);
    expect(astronomy.calls).toBe(calls);
    expect(again.body).toBe(first.body);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    // Sending the ETag back must give 304, which tells the client that its copy still holds.
    expect((await get(query, { 'if-none-match': String(first.headers.etag) })).statusCode).toBe(304);
  });

  // The fake keeps the observer of its latest call, so this search has to be one that was not
  // answered before. 51.5072 becomes 51.51 and -0.1276 becomes -0.13, and the elevation is 0
  // though the query gives none.
  it('reckons for the place named, rounded to 0.01° at sea level, on its civil days', async () => {
    await get('month=Shravan&paksha=Krishna&tithi=8&from=2031&lat=51.5072&lng=-0.1276&timezone=Europe/London');
    expect(astronomy.lastObserver).toEqual({ latitude: 51.51, longitude: -0.13, elevation: 0, timeZone: 'Europe/London' });
  });

  // Most rows spoil one member and leave the others valid, so that the message can only come from
  // that member. With 51 years from 2001 the last would be 2051, still within the range, so the
  // count itself is refused; 20 years from 2050 is an allowed count, but would run to 2069.
  it.each([
    ['month missing', 'paksha=Shukla&tithi=5', /must have required property 'month'/],
    ['an unknown month', 'month=Kartik&paksha=Shukla&tithi=5', /month must be one of Chaitra, .*Fagan \(got "Kartik"\)/],
    ['an unknown paksha', 'month=Kartak&paksha=Sud&tithi=5', /paksha must be "Shukla" or "Krishna" \(got "Sud"\)/],
    ['tithi 0', 'month=Kartak&paksha=Shukla&tithi=0', /tithi must be 1\.\.15/],
    ['tithi 16', 'month=Kartak&paksha=Shukla&tithi=16', /tithi must be 1\.\.15/],
    ['Purnima in Krishna', 'month=Kartak&paksha=Krishna&tithi=Purnima', /tithi .*of the Krishna paksha \(got "Purnima"\)/],
    ['Amavasya in Shukla', 'month=Kartak&paksha=Shukla&tithi=Amavasya', /tithi .*of the Shukla paksha/],
    ['from not a year', 'month=Kartak&paksha=Shukla&tithi=5&from=27', /from must be a Gregorian year from 2000 to 2060 \(got "27"\)/],
    ['from before the published years', 'month=Kartak&paksha=Shukla&tithi=5&from=1999', /from must be a Gregorian year from 2000/],
    ['no years', 'month=Kartak&paksha=Shukla&tithi=5&years=0', /years must be a whole number from 1 to 50 \(got "0"\)/],
    ['more than fifty years', 'month=Kartak&paksha=Shukla&tithi=5&from=2001&years=51', /years must be a whole number from 1 to 50 \(got "51"\)/],
    ['beyond the last year served', 'month=Kartak&paksha=Shukla&tithi=5&from=2050&years=20', /years 20 from 2050 reaches beyond 2060/],
    ['an unknown adhik choice', 'month=Kartak&paksha=Shukla&tithi=5&adhik=yes', /adhik must be "regular", "adhik" or "both" \(got "yes"\)/],
    ['an unknown Ekadashi rule', 'month=Kartak&paksha=Shukla&tithi=11&ekadashiRule=iskcon', /ekadashiRule must be "smarta" or "vaishnava" \(got "iskcon"\)/],
    ['lat without lng', 'month=Kartak&paksha=Shukla&tithi=5&lat=23', /lng must be given with lat/],
    ['a zone without a place', 'month=Kartak&paksha=Shukla&tithi=5&timezone=IST', /timezone is read only with lat and lng/],
    ['an unknown zone', 'month=Kartak&paksha=Shukla&tithi=5&lat=23&lng=72&timezone=Mars/Olympus', /timezone "Mars\/Olympus" is not a known time zone/],
    ['a repeated member', 'month=Kartak&month=Maha&paksha=Shukla&tithi=5', /month must be string/],
    ['a place without sunrise', `month=Posh&paksha=Shukla&tithi=5&lat=${FAKE_POLAR_LATITUDE + 5}&lng=15&timezone=UTC`, /sunrise/],
  ])('400 for %s', async (_case, query, message) => {
    const calls = astronomy.calls;
    const res = await get(query);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    // The place without sunrise is the exception, since only the astronomy can find that out. It
    // is recognised by its expected message, so a new case whose pattern contains "sunrise" would
    // skip this check too.
    if (!/sunrise/.test(String(message))) expect(astronomy.calls, 'refused before anything is computed').toBe(calls);
  });
});

// With no astronomy passed in, the app uses its own, and `workers: 2` puts the search on threads.
describe('GET /api/lunar-dates on the pool of worker threads', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ settings: settings({ workers: 2 }), findEclipses: () => [], now: NOW, appDir: null });
  });
  afterAll(() => app.close());

  it('answers the real calendar: Kartak Sud 1, the new year, skipped in 2028 and kept on the Amas day', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/lunar-dates?month=Kartak&paksha=Shukla&tithi=1&from=2026&years=3' });
    expect(res.json()).toEqual({ data: ['2026-11-10', '2027-10-30', '2028-10-18'] });
  });

  // The refusal arises on another thread here, so both its status of 400 and its text must survive
  // the way back to the route.
  it('refuses a place without sunrise with 400, as the worker tells it', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/lunar-dates?month=Posh&paksha=Shukla&tithi=5&from=2026&lat=78.22&lng=15.65&timezone=Arctic/Longyearbyen' });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/sunrise/);
  });
});
