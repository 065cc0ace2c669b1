// Benchmark of the server: `npm run bench` (needs a built server: `npx tsc -p server`).
// Prints measurements and their ratios to budgets or to baselines measured in this same run;
// it never passes or fails on a time. Everything listens on 127.0.0.1 ephemeral ports.
//
// (a) a cold month (one not computed before, 60 of them spread over 1900-2100 at Ahmedabad and London), in ms
//     and as a multiple of one evaluation of astronomy-engine's Moon (EclipticGeoMoon) timed in this run: with
//     and without its details, computed in a process of its own on one core, and with its details as a client
//     sees it over HTTP from the pool of worker threads, less a cached month's time (target: 800 Moon
//     evaluations); the sizes with and without details;
// (b) a cached month answered by the server vs a plain node:http server sending the same bytes from
//     memory, both in child processes under autocannon (requests/s ratio, target >= 0.5), as they are
//     and brotli-compressed, as browsers ask for them;
// (c) the server's RSS and heap before and after a thousand and more distinct months (ratio, target ~1);
// (d) the same for a thousand distinct places asking for one month (the place cache; ratio, target ~1);
// (e) the place search, keystroke by keystroke, against a 1 ms budget per query, against a plain scan of the
//     same names, and through the route against the app-version route (time ratios).
// (f) a cached month's latency while 20 clients ask for months not yet cached, and how many cold months
//     are answered per second, on one thread (workers 0, the event loop) and on the pool of worker
//     threads ("auto"), side by side (ratios pool / one thread);
// (g) a year's calendar export for places not yet asked for, on one thread and on the pool (target 60 ms);
// (h) a cached month's latency idle and under a flood of each kind of cold work (months of new places,
//     sunrise queries of 31 days, years of the export) and with 1000 clients stalled in their bodies, as
//     ratios to the idle p99 (target <= 10), and how soon the pool is idle again after 3000 cold requests
//     whose clients left at once. `node scripts/bench.mjs floods` runs (h) alone;
// (i) the first answers after `node server/dist/server.js` is spawned: when it listens, when a cold month asked
//     at once is answered, when one asked one second after the spawn is (target 1 s), when the place search answers;
// (j) the memory a busy worker thread holds: the process's RSS once every thread of the pool has computed
//     cold months, less its RSS with one, per thread added (target 30 MB). `node scripts/bench.mjs start-up`
//     runs (a), (g), (i) and (j) alone.
import { fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'server', 'dist');
const MONTH_PATH = '/api/panchangDay/getAll';
const CACHED_BODY = JSON.stringify({ gregorianDate: '2026-11-08' });

async function loadServer() {
  const app = join(dist, 'app.js');
  if (!existsSync(app)) {
    console.error(`The server is not built (${app} is missing): run "npx tsc -p server" first.`);
    process.exit(1);
  }
  const { buildApp } = await import(pathToFileURL(app).href);
  const { DEFAULT_SETTINGS } = await import(pathToFileURL(join(dist, 'settings', 'settings.js')).href);
  const { buildPanchangMonth } = await import(pathToFileURL(join(dist, 'calendar', 'month.js')).href);
  const { monthSourceOf } = await import(pathToFileURL(join(dist, 'calendar', 'month-source.js')).href);
  const { loadContent } = await import(pathToFileURL(join(dist, 'content', 'load-content.js')).href);
  const panchang = await import(pathToFileURL(join(dist, 'panchang', 'index.js')).href);
  const settings = structuredClone(DEFAULT_SETTINGS);
  const source = monthSourceOf(settings, loadContent(join(root, 'server', 'content')), panchang);
  return { buildApp, settings, buildMonth: (ym, observer, options) => buildPanchangMonth(ym, observer, source, options) };
}

/** London as a month request's place (already at the route's 0.01°), and as the observer it stands for. */
const LONDON = { latitude: 51.51, longitude: -0.13, timeZone: 'Europe/London' };
/**
 * 60 months spread over 1900-2100, every other one at London, `shift` months on (so that two sets share no
 * month); each a month the server has not computed before.
 */
const coldMonths = (shift = 0) =>
  Array.from({ length: 60 }, (_, i) => {
    const index = (Math.round((i * (201 * 12 - 1)) / 59) + shift) % (201 * 12);
    return { ym: { year: 1900 + Math.floor(index / 12), month: (index % 12) + 1 }, london: i % 2 === 1 };
  });
const requestOf = ({ ym, london }) => JSON.stringify({ gregorianDate: `${ym.year}-${String(ym.month).padStart(2, '0')}-01`, ...(london ? { place: LONDON } : {}) });
/** Months that warm the engine's compiler up before the cold ones are timed: Sydney, in months no set holds. */
const WARM_UP = Array.from({ length: 8 }, (_, i) => ({ ym: { year: 1950 + i * 17, month: 3 + (i % 6) }, place: { latitude: -33.87, longitude: 151.21, timeZone: 'Australia/Sydney' } }));
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One evaluation of astronomy-engine's Moon (EclipticGeoMoon), µs: the median of five rounds of 20 000 instants. */
async function moonEvaluation() {
  const { AstroTime, EclipticGeoMoon } = await import('astronomy-engine');
  const rounds = [];
  for (let r = 0; r < 6; r++) {
    const times = Array.from({ length: 20_000 }, (_, i) => new AstroTime(-36_000 + r * 11.3 + i * 3.61));
    const t = process.hrtime.bigint();
    for (const time of times) EclipticGeoMoon(time);
    if (r > 0) rounds.push(Number(process.hrtime.bigint() - t) / 1e3 / times.length);
  }
  return median(rounds);
}

