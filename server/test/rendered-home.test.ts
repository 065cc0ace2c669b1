/*
 * Tests how the server renders the home screen for a visitor: reading language and place from
 * cookies, hashing the inline scripts the content policy may allow, and then the whole path
 * through an app whose renderer is a fake. The fake asks the server for data through
 * `page.answer`, as a real page would, and records each completed render. The tests of the last
 * group share that record, a movable clock and two switches, and they build on pages kept by
 * earlier tests. They therefore have to run in the order written.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { readVisit, replayScriptHashes } from '../src/http/rendered-home.js';
import type { HomeRenderer, PageContext } from '../src/http/rendered-home.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';

/**
 * Serves both as the content of a cookie and as the place expected back, so its members are the
 * ones the server keeps.
 */
const LONDON = { name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London', description: 'London, England, United Kingdom' };
/**
 * Encoded because the JSON holds quotes and commas, which do not belong in a cookie value. The
 * parameter is `unknown` so that cases can also send things that are not places.
 */
const placeCookie = (place: unknown) => `place=${encodeURIComponent(JSON.stringify(place))}`;

describe('the visitor read from the cookies the app writes', () => {
  // `place` is the expected result, with null for a refused one. A wrong coordinate, zone or name
  // length discards the whole place, while lesser defects are repaired: an unknown member or a
  // lower-case country code is dropped, and an empty description becomes the name. `%E0%A4` is a
  // UTF-8 sequence cut short, which cannot be decoded, and must lead to null instead of an
  // exception.
  const cases: { name: string; cookie: string | undefined; language: string; place: unknown }[] = [
    { name: 'no cookie', cookie: undefined, language: 'en', place: null },
    { name: 'Gujarati', cookie: 'language=gu', language: 'gu', place: null },
    { name: 'Hindi beside a cookie of someone else', cookie: 'theme=dark; language=hi', language: 'hi', place: null },
    { name: 'a language we do not have', cookie: 'language=fr', language: 'en', place: null },
    { name: 'the first of two cookies of one name', cookie: 'language=gu; language=hi', language: 'gu', place: null },
    { name: 'a place', cookie: `language=en; ${placeCookie(LONDON)}`, language: 'en', place: LONDON },
    { name: 'a place with members we do not keep', cookie: placeCookie({ ...LONDON, extra: '<b>x</b>', countryCode: 'gb' }), language: 'en', place: { ...LONDON, countryCode: undefined } },
    { name: 'a place without a description', cookie: placeCookie({ ...LONDON, description: '' }), language: 'en', place: { ...LONDON, description: 'London' } },
    { name: 'a place that is not JSON', cookie: 'place=%7Bname', language: 'en', place: null },
    { name: 'a place whose encoding is broken', cookie: 'place=%E0%A4', language: 'en', place: null },
    { name: 'a latitude out of range', cookie: placeCookie({ ...LONDON, latitude: 91 }), language: 'en', place: null },
    { name: 'a longitude given as text', cookie: placeCookie({ ...LONDON, longitude: '-0.12' }), language: 'en', place: null },
    { name: 'an unknown time zone', cookie: placeCookie({ ...LONDON, timeZone: 'Mars/Olympus' }), language: 'en', place: null },
    { name: 'a name far too long', cookie: placeCookie({ ...LONDON, name: 'x'.repeat(201) }), language: 'en', place: null },
    { name: 'a list instead of a place', cookie: placeCookie([LONDON]), language: 'en', place: null },
  ];
  it.each(cases)('$name', ({ cookie, language, place }) => {
    const visit = readVisit(cookie);
    expect(visit.language).toBe(language);
    // Going through JSON removes members set to undefined, such as `countryCode` in one case, so
    // the expectation looks like a place that never had them.
    expect(visit.place).toEqual(place === null ? null : JSON.parse(JSON.stringify(place)));
  });
});

describe('the inline scripts the policy allows', () => {
  const contract = '(()=>{window.__jsaction_bootstrap=function(){};})();';
  const start = 'window.__jsaction_bootstrap(document.body,"ng",["click"],[]);';
  // The form a content policy expects: the base64 digest with its prefix, inside single quotes
  // that are part of the value.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('hashes event replay\'s contract and the call that starts it, and nothing else', () => {
    // Six scripts, of which the first two may be hashed. The others are a script with `src`, a
    // block of JSON data, a foreign inline script, and the starting call with more code behind it;
    // the last one shows that the call must match as a whole and not just at its beginning.
    const html = [
      `<script type="text/javascript" id="ng-event-dispatch-contract">${contract}</script>`,
      `<script>${start}</script>`,
      '<script src="main-ABCDEFGH.js" type="module"></script>',
      '<script id="ng-state" type="application/json">{"a":1}</script>',
      '<script>window.__ran = 1</script>',
      `<script>${start}alert(1)</script>`,
    ].join('');
    expect(replayScriptHashes(html)).toEqual([sha(contract), sha(start)]);
  });
});

