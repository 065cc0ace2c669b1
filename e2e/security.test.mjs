// The built app under the server's own security headers: it starts and draws with nothing refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { newPage, useServedApp } from './harness.mjs';

const env = useServedApp();

// Reads the page as built on disk, so dist must hold a build before this runs; no browser takes
// part.
test('the production build holds no inline script and no event-handler attribute', async () => {
  const html = await readFile(fileURLToPath(new URL('../dist/app/browser/index.csr.html', import.meta.url)), 'utf8');
  // Each match gives the whole tag, its attributes and its body. The count is checked first
  // because a loop over no matches would pass without testing anything.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  assert.ok(scripts.length > 0, 'the page loads its bundle');
  for (const [tag, attributes, body] of scripts) {
    assert.match(attributes, /\bsrc=/, `inline script: ${tag.slice(0, 80)}`);
    assert.equal(body.trim(), '', `script with a body: ${tag.slice(0, 80)}`);
  }
  // The [^>]* keeps the match inside one tag: <link onload="x"> is caught, while the same words in
  // text between tags are not.
  assert.doesNotMatch(html, /<[^>]*\son[a-z]+\s*=/i, 'an on… attribute, which the policy refuses');
});

test('the app starts under the content security policy and draws its screens with nothing refused or missing', async () => {
  const { page, errors } = await newPage(env.browser, { samples: false, context: { timezoneId: 'Asia/Kolkata' } });
  const refused = [];
  // A file of our own that is not there (an icon asked by name and not registered, say) shows here.
  const missing = [];
  // The listeners go on before the first goto, so the document's own response and its earliest
  // refusals are counted too. Other origins are left out by the prefix test.
  page.on('response', (r) => {
    if (r.url().startsWith(env.url) && r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(`console: ${m.text().slice(0, 160)}`);
  });
  await page.exposeFunction('reportViolation', (v) => refused.push(`violation: ${v}`));
  // Runs in each new document ahead of the page's scripts, so the listener is there again after
  // every goto below. The exposed function carries each violation out to the array in Node.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => window.reportViolation(`${e.violatedDirective} ${e.blockedURI.slice(0, 80)}`));
  });
  await page.clock.setFixedTime(new Date('2026-11-10T10:00:00+05:30'));

  const response = await page.goto(env.url);
  // Without this header the empty list of refusals below would prove nothing.
  assert.match(response.headers()['content-security-policy'], /script-src 'self'/);
  const today = page.locator('app-home td[data-date="2026-11-10"] .day-cell');
  await today.waitFor();
  await page.locator('app-home .day-panel .sunrise-time').filter({ hasText: /^\d{1,2}:\d{2} AM$/ }).waitFor();
  // The day sheet and every other screen bring their own chunks, styles and pictures.
  await today.click();
  await page.locator('app-day-detail-sheet [data-fact="festival"] dd').filter({ hasText: /Nutan Varsh/ }).waitFor();
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.locator('ion-menu ion-item[data-route="about"]').waitFor();
  // Each goto is a full load. Waiting for the network to fall idle lets a late chunk or picture
  // fail while its screen is still being watched.
  for (const screen of ['utsavo', 'fortnight', 'eclipse', 'festival', 'zodiacs', 'location', 'about']) {
    await page.goto(`${env.url}/${screen}`);
    await page.locator(`app-${screen} ion-title`).waitFor();
    await page.waitForLoadState('networkidle');
  }
  const styled = await page.evaluate(() => getComputedStyle(document.body).position);
  assert.equal(styled, 'fixed', "Ionic's style sheet applies");
  assert.deepEqual(refused, []);
  assert.deepEqual(missing, []);
  assert.deepEqual(errors, []);

  // The watch above sees a refusal when there is one.
  await page.evaluate(() => {
    // Comes after the empty-list checks, since it adds to refused on purpose.
    const s = document.createElement('script');
    s.textContent = 'window.ranInline = true';
    document.head.append(s);
  });
  // The report crosses from the page to Node asynchronously, hence the polling. A directive named
  // script-src-elem matches as well.
  await waitFor(() => refused.some((r) => r.includes('script-src')), 'the refused inline script to be reported');
  assert.equal(await page.evaluate(() => window.ranInline), undefined, 'the inline script did not run');
  await page.context().close();
});

/**
 * Tests a synchronous check every 20 ms and throws once ms have passed. A check that already holds
 * returns at once.
 */
async function waitFor(check, what, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
