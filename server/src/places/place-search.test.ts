/*
 * Takes the search's data through the same move it makes between threads, with structuredClone in
 * place of a worker, and checks that the search rebuilt from it still answers.
 */
import { describe, expect, it } from 'vitest';
import { parsePlaceList } from './place-list.js';
import { placeSearchData, placeSearchFrom, transferablesOf } from './place-search.js';

/**
 * Populations fall and coordinates rise with the position: of four names the third gets 2000
 * people at 25, 74. The order given is thus already largest first.
 */
const list = (names: string[]) =>
  parsePlaceList({
    regions: { 'IN.09': ['Gujarat', 'ગુજરાત', 'गुजरात'] },
    places: names.map((name, i) => [name, 23 + i, 72 + i, 'IN', 'IN.09', 1000 * (names.length - i), 'Asia/Kolkata', '', '', []]),
  });

describe('the place search as data, handed from the thread that builds it to the one that answers', () => {
  it('answers the same from its data moved across as from the list itself', () => {
    const places = list(['Ahmedabad', 'Anand', 'Rajkot', 'Vadodara']);
    const data = placeSearchData(places);
    const moved = structuredClone(data, { transfer: transferablesOf(data) });
    // Transferring a buffer detaches it from its sender, which leaves its views with length 0; a
    // copy would keep its bytes.
    expect(data.index.segments[0].nameStart.byteLength, 'the typed arrays were moved, not copied').toBe(0);
    const search = placeSearchFrom(moved);
    expect(search.search('a', 'en').map((p) => p.name)).toEqual(['Ahmedabad', 'Anand', 'Rajkot', 'Vadodara']);
    // The row has no Gujarati name, so the English one stands in while region and country are
    // still shown in Gujarati.
    expect(search.search('raj', 'gu')[0]).toEqual({
      name: 'Rajkot', country: 'ભારત', countryCode: 'IN', latitude: 25, longitude: 74, timeZone: 'Asia/Kolkata', description: 'Rajkot, ગુજરાત, ભારત',
    });
    expect(search.nearest(26, 75, 'en')!.name).toBe('Vadodara');
  });

  it('refuses a text that holds the character its columns are joined with', () => {
    expect(() => placeSearchData(list(['Ahmedabad', 'Bad\u0000name']))).toThrow(/holds a name with a NUL character: "Bad\\u0000name"/);
  });
});
