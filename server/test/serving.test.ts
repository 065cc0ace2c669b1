/*
 * Tests how the server sends the built app and its JSON: compression, cache lifetimes, tags and
 * security headers. A small build folder is written to a temporary directory from the texts in
 * `FILES`, and requests are injected into an app serving it. The shared app serves the folder as
 * it is, so its answers are compressed when they are asked for. Another group first runs the
 * build's `precompress` over a folder of its own and checks that the ready copies are sent, as
 * long as none of them is out of date. Expected bodies come from `FILES`, by way of the same byte
 * encoding the folder was written with.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../scripts/precompress.mjs';
import { buildApp } from '../src/app.js';
import { staleCopies } from '../src/http/static-app.js';
import { contentSecurityPolicy } from '../src/http/security-headers.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';

/**
 * 31536000 seconds are 365 days. Such a lifetime suits names that contain a hash of the content,
 * since changed content gets a new name.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * One to four digits, so the lifetime must stay below 10000 seconds, under three hours; the exact
 * number is left open.
 */
const REVALIDATED = /^public, max-age=\d{1,4}, must-revalidate$/;

/** Some kilobytes of text, well above the size below which nothing is compressed. */
const text = (seed: string) => `${seed}\n${'const day = { tithi: "Purnima", paksha: "Shukla" };\n'.repeat(80)}`;

/** A build folder laid out as the app's production build is, plus two names that only look hashed. */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html lang="en"><head><title>app</title></head><body>${text('<app-root></app-root>')}</body></html>`,
  'main-D2PQONUR.js': text('main'),
  'chunk-J423TRUI.js': text('chunk'),
  'styles-VESHFHPX.css': text('body{margin:0}'),
  'media/noto-AB12CD34.woff2': 'wOF2 not really a font',
  'ngsw-worker.js': text('worker'),
  'ngsw.json': '{"configVersion":1}',
  'safety-worker.js': 'self.registration.unregister()',
  'worker-basic.min.js': 'self.registration.unregister()',
  'manifest.webmanifest': `{"name":"Velmora Calendar","description":"${'x'.repeat(1200)}"}`,
  'assets/config.json': '{"baseUrl":"https://stale.example"}',
  'assets/i18n/gu.json': `{"home":"${'ઘર '.repeat(600)}"}`,
  'assets/images/moon/1.png': `\x89PNG\r\n\x1a\n${'\0'.repeat(4000)}`,
  'svg/menu.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(60)}</svg>`,
  'assets/main-D2PQONUR.js': text('not the build output: inside assets'),
  'chunk-j423trui.js': text('lower-case: not a build hash'),
};

/**
 * Shared by the groups that need no ready copies; they only read from it.
 */
let app: FastifyInstance;

/**
 * Makes a new directory at each call, so a test may change its files without disturbing another.
 */
function buildFolder(): string {
  const dir = join(mkdtempSync(join(tmpdir(), 'serving-')), 'browser');
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    // `latin1` writes one byte per character, which keeps the PNG's first byte 0x89 as it is;
    // UTF-8 would turn it into two. Characters above 0xFF lose their upper half, so the Gujarati
    // catalogue on disk differs from its text in `FILES`, and comparisons must take the same route
    // through `latin1`.
    writeFileSync(join(dir, name), body, 'latin1');
  }
  return dir;
}

const serve = (appDir: string) =>
  buildApp({
    settings: { ...structuredClone(DEFAULT_SETTINGS), published: { from: '2025-01', to: '2026-12' } },
    astronomy: fakeAstronomy(),
    // Eclipses do not matter here. The time on the next line is fixed, so the answers do not
    // depend on the day the tests run.
    findEclipses: () => [],
    now: () => new Date('2026-05-10T12:00:00Z'),
    appDir,
  });

