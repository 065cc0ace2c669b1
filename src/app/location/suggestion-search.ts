import { Place } from '../core/chosen-place';

/**
 * Asks the server for the places of a query; `answer` gets them, or nothing when the search failed, and
 * `later` the milliseconds after which to ask again when the server is not ready yet (just started).
 */
export type AskForPlaces = (query: string, answer: (places: readonly Place[]) => void, later: (ms: number) => void) => void;

/** The timer a search waits on; a test passes a fake. */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** How long typing must pause before a query goes out, in milliseconds: one request per word, not per letter. */
export const SEARCH_DELAY_MS = 250;

/** Times a query is asked again of a server that is not ready yet, before the search counts as failed. */
export const MAX_RETRIES = 3;

/** The server refuses longer queries; none of its names is longer than 40 letters. */
export const MAX_QUERY_LENGTH = 100;

/** The wait a "not ready yet" answer asks for, kept within reason: a second when it names none. */
const RETRY_MS = { least: 500, most: 10_000, unnamed: 1000 };

/**
 * The milliseconds to wait before asking again when a failed request is the server's "not ready yet" (503,
 * as it answers a place search while its index is still being built), else null.
 * @example notReadyFor(new HttpErrorResponse({ status: 503, headers: new HttpHeaders({ 'Retry-After': '1' }) })) //=> 1000
 */
export function notReadyFor(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || (error as { status?: unknown }).status !== 503) return null;
  const headers = (error as { headers?: { get?: (name: string) => string | null } }).headers;
  const seconds = Number(headers?.get?.('Retry-After') ?? NaN);
  if (!Number.isFinite(seconds)) return RETRY_MS.unnamed;
  return Math.min(RETRY_MS.most, Math.max(RETRY_MS.least, seconds * 1000));
}

const BROWSER_TIMERS: Timers = { set: (run, ms) => setTimeout(run, ms), clear: (handle) => clearTimeout(handle as number) };

/**
 * The suggestions of a search field: a query goes out once typing pauses, and only the answer to the latest
 * text is shown, whatever order answers arrive in. An empty field, a text too long to be a place, and a
 * failed search show nothing; a server not ready yet is asked again when it says, a few times at most.
 */
export class SuggestionSearch {
  private waiting: unknown = null;
  /** Counts the texts typed; an answer shows only while its text is still the latest. */
  private latest = 0;

  constructor(
    private readonly ask: AskForPlaces,
    private readonly show: (places: readonly Place[]) => void,
    private readonly timers: Timers = BROWSER_TIMERS,
    private readonly delayMs = SEARCH_DELAY_MS,
  ) {}

  /** The field's text after each input, or again the same text to ask anew (in another language, say). */
  input(text: string): void {
    const query = text.trim();
    const ticket = this.stop();
    if (query === '' || [...query].length > MAX_QUERY_LENGTH) {
      this.show([]);
      return;
    }
    const go = (retries: number) => {
      this.waiting = null;
      this.ask(
        query,
        (places) => {
          if (ticket === this.latest) this.show(places);
        },
        (ms) => {
          if (ticket !== this.latest) return;
          if (retries >= MAX_RETRIES) this.show([]);
          else this.waiting = this.timers.set(() => go(retries + 1), ms);
        },
      );
    };
    this.waiting = this.timers.set(() => go(0), this.delayMs);
  }

  /** Forgets the search: nothing waiting goes out, and no answer on its way is shown. */
  cancel(): void {
    this.stop();
  }

  private stop(): number {
    if (this.waiting !== null) this.timers.clear(this.waiting);
    this.waiting = null;
    return ++this.latest;
  }
}
