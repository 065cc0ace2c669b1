/*
 * Holds the shipped content folder to what the calendar relies on, and the content reader to its
 * error reports. The first group reads the shipped files once and checks the compiled result:
 * counts, lunar dates and the part of the day each evening or night festival is kept at. The
 * second group damages one file at a time in a temporary copy and expects a single problem that
 * names the file, the entry and the reason. Its cases address entries by their position in the
 * shipped JSON, so reordering or inserting entries there means changing the indices here as well.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContentError } from './content.js';
import { loadContent, readContent } from './load-content.js';

/**
 * Resolved from this test's own address, so the folder is found whatever directory the tests are
 * started in.
 */
const shipped = new URL('../../content/', import.meta.url).pathname;

/** A copy of the shipped content with one file's JSON changed by `edit`. */
function withEdit(file: string, edit: (json: any) => void): string {
  // A new folder for each call keeps the edits apart: no case sees another's damage, and the
  // shipped files are only read. The whole folder is copied because the reader takes a folder, not
  // a file. `edit` changes the parsed JSON in place; what it returns is ignored, which lets the
  // cases use bare assignments and `delete` as their bodies.
  const dir = mkdtempSync(join(tmpdir(), 'content-'));
  cpSync(shipped, dir, { recursive: true });
  const json = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  edit(json);
  writeFileSync(join(dir, file), JSON.stringify(json));
  return dir;
}

