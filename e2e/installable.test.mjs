// The built app as a browser installs and keeps it: served by the real server with its service worker
// allowed, it is installable, starts offline after one visit, and offers a new build with a quiet prompt.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precompress, removeVariants } from '../scripts/precompress.mjs';
import { axeViolations, smallTargets } from './accessibility-checks.mjs';
import { launchBrowser, launchWithProfile, newPage, startServedApp } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const built = join(root, 'dist', 'app', 'browser');
const WITH_WORKER = { samples: false, context: { serviceWorkers: 'allow', timezoneId: 'Asia/Kolkata' } };
const TODAY = new Date('2026-12-30T09:00:00+05:30');

let browser;
const servers = new Map();

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  for (const server of servers.values()) await server.close();
});

/** The real server with its API, serving the app from `appDir`; its address. */
async function serve(appDir = built) {
  const { server, url } = await startServedApp({ appDir });
  servers.set(url, server);
  return url;
}

async function stop(url) {
  await servers.get(url).close();
  servers.delete(url);
}

const todayCell = (page) => page.locator('app-home td[data-date="2026-12-30"] .day-cell');
const offlineMark = (page, screen) => page.locator(`${screen} app-offline-mark .mark`);

/** Waits until the service worker controls the page and holds every file it prefetches. */
async function untilKeptForOffline(page) {
  await page.waitForFunction(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const manifest = await (await fetch('ngsw.json?ngsw-cache-bust=test')).json();
    const wanted = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    const cached = new Set();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
    }
    return wanted.every((url) => cached.has(url));
  }, null, { polling: 200, timeout: 30_000 });
}

