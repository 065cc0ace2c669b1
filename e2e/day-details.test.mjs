/*
 * Drives the built app in Chromium with a canned month of days and reads the home grid and the
 * sheet that a tap on a day opens. One test uses a month with an adhik month and full details, in
 * Gujarati; the other uses a month without details and expects the short form of the sheet. In
 * both, the answer and the clock are set before the page loads, so that the first request and the
 * notion of today already follow them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { keepLanguage } from './screen-steps.mjs';

const env = useBuiltApp();

const cell = (page, day) => page.locator(`app-home td[data-date="${day}"]`);
const sheet = (page) => page.locator('app-day-detail-sheet');
/**
 * Finds one row of the details by its data-detail name, so the tests do not depend on the order of
 * the rows.
 */
const detail = (page, name) => sheet(page).locator(`.sheet-details [data-detail="${name}"]`);

/**
 * Gives the same month to every request for days, whichever month is asked for. It has to run
 * before the page is opened, or the first request would get past it.
 */
async function answerMonth(page, name) {
  const month = await sample(name);
  await page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ json: month }));
}

test('in Gujarati the sheet shows the day in depth with Gujarati digits, and the adhik month is marked', async () => {
  // The device keeps London's clock; the end times are read on the clock of the place the day was reckoned for.
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Europe/London' } });
  await keepLanguage(page, 'gu');
  await answerMonth(page, 'panchang-month-adhik');
  // This instant is 04:30 in London in summer time, still 20 May there, so today is the same date
  // on the device and in India.
  await page.clock.setFixedTime(new Date('2026-05-20T09:00:00+05:30'));
  await page.goto(env.app.url);
  // The grid is awaited here because allInnerTexts below reads what is there at that moment and
  // does not wait.
  await cell(page, '2026-05-20').locator('.day-cell').waitFor();

  assert.match(await page.locator('app-home .lunar-months').innerText(), /^વૈશાખ - અધિક જેઠ$/);
  // 14 May lies in the waning half of the month before, so its cell carries no adhik mark; 20 May,
  // in the next line, does.
  assert.deepEqual(await cell(page, '2026-05-14').locator('.day-cell-line').allInnerTexts(), ['વૈશાખ વદ', '૧૨']);
  assert.deepEqual(await cell(page, '2026-05-20').locator('.day-cell-line').allInnerTexts(), ['અધિક જેઠ સુદ', '૪']);
  assert.match(await page.locator('app-home .lunar-date').innerText(), /^અધિક જેઠ સુદ, ચોથ$/);

  await cell(page, '2026-05-20').locator('.day-cell').click();
  await detail(page, 'tithi').waitFor();
  assert.equal(await sheet(page).locator('[data-fact="month"] dd').innerText(), 'અધિક જેઠ સુદ');
  // Returns the label and the value of a row as a pair; a value with several entries has one per
  // line.
  const read = async (name) => [await detail(page, name).locator('dt').innerText(), await detail(page, name).locator('dd').innerText()];
  // An end on the day itself shows the time alone, a later one its date too: 11:07 has no date,
  // the next line says 21 May. On London's clock the first would read 6:37, four and a half hours
  // earlier.
  assert.deepEqual(await read('tithi'), ['તિથિ :', 'સુદ ચોથ સવારે ૧૧:૦૭ સુધી\nસુદ પાંચમ ૨૧ મે, સવારે ૮:૨૭ સુધી']);
  assert.deepEqual(await read('nakshatra'), ['નક્ષત્ર :', 'આર્દ્રા સવારે ૬:૧૨ સુધી\nપુનર્વસુ ૨૧ મે, સવારે ૪:૧૨ સુધી\nપુષ્ય ૨૨ મે, રાત્રે ૨:૪૯ સુધી']);
  assert.deepEqual(await read('yoga'), ['યોગ :', 'શૂળ બપોરે ૨:૧૦ સુધી\nગંડ ૨૧ મે, સવારે ૧૦:૫૮ સુધી']);
  assert.deepEqual(await read('karana'), ['કરણ :', 'વિષ્ટિ (ભદ્રા) સવારે ૧૧:૦૭ સુધી\nબવ રાત્રે ૯:૪૨ સુધી\nબાલવ ૨૧ મે, સવારે ૮:૨૭ સુધી']);
  assert.deepEqual(await read('moonrise'), ['ચંદ્રોદય :', 'સવારે ૯:૧૨']);
  assert.deepEqual(await read('moonset'), ['ચંદ્રાસ્ત :', 'રાત્રે ૧૧:૧૮']);
  assert.deepEqual(await read('rahuKaal'), ['રાહુ કાળ :', 'બપોરે ૧૨:૩૬ – બપોરે ૨:૧૬']);
  assert.deepEqual(await read('abhijit'), ['અભિજિત :', 'બપોરે ૧૨:૦૯ – બપોરે ૧:૦૨']);
  assert.doesNotMatch(await sheet(page).locator('.sheet-details').innerText(), /[0-9]/, 'every digit is Gujarati');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a day from a backend without details shows the framed block alone', async () => {
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Asia/Kolkata' } });
  await answerMonth(page, 'panchang-month');
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00+05:30'));
  await page.goto(env.app.url);
  await cell(page, '2026-12-30').locator('.day-cell').click();
  // Waiting for the tithi shows that the sheet is filled; without it, the count of 0 for the
  // details could pass merely because nothing had been drawn yet.
  await sheet(page).locator('[data-fact="tithi"] dd').filter({ hasText: 'Satam' }).waitFor();
  assert.equal(await sheet(page).locator('.sheet-facts').count(), 1);
  assert.equal(await sheet(page).locator('.sheet-details').count(), 0);
  assert.doesNotMatch(await page.locator('app-home .home-header').innerText(), /Adhik/);
  assert.deepEqual(errors, []);
  await page.context().close();
});