const monthText = (i) => {
  const y = 1900 + Math.floor(i / 12);
  return `${y}-${String((i % 12) + 1).padStart(2, '0')}-01`;
};

function start(role, workers = 'auto', caches = 'default') {
  const child = fork(fileURLToPath(import.meta.url), [role, String(workers), caches], { execArgv: ['--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, port: m.port }));
    child.once('exit', (code) => reject(new Error(`${role} exited with code ${code}`)));
  });
}

const ask = (child, what = 'memory') => new Promise((resolve) => {
  child.once('message', resolve);
  child.send(what);
});

const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;

/**
 * Asks for the cached month one request at a time for `ms`, from a worker thread of its own so that the
 * flood's client in this thread does not delay it; the latencies' p50 and p99 in ms.
 */
async function probe(url, ms) {
  const { Worker } = await import('node:worker_threads');
  const code = `
    const { parentPort, workerData: { url, ms, body } } = require('node:worker_threads');
    (async () => {
      const times = [];
      const until = Date.now() + ms;
      while (Date.now() < until) {
        const t = performance.now();
        const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
        await r.arrayBuffer();
        if (r.status === 200) times.push(performance.now() - t);
      }
      parentPort.postMessage(times);
    })();`;
  const times = await new Promise((resolve, reject) => {
    const w = new Worker(code, { eval: true, workerData: { url, ms, body: CACHED_BODY } });
    w.once('message', resolve);
    w.once('error', reject);
  });
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return { p50: at(0.5), p99: at(0.99), count: times.length };
}

// ---- child processes: the servers under load ----
// A child never outlives the run, whatever happens to the parent.
if (process.argv[2]) process.on('disconnect', () => process.exit(0));
if (process.argv[2] === 'serve-app') {
  const { buildApp, settings } = await loadServer();
  settings.workers = process.argv[3] === 'auto' ? 'auto' : Number(process.argv[3]);
  // `small`: caches of one month each, so that the process's memory is the threads' and not the answers'.
  const caches = process.argv[4] === 'small' ? { monthCacheSize: 1, placeCacheSize: 1 } : {};
  const app = await buildApp({ settings, appDir: null, findEclipses: () => [], ...caches });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.on('message', (m) => {
    if (m === 'memory') {
      globalThis.gc?.();
      const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
      process.send({ rss, heapUsed, arrayBuffers });
    }
    if (m === 'work') process.send(app.workStats());
  });
  process.send({ port: app.server.address().port });
} else if (process.argv[2] === 'serve-plain') {
  const { buildApp, settings } = await loadServer();
  const app = await buildApp({ settings, appDir: null, findEclipses: () => [] });
  const bytes = (await app.inject({ method: 'POST', url: MONTH_PATH, payload: CACHED_BODY })).rawPayload;
  // The server's own brotli copy, so both send the same bytes when the client accepts brotli.
  const brotli = (await app.inject({ method: 'POST', url: MONTH_PATH, payload: CACHED_BODY, headers: { 'accept-encoding': 'br' } })).rawPayload;
  await app.close();
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const br = /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
      const body = br ? brotli : bytes;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, ...(br ? { 'content-encoding': 'br' } : {}) });
      res.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => process.send({ port: server.address().port }));
} else if (process.argv[2] === 'bench-places') {
  await benchPlaces();
  process.exit(0);
} else if (process.argv[2] === 'floods') {
  await benchFloods();
  process.exit(0);
} else if (process.argv[2] === 'start-up') {
  await benchColdMonths();
  await benchExport();
  await benchStartUp();
  process.exit(0);
} else if (process.argv[2] === 'cold-months') {
  // In a process of its own, so that no month, lunar month or zone offset is known before it is timed.
  const details = process.argv[3] === 'details';
  const { settings, buildMonth } = await loadServer();
  const moon = await import('astronomy-engine');
  const london = { ...LONDON, elevation: 0 };
  for (const { ym, place } of WARM_UP) buildMonth(ym, { ...place, elevation: 0 }, { details });
  // The machine is shared: the unit is timed right beside the months it measures.
  const moonUs = await moonEvaluation();
  const times = [];
  const evaluations = [];
  let bytes = 0;
  for (const { ym, london: atLondon } of coldMonths(details ? 0 : 5)) {
    const before = moon.CalcMoonCount;
    const t = process.hrtime.bigint();
    const json = JSON.stringify({ data: buildMonth(ym, atLondon ? london : settings.observer, { details }) });
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
    evaluations.push(moon.CalcMoonCount - before);
    bytes += Buffer.byteLength(json);
  }
  process.send({ ms: median(times), evaluations: median(evaluations), bytes: bytes / times.length, moonUs });
  process.exit(0);
} else {
  await main();
}

