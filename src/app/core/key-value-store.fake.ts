/*
 * Backs the store's three calls with a Map that tests can seed and inspect directly.
 */
import { KeyValueStore } from './key-value-store';

/** A store in memory, for tests. */
export class FakeKeyValueStore implements Pick<KeyValueStore, 'get' | 'set' | 'remove'> {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A missing key must read as null, because EkadashiChoice.restore compares with exactly null.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
