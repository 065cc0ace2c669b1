/*
 * Drives the festivities screen in a real browser against the app held in env. Each test opens its
 * own page and puts language, clock or request routes in place before the first navigation,
 * because the month is requested while the screen opens. The tests then read the day cards through
 * the two locators, cards and band. They cover a month reached from the home screen, a request
 * answered with 500, and festival texts that carry markup. Each ends by checking that the page's
 * error list is empty and closing its context.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { chooseLanguage, countRequests, failureLogged, indicatorGone, keepLanguage, openFromMenu, scrollsSideways } from './screen-steps.mjs';

const env = useBuiltApp();

const cards = (page) => page.locator('app-utsavo ion-card.day');
const band = (page, date) => page.locator(`app-utsavo ion-card.day[data-date="${date}"] app-card-band`);

test('lists the month the home screen stands in, in Gujarati digits, and follows a language change without a request', async () => {
  const { page, errors } = await newPage(env.browser, { context: { viewport: { width: 360, height: 780 } } });
  await keepLanguage(page, 'gu');
  // 30 December is a day whose month differs from most others nearby, so the request body and the
  // 31 cards below show that the screen took the date from the clock.
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00'));
  const months = countRequests(page, 'panchangDay/getAll');
  const bodies = [];
  // The resolver is taken out of the promise so that the test decides when the held request may go
  // on.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/api/panchangDay/getAll', async (route) => {
    bodies.push(route.request().postDataJSON());
    // Home sends the first request and the festivities screen the second. Only the second waits,
    // which keeps the loading indicator up until the test has seen it; without the hold a quick
    // answer could remove it first.
    if (bodies.length === 2) await held;
    await route.fallback();
  });
  await page.goto(env.app.url);
  await page.locator('app-home td[data-date="2026-12-30"] .day-cell').waitFor();
  await openFromMenu(page, 'utsavo');

  const indicator = page.locator('ion-loading');
  await indicator.filter({ hasText: 'Please wait...' }).waitFor();
  release();
  await indicatorGone(page);
  assert.deepEqual(bodies[1], { gregorianDate: '2026-12-30' });

  await band(page, '2026-12-31').waitFor();
  assert.equal(await cards(page).count(), 31);
  assert.equal(await band(page, '2026-12-01').innerText(), '૧ - ૧૨ - ૨૦૨૬ | મંગળવાર\nવિક્રમ સંવત ૨૦૮૩, કારતક વદ ૮');
  assert.match(await band(page, '2026-12-23').innerText(), /માગશર સુદ ૧૪-૧૫$/);
  const ekadashi = page.locator('app-utsavo ion-card.day[data-date="2026-12-20"]');
  assert.match(await ekadashi.locator('.event').innerText(), /^ઉત્સવ : ગીતા જયંતી\nમોક્ષદા એકાદશી$/);
  assert.match(await ekadashi.locator('.nakshatra').innerText(), /^નક્ષત્ર : અશ્વિની\. ચંદ્ર : મેષ$/);
  assert.equal(await scrollsSideways(page), false);

  // Presses one segment and returns the dates of the cards left. evaluateAll reads once without
  // retrying, so the wait for the pressed button must come before it.
  const shown = async (option) => {
    await page.locator(`app-utsavo app-segment-row button[data-option="${option}"]`).click();
    // The pressed mark and the cards are drawn in the same pass.
    await page.locator(`app-utsavo app-segment-row button[data-option="${option}"][aria-pressed="true"]`).waitFor();
    return cards(page).evaluateAll((all) => all.map((card) => card.dataset.date));
  };
  assert.deepEqual(await shown('ekadasi'), ['2026-12-04', '2026-12-20']);
  assert.deepEqual(await shown('amasa'), ['2026-12-08']);
  // The full moon shares 23 December with Chaturdashi, and that day keeps it, as its observance says.
  assert.deepEqual(await shown('punama'), ['2026-12-23']);
  assert.equal(await page.locator('app-utsavo app-segment-row button[aria-pressed="true"]').innerText(), 'પૂનમ');
  assert.equal((await shown('pancanga')).length, 31);

  await chooseLanguage(page, 'hi');
  // The band below is read once, so the title must have changed to Hindi first, or the Gujarati
  // text could still be there.
  await page.waitForFunction(() => document.querySelector('app-utsavo ion-title')?.textContent === 'उत्सव');
  assert.equal(await band(page, '2026-12-01').innerText(), '१ - १२ - २०२६ | मंगलवार\nविक्रम संवत २०८३, कार्तिक कृष्ण ८');
  // Checked after the language change, so a total of 2 also shows that the change itself asked for
  // nothing.
  assert.equal(months.count, 2, 'one request from home and one from the festivities screen');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failed request leaves the segment row alone on screen and writes the failure to the log', async () => {
  const { page, errors } = await newPage(env.browser);
  // Set up before goto, so that a failure logged during loading is not missed.
  const log = failureLogged(page);
  await page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
  await page.goto(`${env.app.url}/utsavo`);
  assert.equal((await log.settled()).length, 1);
  assert.equal(await page.locator('app-utsavo app-segment-row button').count(), 4);
  assert.equal(await cards(page).count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('markup and scripts in a festival or reading text are shown inert', async () => {
  const { page, errors } = await newPage(env.browser);
  const month = await sample('panchang-month');
  const day = month.data.data.find((d) => d.gregorianDate === '2026-12-20');
  // Three ways to run script are spread over the fields, each leaving its own trace in
  // window.__ran: the image's onerror counts from 1, the script element sets 99 and the link in
  // the reading sets 5. The asterisk and the dash test the text handling: the card must drop the
  // asterisk and break the line at the dash.
  const hostile = '<img src=x onerror="window.__ran = (window.__ran || 0) + 1">Gita Jayanti* -<script>window.__ran = 99</script>Mokshada <b>Ekadashi</b>';
  day.event = { english: hostile, gujarati: hostile, hindi: hostile };
  day.dateViseVachanamrut = { english: '<a href="javascript:window.__ran=5">Gadhada I-1</a>', gujarati: 'x', hindi: 'x' };
  day.suvratanSamvat = { english: '<i>183</i>', gujarati: '૧૮૩', hindi: '१८३' };
  await page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ json: month }));
  await page.goto(`${env.app.url}/utsavo`);
  const card = page.locator('app-utsavo ion-card.day[data-date="2026-12-20"]');
  await card.waitFor();
  await card.locator('.reading a').click();
  // That nothing ran cannot be waited for, so the page gets 300 ms after the click in which a
  // handler could still fire.
  await page.waitForTimeout(300);

  assert.equal(await page.evaluate(() => window.__ran), undefined);
  assert.equal(await card.locator('.event').innerText(), 'Utsav : Gita Jayanti\nMokshada Ekadashi');
  assert.equal(await card.locator('.event span b').innerText(), 'Ekadashi');
  assert.equal(await card.locator('script, [onerror]').count(), 0);
  // getAttribute gives null when the link has no href at all, and the empty string lets that pass
  // too.
  assert.doesNotMatch((await card.locator('.reading a').getAttribute('href')) ?? '', /^javascript:/);
  // Unlike the event, where the b element survives as markup, this field shows its tags as plain
  // characters.
  assert.equal(await card.locator('.suvratan').innerText(), 'Shri Suvratan Samvat : <i>183</i>');
  assert.deepEqual(errors, []);
  await page.context().close();
});
