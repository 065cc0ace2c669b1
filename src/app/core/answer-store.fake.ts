/*
 * Keeps entries in a Map and checks each operation against the refused ones before touching it, so
 * a refused set or delete leaves the entries as they were.
 */
import { AnswerStore } from './answer-store';

type Operation = 'get' | 'set' | 'delete' | 'keys';

/** A store in memory, for tests; `refuse` makes chosen operations reject as a full or refused store does. */
export class FakeAnswerStore extends AnswerStore {
  readonly entries = new Map<string, string>();
  readonly refused = new Set<Operation>();

  /**
   * Adds to earlier refusals rather than replacing them, and returns the store so that the call
   * can be chained.
   */
  refuse(...operations: Operation[]): this {
    operations.forEach((operation) => this.refused.add(operation));
    return this;
  }

  private check(operation: Operation): void {
    // The operations are async, so this throw reaches their callers as a rejected promise.
    if (this.refused.has(operation)) throw new DOMException(`The store refused ${operation}`, 'QuotaExceededError');
  }

  async get(key: string): Promise<string | undefined> {
    this.check('get');
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.check('set');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check('keys');
    return [...this.entries.keys()];
  }
}
