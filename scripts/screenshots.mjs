// `npm run screenshots`: draws every screen of the built app, served by our own server with real data, on a
// phone-sized viewport in the three languages, into docs/screenshots/. Build first (`npm run build`).
// The clock is pinned so that a run draws the same month every time; Gujarati and Hindi need fonts for
// their scripts on this machine (Debian: fonts-noto-core).
import { mkdir, writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { join } from 'node:path';
import { launchBrowser, PHONE, startServedApp } from '../e2e/harness.mjs';
import { indicatorGone, keepLanguage, openMenu } from '../e2e/screen-steps.mjs';
import { root } from './setup.mjs';

const OUT = join(root, 'docs', 'screenshots');
const AT = new Date('2026-12-30T10:30:00+05:30');
const TODAY = '2026-12-30';

/** What to draw: a name, the screen's route, and what to do on it before the picture is taken. */
const SHOTS = [
  { name: 'home', route: 'home', ready: (page) => page.locator(`app-home td[data-date="${TODAY}"] .day-cell`).waitFor() },
  {
    name: 'home-sheet',
    route: 'home',
    ready: async (page) => {
      await page.locator(`app-home td[data-date="${TODAY}"] .day-cell`).click();
      await page.locator('app-day-detail-sheet [data-fact="choghadiya"] dd').filter({ hasText: /\S/ }).waitFor();
    },
  },
  { name: 'menu', route: 'home', ready: async (page) => {
    await page.locator(`app-home td[data-date="${TODAY}"] .day-cell`).waitFor();
    await openMenu(page);
  } },
  { name: 'festivities', route: 'utsavo', ready: (page) => page.locator('app-utsavo ion-card.day').first().waitFor() },
  { name: 'choghadiya', route: 'fortnight', ready: (page) => page.locator('app-fortnight table.choghadiya').waitFor() },
  { name: 'choghadiya-sheet', route: 'fortnight', ready: async (page) => {
    await page.locator('app-fortnight button.info[data-section="what"]').click();
    await page.locator('ion-modal .what').waitFor();
  } },
  { name: 'eclipse', route: 'eclipse', ready: (page) => page.locator('app-eclipse ion-card').first().waitFor() },
  { name: 'patotsav', route: 'festival', ready: async (page) => {
    const header = page.locator('app-festival ion-accordion ion-item[slot="header"]').first();
    await header.click();
    await page.locator('app-festival ion-accordion.accordion-expanded').waitFor();
  } },
  { name: 'zodiacs', route: 'zodiacs', ready: (page) => page.locator('app-zodiacs .sign').first().waitFor() },
  { name: 'location', route: 'location', ready: (page) => page.locator('app-location ion-searchbar input[placeholder]').waitFor() },
  { name: 'about', route: 'about', ready: (page) => page.locator('app-about .intro h1').waitFor() },
];

const { server, url } = await startServedApp({ now: () => AT });
const browser = await launchBrowser();
await mkdir(OUT, { recursive: true });
let failures = 0;
try {
  for (const language of ['en', 'gu', 'hi']) {
    for (const shot of SHOTS) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, serviceWorkers: 'block', timezoneId: 'Asia/Kolkata' });
      const page = await context.newPage();
      const problems = [];
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
      await page.clock.setFixedTime(AT);
      await keepLanguage(page, language);
      await page.goto(`${url}/${shot.route}`);
      await shot.ready(page);
      // Let overlays finish their entrance and the loading indicator leave.
      await indicatorGone(page);
      await page.waitForTimeout(600);
      const file = join(OUT, `${shot.name}-${language}.png`);
      // A palette keeps the pictures small enough to live in the repository.
      await writeFile(file, await sharp(await page.screenshot()).png({ palette: true, quality: 90, effort: 8 }).toBuffer());
      console.log(`${file}${problems.length ? `  (console: ${problems.join(' | ')})` : ''}`);
      failures += problems.length ? 1 : 0;
      await context.close();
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
