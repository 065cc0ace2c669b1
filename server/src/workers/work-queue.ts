/** The queue of work is full: the request is refused (503 with Retry-After) rather than left to wait without end. */
export class WorkQueueFullError extends Error {
  readonly statusCode = 503;
  /** Seconds the client should wait before asking again. */
  readonly retryAfter = 2;

  constructor(readonly limit: number) {
    super(`The server is busy: ${limit} tasks are waiting already; ask again in a moment`);
    this.name = 'WorkQueueFullError';
  }
}

/** Every client that wanted a task had gone before it started, so it was not done. */
export class WorkDroppedError extends Error {
  constructor() {
    super('Nobody waits for this work any more: its clients have gone');
    this.name = 'WorkDroppedError';
  }
}

export interface QueueStats {
  /** Tasks being done now. */
  running: number;
  /** Tasks waiting for a turn. */
  waiting: number;
  /** Tasks taken out of the queue because their clients had gone, since the start. */
  dropped: number;
  /** Tasks refused because the queue was full, since the start. */
  refused: number;
}

/**
 * Starts at most `concurrency` tasks at once and keeps the others in order of arrival, at most `limit` of
 * them. A waiting task whose signal aborts (its clients have gone) leaves the queue and never starts; a task
 * that has started runs to its end, since stopping a worker thread mid-task costs more than finishing it.
 */
export class WorkQueue {
  private running = 0;
  private readonly line: (() => void)[] = [];
  private dropped = 0;
  private refused = 0;

  constructor(
    private readonly concurrency: number,
    private readonly limit: number,
  ) {}

  /**
   * @throws WorkQueueFullError (rejects) when `limit` tasks wait already
   * @throws WorkDroppedError (rejects) when `signal` aborts before the task starts
   */
  run<T>(start: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) {
      this.dropped++;
      return Promise.reject(new WorkDroppedError());
    }
    if (this.running < this.concurrency) return this.begin(start);
    if (this.line.length >= this.limit) {
      this.refused++;
      return Promise.reject(new WorkQueueFullError(this.limit));
    }
    return new Promise<T>((resolve, reject) => {
      const go = () => {
        signal?.removeEventListener('abort', leave);
        this.begin(start).then(resolve, reject);
      };
      const leave = () => {
        const at = this.line.indexOf(go);
        if (at < 0) return;
        this.line.splice(at, 1);
        this.dropped++;
        reject(new WorkDroppedError());
      };
      signal?.addEventListener('abort', leave, { once: true });
      this.line.push(go);
    });
  }

  stats(): QueueStats {
    return { running: this.running, waiting: this.line.length, dropped: this.dropped, refused: this.refused };
  }

  private begin<T>(start: () => Promise<T>): Promise<T> {
    this.running++;
    return Promise.resolve()
      .then(start)
      .finally(() => {
        this.running--;
        this.line.shift()?.();
      });
  }
}
