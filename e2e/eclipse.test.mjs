import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { countRequests, failureLogged, indicatorGone, keepLanguage, openFromMenu, scrollsSideways, tryToDismiss } from './screen-steps.mjs';

const env = useBuiltApp();

const cards = (page) => page.locator('app-eclipse ion-card.eclipse');
const sheet = (page) => page.locator('ion-modal.info-sheet');

test('lists the eclipses in Hindi with Devanagari digits, afresh on every entry', async () => {
  const { page, errors } = await newPage(env.browser, { context: { viewport: { width: 360, height: 780 } } });
  await keepLanguage(page, 'hi');
  const eclipses = countRequests(page, 'grahanDay/getAll');
  await page.goto(env.app.url);
  await openFromMenu(page, 'eclipse');
  await cards(page).nth(3).waitFor();
  assert.equal(await cards(page).count(), 4);
  assert.equal(await cards(page).first().locator('app-card-band').innerText(), 'आंशिक सूर्य ग्रहण\n१७ - २ - २०२६ | मंगलवार');
  assert.match(await cards(page).first().locator('.place').innerText(), /^देश : अंटार्कटिका, अर्जेंटीना, /);
  assert.equal(await scrollsSideways(page), false);

  await page.locator('app-eclipse button.back').click();
  await page.waitForURL('**/home');
  const again = page.waitForResponse('**/api/grahanDay/getAll');
  await openFromMenu(page, 'eclipse');
  await again;
  await indicatorGone(page);
  await cards(page).nth(3).waitFor();
  assert.equal(eclipses.count, 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an eclipse with missing members draws empty cells, and an unknown kind stands as it is', async () => {
  const { page, errors } = await newPage(env.browser);
  const { data } = await sample('eclipses');
  const answer = { data: [{ grahanType: 'Surya Grahan Hybrid', date: '2027-08-02' }, {}, data[1]] };
  await page.route('**/api/grahanDay/getAll', (route) => route.fulfill({ json: answer }));
  await page.goto(`${env.app.url}/eclipse`);
  await cards(page).nth(2).waitFor();
  const texts = (await cards(page).allInnerTexts()).map((text) => text.replace(/\n+/g, '\n').trim());
  assert.equal(texts[0], 'Surya Grahan Hybrid\n2 - 8 - 2027 | Monday\nCountry :');
  assert.equal(texts[1], 'Country :');
  assert.match(texts[2], /^Full Lunar Eclipse\n3 - 3 - 2026 \| Tuesday\nCountry : /);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('after a failed request the header stands alone and its icon opens the guidelines, which only their close icon closes', async () => {
  const { page, errors } = await newPage(env.browser);
  const log = failureLogged(page);
  await page.route('**/api/grahanDay/getAll', (route) => route.abort('connectionrefused'));
  await page.goto(`${env.app.url}/eclipse`);
  assert.equal((await log.settled()).length, 1);
  await page.locator('app-eclipse ion-title').filter({ hasText: 'Eclipse details' }).waitFor();
  assert.equal(await cards(page).count(), 0);

  await page.getByRole('button', { name: 'Information' }).click();
  await sheet(page).locator('.card').waitFor();
  const en = JSON.parse(await readFile(new URL('../src/assets/i18n/en.json', import.meta.url), 'utf8')).eclipse;
  const keys = ['cooking-rules-title', 'cooking-rules', ...Array.from({ length: 9 }, (_, i) => `cooking-rules-${i + 1}`)];
  assert.equal(await sheet(page).locator('.title').innerText(), en['necessary-to-do-title']);
  assert.deepEqual(await sheet(page).locator('.card-content p').allInnerTexts(), keys.map((key) => en[key]));

  await tryToDismiss(page, sheet(page));
  assert.equal(await sheet(page).locator('.card').isVisible(), true);

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await sheet(page).locator('.card').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
