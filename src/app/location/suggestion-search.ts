import { Place } from '../core/chosen-place';

/** Asks the server for the places of a query; `answer` gets them, or nothing when the search failed. */
export type AskForPlaces = (query: string, answer: (places: readonly Place[]) => void) => void;

/** The timer a search waits on; a test passes a fake. */
export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

/** How long typing must pause before a query goes out, in milliseconds: one request per word, not per letter. */
export const SEARCH_DELAY_MS = 250;

/** The server refuses longer queries; none of its names is longer than 40 letters. */
export const MAX_QUERY_LENGTH = 100;

const BROWSER_TIMERS: Timers = { set: (run, ms) => setTimeout(run, ms), clear: (handle) => clearTimeout(handle as number) };

/**
 * The suggestions of a search field: a query goes out once typing pauses, and only the answer to the latest
 * text is shown, whatever order answers arrive in. An empty field, a text too long to be a place, and a
 * failed search show nothing.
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
    this.waiting = this.timers.set(() => {
      this.waiting = null;
      this.ask(query, (places) => {
        if (ticket === this.latest) this.show(places);
      });
    }, this.delayMs);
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
