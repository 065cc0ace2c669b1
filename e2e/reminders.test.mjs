/*
 * Checks the reminders in the side menu from switch to notification, then two other menu entries:
 * the calendar export and sharing the app. The reminder tests share a page whose month answers are
 * canned, whose clock the test moves and whose notifications are recorded in
 * `window.shownNotifications`. They flip the switch, read the plan from the status line, jump the
 * clock and compare what was shown. Routes, init scripts and the clock are all in place before the
 * page is opened, since the app reads them as it starts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { keepLanguage, openMenu } from './screen-steps.mjs';

const env = useBuiltApp();

// 1 December 2026, 11:30 in India: the sample month's first reminder is on the 3rd at 8 PM there.
const NOW = new Date('2026-12-01T06:00:00Z');
/**
 * 14:30 UTC plus 5:30 is 20:00 in India. The first test uses the distance from `NOW` to stop a
 * minute short of it and then cross it.
 */
const FIRST_REMINDER = new Date('2026-12-03T14:30:00Z');
const LONDON = {
  name: 'London', country: 'United Kingdom', latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};

/** A page whose month answer is the December sample for December and an empty month otherwise. */
async function reminderPage({ permission = true } = {}) {
  const { page, errors } = await newPage(env.browser);
  if (permission) await page.context().grantPermissions(['notifications'], { origin: env.app.url });
  const december = await sample('panchang-month');
  const monthBodies = [];
  await page.route('**/api/panchangDay/getAll', (route) => {
    const body = route.request().postDataJSON();
    monthBodies.push(body);
    // Chosen by the date asked for: "2026-12-01" gets the sample, "2027-01-01" an empty month.
    // Every festival reminder counted below thus comes from December.
    return route.fulfill({ json: body.gregorianDate.startsWith('2026-12') ? december : { data: { data: [], months: [] } } });
  });
  // Records the notifications the page shows, without a notification daemon behind them.
  await page.addInitScript(() => {
    window.shownNotifications = [];
    const Real = window.Notification;
    // Extending the real class keeps its static members, such as `permission` and
    // `requestPermission`, working for the app. Each notification is recorded before the real
    // constructor runs.
    window.Notification = class extends Real {
      constructor(title, options) {
        window.shownNotifications.push(`${title} | ${options?.body}`);
        super(title, options);
      }
    };
  });
  await page.clock.install({ time: NOW });
  return { page, errors, monthBodies };
}

const status = (page) => page.locator('app-reminder-settings .reminder-status');
const shown = (page) => page.evaluate(() => window.shownNotifications);

