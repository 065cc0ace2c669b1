import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_THRESHOLD, ENCODINGS } from './compression.js';
import type { Encoding } from './compression.js';

/** An answer serialised once, with its strong validator. */
export interface CachedJson {
  /** UTF-8 bytes, encoded once: the month answers are some 45 kB of mostly non-Latin text. */
  body: Buffer;
  /** Quoted hash of the body, e.g. "\"3f2a…\"". */
  etag: string;
  /** Compressed copies of `body`, each made the first time a client asks for that coding. */
  encoded: Partial<Record<Encoding, Buffer>>;
  /** Codings whose copy was made quickly, for the client that waited on it, and is not yet made again better. */
  quick?: Set<Encoding>;
  /** Every copy is made at the better level at once (see cachedBytes). */
  betterAtOnce?: boolean;
}

export function cachedJson(payload: unknown): CachedJson {
  return cachedBytes(Buffer.from(JSON.stringify(payload), 'utf8'));
}

/**
 * An answer already serialised (by a worker thread, say), with its strong validator. `betterAtOnce` for one whose
 * making took far longer than its better compression (a rendered page): its first copy is the better one.
 */
export function cachedBytes(body: Buffer, options: { betterAtOnce?: boolean } = {}): CachedJson {
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
  return options.betterAtOnce ? { body, etag, encoded: {}, betterAtOnce: true } : { body, etag, encoded: {} };
}

const brotli = (quality: number) => (body: Buffer) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } });

// On a 47 kB month: brotli 1 takes 0.15 ms for 8.0 kB, 6 takes 0.9 ms for 6.0 kB (within 2 % of 9, in a tenth of its
// time; 11 saves another fifth but holds the event loop some 70 ms); gzip 1 0.2 ms for 8.4 kB, 9 1.1 ms for 6.5 kB.
// The first copy of an answer is made while its client waits, so as quickly as the codings go; an answer asked for
// again is worth the better copy, made once the answer in hand is sent.
const QUICK: Record<Encoding, (body: Buffer) => Buffer> = { br: brotli(1), gzip: (body) => gzipSync(body, { level: 1 }) };
const BETTER: Record<Encoding, (body: Buffer) => Buffer> = { br: brotli(6), gzip: (body) => gzipSync(body, { level: 9 }) };

/** zlib hands back a view of its 16 KiB work buffer; a copy that is kept should hold only its own bytes. */
function own(bytes: Buffer): Buffer {
  const out = Buffer.allocUnsafeSlow(bytes.length);
  bytes.copy(out);
  return out;
}

function encodedBody(cached: CachedJson, encoding: Encoding): Buffer {
  const copy = cached.encoded[encoding];
  if (!copy) {
    if (cached.betterAtOnce) return (cached.encoded[encoding] = own(BETTER[encoding](cached.body)));
    (cached.quick ??= new Set()).add(encoding);
    return (cached.encoded[encoding] = own(QUICK[encoding](cached.body)));
  }
  if (cached.quick?.delete(encoding)) setImmediate(() => (cached.encoded[encoding] = own(BETTER[encoding](cached.body))));
  return copy;
}

/** True when an If-None-Match header names this entity tag (or "*"); weak comparison, as RFC 9110 asks for it. */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/**
 * Sends a cached answer, compressed as the client accepts (the copy is kept, so a month is compressed once,
 * not on every request), or 304 without a body when the client already holds it.
 * @param cacheControl e.g. "public, max-age=86400" for answers that only change with the content.
 * @param type the media type of the body, JSON unless said otherwise.
 */
export function sendCached(request: FastifyRequest, reply: FastifyReply, cached: CachedJson, cacheControl: string, type = 'application/json; charset=utf-8'): FastifyReply {
  let encoding: Encoding | null = null;
  if (cached.body.length >= COMPRESS_THRESHOLD) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    encoding = negotiate(request.headers['accept-encoding'] ?? '', [...ENCODINGS]);
  }
  // A compressed copy is another representation of the same answer: its tag is the weak form of the body's.
  reply.header('etag', encoding ? `W/${cached.etag}` : cached.etag).header('cache-control', cacheControl);
  if (matchesEtag(request.headers['if-none-match'], cached.etag)) return reply.code(304).send();
  reply.type(type);
  if (encoding === null) return reply.send(cached.body);
  return reply.header('content-encoding', encoding).send(encodedBody(cached, encoding));
}
