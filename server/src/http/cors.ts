import type { FastifyInstance } from 'fastify';
import { errorBody } from './errors.js';

/** Request headers the app sends to the API. */
export const ALLOWED_HEADERS = 'Content-Type, ngrok-skip-browser-warning, User-Agent';
export const ALLOWED_METHODS = 'GET, POST, OPTIONS';

/**
 * Cross-origin access for the configured origins (the app shells' among them). Same-origin requests need
 * no header; other origins get none, so their browsers refuse the answer. Preflights are answered 204.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    reply.header('vary', 'Origin');
    if (origin !== undefined && allowed.has(origin)) reply.header('access-control-allow-origin', origin);
    done();
  });
  app.options('/*', (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !allowed.has(origin)) {
      return reply.code(403).send(errorBody(403, `Origin ${origin} is not allowed; add it to cors.origins in the settings`));
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '86400')
      .send();
  });
}
