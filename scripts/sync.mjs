// `npm run sync`: builds the app and copies it into the Android and iOS projects with their plugins (`cap sync`).
//   -- --config FILE  puts a deployment's settings file in the build's place of assets/config.json first;
//                     a phone app's own origin is not the server's, so its addresses must be absolute
//   -- --no-build     syncs the build already in dist/app/browser
//   -- --check        fails when the sync changed a committed file of the phone projects: they were out of
//                     step with the web build (a plugin added or removed without syncing)
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { removeVariants } from './precompress.mjs';
import { ensureInstalled, npx, root } from './setup.mjs';

const args = process.argv.slice(2);
const option = (name) => args.includes(name);
const configIndex = args.indexOf('--config');
const configFile = configIndex >= 0 ? args[configIndex + 1] : null;
if (configIndex >= 0 && !configFile) fail('--config needs a file, e.g. --config deploy/config.json');

const built = join(root, 'dist', 'app', 'browser');
const builtConfig = join(built, 'assets', 'config.json');
const PROJECTS = ['android', 'ios'];

ensureInstalled();
if (!option('--no-build')) npx(['ng', 'build']);
if (!existsSync(builtConfig)) fail('There is no build in dist/app/browser: run without --no-build.');
if (configFile) {
  checkPhoneSettings(resolve(process.cwd(), configFile));
  copyFileSync(resolve(process.cwd(), configFile), builtConfig);
  console.log(`Settings for the phones: ${configFile}`);
} else {
  const { baseUrl } = JSON.parse(readFileSync(builtConfig, 'utf8'));
  if (!isAbsolute(baseUrl)) {
    console.log(`Note: the phones get src/assets/config.json, whose backend address "${baseUrl}" is relative; on a phone it`);
    console.log('would point at the phone itself. For a release, pass the deployment\'s settings: npm run sync -- --config FILE');
  }
}

// The phones load the app from its own page, which a build that our server renders home from names
// index.csr.html; Capacitor opens index.html.
const appPage = join(built, 'index.csr.html');
if (existsSync(appPage)) copyFileSync(appPage, join(built, 'index.html'));

const before = option('--check') ? projectState() : null;
// The server's compressed copies of the build would only make the phone apps larger.
const removed = await removeVariants();
if (removed > 0) console.log(`Left out of the phones: ${removed} compressed copies of the build's files.`);
npx(['cap', 'sync']);
if (before !== null) {
  const after = projectState();
  if (after.unavailable) console.log(`Not checked whether the phone projects were in step: ${after.unavailable}.`);
  else if (after.status !== before.status || after.diff !== before.diff) {
    console.error('\n`cap sync` changed these files of the phone projects, so they were out of step with the web build:');
    console.error(after.status || '(contents changed)');
    console.error('Run `npm run sync` and commit the changes.');
    process.exit(1);
  } else console.log('The phone projects were in step with the web build.');
}

/** What git sees of the projects: changed and new files, and the changes themselves. */
function projectState() {
  const git = (...gitArgs) => spawnSync('git', gitArgs, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const status = git('status', '--porcelain=v1', '--untracked-files=all', '--', ...PROJECTS);
  if (status.error || status.status !== 0) return { unavailable: 'git cannot read this folder' };
  return { status: status.stdout, diff: git('diff', '--binary', '--', ...PROJECTS).stdout };
}

function isAbsolute(address) {
  return typeof address === 'string' && /^https?:\/\/[^/]/i.test(address);
}

/** The phone's settings need absolute addresses; the app checks everything else when it starts. */
function checkPhoneSettings(file) {
  let settings;
  try {
    settings = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    fail(`${file} cannot be read as JSON: ${error.message}`);
  }
  const relative = ['baseUrl', 'sunriseServiceUrl'].filter((key) => !isAbsolute(settings?.[key]));
  if (relative.length > 0) {
    fail(`${file}: ${relative.map((k) => `"${k}"`).join(' and ')} must be absolute (https://…) for the phones, whose own origin is not the server's.`);
  }
}

function fail(message) {
  console.error(message);
  process.exit(1);
}