async function main() {
  // Says so and exits when the server is not built.
  await loadServer();
  const { default: autocannon } = await import('autocannon');
  const began = Date.now();

  await benchColdMonths();

  // (b) cached month vs plain static bytes, both under autocannon
  const load = async (port, label, headers = {}) => {
    // Four client threads: one alone spends more time reading the month's 45 kB than the server takes to send it.
    const options = { url: `http://127.0.0.1:${port}${MONTH_PATH}`, method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: CACHED_BODY, connections: 32, pipelining: 1, workers: 4 };
    await autocannon({ ...options, duration: 1 }); // warm-up, not counted
    const r = await autocannon({ ...options, duration: 5 });
    const ok = r.requests.total > 0 && r.non2xx === 0 && r.errors === 0;
    console.log(`    ${label}: ${Math.round(r.requests.average)} req/s, latency p50 ${r.latency.p50} ms p99 ${r.latency.p99} ms${ok ? '' : ` (non-2xx ${r.non2xx}, errors ${r.errors})`}`);
    return r.requests.average;
  };
  console.log('(b) cached month under autocannon (32 connections on 4 client threads, 5 s each, loopback)');
  const served = await start('serve-app');
  const plain = await start('serve-plain');
  const appRps = await load(served.port, 'server   ');
  const plainRps = await load(plain.port, 'node:http');
  console.log(`    ratio server / node:http = ${(appRps / plainRps).toFixed(2)}  (target >= 0.5)`);
  // What a browser asks for: the server sends its brotli copy, made once per cached month.
  const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
  const appBrRps = await load(served.port, 'server,    brotli', BROWSER);
  const plainBrRps = await load(plain.port, 'node:http, brotli', BROWSER);
  plain.child.kill();
  console.log(`    ratio server / node:http, brotli = ${(appBrRps / plainBrRps).toFixed(2)}  (target >= 0.5)`);

  // (c) memory over many distinct months (the in-range ones computed, the others answered empty)
  const post = async (body) => {
    const r = await fetch(`http://127.0.0.1:${served.port}${MONTH_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    await r.arrayBuffer();
    if (r.status !== 200) throw new Error(`${body} answered ${r.status}`);
  };
  const atStart = await ask(served.child);
  const FILL = 600;
  const TOTAL = 1300;
  for (let i = 0; i < FILL; i++) await post(JSON.stringify({ gregorianDate: monthText(i) }));
  const filled = await ask(served.child);
  for (let i = FILL; i < TOTAL; i++) await post(JSON.stringify({ gregorianDate: monthText(i) }));
  const after = await ask(served.child);
  console.log(`(c) server memory over ${TOTAL} distinct months from 1900-01 (the published range, all computed; cache of 512)`);
  // Cached answers are Buffers, counted under arrayBuffers rather than the heap.
  const line = (m) => `RSS ${mb(m.rss)}, heap ${mb(m.heapUsed)}, buffers ${mb(m.arrayBuffers)}`;
  console.log(`    at start: ${line(atStart)}`);
  console.log(`    after ${FILL} months (cache full): ${line(filled)}`);
  console.log(`    after ${TOTAL} months: ${line(after)}`);
  console.log(`    ratio after ${TOTAL} / after ${FILL}: RSS ${(after.rss / filled.rss).toFixed(2)}, heap ${(after.heapUsed / filled.heapUsed).toFixed(2)}, buffers ${(after.arrayBuffers / filled.arrayBuffers).toFixed(2)}  (target ~1: flat)`);

  // (d) memory over many distinct places, one month each (the place cache holds 256 months)
  const PLACES = 1000;
  const PLACE_FILL = 300;
  const placeBody = (i) => JSON.stringify({
    gregorianDate: '2026-06-15',
    place: { latitude: -55 + (i % 110), longitude: -175 + Math.floor(i / 110) * 17.5, timeZone: 'UTC' },
  });
  const placesAtStart = await ask(served.child);
  for (let i = 0; i < PLACE_FILL; i++) await post(placeBody(i));
  const placesFilled = await ask(served.child);
  for (let i = PLACE_FILL; i < PLACES; i++) await post(placeBody(i));
  const placesAfter = await ask(served.child);
  served.child.kill();
  console.log(`(d) server memory over ${PLACES} distinct places asking for June 2026 (place cache of 256 months)`);
  console.log(`    before: ${line(placesAtStart)}`);
  console.log(`    after ${PLACE_FILL} places (cache full): ${line(placesFilled)}`);
  console.log(`    after ${PLACES} places: ${line(placesAfter)}`);
  console.log(`    ratio after ${PLACES} / after ${PLACE_FILL}: RSS ${(placesAfter.rss / placesFilled.rss).toFixed(2)}, heap ${(placesAfter.heapUsed / placesFilled.heapUsed).toFixed(2)}, buffers ${(placesAfter.arrayBuffers / placesFilled.arrayBuffers).toFixed(2)}  (target ~1: flat)`);
  // In a process of its own, so that the heap it reports holds the search alone.
  await new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), ['bench-places'], { execArgv: ['--expose-gc'], stdio: 'inherit' });
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the place bench exited with code ${code}`))));
  });

  // (f) a cached month under a flood of cold ones, on one thread and on the pool
  const COLD_CLIENTS = 20;
  const { availableParallelism } = await import('node:os');
  const threads = Math.max(1, availableParallelism() - 1);
  const flood = async (workers) => {
    const server = await start('serve-app', workers);
    const url = `http://127.0.0.1:${server.port}${MONTH_PATH}`;
    const json = { 'content-type': 'application/json' };
    await fetch(url, { method: 'POST', headers: json, body: CACHED_BODY }).then((r) => r.arrayBuffer());
    const quiet = await probe(url, 3000);
    // Every cold request is a place not asked for before, so none is a cache hit.
    let k = 0;
    const coldBody = () => JSON.stringify({ gregorianDate: `2026-${String((k % 12) + 1).padStart(2, '0')}-01`, place: { latitude: -40 + (k++ % 8000) * 0.01, longitude: 72.57, timeZone: 'Asia/Kolkata' } });
    const COLD_SECONDS = 10;
    const cold = autocannon({ url, method: 'POST', headers: json, connections: COLD_CLIENTS, duration: COLD_SECONDS, timeout: 60, requests: [{ setupRequest: (req) => ({ ...req, body: coldBody() }) }] });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const busy = await probe(url, 6000);
    const coldResult = await cold;
    const memory = await ask(server.child);
    server.child.kill();
    return { quiet, busy, cold: coldResult, coldPerSecond: (coldResult.requests.total - coldResult.non2xx) / COLD_SECONDS, memory };
  };
  const single = await flood(0);
  const pooled = await flood('auto');
  const { loadavg } = await import('node:os');
  console.log(`(f) a cached month, asked for one at a time from a thread of its own, while ${COLD_CLIENTS} clients ask for cold months (load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`);
  const row = (label, r) => console.log(
    `    ${label}: cached month alone p50 ${r.quiet.p50.toFixed(1)} ms p99 ${r.quiet.p99.toFixed(1)} ms; under the flood p50 ${r.busy.p50.toFixed(1)} ms p99 ${r.busy.p99.toFixed(1)} ms (${r.busy.count} asked); ` +
      `cold months ${r.coldPerSecond.toFixed(0)}/s, cold p50 ${r.cold.latency.p50} ms; RSS after ${mb(r.memory.rss)}` +
      (r.cold.errors || r.cold.non2xx ? ` (errors ${r.cold.errors}, non-2xx ${r.cold.non2xx})` : ''),
  );
  row('one thread (workers 0)', single);
  row(`pool of ${threads} threads (auto)`, pooled);
  console.log(`    ratio pool / one thread: cached month under the flood p50 ${(pooled.busy.p50 / single.busy.p50).toFixed(4)}, p99 ${(pooled.busy.p99 / single.busy.p99).toFixed(4)}  (target: a few ms, far below 1); cold months/s ${(pooled.coldPerSecond / single.coldPerSecond).toFixed(1)}  (grows with the cores)`);

  await benchExport();
  await benchFloods();
  await benchStartUp();
  console.log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
}

