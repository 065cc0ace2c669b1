import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { defaultPlaceSearch, placeSearchFrom } from './place-search.js';
import type { PlaceSearch, PlaceSearchData } from './place-search.js';

/**
 * The place search as the routes see it while it may still be in the making: building it takes a second,
 * which the server spends on another thread rather than holding up every other answer.
 */
export interface PlaceIndex {
  /**
   * The search once built; null while it is being built (starting to build it if nobody has yet).
   * @throws Error the failure of the last build, once; the next call builds again
   */
  current(): PlaceSearch | null;
  /** Builds the search unless it is built or being built; resolves once it is ready, rejects when that fails. */
  build(): Promise<void>;
  /** Stops a build in progress. */
  close(): Promise<void>;
}

/** Builds on the event loop, on first use: for `workers` 0, and for tests. */
export function inlinePlaceIndex(make: () => PlaceSearch = defaultPlaceSearch): PlaceIndex {
  return {
    current: make,
    build: async () => void make(),
    close: async () => {},
  };
}

/**
 * The worker module that builds the search. Worker threads load plain JavaScript, so this is the built file,
 * from src/ (under the tests, which build the server first) as from dist/.
 */
export const PLACE_SEARCH_WORKER = new URL('../../dist/places/place-search-worker.js', import.meta.url);

/** Builds on a thread of its own (place-search-worker.ts), which ends once it has handed the search's data over. */
export function threadPlaceIndex(file: URL = PLACE_SEARCH_WORKER): PlaceIndex {
  let search: PlaceSearch | null = null;
  let building: { worker: Worker; done: Promise<void> } | null = null;
  let failure: Error | null = null;
  const build = (): Promise<void> => {
    if (search) return Promise.resolve();
    if (building) return building.done;
    if (!existsSync(fileURLToPath(file))) {
      return Promise.reject(new Error(`The place search is built by ${fileURLToPath(file)}, which is missing: build the server first (npx tsc -p server)`));
    }
    const worker = new Worker(file);
    // The server's own connections keep the process alive; a build alone should not.
    worker.unref();
    const done = new Promise<void>((resolve, reject) => {
      worker.once('message', (data: PlaceSearchData) => {
        search = placeSearchFrom(data);
        resolve();
      });
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`The place search thread stopped (exit code ${code}) before it was built`)));
    }).catch((err: unknown) => {
      failure = err instanceof Error ? err : new Error(String(err));
      throw failure;
    }).finally(() => {
      building = null;
    });
    building = { worker, done };
    return done;
  };
  return {
    current() {
      if (search) return search;
      if (failure) {
        const err = failure;
        failure = null;
        throw err;
      }
      // Failures are reported by current() and by whoever awaits build().
      build().catch(() => {});
      return null;
    },
    build,
    close: async () => {
      await building?.worker.terminate();
    },
  };
}
