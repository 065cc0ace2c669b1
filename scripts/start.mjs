// `npm start`: install what is missing, build the app and the server, then serve both from one process.
//   -- --no-build   serves the builds already in dist/app/browser and server/dist
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, npx, root, run } from './setup.mjs';

ensureInstalled();
if (!process.argv.slice(2).includes('--no-build')) {
  console.log('Building the app…');
  npx(['ng', 'build']);
  run(process.execPath, ['scripts/precompress.mjs']);
  console.log('Building the server…');
  npx(['tsc', '-p', 'server']);
}

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'server.js')], { cwd: root, stdio: 'inherit' });
// Passed on for a signal sent to this process alone. Ctrl+C, or a service manager stopping the process group,
// signals the server as well: it takes signals that come together as one stop, and lets its answers finish.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
