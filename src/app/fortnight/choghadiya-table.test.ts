/*
 * Compares the computed choghadiya tables with the printed ones, which are typed out below as text
 * and parsed into the same row shape. The remaining tests cover the helpers around the tables:
 * clock texts, the colours and groups of the categories, and the joined line of names. One test
 * also reads the picture files, so that the drawings and the colour constants stay in step.
 */
import { readFileSync } from 'node:fs';
import { ChoghadiyaCategory } from '../core/choghadiya';
import { CHOGHADIYA_GROUPS, categoryTextColour, groupLabelKey, choghadiyaTable, groupNames, slotText } from './choghadiya-table';

// The printed tables, slot by slot, Sunday to Saturday. Tuesday's last night slot is Kala: every night ends
// with the category it began with, and the calculator counts it so.
const DAY_TABLE = `
06:00 AM | Udvega Amrit Roga Labha Subha Cala Kala
07:30 AM | Cala Kala Udvega Amrit Roga Labha Subha
09:00 AM | Labha Subha Cala Kala Udvega Amrit Roga
10:30 AM | Amrit Roga Labha Subha Cala Kala Udvega
12:00 PM | Kala Udvega Amrit Roga Labha Subha Cala
01:30 PM | Subha Cala Kala Udvega Amrit Roga Labha
03:00 PM | Roga Labha Subha Cala Kala Udvega Amrit
04:30 PM | Udvega Amrit Roga Labha Subha Cala Kala`;

const NIGHT_TABLE = `
06:00 PM | Subha Cala Kala Udvega Amrit Roga Labha
07:30 PM | Amrit Roga Labha Subha Cala Kala Udvega
09:00 PM | Cala Kala Udvega Amrit Roga Labha Subha
10:30 PM | Roga Labha Subha Cala Kala Udvega Amrit
12:00 AM | Kala Udvega Amrit Roga Labha Subha Cala
01:30 AM | Labha Subha Cala Kala Udvega Amrit Roga
03:00 AM | Udvega Amrit Roga Labha Subha Cala Kala
04:30 AM | Subha Cala Kala Udvega Amrit Roga Labha`;

/**
 * trim() drops the line break after the opening backtick, which would otherwise parse as a row
 * without cells. The separators are exact: ' | ' after the slot and one space between categories.
 */
function parse(table: string) {
  return table.trim().split('\n').map((line) => {
    const [slot, cells] = line.split(' | ');
    return { slot, cells: cells.split(' ') };
  });
}

describe('choghadiyaTable', () => {
  it.each([
    ['day', DAY_TABLE],
    ['night', NIGHT_TABLE],
  ] as const)('gives the printed %s table row by row', (kind, printed) => {
    const rows = choghadiyaTable(kind);
    const expected = parse(printed);
    expect(rows).toHaveLength(8);
    // Slot and cells are compared together, and the message counts rows from 1 as the printed
    // table would.
    rows.forEach((row, i) => expect(row, `${kind} row ${i + 1}`).toEqual(expected[i]));
  });

  it("reads the night's Wednesday column and Tuesday's last two slots as printed", () => {
    const night = choghadiyaTable('night');
    // Columns start at Sunday as 0, so 3 is Wednesday and the 2 below is Tuesday.
    expect(night.map((row) => row.cells[3])).toEqual(['Udvega', 'Subha', 'Amrit', 'Cala', 'Roga', 'Kala', 'Labha', 'Udvega']);
    expect(night.slice(6).map((row) => [row.slot, row.cells[2]])).toEqual([['03:00 AM', 'Roga'], ['04:30 AM', 'Kala']]);
  });
});

// Covers both hours written as 12, and a time past midnight: 24 * 60 + 30 is 1470, which wraps to
// 30 and reads 12:30 AM. The night table relies on this, as its sixth slot starts at 1080 + 5 * 90
// = 1530, which wraps to 90, or 01:30 AM.
describe('slotText', () => {
  it.each([
    [0, '12:00 AM'],
    [90, '01:30 AM'],
    [12 * 60, '12:00 PM'],
    [13 * 60 + 30, '01:30 PM'],
    [23 * 60 + 59, '11:59 PM'],
    [24 * 60 + 30, '12:30 AM'],
  ])('%i minutes after midnight read %s', (minutes, text) => {
    expect(slotText(minutes)).toBe(text);
  });
});

// Names take the group's text colour and pictures its mark colour. The two differ except in the
// inauspicious group, where both are #322c1e.
describe('category colours', () => {
  it.each([
    ['Subha', '#a86400'], ['Amrit', '#a86400'], ['Labha', '#a86400'],
    ['Cala', '#e21c0e'],
    ['Udvega', '#322c1e'], ['Kala', '#322c1e'], ['Roga', '#322c1e'],
  ] as [ChoghadiyaCategory, string][])('%s is named in %s', (category, colour) => {
    expect(categoryTextColour(category)).toBe(colour);
  });

  it.each([
    ['Amrit', 'choghadiyaGroup.auspicious'], ['Cala', 'choghadiyaGroup.neutral'], ['Roga', 'choghadiyaGroup.inauspicious'],
  ] as [ChoghadiyaCategory, string][])('the picture of %s is called by its group, %s', (category, key) => {
    expect(groupLabelKey(category)).toBe(key);
  });

  it('draws each category\'s picture in its group\'s mark colour, which its name no longer carries', () => {
    for (const { categories, markColour } of CHOGHADIYA_GROUPS) {
      for (const category of categories) {
        // The file is lowercased because hex colours may be written in either case and the
        // constants use lower case. The category is passed as the message, so a failure names its
        // picture.
        expect(readFileSync(`art/choghadiya/${category}.svg`, 'utf8').toLowerCase(), category).toContain(markColour);
      }
    }
  });

  it('gives every category of both tables one group', () => {
    const grouped = CHOGHADIYA_GROUPS.flatMap((g) => g.categories);
    // A set drops duplicates, so equal sizes mean that no category is listed in two groups.
    expect(new Set(grouped).size).toBe(grouped.length);
    for (const kind of ['day', 'night'] as const) {
      // A category in a table but in no group would get the label key 'choghadiyaGroup.undefined'
      // and no text colour, since the lookups' non-null assertions check nothing at run time.
      for (const row of choghadiyaTable(kind)) for (const cell of row.cells) expect(grouped, `${kind} ${row.slot}`).toContain(cell);
    }
  });
});

describe('groupNames', () => {
  // A single name gets no comma but still the closing full stop.
  it.each([
    [['Shubh', 'Amrit', 'Labh'], 'Shubh, Amrit, Labh.'],
    [['Cala'], 'Cala.'],
  ])('joins %j as %s', (names, line) => {
    expect(groupNames(names)).toBe(line);
  });
});
