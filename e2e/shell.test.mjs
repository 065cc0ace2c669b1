/*
 * Drives the built app through its side menu in a real browser: language choice, navigation, an
 * early tap, a failed start and a first run on a Gujarati device. The tests share one env, but
 * each opens its own page and closes that page's context at the end, so it must not count on what
 * another test chose. Most steps wait for a visible sign of the change, such as a label, an
 * address or a menu class, before reading texts, because those reads do not retry.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, useBuiltApp } from './harness.mjs';
import { openMenu } from './screen-steps.mjs';

const env = useBuiltApp();

/**
 * Gives the labels in document order, which the indexes below rely on. It reads once without
 * waiting, so a caller must first wait for a label to be filled.
 */
const menuTexts = (page) =>
  page.locator('ion-menu ion-item[data-route] ion-label').allInnerTexts();

test('the menu switches the language, and the choice outlives a reload', async () => {
  const { page, errors } = await newPage(env.browser);
  await page.goto(env.app.url);
  await openMenu(page);
  // The menu can be open before its labels have text; a blank first label keeps this waiting.
  await page.waitForFunction(() => document.querySelectorAll('ion-menu ion-item[data-route] ion-label')[0]?.textContent?.trim());
  assert.deepEqual(await menuTexts(page), [
    'Pancanga', 'Festivities', 'Fortnight', 'Eclipse details', 'Patotsav', 'Zodiacs', 'My days', 'Choose a location', 'About us',
  ]);

  await page.locator('ion-radio[value="gu"]').click();
  // The comparison is exact and does not trim, so the space at the end of the Gujarati text is
  // part of what is expected.
  await page.waitForFunction(() => document.querySelector('ion-menu ion-item[data-route="eclipse"] ion-label')?.textContent === 'ગ્રહણની વિગત ');
  // Places 1 and 2 are the entries that read Festivities and Fortnight in the English list above.
  const gujarati = await menuTexts(page);
  assert.equal(gujarati[1], 'ઉત્સવો');
  assert.equal(gujarati[2], 'ચોઘડિયા');

  await page.locator('ion-radio[value="hi"]').click();
  await page.waitForFunction(() => document.querySelector('ion-menu ion-item[data-route="about"] ion-label')?.textContent === 'हमारे बारे में');

  // Hindi was chosen last, after Gujarati, so it is the language that must come back.
  await page.reload();
  await openMenu(page);
  await page.waitForFunction(() => document.querySelector('ion-menu ion-item[data-route="fortnight"] ion-label')?.textContent === 'पखवाड़ा');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('every menu entry opens its screen, and the back picture returns home', async () => {
  const { page } = await newPage(env.browser);
  await page.goto(env.app.url);
  // Each pass ends on home, where the next one opens the menu again.
  for (const [route, title] of [['eclipse', 'Eclipse details'], ['about', 'About us'], ['fortnight', 'Fortnight']]) {
    await openMenu(page);
    await page.locator(`ion-menu ion-item[data-route="${route}"]`).click();
    await page.waitForURL(`**/${route}`);
    await page.locator(`app-${route} ion-title`).filter({ hasText: title }).waitFor();
    // Looked up inside the screen's own element, so a back button of another page still in the
    // document is not taken.
    await page.locator(`app-${route} button.back`).click();
    await page.waitForURL('**/home');
  }
  await page.context().close();
});

test('a missing settings file says so on screen instead of a blank page', async () => {
  const { page } = await newPage(env.browser);
  // Set before goto because the app reads its settings as it starts; the 404 is answered here and
  // never reaches the server.
  await page.route('**/assets/config.json', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await page.goto(env.app.url);
  const alert = page.getByRole('alert');
  await alert.waitFor();
  assert.match(await alert.innerText(), /assets\/config\.json could not be read: HTTP 404/);
  await page.context().close();
});

test('an entry tapped while the menu is still sliding in does its work and the menu closes', async () => {
  const { page, errors } = await newPage(env.browser);
  await page.goto(env.app.url);
  await page.locator('app-home td[data-date] .day-cell').first().waitFor();
  await page.locator('app-home .menu-picture').click();
  // The first moment the menu shows, well before its slide has finished.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  // A tap on the entry as it slides in: dispatched, since it may still lie outside the viewport.
  await page.locator('ion-menu ion-item[data-route="zodiacs"]').dispatchEvent('click');
  await page.waitForURL('**/zodiacs');
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  // Unlike the dispatched tap, this is a real click: it needs the button uncovered, so a menu or
  // backdrop left behind makes it fail after 5 seconds.
  await page.locator('app-zodiacs button.back').click({ timeout: 5000 });
  await page.waitForURL('**/home');
  // The same for an entry that opens no screen.
  await page.locator('app-home .menu-picture').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.locator('ion-menu .share-app').dispatchEvent('click');
  // No address changes here, so the menu losing its class is the only sign to wait for.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a first run on a device that prefers gu-IN opens in Gujarati; a choice made then is kept over it', async () => {
  const { page, errors } = await newPage(env.browser, { context: { locale: 'gu-IN', viewport: { width: 360, height: 640 } } });
  await page.goto(env.app.url);
  // The range is the Unicode block of Gujarati, so one such letter in the month's heading is
  // enough.
  await page.locator('app-home .home-header-month').filter({ hasText: /[\u0A80-\u0AFF]/ }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'gu');
  // getItem gives null for a key that was never written: the language came from the device's
  // locale and was not stored as if chosen.
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.language')), null, 'nothing is kept before a choice');

  // On a 360x640 phone the menu shows the three languages without scrolling.
  const opened = page.locator('ion-menu').evaluate((menu) => new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true })));
  await page.locator('app-home .menu-picture').click();
  await opened;
  await page.locator('ion-menu ion-radio[value="hi"]').waitFor();
  for (const code of ['en', 'gu', 'hi']) {
    const radio = page.locator(`ion-menu ion-radio[value="${code}"]`);
    const box = await radio.boundingBox();
    // The whole box must fit: a radio at y 600 with a height of 48 ends at 648 and fails against
    // 640.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 640 && box.x >= 0 && box.x + box.width <= 360, `${code} lies on the screen`);
    const onTop = await radio.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Takes the topmost element at the radio's centre; anything lying over it is not contained
      // in the radio and gives false.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    assert.ok(onTop, `${code} is not covered`);
  }
  const names = await page.locator('ion-menu .language-choice ion-radio').evaluateAll((radios) =>
    radios.map((radio) => {
      // A range measures the text itself, not the radio's box, so a name wider than its row shows
      // as cut even when the box fits.
      const range = document.createRange();
      range.selectNodeContents(radio);
      const [text, item] = [range.getBoundingClientRect(), radio.closest('ion-item').getBoundingClientRect()];
      return `${radio.textContent.trim()} ${text.left >= item.left && text.right <= item.right ? 'whole' : 'cut'}`;
    }));
  assert.deepEqual(names, ['English whole', 'ગુજરાતી whole', 'हिन्दी whole']);

  // English differs from the device's gu-IN, so finding it after the reload can only come from the
  // stored choice.
  await page.locator('ion-menu ion-radio[value="en"]').click();
  // Waits until the switch has taken effect, so the reload does not overtake it.
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await page.reload();
  await page.locator('app-home .home-header-month').filter({ hasText: 'December' }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  assert.deepEqual(errors, []);
  await page.context().close();
});
