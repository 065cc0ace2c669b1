/** Files whose name changes with their content: kept a year and never asked for again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Files that name the others or that a deployment replaces: always revalidated, so a new build shows at once. */
export const NO_CACHE = 'no-cache';
/** API answers that change only with the content they are computed from: a day, then asked again. */
export const ONE_DAY = 'public, max-age=86400';
/** Answers that will be different in a moment (the place search while it is built): never kept. */
export const NO_STORE = 'no-store';
/** Other files of the app (pictures, catalogues): five minutes, then revalidated by their ETag. */
export const SHORT = 'public, max-age=300, must-revalidate';

/**
 * The build's hashed outputs: `main-D2PQONUR.js`, `chunk-….js`, `styles-….css` at the top of the build, and
 * the hashed media (`media/font-….woff2`). The hash is eight capitals or digits.
 */
const HASHED = /^(?:media\/)?[\w.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * What names the current build, what the service worker reads to find a new one, and what a deployment
 * swaps in place: a stale copy of any of them would mix two builds.
 */
const ALWAYS_FRESH = new Set([
  'index.html',
  'index.csr.html',
  'assets/config.json',
  'ngsw-worker.js',
  'ngsw.json',
  'safety-worker.js',
  'worker-basic.min.js',
  'manifest.webmanifest',
]);

/**
 * Cache-Control of a file of the built app.
 * @param file path inside the build folder, with "/" separators and no leading one, e.g. "assets/i18n/gu.json"
 * @example cacheControlFor('main-D2PQONUR.js') //=> 'public, max-age=31536000, immutable'
 */
export function cacheControlFor(file: string): string {
  if (ALWAYS_FRESH.has(file)) return NO_CACHE;
  if (HASHED.test(file)) return IMMUTABLE;
  return SHORT;
}
