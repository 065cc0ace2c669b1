// Benchmark of the server: `npm run bench` (needs a built server: `npx tsc -p server`).
// Prints measurements and their ratios to budgets or to baselines measured in this same run;
// it never passes or fails on a time. Everything listens on 127.0.0.1 ephemeral ports.
//
// (a) a month computed from nothing, per month, in this process on one core, against a 50 ms budget;
// (b) a cached month answered by the server vs a plain node:http server sending the same bytes from
//     memory, both in child processes under autocannon (requests/s ratio, target >= 0.5), as they are
//     and brotli-compressed, as browsers ask for them;
// (c) the server's RSS and heap before and after some thousands of distinct months (ratio, target ~1).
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
  return { buildApp, settings: structuredClone(DEFAULT_SETTINGS) };
}

const monthText = (i) => {
  const y = 1950 + Math.floor(i / 12);
  return `${y}-${String((i % 12) + 1).padStart(2, '0')}-01`;
};

function start(role) {
  const child = fork(fileURLToPath(import.meta.url), [role], { execArgv: ['--expose-gc'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    child.once('message', (m) => resolve({ child, port: m.port }));
    child.once('exit', (code) => reject(new Error(`${role} exited with code ${code}`)));
  });
}

const ask = (child) => new Promise((resolve) => {
  child.once('message', resolve);
  child.send('memory');
});

const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;

// ---- child processes: the servers under load ----
// A child never outlives the run, whatever happens to the parent.
if (process.argv[2]) process.on('disconnect', () => process.exit(0));
if (process.argv[2] === 'serve-app') {
  const { buildApp, settings } = await loadServer();
  const app = await buildApp({ settings, appDir: null, findEclipses: () => [] });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.on('message', (m) => {
    if (m === 'memory') {
      globalThis.gc?.();
      const { rss, heapUsed, arrayBuffers } = process.memoryUsage();
      process.send({ rss, heapUsed, arrayBuffers });
    }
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
} else {
  await main();
}

async function main() {
  const { buildApp, settings } = await loadServer();
  const { default: autocannon } = await import('autocannon');
  const began = Date.now();

  // (a) fresh months, in process
  const app = await buildApp({ settings, appDir: null, findEclipses: () => [] });
  const times = [];
  for (let i = 0; i < 36; i++) {
    const t = process.hrtime.bigint();
    const res = await app.inject({ method: 'POST', url: MONTH_PATH, payload: { gregorianDate: monthText(900 + i * 7) } });
    times.push(Number(process.hrtime.bigint() - t) / 1e6);
    if (res.statusCode !== 200) throw new Error(`month answered ${res.statusCode}`);
  }
  await app.close();
  const first = times[0];
  const rest = times.slice(1).sort((a, b) => a - b);
  const median = rest[Math.floor(rest.length / 2)];
  const mean = rest.reduce((a, b) => a + b, 0) / rest.length;
  console.log('(a) month computed from nothing (36 distinct months, one process, one core)');
  console.log(`    first ${first.toFixed(1)} ms (includes warm-up); then median ${median.toFixed(1)} ms, mean ${mean.toFixed(1)} ms, max ${rest.at(-1).toFixed(1)} ms`);
  console.log(`    ratio to the 50 ms budget: median ${(median / 50).toFixed(2)}, max ${(rest.at(-1) / 50).toFixed(2)}  (below 1 is within budget)`);

  // (b) cached month vs plain static bytes, both under autocannon
  const load = async (port, label, headers = {}) => {
    const options = { url: `http://127.0.0.1:${port}${MONTH_PATH}`, method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: CACHED_BODY, connections: 32, pipelining: 1 };
    await autocannon({ ...options, duration: 1 }); // warm-up, not counted
    const r = await autocannon({ ...options, duration: 5 });
    const ok = r.requests.total > 0 && r.non2xx === 0 && r.errors === 0;
    console.log(`    ${label}: ${Math.round(r.requests.average)} req/s, latency p50 ${r.latency.p50} ms p99 ${r.latency.p99} ms${ok ? '' : ` (non-2xx ${r.non2xx}, errors ${r.errors})`}`);
    return r.requests.average;
  };
  console.log('(b) cached month under autocannon (32 connections, 5 s each, loopback)');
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
  const post = (body) => fetch(`http://127.0.0.1:${served.port}${MONTH_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.arrayBuffer());
  const atStart = await ask(served.child);
  const FILL = 600;
  const TOTAL = 3000;
  for (let i = 0; i < FILL; i++) await post(JSON.stringify({ gregorianDate: monthText(i) }));
  const filled = await ask(served.child);
  for (let i = FILL; i < TOTAL; i++) await post(JSON.stringify({ gregorianDate: monthText(i) }));
  const after = await ask(served.child);
  served.child.kill();
  console.log(`(c) server memory over ${TOTAL} distinct months (1812 inside the published range 1950-01..2100-12, computed; the rest answered empty)`);
  // Cached answers are Buffers, counted under arrayBuffers rather than the heap.
  const line = (m) => `RSS ${mb(m.rss)}, heap ${mb(m.heapUsed)}, buffers ${mb(m.arrayBuffers)}`;
  console.log(`    at start: ${line(atStart)}`);
  console.log(`    after ${FILL} months (cache full): ${line(filled)}`);
  console.log(`    after ${TOTAL} months: ${line(after)}`);
  console.log(`    ratio after ${TOTAL} / after ${FILL}: RSS ${(after.rss / filled.rss).toFixed(2)}, heap ${(after.heapUsed / filled.heapUsed).toFixed(2)}, buffers ${(after.arrayBuffers / filled.arrayBuffers).toFixed(2)}  (target ~1: flat)`);
  console.log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
}