// (h) the cached month while the server is flooded with each kind of cold work, or held by stalled clients
async function benchFloods() {
  const { default: autocannon } = await import('autocannon');
  const { connect } = await import('node:net');
  const { availableParallelism, loadavg } = await import('node:os');
  const server = await start('serve-app', 'auto');
  const base = `http://127.0.0.1:${server.port}`;
  const url = `${base}${MONTH_PATH}`;
  await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: CACHED_BODY }).then((r) => r.arrayBuffer());
  const idle = await probe(url, 4000);

  // Every cold request names a place not asked for before, so none is a cache hit.
  let k = 0;
  const place = () => {
    const i = k++;
    return { lat: (-50 + (i % 10_000) * 0.01).toFixed(2), lng: (-170 + Math.floor(i / 10_000) * 10).toFixed(2) };
  };
  const CLIENTS = 20;
  const kinds = [
    ['months', () => {
      const { lat, lng } = place();
      return { method: 'POST', path: MONTH_PATH, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ gregorianDate: '2026-05-01', place: { latitude: Number(lat), longitude: Number(lng), timeZone: 'Asia/Kolkata' } }) };
    }],
    ['sunrise, 31 days', () => {
      const { lat, lng } = place();
      return { method: 'GET', path: `/json?lat=${lat}&lng=${lng}&timezone=Asia/Kolkata&date_start=2026-05-01&date_end=2026-05-31` };
    }],
    ['exports, a year', () => {
      const { lat, lng } = place();
      return { method: 'GET', path: `/api/calendar.ics?year=2027&lang=gu&lat=${lat}&lng=${lng}&timezone=IST` };
    }],
  ];
  const rows = [];
  for (const [name, next] of kinds) {
    const SECONDS = 8;
    const cold = autocannon({ url: base, connections: CLIENTS, duration: SECONDS, timeout: 60, requests: [{ setupRequest: (req) => ({ ...req, ...next() }) }] });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const busy = await probe(url, 5000);
    const r = await cold;
    rows.push({ name, busy, note: `${((r.requests.total - r.non2xx) / SECONDS).toFixed(0)} cold answers/s${r.non2xx || r.errors ? ` (non-2xx ${r.non2xx}, errors ${r.errors})` : ''}` });
  }

  // A thousand clients that send a request's head and ten bytes of its body, then nothing.
  const stalled = await Promise.all(Array.from({ length: 1000 }, () => new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.write('POST /api/panchangDay/getAll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"gregori');
      resolve(socket);
    });
    socket.on('error', () => {});
  })));
  rows.push({ name: '1000 stalled clients', busy: await probe(url, 5000), note: 'each holding a request half sent' });
  for (const socket of stalled) socket.destroy();

  // Clients that ask for cold months and leave at once: their work should leave the queue unstarted.
  const ABANDONED = 3000;
  const before = await ask(server.child, 'work');
  const left = Date.now();
  await Promise.all(Array.from({ length: ABANDONED }, (_, i) => new Promise((resolve) => {
    const { lat, lng } = place();
    const body = JSON.stringify({ gregorianDate: `2027-${String((i % 12) + 1).padStart(2, '0')}-01`, place: { latitude: Number(lat), longitude: Number(lng), timeZone: 'UTC' } });
    const socket = connect(server.port, '127.0.0.1', () => {
      socket.write(`POST ${MONTH_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
      setTimeout(() => (socket.destroy(), resolve()), 100);
    });
    socket.on('error', resolve);
  })));
  let work = await ask(server.child, 'work');
  while (work.running + work.waiting > 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    work = await ask(server.child, 'work');
  }
  const idleAgain = Date.now() - left;
  server.child.kill();

  console.log(`(h) a cached month, asked for one at a time from a thread of its own, idle and while ${CLIENTS} clients flood the pool of ${Math.max(1, availableParallelism() - 1)} threads with one kind of cold work (load average ${loadavg()[0].toFixed(1)})`);
  console.log(`    idle: p50 ${idle.p50.toFixed(1)} ms, p99 ${idle.p99.toFixed(1)} ms (${idle.count} asked)`);
  for (const { name, busy, note } of rows) {
    console.log(`    ${name.padEnd(20)} p50 ${busy.p50.toFixed(1)} ms, p99 ${busy.p99.toFixed(1)} ms (${busy.count} asked); ratio p99 / idle p99 ${(busy.p99 / idle.p99).toFixed(1)}  (target <= 10); ${note}`);
  }
  console.log(`    ${ABANDONED} cold months whose clients left after 100 ms: the pool idle again ${idleAgain} ms after they came; ${work.dropped - before.dropped} dropped unstarted, ${work.refused - before.refused} refused (queue full), the rest computed or never read`);
}

// (a) cold months: in processes of their own on one core, and over HTTP from the pool
async function benchColdMonths() {
  const inProcess = (details) =>
    new Promise((resolve, reject) => {
      const child = fork(fileURLToPath(import.meta.url), ['cold-months', details ? 'details' : 'plain'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      child.once('message', resolve);
      child.once('exit', (code) => (code === 0 ? undefined : reject(new Error(`the cold-month bench exited with code ${code}`))));
    });
  const withoutDetails = await inProcess(false);
  const detailed = await inProcess(true);
  const overHttp = await (async () => {
    const unitBefore = await moonEvaluation();
    const server = await start('serve-app', 'auto');
    const url = `http://127.0.0.1:${server.port}${MONTH_PATH}`;
    // Asked as a browser asks, so that the compression of a fresh answer counts.
    const headers = { 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br, zstd' };
    const ask = async (body) => {
      const t = process.hrtime.bigint();
      const r = await fetch(url, { method: 'POST', headers, body });
      await r.arrayBuffer();
      if (r.status !== 200) throw new Error(`${body} answered ${r.status}`);
      return Number(process.hrtime.bigint() - t) / 1e6;
    };
    const warmUp = WARM_UP.map(({ ym, place }) => JSON.stringify({ gregorianDate: `${ym.year}-${String(ym.month).padStart(2, '0')}-01`, place }));
    for (const body of warmUp) await ask(body);
    // Each cold month beside a cached one, so that both meet the same load of the machine.
    const cold = [];
    const cached = [];
    for (const month of coldMonths()) {
      cold.push(await ask(requestOf(month)));
      cached.push(await ask(warmUp[0]));
    }
    server.child.kill();
    return { cold: median(cold), cached: median(cached), moonUs: (unitBefore + (await moonEvaluation())) / 2 };
  })();
  const asMoons = (ms, unit) => (ms * 1000) / unit;
  const httpMs = overHttp.cold - overHttp.cached;
  console.log('(a) a cold month, median of 60 spread over 1900-2100 at Ahmedabad and London, against one evaluation of the Moon (EclipticGeoMoon) timed beside it');
  console.log(`    in a process of its own, one core, serialised: without details ${withoutDetails.ms.toFixed(2)} ms = ${asMoons(withoutDetails.ms, withoutDetails.moonUs).toFixed(0)} Moon evaluations of ${withoutDetails.moonUs.toFixed(2)} µs (${withoutDetails.evaluations} made); with details ${detailed.ms.toFixed(2)} ms = ${asMoons(detailed.ms, detailed.moonUs).toFixed(0)} of ${detailed.moonUs.toFixed(2)} µs (${detailed.evaluations} made)`);
  console.log(`    over HTTP from the pool, brotli as browsers ask: with details ${overHttp.cold.toFixed(2)} ms, less a cached month's ${overHttp.cached.toFixed(2)} ms: ${httpMs.toFixed(2)} ms = ${asMoons(httpMs, overHttp.moonUs).toFixed(0)} Moon evaluations of ${overHttp.moonUs.toFixed(2)} µs`);
  console.log(`    ratio to the target of 800 Moon evaluations: ${(asMoons(httpMs, overHttp.moonUs) / 800).toFixed(2)}  (below 1 meets it)`);
  console.log(`    size with details ${(detailed.bytes / 1024).toFixed(1)} kB, without ${(withoutDetails.bytes / 1024).toFixed(1)} kB; ratio with / without: time ${(detailed.ms / withoutDetails.ms).toFixed(2)}, size ${(detailed.bytes / withoutDetails.bytes).toFixed(2)}`);
}

// (g) a year's export for places not asked for before
async function benchExport() {
  const exportTimes = async (workers) => {
    const server = await start('serve-app', workers);
    const times = [];
    for (let i = 0; i < 6; i++) {
      const t = process.hrtime.bigint();
      const r = await fetch(`http://127.0.0.1:${server.port}/api/calendar.ics?year=2027&lang=gu&lat=${(20 + i * 0.5).toFixed(2)}&lng=72.57&timezone=IST`);
      await r.arrayBuffer();
      if (r.status !== 200) throw new Error(`export answered ${r.status}`);
      times.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    server.child.kill();
    return median(times.slice(1));
  };
  const exportSingle = await exportTimes(0);
  const exportPooled = await exportTimes('auto');
  console.log('(g) a cold year of the calendar export (twelve months of festivals), median of 5 places');
  console.log(`    one thread ${exportSingle.toFixed(0)} ms, pool ${exportPooled.toFixed(0)} ms; ratio pool / one thread ${(exportPooled / exportSingle).toFixed(2)}; ratio pool / the 60 ms target ${(exportPooled / 60).toFixed(2)}  (below 1 meets it)`);
}

// (i) and (j): how soon the server answers after it is spawned, and what a busy worker thread holds
async function benchStartUp() {
  const { availableParallelism } = await import('node:os');
  const threads = Math.max(1, availableParallelism() - 1);
  // (i) the first answers after a spawn of the server as `npm start` runs it
  const spawns = [];
  for (let run = 0; run < 3; run++) spawns.push(await firstAnswers(run));
  const at = (key) => median(spawns.map((r) => r[key]));
  console.log('(i) after `node server/dist/server.js` is spawned (median of 3 spawns; ms from the spawn)');
  console.log(`    listening ${at('listening').toFixed(0)}; a cold month asked at once answered ${at('first').toFixed(0)}; the place search answering ${at('places').toFixed(0)}`);
  console.log(`    a cold month asked 1000 ms after the spawn answered ${at('second').toFixed(0)} (${(at('second') - 1000).toFixed(0)} ms later); ratio first answer / the 1 s target ${(at('first') / 1000).toFixed(2)}  (below 1 meets it)`);

  // (j) memory of a busy worker thread
  const heap = await workerHeap();
  const perThread = await workerMemory(threads);
  console.log(`(j) memory of a busy worker thread, with the pool's heap limits (${heap.limits})`);
  console.log(`    V8 heap of a worker over 120 cold months: at most ${mb(heap.max)} (${mb(heap.young)} of it the young generation); ratio to the 30 MB target ${(heap.max / (30 * 1048576)).toFixed(2)}  (below 1 meets it)`);
  console.log(`    process RSS with one thread ${mb(perThread.one)}, with all ${threads} after ${perThread.months} cold months ${mb(perThread.all)}: ${mb(perThread.each)} per thread added (heap and the thread's own)`);
}

/**
 * Spawns the built server as `npm start` does (its own settings file: 127.0.0.1, a free port) and times, from the
 * spawn, when it listens, when a cold month asked as soon as it listens is answered, when a cold month asked one
 * second after the spawn is, and when the place search first answers 200.
 */
async function firstAnswers(run) {
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, writeFileSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const settingsFile = join(mkdtempSync(join(tmpdir(), 'bench-')), 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ host: '127.0.0.1', port: 0 }));
  const began = performance.now();
  const child = spawn(process.execPath, [join(dist, 'server.js')], { env: { ...process.env, SETTINGS_FILE: settingsFile, LOG_LEVEL: 'warn', PORT: '', HOST: '' }, stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const port = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.setEncoding('utf8').on('data', (chunk) => {
        out += chunk;
        const m = /served at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
        if (m) resolve(Number(m[1]));
      });
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
    });
    const listening = performance.now() - began;
    const month = async (year) => {
      const r = await fetch(`http://127.0.0.1:${port}${MONTH_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ gregorianDate: `${year}-0${1 + run}-01` }) });
      await r.arrayBuffer();
      if (r.status !== 200) throw new Error(`month answered ${r.status}`);
      return performance.now() - began;
    };
    let places = null;
    const placesReady = (async () => {
      for (;;) {
        const r = await fetch(`http://127.0.0.1:${port}/api/places?q=Lon`);
        await r.arrayBuffer();
        if (r.status === 200) return (places = performance.now() - began);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const first = await month(2031);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1000 - (performance.now() - began))));
    const second = await month(2047);
    await placesReady;
    return { listening, first, second, places };
  } finally {
    child.kill();
  }
}

/**
 * The V8 heap of one worker thread, set up as the pool sets its threads up (the built worker module, the pool's
 * heap limits), while it computes cold months at many places: the largest total heap seen, and its young generation.
 */
async function workerHeap() {
  const { Worker } = await import('node:worker_threads');
  const pool = await import(pathToFileURL(join(dist, 'workers', 'worker-pool.js')).href);
  const { loadContent } = await import(pathToFileURL(join(dist, 'content', 'load-content.js')).href);
  const { settings } = await loadServer();
  const limits = pool.WORKER_LIMITS ?? {};
  const code = `
    const { parentPort } = require('node:worker_threads');
    const v8 = require('node:v8');
    import(${JSON.stringify(pathToFileURL(join(dist, 'workers', 'calendar-worker.js')).href)}).then(async ({ default: task }) => {
      let max = 0;
      let young = 0;
      for (let i = 0; i < 120; i++) {
        const place = { latitude: -40 + i * 0.7, longitude: 72.57, elevation: 0, timeZone: 'Asia/Kolkata' };
        await task({ kind: 'month', ym: { year: 1900 + ((i * 37) % 200), month: 1 + (i % 12) }, place, rule: 'smarta' });
        const total = v8.getHeapStatistics().total_heap_size;
        if (total > max) {
          max = total;
          young = v8.getHeapSpaceStatistics().filter((s) => s.space_name.startsWith('new')).reduce((sum, s) => sum + s.space_size, 0);
        }
      }
      parentPort.postMessage({ max, young });
    });`;
  const worker = new Worker(code, { eval: true, workerData: { settings: { published: settings.published, era: settings.era }, content: loadContent(join(root, 'server', 'content')), observer: settings.observer }, resourceLimits: limits });
  const result = await new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
  const text = Object.keys(limits).length === 0 ? "V8's defaults" : Object.entries(limits).map(([k, v]) => `${k} ${v}`).join(', ');
  return { ...result, limits: text };
}

/**
 * The process's RSS with the pool's one warm thread, and once 2 × `threads` clients asking for cold months
 * have started every thread, with caches of one month each so that the answers kept weigh nothing.
 */
async function workerMemory(threads) {
  const { default: autocannon } = await import('autocannon');
  const server = await start('serve-app', 'auto', 'small');
  const url = `http://127.0.0.1:${server.port}${MONTH_PATH}`;
  let k = 0;
  const coldBody = () => JSON.stringify({ gregorianDate: `${1950 + (k % 100)}-${String((k % 12) + 1).padStart(2, '0')}-01`, place: { latitude: -40 + (k++ % 8000) * 0.01, longitude: 72.57, timeZone: 'Asia/Kolkata' } });
  await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: coldBody() }).then((r) => r.arrayBuffer());
  const one = (await ask(server.child)).rss;
  const flood = await autocannon({ url, method: 'POST', headers: { 'content-type': 'application/json' }, connections: 2 * threads, duration: 8, timeout: 60, requests: [{ setupRequest: (req) => ({ ...req, body: coldBody() }) }] });
  const all = (await ask(server.child)).rss;
  server.child.kill();
  return { one, all, each: (all - one) / Math.max(1, threads - 1), months: flood.requests.total };
}

