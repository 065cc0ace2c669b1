import { readFileSync } from 'node:fs';
import { parseCatalogueFile } from './catalogue-file';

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
    expect(() => parseCatalogueFile(text)).toThrowError(message);
  });
});

describe('the shipped catalogue files', () => {
  const read = (lang: string) => {
    const file = parseCatalogueFile(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
    return [...file.texts.keys()];
  };

  it('hold the same key paths in the same order in all three languages', () => {
    const english = read('en');
    expect(english.length).toBe(212);
    expect(read('gu')).toEqual(english);
    expect(read('hi')).toEqual(english);
  });
});
