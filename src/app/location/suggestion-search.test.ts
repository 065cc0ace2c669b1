import { Place } from '../core/chosen-place';
import { SEARCH_DELAY_MS, SuggestionSearch, Timers } from './suggestion-search';

const place = (name: string): Place => ({ name, country: '', latitude: 0, longitude: 0, timeZone: 'UTC', description: name });

/** Timers moved by hand, and a server whose answers the test sends in any order. */
function setUp() {
  let now = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const timers: Timers = {
    set: (run, ms) => (due.set(++next, { at: now + ms, run }), next),
    clear: (handle) => due.delete(handle as number),
  };
  const wait = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...due]) {
      if (timer.at <= now) {
        due.delete(handle);
        timer.run();
      }
    }
  };
  const asked: { query: string; answer: (places: readonly Place[]) => void }[] = [];
  const shown: string[][] = [];
  const search = new SuggestionSearch(
    (query, answer) => asked.push({ query, answer }),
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
    asked[0].answer([place('Ahmadpur'), place('Ahmedabad')]);
    expect(shown).toEqual([['Ahmedabad']]);
  });

  it('drops an answer to a text typed over while its request was out, even before the new one goes', () => {
    const { search, wait, asked, shown } = setUp();
    search.input('Rajkot');
    wait(SEARCH_DELAY_MS);
    search.input('Rajk');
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
    expect([asked.length, shown]).toEqual([1, []]);
  });
});
