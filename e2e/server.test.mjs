// The app served by its own server, with the calendar computed for the observer's place.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp, DEFAULT_SETTINGS_FILE } from '../server/dist/app.js';
import { loadSettings } from '../server/dist/settings/settings.js';
import { launchBrowser, newPage } from './harness.mjs';

let server;
let url;
let browser;

before(async () => {
  server = await buildApp({ settings: loadSettings(DEFAULT_SETTINGS_FILE, {}) });
  url = await server.listen({ host: '127.0.0.1', port: 0 });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the new year of Vikram Samvat 2083 shows computed from the server', async () => {
  const { page, errors } = await newPage(browser, { samples: false });
  await page.clock.setFixedTime(new Date('2026-11-10T10:00:00+05:30'));
  await page.goto(url);
  const card = page.locator('ion-card.today[data-date="2026-11-10"]');
  await card.waitFor();
  const text = await card.innerText();
  assert.match(text, /10 - November - 2026 - Tuesday/);
  assert.match(text, /Kartak Sud Padvo/);
  assert.match(text, /Vikrama Samvat : 2083/);
  assert.match(text, /Sunrise : \d{1,2}:\d{2}:\d{2} AM/);
  assert.match(text, /Nutan Varsh/);
  assert.deepEqual(errors, []);
  await page.context().close();
});
