// One's own days against our own server: the lunar-date search, the Gregorian day's lunar date, the feed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PHONE, useServedApp } from './harness.mjs';
import { keepLanguage } from './screen-steps.mjs';

const env = useServedApp();

const screen = (page) => page.locator('app-my-days');
const rows = (page) => screen(page).locator('li.own-day');

/**
 * Opens the screen in a fresh browser context, which starts with no stored days. The clock is
 * fixed at 10 May 2026 in India, and the next dates expected below are counted from that day.
 * Language and clock are set before goto, so the app's first run already sees them.
 */
async function open(language = 'en') {
  const context = await env.browser.newContext({ serviceWorkers: 'block', viewport: PHONE, timezoneId: 'Asia/Kolkata', acceptDownloads: true });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await keepLanguage(page, language);
  await page.clock.setFixedTime(new Date('2026-05-10T09:00:00+05:30'));
  await page.goto(`${env.url}/my-days`);
  await screen(page).locator('.add-day').waitFor();
  return { page, errors };
}

/**
 * The selects are driven by option value, so month and paksha are the same English keys in the
 * Gujarati test too. It returns right after the save click, so callers wait for the new row
 * themselves.
 */
async function addByLunarDate(page, name, month, paksha, tithi) {
  await screen(page).locator('.add-day').click();
  await screen(page).locator('input.day-name').fill(name);
  await screen(page).locator('select.day-month').selectOption(month);
  await screen(page).locator('select.day-paksha').selectOption(paksha);
  await screen(page).locator('select.day-tithi').selectOption(String(tithi));
  await screen(page).locator('button.save').click();
}

test('days added by lunar date and by Gregorian date show their next dates, stay after a reload, and reach the feed', async () => {
  const { page, errors } = await open();
  await addByLunarDate(page, "Grandmother's shraddha", 'Bhadarvo', 'Krishna', 5);
  const grandmother = rows(page).filter({ hasText: "Grandmother's shraddha" });
  await grandmother.locator('.own-day-next').filter({ hasText: 'Next: Thursday 1 October 2026' }).waitFor();
  assert.equal(await grandmother.locator('.own-day-lunar').innerText(), 'Bhadarvo Vad Pancham');

  // Born on 12 March 1990: its tithi at Ahmedabad, read from the server's month.
  await screen(page).locator('.add-day').click();
  await screen(page).locator('input.day-name').fill("Ba's birthday");
  await screen(page).locator('app-segment-row button[data-option="gregorian"]').click();
  await screen(page).locator('input.day-date').fill('1990-03-12');
  const found = screen(page).locator('p.found');
  // Only the start of the sentence is matched here, to wait until the lookup has answered; the
  // whole text is compared once the server's own month has confirmed the lunar date.
  await found.filter({ hasText: /^Monday 12 March 1990 is / }).waitFor();
  // The server's month at Ahmedabad holds that day as Fagan Vad 1 (Padvo) at its sunrise.
  const day = (await env.server.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: { gregorianDate: '1990-03-12' } }))
    .json().data.data.find((d) => d.gregorianDate === '1990-03-12');
  assert.deepEqual([day.vikramSamvatMonth, day.paksha, day.tithi.split('-')[0]], ['Fagan', 'Krishna', 'Pratipada']);
  // The month key Fagan is displayed as Phagun, Krishna as Vad and Pratipada as Padvo; the feed
  // further down keeps Fagan.
  assert.equal(await found.innerText(), 'Monday 12 March 1990 is Phagun Vad Padvo');
  await screen(page).locator('button.save').click();
  const ba = rows(page).filter({ hasText: "Ba's birthday" });
  // Two years are asked for because the 2026 date may already lie before 10 May, and then the next
  // one is in 2027.
  const dates = (await env.server.inject({ method: 'GET', url: '/api/lunar-dates?month=Fagan&paksha=Krishna&tithi=1&from=2026&years=2' })).json().data;
  // ISO dates compare correctly as plain strings. The limit must stay the day fixed in open().
  const next = dates.find((d) => d >= '2026-05-10');
  const [y, m, d] = next.split('-').map(Number);
  // Built and formatted in UTC so that the time zone of the machine running the test can't shift
  // the day; the comma that some locale data puts after the weekday is dropped to match the
  // screen.
  const nextText = new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).replace(',', '');
  await ba.locator('.own-day-next').filter({ hasText: `Next: ${nextText}` }).waitFor();
  assert.equal(await ba.locator('.own-day-lunar').innerText(), 'Phagun Vad Padvo');
  assert.equal(await ba.locator('.own-day-from').innerText(), 'From Monday 12 March 1990');

  await page.reload();
  // allInnerTexts doesn't wait, so the second row has to be there before the names are read.
  await rows(page).nth(1).waitFor();
  assert.deepEqual(await rows(page).locator('.own-day-name').allInnerTexts(), ["Grandmother's shraddha", "Ba's birthday"]);

  // "Add to my calendar" downloads the feed with both days in it.
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  // Listening starts before the click, or a quick download could be missed.
  const downloaded = page.waitForEvent('download');
  await page.locator('ion-menu .add-to-calendar').click();
  const download = await downloaded;
  assert.match(download.url(), /\/api\/calendar\.ics\?lang=en&days=1[A-Za-z0-9_-]+$/);
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  // iCalendar folds long lines with a line break and a space; joining them again lets the patterns
  // below match whole values.
  const feed = Buffer.concat(chunks).toString('utf8').replace(/\r\n /g, '');
  assert.match(feed, /DTSTART;VALUE=DATE:20261001\r\n(?:[^\r]*\r\n)*?SUMMARY:Grandmother's shraddha\r\n/);
  assert.match(feed, /SUMMARY:Ba's birthday\r\n(?:[^\r]*\r\n)*?DESCRIPTION:Fagan Vad 1\r\n/);

  await grandmother.locator('button.delete').click();
  await rows(page).filter({ hasText: "Grandmother's shraddha" }).waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('in Gujarati the list writes the lunar date and the next date in Gujarati, and a bad form says what is missing', async () => {
  const { page, errors } = await open('gu');
  await screen(page).locator('.add-day').click();
  // Saved with the name left empty, so the form stays open with its message; cancel then closes
  // it, since addByLunarDate starts from the add button.
  await screen(page).locator('button.save').click();
  await screen(page).locator('.form-problem').filter({ hasText: 'દિવસને નામ આપો.' }).waitFor();
  await screen(page).locator('button.cancel').click();
  await addByLunarDate(page, 'દાદીમાનું શ્રાદ્ધ', 'Bhadarvo', 'Krishna', 5);
  const row = rows(page).first();
  await row.locator('.own-day-next').filter({ hasText: 'હવે પછી: ગુરુવાર ૧ ઓક્ટોબર ૨૦૨૬' }).waitFor();
  assert.equal(await row.locator('.own-day-lunar').innerText(), 'ભાદરવો વદ પાંચમ');

  await row.locator('button.edit').click();
  // Only the tithi changes, from 5 (પાંચમ) to 6 (છઠ); the wait by text passes once the redrawn row
  // has it.
  await screen(page).locator('select.day-tithi').selectOption('6');
  await screen(page).locator('button.save').click();
  await rows(page).first().locator('.own-day-lunar').filter({ hasText: 'ભાદરવો વદ છઠ' }).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
