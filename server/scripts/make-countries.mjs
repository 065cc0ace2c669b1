// Writes server/content/countries.json: ISO 3166-1 alpha-2 code -> { english, gujarati, hindi }.
// Run once with `node server/scripts/make-countries.mjs` (from the repository root) and commit the JSON:
// the server reads the file, never Intl, so the names do not change with the Node build's ICU data.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { borders } from '@rapideditor/country-coder';

// Where CLDR's long name carries a qualifier ("Hong Kong SAR China", "Myanmar (Burma)") its own short
// form reads better in a list of places. Other short forms ("UK", "US", "Bosnia") are not used.
const PREFER_SHORT = new Set(['HK', 'MO', 'MM', 'PS']);

const LANGUAGES = { english: 'en', gujarati: 'gu', hindi: 'hi' };

function namer(locale, style) {
  const names = new Intl.DisplayNames([locale], { type: 'region', style, fallback: 'none' });
  return (code) => names.of(code);
}

const codes = [...new Set(borders.features.map((f) => f.properties.iso1A2).filter(Boolean))].sort();
const table = {};
const problems = [];
for (const code of codes) {
  const entry = {};
  for (const [field, locale] of Object.entries(LANGUAGES)) {
    const long = namer(locale, 'long')(code);
    const short = namer(locale, 'short')(code);
    const name = PREFER_SHORT.has(code) && short ? short : long;
    if (!name) problems.push(`${code}: no ${locale} name in this Node's ICU data`);
    else if (name.includes(', ')) problems.push(`${code}: ${locale} name "${name}" contains ", ", which separates places`);
    entry[field] = name ?? code;
  }
  table[code] = entry;
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error('Run with a Node build that has full ICU (Node 20 official builds do), or fix the names above.');
  process.exit(1);
}
const out = fileURLToPath(new URL('../content/countries.json', import.meta.url));
writeFileSync(out, JSON.stringify(table, null, 2) + '\n');
console.log(`wrote ${codes.length} names to ${out}`);
