/**
 * A least-recently-used cache of at most `capacity` entries: reading an entry makes it the newest,
 * adding one beyond the capacity drops the oldest. Map keeps insertion order, which is all it needs.
 */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly computing = new Map<K, { value: Promise<V>; demand: SharedDemand }>();

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new Error(`LRU capacity must be a whole number above 0, got ${capacity}`);
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value as K);
  }

  /** The cached value, or computes, stores and returns it. */
  getOrCompute(key: K, compute: () => V): V {
    const hit = this.get(key);
    if (hit !== undefined) return hit;
    const value = compute();
    this.set(key, value);
    return value;
  }

  /**
   * The cached value, or one computed in the background: requests for a key that is being computed share
   * that computation, and one that fails leaves nothing behind, so the next request tries again. `compute`
   * gets a signal that aborts once every caller's `signal` has aborted (all of them have gone); a caller
   * without a signal keeps it going.
   */
  async getOrComputeAsync(key: K, compute: (signal: AbortSignal) => Promise<V>, signal?: AbortSignal): Promise<V> {
    const hit = this.get(key);
    if (hit !== undefined) return hit;
    let running = this.computing.get(key);
    if (!running) {
      const demand = new SharedDemand();
      const value = Promise.resolve()
        .then(() => compute(demand.signal))
        .then((v) => {
          this.set(key, v);
          return v;
        })
        .finally(() => this.computing.delete(key));
      running = { value, demand };
      this.computing.set(key, running);
    }
    running.demand.join(signal);
    return running.value;
  }
}

/** A signal that aborts when every signal that joined it has aborted; one that joins without a signal holds it open. */
class SharedDemand {
  private readonly controller = new AbortController();
  private waiting = 0;
  private held = false;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  join(signal: AbortSignal | undefined): void {
    if (!signal) {
      this.held = true;
      return;
    }
    if (signal.aborted) {
      if (this.waiting === 0 && !this.held) this.controller.abort();
      return;
    }
    this.waiting++;
    signal.addEventListener('abort', () => {
      if (--this.waiting === 0 && !this.held) this.controller.abort();
    }, { once: true });
  }
}
