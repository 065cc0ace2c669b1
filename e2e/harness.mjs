// What the browser tests share: a static server for the production build, the sample answers, and a
// Chromium page that cannot reach anything but this machine.
import { createServer } from 'node:http';
import { after, before } from 'node:test';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = join(root, 'dist', 'app', 'browser');
const TYPES = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

export async function sample(name) {
  return JSON.parse(await readFile(join(root, 'fixtures', `${name}.json`), 'utf8'));
}

/** The page the browser draws the app in by itself, as the phones and every screen but home load it. */
const appPage = join(appDir, 'index.csr.html');

/**
 * Serves the built app as plain files, the app drawn in the browser (as on the phones): unknown paths get
 * the app's page, as a deployed single-page app does. Our server's rendering of home is tested through
 * `startServedApp`.
 */
export async function serveApp() {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^([/\\])+/, '');
    let file = join(appDir, path);
    if (!file.startsWith(appDir + sep)) file = appPage;
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(200, { 'content-type': 'text/html' }).end(await readFile(appPage));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) };
}

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
}

/**
 * A browser with a profile of its own in `userDataDir`, for what Chromium refuses in the throwaway profile of
 * `launchBrowser` (installing an app); `options` are Playwright context options.
 */
export function launchWithProfile(userDataDir, options = {}) {
  return chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), args: BROWSER_ARGS, viewport: PHONE, ...options });
}

/** A phone-sized viewport, the size the screens are drawn for. */
export const PHONE = { width: 390, height: 844 };

/**
 * A page in a fresh context (nothing kept from another test) whose backend and sunrise answers are the
 * sample answers, unless the test routes them otherwise. `context` takes further Playwright context options
 * (a `viewport`, a `timezoneId`, …).
 */
export async function newPage(browser, { samples = true, context: options = {} } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: PHONE, ...options });
  if (samples) await answerWithSamples(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

async function answerWithSamples(context) {
  const answers = {
    'panchangDay/getAll': await sample('panchang-month'),
    'grahanDay/getAll': await sample('eclipses'),
    'patotsav/getAll': await sample('patotsav'),
    'appVersion/get': await sample('app-version'),
  };
  await context.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api\//, '');
    const body = answers[path];
    return body ? route.fulfill({ json: body }) : route.fulfill({ status: 404, json: { message: 'unknown' } });
  });
  await context.route('**/json?**', (route) => route.fulfill({ json: { results: [{ sunrise: '7:18:12 AM', sunset: '5:59:40 PM' }], status: 'OK' } }));
}

/** Serves the built app and opens Chromium for the tests of one file; both close when the file is done. */
export function useBuiltApp() {
  const env = {};
  before(async () => {
    env.app = await serveApp();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.app?.close();
  });
  return env;
}

/**
 * Our own server with its API and its headers, serving the built app (or the build in `appDir`) on an
 * ephemeral port of 127.0.0.1, with the repository's settings and, when given, a pinned clock. The server is
 * loaded only when asked for, so the other browser tests run without a server build.
 */
export async function startServedApp({ appDir, now } = {}) {
  const { buildApp, DEFAULT_SETTINGS_FILE } = await import('../server/dist/app.js');
  const { loadSettings } = await import('../server/dist/settings/settings.js');
  const server = await buildApp({ settings: loadSettings(DEFAULT_SETTINGS_FILE, {}), ...(appDir && { appDir }), ...(now && { now }) });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  // The place search is built on a thread of its own once first asked for, and answers 503 meanwhile: the
  // screens are drawn against a server that has been up long enough to have it, as one is after its first seconds.
  for (const until = Date.now() + 30_000; ; ) {
    const answer = await fetch(`${url}/api/places?q=a`);
    await answer.arrayBuffer();
    if (answer.status !== 503) break;
    if (Date.now() > until) throw new Error('the place search was not built within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { server, url };
}

/** Serves the built app from the server itself and opens Chromium for the tests of one file: `env.url`, `env.browser`. */
export function useServedApp() {
  const env = {};
  before(async () => {
    Object.assign(env, await startServedApp());
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}