test('reminders: off until turned on, then planned from the loaded months and shown at 8 PM; turned off, cancelled', async () => {
  const { page, errors, monthBodies } = await reminderPage();
  await page.goto(env.app.url);
  await openMenu(page);
  const toggle = page.locator('app-reminder-settings ion-toggle');
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  assert.equal(await page.locator('app-reminder-settings input[type="time"]').count(), 0);
  // The home screen has already asked for a month by now. The count lets the check below look only
  // at requests made after the switch was turned on.
  const homeRequests = monthBodies.length;

  await toggle.click();
  await status(page).filter({ hasText: 'Reminders set: 4. Next: Thursday 3 December, 8:00 PM' }).waitFor();
  // Planning asks for two months, the current one and the next, even though the home screen had
  // already requested one.
  assert.deepEqual(monthBodies.slice(homeRequests), [{ gregorianDate: '2026-12-01' }, { gregorianDate: '2027-01-01' }]);
  assert.equal(await page.locator('app-reminder-settings input[type="time"]').inputValue(), '20:00');

  // `NOW` to the first reminder is 56 hours 30 minutes, so this jumps 56 hours 29 minutes, to
  // about 7:59 PM, when nothing may have been shown yet.
  await page.clock.fastForward(FIRST_REMINDER.getTime() - NOW.getTime() - 60_000);
  assert.deepEqual(await shown(page), []);
  await page.clock.fastForward(60_000);
  await page.waitForFunction(() => window.shownNotifications.length > 0);
  assert.deepEqual(await shown(page), ['Utpatti Ekadashi | Tomorrow, Friday 4 December']);
  // The shown reminder leaves the plan: four become three, and the next evening moves to the 7th.
  await status(page).filter({ hasText: 'Reminders set: 3. Next: Monday 7 December, 8:00 PM' }).waitFor();

  await toggle.click();
  // The emptied status line shows that turning off has taken effect. Jumping the clock before that
  // could let a reminder through.
  await page.waitForFunction(() => document.querySelector('app-reminder-settings .reminder-status')?.textContent === '');
  // Thirty days from the evening of 3 December reach into January, past the three reminders that
  // were still planned, so an uncancelled one would show up in the list.
  await page.clock.fastForward(30 * 86_400_000);
  assert.deepEqual(await shown(page), ['Utpatti Ekadashi | Tomorrow, Friday 4 December']);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('reminders: one\'s own days are reminded the evening before, with a festival of the same day in one notification', async () => {
  const { page, errors } = await reminderPage();
  const asked = [];
  await page.route('**/api/lunar-dates?**', (route) => {
    asked.push(new URL(route.request().url()).search);
    // Gita Jayanti and Mokshada Ekadashi are on the 20th; the birthday alone on the 12th.
    return route.fulfill({ json: { data: route.request().url().includes('month=Posh') ? ['2026-12-12', '2027-12-01'] : ['2026-12-20', '2027-12-09'] } });
  });
  // Written to the app's device store before its scripts run, so both days are there when the
  // reminders are first planned.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.myDays', JSON.stringify([
    { id: 'a', name: "Ba's birthday", month: 'Posh', paksha: 'Shukla', tithi: 3 },
    { id: 'b', name: 'Dada nu shraddh', month: 'Magshar', paksha: 'Shukla', tithi: 11 },
  ])));
  await page.goto(env.app.url);
  await openMenu(page);
  await page.locator('app-reminder-settings ion-toggle').click();
  // Five, not six: the festivals alone give four, the birthday adds the evening of the 11th, and
  // the other own day falls on the 20th, which already has a reminder. The dates in December 2027
  // lie outside the planned months and add nothing.
  await status(page).filter({ hasText: 'Reminders set: 5. Next: Thursday 3 December, 8:00 PM' }).waitFor();
  assert.deepEqual(asked, ['?month=Posh&paksha=Shukla&tithi=3&from=2026&years=2', '?month=Magshar&paksha=Shukla&tithi=11&from=2026&years=2']);
  // Evening by evening, as a page left open sees them.
  let now = NOW.getTime();
  for (const at of ['2026-12-03T14:31:00Z', '2026-12-07T14:31:00Z', '2026-12-11T14:31:00Z', '2026-12-19T14:31:00Z']) {
    // `fastForward` takes a duration, not a moment, so each step is measured from the previous
    // stop. The first is 56 hours 31 minutes, one minute past the reminder.
    await page.clock.fastForward(Date.parse(at) - now);
    now = Date.parse(at);
  }
  await page.waitForFunction(() => window.shownNotifications.length === 4);
  // On a shared day the own day's name comes before the festivals, and all the names make up a
  // single title.
  assert.deepEqual(await shown(page), [
    'Utpatti Ekadashi | Tomorrow, Friday 4 December',
    'Kartak Amas | Tomorrow, Tuesday 8 December',
    "Ba's birthday | Tomorrow, Saturday 12 December",
    'Dada nu shraddh, Gita Jayanti, Mokshada Ekadashi | Tomorrow, Sunday 20 December',
  ]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('reminders: a new time plans them again; the choice and its time outlive a reload', async () => {
  const { page } = await reminderPage();
  await page.goto(env.app.url);
  await openMenu(page);
  await page.locator('app-reminder-settings ion-toggle').click();
  // The time field exists only while reminders are on, so the plan must be in place before the
  // field is filled.
  await status(page).filter({ hasText: 'Next: Thursday 3 December, 8:00 PM' }).waitFor();
  await page.locator('app-reminder-settings input[type="time"]').fill('06:45');
  // The day stays the 3rd because 6:45 that morning is still ahead of the clock; only the hour
  // changes.
  await status(page).filter({ hasText: 'Next: Thursday 3 December, 6:45 AM' }).waitFor();

  // The reload closes the menu and discards the page's timers, while local storage survives. The
  // switch and the time must therefore be restored from there.
  await page.reload();
  await openMenu(page);
  await status(page).filter({ hasText: 'Next: Thursday 3 December, 6:45 AM' }).waitFor();
  assert.equal(await page.locator('app-reminder-settings ion-toggle').getAttribute('aria-checked'), 'true');
  await page.context().close();
});

test('reminders: notifications refused, the switch goes back off and says why', async () => {
  const { page } = await reminderPage({ permission: false });
  await page.addInitScript(() => {
    // Works whichever init script runs first: set on the recording class it hides the inherited
    // value, and set on the real class it is inherited.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  });
  await page.goto(env.app.url);
  await openMenu(page);
  const toggle = page.locator('app-reminder-settings ion-toggle');
  await toggle.click();
  // The message is awaited before the switch is read, as right after the click it may not have
  // gone back yet.
  await status(page).filter({ hasText: 'Notifications are turned off for this app.' }).waitFor();
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  await page.context().close();
});

test('add to my calendar downloads the export for the display language and the chosen place', async () => {
  const { page, errors } = await newPage(env.browser);
  await keepLanguage(page, 'gu');
  // The place is passed in as ready JSON text, because the init script runs in the page and cannot
  // see this module's constants.
  await page.addInitScript((place) => localStorage.setItem('CapacitorStorage.place', place), JSON.stringify(LONDON));
  await page.clock.setFixedTime(NOW);
  await page.route('**/api/calendar.ics**', (route) =>
    route.fulfill({ contentType: 'text/calendar', body: 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n' }),
  );
  await page.goto(env.app.url);
  await openMenu(page);
  const entry = page.locator('ion-menu .add-to-calendar');
  await entry.filter({ hasText: 'મારા કેલેન્ડરમાં ઉમેરો' }).waitFor();
  // The wait starts together with the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), entry.click()]);
  const url = new URL(download.url());
  assert.equal(url.pathname, '/api/calendar.ics');
  // Query values are text, hence '51.5085' for the stored number. The comparison is exact, so
  // sending the place's name as well would fail.
  assert.deepEqual(Object.fromEntries(url.searchParams), {
    lang: 'gu', lat: '51.5085', lng: '-0.1257', timezone: 'Europe/London',
  });
  assert.equal(download.suggestedFilename(), 'calendar.ics');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('share the app: without a share sheet the web site is copied and the user told', async () => {
  const { page } = await newPage(env.browser);
  // The app needs the write permission to copy; reading is for the test's own check at the end.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.app.url });
  await page.addInitScript(() => {
    // `share` is inherited from the prototype, so deleting it from `navigator` itself would leave
    // it in place.
    delete Navigator.prototype.share;
  });
  await page.goto(env.app.url);
  await openMenu(page);
  await page.locator('ion-menu .share-app').filter({ hasText: 'Share the app to others' }).click();
  await page.locator('ion-toast').filter({ hasText: 'The link is copied' }).waitFor();
  // The copied address is the public site's, not the local one this page was loaded from.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://calendar.example.org');
  await page.context().close();
});
