/*
 * Pins down, by example, the text functions the place search relies on: folding a name for
 * comparison, rewriting an Indic name in its twin script, reducing a name to its consonant sound,
 * and telling Indic text from other text. Sounds are taken from folded text, as the search itself
 * does.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, isIndic, soundOf, twinScript } from './search-text.js';

describe('foldForSearch', () => {
  // The Indic rows fold spelling variants together: the nukta goes, a candrabindu becomes an
  // anusvara, and a nasal joined to the next consonant does too, so लन्दन and लंदन meet.
  const cases: [string, string][] = [
    ['London', 'london'],
    ['  New   Delhi ', 'new delhi'],
    ['São Paulo', 'sao paulo'],
    ['Zürich', 'zurich'],
    ['Łódź', 'lodz'],
    ['Saint-Étienne', 'saint etienne'],
    ['Ra’s al-Khaimah', 'ras al khaimah'],
    ['Zürich (Kreis 11)', 'zurich kreis 11'],
    ['ＬＯＮＤＯＮ', 'london'],
    ['बड़ोदरा', 'बडोदरा'],
    ['हाँग काँग', 'हांग कांग'],
    ['लन्दन', 'लंदन'],
    ['મુમ્બઈ', 'મુંબઈ'],
    ['અમદાવાદ', 'અમદાવાદ'],
    ['-- ', ''],
  ];
  for (const [text, folded] of cases) {
    it(`${JSON.stringify(text)} → ${JSON.stringify(folded)}`, () => expect(foldForSearch(text)).toBe(folded));
  }

  it('keeps the vowel signs and the virama of Indic names, which change the word', () => {
    expect(foldForSearch('राजकोट')).not.toBe(foldForSearch('रजकट'));
    expect(foldForSearch('पट्टन')).not.toBe(foldForSearch('पटटन'));
  });
});

describe('twinScript', () => {
  // The two Unicode blocks run in parallel, 0x180 apart: भ U+092D pairs with ભ U+0AAD. One
  // character without a twin makes the whole result null.
  const cases: [string, string | null][] = [
    ['भावनगर', 'ભાવનગર'],
    ['ભુજ', 'भुज'],
    ['नई दिल्ली', 'નઈ દિલ્લી'],
    ['london', null],
    ['अ1', null],
    // ऴ (U+0934) has no Gujarati twin; U+0AB4 is unassigned.
    ['ऴ', null],
  ];
  for (const [text, twin] of cases) {
    it(`${text} → ${twin}`, () => expect(twinScript(text)).toBe(twin));
  }
});

describe('soundOf', () => {
  // Vowels drop out, doubled consonants count once, and m and n share a letter: Jamnagar gives
  // "jnngr".
  const alike: [string, string, string][] = [
    ['Rajkot', 'રાજકોટ', 'rjkt'],
    ['Jamnagar', 'જામનગર', 'jnngr'],
    ['Navsari', 'નવસારી', 'nvsr'],
    ['Nadiad', 'નડિયાદ', 'ndd'],
    ['Junagadh', 'જૂનાગઢ', 'jngd'],
    ['Bharuch', 'भरूच', 'brC'],
    ['Ankleshwar', 'અંકલેશ્વર', 'nklsvr'],
    ['Calcutta', 'कलकत्ता', 'klkt'],
    ['Navi Mumbai', 'नवी मुंबई', 'nv nnb'],
    ['Ahmedabad', 'अहमदाबाद', 'hndbd'],
  ];
  for (const [latin, indic, sound] of alike) {
    it(`${latin} and ${indic} sound alike: ${sound}`, () => {
      expect(soundOf(foldForSearch(latin))).toBe(sound);
      expect(soundOf(foldForSearch(indic))).toBe(sound);
    });
  }

  // Merging too much would give false matches: with its h dropped, Harij would sound like રાજ.
  it('tells apart names whose consonants differ', () => {
    expect(soundOf(foldForSearch('Nanded'))).not.toBe(soundOf(foldForSearch('નડિયાદ')));
    expect(soundOf(foldForSearch('Harij'))).not.toBe(soundOf(foldForSearch('રાજ')));
  });

  it('has no sound for other scripts or for vowels alone', () => {
    for (const text of ['Москва', 'ai', 'આ']) expect(soundOf(foldForSearch(text)), text).toBe('');
  });
});

describe('isIndic', () => {
  // A single Latin word makes the whole text not Indic, and so does having no letters at all.
  const cases: [string, boolean][] = [['અમદાવાદ', true], ['नई दिल्ली', true], ['london', false], ['ahmedabad અમદાવાદ', false], [' ', false], ['', false]];
  for (const [text, indic] of cases) it(`${JSON.stringify(text)}: ${indic}`, () => expect(isIndic(text)).toBe(indic));
});
