/*
 * Checks the festival screen's temples, grouped by country in an accordion, against stubbed
 * answers. answerInTurn fixes the sequence of answers and counts requests before the page is
 * opened; toggle and reenter then act as a user would, and assertOpen compares which sections are
 * open once the animations rest. The request count separates two ways of redrawing: entering the
 * screen loads again and starts with the sections closed, while a language change redraws the list
 * already there and leaves the open section open.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { chooseLanguage, failureLogged, indicatorGone, keepLanguage, openFromMenu } from './screen-steps.mjs';

const env = useBuiltApp();

/**
 * Compared as strings with getComputedStyle, so both must be written just as the browser reports
 * them; NONE is a row with no background of its own.
 */
const TINT = 'rgba(236, 118, 56, 0.05)';
const NONE = 'rgba(0, 0, 0, 0)';

const text = (english, gujarati, hindi) => ({ english, gujarati, hindi });
const INDIA = text('India', 'ભારત', 'भारत');
const UK = text('United Kingdom', 'યુનાઇટેડ કિંગડમ', 'यूनाइटेड किंगडम');
/**
 * The number stays in Latin digits in each language, so a test can tell the order column, whose
 * digits follow the language, from served text that is shown unchanged.
 */
const temple = (country, n) => ({
  country,
  location: text(`Temple ${n}`, `મંદિર ${n}`, `मंदिर ${n}`),
  date: text(`Day ${n}`, `દિવસ ${n}`, `दिन ${n}`),
});
/** Twelve temples in India, then two in the United Kingdom. */
const TWO_COUNTRIES = {
  data: [
    { data: Array.from({ length: 12 }, (_, i) => temple(INDIA, i + 1)) },
    { data: [temple(UK, 1), temple(UK, 2)] },
  ],
};

/**
 * Answers "patotsav/getAll" with the given answers in turn (a number is a failing status), each once `gate`
 * has resolved; counts the requests.
 */
async function answerInTurn(page, answers, gate = Promise.resolve()) {
  const seen = { count: 0 };
  await page.route('**/api/patotsav/getAll', async (route) => {
    // The last answer repeats for further requests: with [500, list, 503] the first request gets
    // index 0, the third and later ones index 2. The count rises before the gate is awaited, so a
    // held request is already counted.
    const answer = answers[Math.min(seen.count++, answers.length - 1)];
    await gate;
    return typeof answer === 'number' ? route.fulfill({ status: answer, json: { message: 'down' } }) : route.fulfill({ json: answer });
  });
  return seen;
}

const screen = (page) => page.locator('app-festival');
const sections = (page) => screen(page).locator('ion-accordion');
const expanded = (page) => sections(page).evaluateAll((all) => all.map((a) => a.classList.contains('accordion-expanded')));

/**
 * Asserts which sections are open once they have come to rest: waits up to two seconds for `expected`, then
 * compares with what is there, so that a wrong state fails with the state it found.
 */
async function assertOpen(page, expected, message) {
  await page
    .waitForFunction((want) => {
      // This function runs in the page and can't see the test's variables, so the expected list is
      // handed over as an argument and compared as JSON text.
      const all = [...document.querySelectorAll('app-festival ion-accordion')];
      const moving = all.some((a) => a.classList.contains('accordion-expanding') || a.classList.contains('accordion-collapsing'));
      return !moving && JSON.stringify(all.map((a) => a.classList.contains('accordion-expanded'))) === JSON.stringify(want);
    }, expected, { timeout: 2000 })
    .catch(() => undefined);
  assert.deepEqual(await expanded(page), expected, message);
}

/** Taps a section's header and waits until it has turned and no section is still moving. */
async function toggle(page, index) {
  // Read before the tap, since the wait below looks for the opposite. All sections are checked for
  // movement because opening one closes another.
  const wasOpen = (await expanded(page))[index];
  await sections(page).nth(index).locator('ion-item[slot="header"]').click();
  await page.waitForFunction(([i, was]) => {
    const all = [...document.querySelectorAll('app-festival ion-accordion')];
    const moving = all.some((a) => a.classList.contains('accordion-expanding') || a.classList.contains('accordion-collapsing'));
    return !moving && all[i].classList.contains('accordion-expanded') !== was;
  }, [index, wasOpen]);
}

/** Leaves for home with the back picture and comes back through the side menu, as a user does. */
async function reenter(page) {
  await screen(page).locator('button.back').click();
  await page.waitForURL('**/home');
  // Set up before the menu is used, so a quick answer isn't missed. A failing status is a response
  // too, so this also works when the stub answers 503.
  const answered = page.waitForResponse('**/api/patotsav/getAll');
  await openFromMenu(page, 'festival');
  await answered;
  await indicatorGone(page);
}

