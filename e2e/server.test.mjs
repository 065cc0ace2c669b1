// The app served by its own server, with the calendar computed for the observer's place.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, useServedApp } from './harness.mjs';
import { indicatorGone } from './screen-steps.mjs';

const env = useServedApp();

test('the new year of Vikram Samvat 2083 shows computed from the server', async () => {
  const { page, errors } = await newPage(env.browser, { samples: false, context: { timezoneId: 'Asia/Kolkata' } });
  // 10:00 at +05:30 is 04:30 UTC, the same date in both. The browser's time zone is set to match,
  // so the page takes 10 November as today.
  await page.clock.setFixedTime(new Date('2026-11-10T10:00:00+05:30'));
  await page.goto(env.url);
  const today = page.locator('app-home td[data-date="2026-11-10"] .day-cell');
  await today.waitFor();
  assert.deepEqual(await today.locator('.day-cell-line').allInnerTexts(), ['Kartak Sud', '1']);
  // November has 30 days; the date prefix keeps any cell of a neighbouring month out of the count.
  assert.equal(await page.locator('app-home td[data-date^="2026-11-"] .day-cell').count(), 30);
  assert.match(await page.locator('app-home .home-header').innerText(), /Vikrama Samvat\s+2083/);
  const panel = page.locator('app-home .day-panel');
  // The innerText reads below happen once and do not retry, so the panel must have its sunrise
  // before they run.
  await panel.locator('.sunrise-time').filter({ hasText: /^\d{1,2}:\d{2} AM$/ }).waitFor();
  assert.match(await panel.innerText(), /10 - November - 2026 - Tuesday/);
  assert.match(await panel.innerText(), /Kartak Sud, Padvo/);
  assert.match(await panel.locator('.sunset-time').innerText(), /^\d{1,2}:\d{2} PM$/);

  await today.click();
  const festival = page.locator('app-day-detail-sheet [data-fact="festival"] dd');
  // Waits for text that is not blank, as the sheet can be on screen before its facts are filled.
  await festival.filter({ hasText: /\S/ }).waitFor();
  assert.match(await festival.innerText(), /Nutan Varsh/);
  assert.match(await page.locator('app-day-detail-sheet [data-fact="choghadiya"] dd').innerText(), /\S/);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Takes the day as yyyy-mm-dd, the form of the cell's data-date. The locator is looked up anew at
 * each use, so it survives a redraw or a reload.
 */
const cell = (page, day) => page.locator(`app-home td[data-date="${day}"]`);
/** The Ekadashi picture of a day's cell, found as a reader of the screen finds it: by its name. */
const ekadashiPicture = (page, day) => cell(page, day).getByRole('img', { name: 'Ekadashi', exact: true });

test('November 2026 marks both Ekadashi fasts, the one of 20 November touching no sunrise, and the sheet says why', async () => {
  const { page, errors } = await newPage(env.browser, { samples: false, context: { timezoneId: 'Asia/Kolkata' } });
  await page.clock.setFixedTime(new Date('2026-11-10T10:00:00+05:30'));
  await page.goto(env.url);
  await cell(page, '2026-11-20').locator('.day-cell').waitFor();
  // The pictures are found by their names, which the screen only has once the loading indicator is gone.
  await indicatorGone(page);
  for (const day of ['2026-11-05', '2026-11-20']) {
    assert.equal(await ekadashiPicture(page, day).count(), 1, `the Ekadashi picture on ${day}`);
    assert.match(await ekadashiPicture(page, day).getAttribute('src'), /ekadashi\.png$/);
  }
  // Counts by file name where the loop looked by accessible name. Two pictures in the whole month,
  // with one found on each of the two days, leaves none for another day.
  assert.equal(await page.locator('app-home td[data-date^="2026-11-"] img[src$="ekadashi.png"]').count(), 2, 'no other day of the month');

  await cell(page, '2026-11-20').locator('.day-cell').click();
  const festival = page.locator('app-day-detail-sheet [data-fact="festival"] dd');
  await festival.filter({ hasText: /Prabodhini/ }).waitFor();
  // The day opens in Dasham and Ekadashi starts later, so the fact names both; a rule looking only
  // at the tithi of sunrise would miss this fast.
  assert.equal(await page.locator('app-day-detail-sheet [data-fact="tithi"] dd').innerText(), 'Dasham - Ekadashi');
  // Exactly one list item is expected: the festival's name, a line break, then the reason for the
  // day.
  assert.deepEqual(await festival.locator('li').allInnerTexts(), [
    'Prabodhini (Dev Uthi) Ekadashi\nEkadashi begins after sunrise and ends before the next sunrise',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the Vaishnava rule chosen in the menu moves Vijaya Ekadashi 2027 to 4 March, and the choice outlives a reload', async () => {
  const { page, errors } = await newPage(env.browser, { samples: false, context: { timezoneId: 'Asia/Kolkata' } });
  const bodies = [];
  // Gathers the body of each month request from the first load on, so it is set before goto. The
  // && pushes only when the address matches.
  page.on('request', (r) => r.url().endsWith('/api/panchangDay/getAll') && bodies.push(r.postDataJSON()));
  await page.clock.setFixedTime(new Date('2027-03-01T10:00:00+05:30'));
  await page.goto(env.url);
  await cell(page, '2027-03-03').locator('.day-cell').waitFor();
  await indicatorGone(page);
  assert.equal(await ekadashiPicture(page, '2027-03-03').count(), 1, 'by the sunrise rule, the 3rd');
  assert.equal(await ekadashiPicture(page, '2027-03-04').count(), 0);
  // Compares the whole list, so it also proves that a single month request was made, with no
  // ekadashiRule key in it.
  assert.deepEqual(bodies, [{ gregorianDate: '2027-03-01' }], 'no rule is sent before one is chosen');

  await page.locator('app-home .menu-picture').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  const choice = page.locator('ion-menu app-ekadashi-rule-choice');
  // The menu draws its entries once it opens.
  await choice.locator('ion-radio').nth(1).waitFor();
  assert.deepEqual(await choice.locator('ion-radio').allInnerTexts(), ['By the sunrise rule', 'By the Vaishnava rule']);
  await choice.locator('ion-radio[value="vaishnava"]').click();
  await page.locator('ion-menu').evaluate((menu) => menu.close());
  // Waiting for the picture on the 4th shows that the new month is drawn; only then does a count
  // of 0 on the 3rd mean something, since count() does not wait.
  await ekadashiPicture(page, '2027-03-04').waitFor();
  assert.equal(await ekadashiPicture(page, '2027-03-03').count(), 0, 'the 3rd keeps no fast by the Vaishnava rule');
  // The choice causes a further request for the same month, now with the rule, and at(-1) picks
  // that latest one.
  assert.deepEqual(bodies.at(-1), { gregorianDate: '2027-03-01', ekadashiRule: 'vaishnava' });

  // A reload keeps the browser context and its storage, so the 4th must be marked again without
  // touching the menu.
  await page.reload();
  await ekadashiPicture(page, '2027-03-04').waitFor();
  assert.deepEqual(bodies.at(-1), { gregorianDate: '2027-03-01', ekadashiRule: 'vaishnava' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
