/*
 * Checks the naming, ordering and joining of countries, along with the data they rest on. The
 * lookup goes through countryName, which loads the table on first use and keeps it, while the data
 * tests parse countries.json themselves and compare it with the codes of the boundary data.
 */
import { readFileSync } from 'node:fs';
import { borders } from '@rapideditor/country-coder';
import { describe, expect, it } from 'vitest';
import { countryName, joinCountryNames, parseCountryTable, sortByEnglishName } from './country-names.js';

describe('countryName', () => {
  const cases = [
    { code: 'IN', english: 'India', gujarati: 'ભારત', hindi: 'भारत' },
    { code: 'ES', english: 'Spain', gujarati: 'સ્પેન', hindi: 'स्पेन' },
    // CLDR's short form where the long one carries a qualifier ("Hong Kong SAR China").
    { code: 'HK', english: 'Hong Kong', gujarati: 'હોંગકોંગ', hindi: 'हाँग काँग' },
  ];
  for (const c of cases) {
    it(`names ${c.code}`, () => {
      expect(countryName(c.code), `case: ${c.code}`).toEqual({ english: c.english, gujarati: c.gujarati, hindi: c.hindi });
    });
  }

  // Neither source has the code, so the last fallback, the code itself, fills the three languages.
  it('falls back to the code when neither the table nor the boundary data knows it', () => {
    expect(countryName('XY')).toEqual({ english: 'XY', gujarati: 'XY', hindi: 'XY' });
  });
});

describe('countries.json', () => {
  // Parsed here directly because countryName would hide a missing entry behind its fallback. This
  // runs while the tests are being collected, so an unreadable or malformed file fails before a
  // test starts.
  const table = parseCountryTable(JSON.parse(readFileSync(new URL('../../content/countries.json', import.meta.url), 'utf8')));

  it('has every alpha-2 code of the boundary data, in all three languages and in their scripts', () => {
    // Features without an alpha-2 code are dropped, and a code carried by several features is
    // checked once.
    const codes = [...new Set(borders.features.map((f) => f.properties.iso1A2).filter((c): c is string => !!c))];
    // Problems are gathered rather than asserted one by one, so a single failing run lists them
    // together.
    const problems: string[] = [];
    for (const code of codes) {
      const entry = table.get(code);
      if (!entry) problems.push(`${code}: missing`);
      else if (!/[\u0A80-\u0AFF]/.test(entry.gujarati)) problems.push(`${code}: Gujarati "${entry.gujarati}" is not in Gujarati script`);
      else if (!/[\u0900-\u097F]/.test(entry.hindi)) problems.push(`${code}: Hindi "${entry.hindi}" is not in Devanagari`);
    }
    expect(problems).toEqual([]);
  });

  it('has no name with ", ", which separates places in a location text', () => {
    // joinCountryNames uses this separator, so a name holding it would read as two places.
    const bad = [...table].filter(([, n]) => [n.english, n.gujarati, n.hindi].some((s) => s.includes(', ')));
    expect(bad.map(([code]) => code)).toEqual([]);
  });

  it('rejects a malformed entry, naming it', () => {
    // The code is well formed and only hindi is absent, so the rejection comes from the check on
    // the names. The array below needs a check of its own: typeof gives 'object' for it too, and
    // an empty one would otherwise pass as an empty table.
    expect(() => parseCountryTable({ IN: { english: 'India', gujarati: 'ભારત' } })).toThrow(/entry "IN"/);
    expect(() => parseCountryTable([])).toThrow(/must hold an object/);
  });
});

describe('sortByEnglishName and joinCountryNames', () => {
  // IN is passed twice and comes back once, since repeats are removed before sorting.
  it('orders by English name, not by code, with accented names among their letter', () => {
    // Codes alone would give AL, AX, DE, IN, NL; names give Åland Islands, Albania, Germany, India, Netherlands.
    expect(sortByEnglishName(['NL', 'DE', 'IN', 'AL', 'AX', 'IN'])).toEqual(['AX', 'AL', 'DE', 'IN', 'NL']);
  });

  it('joins with ", " in each language, and gives empty texts for no places', () => {
    expect(joinCountryNames(['IN', 'NP'])).toEqual({
      english: 'India, Nepal',
      gujarati: `${countryName('IN').gujarati}, ${countryName('NP').gujarati}`,
      hindi: `${countryName('IN').hindi}, ${countryName('NP').hindi}`,
    });
    expect(joinCountryNames([])).toEqual({ english: '', gujarati: '', hindi: '' });
  });
});
