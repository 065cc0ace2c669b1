import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_DIR } from '../src/app.js';

const SERVER = join(SERVER_DIR, 'dist', 'server.js');

/** The built server in a process of its own, on a free port of 127.0.0.1. */
export interface ServerProcess {
  child: ChildProcess;
  port: number;
  /** Resolves with the exit code. */
  exit: Promise<number | null>;
}

/** Starts the built server (server.js, as `npm start` does) and resolves once it prints its address. */
export function startServer(): Promise<ServerProcess> {
  if (!existsSync(SERVER)) throw new Error(`${SERVER} is missing: build the server first (npx tsc -p server)`);
  const settings = join(mkdtempSync(join(tmpdir(), 'server-')), 'settings.json');
  writeFileSync(settings, JSON.stringify({ host: '127.0.0.1', port: 0 }));
  // Empty PORT and HOST leave the file's values in force.
  const child = spawn(process.execPath, [SERVER], { env: { ...process.env, SETTINGS_FILE: settings, LOG_LEVEL: 'warn', PORT: '', HOST: '' }, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** Kills a server that is still running (after a test, whatever its outcome). */
export function stopServer(server: ServerProcess | undefined): void {
  if (server && server.child.exitCode === null && server.child.signalCode === null) server.child.kill('SIGKILL');
}
