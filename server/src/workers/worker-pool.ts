import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';
import type { Content } from '../content/types.js';
import type { Observer } from '../panchang/types.js';
import type { Settings } from '../settings/settings.js';
import { calendarWork, valueOf } from './calendar-work.js';
import type { CalendarTask, CalendarWork, TaskOutcome } from './calendar-work.js';
import { WorkQueue } from './work-queue.js';

/** What every worker starts from: plain data, copied to each thread once. */
export interface WorkerSetup {
  settings: Pick<Settings, 'published' | 'era'>;
  content: Content;
  /** The deployment's place, whose anniversaries the workers compute. */
  observer: Observer;
}

/**
 * The worker module the pool runs. Worker threads load plain JavaScript, so this is the built file, from
 * src/ (under the tests, which build the server first) as from dist/.
 */
export const CALENDAR_WORKER = new URL('../../dist/workers/calendar-worker.js', import.meta.url);

/**
 * Heap limits of each worker thread, MB. V8's default young generation (32 MB) was half of a busy worker's heap
 * of 66 MB; a month's garbage dies young, so 8 MB collect it as well, for half a millisecond more of collection
 * per month. The old generation's limit is far above what a worker keeps (7 MB live after a collection, 26 MB at
 * most for a year of days and three years of eclipses), but giving one makes V8 grow it by smaller steps. A busy
 * worker then holds some 24 MB of heap.
 */
export const WORKER_LIMITS = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 64 } as const;

/** Threads for a `workers` setting: "auto" is one fewer than the cores, leaving one to the event loop. */
export function threadsFor(workers: number | 'auto', cores = availableParallelism()): number {
  return workers === 'auto' ? Math.max(1, cores - 1) : workers;
}

export interface PoolOptions {
  threads: number;
  /** Most tasks waiting for a thread; beyond it a task is refused (WorkQueueFullError). */
  queue: number;
  setup: WorkerSetup;
  /** The worker module; tests give one that fails on purpose. */
  filename?: URL;
}

/**
 * Calendar work on a pool of worker threads, so that computing a month never holds up the event loop.
 * One thread is kept warm; the others start under load and stop after half a minute idle. A task that
 * throws, or whose thread dies, rejects for that request only: Piscina replaces a dead thread. The pool
 * is given one task per thread at most; the others wait in a WorkQueue, bounded, which drops those whose
 * clients have gone (Piscina's own abort would stop the thread of a task that has started).
 * @throws Error when the built worker module is missing
 */
export function workerPool(options: PoolOptions): CalendarWork {
  const file = options.filename ?? CALENDAR_WORKER;
  if (!existsSync(fileURLToPath(file))) {
    throw new Error(`The worker pool runs built JavaScript, and ${fileURLToPath(file)} is missing: build the server first (npx tsc -p server)`);
  }
  const pool = new Piscina<CalendarTask, TaskOutcome>({
    filename: file.href,
    minThreads: 1,
    maxThreads: options.threads,
    idleTimeout: 30_000,
    niceIncrement: 5,
    workerData: options.setup,
    resourceLimits: WORKER_LIMITS,
  });
  const queue = new WorkQueue(options.threads, options.queue);
  return calendarWork(
    async (task, signal) => valueOf(await queue.run(() => pool.run(task), signal)),
    () => queue.stats(),
    () => pool.close(),
  );
}
