import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { startServer, stopServer } from './server-process.js';
import type { ServerProcess } from './server-process.js';

let server: ServerProcess | undefined;
afterEach(() => stopServer(server));

/** Resolves with the first text on the socket that matches, and everything read up to then. */
function readUntil(socket: Socket, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (pattern.test(text)) {
        socket.off('data', onData);
        resolve(text);
      }
    };
    socket.on('data', onData);
    socket.once('close', () => (pattern.test(text) ? resolve(text) : reject(new Error(`connection closed after: ${text}`))));
  });
}

/** True once a fresh connection to the port is refused; tries for a few seconds. */
async function refusesNewConnections(port: number): Promise<boolean> {
  for (let tries = 0; tries < 200; tries++) {
    const refused = await new Promise<boolean>((resolve) => {
      const probe = connect(port, '127.0.0.1');
      probe.once('connect', () => (probe.destroy(), resolve(false)));
      probe.once('error', (err: NodeJS.ErrnoException) => resolve(err.code === 'ECONNREFUSED'));
    });
    if (refused) return true;
    await new Promise((r) => setTimeout(r, 25));
  }
  return false;
}

/**
 * A month nobody asked for yet, asked in two halves: the server answers "100 Continue" to the head (it has
 * taken the request), and the body follows only when `send` is called, so the answer is certainly still in
 * flight until then. `answer` resolves with the answer's JSON once it has come.
 */
async function requestInTwoHalves(port: number): Promise<{ send: () => void; answer: Promise<{ head: string; json: { data: { data: { gregorianDate: string }[] } } }> }> {
  const body = JSON.stringify({ gregorianDate: '2099-03-15' });
  const socket = connect(port, '127.0.0.1');
  const whole = readUntil(socket, /\r\n\r\n[\s\S]*"data"[\s\S]*\}\}$/);
  socket.write(
    `POST /api/panchangDay/getAll HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
  );
  await readUntil(socket, /^HTTP\/1\.1 100 Continue\r\n\r\n/);
  const answer = whole.then((text) => {
    const response = text.replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '');
    return { head: response.slice(0, response.indexOf('\r\n')), json: JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4)) };
  });
  return { send: () => socket.write(body), answer };
}

/** A request whose head has come and whose body stops after ten of its hundred bytes. */
function stalledBody(port: number): Socket {
  const socket = connect(port, '127.0.0.1');
  socket.write('POST /api/panchangDay/getAll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"gregori');
  return socket;
}

/** Resolves with the milliseconds until the socket closes, and what it read. */
function closing(socket: Socket): Promise<{ ms: number; text: string }> {
  const started = Date.now();
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  return new Promise((resolve) => socket.once('close', () => resolve({ ms: Date.now() - started, text })));
}

it('on SIGTERM finishes the answer in flight, refuses new connections and exits 0', async () => {
  const { port, exit, child } = (server = await startServer());
  const request = await requestInTwoHalves(port);

  child.kill('SIGTERM');
  expect(await refusesNewConnections(port), 'new connections are refused once closing').toBe(true);
  expect(child.exitCode, 'the server waits for the answer in flight').toBeNull();

  request.send();
  const { head, json } = await request.answer;
  expect(head).toMatch(/^HTTP\/1\.1 200 /);
  expect(json.data.data).toHaveLength(31);
  expect(json.data.data[0].gregorianDate).toBe('2099-03-01');
  expect(await exit).toBe(0);
});

it('answers 408 to a body that stalls or trickles, and closes connections that send nothing, within the timeouts', async () => {
  // Idle longer than the request timeout: a stalled body must meet the 408, not the idle close that races it.
  const { port } = (server = await startServer({ timeouts: { request: 1, idle: 2 } }));
  const stalled = closing(stalledBody(port));
  const trickling = connect(port, '127.0.0.1');
  trickling.write('POST /api/panchangDay/getAll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n');
  const drip = setInterval(() => trickling.write(' '), 100);
  const trickled = closing(trickling).finally(() => clearInterval(drip));
  const silent = closing(connect(port, '127.0.0.1'));
  // A kept-alive connection after one answer.
  const idle = connect(port, '127.0.0.1');
  idle.write('GET /api/appVersion/get HTTP/1.1\r\nHost: x\r\n\r\n');
  const idled = closing(idle);

  const [a, b, c, d] = await Promise.all([stalled, trickled, silent, idled]);
  for (const [name, r] of [['stalled body', a], ['trickling body', b]] as const) {
    expect(r.text, name).toMatch(/^HTTP\/1\.1 408 /);
    // Node looks for late requests once a second here: the timeout and at most that much again, and some slack.
    expect(r.ms, name).toBeLessThan(4000);
  }
  // Closed by the idle timeout, two seconds and some slack: far sooner than the default thirty.
  expect(c.ms, 'a connection that sends nothing').toBeLessThan(5000);
  expect([d.text.slice(0, 15), d.ms < 5000], 'a connection idle after its answer').toEqual(['HTTP/1.1 200 OK', true]);
});

it('on SIGTERM closes a connection still sending its body after the grace, and exits 0 within it', async () => {
  // The request timeout is far off, so only the grace can close the stalled connection in time.
  const { port, exit, child } = (server = await startServer({ timeouts: { request: 120, closeGrace: 1 } }));
  const socket = connect(port, '127.0.0.1');
  const stalled = closing(socket);
  // "100 Continue" says the server has taken the request; the body then stops after ten of its hundred bytes.
  socket.write('POST /api/panchangDay/getAll HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\nExpect: 100-continue\r\n\r\n');
  await readUntil(socket, /^HTTP\/1\.1 100 Continue\r\n\r\n/);
  socket.write('{"gregori');
  const signalled = Date.now();
  child.kill('SIGTERM');
  expect(await exit).toBe(0);
  expect(Date.now() - signalled, 'exits within the grace, and some slack').toBeLessThan(3000);
  expect((await stalled).text, 'the stalled client gets no answer').toBe('HTTP/1.1 100 Continue\r\n\r\n');
});

it('answers others while a thousand clients stall in the middle of their bodies', async () => {
  const { port } = (server = await startServer({ timeouts: { request: 60 } }));
  const stalled = Array.from({ length: 1000 }, () => stalledBody(port));
  await Promise.all(stalled.map((s) => new Promise((r) => s.once('connect', r))));
  const res = await fetch(`http://127.0.0.1:${port}/api/panchangDay/getAll`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"gregorianDate":"2026-11-08"}' });
  expect(res.status).toBe(200);
  expect((await res.json()).data.data).toHaveLength(30);
  for (const s of stalled) s.destroy();
});

it('`npm start` stopped by SIGTERM to its process group lets the answer in flight finish and exits 0', async () => {
  const { port, exit, child } = (server = await startServer({}, 'start'));
  const request = await requestInTwoHalves(port);
  // As a service manager stops it: the start script and the server both get the signal, and the script passes it on.
  process.kill(-child.pid!, 'SIGTERM');
  expect(await refusesNewConnections(port), 'new connections are refused once closing').toBe(true);
  request.send();
  const { head, json } = await request.answer;
  expect(head).toMatch(/^HTTP\/1\.1 200 /);
  expect(json.data.data).toHaveLength(31);
  expect(await exit).toBe(0);
});
