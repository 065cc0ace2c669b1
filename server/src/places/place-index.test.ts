/*
 * Runs the threaded place index against real worker threads: the default one, which builds the
 * search, one that fails, and a path with no module behind it. The default worker is a built file
 * under dist/, so the first test needs the server built beforehand.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { threadPlaceIndex } from './place-index.js';

describe('threadPlaceIndex', () => {
  it('has no search until its thread has built one, then answers from it on this thread', async () => {
    const index = threadPlaceIndex();
    expect(index.current(), 'asking starts the build and answers nothing yet').toBeNull();
    // Joins the build that current() has just begun rather than starting a second worker.
    const building = index.build();
    expect(index.current(), 'still building').toBeNull();
    await building;
    const search = index.current()!;
    expect(search.search('Ahmedabad', 'gu')[0].description).toBe('અમદાવાદ, ગુજરાત, ભારત');
    expect(search.search('રાજકોટ', 'en')[0].name, 'the one-letter answers and the sound index came across too').toBe('Rajkot');
    expect(search.nearest(51.5, -0.12, 'en')!.name).toBe('London');
    await index.close();
  });

  it('reports a failed build once, then builds again', async () => {
    const index = threadPlaceIndex(new URL('../../test/failing-place-worker.mjs', import.meta.url));
    await expect(index.build()).rejects.toThrow(/no place list here/);
    expect(() => index.current()).toThrow(/no place list here/);
    // The throw above cleared the stored failure, so this call finds neither a search nor an error
    // and starts another worker, whose promise build() returns below.
    expect(index.current(), 'a new build has begun').toBeNull();
    await expect(index.build()).rejects.toThrow(/no place list here/);
    await index.close();
  });

  it('names the missing worker module', async () => {
    const index = threadPlaceIndex(new URL('file:///nowhere/place-search-worker.js'));
    await expect(index.build()).rejects.toThrow(new RegExp(`${fileURLToPath(new URL('file:///nowhere/place-search-worker.js'))}, which is missing`));
  });
});