describe('shipped content', () => {
  // Runs while the tests are being collected, and its result is shared by the tests of this group,
  // which must not change it. If the shipped files have a problem, `content` is null and the tests
  // below fail along with the first; its list of problems is the one to read.
  const { content, problems } = readContent(shipped);

  it('is sound', () => {
    expect(problems).toEqual([]);
    expect(content).not.toBeNull();
  });

  it('names 24 Ekadashis of the regular months and the two of an adhik month', () => {
    // The two Ekadashis of an adhik month are held apart, by paksha, and are not part of this
    // count.
    expect(content!.ekadashis.regular.size).toBe(24);
    expect(content!.ekadashis.adhik.Shukla.english).toBe('Padmini Ekadashi');
    expect(content!.ekadashis.adhik.Krishna.english).toBe('Parama Ekadashi');
  });

  it('keeps the major festivals of Gujarat on their amanta dates', () => {
    // Compiled dates count from 0, while the JSON gives a paksha and a tithi of 1 to 15. The
    // bright half is 0 to 14 and the dark half 15 to 29, so Ram Navami, the bright ninth, is 8,
    // and Janmashtami, the dark eighth, is 15 + 7 = 22. Purnima is 14 and Amavasya 29.
    const lunar = content!.festivals.lunar;
    const table: [string, number, number][] = [
      ['Nutan Varsh (Bestu Varas)', 7, 0], ['Bhai Bij', 7, 1], ['Labh Pancham', 7, 4], ['Dev Diwali', 7, 14],
      ['Gita Jayanti', 8, 10], ['Vasant Panchami', 10, 4], ['Maha Shivaratri', 10, 28], ['Holi (Holika Dahan)', 11, 14],
      ['Ram Navami', 0, 8], ['Hanuman Jayanti', 0, 14], ['Rath Yatra', 3, 1], ['Janmashtami', 4, 22],
      ['Ganesh Chaturthi', 5, 3], ['Sarva Pitru Amavasya', 5, 29], ['Navratri begins', 6, 0], ['Dhanteras', 6, 27], ['Diwali', 6, 29],
      ['Dhuleti', 11, 15],
    ];
    for (const [name, month, tithi] of table) {
      const f = lunar.find((x) => x.name.english === name);
      // Gives the festival's name when it is missing or renamed; without this the next line would
      // stop on reading a member of undefined. The lookup is by the exact English name.
      expect(f, name).toBeDefined();
      expect([f!.month, f!.tithi, f!.adhik], name).toEqual([month, tithi, 'regular']);
    }
    // The order of the entries counts too, as the arrays are compared whole. Both festivals wait
    // for the same sign, 9, and differ in how the day is chosen.
    expect(content!.festivals.ingress.map((f) => [f.name.english, f.sign, f.by])).toEqual([['Makar Sankranti', 9, 'daylight'], ['Uttarayan', 9, 'sunrise']]);
    expect(content!.festivals.relative).toEqual([]);
  });

  it('keeps the evening and night festivals at their part of the day, and two of them clear of Bhadra', () => {
    // Writes each step of a festival's `keep` list as a short phrase, so that a whole rule can be
    // compared as a list of texts. The choice "longer" is left unsaid and other choices are
    // spelled out: a step at sunset with "longer" gives "sunset", while one at aparahna with
    // "first" gives "aparahna, if both first".
    const rule = (name: string) =>
      content!.festivals.lunar.find((f) => f.name.english === name)!.keep.map(
        (k) => `${k.at}${k.avoidBhadra ? ' without Bhadra' : ''}${k.inBhadraTail ? " in Bhadra's tail" : ''}${k.whole ? ' wholly' : ''}${k.with ? ` with nakshatra ${k.with.nakshatra} at ${k.with.at}` : ''}${k.ifBoth === 'longer' ? '' : `, if both ${k.ifBoth}`}`,
      );
    // The steps are compared in order, so swapping two of them fails even when the same steps are
    // present.
    expect(rule('Holi (Holika Dahan)')).toEqual(['pradosh without Bhadra', 'sardhatriyama wholly', 'night without Bhadra', "ratri in Bhadra's tail", 'night']);
    expect(rule('Dhuleti')).toEqual(['aparahna, if both first']);
    expect(rule('Raksha Bandhan')).toEqual(['aparahna without Bhadra', 'pradosh without Bhadra', 'pratah wholly', 'night without Bhadra']);
    // Nakshatras count from 0 as well: 21 is Shravana, the twenty-second.
    expect(rule('Dussehra (Vijaya Dashami)')).toEqual(['pratah wholly with nakshatra 21 at aparahna', 'aparahna']);
    expect([rule('Sharad Purnima'), rule('Maha Shivaratri'), rule('Diwali')]).toEqual([['nishita'], ['nishita'], ['sunset']]);
  });

  it('ships readings empty and the anniversaries marked as a sample', () => {
    // Neither count can be negative, so a sum of 0 proves both collections empty.
    expect(content!.readings.byGregorianDate.size + content!.readings.byLunarDate.length).toBe(0);
    // Read from the raw JSON, since the note belongs to the file. The marker has to stay at the
    // very start of the text for this to pass.
    expect(JSON.parse(readFileSync(join(shipped, 'patotsav.json'), 'utf8')).note).toMatch(/^SAMPLE DATA/);
  });
});

