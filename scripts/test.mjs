// `npm test`: install what is missing, then run every test: the app's unit tests, the server's tests,
// and the browser tests against a fresh production build.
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
run(process.execPath, ['--test', '--test-concurrency=1', 'e2e/']);
