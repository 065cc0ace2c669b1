/*
 * Checks WorkQueue with no worker threads: promises that the test ends by hand stand for tasks, so
 * the test decides when a turn becomes free. The names pushed to a started list show what began
 * and in which order, and stats() shows the counters. After each change a test waits one settle(),
 * because the queue starts tasks and frees turns in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { WorkDroppedError, WorkQueue, WorkQueueFullError } from './work-queue.js';

/** A task that ends when the test says so, recording when it starts. */
function task(name: string, started: string[]) {
  let end: (v: string) => void = () => {};
  // The executor runs at once, so the real resolve has replaced the empty function before the task
  // is returned.
  const done = new Promise<string>((resolve) => (end = resolve));
  return { start: () => (started.push(name), done), end: () => end(name) };
}

/**
 * A timer fires only after the pending promise callbacks have run, so a freed turn has been passed
 * on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('WorkQueue', () => {
  it('runs as many at once as it may, then the others in order of arrival', async () => {
    const q = new WorkQueue(2, 10);
    const started: string[] = [];
    const tasks = ['a', 'b', 'c', 'd'].map((n) => task(n, started));
    const results = tasks.map((t) => q.run(t.start));
    await settle();
    expect([started, q.stats()]).toEqual([['a', 'b'], { running: 2, waiting: 2, dropped: 0, refused: 0 }]);
    tasks[1].end();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    tasks[0].end();
    tasks[2].end();
    await settle();
    tasks[3].end();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
    expect(q.stats()).toEqual({ running: 0, waiting: 0, dropped: 0, refused: 0 });
  });

  it('refuses a task beyond its bound, and one that fails frees its turn', async () => {
    const q = new WorkQueue(1, 1);
    const started: string[] = [];
    // This task takes the only turn synchronously, before it fails; the second therefore waits and
    // the third meets a full line.
    const first = q.run(() => Promise.reject(new Error('failing on purpose')));
    const second = task('second', started);
    const queued = q.run(second.start);
    await expect(q.run(async () => 'third')).rejects.toBeInstanceOf(WorkQueueFullError);
    await expect(first).rejects.toThrow('failing on purpose');
    await settle();
    second.end();
    expect(await queued).toBe('second');
    expect(q.stats().refused).toBe(1);
  });

  it('drops a waiting task whose signal aborts, and lets a started one finish', async () => {
    const q = new WorkQueue(1, 10);
    const started: string[] = [];
    const running = task('running', started);
    const waiting = task('waiting', started);
    const [early, late] = [new AbortController(), new AbortController()];
    // The first task starts without queueing, so no abort listener is attached and early.abort()
    // leaves it running.
    const first = q.run(running.start, early.signal);
    const second = q.run(waiting.start, late.signal);
    await settle();
    early.abort();
    late.abort();
    await expect(second).rejects.toBeInstanceOf(WorkDroppedError);
    running.end();
    expect(await first).toBe('running');
    expect([started, q.stats()]).toEqual([['running'], { running: 0, waiting: 0, dropped: 1, refused: 0 }]);
    const gone = new AbortController();
    gone.abort();
    await expect(q.run(async () => 'never', gone.signal), 'a signal aborted already').rejects.toBeInstanceOf(WorkDroppedError);
  });
});
