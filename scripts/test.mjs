// `npm test`: install what is missing, then run every test: the app's unit tests, the server's tests,
// the phone projects' sync of a fresh production build, and the browser tests against that build (compressed
// ahead as `npm start` serves it).
import { ensureInstalled, npx, run } from './setup.mjs';
import { findChromium } from '../e2e/chromium.mjs';

ensureInstalled();
if (!findChromium()) {
  console.error('The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH.');
  process.exit(1);
}

npx(['ng', 'test', '--watch=false']);
npx(['tsc', '-p', 'server']);
npx(['vitest', 'run', '--config', 'server/vitest.config.ts']);
npx(['ng', 'build']);
run(process.execPath, ['scripts/sync.mjs', '--no-build', '--check']);
// After the sync, which takes the compressed copies out of what the phones carry.
run(process.execPath, ['scripts/precompress.mjs']);
run(process.execPath, ['--test', '--test-concurrency=1', 'e2e/']);
