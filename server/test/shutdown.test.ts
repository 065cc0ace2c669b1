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

it('on SIGTERM finishes the answer in flight, refuses new connections and exits 0', async () => {
  server = await startServer();
  const { port, exit, child } = server;
  // A month nobody asked for yet, so it is computed after the signal. The request goes out in two halves:
  // the server answers "100 Continue" to the head (it has taken the request), and the body follows only
  // once the server is closing, so the answer is certainly still in flight when the signal arrives.
  const body = JSON.stringify({ gregorianDate: '2099-03-15' });
  const socket = connect(port, '127.0.0.1');
  const answer = readUntil(socket, /\r\n\r\n[\s\S]*"data"[\s\S]*\}\}$/);
  socket.write(
    `POST /api/panchangDay/getAll HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`,
  );
  await readUntil(socket, /^HTTP\/1\.1 100 Continue\r\n\r\n/);

  child.kill('SIGTERM');
  expect(await refusesNewConnections(port), 'new connections are refused once closing').toBe(true);
  expect(child.exitCode, 'the server waits for the answer in flight').toBeNull();

  socket.write(body);
  const response = (await answer).replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '');
  expect(response).toMatch(/^HTTP\/1\.1 200 /);
  const json = JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));
  expect(json.data.data).toHaveLength(31);
  expect(json.data.data[0].gregorianDate).toBe('2099-03-01');
  expect(await exit).toBe(0);
});
