import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';

const env = useBuiltApp();

test("home shows today's day of the month answer, with sunrise and sunset", async () => {
  const { page, errors } = await newPage(env.browser);
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00'));
  const month = await sample('panchang-month');
  const today = month.data.data.find((d) => d.gregorianDate === '2026-12-30');
  await page.goto(env.app.url);
  const card = page.locator('ion-card.today[data-date="2026-12-30"]');
  await card.waitFor();
  assert.match(await card.innerText(), /30 - December - 2026 - Wednesday/);
  assert.match(await card.innerText(), /Sunrise : 7:18:12 AM/);
  assert.ok(today, 'the sample month holds 2026-12-30');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a backend answer that is not JSON is logged and leaves the screen standing', async () => {
  const { page, errors } = await newPage(env.browser);
  const failure = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('Error fetching data:') });
  await page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' }));
  await page.goto(env.app.url);
  await page.locator('app-home ion-title').filter({ hasText: 'Velmora Calendar' }).waitFor();
  await failure;
  await page.locator('app-home .menu-picture').click();
  await page.locator('ion-menu ion-item[data-route="about"]').waitFor();
  assert.equal(await page.locator('ion-card.today').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
