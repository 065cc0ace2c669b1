import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import type { Settings } from '../src/settings/settings.js';
import { threadsFor } from '../src/workers/worker-pool.js';

const settings = (workers: number): Settings => ({ ...structuredClone(DEFAULT_SETTINGS), workers });
const FAILING_WORKER = new URL('./failing-worker.mjs', import.meta.url);
const month = (app: FastifyInstance, gregorianDate: string, place?: object) =>
  app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: place ? { gregorianDate, place } : { gregorianDate } });

describe('the worker pool', () => {
  it('is sized to the machine: one thread fewer than the cores, at least one, unless set', () => {
    expect([threadsFor('auto', 15), threadsFor('auto', 8), threadsFor('auto', 1), threadsFor(3, 15), threadsFor(0, 15)]).toEqual([14, 7, 1, 3, 0]);
  });

  it('answers months and places byte for byte as the event loop does', async () => {
    const pooled = await buildApp({ settings: settings(2), appDir: null, findEclipses: () => [] });
    const inline = await buildApp({ settings: settings(0), appDir: null, findEclipses: () => [] });
    const london = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };
    for (const [date, place] of [['2026-03-01', undefined], ['1963-11-01', undefined], ['2026-07-01', london]] as const) {
      const [a, b] = await Promise.all([month(pooled, date, place), month(inline, date, place)]);
      expect(a.statusCode, date).toBe(200);
      expect(a.body, date).toBe(b.body);
      expect(a.headers.etag, date).toBe(b.headers.etag);
    }
    const polar = { latitude: 78.22, longitude: 15.63, timeZone: 'Arctic/Longyearbyen' };
    const refused = await month(pooled, '2026-12-01', polar);
    expect([refused.statusCode, refused.json().message]).toEqual([400, expect.stringMatching(/no sunrise on .* at latitude 78\.22/)]);
    await Promise.all([pooled.close(), inline.close()]);
  });
});

describe('failures on the worker threads', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ settings: settings(2), appDir: null, findEclipses: () => [], workerFile: FAILING_WORKER });
  });
  afterAll(() => app.close());

  const internal = 'The server could not answer this request; the failure has been logged';

  it('a task that throws gives a 500 for its request only, and is tried again next time', async () => {
    const [bad, good] = await Promise.all([month(app, '1901-03-01'), month(app, '2026-05-01')]);
    expect([bad.statusCode, bad.json().message]).toEqual([500, internal]);
    expect(good.statusCode).toBe(200);
    expect((await month(app, '1901-03-15')).statusCode, 'nothing was cached for it').toBe(500);
    expect((await month(app, '2026-06-01')).statusCode).toBe(200);
  });

  it('a thread that dies gives a 500 for its request only, and the pool goes on with a new one', async () => {
    const [dead, other] = await Promise.all([month(app, '1902-01-01'), month(app, '2026-08-01')]);
    expect([dead.statusCode, dead.json().message]).toEqual([500, internal]);
    expect(other.statusCode).toBe(200);
    const after = await Promise.all(['2026-09-01', '2026-10-01', '2026-11-01'].map((d) => month(app, d)));
    expect(after.map((r) => r.statusCode)).toEqual([200, 200, 200]);
  });
});

describe('closing the server', () => {
  it('lets the answers in flight finish on the pool before it stops', async () => {
    const app = await buildApp({ settings: settings(1), appDir: null, findEclipses: () => [], workerFile: FAILING_WORKER });
    let reached: () => void = () => {};
    const inHandler = new Promise<void>((resolve) => (reached = resolve));
    app.addHook('preHandler', async () => reached());
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = fetch(`${address}/api/panchangDay/getAll`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"gregorianDate":"1903-04-01"}' });
    await inHandler;
    const closed = app.close();
    const res = await answer;
    expect(res.status).toBe(200);
    expect((await res.json()).data.data).toHaveLength(30);
    await closed;
  });
});
