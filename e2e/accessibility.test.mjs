// Accessibility of every screen and every sheet, in the three languages, at the phone viewport: axe-core's
// rules (no violation of impact serious or critical), and what axe cannot see: tap targets of 44 by 44 CSS
// px, the keyboard reaching and working each control with its focus shown, and the page language. The
// offline mark is checked here too; the reload prompt where the update flow drives it (installable.test.mjs).
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { axeViolations, smallTargets } from './accessibility-checks.mjs';
import { newPage, useBuiltApp } from './harness.mjs';
import { chooseLanguage, indicatorGone, keepLanguage } from './screen-steps.mjs';

const env = useBuiltApp();

const INDIA = { context: { timezoneId: 'Asia/Kolkata' } };
const TODAY = '2026-12-30T09:00:00+05:30';

/** What each screen shows once its answer is drawn. */
const SCREENS = [
  ['home', 'app-home td[data-date="2026-12-30"] .day-cell'],
  ['utsavo', 'app-utsavo ion-card.day'],
  ['fortnight', 'app-fortnight table.choghadiya'],
  ['eclipse', 'app-eclipse ion-card.eclipse'],
  ['festival', 'app-festival ion-accordion'],
  ['zodiacs', 'app-zodiacs .sign img'],
  ['my-days', 'app-my-days .add-day'],
  ['location', 'app-location ion-searchbar input'],
  ['about', 'app-about h1'],
];

async function openApp(page, language) {
  await keepLanguage(page, language);
  await page.clock.setFixedTime(new Date(TODAY));
  await page.goto(env.app.url);
  await page.locator(SCREENS[0][1]).waitFor();
}

/** Opens a screen through the side menu and waits until it alone is shown, its answer drawn. */
async function goTo(page, route, shown) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.locator(`ion-menu ion-item[data-route="${route}"]`).click();
  await page.waitForURL(`**/${route}`);
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.locator(shown).first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
  await indicatorGone(page);
}

/**
 * Listens for the next Ionic event of that name (they bubble to the document) and hands back a wait for it.
 * The listener is in place when this resolves, so the step that fires the event can follow.
 */
async function fired(page, event) {
  const key = await page.evaluate((name) => {
    const key = `fired-${name}-${Math.random()}`;
    window[key] = new Promise((resolve) => document.addEventListener(name, () => resolve(), { once: true }));
    return key;
  }, event);
  return () => page.evaluate((key) => window[key], key);
}

/** Checks the page, or with a sheet open only the sheet (the page behind has been checked already). */
async function check(page, where, found, scope) {
  found.push(...(await axeViolations(page, where, scope)), ...(await smallTargets(page, where, scope)));
}

/** The explanation sheet on view; every screen that has one keeps its own in the page. */
const SHOWN_INFO_SHEET = 'ion-modal.info-sheet:not(.overlay-hidden) .card';

/** Opens a sheet by its control, checks it, and closes it by its cross. */
async function checkSheet(page, where, opener, sheet, cross, found) {
  const shown = await fired(page, 'ionModalDidPresent');
  await page.locator(opener).click();
  await shown();
  await page.locator(sheet).waitFor();
  await check(page, where, found, 'ion-modal:not(.overlay-hidden)');
  await page.locator(cross).click();
  await page.locator(sheet).waitFor({ state: 'detached' });
}

