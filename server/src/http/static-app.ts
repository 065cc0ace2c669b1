import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppConfig } from './app-config-route.js';
import { cacheControlFor, NO_CACHE } from './cache-policy.js';
import { errorBody } from './errors.js';
import { registerRenderedHome } from './rendered-home.js';
import type { HomeRenderer } from './rendered-home.js';
import { installPageSecurityHeaders } from './security-headers.js';

const NOT_BUILT =
  'The app is not built, so only the API is served here (under /api, and /json for sunrise and sunset). ' +
  'Build it with "npm run build:app" and restart the server.\n';

/** The copies of a file that the build compressed ahead (`scripts/precompress.mjs`), by their suffix. */
const PRECOMPRESSED = /\.(?:br|gz)$/;

/**
 * The compressed copies that do not hold their file: the file was replaced after the build (by hand or by
 * a deployment), and its copy would send the old content. Paths relative to `appDir`. Some milliseconds for
 * a whole build, at start.
 */
export function staleCopies(appDir: string): string[] {
  const stale: string[] = [];
  for (const name of readdirSync(appDir, { recursive: true, encoding: 'utf8' })) {
    if (!PRECOMPRESSED.test(name) || !existsSync(join(appDir, name.slice(0, -3)))) continue;
    const copy = readFileSync(join(appDir, name));
    let content: Buffer | null;
    try {
      content = name.endsWith('.br') ? brotliDecompressSync(copy) : gunzipSync(copy);
    } catch {
      content = null;
    }
    if (!content?.equals(readFileSync(join(appDir, name.slice(0, -3))))) stale.push(name.split(sep).join('/'));
  }
  return stale;
}

/** Paths that belong to the API and never fall back to the app. */
const isApiPath = (url: string) => /^\/(api|json)(\/|\?|$)/.test(url);

/**
 * The page the browser draws the app in by itself. A build with server rendering names it index.csr.html
 * (its index.html, if any, is the phones' copy); a build without, index.html.
 */
export function unrenderedPage(appDir: string): string {
  return existsSync(join(appDir, 'index.csr.html')) ? 'index.csr.html' : 'index.html';
}

/** How the home screen is rendered on the server, when the build can. */
export interface HomeRendering {
  render: HomeRenderer;
  /** The observer's zone (IANA): a visitor without a place of their own sees its date. */
  observerZone: string;
  now: () => Date;
}

/**
 * Serves the built app from `appDir` with a fallback to the page the browser draws itself in for the app's
 * own routes (GET paths that are neither files nor API); "/" and "/home" are rendered on the server when
 * `home` is given (rendered-home.ts). @fastify/static resolves paths inside `appDir` only and refuses "..".
 * Without a built app, "/" says so and the API still works. Each file gets the Cache-Control of
 * `cacheControlFor`, and the page security headers, which the API answers go without. A text file the build
 * compressed ahead goes as that copy when the browser takes its coding (each copy has its own ETag, as
 * another representation), with on-the-fly compression left for the API and for files without copies.
 * When any copy no longer holds its file (checked at start), none is sent.
 */
export async function installStaticApp(app: FastifyInstance, appDir: string | null, config: AppConfig, home: HomeRendering | null = null): Promise<void> {
  const built = appDir !== null && (existsSync(join(appDir, 'index.html')) || existsSync(join(appDir, 'index.csr.html')));
  const page = built ? unrenderedPage(appDir) : 'index.html';
  // The app's routes ("/home", "/eclipse") are drawn by this page; it must not be cached stale.
  const sendUnrendered = (reply: FastifyReply) => reply.header('cache-control', NO_CACHE).sendFile(page);
  const stale = built ? staleCopies(appDir) : [];
  if (stale.length > 0) {
    app.log.warn(
      `Compressed copies that no longer hold their files (${stale.slice(0, 3).join(', ')}${stale.length > 3 ? ', …' : ''}): ` +
        'the app is sent compressed on the fly instead. Run "node scripts/precompress.mjs" after changing the build.',
    );
  }
  // A scope of its own, so that the page headers reach the app's files and its fallback only.
  await app.register(async (site) => {
    await installPageSecurityHeaders(site, config);
    // Answers whose file has compressed copies: whichever representation goes, it depended on Accept-Encoding.
    const varies = new WeakSet<object>();
    site.addHook('onSend', async (_request, reply, payload) => {
      if (varies.has(reply.raw)) varyOnEncoding(reply);
      return payload;
    });
    if (built) {
      await site.register(fastifyStatic, {
        root: appDir,
        wildcard: true,
        // "/" is the app's page, served below; a build's index.html may be the phones' copy.
        index: false,
        cacheControl: false,
        preCompressed: stale.length === 0,
        setHeaders: (res, path) => {
          const copy = PRECOMPRESSED.test(path);
          const file = copy ? path.slice(0, -3) : path;
          res.setHeader('cache-control', cacheControlFor(relative(appDir, file).split(sep).join('/')));
          if (copy || existsSync(`${file}.br`) || existsSync(`${file}.gz`)) varies.add(res);
        },
      });
      if (home) registerRenderedHome(site, app, { ...home, appDir, config, sendUnrendered });
      else site.get('/', (_request, reply) => sendUnrendered(reply));
    } else {
      site.get('/', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT));
    }
    site.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url;
      if (built && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) return sendUnrendered(reply);
      return reply.code(404).send(errorBody(404, `No ${request.method} ${path.split('?')[0]} here`));
    });
  });
}

/** Adds Accept-Encoding to the answer's Vary, keeping what is there (Origin, for CORS). */
function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? '')).split(',').map((n) => n.trim()).filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === 'accept-encoding')) reply.header('vary', [...names, 'accept-encoding'].join(', '));
}
