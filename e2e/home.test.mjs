/*
 * Drives the home screen of the built app in Chromium and checks the month grid, the day panel,
 * the detail sheet, the footer and the menu against the sample answers. Each test opens a page in
 * a fresh context, puts its own routes and request listeners in place, and then calls `openHome`,
 * because loading the app already sends the month and sunrise requests. Routes set on the page win
 * over the sample routes that `newPage` sets on the context. What the app asked for is gathered in
 * arrays that go on growing while the test acts. Each test ends by requiring that the page raised
 * no uncaught error.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';

/**
 * An empty object until the `before` hook has run, so `env.app` and `env.browser` can be read
 * inside tests and helpers but not while the file loads.
 */
const env = useBuiltApp();

/**
 * The `td` of a date is drawn even when its month has no data; the `.day-cell` inside it comes
 * with the data. Waiting for `.day-cell` is therefore waiting for the month's answer.
 */
const cell = (page, day) => page.locator(`app-home td[data-date="${day}"]`);
const sheet = (page) => page.locator('app-day-detail-sheet');
const fact = (page, name) => sheet(page).locator(`[data-fact="${name}"] dd`);

/** The sample month, changed by `edit`, as the answer to every month request; the requests are kept. */
async function answerMonth(page, edit = (month) => month) {
  // The caller gets this same array, so requests sent after the return still show up in it.
  const requests = [];
  // `edit` runs once, before the route exists, and its return value is what gets served, so a
  // callback that changes the month in place must still return it.
  const month = edit(structuredClone(await sample('panchang-month')));
  // The answer is the same whatever date is asked for. A test that moves between months and needs
  // different data sets its own route instead.
  await page.route('**/api/panchangDay/getAll', (route) => {
    requests.push(route.request().postDataJSON());
    return route.fulfill({ json: month });
  });
  return requests;
}

/** Opens home on 30 December 2026 at 09:00 in India, the sample month's "today". */
async function openHome(page, { at = '2026-12-30T09:00:00+05:30' } = {}) {
  // The clock must be set before the page loads, since the app picks its month and day on start. A
  // fixed time stops `Date` but leaves timers running, so delays and the toast still work.
  await page.clock.setFixedTime(new Date(at));
  await page.goto(env.app.url);
  await cell(page, '2026-12-30').locator('.day-cell').waitFor();
}

/**
 * Puts the browser's zone at the observer's place, so that 09:00+05:30 is also 09:00 on the page's
 * own clock.
 */
const INDIA = { context: { timezoneId: 'Asia/Kolkata' } };

