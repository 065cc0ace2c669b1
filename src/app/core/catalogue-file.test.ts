/*
 * Checks the catalogue reader and joiner on small inline texts, then holds the JSON files under
 * src/assets/i18n to the rules the app relies on: the same key paths in each language, no addition
 * that redefines a base key, and a text for each meaningful picture. The file checks read from
 * paths relative to the working directory, so the run has to start at the repository root.
 */
import { readFileSync } from 'node:fs';
import { CHOGHADIYA_GROUPS, groupLabelKey } from '../fortnight/choghadiya-table';
import { ZODIAC_SIGNS } from '../zodiacs/zodiac-signs';
import { joinCatalogueFiles, parseCatalogueFile } from './catalogue-file';

describe('parseCatalogueFile', () => {
  it('keeps both texts of a repeated key, in file order, and reads families as key paths', () => {
    const file = parseCatalogueFile('{"Jyeshta": "Jeth", "Pushya": "Pushya", "Jyeshta": "Jyeshtha", "about": {"location": "Location : "}}');
    expect(file.texts.get('Jyeshta')).toBe('Jyeshtha');
    expect(file.firstTexts.get('Jyeshta')).toBe('Jeth');
    expect(file.firstTexts.has('Pushya')).toBe(false);
    expect(file.texts.get('about.location')).toBe('Location : ');
  });

  it('decodes escapes and keeps invisible characters', () => {
    const file = parseCatalogueFile('{"a": "x\\u200By\\n\\"z\\"", "b": "પુષ્\u200dય"}');
    expect(file.texts.get('a')).toBe('x\u200By\n"z"');
    expect(file.texts.get('b')).toBe('પુષ્\u200dય');
  });

  it.each([
    ['', 'expected a value'],
    ['[]', 'not a JSON object'],
    ['{"a": "b",}', 'expected a key'],
    ['{"a": "b"} x', 'unexpected text'],
    ['{"a": 1}', '"a" is neither a text nor a family'],
    ['{"f": {"g": {"h": "deep"}}}', '"f.g" is not a text'],
    ['{"a": "unterminated}', 'unreadable string'],
  ])('refuses %j with a message naming the fault', (text, message) => {
    // A string given to `toThrowError` matches any part of the message, so the character position
    // the reader appends is left unchecked.
    expect(() => parseCatalogueFile(text)).toThrowError(message);
  });
});

describe('joinCatalogueFiles', () => {
  it('adds new key paths and refuses to redefine one of the base', () => {
    const base = parseCatalogueFile('{"Jyeshta": "Jeth", "Jyeshta": "Jyeshtha", "a11y": {"x": "1"}}');
    const joined = joinCatalogueFiles(base, parseCatalogueFile('{"a11y": {"back": "Back"}}'));
    expect(joined.texts.get('a11y.back')).toBe('Back');
    expect(joined.firstTexts.get('Jyeshta')).toBe('Jeth');
    expect(() => joinCatalogueFiles(base, parseCatalogueFile('{"a11y": {"x": "2"}}'))).toThrowError('redefine "a11y.x"');
  });
});

describe('the shipped catalogue files', () => {
  const read = (path: string) => [...parseCatalogueFile(readFileSync(`src/assets/i18n/${path}.json`, 'utf8')).texts.keys()];

  it.each([['base', '', 212], ['additions', 'extra/', undefined]] as const)(
    'hold the same key paths in the same order in all three languages (%s)',
    (_files, folder, size) => {
      const english = read(`${folder}en`);
      // Counts distinct key paths: a repeated key takes one place in the map, that of its first
      // appearance. The additions have no fixed size and skip this check.
      if (size !== undefined) expect(english.length).toBe(size);
      expect(read(`${folder}gu`)).toEqual(english);
      expect(read(`${folder}hi`)).toEqual(english);
    },
  );

  it('add no key path to the base vocabulary that it already holds', () => {
    for (const lang of ['en', 'gu', 'hi']) {
      const base = parseCatalogueFile(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
      expect(() => joinCatalogueFiles(base, parseCatalogueFile(readFileSync(`src/assets/i18n/extra/${lang}.json`, 'utf8')))).not.toThrow();
    }
  });

  it('hold the text alternative of every picture that carries meaning, in all three languages', () => {
    const keys = [
      'a11y.moon',
      ...ZODIAC_SIGNS.map((sign) => sign.pictureKey),
      ...CHOGHADIYA_GROUPS.flatMap((group) => group.categories.map(groupLabelKey)),
    ];
    for (const lang of ['en', 'gu', 'hi']) {
      const additions = parseCatalogueFile(readFileSync(`src/assets/i18n/extra/${lang}.json`, 'utf8')).texts;
      // Looks in the additions alone, so a key missing there fails, and so does a text of nothing
      // but spaces.
      for (const key of keys) expect(additions.get(key), `${lang} ${key}`).toMatch(/\S/);
    }
  });
});
