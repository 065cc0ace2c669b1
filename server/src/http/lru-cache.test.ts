/*
 * Exercises the cache's eviction order and its sharing of asynchronous computations. The
 * asynchronous tests use promises settled by hand or never settled, so they control when a
 * computation is in progress without timers.
 */
import { describe, expect, it } from 'vitest';
import { LruCache } from './lru-cache.js';

describe('LruCache', () => {
  it('drops the least recently used entry beyond its capacity', () => {
    const c = new LruCache<string, number>(2);
    c.set('a', 1);
    c.set('b', 2);
    expect(c.get('a')).toBe(1); // a is now newer than b
    c.set('c', 3);
    expect([c.get('a'), c.get('b'), c.get('c'), c.size]).toEqual([1, undefined, 3, 2]);
  });

  it('stays at its capacity over many keys and computes only on a miss', () => {
    const c = new LruCache<number, number>(50);
    let computed = 0;
    // Sixty keys cycle through fifty slots, so a key is evicted before it comes round again and
    // each call computes. The last key is 39 (9999 % 60), which leaves 50 to 59 and 0 to 39
    // cached, so asking for 59 below is a hit.
    for (let i = 0; i < 10_000; i++) c.getOrCompute(i % 60, () => ++computed);
    expect(c.size).toBe(50);
    const before = computed;
    c.getOrCompute(59, () => ++computed);
    expect(computed, 'the newest key is a hit').toBe(before);
  });

  it('refuses a capacity below one', () => {
    expect(() => new LruCache(0)).toThrow(/capacity/);
  });

  it('shares a computation in progress among those who ask, and keeps nothing of one that failed', async () => {
    const c = new LruCache<string, number>(4);
    let started = 0;
    let finish: (v: number) => void = () => {};
    const slow = () => new Promise<number>((resolve) => { started++; finish = resolve; });
    const waiting = [c.getOrComputeAsync('a', slow), c.getOrComputeAsync('a', slow)];
    // The cache starts a computation in a microtask. Without this turn, finish would still be the
    // empty function and both callers would wait forever.
    await Promise.resolve();
    finish(7);
    expect([await waiting[0], await waiting[1], started]).toEqual([7, 7, 1]);
    // This computation throws before returning a promise, the next one rejects; both must reach
    // the caller as a rejection.
    await expect(c.getOrComputeAsync('b', () => { throw new Error('no sunrise'); })).rejects.toThrow('no sunrise');
    await expect(c.getOrComputeAsync('b', async () => { throw new Error('again'); })).rejects.toThrow('again');
    expect([c.get('b'), await c.getOrComputeAsync('b', async () => 3)]).toEqual([undefined, 3]);
  });

  it('tells the computation when every caller that waits for it has gone, and not before', async () => {
    const c = new LruCache<string, number>(4);
    const seen: AbortSignal[] = [];
    // Records the signal it is given and never settles, so the computation stays in progress while
    // callers leave.
    const never = (signal: AbortSignal) => (seen.push(signal), new Promise<number>(() => {}));
    const cases: { name: string; callers: (AbortController | null)[]; leave: number[]; aborted: boolean }[] = [
      { name: 'the only caller leaves', callers: [new AbortController()], leave: [0], aborted: true },
      { name: 'one of two leaves', callers: [new AbortController(), new AbortController()], leave: [0], aborted: false },
      { name: 'both leave', callers: [new AbortController(), new AbortController()], leave: [0, 1], aborted: true },
      { name: 'a caller without a signal stays', callers: [new AbortController(), null], leave: [0], aborted: false },
    ];
    for (const [i, t] of cases.entries()) {
      // Each case has its own key, since the earlier computations never end and would be joined
      // instead.
      for (const caller of t.callers) void c.getOrComputeAsync(`k${i}`, never, caller?.signal);
      // Lets the computation start, so that seen[i] exists before anyone leaves.
      await Promise.resolve();
      for (const k of t.leave) t.callers[k]!.abort();
      expect(seen[i].aborted, t.name).toBe(t.aborted);
    }
  });
});
