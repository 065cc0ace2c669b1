import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { contentSecurityPolicy } from '../src/http/security-headers.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import { fakeAstronomy } from './fake-astronomy.js';

const IMMUTABLE = 'public, max-age=31536000, immutable';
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

let app: FastifyInstance;

beforeAll(async () => {
  const dir = join(mkdtempSync(join(tmpdir(), 'serving-')), 'browser');
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), body, 'latin1');
  }
  app = await buildApp({
    settings: { ...structuredClone(DEFAULT_SETTINGS), published: { from: '2025-01', to: '2026-12' } },
    astronomy: fakeAstronomy(),
    findEclipses: () => [],
    now: () => new Date('2026-05-10T12:00:00Z'),
    appDir: dir,
  });
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });
const month = (headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/panchangDay/getAll', headers: { 'content-type': 'application/json', ...headers }, payload: '{"gregorianDate":"2026-11-08"}' });

function decoded(res: LightMyRequestResponse): string {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(res.rawPayload).toString('utf8');
  if (coding === 'gzip') return gunzipSync(res.rawPayload).toString('utf8');
  return res.body;
}

describe('compression', () => {
  it('sends JSON and the app text compressed as the client asks, and as it is when it does not ask', async () => {
    const plain = (await month()).body;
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
      if (c.coding) expect(String(res.headers.vary), `case: ${c.name}`).toMatch(/accept-encoding/i);
      if (c.body !== undefined) expect(decoded(res), `case: ${c.name}`).toBe(c.body);
    }
  });

  it('tags the compressed month weakly and answers 304 to either tag', async () => {
    const asIs = await month();
    const first = await month({ 'accept-encoding': 'br' });
    expect(first.rawPayload.length).toBeLessThan(asIs.rawPayload.length / 4);
    expect(first.headers.etag).toBe(`W/${asIs.headers.etag}`);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    for (const tag of [first.headers.etag as string, asIs.headers.etag as string]) {
      const res = await month({ 'accept-encoding': 'br', 'if-none-match': tag });
      expect(res.statusCode, tag).toBe(304);
      expect(res.body, tag).toBe('');
    }
  });
});

describe('cache headers', () => {
  it('gives each kind of file the Cache-Control it needs', async () => {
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
      if (typeof c.expected === 'string') expect(res.headers['cache-control'], `case: ${c.url}`).toBe(c.expected);
      else expect(res.headers['cache-control'], `case: ${c.url}`).toMatch(c.expected);
    }
  });

  it('revalidates a picture by its validator', async () => {
    const first = await get('/assets/images/moon/1.png');
    const again = await get('/assets/images/moon/1.png', { 'if-none-match': first.headers.etag as string });
    expect(again.statusCode).toBe(304);
  });
});

describe('security headers', () => {
  it('sends the page policy with the app and its files', async () => {
    for (const url of ['/', '/home', '/main-D2PQONUR.js']) {
      const res = await get(url);
      const policy = String(res.headers['content-security-policy']);
      for (const directive of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "img-src 'self' data:", "connect-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "base-uri 'self'"]) {
        expect(policy, `${url}: ${directive}`).toContain(directive);
      }
      expect(policy, url).not.toMatch(/upgrade-insecure-requests|unsafe-eval/);
      expect(policy, `${url}: no inline script`).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
      expect(res.headers['x-frame-options'], url).toBe('DENY');
      expect(res.headers['strict-transport-security'], url).toBeUndefined();
    }
  });

  it('keeps the API answers lean: no MIME sniffing, no page rules, CORS as before', async () => {
    const res = await month({ origin: 'capacitor://localhost' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });

  it('lets the app call the backend and the sunrise service where the app config names them', () => {
    const cases = [
      { name: 'both on this server', config: { baseUrl: '/api', sunriseServiceUrl: '/json' }, connect: ["'self'"] },
      { name: 'backend elsewhere', config: { baseUrl: 'https://api.example.org/api', sunriseServiceUrl: '/json' }, connect: ["'self'", 'https://api.example.org'] },
      { name: 'both elsewhere, one origin', config: { baseUrl: 'https://api.example.org/api', sunriseServiceUrl: 'https://api.example.org:443/json' }, connect: ["'self'", 'https://api.example.org'] },
      { name: 'sunrise service on a port', config: { baseUrl: '/api', sunriseServiceUrl: 'http://sun.example.net:8080/json' }, connect: ["'self'", 'http://sun.example.net:8080'] },
      { name: 'not an http address', config: { baseUrl: 'javascript:alert(1)', sunriseServiceUrl: 'api/json' }, connect: ["'self'"] },
    ];
    for (const c of cases) expect(contentSecurityPolicy(c.config)['connect-src'], `case: ${c.name}`).toEqual(c.connect);
  });
});
