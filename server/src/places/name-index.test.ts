/*
 * Runs queries through one index built from a small list of places and checks which entries come
 * back and in what order. Results carry entry numbers, which are turned back into ids by position
 * in the list, so that list's order is also the tie-break the expectations rely on. The index is
 * shared by nearly all the tests, so each query also depends on the previous one having reset its
 * per-entry ranks.
 */
import { describe, expect, it } from 'vitest';
import { NameIndex } from './name-index.js';
import type { IndexEntry } from './name-index.js';

// Largest first, as the place search hands them over.
const ENTRIES: (IndexEntry & { id: string })[] = [
  { id: 'Mumbai', shown: ['Mumbai', 'મુંબઈ'], other: ['Bombay'] },
  { id: 'Jaipur', shown: ['Jaipur'], other: [] },
  { id: 'New Delhi', shown: ['New Delhi'], other: [] },
  { id: 'Delhi', shown: ['Delhi'], other: ['Dilli'] },
  { id: 'Purnia', shown: ['Purnia'], other: [] },
  { id: 'London', shown: ['London'], other: ['Londres'] },
  { id: 'Puri', shown: ['Puri'], other: [] },
  { id: 'Lognes', shown: ['Lognes'], other: ['Lon'] },
  { id: 'Pur', shown: ['Pur'], other: [] },
  { id: 'Bombay Beach', shown: ['Bombay Beach'], other: [] },
  { id: 'São Tomé', shown: ['São Tomé'], other: [] },
];
const index = new NameIndex(ENTRIES);
const find = (query: string, limit = 10, options?: { inside?: boolean }) => index.find(query, limit, options).map((m) => ENTRIES[m.entry].id);

describe('NameIndex.find', () => {
  // Expected order follows rank, then position in the list. For "lon", London's shown name starts
  // with it (rank 1), while Lognes has it as a whole other name (rank 2), so London leads.
  const cases: { name: string; query: string; expected: string[]; limit?: number; inside?: boolean }[] = [
    { name: 'a whole name before longer ones, largest first among those', query: 'pur', expected: ['Pur', 'Purnia', 'Puri', 'Jaipur'] },
    { name: 'a name that starts so before one with a later word that does', query: 'delhi', expected: ['Delhi', 'New Delhi'] },
    { name: 'inside a name only after every start', query: 'elh', expected: ['New Delhi', 'Delhi'] },
    { name: 'a shown name that starts so before another name that is the query', query: 'lon', expected: ['London', 'Lognes'] },
    { name: 'another name finds its entry', query: 'dill', expected: ['Delhi'] },
    { name: 'another name that starts so after a shown one that does', query: 'bomba', expected: ['Bombay Beach', 'Mumbai'] },
    { name: 'a later word of a shown name after another name that starts so', query: 'beach', expected: ['Bombay Beach'] },
    { name: 'case and accents do not matter', query: 'SAO TOME', expected: ['São Tomé'] },
    { name: 'punctuation separates words', query: 'new-del', expected: ['New Delhi'] },
    { name: 'a script of its own', query: 'મું', expected: ['Mumbai'] },
    { name: 'the limit keeps the best', query: 'pur', limit: 2, expected: ['Pur', 'Purnia'] },
    { name: 'without inside, starts alone', query: 'pur', inside: false, expected: ['Pur', 'Purnia', 'Puri'] },
    { name: 'no match', query: 'xyz', expected: [] },
    { name: 'no letters', query: ' - ', expected: [] },
    { name: 'a query longer than every name', query: 'purnia purnia purnia', expected: [] },
  ];
  for (const c of cases) {
    // A case that omits `limit` or `inside` passes undefined, which selects the defaults: 10
    // results, with matches inside names allowed.
    it(c.name, () => expect(find(c.query, c.limit, { inside: c.inside }), `case: ${c.name}`).toEqual(c.expected));
  }

  it('gives each entry once, at its best match', () => {
    // Delhi starts with "d" twice (Delhi, Dilli) and holds one; London holds one in each of its two names.
    expect(find('d')).toEqual(['Delhi', 'New Delhi', 'London']);
  });

  it('reports the rank of each match, best first', () => {
    const ranks = index.find('pur', 10).map((m) => m.rank);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    // For "pur" the ranks are 0, 1, 1, 6. Without this check, ranks that were all equal would pass
    // as sorted.
    expect(ranks[0]).toBeLessThan(ranks.at(-1)!);
  });

  it('a query leaves nothing behind for the next one', () => {
    const first = find('lon');
    find('pur');
    // With a limit of 1, New Delhi is matched but pushed out by Delhi; its rank must be cleared
    // too, or a later query would not list it.
    find('d', 1);
    expect(find('lon')).toEqual(first);
  });

  it('takes another fold', () => {
    // Dropping the first letter turns both names and the query into "bc", so both entries match
    // whole and keep their listed order.
    const upper = new NameIndex([{ shown: ['abc'], other: [] }, { shown: ['xbc'], other: [] }], (t) => t.slice(1));
    expect(upper.find('Qbc', 10).map((m) => m.entry)).toEqual([0, 1]);
  });
});