// (e) the place search
async function benchPlaces() {
  const { buildApp, settings } = await loadServer();
  const { placeSearchOf } = await import(pathToFileURL(join(dist, 'places', 'place-search.js')).href);
  const { readPlaceList } = await import(pathToFileURL(join(dist, 'places', 'place-list.js')).href);
  const { foldForSearch } = await import(pathToFileURL(join(dist, 'places', 'search-text.js')).href);
  // What a person types, one keystroke at a time, in the three scripts; the last finds nothing.
  const words = ['London', 'Ahmedabad', 'Vadodara', 'New Delhi', 'Leicester', 'Nairobi', 'San Jose', 'અમદાવાદ', 'રાજકોટ', 'નડિયાદ', 'नई दिल्ली', 'वाराणसी', 'qqxz'];
  const queries = words.flatMap((w) => Array.from({ length: [...w].length }, (_, i) => [...w].slice(0, i + 1).join('')));
  const lang = (q) => (/[\u0a80-\u0aff]/.test(q) ? 'gu' : /[\u0900-\u097f]/.test(q) ? 'hi' : 'en');

  globalThis.gc?.();
  const { heapUsed: heapBefore, arrayBuffers: buffersBefore } = process.memoryUsage();
  const t = process.hrtime.bigint();
  const list = readPlaceList();
  const search = placeSearchOf(list);
  const buildMs = Number(process.hrtime.bigint() - t) / 1e6;
  globalThis.gc?.();
  const heapIndex = process.memoryUsage().heapUsed - heapBefore;
  const buffersIndex = process.memoryUsage().arrayBuffers - buffersBefore;

  // The baseline: every name folded once, then each query compared with every one of them, as a search without
  // an index would; the same order of kinds, the largest first.
  const ranked = [...list.places].sort((a, b) => b.population - a.population);
  const folded = ranked.map((p) => [p.name, p.gujarati, p.hindi, ...p.otherNames].filter(Boolean).map(foldForSearch));
  const scan = (query) => {
    const q = foldForSearch(query);
    const hits = [];
    folded.forEach((names, i) => {
      let kind = 4;
      for (const n of names) {
        const k = n === q ? 0 : n.startsWith(q) ? 1 : n.includes(` ${q}`) ? 2 : n.includes(q) ? 3 : 4;
        if (k < kind) kind = k;
      }
      if (kind < 4) hits.push(kind * ranked.length + i);
    });
    return hits.sort((a, b) => a - b).slice(0, 10);
  };

  // Each query once as it comes (the first ask, as a phone sends it), then many times over.
  const time = (fn, rounds) => {
    const first = [];
    const per = [];
    for (const q of queries) {
      let t0 = process.hrtime.bigint();
      fn(q);
      first.push([Number(process.hrtime.bigint() - t0) / 1e6, q]);
      t0 = process.hrtime.bigint();
      for (let r = 0; r < rounds; r++) fn(q);
      per.push(Number(process.hrtime.bigint() - t0) / 1e6 / rounds);
    }
    return { first: first.sort((a, b) => a[0] - b[0]), per: per.sort((a, b) => a - b) };
  };
  // The engine compiles the search on its first calls: queries not among the measured ones.
  for (const q of ['Paris', 'Tok', 'ભાવ', 'पटना', 'zz', 'Kolkat']) for (let r = 0; r < 50; r++) search.search(q, lang(q));
  const { first: firstTimes, per: searchTimes } = time((q) => search.search(q, lang(q)), 200);
  const { per: scanTimes } = time(scan, 3);
  const median = (a) => a[Math.floor(a.length / 2)];
  const p99 = (a) => a[Math.min(a.length - 1, Math.floor(a.length * 0.99))];
  const mean = (a) => a.reduce((x, y) => x + y, 0) / a.length;

  console.log(`(e) place search over ${list.places.length} places, ${queries.length} queries typed a keystroke at a time`);
  console.log(`    built in ${buildMs.toFixed(0)} ms (read and checked list included); held: heap ${(heapIndex / 1048576).toFixed(1)} MB, typed arrays ${(buffersIndex / 1048576).toFixed(1)} MB`);
  const [slowest, slowestQuery] = firstTimes.at(-1);
  console.log(`    first ask of each query: median ${(median(firstTimes)[0] * 1000).toFixed(0)} µs, max ${(slowest * 1000).toFixed(0)} µs for "${slowestQuery}" (not asked before; one-letter answers are then kept)`);
  console.log(`    asked again: median ${(median(searchTimes) * 1000).toFixed(0)} µs, p99 ${(p99(searchTimes) * 1000).toFixed(0)} µs, max ${(searchTimes.at(-1) * 1000).toFixed(0)} µs per query`);
  console.log(`    ratio to the 1 ms budget: median ${median(searchTimes).toFixed(2)}, max ${searchTimes.at(-1).toFixed(2)}  (below 1 is within budget)`);
  console.log(`    plain scan of the same names: median ${median(scanTimes).toFixed(1)} ms; ratio search / scan ${(mean(searchTimes) / mean(scanTimes)).toFixed(3)} (mean over the queries)`);

  // Through the route, against the smallest route the server has, both by inject in this process.
  const app = await buildApp({ settings, appDir: null, findEclipses: () => [] });
  const inject = async (url, rounds) => {
    await app.inject({ method: 'GET', url });
    const t0 = process.hrtime.bigint();
    for (let r = 0; r < rounds; r++) await app.inject({ method: 'GET', url });
    return Number(process.hrtime.bigint() - t0) / 1e6 / rounds;
  };
  // The route's own search, built on a thread of its own: 503 until it is ready.
  while ((await app.inject({ method: 'GET', url: '/api/places?q=a' })).statusCode === 503) await new Promise((resolve) => setTimeout(resolve, 20));
  let placesMs = 0;
  for (const q of queries) placesMs += await inject(`/api/places?${new URLSearchParams({ q, lang: lang(q) })}`, 20);
  placesMs /= queries.length;
  const versionMs = await inject('/api/appVersion/get', 20 * queries.length);
  await app.close();
  console.log(`    route: ${(placesMs * 1000).toFixed(0)} µs per request; app-version route ${(versionMs * 1000).toFixed(0)} µs; ratio ${(placesMs / versionMs).toFixed(2)}  (what the search and its ten records add to a request)`);
}
