import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from './errors.js';

const NOT_BUILT =
  'The app is not built, so only the API is served here (under /api, and /json for sunrise and sunset). ' +
  'Build it with "npm run build:app" and restart the server.\n';

/** Paths that belong to the API and never fall back to the app. */
const isApiPath = (url: string) => /^\/(api|json)(\/|\?|$)/.test(url);

/**
 * Serves the built app from `appDir` with a fallback to index.html for the app's own routes (GET paths
 * that are neither files nor API). @fastify/static resolves paths inside `appDir` only and refuses "..".
 * Without a built app, "/" says so and the API still works.
 */
export async function installStaticApp(app: FastifyInstance, appDir: string | null): Promise<void> {
  const built = appDir !== null && existsSync(join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: ['index.html'],
      maxAge: '1h',
      // A new build must reach the phones at once: the page that names the hashed bundles is never cached stale.
      setHeaders: (res, path) => {
        if (path.endsWith('index.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  } else {
    app.get('/', (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT));
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url;
    if (built && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
      // The app's routes ("/home", "/eclipse") are drawn by index.html; it must not be cached stale.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send(errorBody(404, `No ${request.method} ${path.split('?')[0]} here`));
  });
}
