/*
 * Drives the choghadiya screen at /fortnight: the weekly day and night tables, the explanation
 * sheet, and the block of one day's periods above the tables. The helpers open, selectTable and
 * column carry the table tests, while block, periods and current serve the tests of the daily
 * block. Clock, stored place and request listeners are set before open, since that call navigates
 * and the screen reads them as it loads. Expected period times follow from one sunrise and one
 * sunset that the sample service gives for any day, so they can be worked out by hand.
 */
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

/**
 * Waits until the table carries the chosen kind, because column and the other readers take the
 * cells once without retrying and could otherwise read the previous table.
 */
async function selectTable(page, kind) {
  await page.locator(`app-segment-row button[data-option="${kind}"]`).click();
  await page.locator(`app-fortnight table.choghadiya[data-table="${kind}"]`).waitFor();
}

/**
 * Size and language come before goto, so the first drawing already has them. The first cell stands
 * for the whole table being there.
 */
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
  // The second press on the same segment must leave the night table chosen; a segment that toggled
  // would fail here.
  await selectTable(page, 'night');
  // Index 3 is Wednesday and index 2 Tuesday. Eight slots run through seven categories, so the
  // last slot repeats the first, as Kala does on Tuesday.
  assert.deepEqual(await column(page, 3), ['Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala', 'Labha', 'Udvega']);
  assert.deepEqual(await column(page, 2), ['Kala', 'Labha', 'Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala']);
  // The row header comes first, so Tuesday is the fourth text, Kala, matching the end of the
  // column above. The shown names differ from the data-category values: Subha is written Shubh and
  // Roga is written Rog.
  assert.deepEqual(
    await table(page).locator('tbody tr').last().locator('th, td').allInnerTexts(),
    ['04:30 AM', 'Shubh', 'Cala', 'Kala', 'Udveg', 'Amrit', 'Rog', 'Labh'],
  );

  const pictures = page.locator('app-fortnight td img, app-fortnight app-segment-row img');
  // An image that failed to load also counts as complete, so this wait only ends the loading; the
  // naturalWidth test below tells the drawn pictures from the broken ones.
  await page.waitForFunction(() => [...document.querySelectorAll('app-fortnight img')].every((img) => img.complete));
  const drawn = await pictures.evaluateAll((imgs) => [...new Set(imgs.filter((img) => img.naturalWidth > 0).map((img) => img.src.split('/').pop()))].sort());
  assert.deepEqual(drawn, ['Amrit.png', 'Cala.png', 'Kala.png', 'Labha.png', 'Roga.png', 'Subha.png', 'Udvega.png', 'moon.png', 'sun.png']);

  // Category and colour are joined before duplicates are removed. Seven entries for seven
  // categories therefore mean that no category appears in two colours.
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
    // The time is a th and is not counted among the td cells, so index 3 is Wednesday here,
    // although its heading stands at index 4 of heads.
    assert.equal(await firstRow.locator('td').nth(3).innerText(), wednesdayNight, language);
    assert.equal(await scrollsSideways(page), false, `${language} scrolls sideways`);
    const sizes = await table(page).locator('th, td').evaluateAll((cells) => [...new Set(cells.map((c) => getComputedStyle(c).fontSize))]);
    assert.deepEqual(sizes, ['11px'], language);
    // Content wider than its cell makes scrollWidth exceed clientWidth, even where the overflow is
    // not visible to the eye.
    const overflowing = await table(page).locator('th, td').evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).length);
    assert.equal(overflowing, 0, `${language}: a cell text overflows its cell`);
    for (const width of [360, 375, 390]) {
      await page.setViewportSize({ width, height: 740 });
      // An inline span has one client rectangle for each line it occupies, so more than one means
      // the name was broken. The table is measured again at each width without loading the page
      // anew.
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

  // Waiting for a sheet to stay open proves nothing by itself, so the test tries to dismiss it and
  // then checks that its text is still visible.
  await tryToDismiss(page, sheet(page));
  assert.equal(await sheet(page).locator('.card .what').isVisible(), true);

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  // The old card must have left the document before the next button is pressed, or the locators
  // could match the closing sheet instead of the new one.
  await sheet(page).locator('.card').waitFor({ state: 'detached' });
  assert.equal(await table(page).getAttribute('data-table'), 'night', 'the sheet leaves the choice of table alone');

  await page.getByRole('button', { name: /How to View Choghadiya/ }).click();
  await sheet(page).locator('.card .how').waitFor();
  assert.equal(await sheet(page).locator('.title').innerText(), 'How to View Choghadiya :');
  assert.equal(await sheet(page).locator('.what').count(), 0);
  assert.equal(await sheet(page).locator('.how ul li').count(), 4);
  const body = sheet(page).locator('.card-content');
  // Content taller than its box shows that the body itself scrolls, rather than the card growing
  // past the screen.
  assert.ok(await body.evaluate((el) => el.scrollHeight > el.clientHeight), 'the long section scrolls inside the card');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await sheet(page).locator('.card').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

const block = (page) => page.locator('app-fortnight app-day-choghadiya');
const periods = (page, part) => block(page).locator(`.day-part[data-part="${part}"] li.period`);
/**
 * Matches the period marked as being in force now; a day other than the running one has none, so a
 * count of 0 is a valid result.
 */
const current = (page) => block(page).locator('li.period[aria-current="time"]');

test("above the tables, today's periods from the day's sunrise at the observer, the one in force marked and kept current", async () => {
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Asia/Kolkata' } });
  const asked = [];
  // Listening starts before open, so the requests made during loading are recorded, in the order
  // they were sent.
  page.on('request', (r) => r.url().includes('/json?') && asked.push(new URL(r.url()).searchParams));
  // install lets the page's clock run on and be moved forward later, which setFixedTime would not:
  // the change of period further down depends on the page's timers firing.
  await page.clock.install({ time: new Date('2026-12-30T10:00:00+05:30') });
  await open(page, 'en', { width: 390, height: 844 });
  await current(page).waitFor();

  assert.equal(await block(page).locator('.day-title').innerText(), 'Wednesday, 30 December');
  // Two dates are asked for because the night of the 30th lasts until sunrise on the 31st.
  assert.deepEqual(asked.map((q) => `${q.get('lat')} ${q.get('lng')} ${q.get('timezone')} ${q.get('date_start')}`), [
    '23.0225 72.5714 IST 2026-12-30', '23.0225 72.5714 IST 2026-12-31',
  ]);
  // The sample sunrise service answers 7:18:12 AM and 5:59:40 PM for every day.
  assert.equal(await periods(page, 'day').count(), 8);
  assert.equal(await periods(page, 'night').count(), 8);
  // Daylight from 7:18:12 to 17:59:40 is 38488 seconds, an eighth of it 4811, or 1:20:11, so the
  // first period ends at 8:38:23. The night up to the next 7:18:12 is 47912 seconds, with eighths
  // of 1:39:49, and ends its first at 19:39:29. Seconds are cut off, not rounded: sunset at
  // 5:59:40 shows as 5:59 PM.
  assert.match(await periods(page, 'day').first().innerText(), /^Labh\s+7:18 AM – 8:38 AM$/);
  assert.match(await periods(page, 'night').first().innerText(), /^Udveg\s+5:59 PM – 7:39 PM$/);
  assert.match(await periods(page, 'night').last().innerText(), /^Udveg\s+5:38 AM – 7:18 AM$/);
  assert.equal(await current(page).count(), 1);
  // The third period runs from 9:58:34 to 11:18:45, and 10:00 falls inside it.
  assert.match(await current(page).innerText(), /^Kala\s+Now\s+9:58 AM – 11:18 AM$/);
  assert.equal(await table(page).getAttribute('data-table'), 'day', 'the fixed tables stay below as they were');

  // From 10:00:00 this leads to 11:18:46, one second past the end of Kala at 11:18:45. The mark
  // must move to the fourth period without a reload or a press.
  await page.clock.fastForward('01:18:46');
  await current(page).filter({ hasText: 'Shubh' }).waitFor({ timeout: 5000 });
  assert.equal(await periods(page, 'day').nth(3).getAttribute('aria-current'), 'time');

  await block(page).getByRole('button', { name: 'Next day' }).click();
  await block(page).locator('.day-title').filter({ hasText: 'Thursday, 31 December' }).waitFor();
  // The title can change before the periods arrive, so the first period is awaited as well;
  // counting marks earlier could give 0 just because the list was empty.
  await periods(page, 'day').first().filter({ hasText: 'Shubh' }).waitFor();
  assert.equal(await current(page).count(), 0, "no period of tomorrow is in force");
  await block(page).getByRole('button', { name: 'Previous day' }).click();
  await current(page).filter({ hasText: 'Shubh' }).waitFor();
  // Two requests came from opening and one from moving to the 31st; going back to the 30th adds
  // none.
  assert.equal(asked.length, 3, 'a day already asked for is not asked again');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('at a chosen place the periods are on its clock, and before its sunrise last night is the one shown', async () => {
  // 10:00 in India is 04:30 in London, before London's sunrise: the night of Tuesday is still on.
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Asia/Kolkata' } });
  const london = { name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London', description: 'London' };
  await page.addInitScript((place) => localStorage.setItem('CapacitorStorage.place', place), JSON.stringify(london));
  // A set, because the same zone may be sent with several requests and only the distinct values
  // matter.
  const zones = new Set();
  page.on('request', (r) => r.url().includes('/json?') && zones.add(new URL(r.url()).searchParams.get('timezone')));
  await page.clock.setFixedTime(new Date('2026-12-30T10:00:00+05:30'));
  await open(page, 'gu', { width: 360, height: 740 });
  await current(page).waitFor();
  assert.deepEqual([...zones], ['Europe/London']);
  assert.equal(await block(page).locator('.day-title').innerText(), 'મંગળવાર, ૨૯ ડિસેમ્બર');
  assert.equal(await block(page).locator('.day-caption').innerText(), 'London ના આ દિવસના સૂર્યોદય અને સૂર્યાસ્ત પ્રમાણે');
  assert.match(await periods(page, 'day').first().innerText(), /^રોગ\s+સવારે ૭:૧૮ – સવારે ૮:૩૮$/);
  // Counted from 17:59:40 in steps of 1:39:49, the seventh night period runs from 3:58:34 to
  // 5:38:23, and 04:30 in London lies within it.
  assert.match(await current(page).innerText(), /^રોગ\s+અત્યારે\s+રાત્રે ૩:૫૮ – સવારે ૫:૩૮$/);
  assert.equal(await scrollsSideways(page), false);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('when the sunrise service fails the block says so, and the tables are there all the same', async () => {
  const { page, errors } = await newPage(env.browser);
  // The route is in place before open, so the very first sunrise request already fails. The empty
  // error list at the end shows that the failure raised no page error.
  await page.route('**/json?**', (route) => route.fulfill({ status: 503, body: 'down' }));
  await open(page, 'hi', { width: 390, height: 844 });
  await block(page).locator('.day-note').filter({ hasText: 'इस दिन का सूर्योदय और सूर्यास्त नहीं मिल सका।' }).waitFor();
  assert.equal(await periods(page, 'day').count(), 0);
  assert.equal(await table(page).locator('tbody tr').count(), 8);
  assert.deepEqual(errors, []);
  await page.context().close();
});
