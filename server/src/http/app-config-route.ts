import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings/settings.js';
import { cachedJson, sendCached } from './cached-json.js';
import { NO_CACHE } from './cache-policy.js';

/** The app's deployment settings, pointing it at this same server by relative addresses. */
export interface AppConfig {
  baseUrl: string;
  sunriseServiceUrl: string;
  observerLatitude: number;
  observerLongitude: number;
  /** IANA name of the observer's zone: the sunrise query asks for it and the app reckons the choghadiya in it. */
  observerTimeZone: string;
  /** The observer's place as people name it, e.g. "Ahmedabad": the shared picture of a day names it. */
  observerName: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  website: string;
}

export function appConfig(settings: Settings): AppConfig {
  return {
    baseUrl: '/api',
    sunriseServiceUrl: '/json',
    observerLatitude: settings.observer.latitude,
    observerLongitude: settings.observer.longitude,
    observerTimeZone: settings.observer.timeZone,
    observerName: settings.observer.name,
    androidStoreUrl: settings.store.androidStoreUrl,
    iosStoreUrl: settings.store.iosStoreUrl,
    website: settings.website,
  };
}

/** GET /assets/config.json, in place of any file of that name in the built app. */
export function registerAppConfigRoute(app: FastifyInstance, settings: Settings): void {
  const answer = cachedJson(appConfig(settings));
  app.get('/assets/config.json', (request, reply) => sendCached(request, reply, answer, NO_CACHE));
}
