import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_DIR } from '../src/app.js';

const SERVER = join(SERVER_DIR, 'dist', 'server.js');
const START = join(SERVER_DIR, '..', 'scripts', 'start.mjs');

/** The built server in a process of its own, on a free port of 127.0.0.1. */
export interface ServerProcess {
  child: ChildProcess;
  port: number;
  /** Resolves with the exit code. */
  exit: Promise<number | null>;
}

/**
 * Starts the built server (or `npm start`'s script, serving what is built, in a process group of its own) on a
 * free port with `settings` over the defaults, and resolves once it prints its address.
 */
export function startServer(settings: object = {}, script: 'server' | 'start' = 'server'): Promise<ServerProcess> {
  if (!existsSync(SERVER)) throw new Error(`${SERVER} is missing: build the server first (npx tsc -p server)`);
  const file = join(mkdtempSync(join(tmpdir(), 'server-')), 'settings.json');
  writeFileSync(file, JSON.stringify({ host: '127.0.0.1', port: 0, logLevel: 'warn', ...settings }));
  // Empty PORT, HOST and LOG_LEVEL leave the file's values in force.
  const args = script === 'server' ? [SERVER] : [START, '--no-build'];
  const child = spawn(process.execPath, args, {
    env: { ...process.env, SETTINGS_FILE: file, LOG_LEVEL: '', PORT: '', HOST: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: script === 'start',
  });
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const m = /served at http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ child, port: Number(m[1]), exit });
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    void exit.then((code) => reject(new Error(`the server exited with ${code} before it served:\n${out}`)));
  });
}

/** Kills a server that is still running (after a test, whatever its outcome); the start script with its group. */
export function stopServer(server: ServerProcess | undefined): void {
  const child = server?.child;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  if (child.spawnargs.includes(START)) process.kill(-child.pid!, 'SIGKILL');
  else child.kill('SIGKILL');
}