beforeAll(async () => {
  // No `precompress` here: this folder holds no `.br` or `.gz` copies.
  app = await serve(buildFolder());
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
/**
 * Asks for November 2026, which lies within the published months given to `serve`. The caller's
 * headers come last and would win over the content type.
 */
const month = (headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/panchangDay/getAll', headers: { 'content-type': 'application/json', ...headers }, payload: '{"gregorianDate":"2026-11-08"}' });

/**
 * An injected response is not unpacked as a browser would do it, so this follows the
 * `content-encoding` header. Any other coding comes back as it is.
 */
function decoded(res: LightMyRequestResponse): string {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  if (coding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  return res.body;
}

describe('compression', () => {
  it('sends JSON and the app text compressed as the client asks, and as it is when it does not ask', async () => {
    // Asked without `accept-encoding`, this is the text that the compressed answers have to unpack
    // to.
    const plain = (await month()).body;
    // `coding: undefined` means the header must be absent. The order in `accept-encoding` does not
    // decide: `gzip, deflate, br, zstd` gets brotli although gzip is named first. A weight of
    // `q=0` forbids a coding, so `br;q=0, gzip` gets gzip. Formats that are already compressed and
    // very small answers are sent as they are, even when the client would take a coding.
    const cases: { name: string; request: () => Promise<LightMyRequestResponse>; coding: string | undefined; body?: string }[] = [
      { name: 'month, brotli first', request: () => month({ 'accept-encoding': 'br, gzip' }), coding: 'br', body: plain },
      { name: 'month, what browsers send', request: () => month({ 'accept-encoding': 'gzip, deflate, br, zstd' }), coding: 'br', body: plain },
      { name: 'month, gzip only', request: () => month({ 'accept-encoding': 'gzip' }), coding: 'gzip', body: plain },
      { name: 'month, brotli refused', request: () => month({ 'accept-encoding': 'br;q=0, gzip' }), coding: 'gzip', body: plain },
      { name: 'month, nothing asked', request: () => month(), coding: undefined },
      { name: 'month, identity asked', request: () => month({ 'accept-encoding': 'identity' }), coding: undefined },
      { name: 'month, only a coding we lack', request: () => month({ 'accept-encoding': 'compress' }), coding: undefined },
      { name: 'script', request: () => get('/main-D2PQONUR.js', { 'accept-encoding': 'br' }), coding: 'br', body: FILES['main-D2PQONUR.js'] },
      { name: 'script, nothing asked', request: () => get('/main-D2PQONUR.js'), coding: undefined },
      { name: 'style sheet', request: () => get('/styles-VESHFHPX.css', { 'accept-encoding': 'gzip' }), coding: 'gzip', body: FILES['styles-VESHFHPX.css'] },
      { name: 'index.html', request: () => get('/', { 'accept-encoding': 'br' }), coding: 'br', body: FILES['index.html'] },
      { name: 'route fallback', request: () => get('/eclipse', { 'accept-encoding': 'gzip' }), coding: 'gzip', body: FILES['index.html'] },
      { name: 'catalogue', request: () => get('/assets/i18n/gu.json', { 'accept-encoding': 'br' }), coding: 'br' },
      { name: 'web manifest', request: () => get('/manifest.webmanifest', { 'accept-encoding': 'br' }), coding: 'br' },
      { name: 'SVG', request: () => get('/svg/menu.svg', { 'accept-encoding': 'br' }), coding: 'br' },
      { name: 'PNG, compressed already', request: () => get('/assets/images/moon/1.png', { 'accept-encoding': 'br, gzip' }), coding: undefined },
      { name: 'font, compressed already', request: () => get('/media/noto-AB12CD34.woff2', { 'accept-encoding': 'br, gzip' }), coding: undefined },
      { name: 'small JSON answer', request: () => get('/api/appVersion/get', { 'accept-encoding': 'br, gzip' }), coding: undefined },
      { name: 'small settings file', request: () => get('/assets/config.json', { 'accept-encoding': 'br, gzip' }), coding: undefined },
    ];
    for (const c of cases) {
      const res = await c.request();
      expect(res.statusCode, `case: ${c.name}`).toBe(200);
      expect(res.headers['content-encoding'], `case: ${c.name}`).toBe(c.coding);
      // Without `Vary`, a shared cache could hand a brotli answer to a client that cannot read it.
      if (c.coding) expect(String(res.headers.vary), `case: ${c.name}`).toMatch(/accept-encoding/i);
      if (c.body !== undefined) expect(decoded(res), `case: ${c.name}`).toBe(c.body);
    }
  });

  it('tags the compressed month weakly and answers 304 to either tag', async () => {
    const asIs = await month();
    const first = await month({ 'accept-encoding': 'br' });
    // Guards against a coding that is declared but hardly shrinks anything: the month must come
    // down to less than a quarter.
    expect(first.rawPayload.length).toBeLessThan(asIs.rawPayload.length / 4);
    // The `W/` marks a weak tag: same content, but not the same bytes as the uncompressed answer
    // it is derived from.
    expect(first.headers.etag).toBe(`W/${asIs.headers.etag}`);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    // `If-None-Match` compares weakly, ignoring the `W/`, so a client holding either form has the
    // current month.
    for (const tag of [first.headers.etag as string, asIs.headers.etag as string]) {
      const res = await month({ 'accept-encoding': 'br', 'if-none-match': tag });
      expect(res.statusCode, tag).toBe(304);
      expect(res.body, tag).toBe('');
    }
  });
});

describe('files compressed by the build', () => {
  let dir: string;
  let site: FastifyInstance;
  beforeAll(async () => {
    dir = buildFolder();
    // As a deployment may put in place of the build's, after it was compressed.
    writeFileSync(join(dir, 'assets/config.json'), JSON.stringify({ baseUrl: '/api', website: 'x'.repeat(2000) }));
    // Runs after the larger settings file was written. At over 2000 characters that file is big
    // enough to be compressed, so its lack of a copy, checked below, cannot be put down to its
    // size.
    await precompress(dir);
    site = await serve(dir);
  });
  afterAll(() => site.close());
  const fetch = (url: string, headers: Record<string, string> = {}) => site.inject({ method: 'GET', url, headers });

  it('sends the copy of the coding the browser takes, with the headers of the file itself', async () => {
    // `file` is the name on disk, which differs from the address for `/` and for app routes: both
    // are answered with `index.html`. Type and cache lifetime must be those of that file, not of a
    // `.br` or `.gz`.
    const cases: { name: string; url: string; accept?: string; file: string; coding?: 'br' | 'gzip'; cache: string; type: RegExp }[] = [
      { name: 'script, what browsers send', url: '/main-D2PQONUR.js', accept: 'gzip, deflate, br, zstd', file: 'main-D2PQONUR.js', coding: 'br', cache: IMMUTABLE, type: /javascript/ },
      { name: 'script, gzip only', url: '/main-D2PQONUR.js', accept: 'gzip', file: 'main-D2PQONUR.js', coding: 'gzip', cache: IMMUTABLE, type: /javascript/ },
      { name: 'script, brotli refused', url: '/main-D2PQONUR.js', accept: 'br;q=0, gzip', file: 'main-D2PQONUR.js', coding: 'gzip', cache: IMMUTABLE, type: /javascript/ },
      { name: 'script, nothing asked', url: '/main-D2PQONUR.js', file: 'main-D2PQONUR.js', cache: IMMUTABLE, type: /javascript/ },
      { name: 'style sheet', url: '/styles-VESHFHPX.css', accept: 'br', file: 'styles-VESHFHPX.css', coding: 'br', cache: IMMUTABLE, type: /css/ },
      { name: 'index.html at /', url: '/', accept: 'br', file: 'index.html', coding: 'br', cache: 'no-cache', type: /html/ },
      { name: 'route fallback', url: '/eclipse', accept: 'gzip', file: 'index.html', coding: 'gzip', cache: 'no-cache', type: /html/ },
      { name: 'service worker', url: '/ngsw-worker.js', accept: 'br', file: 'ngsw-worker.js', coding: 'br', cache: 'no-cache', type: /javascript/ },
      { name: 'catalogue', url: '/assets/i18n/gu.json', accept: 'br', file: 'assets/i18n/gu.json', coding: 'br', cache: 'public, max-age=300, must-revalidate', type: /json/ },
    ];
    for (const c of cases) {
      const res = await fetch(c.url, c.accept ? { 'accept-encoding': c.accept } : {});
      // With no coding expected the suffix is empty, and the body is compared with the file
      // itself.
      const copy = join(dir, c.file + (c.coding === 'br' ? '.br' : c.coding === 'gzip' ? '.gz' : ''));
      expect(res.statusCode, `case: ${c.name}`).toBe(200);
      expect(res.headers['content-encoding'], `case: ${c.name}`).toBe(c.coding);
      // Equal bytes show that the ready copy was sent; compressing again during the request is not
      // sure to give the same bytes.
      expect(res.rawPayload.equals(readFileSync(copy)), `case: ${c.name}: the bytes of ${copy}`).toBe(true);
      // The folder is written byte for byte from the texts, so that is what a browser reads back.
      expect(decoded(res), `case: ${c.name}`).toBe(Buffer.from(FILES[c.file], 'latin1').toString('utf8'));
      expect(res.headers['content-type'], `case: ${c.name}`).toMatch(c.type);
      expect(res.headers['cache-control'], `case: ${c.name}`).toBe(c.cache);
      // Checked for the uncompressed answer as well, since a cache must know that other clients
      // may get a different one.
      expect(String(res.headers.vary), `case: ${c.name}`).toMatch(/accept-encoding/i);
      // The length has to be that of the copy sent. The length of the uncompressed file would
      // leave the client waiting for bytes that do not come.
      expect(Number(res.headers['content-length']), `case: ${c.name}`).toBe(res.rawPayload.length);
    }
  });

  it('tags each copy apart and answers 304 to its own tag only', async () => {
    const tags = new Map<string, string>();
    // `identity` asks for the file uncompressed, the third form of the same script.
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await fetch('/main-D2PQONUR.js', { 'accept-encoding': accept });
      tags.set(accept, res.headers.etag as string);
      const again = await fetch('/main-D2PQONUR.js', { 'accept-encoding': accept, 'if-none-match': res.headers.etag as string });
      expect(again.statusCode, accept).toBe(304);
    }
    // Unlike the month, whose compressed tag is derived from the plain one, the three forms here
    // have tags of their own.
    expect(new Set(tags.values()).size).toBe(3);
    // The tag of the brotli copy says nothing about the gzip copy, so the server must send the
    // body in full.
    const crossed = await fetch('/main-D2PQONUR.js', { 'accept-encoding': 'gzip', 'if-none-match': tags.get('br')! });
    expect(crossed.statusCode).toBe(200);
    expect(crossed.headers['content-encoding']).toBe('gzip');
  });

  it('makes no copy of pictures, fonts, small files or the settings file', async () => {
    for (const file of ['assets/images/moon/1.png', 'media/noto-AB12CD34.woff2', 'ngsw.json', 'assets/config.json']) {
      // Reading a file that is not there throws ENOENT, which makes this a test for absence.
      for (const suffix of ['.br', '.gz']) expect(() => readFileSync(join(dir, file + suffix)), file + suffix).toThrow(/ENOENT/);
    }
    for (const file of ['assets/images/moon/1.png', 'media/noto-AB12CD34.woff2']) {
      const res = await fetch(`/${file}`, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding'], file).toBeUndefined();
      // Even when the client takes both codings, the bytes arrive exactly as they were written.
      expect(res.rawPayload.equals(Buffer.from(FILES[file], 'latin1')), file).toBe(true);
    }
  });

  it('sends no copy at all once a file was replaced after the build', async () => {
    // A folder of its own, because replacing a page in the shared one would spoil the tests around
    // this.
    const replaced = buildFolder();
    await precompress(replaced);
    // Written after `precompress`, so the two copies of `index.html` still hold the former page.
    // The padding keeps the new page large enough to be compressed.
    writeFileSync(join(replaced, 'index.html'), '<!doctype html><title>replaced by hand</title>'.padEnd(2000, ' '));
    const stale = await serve(replaced);
    try {
      // Names only the copies whose source has changed; those of the other files are still right.
      expect(staleCopies(replaced)).toEqual(['index.html.br', 'index.html.gz']);
      const page = await stale.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
      expect(decoded(page)).toContain('replaced by hand');
      const script = await stale.inject({ method: 'GET', url: '/main-D2PQONUR.js', headers: { 'accept-encoding': 'br' } });
      // The script's own copy is still correct, but one outdated copy is enough to stop the use of
      // them all. The bytes therefore differ from the `.br` on disk, while the text they unpack to
      // is the same.
      expect(script.rawPayload.equals(readFileSync(join(replaced, 'main-D2PQONUR.js.br'))), 'compressed on the fly').toBe(false);
      expect(decoded(script)).toBe(FILES['main-D2PQONUR.js']);
    } finally {
      await stale.close();
    }
  });

  it('keeps the CORS Vary beside its own', async () => {
    const res = await fetch('/main-D2PQONUR.js', { 'accept-encoding': 'br', origin: 'capacitor://localhost' });
    expect(res.headers['content-encoding']).toBe('br');
    // Split into names, because the test is about both being present, in whatever order; one part
    // of the server must not overwrite the other's entry.
    const vary = String(res.headers.vary).toLowerCase().split(/,\s*/);
    expect(vary).toContain('accept-encoding');
    expect(vary).toContain('origin');
  });
});

describe('cache headers', () => {
  it('gives each kind of file the Cache-Control it needs', async () => {
    // A long lifetime needs both a hash in upper case and a place in the build's own output.
    // `/assets/main-D2PQONUR.js` fails on the folder and `/chunk-j423trui.js` on the case, so both
    // are revalidated. Pages, workers, manifests and settings keep fixed names and must be checked
    // at each use.
    const cases: { url: string; expected: string | RegExp }[] = [
      { url: '/main-D2PQONUR.js', expected: IMMUTABLE },
      { url: '/chunk-J423TRUI.js', expected: IMMUTABLE },
      { url: '/styles-VESHFHPX.css', expected: IMMUTABLE },
      { url: '/media/noto-AB12CD34.woff2', expected: IMMUTABLE },
      { url: '/', expected: 'no-cache' },
      { url: '/index.html', expected: 'no-cache' },
      { url: '/home', expected: 'no-cache' },
      { url: '/assets/config.json', expected: 'no-cache' },
      { url: '/ngsw-worker.js', expected: 'no-cache' },
      { url: '/ngsw.json', expected: 'no-cache' },
      { url: '/safety-worker.js', expected: 'no-cache' },
      { url: '/worker-basic.min.js', expected: 'no-cache' },
      { url: '/manifest.webmanifest', expected: 'no-cache' },
      { url: '/assets/images/moon/1.png', expected: REVALIDATED },
      { url: '/assets/i18n/gu.json', expected: REVALIDATED },
      { url: '/svg/menu.svg', expected: REVALIDATED },
      { url: '/assets/main-D2PQONUR.js', expected: REVALIDATED },
      { url: '/chunk-j423trui.js', expected: REVALIDATED },
    ];
    for (const c of cases) {
      const res = await get(c.url);
      expect(res.statusCode, `case: ${c.url}`).toBe(200);
      // Text has to match exactly; a pattern leaves the number of seconds open.
      if (typeof c.expected === 'string') expect(res.headers['cache-control'], `case: ${c.url}`).toBe(c.expected);
      else expect(res.headers['cache-control'], `case: ${c.url}`).toMatch(c.expected);
    }
  });

  it('revalidates a picture by its validator', async () => {
    const first = await get('/assets/images/moon/1.png');
    // The picture is not compressed, so its tag belongs to the file as it lies on disk.
    const again = await get('/assets/images/moon/1.png', { 'if-none-match': first.headers.etag as string });
    expect(again.statusCode).toBe(304);
  });
});

describe('security headers', () => {
  it('sends the page policy with the app, its pictures that can hold script, and its workers', async () => {
    // A page, an app route, an SVG and two workers: an SVG opened by itself is a document that can
    // run script, and a worker is governed by the policy sent with its own script.
    for (const url of ['/', '/home', '/svg/menu.svg', '/ngsw-worker.js', '/safety-worker.js']) {
      const res = await get(url);
      const policy = String(res.headers['content-security-policy']);
      for (const directive of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "img-src 'self' data:", "connect-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "base-uri 'self'"]) {
        expect(policy, `${url}: ${directive}`).toContain(directive);
      }
      expect(policy, url).not.toMatch(/upgrade-insecure-requests|unsafe-eval/);
      // `[^;]*` keeps the search within one directive. Without that limit the `'unsafe-inline'`
      // that `style-src` is allowed to have could set off the check.
      expect(policy, `${url}: no inline script`).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
      expect(res.headers['x-frame-options'], url).toBe('DENY');
      // The server does not itself demand HTTPS for later visits, just as the policy above does
      // not upgrade requests.
      expect(res.headers['strict-transport-security'], url).toBeUndefined();
    }
  });

  it('sends the page rules with no file that cannot be a page, and keeps what every file needs', async () => {
    for (const url of ['/main-D2PQONUR.js', '/styles-VESHFHPX.css', '/assets/i18n/gu.json', '/assets/images/moon/1.png', '/manifest.webmanifest']) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(200);
      // These headers act on documents, and a script, style sheet, catalogue, PNG or manifest is
      // not opened as one.
      for (const name of ['content-security-policy', 'x-frame-options', 'cross-origin-opener-policy', 'x-xss-protection']) {
        expect(res.headers[name], `${url}: ${name}`).toBeUndefined();
      }
      // The type and origin rules still apply to such files, since they govern how another page
      // may load or interpret them.
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['cross-origin-resource-policy'], url).toBe('same-origin');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
    }
  });

  it('keeps the API answers lean: no MIME sniffing, no page rules, CORS as before', async () => {
    // The origin of the packaged mobile app, which differs from the server's, so the browser needs
    // `access-control-allow-origin` to let the answer through.
    const res = await month({ origin: 'capacitor://localhost' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });

  it('lets the app call the backend and the sunrise service where the app config names them', () => {
    // What goes into the policy is the origin, without the path. Port 443 is the default for https
    // and disappears, so the two addresses in the third case become one entry, while 8080 stays.
    // Relative paths add nothing beyond `'self'`, and neither does an address that is not http or
    // https.
    const cases = [
      { name: 'both on this server', config: { baseUrl: '/api', sunriseServiceUrl: '/json' }, connect: ["'self'"] },
      { name: 'backend elsewhere', config: { baseUrl: 'https://api.example.org/api', sunriseServiceUrl: '/json' }, connect: ["'self'", 'https://api.example.org'] },
      { name: 'both elsewhere, one origin', config: { baseUrl: 'https://api.example.org/api', sunriseServiceUrl: 'https://api.example.org:443/json' }, connect: ["'self'", 'https://api.example.org'] },
      { name: 'sunrise service on a port', config: { baseUrl: '/api', sunriseServiceUrl: 'http://sun.example.net:8080/json' }, connect: ["'self'", 'http://sun.example.net:8080'] },
      { name: 'not an http address', config: { baseUrl: 'javascript:alert(1)', sunriseServiceUrl: 'api/json' }, connect: ["'self'"] },
    ];
    // Calls the function directly, since the result depends on the configuration alone and needs
    // no app. The sources come as a list, so order and duplicates count in the comparison.
    for (const c of cases) expect(contentSecurityPolicy(c.config)['connect-src'], `case: ${c.name}`).toEqual(c.connect);
  });
});