// One page a language, side by side: each waits mostly on the screens' transitions and on axe.
describe('axe and tap targets', { concurrency: 3 }, () => {
  for (const language of ['en', 'gu', 'hi']) {
    test(`every screen and sheet in ${language} passes axe and has tap targets of 44 by 44 px`, async () => {
      const { page, errors } = await newPage(env.browser, INDIA);
      await openApp(page, language);
      assert.equal(await page.evaluate(() => document.documentElement.lang), language, 'the page language from the start');
      const found = [];
      for (const [route, shown] of SCREENS) {
        if (route !== 'home') await goTo(page, route, shown);
        const where = `${language} ${route}`;
        if (route === 'festival') {
          await page.locator('app-festival ion-accordion ion-item[slot="header"]').first().click();
          await page.locator('app-festival ion-accordion.accordion-expanded').waitFor();
        }
        await check(page, where, found);
        if (route === 'home') {
          await checkSheet(page, `${where} day sheet`, 'app-home .more', 'app-day-detail-sheet', 'app-day-detail-sheet .sheet-close', found);
          const opened = await fired(page, 'ionDidOpen');
          await page.locator('ion-menu').evaluate((menu) => menu.open());
          await opened();
          await check(page, `${where} side menu`, found, 'ion-menu');
          await page.locator('ion-menu').evaluate((menu) => menu.close());
          await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
        }
        if (route === 'fortnight') {
          for (const section of ['what', 'how']) {
            await checkSheet(page, `${where} ${section} sheet`, `app-fortnight button.info[data-section="${section}"]`,
              SHOWN_INFO_SHEET, `${SHOWN_INFO_SHEET} button.close`, found);
          }
        }
        if (route === 'my-days') {
          await page.locator('app-my-days .add-day').click();
          await page.locator('app-my-days form.day-form').waitFor();
          await check(page, `${where} form by lunar date`, found);
          await page.locator('app-my-days app-segment-row button[data-option="gregorian"]').click();
          await page.locator('app-my-days input.day-date').waitFor();
          await check(page, `${where} form by Gregorian date`, found);
          await page.locator('app-my-days button.cancel').click();
          await page.locator('app-my-days .add-day').waitFor();
        }
        if (route === 'eclipse') {
          await checkSheet(page, `${where} guidelines sheet`, 'app-eclipse button.info', SHOWN_INFO_SHEET,
            `${SHOWN_INFO_SHEET} button.close`, found);
          await checkSheet(page, `${where} countries sheet`, 'app-eclipse button.more-countries >> nth=0', SHOWN_INFO_SHEET,
            `${SHOWN_INFO_SHEET} button.close`, found);
        }
      }
      // The mark of answers kept on the device: home asked again while the network refuses the backend.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.route('**/json?**', (route) => route.abort('internetdisconnected'));
      await goTo(page, 'home', SCREENS[0][1]);
      await page.locator('app-home app-offline-mark .mark').waitFor();
      await check(page, `${language} home offline`, found);
      assert.deepEqual(found, [], `\n${found.join('\n')}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

/** The focused control and whether its focus is drawn: a ring on it, or on the inside of an Ionic item. */
function focused(page) {
  return page.evaluate(() => {
    // Ionic's items keep the focused button in their shadow root; the item itself is the active element.
    const host = document.activeElement;
    const ring = (el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    const native = host?.shadowRoot?.querySelector('[part~="native"]');
    const shown = !!host && (ring(host) || (host.classList.contains('ion-focused') && !!native && ring(native)));
    return { id: host?.dataset?.probe ?? null, tag: host?.tagName.toLowerCase() ?? null, shown };
  });
}

/** Marks every control on view with a number, and gives those numbers in document order. */
function markControls(page, scope) {
  return page.evaluate((scope) => {
    const controls = [...document.querySelectorAll(`${scope} :is(button, input, ion-item[button], ion-toggle, ion-radio)`)]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest('.ion-page-hidden'));
    controls.forEach((el, i) => { el.dataset.probe = `${scope} ${i}`; });
    return controls.map((el) => el.dataset.probe);
  }, scope);
}

/** Presses Tab until focus has been on every one of `wanted` or a round is done; each focus must show. */
async function tabThrough(page, wanted, limit) {
  const reached = new Set();
  const unseen = [];
  for (let i = 0; i < limit && reached.size < wanted.length; i++) {
    await page.keyboard.press('Tab');
    const { id, tag, shown } = await focused(page);
    if (id) reached.add(id);
    if (id && !shown) unseen.push(`${id} (${tag})`);
  }
  return { missed: wanted.filter((id) => !reached.has(id)), unseen };
}

test('the keyboard reaches every control of home, its sheet, the menu and a screen, and works them', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  await openApp(page, 'en');
  await page.waitForTimeout(300);

  const home = await markControls(page, 'app-home');
  assert.ok(home.length >= 35, `home offers the menu, the day, 31 days and two month buttons (found ${home.length})`);
  const onHome = await tabThrough(page, home, home.length + 5);
  assert.deepEqual(onHome, { missed: [], unseen: [] }, 'home');

  // Enter on a day opens its sheet; there the cross takes focus and Space closes it.
  await page.locator('app-home td[data-date="2026-12-20"] .day-cell').focus();
  const sheetShown = await fired(page, 'ionModalDidPresent');
  await page.keyboard.press('Enter');
  await sheetShown();
  const sheet = page.locator('app-day-detail-sheet');
  await sheet.locator('.sheet-date').filter({ hasText: '20 - December - 2026 - Sunday' }).waitFor();
  const inSheet = await markControls(page, 'app-day-detail-sheet');
  assert.deepEqual(await tabThrough(page, inSheet, 4), { missed: [], unseen: [] }, 'day sheet');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).id, inSheet[0], 'focus stays in the sheet');
  // The share button comes first, then the cross.
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).id, inSheet[1], 'the cross after the share button');
  await page.keyboard.press('Space');
  await sheet.waitFor({ state: 'detached' });

  // Enter on the menu picture opens the menu; Tab reaches every entry, the Ekadashi rule and the language
  // choice (one stop for each group of radios), the arrow keys move between the languages, Space picks one.
  await page.locator('app-home .menu-picture').focus();
  const menuOpened = await fired(page, 'ionDidOpen');
  await page.keyboard.press('Enter');
  await menuOpened();
  const entries = await markControls(page, 'ion-menu');
  const radios = entries.slice(-3);
  const [, vaishnava] = entries.slice(-5, -3);
  const inMenu = await tabThrough(page, entries.slice(0, -2).filter((id) => id !== vaishnava), entries.length + 3);
  assert.deepEqual(inMenu, { missed: [], unseen: [] }, 'menu');
  await page.locator('ion-menu ion-radio[value="en"]').focus();
  for (const [key, probe, language] of [['ArrowDown', radios[1], 'gu'], ['ArrowDown', radios[2], 'hi'], ['ArrowUp', radios[1], 'gu']]) {
    await page.keyboard.press(key);
    const now = await focused(page);
    assert.equal(now.id, probe, `${key} moves to ${language}`);
    assert.ok(now.shown, `focus on ${language} is shown`);
  }
  await page.keyboard.press('Space');
  await page.waitForFunction(() => document.documentElement.lang === 'gu');

  // Enter on a menu entry opens its screen; there Space switches the table and Enter opens and closes a sheet.
  await page.locator('ion-menu ion-item[data-route="fortnight"] button.item-native').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/fortnight');
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  const screen = await markControls(page, 'app-fortnight');
  assert.deepEqual(await tabThrough(page, screen, screen.length + 5), { missed: [], unseen: [] }, 'fortnight');
  await page.locator('app-fortnight button[data-option="night"]').focus();
  await page.keyboard.press('Space');
  await page.locator('app-fortnight table[data-table="night"]').waitFor();
  await page.locator('app-fortnight button.info[data-section="how"]').focus();
  const infoShown = await fired(page, 'ionModalDidPresent');
  await page.keyboard.press('Enter');
  await infoShown();
  const close = page.locator(`${SHOWN_INFO_SHEET} button.close`);
  await page.keyboard.press('Tab');
  const onClose = await focused(page);
  await page.keyboard.press('Enter');
  await close.waitFor({ state: 'detached' });
  assert.equal(onClose.tag, 'button', 'Tab in the sheet reaches its cross');
  assert.ok(onClose.shown);
  await page.locator('app-fortnight button.back').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL('**/home');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the page language is the kept choice from the start and follows every switch', async () => {
  const { page, errors } = await newPage(env.browser, INDIA);
  await openApp(page, 'hi');
  const lang = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await lang(), 'hi');
  for (const language of ['gu', 'en', 'hi', 'en']) {
    await chooseLanguage(page, language);
    await page.waitForFunction((l) => document.documentElement.lang === l, language, { timeout: 5000 });
    // The texts on screen are in that language by then.
    const month = await page.locator('app-home .month-name').innerText();
    assert.equal(month, { en: 'December', gu: 'ડિસેમ્બર', hi: 'दिसंबर' }[language], language);
  }
  assert.deepEqual(errors, []);
  await page.context().close();
});
