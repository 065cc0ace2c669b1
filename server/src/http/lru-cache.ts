/**
 * A least-recently-used cache of at most `capacity` entries: reading an entry makes it the newest,
 * adding one beyond the capacity drops the oldest. Map keeps insertion order, which is all it needs.
 */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly computing = new Map<K, Promise<V>>();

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
   * that computation, and one that fails leaves nothing behind, so the next request tries again.
   */
  async getOrComputeAsync(key: K, compute: () => Promise<V>): Promise<V> {
    const hit = this.get(key);
    if (hit !== undefined) return hit;
    let running = this.computing.get(key);
    if (!running) {
      running = Promise.resolve()
        .then(compute)
        .then((value) => {
          this.set(key, value);
          return value;
        })
        .finally(() => this.computing.delete(key));
      this.computing.set(key, running);
    }
    return running;
  }
}
