// Benchmark of the app as a browser meets it: `npm run bench:app`. Builds the app and the server, serves the
// build from our own server (in a child process, on an ephemeral port of 127.0.0.1) and drives Chromium.
// Each figure is printed beside a floor measured in the same run; it never passes or fails on a time.
//
// (a) bytes transferred on the first load (as sent, compressed when the server compresses; from the
//     browser's network events, headers included), until the network has been quiet for a second;
//     target at most 150 kB;
// (b) time from navigation to the month's content visible on the home screen, against the floor of an
//     empty page on the same origin that makes the same two requests one after the other (the month, then
//     the sunrise query); target at most 1.3 times the floor;
// (c) the month redrawn after a language switch, in animation frames from the tap on the language to the
//     frame that shows every day cell and the header in it: the first switch (which reads
//     the language's files) and later ones (files read already); target within 3 frames.
import { fork } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/chromium.mjs';
import { launchBrowser, PHONE, startServedApp } from '../e2e/harness.mjs';
import { ensureInstalled, npx, root, run } from './setup.mjs';

const RUNS = 7;
const CELLS = 'app-home td[data-date] .day-cell';

function startServer() {
  const child = fork(fileURLToPath(import.meta.url), ['serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, origin: `http://127.0.0.1:${m.port}` }));
    child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Counts what a page receives: bytes as transferred, by resource type, and the encodings the server chose. */
async function watchNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = { bytes: 0, responses: 0, encoded: 0, byType: {}, files: new Map(), inFlight: new Set(), lastEvent: Date.now() };
  const types = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    seen.inFlight.add(e.requestId);
    seen.lastEvent = Date.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    types.set(e.requestId, e.type);
    if (['Script', 'Stylesheet'].includes(e.type)) seen.files.set(e.requestId, new URL(e.response.url).pathname);
    const encoding = Object.entries(e.response.headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1];
    if (encoding) seen.encoded++;
  });
  const finish = (e, bytes) => {
    seen.inFlight.delete(e.requestId);
    seen.lastEvent = Date.now();
    seen.bytes += bytes;
    seen.responses++;
    const type = types.get(e.requestId) ?? 'Other';
    seen.byType[type] = (seen.byType[type] ?? 0) + bytes;
  };
  cdp.on('Network.loadingFinished', (e) => {
    const path = seen.files.get(e.requestId);
    if (path) seen.files.set(e.requestId, { path, sent: e.encodedDataLength });
    finish(e, e.encodedDataLength);
  });
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  seen.quiet = async () => {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && (seen.inFlight.size > 0 || Date.now() - seen.lastEvent < 1000)) {
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  return seen;
}

/**
 * Watches, from the start of the page, each animation frame for `test` (a function source) to hold, and
 * keeps the page time of the first frame where it does: the frame that draws it.
 */
function frameWatch(test) {
  return `(() => {
    const holds = ${test};
    const tick = () => {
      if (holds()) window.__shownAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function newContext(browser) {
  return browser.newContext({ serviceWorkers: 'block', viewport: PHONE });
}

/** One cold load of the app: the time its month shows, and what the network carried. */
async function loadApp(browser, origin) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const network = await watchNetwork(context, page);
  await page.addInitScript(frameWatch(`() => document.querySelectorAll(${JSON.stringify(CELLS)}).length >= 28`));
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  const { shownAt, steps } = await page.evaluate(() => {
    const entry = (part) => performance.getEntriesByType('resource').find((e) => e.name.includes(part));
    const month = entry('panchangDay/getAll');
    const sunrise = entry('/json?');
    return {
      shownAt: window.__shownAt,
      steps: [
        entry('/main-')?.responseEnd, entry('assets/config.json')?.responseEnd, entry('assets/i18n/extra/')?.responseEnd,
        month?.startTime, month?.responseEnd, sunrise?.startTime, sunrise?.responseEnd, window.__shownAt,
      ],
    };
  });
  await network.quiet();
  return { context, page, shownAt, steps, network };
}

/** The floor: an empty page on the same origin making the app's two requests in turn, then showing a line. */
function floorPage(config) {
  const monthUrl = new URL(`${config.baseUrl}/panchangDay/getAll`, 'http://x').pathname;
  const sunrise = JSON.stringify(config.sunriseServiceUrl);
  const place = JSON.stringify(
    `lat=${config.observerLatitude}&lng=${config.observerLongitude}&timezone=${encodeURIComponent(config.observerTimeZone ?? 'IST')}`,
  );
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>floor</title></head><body><p id="out"></p>
<script>
(async () => {
  const d = new Date();
  const day = d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
  const month = await (await fetch(${JSON.stringify(monthUrl)}, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ gregorianDate: day }),
  })).json();
  const sun = await (await fetch(${sunrise} + '?' + ${place} + '&date_start=' + day + '&date_end=' + day)).json();
  const out = document.getElementById('out');
  out.textContent = month.data.data.length + ' days; sunrise ' + sun.results[0].sunrise;
  out.className = 'shown';
})();
</script></body></html>`;
}

async function loadFloor(browser, origin, html) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const network = await watchNetwork(context, page);
  await page.route(`${origin}/bench-floor`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.addInitScript(frameWatch(`() => document.getElementById('out')?.className === 'shown'`));
  await page.goto(`${origin}/bench-floor`);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
  const shownAt = await page.evaluate(() => window.__shownAt);
  await network.quiet();
  await context.close();
  return { shownAt, network };
}

/**
 * Taps a language in the open side menu and counts the frames until the month shows it (every day cell and
 * the header; the digits switch at once, the catalogue's names once its file is read): the
 * display refreshes passed from the tap to the frame that draws it, so a long task that holds up the
 * frames counts for each refresh it spans.
 */
async function switchFrames(page, language, frame) {
  await page.locator('ion-menu').evaluate((menu) => menu.open());
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(400);
  const result = await page.evaluate(([language, cells, frame]) => {
    // Gujarati or Hindi: no Latin letter is left; English: no Gujarati or Devanagari letter or digit.
    const shows = (text) => (language === 'en' ? !/[\u0900-\u0AFF]/.test(text) : !/[A-Za-z]/.test(text));
    return new Promise((resolve) => {
      const start = performance.now();
      const tick = () => {
        const now = performance.now();
        const frames = Math.max(1, Math.ceil((now - start) / frame - 0.01));
        const all = [...document.querySelectorAll(cells)];
        const texts = [...all, ...document.querySelectorAll('app-home .home-header')];
        if (all.length >= 28 && texts.every((el) => shows(el.textContent))) resolve({ frames, ms: now - start });
        else if (now - start > 10_000) resolve({ frames: Infinity, ms: now - start });
        else requestAnimationFrame(tick);
      };
      document.querySelector(`ion-menu ion-radio[value="${language}"]`).click();
      requestAnimationFrame(tick);
    });
  }, [language, CELLS, frame]);
  await page.locator('ion-menu').evaluate((menu) => menu.close());
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  return result;
}

/** How long one animation frame lasts in this browser, to read frames as time. */
function frameLength(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const times = [];
    const tick = (t) => {
      times.push(t);
      if (times.length < 31) requestAnimationFrame(tick);
      else resolve((times[30] - times[0]) / 30);
    };
    requestAnimationFrame(tick);
  }));
}

