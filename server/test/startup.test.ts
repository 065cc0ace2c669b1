/*
 * Starts a server, asks it at once for a month and then for places, and checks that building the
 * place search does not hold up the rest. The search must first answer 503, then 200 when polled,
 * with 300 tries at most. The server sits in a shared variable so the hook can stop it even after
 * a failed expectation.
 */
import { afterEach, expect, it } from 'vitest';
import { startServer, stopServer } from './server-process.js';
import type { ServerProcess } from './server-process.js';

let server: ServerProcess | undefined;
afterEach(() => stopServer(server));

it('answers a month as soon as it listens, while the place search is still being built on its own thread', async () => {
  server = await startServer();
  const base = `http://127.0.0.1:${server.port}`;
  // A month nobody asked for: computed on the pool while the place search builds.
  const month = await fetch(`${base}/api/panchangDay/getAll`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ gregorianDate: '2061-07-15' }),
  });
  expect(month.status).toBe(200);
  expect((await month.json()).data.data).toHaveLength(31);

  const early = await fetch(`${base}/api/places?q=London`);
  expect(early.status, 'the place search takes about a second to build').toBe(503);
  expect(early.headers.get('retry-after')).toBe('1');
  await early.arrayBuffer();

  let places = early;
  for (let tries = 0; places.status === 503 && tries < 300; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    places = await fetch(`${base}/api/places?q=London`);
    // Only a 503 body is read off here: a body can be read once, and the last one is for
    // `places.json()`.
    if (places.status === 503) await places.arrayBuffer();
  }
  expect(places.status).toBe(200);
  expect((await places.json()).data[0].description).toBe('London, England, United Kingdom');
});
