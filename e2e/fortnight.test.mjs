import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, useBuiltApp } from './harness.mjs';
import { keepLanguage, scrollsSideways, tryToDismiss } from './screen-steps.mjs';

const env = useBuiltApp();

const table = (page) => page.locator('app-fortnight table.choghadiya');
const sheet = (page) => page.locator('ion-modal.info-sheet');
/** The categories of one weekday's column (0 = Sunday), slot by slot. */
const column = (page, weekday) =>
  table(page).locator('tbody tr').evaluateAll((rows, i) => rows.map((row) => row.querySelectorAll('td')[i].dataset.category), weekday);

async function selectTable(page, kind) {
  await page.locator(`app-segment-row button[data-option="${kind}"]`).click();
  await page.locator(`app-fortnight table.choghadiya[data-table="${kind}"]`).waitFor();
}

async function open(page, language, viewport) {
  await page.setViewportSize(viewport);
  await keepLanguage(page, language);
  await page.goto(`${env.app.url}/fortnight`);
  await table(page).locator('td').first().waitFor();
}

test('opens on the day table at night, and the night table ends Tuesday with Kala', async () => {
  const { page, errors } = await newPage(env.browser);
  await page.clock.setFixedTime(new Date('2026-12-29T21:00:00'));
  await open(page, 'en', { width: 390, height: 844 });
  assert.equal(await table(page).getAttribute('data-table'), 'day');
  assert.deepEqual(await column(page, 0), ['Udvega', 'Cala', 'Labha', 'Amrit', 'Kala', 'Subha', 'Roga', 'Udvega']);

  await selectTable(page, 'night');
  await selectTable(page, 'night');
  assert.deepEqual(await column(page, 3), ['Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala', 'Labha', 'Udvega']);
  assert.deepEqual(await column(page, 2), ['Kala', 'Labha', 'Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala']);
  assert.deepEqual(
    await table(page).locator('tbody tr').last().locator('th, td').allInnerTexts(),
    ['04:30 AM', 'Shubh', 'Cala', 'Kala', 'Udveg', 'Amrit', 'Rog', 'Labh'],
  );

  const pictures = page.locator('app-fortnight td img, app-fortnight app-segment-row img');
  await page.waitForFunction(() => [...document.querySelectorAll('app-fortnight img')].every((img) => img.complete));
  const drawn = await pictures.evaluateAll((imgs) => [...new Set(imgs.filter((img) => img.naturalWidth > 0).map((img) => img.src.split('/').pop()))].sort());
  assert.deepEqual(drawn, ['Amrit.png', 'Cala.png', 'Kala.png', 'Labha.png', 'Roga.png', 'Subha.png', 'Udvega.png', 'moon.png', 'sun.png']);

  const colours = await table(page).locator('td').evaluateAll((cells) =>
    [...new Set(cells.map((cell) => `${cell.dataset.category} ${getComputedStyle(cell).color}`))].sort());
  assert.deepEqual(colours, [
    'Amrit rgb(168, 100, 0)', 'Cala rgb(226, 28, 14)', 'Kala rgb(50, 44, 30)', 'Labha rgb(168, 100, 0)',
    'Roga rgb(50, 44, 30)', 'Subha rgb(168, 100, 0)', 'Udvega rgb(50, 44, 30)',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('fits a narrow phone in every language, with Latin slot times and 11 px cell texts', async () => {
  for (const [language, heads, wednesdayNight] of [
    ['gu', ['સમય', 'રવિ', 'સોમ', 'મંગળ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ'], 'ઉદ્વેગ'],
    ['hi', ['समय', 'रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'], 'उद्वेग'],
    ['en', ['Time', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'Udveg'],
  ]) {
    const { page, errors } = await newPage(env.browser);
    await open(page, language, { width: 360, height: 740 });
    await selectTable(page, 'night');
    assert.deepEqual(await table(page).locator('thead th').allInnerTexts(), heads, language);
    const firstRow = table(page).locator('tbody tr').first();
    assert.equal(await firstRow.locator('th').innerText(), '06:00 PM', language);
    assert.equal(await firstRow.locator('td').nth(3).innerText(), wednesdayNight, language);
    assert.equal(await scrollsSideways(page), false, `${language} scrolls sideways`);
    const sizes = await table(page).locator('th, td').evaluateAll((cells) => [...new Set(cells.map((c) => getComputedStyle(c).fontSize))]);
    assert.deepEqual(sizes, ['11px'], language);
    const overflowing = await table(page).locator('th, td').evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).length);
    assert.equal(overflowing, 0, `${language}: a cell text overflows its cell`);
    for (const width of [360, 375, 390]) {
      await page.setViewportSize({ width, height: 740 });
      const broken = await table(page).locator('td span').evaluateAll((names) =>
        names.filter((name) => name.getClientRects().length > 1).map((name) => name.textContent));
      assert.deepEqual(broken, [], `${language} at ${width} px: names broken across lines`);
    }
    assert.deepEqual(errors, [], language);
    await page.context().close();
  }
});

test('the explanation sheet opens on either section, stays open on a tap beside it, and closes by its icon', async () => {
  const { page, errors } = await newPage(env.browser);
  await open(page, 'en', { width: 390, height: 844 });
  await selectTable(page, 'night');

  await page.getByRole('button', { name: /What is choghadiya\?/ }).click();
  await sheet(page).locator('.card').waitFor();
  assert.equal(await sheet(page).locator('.title').innerText(), 'What is choghadiya?');
  assert.deepEqual(await sheet(page).locator('.group').allInnerTexts(), [
    '1. Auspicious Choghadiyas : Shubh, Amrit, Labh.',
    '2. Neutral Choghadiya : Cala.',
    '3. Inauspicious Choghadiyas : Udveg, Kala, Rog.',
  ]);

  await tryToDismiss(page, sheet(page));
  assert.equal(await sheet(page).locator('.card .what').isVisible(), true);

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await sheet(page).locator('.card').waitFor({ state: 'detached' });
  assert.equal(await table(page).getAttribute('data-table'), 'night', 'the sheet leaves the choice of table alone');

  await page.getByRole('button', { name: /How to View Choghadiya/ }).click();
  await sheet(page).locator('.card .how').waitFor();
  assert.equal(await sheet(page).locator('.title').innerText(), 'How to View Choghadiya :');
  assert.equal(await sheet(page).locator('.what').count(), 0);
  assert.equal(await sheet(page).locator('.how ul li').count(), 4);
  const body = sheet(page).locator('.card-content');
  assert.ok(await body.evaluate((el) => el.scrollHeight > el.clientHeight), 'the long section scrolls inside the card');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await sheet(page).locator('.card').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
