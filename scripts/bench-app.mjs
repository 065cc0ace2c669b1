// Benchmark of the app as a browser meets it: `npm run bench:app`. Builds the app and the server, serves the
// build from our own server (in a child process, on an ephemeral port of 127.0.0.1) and drives Chromium.
// Each figure is printed beside a floor or a target measured in the same run; it never passes or fails on a
// time.
//
// (a) bytes transferred on the first load (as sent, compressed when the server compresses; from the
//     browser's network events, headers included): before the month is painted, target at most 150 kB;
//     and in all, until the network has been quiet for a second, target at most 200 kB;
// (b) the month painted: from navigation to the first painted frame that shows 28 or more filled day cells
//     of the home screen, against the floor of an empty page on the same origin that makes the same two
//     requests one after the other (the month, then the sunrise query) and paints a line; target at most
//     1.3 times the floor, at the CPU's own speed and with Chromium's CPU slowed four times (a mid-range
//     phone);
// (c) the month redrawn after a language switch, in animation frames from the tap on the language to the
//     frame that shows every day cell and the header in it: the first switch (which reads the language's
//     files) and later ones (files read already); target 1 frame;
// (d) a tap on a day to its sheet open, against the sheet's own animation: the frames from the tap to the
//     moment the app asks Ionic to present the sheet (target within one frame), then Ionic's mounting of the
//     sheet (its content drawn, two frames waited) and its animation, and the whole.
import { fork } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/chromium.mjs';
import { launchBrowser, PHONE, startServedApp } from '../e2e/harness.mjs';
import { ensureInstalled, npx, root, run } from './setup.mjs';

const RUNS = 7;
const CELLS = 'app-home td[data-date] .day-cell';
/** Chromium's CPU slowdown standing for a mid-range phone. */
const SLOW_CPU = 4;

function startServer() {
  const child = fork(fileURLToPath(import.meta.url), ['serve'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, origin: `http://127.0.0.1:${m.port}` }));
    child.once('exit', (code) => reject(new Error(`the server exited with code ${code}`)));
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (values) => values.map((t) => t.toFixed(0)).join(', ');

/**
 * Counts what a page receives: bytes as transferred, by resource type, and the encodings the server chose;
 * `sentBefore(epochMs)` gives the bytes of the responses finished by that moment.
 */
async function watchNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = { bytes: 0, responses: 0, encoded: 0, byType: {}, files: new Map(), inFlight: new Set(), lastEvent: Date.now(), finished: [] };
  const types = new Map();
  // The network's clock is monotonic seconds; the first request tells it against the wall clock.
  let wallOffset = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    wallOffset ??= e.wallTime - e.timestamp;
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
    seen.finished.push({ at: (e.timestamp + (wallOffset ?? 0)) * 1000, bytes, type });
    seen.byType[type] = (seen.byType[type] ?? 0) + bytes;
  };
  cdp.on('Network.loadingFinished', (e) => {
    const path = seen.files.get(e.requestId);
    if (path) seen.files.set(e.requestId, { path, sent: e.encodedDataLength });
    finish(e, e.encodedDataLength);
  });
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  seen.sentBefore = (epochMs) => seen.finished.filter((f) => f.at <= epochMs).reduce((sum, f) => sum + f.bytes, 0);
  seen.quiet = async () => {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && (seen.inFlight.size > 0 || Date.now() - seen.lastEvent < 1000)) {
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  seen.cdp = cdp;
  return seen;
}

/**
 * Watches, from the start of the page, each animation frame for `test` (a function source) to hold, and
 * keeps the page time just after that frame was painted (a task queued from the frame runs once the frame
 * is on screen): the frame that shows it.
 */
