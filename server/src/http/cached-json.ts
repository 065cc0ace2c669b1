import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** An answer serialised once, with its strong validator. */
export interface CachedJson {
  /** UTF-8 bytes, encoded once: the month answers are some 30 kB of mostly non-Latin text. */
  body: Buffer;
  /** Quoted hash of the body, e.g. "\"3f2a…\"". */
  etag: string;
}

export function cachedJson(payload: unknown): CachedJson {
  return cachedBytes(Buffer.from(JSON.stringify(payload), 'utf8'));
}

/** An answer already serialised (by a worker thread, say), with its strong validator. */
export function cachedBytes(body: Buffer): CachedJson {
  return { body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"` };
}

/** True when an If-None-Match header names this entity tag (or "*"); weak comparison, as RFC 9110 asks for it. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends a cached answer, or 304 without a body when the client already holds it.
 * @param cacheControl e.g. "public, max-age=86400" for answers that only change with the content.
 * @param type the media type of the body, JSON unless said otherwise.
 */
export function sendCached(request: FastifyRequest, reply: FastifyReply, cached: CachedJson, cacheControl: string, type = 'application/json; charset=utf-8'): FastifyReply {
  reply.header('etag', cached.etag).header('cache-control', cacheControl);
  if (matchesEtag(request.headers['if-none-match'], cached.etag)) return reply.code(304).send();
  return reply.type(type).send(cached.body);
}