async function main() {
  ensureInstalled();
  if (!findChromium()) {
    console.error('The app bench needs Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
    process.exit(1);
  }
  console.log('Building the app and the server…');
  npx(['ng', 'build']);
  run(process.execPath, ['scripts/precompress.mjs']);
  npx(['tsc', '-p', 'server']);

  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const config = await (await fetch(`${server.origin}/assets/config.json`)).json();
    const floorHtml = floorPage(config);
    console.log(`\nThe app in Chromium ${browser.version()} against our server at ${server.origin}, ${PHONE.width}×${PHONE.height}, ${RUNS} cold loads each`);

    // Warm the server's month cache and the browser, so every measured run meets the same server.
    await (await loadApp(browser, server.origin)).context.close();
    await loadFloor(browser, server.origin, floorHtml);

    const app = [];
    const steps = [];
    const floor = [];
    let first;
    for (let i = 0; i < RUNS; i++) {
      const run = await loadApp(browser, server.origin);
      app.push(run.shownAt);
      steps.push(run.steps);
      if (i === 0) first = run;
      else await run.context.close();
      floor.push((await loadFloor(browser, server.origin, floorHtml)).shownAt);
    }
    const floorRun = await loadFloor(browser, server.origin, floorHtml);

    const net = first.network;
    const byType = Object.entries(net.byType).sort((a, b) => b[1] - a[1]).map(([type, bytes]) => `${type.toLowerCase()} ${kB(bytes)}`).join(', ');
    console.log('\n(a) first load, bytes transferred (compressed as sent, headers included)');
    console.log(`    app ${kB(net.bytes)} in ${net.responses} responses, ${net.encoded} of them compressed | floor page ${kB(floorRun.network.bytes)} in ${floorRun.network.responses}`);
    console.log(`    by kind: ${byType}`);
    // The bodies alone: the build's brotli copy where it made one (a file too small for it goes as it is);
    // the rest of "as sent" is headers.
    const files = [...net.files.values()].filter((f) => typeof f === 'object');
    const body = (path) => {
      const file = join(root, 'dist', 'app', 'browser', path);
      return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
    };
    const bodies = files.reduce((sum, f) => sum + body(f.path), 0);
    const sent = files.reduce((sum, f) => sum + f.sent, 0);
    console.log(`    its ${files.length} scripts and styles: ${kB(sent)} as sent, ${kB(bodies)} of them bodies`);
    console.log(`    ratio app / 150 kB target = ${(net.bytes / 150_000).toFixed(2)}  (target <= 1)`);

    const appMs = median(app);
    const floorMs = median(floor);
    console.log('\n(b) navigation to the month content visible, median of the runs');
    console.log(`    app ${appMs.toFixed(0)} ms (runs ${app.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`    floor ${floorMs.toFixed(0)} ms (runs ${floor.map((t) => t.toFixed(0)).join(', ')}): an empty page, the month, then the sunrise query`);
    console.log(`    ratio app / floor = ${(appMs / floorMs).toFixed(2)}  (target <= 1.3)`);
    const step = (i) => median(steps.map((s) => s[i])).toFixed(0);
    console.log(`    the app's path (medians, ms): main script in ${step(0)}, settings read ${step(1)}, texts read ${step(2)};`);
    console.log(`      month asked ${step(3)}, answered ${step(4)}; sunrise asked ${step(5)}, answered ${step(6)}; month drawn ${step(7)}`);

    const frame = await frameLength(first.page);
    const firstSwitch = await switchFrames(first.page, 'gu', frame);
    const later = [];
    for (const language of ['en', 'gu', 'hi', 'en', 'gu', 'en', 'hi']) later.push(await switchFrames(first.page, language, frame));
    const laterFrames = median(later.map((r) => r.frames));
    console.log(`\n(c) language switch to the month redrawn, in animation frames (one frame here ${frame.toFixed(1)} ms)`);
    console.log(`    first switch, reading the language's files: ${firstSwitch.frames} frames (${firstSwitch.ms.toFixed(0)} ms)`);
    console.log(`    later switches, median of ${later.length}: ${laterFrames} frames, ${median(later.map((r) => r.ms)).toFixed(0)} ms (runs ${later.map((r) => r.frames).join(', ')})`);
    console.log(`    ratio later switch / 3 frames = ${(laterFrames / 3).toFixed(2)}, first switch / 3 frames = ${(firstSwitch.frames / 3).toFixed(2)}  (target <= 1)`);
    await first.context.close();
  } finally {
    await browser.close();
    server.child.kill();
  }
}

// ---- the child process: our server with the built app ----
async function serve() {
  process.on('disconnect', () => process.exit(0));
  const { url } = await startServedApp();
  process.send({ port: new URL(url).port });
}

if (process.argv[2] === 'serve') await serve();
else await main();
