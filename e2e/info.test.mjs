/*
 * Opens the zodiacs, location and about screens of the built app and checks their texts, layout
 * and behaviour in English, Gujarati and Hindi. Most expected texts are read from the app's own
 * translation files, so a reworded translation needs no change here, while the literal ones pin
 * exact wording. A test that starts in another language stores it before calling `open`; later
 * switches happen on the open page, and the test waits for the new title before reading the rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { newPage, useBuiltApp } from './harness.mjs';
import { chooseLanguage, keepLanguage } from './screen-steps.mjs';

const env = useBuiltApp();

/**
 * Reads the source translations, while the screens come from the build, so after a change to a
 * translation the app must be built again before the two agree.
 */
const catalogue = async (lang) => JSON.parse(await readFile(new URL(`../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8'));

/**
 * The order is the one expected on screen. Each name is also a picture's file name and a key in
 * the translations, and in lower case it ends the key of the syllables: `Mesha` gives
 * `zodiacs_mesha`.
 */
const SIGNS = ['Mesha', 'Vrishabha', 'Mithuna', 'Karka', 'Simha', 'Kanya', 'Tula', 'Vrischika', 'Dhanu', 'Makara', 'Kumbha', 'Meena'];

/**
 * `route` is both the path and the end of the screen's tag name, so `about` means `/about` and
 * `app-about`. `title` must be in the language the page starts in, or the wait times out.
 */
async function open(page, route, title) {
  await page.goto(`${env.app.url}/${route}`);
  await page.locator(`app-${route} ion-title`).filter({ hasText: title }).waitFor();
}

/** Name, syllables, picture and box of each zodiac cell, in document order. */
const zodiacCells = (page) =>
  page.locator('app-zodiacs .sign').evaluateAll((cells) =>
    cells.map((cell) => {
      // All cells are measured in one call inside the page, so their positions belong to the same
      // layout and can be compared.
      const box = cell.getBoundingClientRect();
      const picture = cell.querySelector('img');
      return {
        name: cell.querySelector('.name').textContent,
        syllables: cell.querySelector('.syllables').textContent,
        picture: picture.getAttribute('src'),
        pictureWidth: picture.getBoundingClientRect().width,
        left: box.left,
        top: box.top,
        right: box.right,
      };
    }),
  );

test('zodiacs: twelve cells two to a line in the fixed order, narrower pictures on a 360-wide phone', async () => {
  const en = await catalogue('en');
  for (const [width, pictureWidth] of [[390, 50], [360, 35]]) {
    // The viewport given here replaces the phone size that `newPage` sets by default.
    const { page, errors } = await newPage(env.browser, { context: { viewport: { width, height: 800 } } });
    await open(page, 'zodiacs', 'Zodiacs');
    const cells = await zodiacCells(page);
    assert.deepEqual(cells.map((c) => c.picture), SIGNS.map((s) => `assets/images/${s}.png`), `order at ${width}`);
    assert.deepEqual(cells.map((c) => c.name), SIGNS.map((s) => en.zodiacs[s]));
    assert.deepEqual(cells.map((c) => c.syllables), SIGNS.map((s) => en.zodiacs[`zodiacs_${s.toLowerCase()}`]));
    for (let line = 0; line < 6; line++) {
      const [left, right] = [cells[2 * line], cells[2 * line + 1]];
      assert.equal(left.top, right.top, `line ${line + 1} at ${width} holds ${left.name} and ${right.name}`);
      assert.ok(left.right <= right.left, `line ${line + 1} at ${width}: the cells do not overlap`);
      assert.ok(right.right <= width, `line ${line + 1} at ${width}: nothing runs off the screen`);
      if (line > 0) assert.ok(left.top > cells[2 * line - 2].top, `line ${line + 1} at ${width} is below line ${line}`);
    }
    // A set drops repeats, so this holds only if all twelve pictures have the one expected width.
    assert.deepEqual(new Set(cells.map((c) => c.pictureWidth)), new Set([pictureWidth]), `pictures at ${width}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});

test('zodiacs: Gujarati keeps the stored trailing space, and a switch to Hindi changes all 25 texts at once', async () => {
  const hi = await catalogue('hi');
  const { page, errors } = await newPage(env.browser);
  await keepLanguage(page, 'gu');
  await open(page, 'zodiacs', 'રાશિઓ');
  const makara = (await zodiacCells(page))[9];
  assert.equal(makara.name, 'મકર');
  // The space at the end is part of the expected text; `textContent` keeps it.
  assert.equal(makara.syllables, 'ખ, જ ');

  await chooseLanguage(page, 'hi');
  // The title is the 25th text, beside twelve names and twelve syllable lines.
  await page.locator('app-zodiacs ion-title').filter({ hasText: hi.screenname.zodiacs }).waitFor();
  const cells = await zodiacCells(page);
  assert.deepEqual(cells.map((c) => c.name), SIGNS.map((s) => hi.zodiacs[s]));
  assert.deepEqual(cells.map((c) => c.syllables), SIGNS.map((s) => hi.zodiacs[`zodiacs_${s.toLowerCase()}`]));
  assert.deepEqual(errors, []);
  await page.context().close();
});

const placeholder = (page) => page.locator('app-location ion-searchbar input').getAttribute('placeholder');

test('location: the placeholder in the language the app opens in, then in each language picked', async () => {
  const { page, errors } = await newPage(env.browser);
  await keepLanguage(page, 'gu');
  await open(page, 'location', 'સ્થાન પસંદ');
  // Polls the native input inside the search bar, because the title being there does not prove
  // that the field has its placeholder yet.
  await page.waitForFunction(() => document.querySelector('app-location ion-searchbar input')?.placeholder === 'સ્થાન શોધો');
  const field = page.getByRole('searchbox', { name: 'સ્થાન શોધો' });
  assert.equal(await field.count(), 1, 'the field is named in the display language');

  for (const [lang, title, text] of [['hi', 'स्थान चुनें', 'स्थान खोजें'], ['en', 'Choose a location', 'Search Location']]) {
    await chooseLanguage(page, lang);
    await page.locator('app-location ion-title').filter({ hasText: title }).waitFor();
    await page.waitForFunction((t) => document.querySelector('app-location ion-searchbar input')?.placeholder === t, text);
    assert.equal(await placeholder(page), text);
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('location: typing shows the typed text; a search the backend cannot answer shows no list and no message', async () => {
  const { page, errors } = await newPage(env.browser, { context: { viewport: { width: 360, height: 800 } } });
  const searches = [];
  // A 404 also counts as a finished request, so failed searches are recorded too.
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) searches.push(url.pathname + url.search);
  });
  await open(page, 'location', 'Choose a location');
  // Counts the calls made while the screen opened, so that they can be left out below.
  const before = searches.length;
  const input = page.locator('app-location ion-searchbar input');
  // Types key by key, so the field changes nine times, yet one search is expected.
  await input.pressSequentially('Ahmedabad');
  assert.equal(await input.inputValue(), 'Ahmedabad');
  // The sample backend has no place search: its 404 is a failed search.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/api/places?')));
  // Gives a second search, a list or a message time to appear before their absence is checked.
  await page.waitForTimeout(300);
  assert.deepEqual(searches.slice(before), ['/api/places?q=Ahmedabad&lang=en'], 'one search once typing pauses');
  assert.equal(await page.locator('app-location .suggestions').count(), 0);
  assert.equal(await page.locator('ion-toast').count(), 0);
  const box = await input.boundingBox();
  assert.ok(box.height >= 44 && box.width <= 360, `the field is a comfortable target: ${box.width}×${box.height}`);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** The about screen's title and information lines, as shown. */
const aboutLines = (page) =>
  page.locator('app-about .credits').evaluate((list) => ({
    titles: [...list.querySelectorAll('dt')].map((dt) => dt.textContent),
    lines: [...list.querySelectorAll('dd')].map((dd) => dd.textContent),
  }));

test('about: card and five lines in every language; web site from the settings, the same e-mail everywhere', async () => {
  const { page, errors } = await newPage(env.browser);
  const website = 'https://temple.example.net/calendar';
  // Fetches the real settings and replaces the web site alone, so the app starts with its other
  // settings unchanged. The route must be there before the page opens.
  await page.route('**/assets/config.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, website } });
  });
  await open(page, 'about', 'About us');
  const email = (await catalogue('en')).email;
  // English has to come first: the page opens in it, and the loop picks a language only for the
  // other two.
  for (const lang of ['en', 'gu', 'hi']) {
    const texts = await catalogue(lang);
    if (lang !== 'en') {
      await chooseLanguage(page, lang);
      await page.locator('app-about ion-title').filter({ hasText: texts.screenname.about }).waitFor();
    }
    const card = page.locator('app-about .intro');
    assert.equal(await card.locator('h1').textContent(), texts.about.appname, lang);
    assert.equal(await card.locator('p').textContent(), texts.about.detail2, `${lang}: the description`);
    assert.equal(await card.locator('img').getAttribute('src'), 'assets/images/about-logo.png');
    // Titles and lines are compared in order, including the space after each colon. The last two
    // titles are the same in all three languages, and so is the e-mail, taken once from the
    // English file.
    assert.deepEqual(await aboutLines(page), {
      titles: [texts.about.location, texts.about.presented, texts.about.inspiration, 'Website : ', 'Email : '],
      lines: [texts.about.address, texts.about.presented_name, texts.about.inspiration_name, website, email],
    }, lang);
  }
  assert.equal(await page.locator('app-about a').count(), 0, 'the web site and e-mail are plain text');
  assert.deepEqual(errors, []);
  await page.context().close();
});
