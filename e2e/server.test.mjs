// The app served by its own server, with the calendar computed for the observer's place.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, useServedApp } from './harness.mjs';

const env = useServedApp();

test('the new year of Vikram Samvat 2083 shows computed from the server', async () => {
  const { page, errors } = await newPage(env.browser, { samples: false, context: { timezoneId: 'Asia/Kolkata' } });
  await page.clock.setFixedTime(new Date('2026-11-10T10:00:00+05:30'));
  await page.goto(env.url);
  const today = page.locator('app-home td[data-date="2026-11-10"] .day-cell');
  await today.waitFor();
  assert.deepEqual(await today.locator('.day-cell-line').allInnerTexts(), ['Kartak Sud', '1']);
  assert.equal(await page.locator('app-home td[data-date^="2026-11-"] .day-cell').count(), 30);
  assert.match(await page.locator('app-home .home-header').innerText(), /Vikrama Samvat\s+2083/);
  const panel = page.locator('app-home .day-panel');
  await panel.locator('.sunrise-time').filter({ hasText: /^\d{1,2}:\d{2} AM$/ }).waitFor();
  assert.match(await panel.innerText(), /10 - November - 2026 - Tuesday/);
  assert.match(await panel.innerText(), /Kartak Sud, Padvo/);
  assert.match(await panel.locator('.sunset-time').innerText(), /^\d{1,2}:\d{2} PM$/);

  await today.click();
  const festival = page.locator('app-day-detail-sheet [data-fact="festival"] dd');
  await festival.filter({ hasText: /\S/ }).waitFor();
  assert.match(await festival.innerText(), /Nutan Varsh/);
  assert.match(await page.locator('app-day-detail-sheet [data-fact="choghadiya"] dd').innerText(), /\S/);
  assert.deepEqual(errors, []);
  await page.context().close();
});
