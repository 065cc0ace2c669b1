import type { FastifyInstance, FastifyReply } from 'fastify';
import type { PlaceIndex } from '../places/place-index.js';
import type { PlaceLanguage, PlaceSearch, PlaceSuggestion } from '../places/place-search.js';
import { NO_STORE, ONE_DAY } from './cache-policy.js';
import { ClientError, errorBody } from './errors.js';
import { readLanguage } from './language-query.js';
import { readDegrees } from './place.js';

/** Longest query accepted, in characters; the longest English name of the list has 37. */
export const MAX_PLACE_QUERY = 100;

export interface PlacesQuery {
  q: string;
  lang?: string;
}

const querySchema = {
  type: 'object',
  required: ['q'],
  properties: {
    // Values are checked below, with messages of their own; Node bounds the whole URL at 16 KiB.
    q: { type: 'string' },
    lang: { type: 'string' },
  },
} as const;

export interface NearestQuery {
  lat: string;
  lng: string;
  lang?: string;
}

const nearestSchema = {
  type: 'object',
  required: ['lat', 'lng'],
  properties: {
    lat: { type: 'string', maxLength: 32 },
    lng: { type: 'string', maxLength: 32 },
    lang: { type: 'string' },
  },
} as const;

/** Pure: checks a places query. */
export function readPlacesQuery(query: PlacesQuery): { q: string; lang: PlaceLanguage } {
  const lang = readLanguage(query.lang);
  const length = [...query.q].length;
  if (length > MAX_PLACE_QUERY) throw new ClientError(`q must be at most ${MAX_PLACE_QUERY} characters (got ${length})`);
  return { q: query.q, lang };
}

/** Pure: checks a nearest-place query. */
export function readNearestQuery(query: NearestQuery): { latitude: number; longitude: number; lang: PlaceLanguage } {
  return { latitude: readDegrees(query.lat, 'lat', 90), longitude: readDegrees(query.lng, 'lng', 180), lang: readLanguage(query.lang) };
}

/** Seconds a client is asked to wait, while the place search is built, before it asks again; building takes about one. */
export const PLACES_RETRY_AFTER = 1;

/**
 * GET /api/places?q=TEXT&lang=en|gu|hi → { data: PlaceSuggestion[] }, at most ten, best match first.
 * GET /api/places/nearest?lat&lng&lang → { data: PlaceSuggestion }, the listed place nearest to the point.
 * Until the search is built both answer 503 with Retry-After, never a list that only looks empty.
 */
export function registerPlacesRoute(app: FastifyInstance, places: PlaceIndex): void {
  const searchOr503 = (reply: FastifyReply): PlaceSearch | null => {
    const search = places.current();
    if (!search) {
      void reply
        .code(503)
        .header('retry-after', String(PLACES_RETRY_AFTER))
        .header('cache-control', NO_STORE)
        .type('application/json; charset=utf-8')
        .send(errorBody(503, `The place search is being built; ask again in ${PLACES_RETRY_AFTER} second`));
    }
    return search;
  };
  app.get<{ Querystring: PlacesQuery }>('/api/places', { schema: { querystring: querySchema } }, (request, reply) => {
    const { q, lang } = readPlacesQuery(request.query);
    const search = searchOr503(reply);
    if (!search) return reply;
    const answer: { data: PlaceSuggestion[] } = { data: search.search(q, lang) };
    // The list changes only with a new server version; a day's caching spares the phone a request per keystroke.
    return reply.header('cache-control', ONE_DAY).send(answer);
  });
  app.get<{ Querystring: NearestQuery }>('/api/places/nearest', { schema: { querystring: nearestSchema } }, (request, reply) => {
    const { latitude, longitude, lang } = readNearestQuery(request.query);
    const search = searchOr503(reply);
    if (!search) return reply;
    const nearest = search.nearest(latitude, longitude, lang);
    if (!nearest) throw new ClientError('no place is listed, so none is nearest', 404);
    const answer: { data: PlaceSuggestion } = { data: nearest };
    return reply.header('cache-control', ONE_DAY).send(answer);
  });
}