describe('a bad content file is refused naming the file, the entry and the reason', () => {
  // Each case makes one mistake in `file` and gives patterns for the entry and the reason
  // reported. The entry is the list's name and index, with the English name where there is one, so
  // `lunar[12]` has to be Ram Navami in the shipped file. The relative cases first put in an entry
  // of their own, because the shipped list is empty, and then spoil one member of it. Pushing a
  // copy of the first Ekadashi lands at index 24, after the 24 shipped ones.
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
    { name: 'unknown part of the day', file: 'festivals.json', edit: (j) => (j.lunar[9].keep[0].at = 'dusk'), entry: /^lunar\[9\] "Holi \(Holika Dahan\)"$/, reason: /"keep\[0\]\.at" must be a part of the day, one of sunrise, pratah, triyama, sardhatriyama, madhyahna, aparahna, sunset, pradosh, night, nishita, ratri \(got "dusk"\)/ },
    { name: 'a part of Bhadra other than its tail', file: 'festivals.json', edit: (j) => (j.lunar[9].keep[3].during = 'bhadra-head'), entry: /^lunar\[9\] /, reason: /"keep\[3\]\.during" can only be "bhadra-tail"/ },
    { name: 'Bhadra both avoided and asked for', file: 'festivals.json', edit: (j) => (j.lunar[9].keep[3].avoid = 'bhadra'), entry: /^lunar\[9\] /, reason: /"keep\[3\]" cannot both avoid Bhadra and ask for its tail/ },
    { name: 'an unknown nakshatra', file: 'festivals.json', edit: (j) => (j.lunar[26].keep[0].with.nakshatra = 'Sravana'), entry: /^lunar\[26\] "Dussehra \(Vijaya Dashami\)"$/, reason: /"keep\[0\]\.with\.nakshatra" must be one of Ashwini, .* \(got "Sravana"\)/ },
    { name: 'a nakshatra at no part of the day', file: 'festivals.json', edit: (j) => (j.lunar[26].keep[0].with = { nakshatra: 'Shravana' }), entry: /^lunar\[26\] "Dussehra \(Vijaya Dashami\)"$/, reason: /"keep\[0\]\.with\.at" must be a part of the day/ },
    { name: 'an ingress kept at an unknown time', file: 'festivals.json', edit: (j) => (j.ingress[0].by = 'sunset'), entry: /^ingress\[0\] "Makar Sankranti"$/, reason: /"by" must be "sunrise" .* or "daylight" .* \(got "sunset"\)/ },
    { name: 'a karana other than Bhadra to avoid', file: 'festivals.json', edit: (j) => (j.lunar[9].keep[2].avoid = 'Shakuni'), entry: /^lunar\[9\] /, reason: /"keep\[2\]\.avoid" can only be "bhadra"/ },
    { name: 'whole given as text', file: 'festivals.json', edit: (j) => (j.lunar[9].keep[1].whole = 'yes'), entry: /^lunar\[9\] /, reason: /"keep\[1\]\.whole" must be true or false/ },
    { name: 'unknown choice between two days', file: 'festivals.json', edit: (j) => (j.lunar[8].keep[0].ifBoth = 'last'), entry: /^lunar\[8\] "Maha Shivaratri"$/, reason: /"keep\[0\]\.ifBoth" must be one of first, second, longer/ },
    { name: 'a step that is not an object', file: 'festivals.json', edit: (j) => (j.lunar[8].keep = ['nishita']), entry: /^lunar\[8\] /, reason: /"keep\[0\]" must be an object such as \{ "at": "nishita" \}/ },
    { name: 'a rule that is not a list', file: 'festivals.json', edit: (j) => (j.lunar[8].keep = { at: 'nishita' }), entry: /^lunar\[8\] /, reason: /"keep" must be a list of steps/ },
    { name: 'misspelt member of a step', file: 'festivals.json', edit: (j) => (j.lunar[8].keep[0].avoids = 'bhadra'), entry: /^lunar\[8\] "Maha Shivaratri" keep\[0\]$/, reason: /unknown member "avoids"/ },
    { name: 'the member of older files', file: 'festivals.json', edit: (j) => (j.lunar[3].observedAt = 'sunset'), entry: /^lunar\[3\]/, reason: /"observedAt" is no longer read: .*"keep": \[\{ "at": "pradosh" \}\]/ },
    { name: 'relative to an unknown festival', file: 'festivals.json', edit: (j) => (j.relative = [{ after: 'holika-dahan', days: 1, name: { english: 'Dhuleti', gujarati: 'ધૂળેટી', hindi: 'धुलेंडी' } }], (j.relative[0].after = 'holi')), entry: /^relative\[0\] "Dhuleti"$/, reason: /"after" must be the "id" of a festival in "lunar" \(ids: holika-dahan\) \(got "holi"\)/ },
    { name: 'relative on the same day', file: 'festivals.json', edit: (j) => (j.relative = [{ after: 'holika-dahan', days: 1, name: { english: 'Dhuleti', gujarati: 'ધૂળેટી', hindi: 'धुलेंडी' } }], (j.relative[0].days = 0)), entry: /^relative\[0\] "Dhuleti"$/, reason: /"days" must be a whole number from -3 to 3 other than 0/ },
    { name: 'an id taken twice', file: 'festivals.json', edit: (j) => (j.lunar[11].id = 'holika-dahan'), entry: /^lunar\[11\] "Chaitra Navratri begins"$/, reason: /"id" "holika-dahan" is already taken by lunar\[9\]/ },
    { name: 'an id with spaces', file: 'festivals.json', edit: (j) => (j.lunar[11].id = 'Chaitra Navratri'), entry: /^lunar\[11\] /, reason: /"id" must be lower-case letters and digits joined by "-"/ },
    { name: 'misspelt member', file: 'patotsav.json', edit: (j) => (j.temples[1].tithee = 5), entry: /^temples\[1\] "Sample Temple, Demo Village"$/, reason: /unknown member "tithee"/ },
    { name: 'second Ekadashi for a fortnight', file: 'ekadashis.json', edit: (j) => j.regular.push(j.regular[0]), entry: /^regular\[24\]/, reason: /a second Ekadashi for Chaitra Shukla/ },
    { name: 'eleven Gregorian months', file: 'names.json', edit: (j) => j.gregorianMonths.pop(), entry: /^gregorianMonths$/, reason: /must list the 12 Gregorian months/ },
    { name: 'readings not a list', file: 'readings.json', edit: (j) => (j.byLunarDate = {}), entry: /^\(file\)$/, reason: /member "byLunarDate" must be a list/ },
    { name: 'a reason with a mark it is not given', file: 'reasons.json', edit: (j) => (j.templates.sunrise.hindi = 'सूर्योदय पर {tithi} ({sign})'), entry: /^templates\.sunrise$/, reason: /"hindi" uses \{sign\}, which this reason does not fill \(marks: \{tithi\}\)/ },
    { name: 'a reason that leaves out a mark', file: 'reasons.json', edit: (j) => (j.templates.holds.gujarati = 'પ્રદોષ કાળે છે'), entry: /^templates\.holds$/, reason: /"gujarati" leaves out \{tithi\}, \{at\}/ },
    { name: 'a tithi without its name', file: 'reasons.json', edit: (j) => delete j.tithis.Amavasya, entry: /^tithis$/, reason: /"Amavasya" must be an object with english, gujarati and hindi texts/ },
    { name: 'a part of the day said one way only', file: 'reasons.json', edit: (j) => delete j.parts.ratri.through, entry: /^parts\.ratri$/, reason: /"through" must be an object/ },
    { name: 'a reason the server does not give', file: 'reasons.json', edit: (j) => (j.templates.lunarEclipse = j.templates.sunrise), entry: /^templates$/, reason: /unknown member "lunarEclipse"/ },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { content, problems } = readContent(withEdit(c.file, c.edit));
      // One problem is enough to withhold the content as a whole; no partly read content comes
      // back.
      expect(content, `case: ${c.name}`).toBeNull();
      // Exactly one: a mistake must not set off further reports about the same entry or about
      // entries that refer to it. An edit that breaks two rules at once does not fit this table
      // and needs a case for each.
      expect(problems, `case: ${c.name}`).toHaveLength(1);
      expect(problems[0].file, `case: ${c.name}`).toBe(c.file);
      // The patterns that begin with ^ and end with $ fix the whole label; those left open at the
      // end check little more than the position.
      expect(problems[0].entry, `case: ${c.name}`).toMatch(c.entry);
      expect(problems[0].reason, `case: ${c.name}`).toMatch(c.reason);
    });
  }

  it('a file that is not JSON is refused as a whole, and the server refuses to load it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    cpSync(shipped, dir, { recursive: true });
    // Written directly, because `withEdit` parses the file and writes it back with JSON.stringify,
    // and so can only produce valid JSON.
    writeFileSync(join(dir, 'festivals.json'), '{ "lunar": [ }');
    expect(() => loadContent(dir)).toThrow(ContentError);
    // With no parsed entry to point at, the problem is laid to "(file)". Here `loadContent` is
    // called, which throws where `readContent` returns its problems, and the error's message has
    // to carry the formatted problem.
    expect(() => loadContent(dir)).toThrow(/festivals\.json: \(file\): is not valid JSON/);
  });
});