test('home opens on today: every day of the month has content, the panel shows today with its times', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  const sunriseQueries = [];
  // Requests answered by a route still raise this event, so the query is seen although nothing
  // leaves the machine.
  page.on('request', (r) => r.url().includes('/json?') && sunriseQueries.push(new URL(r.url()).searchParams));
  // Offers a very high version for both phone systems, so that the missing update prompt checked
  // below does not merely come from an answer with nothing newer in it.
  await page.route('**/api/appVersion/get', (route) => route.fulfill({ json: { data: [{ iosVersion: '99.0.0', androidVersion: '99.0.0' }] } }));
  const monthRequests = await answerMonth(page);
  await openHome(page);

  // Comparing the whole list also proves that opening home asks for the month once, by today's
  // date and not by the first of the month.
  assert.deepEqual(monthRequests, [{ gregorianDate: '2026-12-30' }]);
  assert.equal(await page.locator('app-home td[data-date^="2026-12-"] .day-cell').count(), 31);
  assert.equal(await page.locator('app-home td.blank .day-cell').count(), 0, 'neighbouring months stay blank');
  // The cell gives the tithi as a number where the panel gives its name: 7 here, Satam there.
  assert.deepEqual(await cell(page, '2026-12-30').locator('.day-cell-line').allInnerTexts(), ['Magshar Vad', '7']);
  // Chaturdashi-Purnima: the day that keeps the full moon, as its observance says.
  assert.equal(await cell(page, '2026-12-23').getByRole('img', { name: 'Punam' }).count(), 1);
  assert.equal(await cell(page, '2026-12-20').locator('img.ekadashi').count(), 1);
  assert.equal(await cell(page, '2026-12-08').locator('img[src$="Amavasya.png"]').count(), 1);
  assert.match(await cell(page, '2026-12-30').getAttribute('class'), /\btoday\b/);

  const header = await page.locator('app-home .home-header').innerText();
  assert.match(header, /Vikrama Samvat\s+2083/);
  assert.match(header, /December\s+2026/);
  assert.match(header, /Month\s+Kartak - Magshar/);
  const panel = await page.locator('app-home .day-panel').innerText();
  assert.match(panel, /30 - December - 2026 - Wednesday/);
  // Seconds are cut off, not rounded: the sample's 5:59:40 PM reads 5:59 PM, where rounding would
  // give 6:00.
  assert.match(panel, /7:18 AM\s+Magshar Vad, Satam\s+5:59 PM/);
  assert.equal(await page.locator('app-home img[src$="moon/SaptamiKrishna.png"]').count(), 1);
  assert.deepEqual(await page.locator('app-home .month-button').allInnerTexts(), ['November', 'January']);
  assert.equal(sunriseQueries.length, 1);
  // The order of the parameters counts in this comparison. Start and end are the same date, so one
  // day is asked for, at the coordinates used when the fresh context holds no chosen place.
  assert.deepEqual([...sunriseQueries[0].entries()].map(([k, v]) => `${k}=${v}`), [
    'lat=23.0225', 'lng=72.5714', 'timezone=IST', 'date_start=2026-12-30', 'date_end=2026-12-30',
  ]);
  // 390 is the width of the viewport; anything sticking out to the side would make the scroll
  // width larger.
  assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390, 'no sideways scrolling');
  assert.equal(await page.locator('ion-alert.update-alert').count(), 0, 'no update prompt on the web');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a tap on a day selects it once and opens the sheet, which only its cross closes', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  const sunriseDays = [];
  page.on('request', (r) => r.url().includes('/json?') && sunriseDays.push(new URL(r.url()).searchParams.get('date_start')));
  // These times differ from the shared sample's, and they answer for any day, so the opening day
  // and the tapped day get the same sun.
  await page.route('**/json?**', (route) => route.fulfill({ json: { results: [{ sunrise: '7:12:40 AM', sunset: '5:55:03 PM' }] } }));
  await answerMonth(page);
  await openHome(page);

  await cell(page, '2026-12-20').locator('.day-cell').click();
  await sheet(page).locator('.sheet-date').filter({ hasText: '20 - December - 2026 - Sunday' }).waitFor();
  // The choghadiya is worked out from the sun times and stays blank without them, so text here
  // means that the tapped day's sunrise answer has arrived and the request list can be compared.
  await fact(page, 'choghadiya').filter({ hasText: /\S/ }).waitFor();
  assert.deepEqual(sunriseDays, ['2026-12-30', '2026-12-20'], 'one sunrise request for the tap');
  assert.match(await cell(page, '2026-12-20').getAttribute('class'), /\bselected\b/);
  const sun = await sheet(page).locator('.sheet-sun').innerText();
  assert.match(sun, /Sunrise : 7:12 AM\s+Sunday\s+Sunset : 5:55 PM/);
  assert.equal(await fact(page, 'month').innerText(), 'Magshar Sud');
  assert.equal(await fact(page, 'tithi').innerText(), 'Ekadashi');
  assert.equal(await fact(page, 'era').innerText(), '183');
  assert.match(await fact(page, 'season').innerText(), /^Hemanta Rutu - Dakshinayan$/);
  // 09:00 on a Sunday from 7:12 to 17:55: the second eighth of the day, Cala.
  assert.equal(await fact(page, 'choghadiya').innerText(), 'Cala');
  assert.deepEqual(await fact(page, 'festival').locator('li').allInnerTexts(), ['Gita Jayanti\nEkadashi at sunrise', 'Mokshada Ekadashi\nEkadashi at sunrise']);
  assert.equal(await fact(page, 'reading').innerText(), '');
  assert.match(await page.locator('app-home .day-panel').innerText(), /Magshar Sud, Ekadashi/);

  // Clicks by coordinates, near the top of the screen and midway across its 390 pixels, because no
  // element is meant to react.
  await page.mouse.click(195, 40);
  await page.keyboard.press('Escape');
  // There is no event to wait for when nothing should happen, so the sheet gets a fixed time in
  // which it could have closed.
  await page.waitForTimeout(400);
  assert.equal(await sheet(page).count(), 1, 'a tap outside and Escape leave the sheet open');
  await sheet(page).locator('button.sheet-close').click();
  // Waits until the sheet has left the document, so that the next wait for a sheet cannot be met
  // by the one just closed.
  await sheet(page).waitFor({ state: 'detached' });

  // A tap on the cell beside its content reaches the grid's own day tap, once as well.
  await cell(page, '2026-12-22').locator('.day-number').click();
  await sheet(page).locator('.sheet-date').filter({ hasText: '22 - December - 2026 - Tuesday' }).waitFor();
  // The list runs on from the first tap: one more entry means that this way of tapping did not ask
  // twice either.
  assert.deepEqual(sunriseDays, ['2026-12-30', '2026-12-20', '2026-12-22']);
  assert.equal(await page.locator('app-home td.selected').count(), 1);
  assert.match(await cell(page, '2026-12-22').getAttribute('class'), /\bselected\b/);
  await sheet(page).locator('button.sheet-close').click();
  await sheet(page).waitFor({ state: 'detached' });

  // Opens the sheet for the selected day, the 22nd, and not for today, the 30th.
  await page.locator('app-home .more').click();
  await sheet(page).locator('.sheet-date').filter({ hasText: '22 - December' }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the footer moves back a month onto the same day, forward at the last month with data shows the toast, reload returns to today', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  const requests = [];
  const december = await sample('panchang-month');
  const november = structuredClone(december);
  // Turns the first 30 days of December into November by changing their dates alone: index 0
  // becomes 2026-11-01 and index 29 becomes 2026-11-30. The lunar details stay December's, so this
  // test checks dates and not tithis.
  november.data.data = november.data.data.slice(0, 30).map((day, i) => ({ ...day, gregorianDate: `2026-11-${String(i + 1).padStart(2, '0')}` }));
  // A count of zero marks November as the last month with data; the step forward then shows the
  // toast and sends no request, even though the route below could answer for December.
  november.data.nextMonthDataCount = 0;
  await page.route('**/api/panchangDay/getAll', (route) => {
    const body = route.request().postDataJSON();
    requests.push(body.gregorianDate);
    return route.fulfill({ json: body.gregorianDate.startsWith('2026-11') ? november : december });
  });
  await openHome(page);

  await page.locator('app-home .prev-month').click();
  await cell(page, '2026-11-30').locator('.day-cell').waitFor();
  // The step back keeps the day number: from 30 December the app asks for 30 November.
  assert.deepEqual(requests, ['2026-12-30', '2026-11-30']);
  assert.match(await page.locator('app-home .home-header-month').innerText(), /November\s+2026/);
  assert.deepEqual(await page.locator('app-home .month-button').allInnerTexts(), ['October', 'December']);
  assert.match(await cell(page, '2026-11-30').getAttribute('class'), /highlight-today/);
  assert.match(await page.locator('app-home .day-panel').innerText(), /30 - November - 2026 - Monday/);

  await page.locator('app-home .next-month').click();
  const toast = page.locator('ion-toast.home-toast');
  await toast.waitFor();
  // Reads the toast's properties in one go: the message, 3000 milliseconds on screen, and its
  // place at the bottom.
  assert.equal(await toast.evaluate((t) => [t.message, t.duration, t.position].join('|')), 'No further data, we will update new information soon|3000|bottom');
  assert.deepEqual(requests, ['2026-12-30', '2026-11-30'], 'nothing is loaded');
  assert.match(await page.locator('app-home .home-header-month').innerText(), /November/);

  // The menu's home entry raises the reload signal: back to today's month, today selected.
  await page.locator('app-home .menu-picture').click();
  await page.locator('ion-menu ion-item[data-route="home"]').click();
  await cell(page, '2026-12-30').locator('.day-cell').waitFor();
  // December is requested a second time, although it was loaded when the page opened.
  assert.deepEqual(requests, ['2026-12-30', '2026-11-30', '2026-12-30']);
  await page.locator('app-home .home-header-month').filter({ hasText: 'December' }).waitFor();
  assert.match(await page.locator('app-home .day-panel').innerText(), /30 - December - 2026 - Wednesday/);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('switching to Gujarati redraws every cell and text in Gujarati without a new month request', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  // Without its observance, as from a backend that does not say, the day of two tithis shows both numbers.
  const monthRequests = await answerMonth(page, (month) => {
    // The days run from the 1st, so index 22 is 23 December.
    delete month.data.data[22].observance;
    return month;
  });
  await openHome(page);
  await page.locator('app-home .menu-picture').click();
  await page.locator('ion-menu ion-radio[value="gu"]').click();
  // The language changes in place, without a page load, so the test polls until today's cell holds
  // the Gujarati 7.
  await page.waitForFunction(() => document.querySelector('app-home td[data-date="2026-12-30"] .day-cell')?.textContent?.includes('૭'));
  assert.deepEqual(await cell(page, '2026-12-30').locator('.day-cell-line').allInnerTexts(), ['માગશર વદ', '૭']);
  assert.deepEqual(await cell(page, '2026-12-23').locator('.day-cell-line').allInnerTexts(), ['માગશર સુદ', '૧૪-૧૫']);
  await page.locator('app-home .home-header-month').filter({ hasText: 'ડિસેમ્બર' }).waitFor();
  assert.match(await page.locator('app-home .day-panel').innerText(), /૩૦ - ડિસેમ્બર/);
  // The one request is from opening the page; the new texts come from the month already held.
  assert.equal(monthRequests.length, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('after each language switch every cell reads as a start in that language draws it, digits included', async () => {
  // Takes the markup and not just the text, so a picture or attribute left over from the language
  // before also counts as a difference.
  const cells = (page) =>
    page.$$eval('app-home td[data-date] .day-cell', (blocks) => blocks.map((b) => `${b.closest('td').dataset.date} ${b.innerHTML}`));
  const fresh = {};
  for (const language of ['gu', 'hi', 'en']) {
    const { page } = await newPage(env.browser, INDIA);
    // Runs before the app's own scripts, so the app finds the language stored when it starts. On
    // the web, Capacitor's Preferences keep a key in local storage under the `CapacitorStorage.`
    // prefix.
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    await answerMonth(page);
    await openHome(page);
    fresh[language] = await cells(page);
    await page.context().close();
  }
  assert.equal(fresh.gu.length, 31);
  // Tags are removed first, because their names and attributes are in Latin letters in any
  // language.
  assert.ok(fresh.gu.every((c) => !/[A-Za-z]/.test(c.replace(/<[^>]*>/g, ''))), 'Gujarati cells hold no Latin letter or digit');

  const { page, errors } = await newPage(env.browser, INDIA);
  await answerMonth(page);
  await openHome(page);
  await page.locator('app-home .menu-picture').click();
  // The page starts in English, so the steps are English to Gujarati, Hindi, English and Gujarati
  // again; the last one checks a return to a language already shown. The menu stays open
  // throughout.
  for (const language of ['gu', 'hi', 'en', 'gu']) {
    await page.locator(`ion-menu ion-radio[value="${language}"]`).click();
    const expected = fresh[language];
    // Polls for up to five seconds until the cells match. A timeout is swallowed on purpose: the
    // comparison below then fails and shows which cells differ. The function runs in the browser,
    // where `cells` does not exist, so it builds the list itself and is handed `expected`.
    await page
      .waitForFunction((expected) => {
        const now = [...document.querySelectorAll('app-home td[data-date] .day-cell')].map((b) => `${b.closest('td').dataset.date} ${b.innerHTML}`);
        return JSON.stringify(now) === JSON.stringify(expected);
      }, expected, { timeout: 5000 })
      .catch(() => undefined);
    assert.deepEqual(await cells(page), expected, `after the switch to ${language}`);
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('with the sunrise service down the month still shows and today is selected, without times', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  await page.route('**/json?**', (route) => route.fulfill({ status: 503, body: 'down' }));
  await answerMonth(page);
  await openHome(page);
  assert.equal(await page.locator('app-home td[data-date^="2026-12-"] .day-cell').count(), 31);
  assert.match(await page.locator('app-home .day-panel').innerText(), /Magshar Vad, Satam/);
  assert.equal(await page.locator('app-home .sunrise-time').innerText(), '');
  await page.locator('app-home .more').click();
  // The tithi needs no sun times. Waiting for it proves that the sheet is filled, so the blank
  // choghadiya checked next is not just a sheet still being drawn.
  await fact(page, 'tithi').filter({ hasText: 'Satam' }).waitFor();
  assert.equal(await fact(page, 'choghadiya').innerText(), '');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a festival text holding markup and a script is shown inert', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  // The image and the script would each leave their own mark in `window.__ran`, 1 or 2, so a
  // failure tells which one ran.
  const hostile = 'Diwali* -<img src="nowhere.png" onerror="window.__ran = 1"><script>window.__ran = 2</script><b>Chopda</b>';
  await answerMonth(page, (month) => {
    // Index 29 is 30 December, the day that is opened below.
    month.data.data[29].event = { english: hostile, gujarati: hostile, hindi: hostile };
    return month;
  });
  await openHome(page);
  await cell(page, '2026-12-30').locator('.day-cell').click();
  const festival = fact(page, 'festival');
  await festival.filter({ hasText: 'Diwali' }).waitFor();
  // Leaves time for an image to fail: the test server answers the unknown file name with the app's
  // page, which is no picture, so `onerror` would fire if the tag had been kept.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__ran), undefined);
  assert.equal(await festival.locator('script, [onerror]').count(), 0);
  assert.match(await festival.innerText(), /^Diwali\nChopda$/);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("on a phone in London the sheet names the choghadiya now current at the observer's place", async () => {
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Europe/London' } });
  await answerMonth(page);
  // 09:00 in London is 14:30 in India: on a Wednesday from 7:18 to 17:59 that is the sixth eighth, Udvega
  // (London's own 09:00 would be the second, Amrit).
  await openHome(page, { at: '2026-12-30T09:00:00Z' });
  await page.locator('app-home .more').click();
  await fact(page, 'choghadiya').filter({ hasText: /\S/ }).waitFor();
  assert.equal(await fact(page, 'choghadiya').innerText(), 'Udveg');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('offline, a month never loaded says so in the panel, in the language shown, and leaves nothing of the month before', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  await answerMonth(page);
  // The network goes away for the calendar's requests only: the app's own files, which its service worker
  // would hand over offline, still load.
  let offline = false;
  // Must be set after `answerMonth`, since Playwright tries the newest route first; set earlier,
  // the month would still be answered while offline. The flag is read at each request, so changing
  // it takes effect at once, and `fallback` passes the request on to the sample routes.
  await page.route(/\/api\/|\/json\?/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
  await openHome(page);
  // The sun times of 30 December must be on the panel before the network goes, or the later check
  // that none are left over would prove nothing.
  await page.locator('app-home .sunrise-time').filter({ hasText: /AM/ }).waitFor();
  const missing = page.locator('app-home .day-panel .month-missing');
  assert.equal(await missing.count(), 0);

  offline = true;
  await page.locator('app-home .next-month').click();
  await missing.waitFor();
  assert.equal(await missing.innerText(), 'This month is not on the device yet.');
  assert.equal(await page.locator('app-home td[data-date^="2027-01-"]').count(), 31);
  assert.equal(await page.locator('app-home .day-cell').count(), 0, 'the grid is empty');
  // The anchors at both ends make this the panel's whole text: the date, the message and nothing
  // else.
  assert.match(await page.locator('app-home .day-panel').innerText(), /^30 - January - 2027 - Saturday\s+This month is not on the device yet\.$/);
  assert.equal(await page.locator('app-home .day-panel img').count(), 0, 'no sun nor moon of another day');
  assert.equal(await page.locator('app-home app-now-line .now-line').count(), 0);
  assert.equal(await page.locator('app-home app-offline-mark .mark').count(), 0, 'nothing kept is shown');
  assert.match(await page.locator('app-home .home-header').innerText(), /^Vikrama Samvat\s+January\s+2027\s+Month$/);
  await page.locator('app-home .more').click();
  // Hides the file's `sheet` helper within this test: here the name is a locator, not a function.
  const sheet = page.locator('app-day-detail-sheet');
  await sheet.locator('.sheet-date').filter({ hasText: '30 - January - 2027' }).waitFor();
  assert.deepEqual((await sheet.locator('[data-fact="tithi"] dd, [data-fact="nakshatra"] dd').allInnerTexts()).map((t) => t.trim()), ['', '']);
  await sheet.locator('button.sheet-close').click();

  await page.locator('app-home .menu-picture').click();
  await page.locator('ion-menu ion-radio[value="gu"]').click();
  await missing.filter({ hasText: 'આ મહિનો હજી આ ઉપકરણ પર નથી.' }).waitFor();
  // The menu lies over the screen and would catch the tap on the footer, so it is closed first;
  // `close()` returns a promise, which `evaluate` waits for.
  await page.locator('ion-menu').evaluate((menu) => menu.close());

  // Back online, the month before comes as ever and the line goes.
  offline = false;
  await page.locator('app-home .prev-month').click();
  await cell(page, '2026-12-30').locator('.day-cell').waitFor();
  await page.locator('app-home .lunar-date').filter({ hasText: 'માગશર વદ' }).waitFor();
  assert.equal(await missing.count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
