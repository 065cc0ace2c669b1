import { readFileSync } from 'node:fs';
import { feature } from '@rapideditor/country-coder';
import type { LocalizedText } from '../content/localized.js';

export type { LocalizedText };

// Relative to this module, so it resolves from src/eclipses/ and from dist/eclipses/ alike.
const TABLE_URL = new URL('../../content/countries.json', import.meta.url);

let table: ReadonlyMap<string, LocalizedText> | undefined;

/** Checks the shape of countries.json; throws naming the first bad entry. */
export function parseCountryTable(json: unknown, source = 'countries.json'): Map<string, LocalizedText> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${source} must hold an object mapping ISO alpha-2 codes to names.`);
  }
  const out = new Map<string, LocalizedText>();
  for (const [code, value] of Object.entries(json as Record<string, unknown>)) {
    const v = value as Partial<Record<keyof LocalizedText, unknown>> | null;
    if (!/^[A-Z]{2}$/.test(code) || typeof v !== 'object' || v === null
      || typeof v.english !== 'string' || typeof v.gujarati !== 'string' || typeof v.hindi !== 'string') {
      throw new Error(`${source}: entry "${code}" must be a two-letter code with string english, gujarati and hindi names; `
        + 'regenerate it with `node server/scripts/make-countries.mjs`.');
    }
    out.set(code, { english: v.english, gujarati: v.gujarati, hindi: v.hindi });
  }
  return out;
}

function countryTable(): ReadonlyMap<string, LocalizedText> {
  if (!table) {
    let text: string;
    try {
      text = readFileSync(TABLE_URL, 'utf8');
    } catch (cause) {
      throw new Error(`Cannot read the country names at ${TABLE_URL.pathname}; `
        + 'generate them with `node server/scripts/make-countries.mjs`.', { cause });
    }
    table = parseCountryTable(JSON.parse(text), TABLE_URL.pathname);
  }
  return table;
}

/**
 * The name of a country or territory in the three languages, e.g. "IN" gives
 * { english: "India", gujarati: "ભારત", hindi: "भारत" }. A code missing from the table
 * falls back to the boundary data's English name in every language, else to the code itself.
 */
export function countryName(code: string): LocalizedText {
  const known = countryTable().get(code);
  if (known) return known;
  const english = feature(code)?.properties.nameEn ?? code;
  return { english, gujarati: english, hindi: english };
}

/** The codes ordered by English name (locale-aware, so "Åland Islands" sorts with the A's). */
export function sortByEnglishName(codes: Iterable<string>): string[] {
  const collator = new Intl.Collator('en');
  return [...new Set(codes)]
    .map((code) => ({ code, name: countryName(code).english }))
    .sort((a, b) => collator.compare(a.name, b.name) || (a.code < b.code ? -1 : 1))
    .map((entry) => entry.code);
}

/** The names of `codes`, in the order given, joined with ", " in each language; empty texts for no codes. */
export function joinCountryNames(codes: readonly string[]): LocalizedText {
  const names = codes.map(countryName);
  return {
    english: names.map((n) => n.english).join(', '),
    gujarati: names.map((n) => n.gujarati).join(', '),
    hindi: names.map((n) => n.hindi).join(', '),
  };
}
