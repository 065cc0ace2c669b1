/*
 * Drives the eclipse screen of the built app: the cards with their times and countries, the
 * guidelines sheet, the sheet with all countries, and where the list opens. Most tests use the
 * harness's app with sample answers, some of them replaced by a route set before the page loads.
 * The last one starts a server of its own with a fixed clock, and so checks real reckoning against
 * a page pinned to the same instant. Texts are read after a wait for the card that arrives last,
 * since counting and reading do not wait by themselves.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { launchBrowser, newPage, sample, startServedApp, useBuiltApp } from './harness.mjs';
import { countRequests, failureLogged, indicatorGone, keepLanguage, openFromMenu, scrollsSideways, tryToDismiss } from './screen-steps.mjs';

const env = useBuiltApp();

const cards = (page) => page.locator('app-eclipse ion-card.eclipse');
// The screen holds two sheets, the guidelines and a card's countries; only the one presented is visible.
const sheet = (page) => page.locator('ion-modal.info-sheet:not(.overlay-hidden)');

test('lists the eclipses in Hindi with Devanagari digits, afresh on every entry', async () => {
  const { page, errors } = await newPage(env.browser, { context: { viewport: { width: 360, height: 780 } } });
  await keepLanguage(page, 'hi');
  // Counting starts before the page is opened, so that an early request for the eclipses would
  // show up in the total too.
  const eclipses = countRequests(page, 'grahanDay/getAll');
  await page.goto(env.app.url);
  await openFromMenu(page, 'eclipse');
  // Waiting for the fourth card, index 3, means the whole list is drawn; the exact count after it
  // rules out a fifth.
  await cards(page).nth(3).waitFor();
  assert.equal(await cards(page).count(), 4);
  assert.equal(await cards(page).first().locator('app-card-band').innerText(), 'आंशिक सूर्य ग्रहण\n१७ - २ - २०२६ | मंगलवार');
  // Seen in none of the temples' countries, the first is counted; the second names India and Australia.
  assert.equal(await cards(page).first().locator('.place').innerText(), 'देश : २४ देश');
  await cards(page).nth(1).locator('.place').filter({ hasText: 'भारत' }).waitFor();
  // The two named countries and the 111 others make up the 113 of this eclipse.
  assert.equal(await cards(page).nth(1).locator('.place').innerText(), 'देश : भारत, ऑस्ट्रेलिया और १११ अन्य');
  assert.equal(await scrollsSideways(page), false);

  await page.locator('app-eclipse button.back').click();
  await page.waitForURL('**/home');
  // Set up before the menu is used, so that it catches the answer to the second entry and not a
  // card left over from the first.
  const again = page.waitForResponse('**/api/grahanDay/getAll');
  await openFromMenu(page, 'eclipse');
  await again;
  await indicatorGone(page);
  await cards(page).nth(3).waitFor();
  // One request for each of the two entries; a list reused from the first visit would leave this
  // at 1.
  assert.equal(eclipses.count, 2);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an eclipse with missing members draws empty cells, and an unknown kind stands as it is', async () => {
  const { page, errors } = await newPage(env.browser);
  const { data } = await sample('eclipses');
  // Three stages of completeness: a kind the app has no translation for with just a date, an entry
  // with nothing at all, and a full one that shows the others do not spoil their neighbour.
  const answer = { data: [{ grahanType: 'Surya Grahan Hybrid', date: '2027-08-02' }, {}, data[1]] };
  await page.route('**/api/grahanDay/getAll', (route) => route.fulfill({ json: answer }));
  await page.goto(`${env.app.url}/eclipse`);
  await cards(page).nth(2).waitFor();
  // innerText puts a varying number of line breaks between blocks; folding them into one lets the
  // expected texts name only the lines that matter.
  const texts = (await cards(page).allInnerTexts()).map((text) => text.replace(/\n+/g, '\n').trim());
  // The label of the countries remains with nothing after it, and the kind is shown exactly as it
  // was sent.
  assert.equal(texts[0], 'Surya Grahan Hybrid\n2 - 8 - 2027 | Monday\nCountry :');
  assert.equal(texts[1], 'Country :');
  // The default place's name is asked of the server, which these sample answers leave unanswered.
  assert.match(texts[2], /^Full Lunar Eclipse\n3 - 3 - 2026 \| Tuesday\n(Over\n)?Seen here\nBegins\n3:20 PM\nGreatest\n5:03 PM\nEnds\n6:47 PM\nSutak from\n6:20 AM\nCountry : /);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('after a failed request the header stands alone and its icon opens the guidelines, which only their close icon closes', async () => {
  const { page, errors } = await newPage(env.browser);
  // Listening for the logged failure begins before the request that causes it.
  const log = failureLogged(page);
  await page.route('**/api/grahanDay/getAll', (route) => route.abort('connectionrefused'));
  await page.goto(`${env.app.url}/eclipse`);
  assert.equal((await log.settled()).length, 1);
  await page.locator('app-eclipse ion-title').filter({ hasText: 'Eclipse details' }).waitFor();
  // The count is taken after the failure has settled and the title is up, so 0 means no card came,
  // not that it is too early.
  assert.equal(await cards(page).count(), 0);

  await page.getByRole('button', { name: 'Information' }).click();
  await sheet(page).locator('.card').waitFor();
  // The expected texts come from the app's own English file, so a rewording there does not break
  // this test; a missing or reordered paragraph does.
  const en = JSON.parse(await readFile(new URL('../src/assets/i18n/en.json', import.meta.url), 'utf8')).eclipse;
  // The keys in the order of the sheet: a heading, an introduction and the rules 1 to 9, eleven
  // paragraphs in all.
  const keys = ['cooking-rules-title', 'cooking-rules', ...Array.from({ length: 9 }, (_, i) => `cooking-rules-${i + 1}`)];
  assert.equal(await sheet(page).locator('.title').innerText(), en['necessary-to-do-title']);
  assert.deepEqual(await sheet(page).locator('.card-content p').allInnerTexts(), keys.map((key) => en[key]));

  // The attempts to dismiss the sheet must leave it standing, which the next line confirms before
  // the close icon is used.
  await tryToDismiss(page, sheet(page));
  assert.equal(await sheet(page).locator('.card').isVisible(), true);

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await sheet(page).locator('.card').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** The sample eclipses with the country list a current server sends beside the joined names. */
async function eclipsesWithCountries() {
  const answer = await sample('eclipses');
  for (const eclipse of answer.data) {
    // The three joined strings are split alike and matched by position, so the n-th name must be
    // the same country in each language. A comma followed by a space inside a name would shift all
    // that come after it.
    const [english, gujarati, hindi] = ['english', 'gujarati', 'hindi'].map((lang) => eclipse.location[lang].split(', '));
    eclipse.countries = english.map((name, i) => ({ name: { english: name, gujarati: gujarati[i], hindi: hindi[i] } }));
    // Only these four get a code, the ones the tests expect to see named; the other entries carry
    // names alone.
    for (const [code, name] of [['IN', 'India'], ['GB', 'United Kingdom'], ['AU', 'Australia'], ['NP', 'Nepal']]) {
      const country = eclipse.countries.find((c) => c.name.english === name);
      // Not every eclipse is seen in all four countries, so a missing one is skipped.
      if (country) country.code = code;
    }
  }
  return answer;
}

test("a card names the default place's country, then the temples' countries, and its 'and N more' opens the full list", async () => {
  const { page, errors } = await newPage(env.browser, { context: { viewport: { width: 360, height: 780 } } });
  await keepLanguage(page, 'gu');
  const answer = await eclipsesWithCountries();
  await page.route('**/api/grahanDay/getAll', (route) => route.fulfill({ json: answer }));
  // A deployment whose observer lies in Nepal, which no temple names.
  const nearest = [];
  // Keeps the query of each request and answers with Nepal, so the test can check both how the
  // place was asked for and what its country does to the cards.
  await page.route('**/api/places/nearest?**', (route) => {
    nearest.push(new URL(route.request().url()).search);
    return route.fulfill({
      json: { data: { name: 'કાઠમંડુ', country: 'નેપાળ', countryCode: 'NP', latitude: 27.70169, longitude: 85.3206, timeZone: 'Asia/Kathmandu', description: 'કાઠમંડુ, નેપાળ' } },
    });
  });
  await page.goto(`${env.app.url}/eclipse`);
  // The temples' and the place's countries arrive on requests of their own.
  await cards(page).nth(1).locator('.place').filter({ hasText: 'નેપાળ, ભારત' }).waitFor();
  // 3 March: seen in Nepal (the default place's country), India and Australia (temples'), not in the United Kingdom.
  const lines = (await cards(page).locator('.place').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  // The named countries and the rest add up to the full number: 3 + 110 = 113 on the second card,
  // 1 + 73 = 74 on the third, 1 + 190 = 191 on the fourth. The first names none and shows its 24.
  assert.deepEqual(lines, [
    'દેશ : ૨૪ દેશો',
    'દેશ : નેપાળ, ભારત, ઑસ્ટ્રેલિયા અને બીજા ૧૧૦',
    'દેશ : યુનાઇટેડ કિંગડમ અને બીજા ૭૩',
    'દેશ : યુનાઇટેડ કિંગડમ અને બીજા ૧૯૦',
  ]);
  // A single entry also proves that the place was asked for once and not for each card.
  assert.deepEqual(nearest, ['?lat=23.0225&lng=72.5714&lang=gu'], "the settings' observer, named in the display language");
  assert.equal(await scrollsSideways(page), false);

  await cards(page).nth(1).getByRole('button', { name: 'જ્યાં તે દેખાય છે તે બધા ૧૧૩ દેશો' }).click();
  const list = sheet(page).locator('.all-countries');
  await list.waitFor();
  const all = await list.locator('li').allInnerTexts();
  assert.equal(all.length, 113);
  // The sheet keeps the order of the answer, unlike the card, which puts the place's country
  // first.
  assert.deepEqual(all, answer.data[1].location.gujarati.split(', '));
  // The marked countries are the three named on the card, here in the list's own order: Australia,
  // India, Nepal, against Nepal, India, Australia on the card.
  assert.deepEqual(await list.locator('li.wanted').allInnerTexts(), ['ઑસ્ટ્રેલિયા', 'ભારત', 'નેપાળ']);
  await sheet(page).getByRole('button', { name: 'બંધ કરો' }).click();
  await list.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a chosen place comes first on the cards that name it, from an answer without a country list too', async () => {
  const { page, errors } = await newPage(env.browser);
  // The place is written to storage before the app's scripts run, so the app starts with it as if
  // it had been chosen on an earlier visit.
  await page.addInitScript((place) => localStorage.setItem('CapacitorStorage.place', JSON.stringify(place)), {
    name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London',
    description: 'London, England, United Kingdom',
  });
  const nearest = countRequests(page, 'places/nearest');
  await page.goto(`${env.app.url}/eclipse`);
  await cards(page).nth(1).locator('.place').filter({ hasText: 'India, Australia' }).waitFor();
  const lines = (await cards(page).locator('.place').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  // London's country comes first only where it sees the eclipse: the second card leaves it out and
  // names India and Australia, with 111 more.
  assert.deepEqual(lines, [
    'Country : 24 countries',
    'Country : India, Australia and 111 more',
    'Country : United Kingdom and 73 more',
    'Country : United Kingdom and 190 more',
  ]);
  assert.equal(nearest.count, 0, "a chosen place's country is known without asking");
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** The band of the first card whose bottom is below the header, as a person sees the list open. */
function firstInView(page) {
  // Gives the band's text on one line, or undefined when no card reaches below the header, which
  // fails the comparison instead of throwing inside the page.
  return page.evaluate(() => {
    const top = document.querySelector('app-eclipse ion-header').getBoundingClientRect().bottom;
    // The 5 px keep out a card that ends just under the header's edge, of which a person would see
    // nothing useful.
    const card = [...document.querySelectorAll('app-eclipse ion-card.eclipse')].find((c) => c.getBoundingClientRect().bottom > top + 5);
    return card?.querySelector('app-card-band').innerText.replace(/\n+/g, ' ');
  });
}

const LONDON = {
  name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};

test('on 30 December 2026 the list opens at the first eclipse to come, past ones dimmed, with their times at the place reckoned for', async () => {
  // Our own server with the clock pinned, so that the eclipses, their local times and the place names are its own.
  const now = new Date('2026-12-30T04:30:00Z');
  const served = await startServedApp({ now: () => now });
  const browser = await launchBrowser();
  try {
    // Two runs over the same server: the default place on a narrow screen, then London on a wider
    // one.
    for (const [width, place] of [[360, null], [390, LONDON]]) {
      // A new context for each run keeps the place stored for London from reaching another run.
      // With service workers blocked, requests come from the page itself, where waitForRequest
      // sees them.
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width, height: 780 } });
      const page = await context.newPage();
      const errors = [];
      // This page is not made by newPage, so its uncaught errors are gathered here by hand.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.clock.setFixedTime(now);
      if (place) await page.addInitScript((p) => localStorage.setItem('CapacitorStorage.place', JSON.stringify(p)), place);
      // The request goes out while the page loads, so the wait has to stand before goto.
      const asked = page.waitForRequest('**/api/grahanDay/getAll');
      await page.goto(`${served.url}/eclipse`);
      // Only the coordinates and the time zone of a chosen place are sent, not its names; without
      // a choice the body is an empty object.
      assert.deepEqual((await asked).postDataJSON(), place ? { place: { latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London' } } : {});
      const cards = page.locator('app-eclipse ion-card.eclipse');
      await cards.nth(4).locator('.seen').waitFor();
      // The list scrolls once it is drawn.
      await page.waitForFunction(() => document.querySelector('app-eclipse ion-content').shadowRoot?.querySelector('.inner-scroll')?.scrollTop > 0);
      assert.equal(await firstInView(page), 'Partial Solar Eclipse 6 - 2 - 2027 | Saturday', `width ${width}`);
      // The four eclipses of 2026 are over; the list keeps the server's order.
      assert.deepEqual(await cards.evaluateAll((all) => all.map((c) => c.classList.contains('past'))).then((p) => p.slice(0, 6)), [true, true, true, true, false, false]);
      // The sixth card is 2 August 2027. Its sutak starts twelve hours before the eclipse begins:
      // 9:03 AM in London leads back to 9:03 PM the day before, so the date is added, while 3:44
      // PM in Ahmedabad leads to 3:44 AM the same day and needs none.
      const august = (await cards.nth(5).innerText()).replace(/\n+/g, '\n');
      if (place) {
        // 2 August 2027: partial in London in the morning, the sutak from the evening before.
        assert.match(august, /\nSeen at London\nBegins\n9:03 AM\nGreatest\n10:00 AM\nEnds\n10:59 AM\nSutak from\n9:03 PM, Sunday 1 August\n/);
        assert.match((await cards.nth(1).innerText()).replace(/\n+/g, '\n'), /\nNot seen at London\nCountry/);
      } else {
        assert.match(august, /\nSeen at Ahmedabad\nBegins\n3:44 PM\nGreatest\n4:35 PM\nEnds\n5:21 PM\nSutak from\n3:44 AM\n/);
        // The card the list opens at is itself not seen from Ahmedabad, so opening there depends
        // on the date alone and not on visibility.
        assert.match((await cards.nth(4).innerText()).replace(/\n+/g, '\n'), /\nNot seen at Ahmedabad\nCountry/);
      }
      assert.equal(await scrollsSideways(page), false);
      assert.deepEqual(errors, []);
      await context.close();
    }
  } finally {
    // Runs after a failed assertion too, as an open browser or server could keep the test process
    // alive. The browser goes first, which ends its connections before the server is closed.
    await browser.close();
    await served.server.close();
  }
});