/** The HTML a fake app renders: what it was given, and event replay's two scripts. */
const PAGE_SCRIPTS = '<script id="ng-event-dispatch-contract">window.__jsaction_bootstrap=1;</script><script>window.__jsaction_bootstrap(document.body,"ng",["click"],[]);</script>';

describe('the home screen rendered by our server', () => {
  let dir: string;
  let app: FastifyInstance;
  // The app gets `() => clock`, not the date itself, so assigning a new date moves its time
  // without building it again.
  let clock = new Date('2026-12-30T10:00:00Z');
  // One entry for each render that finished. Tests compare the length before and after their
  // requests to tell a fresh page from a kept one.
  const renders: { path: string; page: PageContext; month: { status: number; days: number }; sunrise: { status: number; body: string } }[] = [];
  // Holds for one render: the fake clears it before it throws, so the following render succeeds.
  let failNext = false;
  // Stays on until a test turns it off again, unlike `failNext`.
  let answerElsewhere = false;

  const render: HomeRenderer = async (path, page) => {
    if (failNext) {
      failNext = false;
      throw new Error('the app broke');
    }
    // The first ten characters of the ISO time are the date, for example `2026-12-30`.
    const month = await page.answer({ method: 'POST', url: '/api/panchangDay/getAll', body: JSON.stringify({ gregorianDate: page.now.slice(0, 10) }) });
    const sunrise = await page.answer({ method: 'GET', url: '/json?lat=23.0225&lng=72.5714&timezone=Asia%2FKolkata&date_start=2026-12-30', body: null });
    if (answerElsewhere) await page.answer({ method: 'GET', url: 'https://elsewhere.example/api/x', body: null });
    // Recorded after the requests, so a render that throws on the way is not counted.
    renders.push({ path, page, month: { status: month.status, days: JSON.parse(month.body).data.data.length }, sunrise });
    // The number at the end tells the pages apart, the first being `rendered 1`, and the hundred
    // paragraphs make the page large enough to be worth compressing.
    return `<!doctype html><html lang="${page.language}"><head>${PAGE_SCRIPTS}</head><body>${'<p>the month</p>'.repeat(100)} rendered ${renders.length}</body></html>`;
  };

  beforeAll(async () => {
    dir = join(mkdtempSync(join(tmpdir(), 'rendered-')), 'browser');
    // A build in miniature: the page the browser draws itself, recognised by its title, and two
    // catalogues for each language, both of which the renderer has to receive.
    const files: Record<string, string> = {
      'index.csr.html': '<!doctype html><title>drawn in the browser</title>'.padEnd(1500, ' '),
      'assets/i18n/en.json': '{"home":"Home"}', 'assets/i18n/extra/en.json': '{"more":"More"}',
      'assets/i18n/gu.json': '{"home":"ઘર"}', 'assets/i18n/extra/gu.json': '{"more":"વધુ"}',
      'assets/i18n/hi.json': '{"home":"घर"}', 'assets/i18n/extra/hi.json': '{"more":"और"}',
    };
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), body);
    }
    // The published months have to include the dates the clock is set to below, the last of them
    // in January 2027.
    app = await buildApp({
      settings: { ...structuredClone(DEFAULT_SETTINGS), published: { from: '2025-01', to: '2027-12' } },
      astronomy: fakeAstronomy(), findEclipses: () => [], now: () => clock, appDir: dir, renderHome: render,
    });
  });
  afterAll(() => app.close());

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
  const text = (res: LightMyRequestResponse) => (res.headers['content-encoding'] === 'br' ? brotliDecompressSync(res.rawPayload).toString('utf8') : res.body);

  it('sends the page rendered for the visitor, with the policy allowing its event replay alone, compressed', async () => {
    const res = await get('/', { 'accept-encoding': 'br', cookie: 'language=gu' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(String(res.headers.vary).toLowerCase().split(/,\s*/)).toEqual(expect.arrayContaining(['cookie', 'accept-encoding']));
    // `rendered 1` holds only while this is the first test to cause a render. The `s` flag lets
    // the dot match line breaks as well.
    expect(text(res)).toMatch(/^<!doctype html><html lang="gu">.*rendered 1<\/body><\/html>$/s);
    const policy = String(res.headers['content-security-policy']);
    // The space after `script-src` keeps the pattern from matching `script-src-attr`.
    const scripts = /script-src ([^;]*)/.exec(policy)![1].split(' ');
    // The exact list: the server's own scripts and the two hashes computed from this very page,
    // nothing more.
    expect(scripts).toEqual(["'self'", ...replayScriptHashes(PAGE_SCRIPTS)]);
    expect(scripts).toHaveLength(3);
    expect(policy).toContain("script-src-attr 'none'");
    expect(policy).not.toMatch(/unsafe-inline'[^;]*;script-src-attr|script-src [^;]*unsafe/);
    expect(res.headers['x-frame-options']).toBe('DENY');

    const [{ path, page, month, sunrise }] = renders;
    // The visitor asked for `/`, yet the renderer is given `/home`; both addresses share one page.
    expect(path).toBe('/home');
    expect(page).toMatchObject({ language: 'gu', place: null, now: '2026-12-30T10:00:00.000Z', catalogue: ['{"home":"ઘર"}', '{"more":"વધુ"}'] });
    expect(page.settings).toMatchObject({ baseUrl: '/api', sunriseServiceUrl: '/json', observerTimeZone: 'Asia/Kolkata' });
    // December has 31 days, so the fake received the whole month through `page.answer` and not
    // just the day it named.
    expect(month).toEqual({ status: 200, days: 31 });
    expect(sunrise.status).toBe(200);
    expect(JSON.parse(sunrise.body).results[0].date).toBe('2026-12-30');
  });

  it('renders once per day, language and place, and answers again from what it kept', async () => {
    const before = renders.length;
    const bodies = new Map<string, string>();
    // Six requests for three different pages. Address and accepted coding do not count, and no
    // cookie is the same as `language=en`, so two of the three are new here.
    const visits: [string, Record<string, string>][] = [
      ['/', { cookie: 'language=gu' }], ['/home', { cookie: 'language=gu' }], ['/home', { cookie: 'language=gu', 'accept-encoding': 'gzip' }],
      ['/', {}], ['/home', { cookie: 'language=en' }], ['/', { cookie: `language=gu; ${placeCookie(LONDON)}` }],
    ];
    for (const [url, headers] of visits) bodies.set(`${url} ${JSON.stringify(headers)}`, (await get(url, headers)).body);
    // Gujarati for the observer was rendered by the test before; English once; Gujarati in London once.
    expect(renders.length - before).toBe(2);
    expect(renders.slice(before).map((r) => [r.page.language, (r.page.place as { name?: string } | null)?.name ?? null])).toEqual([['en', null], ['gu', 'London']]);

    const again = await get('/home', { cookie: 'language=en' });
    const tag = again.headers.etag as string;
    // A kept page has a stable tag, so the browser's copy is confirmed without a body and without
    // a render.
    expect((await get('/home', { cookie: 'language=en', 'if-none-match': tag })).statusCode).toBe(304);
    expect(renders.length - before).toBe(2);
  });

  it('renders a new page when the day turns in the place reckoned for', async () => {
    const before = renders.length;
    // 20:00 UTC: still the 30th in London, already the 31st in India.
    clock = new Date('2026-12-30T20:00:00Z');
    await get('/', { cookie: `language=gu; ${placeCookie(LONDON)}` });
    // Nothing new for London: the day is that of the visitor's place, not the server's or the
    // observer's.
    expect(renders.length - before).toBe(0);
    await get('/', { cookie: 'language=gu' });
    expect(renders.length - before).toBe(1);
    expect(renders.at(-1)!.page.now).toBe('2026-12-30T20:00:00.000Z');
    clock = new Date('2026-12-31T01:00:00Z');
    await get('/', { cookie: `language=gu; ${placeCookie(LONDON)}` });
    // Two in all: the Indian page above, and now London, where the 31st has begun as well.
    expect(renders.length - before).toBe(2);
  });

  it('sends the page the browser draws itself when rendering fails, and renders again next time', async () => {
    // A day not used before, so no kept page can answer and the renderer is certain to be called.
    clock = new Date('2027-01-05T10:00:00Z');
    failNext = true;
    const failed = await get('/', { cookie: 'language=hi' });
    expect(failed.statusCode).toBe(200);
    expect(failed.body).toContain('drawn in the browser');
    expect(failed.headers['cache-control']).toBe('no-cache');
    // The semicolon straight after `'self'` shows that no hashes are allowed for this page, which
    // has no replay scripts.
    expect(String(failed.headers['content-security-policy'])).toMatch(/script-src 'self';/);
    // Same visitor and same day: had the fallback been kept as the page for that day, it would
    // come back here.
    const next = await get('/', { cookie: 'language=hi' });
    expect(next.body).toMatch(/rendered \d+/);
  });

  it('answers the app from this server only, and keeps no page whose answers went elsewhere', async () => {
    clock = new Date('2027-01-06T10:00:00Z');
    answerElsewhere = true;
    // The switch is reset even if the expectation fails, or the later renders would be spoiled
    // too.
    try {
      const res = await get('/', { cookie: 'language=en' });
      expect(res.body).toContain('drawn in the browser');
    } finally {
      answerElsewhere = false;
    }
    // The same request now gets a rendered page, so the refused one left nothing behind.
    expect((await get('/', { cookie: 'language=en' })).body).toMatch(/rendered \d+/);
  });

  it('leaves the other routes to the browser', async () => {
    // The address is compared exactly: `/home/` with a slash at the end already belongs to the
    // browser.
    for (const url of ['/eclipse', '/home/', '/utsavo?x=1']) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toContain('drawn in the browser');
    }
  });
});