function paintWatch(test) {
  return `(() => {
    const holds = ${test};
    const tick = () => {
      if (holds()) setTimeout(() => { window.__paintedAt = performance.now(); }, 0);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** The month on screen: 28 or more day cells with their content, drawn and not hidden. */
const MONTH_SHOWN = `() => {
  const cells = [...document.querySelectorAll(${JSON.stringify(CELLS)})];
  return cells.length >= 28 && cells.every((c) => c.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && c.textContent.trim() !== '');
}`;

async function newContext(browser) {
  return browser.newContext({ serviceWorkers: 'block', viewport: PHONE });
}

/** A cold load of `url` in a fresh context, the CPU slowed `cpu` times: when `shown` was painted, and the bytes. */
async function coldLoad(browser, url, shown, { cpu = 1, route } = {}) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const network = await watchNetwork(context, page);
  if (cpu > 1) await network.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (route) await page.route(url, route);
  await page.addInitScript(paintWatch(shown));
  await page.goto(url);
  await page.waitForFunction(() => window.__paintedAt !== undefined, null, { timeout: 60_000 });
  const { paintedAt, origin } = await page.evaluate(() => ({ paintedAt: window.__paintedAt, origin: performance.timeOrigin }));
  const before = network.sentBefore(origin + paintedAt);
  const needed = network.finished.filter((f) => f.type === 'Document' || f.type === 'Stylesheet').reduce((sum, f) => sum + f.bytes, 0);
  await network.quiet();
  if (cpu > 1) await network.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { context, page, paintedAt, before, needed, network };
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

const floorShown = `() => document.getElementById('out')?.className === 'shown'`;

async function loadFloor(browser, origin, html, cpu) {
  const run = await coldLoad(browser, `${origin}/bench-floor`, floorShown, {
    cpu, route: (route) => route.fulfill({ contentType: 'text/html', body: html }),
  });
  await run.context.close();
  return run;
}

/** The month painted, app and floor loaded in turn, `RUNS` times each, at a CPU slowdown. */
async function paintRuns(browser, origin, floorHtml, cpu) {
  const app = [];
  const floor = [];
  let first;
  for (let i = 0; i < RUNS; i++) {
    const run = await coldLoad(browser, `${origin}/`, MONTH_SHOWN, { cpu });
    app.push(run);
    if (i === 0 && cpu === 1) first = run;
    else await run.context.close();
    floor.push(await loadFloor(browser, origin, floorHtml, cpu));
  }
  return { app, floor, first };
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

/**
 * Taps a day and times its sheet: from the tap to Ionic being asked to present it (ionMount), to the start
 * of its animation (ionModalWillPresent) and to its end (ionModalDidPresent); then closes it by its cross.
 */
async function sheetTimes(page, day) {
  const times = await page.evaluate((day) => new Promise((resolve) => {
    const cell = document.querySelector(`app-home td[data-date="${day}"] .day-cell`);
    const marks = {};
    document.addEventListener('ionMount', () => { marks.asked = performance.now(); }, { once: true, capture: true });
    document.addEventListener('ionModalWillPresent', () => { marks.willPresent = performance.now(); }, { once: true });
    document.addEventListener('ionModalDidPresent', () => {
      marks.didPresent = performance.now();
      resolve(marks);
    }, { once: true });
    marks.tap = performance.now();
    cell.click();
  }), day);
  await page.locator('app-day-detail-sheet button.sheet-close').click();
  await page.locator('app-day-detail-sheet').waitFor({ state: 'detached' });
  return {
    asked: times.asked - times.tap, mounting: times.willPresent - times.asked, animation: times.didPresent - times.willPresent,
    whole: times.didPresent - times.tap,
  };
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

    // Warm the server (its rendered page, its month cache) and the browser, so every measured run meets the same server.
    await (await coldLoad(browser, `${server.origin}/`, MONTH_SHOWN)).context.close();
    await loadFloor(browser, server.origin, floorHtml, 1);

    const normal = await paintRuns(browser, server.origin, floorHtml, 1);
    const slow = await paintRuns(browser, server.origin, floorHtml, SLOW_CPU);
    const floorRun = normal.floor[0];

    const first = normal.first;
    const net = first.network;
    const before = median(normal.app.map((r) => r.before));
    const byType = Object.entries(net.byType).sort((a, b) => b[1] - a[1]).map(([type, bytes]) => `${type.toLowerCase()} ${kB(bytes)}`).join(', ');
    console.log('\n(a) first load, bytes transferred (compressed as sent, headers included)');
    console.log(`    before the month is painted: app ${kB(before)} (median; runs ${normal.app.map((r) => kB(r.before)).join(', ')}) | floor page ${kB(floorRun.before)}`);
    console.log(`      of which the paint waits for (the page and its style sheet): ${kB(first.needed)}; the rest arrived before the frame on this fast network`);
    console.log(`    ratio app before the month / 150 kB target = ${(before / 150_000).toFixed(2)}  (target <= 1)`);
    console.log(`    in all, until the network is quiet: app ${kB(net.bytes)} in ${net.responses} responses, ${net.encoded} of them compressed | floor page ${kB(floorRun.network.bytes)} in ${floorRun.network.responses}`);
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
    console.log(`    ratio app in all / 200 kB target = ${(net.bytes / 200_000).toFixed(2)}  (target <= 1)`);

    console.log('\n(b) navigation to the month painted (28 or more filled day cells on screen), medians of the runs');
    for (const [label, runs] of [['CPU at its own speed', normal], [`CPU slowed ${SLOW_CPU} times`, slow]]) {
      const appMs = median(runs.app.map((r) => r.paintedAt));
      const floorMs = median(runs.floor.map((r) => r.paintedAt));
      console.log(`    ${label}: app ${appMs.toFixed(0)} ms (runs ${ms(runs.app.map((r) => r.paintedAt))})`);
      console.log(`      floor ${floorMs.toFixed(0)} ms (runs ${ms(runs.floor.map((r) => r.paintedAt))}): an empty page, the month, then the sunrise query`);
      console.log(`      ratio app / floor = ${(appMs / floorMs).toFixed(2)}  (target <= 1.3)`);
    }
    for (const run of slow.app) await run.context.close();

    const frame = await frameLength(first.page);
    const taps = [];
    const month = (await first.page.locator('app-home td[data-date]').first().getAttribute('data-date')).slice(0, 8);
    for (const day of ['20', '22', '01']) taps.push(await sheetTimes(first.page, month + day));
    const firstSwitch = await switchFrames(first.page, 'gu', frame);
    const later = [];
    for (const language of ['en', 'gu', 'hi', 'en', 'gu', 'en', 'hi']) later.push(await switchFrames(first.page, language, frame));
    const laterFrames = median(later.map((r) => r.frames));
    console.log(`\n(c) language switch to the month redrawn, in animation frames (one frame here ${frame.toFixed(1)} ms)`);
    console.log(`    first switch, reading the language's files: ${firstSwitch.frames} frames (${firstSwitch.ms.toFixed(0)} ms)`);
    console.log(`    later switches, median of ${later.length}: ${laterFrames} frames, ${median(later.map((r) => r.ms)).toFixed(0)} ms (runs ${later.map((r) => r.frames).join(', ')})`);
    console.log(`    ratio later switch / 1 frame = ${laterFrames.toFixed(2)}, first switch / 1 frame = ${firstSwitch.frames.toFixed(2)}  (target 1)`);

    const frames = (t) => `${(t / frame).toFixed(1)} frames (${t.toFixed(0)} ms)`;
    console.log('\n(d) a tap on a day to its sheet open, against the sheet\'s own animation');
    taps.forEach((t, i) => {
      console.log(`    ${i === 0 ? 'first tap' : 'a later tap'}: Ionic asked to present after ${frames(t.asked)}; its mounting ${frames(t.mounting)}, its animation ${t.animation.toFixed(0)} ms; open after ${t.whole.toFixed(0)} ms`);
    });
    const worst = Math.max(...taps.map((t) => t.asked));
    const worstBeyond = Math.max(...taps.map((t) => t.whole - t.animation));
    console.log(`    ratio tap to Ionic asked / 1 frame = ${(worst / frame).toFixed(2)} at worst  (target <= 1)`);
    console.log(`    ratio (open - animation) / 1 frame = ${(worstBeyond / frame).toFixed(2)} at worst, Ionic's mounting included  (target <= 1)`);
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