test('in Gujarati each country numbers its temples from ૧ with odd rows tinted, one section open at a time', async () => {
  const { page, errors } = await newPage(env.browser);
  await keepLanguage(page, 'gu');
  let release;
  // The Promise constructor runs its function at once, so `release` is set before the page opens.
  // Until it is called the answer is held back, which keeps the loading indicator up long enough
  // to be checked.
  const requests = await answerInTurn(page, [TWO_COUNTRIES], new Promise((resolve) => (release = resolve)));
  await page.goto(`${env.app.url}/festival`);
  await screen(page).locator('ion-title').filter({ hasText: 'પાટોત્સવ' }).waitFor();
  await page.locator('ion-loading').filter({ hasText: 'Please wait...' }).waitFor();
  release();
  await indicatorGone(page);

  assert.deepEqual(await screen(page).locator('.band ion-col').allInnerTexts(), ['ક્રમ', 'મંદિર', 'તારીખ']);
  assert.deepEqual(await sections(page).locator('ion-item[slot="header"]').allInnerTexts(), ['ભારત', 'યુનાઇટેડ કિંગડમ']);
  await assertOpen(page, [false, false], 'all sections start closed');

  await toggle(page, 0);
  await assertOpen(page, [true, false]);
  const india = sections(page).nth(0).locator('ion-row');
  assert.deepEqual(
    await india.locator('ion-col:first-child').allInnerTexts(),
    ['૧', '૨', '૩', '૪', '૫', '૬', '૭', '૮', '૯', '૧૦', '૧૧', '૧૨'],
  );
  assert.deepEqual(await india.nth(1).locator('ion-col').allInnerTexts(), ['૨', 'મંદિર 2', 'દિવસ 2']);
  const stripes = await india.evaluateAll((rows) => rows.slice(0, 3).map((row) => getComputedStyle(row).backgroundColor));
  assert.deepEqual(stripes, [TINT, NONE, TINT]);

  await toggle(page, 1);
  await assertOpen(page, [false, true], 'opening the second closes the first');
  const uk = sections(page).nth(1).locator('ion-row');
  assert.deepEqual(await uk.locator('ion-col:first-child').allInnerTexts(), ['૧', '૨'], 'numbering starts again');
  assert.equal(await uk.first().evaluate((row) => getComputedStyle(row).backgroundColor), TINT, 'so do the stripes');

  await toggle(page, 1);
  await assertOpen(page, [false, false], 'tapping an open section closes it');

  // With a section left open here, finding both closed after coming back shows that the list was
  // drawn anew.
  await toggle(page, 0);
  await reenter(page);
  assert.equal(requests.count, 2, 'every entry loads again');
  await assertOpen(page, [false, false], 'a new answer is drawn with every section closed');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a language change redraws titles, countries and rows at once, without a new request', async () => {
  const { page, errors } = await newPage(env.browser);
  const requests = await answerInTurn(page, [TWO_COUNTRIES]);
  await page.goto(`${env.app.url}/festival`);
  await indicatorGone(page);
  await toggle(page, 0);
  // Index 9 is the tenth temple, the first with a two-digit order, so the language change must
  // turn both digits: 10 becomes १०.
  assert.deepEqual(await sections(page).nth(0).locator('ion-row').nth(9).locator('ion-col').allInnerTexts(), ['10', 'Temple 10', 'Day 10']);

  await chooseLanguage(page, 'hi');
  await screen(page).locator('ion-title').filter({ hasText: 'पाटोत्सव' }).waitFor();
  assert.deepEqual(await screen(page).locator('.band ion-col').allInnerTexts(), ['क्रम', 'मंदिर', 'तारीख']);
  assert.deepEqual(await sections(page).locator('ion-item[slot="header"]').allInnerTexts(), ['भारत', 'यूनाइटेड किंगडम']);
  assert.deepEqual(await sections(page).nth(0).locator('ion-row').nth(9).locator('ion-col').allInnerTexts(), ['१०', 'मंदिर 10', 'दिन 10']);
  await assertOpen(page, [true, false], 'the open section stays open');
  assert.equal(requests.count, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a failed load leaves the screen empty at first, and later shows the list kept from before, marked offline', async () => {
  const { page, errors } = await newPage(env.browser);
  // First a failure with nothing kept, then a list, then a failure with that list kept; the
  // entries below rely on this order.
  const requests = await answerInTurn(page, [500, await sample('patotsav'), 503]);
  const log = failureLogged(page);
  await page.goto(`${env.app.url}/festival`);
  await log.settled();
  // "Order" is the English heading of the first column, and the band may not exist yet, hence the
  // optional chaining. Counting sections only after it is drawn keeps the zero from being read off
  // an unfinished page.
  await page.waitForFunction(() => document.querySelector('app-festival .band ion-col')?.textContent === 'Order');
  assert.equal(await sections(page).count(), 0, 'only the header bar and the column band');

  await reenter(page);
  await sections(page).nth(2).waitFor();
  assert.deepEqual(await sections(page).locator('ion-item[slot="header"]').allInnerTexts(), ['India', 'United Kingdom', 'Australia']);

  await reenter(page);
  // The mark is what sets this apart from a fresh answer: the headings are the same as before, but
  // the third request got 503.
  await page.locator('app-festival app-offline-mark .mark').waitFor();
  assert.equal(requests.count, 3);
  assert.deepEqual(await sections(page).locator('ion-item[slot="header"]').allInnerTexts(), ['India', 'United Kingdom', 'Australia']);
  assert.deepEqual(errors, []);
  await page.context().close();
});
