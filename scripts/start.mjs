// `npm start`: install what is missing, build the app and the server, then serve both from one process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, npx, root, run } from './setup.mjs';

ensureInstalled();
console.log('Building the app…');
npx(['ng', 'build']);
run(process.execPath, ['scripts/precompress.mjs']);
console.log('Building the server…');
npx(['tsc', '-p', 'server']);

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'server.js')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
