// Compresses the built app's text files once, at brotli's and gzip's best, into `NAME.br` and `NAME.gz`
// beside each file, so that the server sends them as they are instead of compressing every answer at a
// lower level on the fly. `node scripts/precompress.mjs [DIR]` (DIR: dist/app/browser); run after `ng build`,
// which empties the folder, so no variant outlives its file.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { root } from './setup.mjs';

export const APP_DIR = join(root, 'dist', 'app', 'browser');

/** The kinds the server compresses (server/src/http/compression.ts), by the extensions the build gives them. */
const TEXT = /\.(?:html|css|js|mjs|json|webmanifest|svg|txt)$/;
/** Below the server's threshold for compressing: such files go as they are. */
const THRESHOLD = 1024;
/** Replaced in place by a deployment (and answered by the server itself): a variant of it would go stale. */
const REPLACED = new Set(['assets/config.json']);
const VARIANT = /\.(?:br|gz)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the variants of every text file worth it; a variant no smaller than its file is not written. */
export async function precompress(dir = APP_DIR) {
  const jobs = [];
  for await (const path of files(dir)) {
    const name = relative(dir, path).split(sep).join('/');
    if (!TEXT.test(name) || REPLACED.has(name)) continue;
    jobs.push(
      (async () => {
        const body = await readFile(path);
        if (body.length < THRESHOLD) return { raw: 0, br: 0 };
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        if (br.length < body.length) await writeFile(`${path}.br`, br);
        if (gz.length < body.length) await writeFile(`${path}.gz`, gz);
        return { raw: body.length, br: Math.min(br.length, body.length) };
      })(),
    );
  }
  const done = await Promise.all(jobs);
  const written = done.filter((d) => d.raw > 0);
  return {
    files: written.length,
    raw: written.reduce((sum, d) => sum + d.raw, 0),
    br: written.reduce((sum, d) => sum + d.br, 0),
  };
}

/** Takes the variants out again: the phone apps carry the build uncompressed and would only grow. */
export async function removeVariants(dir = APP_DIR) {
  let removed = 0;
  for await (const path of files(dir)) {
    if (!VARIANT.test(path) || !(await stat(path.slice(0, -3)).catch(() => null))) continue;
    await rm(path);
    removed++;
  }
  return removed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? APP_DIR;
  const { files: count, raw, br } = await precompress(dir);
  console.log(`Precompressed ${count} files of the build: ${(raw / 1000).toFixed(0)} kB, ${(br / 1000).toFixed(0)} kB at brotli's best.`);
}
