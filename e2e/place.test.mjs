/*
 * Drives the built app's location screen in a real browser and checks what a chosen place changes
 * elsewhere: the body of the month request, the sunrise query and the home header. Place searches
 * and nearest-place lookups are answered by routes set up here, while month and sunrise requests
 * are only recorded. The recorders and routes are set up before the first page load, because they
 * see only requests sent afterwards. One test goes from search to choice, reload and back to the
 * default place; the other uses the device's position and then a refusal.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, useBuiltApp } from './harness.mjs';
import { keepLanguage, openFromMenu } from './screen-steps.mjs';

const env = useBuiltApp();

const LONDON = {
  name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};
/**
 * The spread comes first, so the later keys win and only `name` stays shared. The two suggestions
 * can therefore be told apart by `description`, not by name.
 */
const LONDON_ONTARIO = { ...LONDON, country: 'Canada', countryCode: 'CA', latitude: 42.98339, longitude: -81.23304, timeZone: 'America/Toronto', description: 'London, Ontario, Canada' };

/** Keeps the month requests' bodies and the sunrise queries, and answers the place search. */
async function watch(page) {
  const months = [];
  const sunrise = [];
  const searches = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/panchangDay/getAll')) months.push(r.postDataJSON());
    // The three values are joined in this fixed order, whatever their order in the URL. A missing
    // parameter would leave an empty part, so the exact comparisons would fail.
    if (url.pathname.endsWith('/json')) sunrise.push(['lat', 'lng', 'timezone'].map((key) => url.searchParams.get(key)).join(' '));
  });
  await page.route('**/api/places?**', (route) => {
    const url = new URL(route.request().url());
    searches.push(`${url.searchParams.get('q')} ${url.searchParams.get('lang')}`);
    const q = url.searchParams.get('q').toLowerCase();
    // Matches in both directions: "lo" is a beginning of "london", and "london, o" begins with
    // "lon". Anything else, such as "paris", gets an empty list.
    return route.fulfill({ json: { data: 'london'.startsWith(q) || q.startsWith('lon') ? [LONDON, LONDON_ONTARIO] : [] } });
  });
  // The arrays are live: the listeners keep filling them after this returns, so a test must wait
  // for the screen to settle before reading them.
  return { months, sunrise, searches };
}

const homeHeader = (page) => page.locator('app-home .home-header');

/** The search field, once the menu that opened the screen has closed. */
async function searchField(page) {
  // While the menu still carries this class it may cover the field and take the click. With no
  // menu in the page the condition holds at once.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  const field = page.locator('app-location ion-searchbar input[placeholder="Search Location"]');
  await field.click();
  return field;
}

