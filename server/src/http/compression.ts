import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Codings offered, in the server's order of preference when the client accepts several equally. */
export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** Bodies shorter than this many bytes go as they are: the coding's framing would eat most of the gain. */
export const COMPRESS_THRESHOLD = 1024;

/**
 * Media types worth compressing: the API's JSON and the built app's text (scripts, styles, pages, the web
 * manifest, SVG). PNG, JPEG, WebP and fonts are compressed already and are left alone.
 */
const COMPRESSIBLE = /^(?:text\/(?:html|css|javascript|plain)|application\/(?:json|javascript|manifest\+json)|image\/svg\+xml)\s*(?:;|$)/i;

export const isCompressible = (contentType: string): boolean => COMPRESSIBLE.test(contentType);

/**
 * Compresses answers with brotli or gzip as the request's Accept-Encoding asks. Must be installed before the
 * routes and the static app, whose answers it wraps. An answer that already carries a Content-Encoding (the
 * cached JSON answers, compressed once) is passed through untouched.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: [...ENCODINGS],
    threshold: COMPRESS_THRESHOLD,
    customTypes: isCompressible,
    // The app never sends compressed bodies; inflating them would only let a small request grow large.
    globalDecompression: false,
  });
}
