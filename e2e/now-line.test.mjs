/*
 * Checks the home screen's line about the present moment against a controllable clock and stubbed
 * answers. Each test routes the month request first and then calls openHome, which installs the
 * clock before it loads the page; the data-now keys pick out single parts of the line. The
 * choghadiya is worked out from the sunrise service's times, while the tithi and its end come from
 * the month's details, so either can be missing without the other.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { keepLanguage } from './screen-steps.mjs';

const env = useBuiltApp();

const INDIA = { context: { timezoneId: 'Asia/Kolkata' } };
const cell = (page, day) => page.locator(`app-home td[data-date="${day}"]`);
const nowLine = (page) => page.locator('app-home app-now-line');
const item = (page, key) => nowLine(page).locator(`[data-now="${key}"]`);

/** 30 December 2026 at Ahmedabad as our server reckons it: the tithi changes at 12:36:58 PM. */
const DETAILS = {
  sunrise: '2026-12-30T07:19:55+05:30', sunset: '2026-12-30T18:04:21+05:30',
  tithis: [
    { name: 'Saptami', paksha: 'Krishna', end: '2026-12-30T12:36:58+05:30' },
    { name: 'Ashtami', paksha: 'Krishna', end: '2026-12-31T12:32:58+05:30' },
  ],
  nakshatras: [], yogas: [], karanas: [],
};

/** The sample month, 30 December given its details and the festivals of the 20th; month requests counted. */
async function answerMonth(page, { details = true } = {}) {
  const month = await sample('panchang-month');
  // Days are stored from index 0, so 29 is the 30th and 19 the 20th, whose festivals are borrowed.
  const today = month.data.data[29];
  if (details) today.details = DETAILS;
  today.event = month.data.data[19].event;
  today.festivals = month.data.data[19].festivals;
  const requests = [];
  // The comma expression counts the request and then answers it; the returned array keeps growing,
  // so its length can be read at any later point.
  await page.route('**/api/panchangDay/getAll', (route) => (requests.push(1), route.fulfill({ json: month })));
  return requests;
}

/** Home on 30 December 2026 with the clock running from `at`, India time. */
async function openHome(page, at = '2026-12-30T10:00:00+05:30') {
  // Installed before goto so that the app starts at `at`; unlike a fixed time, this clock runs on
  // and can be moved with fastForward.
  await page.clock.install({ time: new Date(at) });
  await page.goto(env.app.url);
  await cell(page, '2026-12-30').locator('.day-cell').waitFor();
}

test('at 10:00 in Ahmedabad the now line names the choghadiya, the tithi and the festivals, and moves on at each end', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  const requests = await answerMonth(page);
  await openHome(page);
  // The sample sunrise service answers 7:18:12 AM and 5:59:40 PM: eighths of 80 min 11 s, a Wednesday.
  await item(page, 'choghadiya').waitFor();
  // The third eighth after 7:18:12 AM runs from 9:58:34 to 11:18:45, so it holds 10:00. The
  // sunrise and sunset in DETAILS would give 11:21 instead, so the text also shows which times are
  // used.
  assert.deepEqual(await nowLine(page).locator('.now-title, .now-item').allInnerTexts(), [
    'Now', 'Kala until 11:18 AM', 'Vad Satam until 12:36 PM', 'Gita Jayanti, Mokshada Ekadashi',
  ]);
  const panel = await page.locator('app-home .day-panel').boundingBox();
  const line = await nowLine(page).boundingBox();
  assert.ok(line.y >= panel.y + panel.height, 'the line stands under the selected-day panel');

  // 10:00:00 plus 1:18:46 is 11:18:46, one second past the choghadiya's end. The next jump of
  // 1:18:13 lands on 12:36:59, one second past the tithi's end, while Shubh still runs to
  // 12:38:56.
  await page.clock.fastForward('01:18:46');
  await item(page, 'choghadiya').filter({ hasText: 'Shubh until 12:38 PM' }).waitFor({ timeout: 5000 });
  await page.clock.fastForward('01:18:13');
  await item(page, 'tithi').filter({ hasText: 'Vad Atham until 31 December, 12:32 PM' }).waitFor({ timeout: 5000 });
  assert.equal(await item(page, 'choghadiya').innerText(), 'Shubh until 12:38 PM');
  assert.equal(requests.length, 1, 'nothing is loaded again');

  // Another day selected: no line; today again: the line.
  await cell(page, '2026-12-29').locator('.day-cell').click();
  await page.locator('app-day-detail-sheet button.sheet-close').click();
  await nowLine(page).locator('.now-line').waitFor({ state: 'detached' });
  await cell(page, '2026-12-30').locator('.day-cell').click();
  await page.locator('app-day-detail-sheet button.sheet-close').click();
  await item(page, 'tithi').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('in Gujarati the line is in Gujarati digits, and after midnight it is gone', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  await keepLanguage(page, 'gu');
  await answerMonth(page);
  await openHome(page, '2026-12-30T23:59:40+05:30');
  await item(page, 'choghadiya').waitFor();
  // A night from 5:59:40 PM to 7:18:12 AM has eighths of 99 min 49 s, so the fourth ends at
  // 00:38:56, shown as 12:38 on the 31st.
  assert.deepEqual(await nowLine(page).locator('.now-title, .now-item').allInnerTexts(), [
    'અત્યારે', 'ચલ ૩૧ ડિસેમ્બર, રાત્રે ૧૨:૩૮ સુધી', 'વદ આઠમ ૩૧ ડિસેમ્બર, બપોરે ૧૨:૩૨ સુધી', 'ગીતા જયંતી, મોક્ષદા એકાદશી',
  ]);
  assert.doesNotMatch(await nowLine(page).innerText(), /[0-9]/, 'every digit is Gujarati');
  // Thirty seconds more reach 00:00:10 on the 31st. The choghadiya and the tithi are both still
  // running then; the line goes because the 30th is no longer today.
  await page.clock.fastForward('00:00:30');
  await nowLine(page).locator('.now-line').waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('without details the line shows the choghadiya alone, and without sunrise times too nothing', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  const month = await sample('panchang-month');
  await page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ json: month }));
  await openHome(page);
  await item(page, 'choghadiya').waitFor();
  assert.deepEqual(await nowLine(page).locator('.now-item').allInnerTexts(), ['Kala until 11:18 AM']);
  await page.context().close();

  const down = await newPage(env.browser, INDIA);
  await down.page.route('**/json?**', (route) => route.fulfill({ status: 503, body: 'down' }));
  await down.page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ json: month }));
  await openHome(down.page);
  await down.page.locator('app-home .lunar-date').filter({ hasText: 'Satam' }).waitFor();
  // An absence can't be waited for: once the month is drawn, 300 ms give a wrong line time to
  // appear.
  await down.page.waitForTimeout(300);
  assert.equal(await nowLine(down.page).locator('.now-line').count(), 0);
  assert.deepEqual([...errors, ...down.errors], []);
  await down.page.context().close();
});