test('installed from the browser, the app opens with the server stopped: this month, marked offline', async () => {
  const url = await serve();
  // Chromium installs nothing from a throwaway profile, and writes the installed app's menu entry and icons
  // under HOME: both go to a folder of the test's own.
  const home = await mkdtemp(join(tmpdir(), 'velmora-home-'));
  const context = await launchWithProfile(join(home, 'profile'), { serviceWorkers: 'allow', timezoneId: 'Asia/Kolkata', env: { ...process.env, HOME: home } });
  try {
    await context.clock.setFixedTime(TODAY);
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = [];
    context.on('weberror', (e) => errors.push(e.error().message));
    await page.goto(url);
    await todayCell(page).waitFor();
    await untilKeptForOffline(page);

    const cdp = await context.newCDPSession(page);
    const { url: manifestUrl, errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    assert.equal(manifestUrl, `${url}/manifest.webmanifest`);
    assert.deepEqual(manifestErrors, []);
    const manifest = await (await page.request.get(manifestUrl)).json();
    assert.deepEqual([manifest.name, manifest.short_name, manifest.display], ['Velmora Calendar', 'Velmora', 'standalone']);
    for (const [size, purpose] of [['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']]) {
      const icon = manifest.icons.find((i) => i.sizes === size && i.purpose === purpose);
      assert.ok(icon, `an icon of ${size} for ${purpose}`);
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      assert.equal(response.headers()['content-type'], 'image/png', icon.src);
    }
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, [], 'Chromium offers to install it');

    // What the address bar's install button does, then the server stops and the installed app is opened.
    const manifestId = new URL(manifest.id, manifestUrl).href;
    await cdp.send('PWA.install', { manifestId });
    await stop(url);
    const opened = context.waitForEvent('page');
    await cdp.send('PWA.launch', { manifestId });
    const app = await opened;
    await todayCell(app).waitFor();
    await offlineMark(app, 'app-home').waitFor();
    assert.equal(await app.locator('app-home td[data-date^="2026-12-"] .day-cell').count(), 31);
    assert.match(await app.locator('app-home .day-panel').innerText(), /30 - December - 2026 - Wednesday\s+Offline/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await rm(home, { recursive: true, force: true });
  }
});

test('after one visit the app starts offline: the shell, this month with its times, marked offline', async () => {
  const url = await serve();
  const { page, errors } = await newPage(browser, WITH_WORKER);
  await page.clock.setFixedTime(TODAY);
  await page.goto(url);
  await todayCell(page).waitFor();
  assert.equal(await offlineMark(page, 'app-home').count(), 0, 'no mark while the network answers');
  await page.locator('app-home .sunrise-time').filter({ hasText: /AM/ }).waitFor();
  const online = await page.locator('app-home .day-panel').innerText();
  // The eclipses are looked at once too, so they are kept.
  await page.goto(`${url}/eclipse`);
  await page.locator('app-eclipse ion-card.eclipse').first().waitFor();
  await untilKeptForOffline(page);

  await page.context().setOffline(true);
  await page.goto(url);
  await todayCell(page).waitFor();
  await offlineMark(page, 'app-home').waitFor();
  assert.equal(await offlineMark(page, 'app-home').innerText(), 'Offline');
  assert.equal(await page.locator('app-home td[data-date^="2026-12-"] .day-cell').count(), 31);
  await page.locator('app-home .sunrise-time').filter({ hasText: /AM/ }).waitFor();
  assert.equal(await page.locator('app-home .day-panel').innerText(), online.replace(/\n/, '\nOffline\n'));

  await page.locator('app-home .menu-picture').click();
  await page.locator('ion-menu ion-item[data-route="eclipse"]').click();
  await page.locator('app-eclipse ion-card.eclipse').first().waitFor();
  await offlineMark(page, 'app-eclipse').waitFor();

  // A month never loaded fails as it did before there were kept answers: an empty grid.
  await page.goto(`${url}/home`);
  await todayCell(page).waitFor();
  await page.locator('app-home .next-month').click();
  await page.locator('app-home td[data-date="2027-01-15"]').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.locator('app-home td[data-date^="2027-01-"] .day-cell').count(), 0);

  // Back online, the network's answer is shown and the mark goes.
  await page.context().setOffline(false);
  await page.goto(url);
  await todayCell(page).waitFor();
  await page.locator('app-home .sunrise-time').filter({ hasText: /AM/ }).waitFor();
  assert.equal(await offlineMark(page, 'app-home').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a new build is offered by a quiet prompt once it is ready, and only the prompt reloads into it', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-build-'));
  try {
    await cp(built, dir, { recursive: true });
    const url = await serve(dir);
    const { page, errors } = await newPage(browser, WITH_WORKER);
    await page.clock.setFixedTime(TODAY);
    await page.goto(url);
    await todayCell(page).waitFor();
    await untilKeptForOffline(page);

    // Deploy a second build: another page of the app, and the worker's manifest and the compressed copies
    // made anew for it, in the build's order.
    await removeVariants(dir);
    const index = join(dir, 'index.csr.html');
    await writeFile(index, (await readFile(index, 'utf8')).replace('</head>', '<meta name="build" content="second"></head>'));
    // The generator takes both paths relative to its working folder.
    const made = spawnSync(join(root, 'node_modules', '.bin', 'ngsw-config'), [relative(root, dir), 'ngsw-config.json'], { cwd: root, encoding: 'utf8' });
    assert.equal(made.status, 0, made.stderr);
    await precompress(dir);

    // The worker looks for a new build when the app comes back to the foreground, as it does at each start
    // (a start now takes the page from the network first, which is the new build's already).
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const prompt = page.locator('ion-toast.reload-prompt');
    await prompt.waitFor({ timeout: 20_000 });
    assert.match(await prompt.locator('.toast-message').innerText(), /A new version of the calendar is ready\./);
    await prompt.evaluate((toast) => Promise.all(toast.shadowRoot.getAnimations({ subtree: true }).map((a) => a.finished)));
    const scope = 'ion-toast.reload-prompt';
    assert.deepEqual([...(await axeViolations(page, 'reload prompt', scope)), ...(await smallTargets(page, 'reload prompt', scope))], []);
    await page.waitForTimeout(500);
    assert.equal(await page.locator('meta[name="build"]').count(), 0, 'nothing reloaded by itself');
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await page.locator('meta[name="build"][content="second"]').waitFor({ state: 'attached' });
    await todayCell(page).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
