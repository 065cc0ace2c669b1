import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContentError } from './content.js';
import { loadContent, readContent } from './load-content.js';

const shipped = new URL('../../content/', import.meta.url).pathname;

/** A copy of the shipped content with one file's JSON changed by `edit`. */
function withEdit(file: string, edit: (json: any) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-'));
  cpSync(shipped, dir, { recursive: true });
  const json = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  edit(json);
  writeFileSync(join(dir, file), JSON.stringify(json));
  return dir;
}

describe('shipped content', () => {
  const { content, problems } = readContent(shipped);

  it('is sound', () => {
    expect(problems).toEqual([]);
    expect(content).not.toBeNull();
  });

  it('names 24 Ekadashis of the regular months and the two of an adhik month', () => {
    expect(content!.ekadashis.regular.size).toBe(24);
    expect(content!.ekadashis.adhik.Shukla.english).toBe('Padmini Ekadashi');
    expect(content!.ekadashis.adhik.Krishna.english).toBe('Parama Ekadashi');
  });

  it('keeps the major festivals of Gujarat on their amanta dates', () => {
    const lunar = content!.festivals.lunar;
    const table: [string, number, number][] = [
      ['Nutan Varsh (Bestu Varas)', 7, 0], ['Bhai Bij', 7, 1], ['Labh Pancham', 7, 4], ['Dev Diwali', 7, 14],
      ['Gita Jayanti', 8, 10], ['Vasant Panchami', 10, 4], ['Maha Shivaratri', 10, 28], ['Holi (Holika Dahan)', 11, 14],
      ['Dhuleti', 11, 15], ['Ram Navami', 0, 8], ['Hanuman Jayanti', 0, 14], ['Rath Yatra', 3, 1], ['Janmashtami', 4, 22],
      ['Ganesh Chaturthi', 5, 3], ['Sarva Pitru Amavasya', 5, 29], ['Navratri begins', 6, 0], ['Dhanteras', 6, 27], ['Diwali', 6, 29],
    ];
    for (const [name, month, tithi] of table) {
      const f = lunar.find((x) => x.name.english === name);
      expect(f, name).toBeDefined();
      expect([f!.month, f!.tithi, f!.adhik], name).toEqual([month, tithi, 'regular']);
    }
    expect(content!.festivals.ingress.map((f) => [f.name.english, f.sign])).toEqual([['Makar Sankranti', 9], ['Uttarayan', 9]]);
  });

  it('ships readings empty and the anniversaries marked as a sample', () => {
    expect(content!.readings.byGregorianDate.size + content!.readings.byLunarDate.length).toBe(0);
    expect(JSON.parse(readFileSync(join(shipped, 'patotsav.json'), 'utf8')).note).toMatch(/^SAMPLE DATA/);
  });
});

describe('a bad content file is refused naming the file, the entry and the reason', () => {
  const cases: { name: string; file: string; edit: (j: any) => void; entry: RegExp; reason: RegExp }[] = [
    { name: 'tithi out of range', file: 'festivals.json', edit: (j) => (j.lunar[12].tithi = 16), entry: /^lunar\[12\] "Ram Navami"$/, reason: /"tithi" must be 1\.\.15/ },
    { name: 'unknown month', file: 'festivals.json', edit: (j) => (j.lunar[0].month = 'Kartik'), entry: /^lunar\[0\] "Nutan Varsh/, reason: /"month" must be one of Chaitra/ },
    { name: 'Purnima in Krishna', file: 'festivals.json', edit: (j) => Object.assign(j.lunar[5], { paksha: 'Krishna', tithi: 'Purnima' }), entry: /^lunar\[5\] "Dev Diwali"$/, reason: /Purnima does not fall in the Krishna paksha/ },
    { name: 'missing Hindi text', file: 'festivals.json', edit: (j) => delete j.lunar[2].name.hindi, entry: /^lunar\[2\] "Bhai Bij"$/, reason: /"name\.hindi" must be a text/ },
    { name: 'Gujarati text in Latin letters', file: 'ekadashis.json', edit: (j) => (j.regular[0].name.gujarati = 'Kamada'), entry: /^regular\[0\] "Kamada Ekadashi"$/, reason: /Gujarati script/ },
    { name: 'separator inside a name', file: 'festivals.json', edit: (j) => (j.lunar[1].name.english = 'Annakut* -Govardhan'), entry: /^lunar\[1\]/, reason: /must not contain "\* -"/ },
    { name: 'unknown sign', file: 'festivals.json', edit: (j) => (j.ingress[0].sign = 'Capricorn'), entry: /^ingress\[0\] "Makar Sankranti"$/, reason: /"sign" must be one of Mesha/ },
    { name: 'impossible Gregorian day', file: 'festivals.json', edit: (j) => j.gregorian.push({ date: '02-30', name: { english: 'X', gujarati: 'ક', hindi: 'क' } }), entry: /^gregorian\[0\] "X"$/, reason: /"date" must be a Gregorian day "MM-DD"/ },
    { name: 'bad adhik choice', file: 'festivals.json', edit: (j) => (j.lunar[3].adhik = 'sometimes'), entry: /^lunar\[3\] "Labh Pancham"$/, reason: /"adhik" must be "regular", "adhik" or "both"/ },
    { name: 'bad moment', file: 'festivals.json', edit: (j) => (j.lunar[3].observedAt = 'dusk'), entry: /^lunar\[3\]/, reason: /"observedAt" must be one of sunrise/ },
    { name: 'misspelt member', file: 'patotsav.json', edit: (j) => (j.temples[1].tithee = 5), entry: /^temples\[1\] "Sample Temple, Demo Village"$/, reason: /unknown member "tithee"/ },
    { name: 'second Ekadashi for a fortnight', file: 'ekadashis.json', edit: (j) => j.regular.push(j.regular[0]), entry: /^regular\[24\]/, reason: /a second Ekadashi for Chaitra Shukla/ },
    { name: 'eleven Gregorian months', file: 'names.json', edit: (j) => j.gregorianMonths.pop(), entry: /^gregorianMonths$/, reason: /must list the 12 Gregorian months/ },
    { name: 'readings not a list', file: 'readings.json', edit: (j) => (j.byLunarDate = {}), entry: /^\(file\)$/, reason: /member "byLunarDate" must be a list/ },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { content, problems } = readContent(withEdit(c.file, c.edit));
      expect(content, `case: ${c.name}`).toBeNull();
      expect(problems, `case: ${c.name}`).toHaveLength(1);
      expect(problems[0].file, `case: ${c.name}`).toBe(c.file);
      expect(problems[0].entry, `case: ${c.name}`).toMatch(c.entry);
      expect(problems[0].reason, `case: ${c.name}`).toMatch(c.reason);
    });
  }

  it('a file that is not JSON is refused as a whole, and the server refuses to load it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    cpSync(shipped, dir, { recursive: true });
    writeFileSync(join(dir, 'festivals.json'), '{ "lunar": [ }');
    expect(() => loadContent(dir)).toThrow(ContentError);
    expect(() => loadContent(dir)).toThrow(/festivals\.json: \(file\): is not valid JSON/);
  });
});
