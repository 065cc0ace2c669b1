/*
 * Checks how the place list's JSON is turned into typed places and a region map, and how bad input
 * is refused. One good row serves as the base: it is parsed as it stands, then spoiled one member
 * at a time, and each spoiled file must throw an error naming the fault.
 */
import { describe, expect, it } from 'vitest';
import { parsePlaceList } from './place-list.js';

const GOOD = ['Ahmedabad', 23.02579, 72.58727, 'IN', 'IN.09', 6357693, 'Asia/Kolkata', 'અમદાવાદ', 'अहमदाबाद', ['Amdavad']];
/**
 * The good row comes first and the row under test second, so the messages for a bad row say
 * places[1].
 */
const file = (row: unknown) => ({ regions: { 'IN.09': ['Gujarat', 'ગુજરાત', 'गुजरात'] }, places: [GOOD, row] });

describe('parsePlaceList', () => {
  it('reads a row into a place and the regions into a table', () => {
    const list = parsePlaceList(file(GOOD));
    expect(list.places[0]).toEqual({
      name: 'Ahmedabad', latitude: 23.02579, longitude: 72.58727, country: 'IN', region: 'IN.09', population: 6357693,
      timeZone: 'Asia/Kolkata', gujarati: 'અમદાવાદ', hindi: 'अहमदाबाद', otherNames: ['Amdavad'],
    });
    expect(list.regions.get('IN.09')).toEqual(['Gujarat', 'ગુજરાત', 'गुजरात']);
  });

  // Copies the good row with one member swapped by position: replaced(1, 91) changes only the
  // latitude.
  const replaced = (i: number, value: unknown) => GOOD.map((v, k) => (k === i ? value : v));
  // The parser throws at the first fault, so each case spoils one thing to reach the check it is
  // about. An empty array passes the test for an object and is refused at its absent "regions".
  const cases: { name: string; json: unknown; message: RegExp }[] = [
    { name: 'not an object', json: [], message: /"regions" must be an object/ },
    { name: 'no places', json: { regions: {} }, message: /"places" must be a list/ },
    { name: 'a region without names', json: { regions: { 'IN.09': [] }, places: [] }, message: /region "IN\.09"/ },
    { name: 'a short row', json: file(GOOD.slice(0, 9)), message: /places\[1\] "Ahmedabad" must be a list of 10 members/ },
    { name: 'a latitude out of range', json: file(replaced(1, 91)), message: /places\[1\] "Ahmedabad" has a latitude outside -90\.\.90/ },
    { name: 'a longitude as text', json: file(replaced(2, '72.5')), message: /places\[1\] .* longitude/ },
    { name: 'a country of three letters', json: file(replaced(3, 'IND')), message: /two-letter country code/ },
    { name: 'an unknown region', json: file(replaced(4, 'IN.99')), message: /region missing from "regions"/ },
    { name: 'a negative population', json: file(replaced(5, -1)), message: /no population/ },
    { name: 'an unknown zone', json: file(replaced(6, 'Asia/Atlantis')), message: /zone "Asia\/Atlantis", unknown/ },
    { name: 'other names not texts', json: file(replaced(9, [1])), message: /other names/ },
  ];
  for (const c of cases) {
    it(`refuses ${c.name}, naming it and how to make the file again`, () => {
      expect(() => parsePlaceList(c.json), `case: ${c.name}`).toThrow(c.message);
      // Each refusal passes through the same helper, which appends the command that makes the file
      // again.
      expect(() => parsePlaceList(c.json), `case: ${c.name}`).toThrow(/make-places\.mjs/);
    });
  }
});
