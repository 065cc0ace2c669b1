// `npm run screenshots`: draws every screen of the built app, served by our own server with real data, at
// 360 and at 390 CSS px wide in the three languages, into docs/screenshots/ as `<screen>-<language>-<width>.png`,
// and removes the pictures there that it no longer draws. Build first (`npm run build`).
// The clock is pinned so that a run draws the same days every time; Gujarati and Hindi need fonts for
// their scripts on this machine (Debian: fonts-noto-core).
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { join } from 'node:path';
import { launchBrowser, startServedApp } from '../e2e/harness.mjs';
import { indicatorGone, keepLanguage, openMenu } from '../e2e/screen-steps.mjs';
import { root } from './setup.mjs';

const OUT = join(root, 'docs', 'screenshots');
/** A morning at Ahmedabad, and Diwali 2026, whose month shows the festival marks. */
const AT = new Date('2026-12-30T10:30:00+05:30');
const DIWALI = new Date('2026-11-08T10:30:00+05:30');
/** Phones of both common widths, each as tall as such a phone shows a page. */
const VIEWPORTS = [{ width: 360, height: 780 }, { width: 390, height: 844 }];
const LANGUAGES = ['en', 'gu', 'hi'];

const todayCell = (page, date = '2026-12-30') => page.locator(`app-home td[data-date="${date}"] .day-cell`);

/** One's own days, as the "My days" screen keeps them on the device, named as a devotee of each language would. */
const NAMES = {
  en: ["Grandmother's shraddha", "Ba's birthday", 'Wedding anniversary'],
  gu: ['બાનું શ્રાદ્ધ', 'બાનો જન્મદિવસ', 'લગ્નતિથિ'],
  hi: ['दादी का श्राद्ध', 'माँ का जन्मदिन', 'विवाह वर्षगाँठ'],
};
const ownDays = (language) => [
  { id: 'shot-1', name: NAMES[language][0], month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 },
  { id: 'shot-2', name: NAMES[language][1], month: 'Fagan', paksha: 'Krishna', tithi: 1, from: '1990-03-12' },
  { id: 'shot-3', name: NAMES[language][2], month: 'Vaishakh', paksha: 'Shukla', tithi: 3 },
];

/**
 * What to draw: a name, the screen's route, the moment (`AT` unless said), what the device keeps before the
 * app starts (by language), what to do before the picture is taken, and console errors that belong to the scene.
 */
const SHOTS = [
  { name: 'home', route: 'home', ready: (page) => page.locator('app-home app-now-line [data-now="choghadiya"]').waitFor() },
  {
    name: 'home-diwali',
    route: 'home',
    at: DIWALI,
    ready: async (page) => {
      await page.locator('app-home td[data-date="2026-11-08"] .festival-mark').waitFor();
      await page.locator('app-home app-now-line [data-now="festivals"]').waitFor();
    },
  },
  {
    name: 'home-sheet',
    route: 'home',
    ready: async (page) => {
      await todayCell(page).click();
      await page.locator('app-day-detail-sheet [data-fact="choghadiya"] dd').filter({ hasText: /\S/ }).waitFor();
    },
  },
  {
    // Offline on a month the device never kept: the month requests fail as they do without a network.
    name: 'home-month-missing',
    route: 'home',
    expected: /^Failed to load resource|^Error fetching data:/,
    ready: async (page) => {
      await todayCell(page).waitFor();
      await page.route('**/api/panchangDay/getAll', (route) => route.abort('internetdisconnected'));
      await page.locator('app-home .next-month').click();
      await page.locator('app-home .month-missing').waitFor();
    },
  },
  {
    name: 'menu',
    route: 'home',
    ready: async (page) => {
      await todayCell(page).waitFor();
      await openMenu(page);
    },
  },
  { name: 'festivities', route: 'utsavo', ready: (page) => page.locator('app-utsavo ion-card.day').first().waitFor() },
  { name: 'choghadiya', route: 'fortnight', ready: (page) => page.locator('app-day-choghadiya li.period.current').first().waitFor() },
  {
    name: 'choghadiya-tables',
    route: 'fortnight',
    ready: async (page) => {
      await page.locator('app-day-choghadiya li.period.current').first().waitFor();
      await page.locator('app-fortnight app-segment-row').evaluate((row) => row.scrollIntoView({ block: 'start' }));
    },
  },
  {
    name: 'choghadiya-sheet',
    route: 'fortnight',
    ready: async (page) => {
      await page.locator('app-fortnight button.info[data-section="what"]').click();
      await page.locator('ion-modal .what').waitFor();
    },
  },
  { name: 'eclipse', route: 'eclipse', ready: (page) => page.locator('app-eclipse ion-card').first().waitFor() },
  {
    name: 'patotsav',
    route: 'festival',
    ready: async (page) => {
      await page.locator('app-festival ion-accordion ion-item[slot="header"]').first().click();
      await page.locator('app-festival ion-accordion.accordion-expanded').waitFor();
    },
  },
  { name: 'zodiacs', route: 'zodiacs', ready: (page) => page.locator('app-zodiacs .sign').first().waitFor() },
  {
    name: 'my-days',
    route: 'my-days',
    keep: (language) => ({ myDays: JSON.stringify(ownDays(language)) }),
    ready: (page) => page.locator('app-my-days li.own-day .own-day-next').filter({ hasText: /\S/ }).nth(2).waitFor(),
  },
  { name: 'location', route: 'location', ready: (page) => page.locator('app-location ion-searchbar input[placeholder]').waitFor() },
  { name: 'about', route: 'about', ready: (page) => page.locator('app-about .intro h1').waitFor() },
];

let now = AT;
const { server, url } = await startServedApp({ now: () => now });
const browser = await launchBrowser();
await mkdir(OUT, { recursive: true });
const drawn = new Set();
let failures = 0;
try {
  for (const language of LANGUAGES) {
    for (const viewport of VIEWPORTS) {
      for (const shot of SHOTS) {
        now = shot.at ?? AT;
        const context = await browser.newContext({ viewport, deviceScaleFactor: 2, serviceWorkers: 'block', timezoneId: 'Asia/Kolkata' });
        // Home is rendered by the server in the language of the visitor's cookie, as a returning visitor sees it.
        await context.addCookies([{ name: 'language', value: language, url }]);
        const page = await context.newPage();
        const problems = [];
        page.on('pageerror', (error) => problems.push(error.message));
        page.on('console', (message) => message.type() === 'error' && !shot.expected?.test(message.text()) && problems.push(message.text()));
        await page.clock.setFixedTime(now);
        await keepLanguage(page, language);
        if (shot.keep) {
          await page.addInitScript((entries) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
          }, shot.keep(language));
        }
        await page.goto(`${url}/${shot.route}`);
        await shot.ready(page);
        // Let overlays finish their entrance and the loading indicator leave.
        await indicatorGone(page);
        await page.waitForTimeout(600);
        const name = `${shot.name}-${language}-${viewport.width}.png`;
        // A palette keeps the pictures small enough to live in the repository.
        await writeFile(join(OUT, name), await sharp(await page.screenshot()).png({ palette: true, quality: 90, effort: 8 }).toBuffer());
        drawn.add(name);
        console.log(`${name}${problems.length ? `  (console: ${problems.join(' | ')})` : ''}`);
        failures += problems.length ? 1 : 0;
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
if (failures) {
  console.error(`${failures} screens logged errors.`);
  process.exit(1);
}
for (const file of await readdir(OUT)) {
  if (file.endsWith('.png') && !drawn.has(file)) {
    await rm(join(OUT, file));
    console.log(`removed ${file}, no longer drawn`);
  }
}
