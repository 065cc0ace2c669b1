/*
 * Builds the app inside the test process with a chosen number of worker threads, and checks that
 * the threads change no answer, that a failure stays with its own request, that closing waits for
 * running work and that the queue has a limit. Requests mostly go in through `inject`; real
 * sockets serve where a test needs a listening server or a client that hangs up. Several tests
 * swap in a worker file that throws, dies or runs slowly for certain months, so the odd dates from
 * 1901 to 1903 must agree with it. The queue tests wait on `workStats()` between steps, because
 * their results depend on the order of arrival.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';
import type { Settings } from '../src/settings/settings.js';
import { threadsFor } from '../src/workers/worker-pool.js';

/**
 * The deep copy keeps each app's settings apart from the shared defaults. With 0 workers the event
 * loop does the work itself.
 */
const settings = (workers: number, workQueue = 256): Settings => ({ ...structuredClone(DEFAULT_SETTINGS), workers, workQueue });
const FAILING_WORKER = new URL('./failing-worker.mjs', import.meta.url);
const month = (app: FastifyInstance, gregorianDate: string, place?: object) =>
  app.inject({ method: 'POST', url: '/api/panchangDay/getAll', payload: place ? { gregorianDate, place } : { gregorianDate } });

describe('the worker pool', () => {
  it('is sized to the machine: one thread fewer than the cores, at least one, unless set', () => {
    // On 'auto', 15 cores give 14 threads and 8 give 7, while 1 core would give 0 and is raised to
    // 1. A number is taken as it stands, even 0.
    expect([threadsFor('auto', 15), threadsFor('auto', 8), threadsFor('auto', 1), threadsFor(3, 15), threadsFor(0, 15)]).toEqual([14, 7, 1, 3, 0]);
  });

  it('answers months, places, sunrise queries, exports and anniversaries byte for byte as the event loop does', async () => {
    // Both apps get the same fixed clock, so an answer that depends on the current time cannot
    // differ between them.
    const now = () => new Date('2026-12-30T06:00:00Z');
    const pooled = await buildApp({ settings: settings(2), appDir: null, findEclipses: () => [], now });
    const inline = await buildApp({ settings: settings(0), appDir: null, findEclipses: () => [], now });
    const london = { latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London' };
    for (const [date, place] of [['2026-03-01', undefined], ['1963-11-01', undefined], ['2026-07-01', london]] as const) {
      const [a, b] = await Promise.all([month(pooled, date, place), month(inline, date, place)]);
      expect(a.statusCode, date).toBe(200);
      expect(a.body, date).toBe(b.body);
      expect(a.headers.etag, date).toBe(b.headers.etag);
    }
    // The two date ranges cross breaks in local time: London puts its clocks forward on 29 March
    // 2026, and Samoa skipped 30 December 2011 altogether.
    for (const url of ['/json?lat=51.51&lng=-0.13&timezone=Europe/London&date_start=2026-03-25&date_end=2026-04-03', '/json?lat=-13.83&lng=-171.76&timezone=Pacific/Apia&date_start=2011-12-29&date_end=2011-12-31', '/api/calendar.ics?year=2027&lang=gu', '/api/patotsav/getAll']) {
      const [a, b] = await Promise.all([pooled.inject(url), inline.inject(url)]);
      expect(a.statusCode, url).toBe(200);
      expect(a.body, url).toBe(b.body);
    }
    const polar = { latitude: 78.22, longitude: 15.63, timeZone: 'Arctic/Longyearbyen' };
    // In December the sun stays below the horizon at this latitude. With threads in use, that must
    // still reach the client as a 400 with its own message, not as the general 500 of a failed
    // task.
    const refused = await month(pooled, '2026-12-01', polar);
    expect([refused.statusCode, refused.json().message]).toEqual([400, expect.stringMatching(/no sunrise on .* at latitude 78\.22/)]);
    await Promise.all([pooled.close(), inline.close()]);
  });
});

describe('failures on the worker threads', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Both tests share this app, so the second one runs on a pool that has already seen a task
    // throw. Two threads let a failing month and a good one run side by side.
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
    // Three months at once outnumber the two threads, so at least one has to wait for a thread to
    // come free.
    const after = await Promise.all(['2026-09-01', '2026-10-01', '2026-11-01'].map((d) => month(app, d)));
    expect(after.map((r) => r.statusCode)).toEqual([200, 200, 200]);
  });
});

