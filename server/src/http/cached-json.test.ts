/*
 * Tests how sendCached chooses, keeps and replaces compressed copies, by injecting requests into a
 * Fastify route and then looking into the CachedJson object that the route shares with the test.
 * The order of requests matters: the first one for a coding makes a copy, and a repeat can lead to
 * a better one.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { cachedBytes, cachedJson, sendCached } from './cached-json.js';
import type { CachedJson } from './cached-json.js';

/** A bare server with no compression of its own: whatever comes compressed, sendCached compressed. */
async function serving(payload: unknown, cached: CachedJson = cachedJson(payload)) {
  const app = Fastify();
  app.get('/', (request, reply) => sendCached(request, reply, cached, 'public, max-age=60'));
  await app.ready();
  return { app, cached };
}

describe('sendCached', () => {
  it('compresses a large answer quickly once per coding, keeps the copy, and makes it again better once asked again', async () => {
    // The multiplied number makes each day's text differ, and a month of them makes the body large
    // enough to be compressed.
    const days = Array.from({ length: 31 }, (_, i) => ({ day: i + 1, event: { english: `Ekadashi ${i * 7919}`, gujarati: 'એકાદશી', hindi: 'एकादशी' } }));
    const { app, cached } = await serving({ data: days });
    const br = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.rawPayload).equals(cached.body)).toBe(true);
    const quick = cached.encoded.br!;
    // A small Buffer can be a view into a larger block, and keeping the view would keep the whole
    // block in memory.
    expect(quick.buffer.byteLength, 'the copy holds its own bytes, not a view of a larger work buffer').toBe(quick.length);
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(again.rawPayload.equals(quick), 'the kept copy is sent again, not a new one').toBe(true);
    // The repeat request was still answered with the quick copy; the better one takes its place
    // afterwards, so the test lets the event loop turn once before looking.
    await new Promise((resolve) => setImmediate(resolve));
    const better = cached.encoded.br!;
    expect(better, 'asked again, the answer gets a better copy').not.toBe(quick);
    expect(better.length).toBeLessThan(quick.length);
    expect(brotliDecompressSync(better).equals(cached.body)).toBe(true);
    await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    await new Promise((resolve) => setImmediate(resolve));
    // Compares identity, not bytes: a third request must not compress the body again.
    expect(cached.encoded.br, 'and keeps that one').toBe(better);
    expect(cached.encoded.gzip, 'no gzip copy until a client asks for one').toBeUndefined();
    const gz = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(gunzipSync(gz.rawPayload).equals(cached.body)).toBe(true);
    const plain = await app.inject({ url: '/' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Vary is sent even with a plain body, because a shared cache must not hand this answer to
    // clients that asked for another coding, or the reverse.
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.rawPayload.equals(cached.body)).toBe(true);
    await app.close();
  });

  it('makes the better copy at once of an answer made so', async () => {
    const days = Array.from({ length: 31 }, (_, i) => ({ day: i + 1, event: { english: `Ekadashi ${i * 7919}`, gujarati: 'એકાદશી', hindi: 'एकादशी' } }));
    const quickly = await serving({ data: days });
    // The payload is null because the ready-made answer is used instead; it holds the same bytes
    // as the quick server's, so the compressed lengths can be compared.
    const { app, cached } = await serving(null, cachedBytes(quickly.cached.body, { betterAtOnce: true }));
    for (const encoding of ['br', 'gzip'] as const) {
      await quickly.app.inject({ url: '/', headers: { 'accept-encoding': encoding } });
      const first = await app.inject({ url: '/', headers: { 'accept-encoding': encoding } });
      expect(first.rawPayload.length, encoding).toBeLessThan(quickly.cached.encoded[encoding]!.length);
      // Asks a second time, the step that brings a replacement for a quick copy, to show that here
      // the bytes stay the same.
      await app.inject({ url: '/', headers: { 'accept-encoding': encoding } });
      await new Promise((resolve) => setImmediate(resolve));
      expect(cached.encoded[encoding]!.equals(first.rawPayload), `${encoding}: kept as it was`).toBe(true);
    }
    await Promise.all([app.close(), quickly.app.close()]);
  });

  it('sends a small answer as it is, whatever the client accepts', async () => {
    const { app, cached } = await serving({ data: [{ iosVersion: '1.0.0', androidVersion: '1.0.0' }] });
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    // Without compression the body is the same for all clients, so caches need not tell them apart
    // by Accept-Encoding.
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers.etag).toBe(cached.etag);
    expect(cached.encoded).toEqual({});
    await app.close();
  });
});
