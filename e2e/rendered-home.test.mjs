// The home screen as our server renders it and the browser takes it over: the month on screen before any
// script runs, hydrated in place without a second request, in the visitor's language and place.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, PHONE, startServedApp } from './harness.mjs';

/** The server's clock, which the tests move; the browser's is pinned to it. */
let clock = new Date('2026-12-30T09:00:00+05:30');
let server;
let url;
let browser;

before(async () => {
  ({ server, url } = await startServedApp({ now: () => clock }));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const LONDON = {
  name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};
const DECEMBER = { en: 'December', gu: 'ડિસેમ્બર', hi: 'दिसंबर' };
/** Today's second line (its tithi number) in each language's digits: Magshar Vad 7 at Ahmedabad. */
const SEVEN = { en: '7', gu: '૭', hi: '७' };

/**
 * A page of a fresh context whose visitor chose `language` and `place` before, as the app keeps them: in
 * its device store and in the cookies beside it. Console errors and page errors are collected, and so
 * are the requests for a month and for sunrise times.
 */
async function visitor({ language, place = null, scripts = true, timezoneId = 'Asia/Kolkata', at = clock, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({ viewport: PHONE, javaScriptEnabled: scripts, timezoneId, serviceWorkers });
  const cookies = [];
  if (language) cookies.push({ name: 'language', value: language, url });
  if (place) cookies.push({ name: 'place', value: encodeURIComponent(JSON.stringify(place)), url });
  await context.addCookies(cookies);
  const page = await context.newPage();
  if (scripts) {
    await page.clock.setFixedTime(at);
    await page.addInitScript(([language, place]) => {
      if (language) localStorage.setItem('CapacitorStorage.language', language);
      if (place) localStorage.setItem('CapacitorStorage.place', JSON.stringify(place));
    }, [language, place]);
  }
  const errors = [];
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`));
  const asked = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/panchangDay/getAll')) asked.push(`month ${r.postDataJSON()?.gregorianDate}`);
    if (path === '/json') asked.push(`sunrise ${new URL(r.url()).searchParams.get('date_start')}`);
  });
  return { context, page, errors, asked };
}

const cell = (page, day) => page.locator(`app-home td[data-date="${day}"]`);
/** Ionic and Angular have taken the page over: the first screen has entered. */
const hydrated = (page) => page.waitForFunction(() => !document.documentElement.classList.contains('rendered-page') && !!document.querySelector('ion-router-outlet.hydrated'));

test('with scripts turned off, home shows this month and today, in the language and for the place the cookies name', async () => {
  const cases = [
    { language: undefined, place: null, lang: 'en', named: null },
    { language: 'gu', place: null, lang: 'gu', named: null },
    { language: 'hi', place: LONDON, lang: 'hi', named: 'London' },
  ];
  for (const c of cases) {
    const { context, page } = await visitor({ language: c.language, place: c.place, scripts: false });
    const response = await page.goto(url);
    const where = `${c.lang}${c.named ? ' in London' : ''}`;
    assert.match(response.headers()['content-type'], /^text\/html/, where);
    assert.equal(await page.evaluate(() => document.documentElement.lang), c.lang, where);
    const days = page.locator('app-home td[data-date^="2026-12-"] .day-cell');
    assert.equal(await days.count(), 31, where);
    const shown = await days.evaluateAll((cells) => cells.filter((b) => b.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && b.textContent.trim()).length);
    assert.equal(shown, 31, `${where}: every day drawn and visible`);
    assert.match(await cell(page, '2026-12-30').getAttribute('class'), /\btoday\b/, where);
    assert.equal(await page.locator('app-home .month-name').innerText(), DECEMBER[c.lang], where);
    assert.equal(await page.locator('app-home .place-name').count(), c.named ? 1 : 0, where);
    if (c.named) assert.equal(await page.locator('app-home .place-name').innerText(), c.named);
    else assert.deepEqual(await cell(page, '2026-12-30').locator('.day-cell-line').allInnerTexts(), [{ en: 'Magshar Vad', gu: 'માગશર વદ', hi: 'मार्गशीर्ष कृष्ण' }[c.lang], SEVEN[c.lang]]);
    assert.match(await page.locator('app-home .sunrise-time').innerText(), /^\d{1,2}:\d{2} AM$/, `${where}: the sunrise came with the page`);
    await context.close();
  }
});

test('the browser takes the rendered page over in place, without an error or a second request, in every language', async () => {
  for (const language of ['en', 'gu', 'hi']) {
    const { context, page, errors, asked } = await visitor({ language });
    // Marks nodes of the page as it came from the server, before any script of the app has run.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        for (const node of document.querySelectorAll('app-home .menu-picture, app-home .month-name, app-home .day-panel, app-home td[data-date] .day-cell, app-home .next-month')) node.__fromServer = true;
      });
    });
    await page.goto(url);
    await hydrated(page);
    const kept = await page.evaluate(() => {
      const nodes = [...document.querySelectorAll('app-home .menu-picture, app-home .month-name, app-home .day-panel, app-home td[data-date] .day-cell, app-home .next-month')];
      return { all: nodes.length, kept: nodes.filter((n) => n.__fromServer).length };
    });
    assert.deepEqual(kept, { all: 35, kept: 35 }, `${language}: the server's nodes are the page's`);
    assert.deepEqual(asked, [], `${language}: the month and the sunrise came with the page`);

    // The taken-over page works: a day opens its sheet, and only its own sunrise is asked for.
    await cell(page, '2026-12-20').locator('.day-cell').click();
    await page.locator('app-day-detail-sheet [data-fact="tithi"] dd').filter({ hasText: /\S/ }).waitFor();
    assert.deepEqual(asked, ['sunrise 2026-12-20'], language);
    assert.match(await cell(page, '2026-12-20').getAttribute('class'), /\bselected\b/);
    assert.deepEqual(errors, [], language);
    await context.close();
  }
});

test('a tap made before the scripts have run is replayed on the day tapped once they have', async () => {
  const { context, page, errors, asked } = await visitor({ language: 'gu' });
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/main-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The app's scripts run before the document counts as loaded, so only its arrival is waited for.
  await page.goto(url, { waitUntil: 'commit' });
  await cell(page, '2026-12-22').locator('.day-cell').click();
  assert.equal(await page.locator('app-day-detail-sheet').count(), 0, 'nothing happens before the scripts');
  release();
  const date = page.locator('app-day-detail-sheet .sheet-date');
  await date.waitFor();
  assert.match(await date.innerText(), /^૨૨ - ડિસેમ્બર/);
  assert.match(await cell(page, '2026-12-22').getAttribute('class'), /\bselected\b/);
  assert.deepEqual(asked, ['sunrise 2026-12-22'], 'the tap counted once');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the cookies follow the language the visitor picks, and the next page comes in it', async () => {
  const { context, page, errors } = await visitor({});
  await page.goto(url);
  await hydrated(page);
  assert.equal((await context.cookies(url)).find((c) => c.name === 'language')?.value, 'en');
  await page.locator('app-home .menu-picture').click();
  await page.locator('ion-menu ion-radio[value="hi"]').click();
  await page.waitForFunction(() => document.documentElement.lang === 'hi');
  const cookie = (await context.cookies(url)).find((c) => c.name === 'language');
  assert.deepEqual([cookie?.value, cookie?.path, cookie?.sameSite], ['hi', '/', 'Lax']);
  const next = await (await context.request.get(url)).text();
  assert.match(next, /<html lang="hi"/);
  assert.match(next, /class="month-name">दिसंबर</);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a device whose day is not the server\'s shows its own day, without an error', async () => {
  // 20:00 in London on the 30th is already the 31st at Ahmedabad, the day the server renders.
  const { context, page, errors, asked } = await visitor({ timezoneId: 'Europe/London', at: new Date('2026-12-30T20:00:00Z') });
  clock = new Date('2026-12-30T20:00:00Z');
  try {
    await page.goto(url);
    await hydrated(page);
    await page.locator('app-home .day-panel .selected-date').filter({ hasText: '30 - December - 2026 - Wednesday' }).waitFor();
    await cell(page, '2026-12-30').locator('.day-cell').waitFor();
    assert.match(await cell(page, '2026-12-30').getAttribute('class'), /\btoday\b/);
    assert.deepEqual(asked.filter((a) => a.startsWith('month')), ['month 2026-12-30']);
    assert.deepEqual(errors, []);
  } finally {
    clock = new Date('2026-12-30T09:00:00+05:30');
    await context.close();
  }
});

test('with its service worker, home comes from the network while there is one, and from what was kept offline', async () => {
  const { context, page, errors } = await visitor({ serviceWorkers: 'allow' });
  try {
    await page.goto(url);
    await cell(page, '2026-12-30').locator('.day-cell').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // A new day on the server: the page the worker hands over is the one rendered for it.
    clock = new Date('2027-01-05T09:00:00+05:30');
    await page.clock.setFixedTime(clock);
    const response = await page.reload();
    assert.equal(response.fromServiceWorker(), true);
    assert.match(await response.text(), /<td[^>]*data-date="2027-01-05"/);
    await cell(page, '2027-01-05').locator('.day-cell').waitFor();
    assert.match(await cell(page, '2027-01-05').getAttribute('class'), /\btoday\b/);
    assert.equal(await page.locator('app-home .month-name').innerText(), 'January');
    await page.locator('app-home .sunrise-time').filter({ hasText: /AM/ }).waitFor();
    assert.deepEqual(errors, []);

    // Offline, the worker's page of the app starts, with the month that came inside the rendered page. The
    // requests that fail meanwhile are logged by the browser; the app itself fails nowhere.
    await context.setOffline(true);
    await page.reload();
    await cell(page, '2027-01-05').locator('.day-cell').waitFor();
    await page.locator('app-home app-offline-mark .mark').waitFor();
    assert.equal(await page.locator('app-home td[data-date^="2027-01-"] .day-cell').count(), 31);
    await page.locator('app-home .sunrise-time').filter({ hasText: /AM/ }).waitFor();
    assert.deepEqual(errors.filter((e) => !/Failed to load resource/.test(e)), []);
  } finally {
    clock = new Date('2026-12-30T09:00:00+05:30');
    await context.close();
  }
});
