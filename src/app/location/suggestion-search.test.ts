/*
 * Checks SuggestionSearch and notReadyFor without a real clock or server. setUp joins a search to
 * timers moved by hand and to an ask function that only records its calls; a test types text,
 * moves time on with wait, then calls a recorded answer or later in the order it wants. What was
 * asked is read from asked or queries, what was displayed from shown. The last group feeds
 * failures to notReadyFor and compares the wait it returns.
 */
import { Place } from '../core/chosen-place';
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { MAX_RETRIES, SEARCH_DELAY_MS, SuggestionSearch, Timers, notReadyFor } from './suggestion-search';

const place = (name: string): Place => ({ name, country: '', latitude: 0, longitude: 0, timeZone: 'UTC', description: name });

/** Timers moved by hand, and a server whose answers the test sends in any order. */
function setUp() {
  let now = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const timers: Timers = {
    // The comma expression files the timer under a fresh handle, then returns that same handle, so
    // clear can find it.
    set: (run, ms) => (due.set(++next, { at: now + ms, run }), next),
    clear: (handle) => due.delete(handle as number),
  };
  const wait = (ms: number) => {
    now += ms;
    // Walks a copy, because a callback may set or clear timers while it runs; a timer set by a
    // callback waits for the next call of wait.
    for (const [handle, timer] of [...due]) {
      if (timer.at <= now) {
        due.delete(handle);
        timer.run();
      }
    }
  };
  // Keeps the callbacks of each request, so a test can answer an old request after a newer one.
  const asked: { query: string; answer: (places: readonly Place[]) => void; later: (ms: number) => void }[] = [];
  const shown: string[][] = [];
  const search = new SuggestionSearch(
    (query, answer, later) => asked.push({ query, answer, later }),
    (places) => shown.push(places.map((p) => p.name)),
    timers,
  );
  return { search, wait, asked, shown, queries: () => asked.map((a) => a.query) };
}

describe('SuggestionSearch', () => {
  it('asks once typing pauses, for the whole text, trimmed', () => {
    const { search, wait, queries, asked, shown } = setUp();
    for (const text of ['L', 'Lo', 'Lon', 'Lond ']) {
      search.input(text);
      // Stops one millisecond short, so each text replaces the timer of the one before: with a
      // delay of 250, 'L' is due at 250 but 'Lo' clears it at 249. 'Lond ' is typed at 747 and
      // goes out at 997.
      wait(SEARCH_DELAY_MS - 1);
    }
    expect(queries()).toEqual([]);
    wait(1);
    expect(queries()).toEqual(['Lond']);
    asked[0].answer([place('London'), place('Londrina')]);
    expect(shown).toEqual([['London', 'Londrina']]);
  });

  it('shows only the answer to the latest text, whatever order the answers come in', () => {
    const { search, wait, asked, shown } = setUp();
    search.input('Ahm');
    wait(SEARCH_DELAY_MS);
    search.input('Ahmedabad');
    wait(SEARCH_DELAY_MS);
    asked[1].answer([place('Ahmedabad')]);
    // 'Ahm' holds ticket 1 while the latest is 2, so its late answer is dropped.
    asked[0].answer([place('Ahmadpur'), place('Ahmedabad')]);
    expect(shown).toEqual([['Ahmedabad']]);
  });

  it('drops an answer to a text typed over while its request was out, even before the new one goes', () => {
    const { search, wait, asked, shown } = setUp();
    search.input('Rajkot');
    wait(SEARCH_DELAY_MS);
    search.input('Rajk');
    // No wait since 'Rajk' was typed: the input alone makes the older ticket stale.
    asked[0].answer([place('Rajkot')]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['an emptied field', ''],
    ['spaces only', '   '],
    ['a text longer than any place name can be', 'x'.repeat(101)],
  ])('shows no list at once for %s and asks nothing', (_case, text) => {
    const { search, wait, asked, shown } = setUp();
    search.input('Lon');
    wait(SEARCH_DELAY_MS);
    search.input(text);
    wait(SEARCH_DELAY_MS);
    asked[0].answer([place('London')]);
    // The one request is for 'Lon', and the one list shown is the empty one from the refused text.
    expect([asked.length, shown]).toEqual([1, [[]]]);
  });

  it('asks nothing and shows nothing more once cancelled', () => {
    const { search, wait, asked, shown } = setUp();
    search.input('Lon');
    wait(SEARCH_DELAY_MS);
    search.input('Lond');
    search.cancel();
    wait(SEARCH_DELAY_MS);
    asked[0].answer([place('London')]);
    // Unlike an emptied field, cancel does not even show an empty list.
    expect([asked.length, shown]).toEqual([1, []]);
  });

  it('asks a server that is not ready yet again when it says, a few times, then shows nothing', () => {
    const { search, wait, asked, shown, queries } = setUp();
    search.input('Rajkot');
    wait(SEARCH_DELAY_MS);
    asked[0].later(1000);
    // Well past the 250 ms typing delay, so the second request must follow the wait given to
    // later.
    wait(999);
    expect(queries()).toEqual(['Rajkot']);
    wait(1);
    expect(queries()).toEqual(['Rajkot', 'Rajkot']);
    asked[1].answer([place('Rajkot')]);
    expect(shown).toEqual([['Rajkot']]);

    search.input('Surat');
    wait(SEARCH_DELAY_MS);
    // With MAX_RETRIES at 3, the first request and three more make four; the later call after the
    // loop finds the limit reached and shows an empty list at once.
    for (let i = 0; i < MAX_RETRIES; i++) {
      asked.at(-1)!.later(1000);
      wait(1000);
    }
    asked.at(-1)!.later(1000);
    expect(queries().filter((q) => q === 'Surat')).toHaveLength(MAX_RETRIES + 1);
    expect(shown.at(-1)).toEqual([]);
  });

  it('asks no more for a text typed over while it waited to ask again', () => {
    const { search, wait, asked, queries } = setUp();
    search.input('Raj');
    wait(SEARCH_DELAY_MS);
    asked[0].later(1000);
    // Typing clears the timer set by later, so only the new text goes out.
    search.input('Rajkot');
    wait(1000);
    expect(queries()).toEqual(['Raj', 'Rajkot']);
  });
});

describe('notReadyFor', () => {
  // Leaves the header out when no value is given, which notReadyFor treats differently from '0'.
  const failure = (status: number, retryAfter?: string) =>
    new HttpErrorResponse({ status, headers: retryAfter === undefined ? new HttpHeaders() : new HttpHeaders({ 'Retry-After': retryAfter }) });
  it.each([
    ['a 503 naming a second', failure(503, '1'), 1000],
    ['a 503 naming no wait', failure(503), 1000],
    ['a 503 asking for an hour, kept to ten seconds', failure(503, '3600'), 10_000],
    ['a 503 asking for none, given half a second', failure(503, '0'), 500],
    ['another failure', failure(500, '1'), null],
    ['no answer at all', failure(0), null],
    ['not an HTTP failure', new Error('offline'), null],
  ])('%s', (_case, error, ms) => {
    expect(notReadyFor(error)).toBe(ms);
  });
});