describe('closing the server', () => {
  it('lets the answers in flight finish on the pool before it stops', async () => {
    const app = await buildApp({ settings: settings(1), appDir: null, findEclipses: () => [], workerFile: FAILING_WORKER });
    let reached: () => void = () => {};
    const inHandler = new Promise<void>((resolve) => (reached = resolve));
    // Fastify takes no new hooks once it is listening, so this comes before `listen`. The hook
    // runs after the body is parsed and just before the handler, so `close` below meets a request
    // already under way.
    app.addHook('preHandler', async () => reached());
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const answer = fetch(`${address}/api/panchangDay/getAll`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"gregorianDate":"1903-04-01"}' });
    await inHandler;
    // Not awaited yet: the answer has to arrive while closing is in progress.
    const closed = app.close();
    const res = await answer;
    expect(res.status).toBe(200);
    expect((await res.json()).data.data).toHaveLength(30);
    await closed;
  });
});

/** Resolves once `done()` holds, trying every few milliseconds for up to five seconds. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 500 && !done(); tries++) await new Promise((r) => setTimeout(r, 10));
  // The loop ends without asking again after its last pause, so this check still counts a
  // condition met during that pause.
  if (!done()) throw new Error(`never: ${what}`);
}

describe('the queue of work', () => {
  it('is bounded: beyond it a request is answered 503 with Retry-After, and those queued are answered', async () => {
    const app = await buildApp({ settings: settings(1, 2), appDir: null, findEclipses: () => [], workerFile: FAILING_WORKER });
    // A slow month takes the one thread, two wait, and the fourth finds the queue full.
    const slow = month(app, '1903-01-01');
    await until(() => app.workStats().running === 1, 'the slow month started');
    const queued = [month(app, '2026-01-01'), month(app, '2026-02-01')];
    // Without this wait the next request could arrive while the queue still had room, and be
    // accepted.
    await until(() => app.workStats().waiting === 2, 'two months wait');
    const refused = await month(app, '2026-03-01');
    expect([refused.statusCode, refused.headers['retry-after'], refused.json().message]).toEqual([503, '2', expect.stringMatching(/busy/)]);
    expect((await Promise.all([slow, ...queued])).map((r) => r.statusCode)).toEqual([200, 200, 200]);
    // A refusal has its own count and does not show up as dropped.
    expect(app.workStats()).toEqual({ running: 0, waiting: 0, dropped: 0, refused: 1 });
    expect((await month(app, '2026-03-01')).statusCode, 'nothing was kept of the refusal').toBe(200);
    await app.close();
  });

  it('drops a request whose client has gone before its work starts, but not one that another client still waits for', async () => {
    const app = await buildApp({ settings: settings(1), appDir: null, findEclipses: () => [], workerFile: FAILING_WORKER });
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const ask = (gregorianDate: string) => {
      const body = JSON.stringify({ gregorianDate });
      const socket = connect(Number(address.port), '127.0.0.1');
      // `body.length` counts characters, which equals the bytes here because the JSON is plain
      // ASCII. `Connection: close` makes the server end the socket after its answer, and that end
      // is what settles `answered`.
      socket.write(`POST /api/panchangDay/getAll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`);
      let text = '';
      const answered = new Promise<string>((resolve) => socket.on('data', (chunk) => (text += chunk)).on('close', () => resolve(text)));
      // Characters 9 to 11 of "HTTP/1.1 200 OK" are "200". A socket closed without an answer
      // leaves empty text, which gives 0.
      return { socket, status: () => answered.then((t) => Number(t.slice(9, 12)) || 0) };
    };
    const slow = ask('1903-05-01');
    await until(() => app.workStats().running === 1, 'the slow month started');
    const gone = ask('2026-05-01');
    const left = ask('2026-06-01');
    const stays = ask('2026-06-01');
    // Three requests make only two waiting tasks, because `left` and `stays` ask for the same June
    // and share one. When `gone` and `left` hang up, May has no client any more, but June still
    // has `stays`.
    await until(() => app.workStats().waiting === 2, 'two months wait');
    gone.socket.destroy();
    left.socket.destroy();
    await until(() => app.workStats().dropped === 1, 'the month nobody waits for is dropped');
    expect(app.workStats().waiting, 'the month a client still waits for stays').toBe(1);
    expect([await slow.status(), await stays.status()]).toEqual([200, 200]);
    expect((await month(app, '2026-05-01')).statusCode, 'the dropped month is computed when asked again').toBe(200);
    expect(app.workStats()).toMatchObject({ dropped: 1, refused: 0 });
    await app.close();
  });
});