test('a place searched for and chosen changes the month request, the sunrise query and the header, and is kept', async () => {
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Asia/Kolkata' } });
  const seen = await watch(page);
  // Fixes the date but leaves timers running, so the search's typing pause still elapses.
  await page.clock.setFixedTime(new Date('2026-12-30T09:00:00+05:30'));
  await page.goto(env.app.url);
  await homeHeader(page).filter({ hasText: 'December' }).waitFor();
  await openFromMenu(page, 'location');

  const field = await searchField(page);
  await field.pressSequentially('Lond', { delay: 30 });
  await page.locator('app-location .suggestions ion-item').nth(1).waitFor();
  assert.deepEqual(seen.searches, ['Lond en'], 'one search once typing pauses');
  assert.deepEqual(await page.locator('app-location .suggestions ion-label').allInnerTexts(), [LONDON.description, LONDON_ONTARIO.description]);

  // Waiting for the old list to go makes sure the click below lands on a suggestion of the second
  // search.
  await field.fill('');
  await page.locator('app-location .suggestions').waitFor({ state: 'detached' });
  await field.pressSequentially('London', { delay: 30 });
  await page.getByRole('button', { name: LONDON.description }).click();
  await page.waitForURL('**/home');
  await homeHeader(page).filter({ hasText: 'London' }).waitFor();
  await page.waitForFunction(() => document.querySelector('app-home .sunrise-time')?.textContent?.trim());

  const place = { latitude: LONDON.latitude, longitude: LONDON.longitude, timeZone: 'Europe/London' };
  // The whole list is compared, so an extra month request would fail too. The default place is
  // sent as no `place` at all, a chosen one as just these three fields.
  assert.deepEqual(seen.months, [{ gregorianDate: '2026-12-30' }, { gregorianDate: '2026-12-30', place }]);
  assert.deepEqual(seen.sunrise, ['23.0225 72.5714 IST', '51.50853 -0.12574 Europe/London']);
  assert.match(await homeHeader(page).locator('.place-name').innerText(), /^London$/);

  // A new run starts with the kept place.
  await page.reload();
  await homeHeader(page).filter({ hasText: 'London' }).waitFor();
  await page.waitForFunction(() => document.querySelector('app-home .sunrise-time')?.textContent?.trim());
  assert.deepEqual(seen.months.at(-1), { gregorianDate: '2026-12-30', place });
  assert.equal(seen.sunrise.at(-1), '51.50853 -0.12574 Europe/London');

  // The default place: the observer again, and the header as it was.
  await openFromMenu(page, 'location');
  assert.match(await page.locator('app-location .current-place').innerText(), /Calendar for: London, England, United Kingdom/);
  // Started before the click and awaited after it, as a request sent before the wait began would
  // be missed.
  const observerSunrise = page.waitForRequest((r) => r.url().includes('/json?') && r.url().includes('timezone=IST'));
  await page.getByRole('button', { name: 'Default place' }).click();
  await page.waitForURL('**/home');
  await page.waitForFunction(() => !document.querySelector('app-home .place-name'));
  await observerSunrise;
  assert.deepEqual(seen.months.at(-1), { gregorianDate: '2026-12-30' });
  assert.equal(seen.sunrise.at(-1), '23.0225 72.5714 IST');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test("in Hindi, the device's position is named by the nearest place; a refusal keeps the place and says so", async () => {
  const { page, errors } = await newPage(env.browser, {
    context: { timezoneId: 'Asia/Kolkata', permissions: ['geolocation'], geolocation: { latitude: 22.3039, longitude: 70.8022 } },
  });
  await keepLanguage(page, 'hi');
  const nearest = [];
  // The answer's coordinates differ from the device's (22.29161 against 22.3039), which lets the
  // sunrise check below show whose position is used.
  await page.route('**/api/places/nearest?**', (route) => {
    nearest.push(new URL(route.request().url()).search);
    return route.fulfill({ json: { data: { name: 'राजकोट', country: 'भारत', countryCode: 'IN', latitude: 22.29161, longitude: 70.79322, timeZone: 'Asia/Kolkata', description: 'राजकोट, गुजरात, भारत' } } });
  });
  const seen = await watch(page);
  await page.goto(`${env.app.url}/location`);
  await page.getByRole('button', { name: 'मेरा स्थान इस्तेमाल करें' }).click();
  await page.waitForURL('**/home');
  await homeHeader(page).filter({ hasText: 'राजकोट' }).waitFor();
  assert.deepEqual(nearest, ['?lat=22.3039&lng=70.8022&lang=hi']);
  await page.waitForFunction(() => document.querySelector('app-home .sunrise-time')?.textContent?.trim());
  // The device's own position is kept, rounded to three decimals: 22.3039 becomes 22.304 and
  // 70.8022 becomes 70.802. Only the name and time zone come from the nearest place.
  assert.equal(seen.sunrise.at(-1), '22.304 70.802 Asia/Kolkata');

  // Without the grant the next position request is refused. The page load that follows restarts
  // the app, so the place it shows comes from what was stored.
  await page.context().clearPermissions();
  await page.goto(`${env.app.url}/location`);
  await page.getByRole('button', { name: 'मेरा स्थान इस्तेमाल करें' }).click();
  const toast = page.locator('ion-toast.location-toast');
  await toast.waitFor();
  assert.equal(await toast.evaluate((t) => t.message), 'स्थान जानने की अनुमति नहीं मिली। स्थान नहीं बदला।');
  assert.match(await page.locator('app-location .current-place').innerText(), /राजकोट, गुजरात, भारत/);
  // Still the one lookup from the first half: the refusal led to no second request.
  assert.equal(nearest.length, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});
