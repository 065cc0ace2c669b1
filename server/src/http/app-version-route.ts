/*
 * Serves the app version numbers held in the settings as one small JSON answer.
 */
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings/settings.js';
import { cachedJson, sendCached } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';

/** GET /api/appVersion/get → { data: [ { iosVersion, androidVersion } ] } from the settings. */
export function registerAppVersionRoute(app: FastifyInstance, store: Settings['store']): void {
  // Built once at registration, so later requests share it and do not read the settings again.
  const answer = cachedJson({ data: [{ iosVersion: store.iosVersion, androidVersion: store.androidVersion }] });
  app.get('/api/appVersion/get', (request, reply) => sendCached(request, reply, answer, NO_CACHE));
}
