/** Latin letters that carry their mark in the letter itself, so that no decomposition takes it off. */
const LATIN_LETTERS: Record<string, string> = { ł: 'l', ø: 'o', đ: 'd', ð: 'd', ħ: 'h', ı: 'i', æ: 'ae', œ: 'oe', ß: 'ss', þ: 'th' };
const LATIN_LETTER_RE = new RegExp(`[${Object.keys(LATIN_LETTERS).join('')}]`, 'g');

// A nasal consonant with a virama before another consonant is written as well with the anusvara (मुम्बई, मुंबई).
const DEVANAGARI_NASAL = /[\u0919\u091e\u0923\u0928\u092e]\u094d(?=[\u0915-\u0939])/g;
const GUJARATI_NASAL = /[\u0a99\u0a9e\u0aa3\u0aa8\u0aae]\u0acd(?=[\u0a95-\u0ab9])/g;

const PLAIN = /^[A-Za-z0-9 ]*$/;

/**
 * A name or a query as the search compares them: lower case, without accents, apostrophes or the Indic nukta,
 * every Indic nasal before a consonant and the chandrabindu written as anusvara, every other run of non-letters
 * one space. Indic vowel signs and the virama stay (they are letters' parts there, not accents).
 *
 * Examples: "Sant Julià de Lòria" → "sant julia de loria"; "Saint-Étienne" → "saint etienne";
 * "Ra's al-Khaimah" → "ras al khaimah"; "बड़ोदरा" → "बडोदरा"; "लन्दन" → "लंदन"; "  " → "".
 */
export function foldForSearch(text: string): string {
  // Most names are plain ASCII letters; the full treatment costs ten times as much.
  if (PLAIN.test(text)) return text.toLowerCase().replace(/ {2,}/g, ' ').trim();
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u093c\u0abc]/g, '')
    .replace(/\u0901/g, '\u0902')
    .replace(/\u0a81/g, '\u0a82')
    .replace(DEVANAGARI_NASAL, '\u0902')
    .replace(GUJARATI_NASAL, '\u0a82')
    .toLowerCase()
    .replace(LATIN_LETTER_RE, (c) => LATIN_LETTERS[c])
    .replace(/['’ʼ`]/g, '')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

/** Devanagari and Gujarati sit in parallel blocks of Unicode: a letter of one is 0x180 below its twin in the other. */
const SCRIPT_SHIFT = 0x180;
const DEVANAGARI = /^[\u0900-\u097f ]+$/;
const GUJARATI = /^[\u0a80-\u0aff ]+$/;
const ALL_GUJARATI = /^[\p{Script=Gujarati} ]+$/u;
const ALL_DEVANAGARI = /^[\p{Script=Devanagari} ]+$/u;

/**
 * A Devanagari name letter for letter in Gujarati script, or the reverse; null for other text or where a letter
 * has no twin. The list names few places in Gujarati and many more in Devanagari, and the two spellings of an
 * Indian place name mostly agree letter for letter, so this lets a Gujarati query find them. Only the search
 * uses it, never the names shown.
 *
 * Example: "भावनगर" → "ભાવનગર"; "ભુજ" → "भुज"; "London" → null.
 */
export function twinScript(folded: string): string | null {
  const shift = DEVANAGARI.test(folded) ? SCRIPT_SHIFT : GUJARATI.test(folded) ? -SCRIPT_SHIFT : 0;
  if (shift === 0) return null;
  const out = folded.replace(/[^ ]/g, (c) => String.fromCharCode(c.charCodeAt(0) + shift));
  return (shift > 0 ? ALL_GUJARATI : ALL_DEVANAGARI).test(out) ? out : null;
}

// The sound of a name as its consonants, for matching an Indic query against a romanised name. Aspiration,
// vowels and y are dropped and m and n made one, because romanisations disagree on them; what is left is
// mostly written alike in both scripts (Jamnagar and જામનગર are both "jnngr", Navsari and નવસારી "nvsr").
const LATIN_SOUNDS: readonly [RegExp, string][] = [
  [/chh|ch/g, 'C'], // "C" is the sound of च, apart from the "c" of Calcutta, which is a k
  [/sh/g, 's'],
  [/([kgjtdpbr])h/g, '$1'],
  [/[cq]/g, 'k'],
  [/x/g, 'ks'],
  [/z/g, 'j'],
  [/f/g, 'p'],
  [/w/g, 'v'],
  [/m/g, 'n'],
  [/[^bdghjklnprstvC ]/g, ''],
];
const DEVANAGARI_SOUNDS: Readonly<Record<string, string>> = {
  क: 'k', ख: 'k', ग: 'g', घ: 'g', ङ: 'n', च: 'C', छ: 'C', ज: 'j', झ: 'j', ञ: 'n', ट: 't', ठ: 't', ड: 'd', ढ: 'd',
  ण: 'n', त: 't', थ: 't', द: 'd', ध: 'd', न: 'n', प: 'p', फ: 'p', ब: 'b', भ: 'b', म: 'n', र: 'r', ल: 'l', ळ: 'l',
  व: 'v', श: 's', ष: 's', स: 's', ह: 'h', 'ं': 'n',
};
const INDIC = /^[\u0900-\u097f\u0a80-\u0aff ]*[\u0900-\u097f\u0a80-\u0aff][\u0900-\u097f\u0a80-\u0aff ]*$/;

/** True for a folded text of Gujarati or Devanagari letters (and spaces) alone. */
export const isIndic = (folded: string): boolean => INDIC.test(folded);

/**
 * The consonants of a folded name, the same for a romanised name and its Gujarati or Devanagari spelling in
 * most Indian names; "" for other text and for a name of vowels alone.
 *
 * Examples: "rajkot" and "રાજકોટ" → "rjkt"; "navi mumbai" and "नवी मुंबई" → "nv nnb"; "calcutta" and "कलकत्ता" → "klkt".
 */
export function soundOf(folded: string): string {
  let sound: string;
  if (isIndic(folded)) {
    const devanagari = GUJARATI.test(folded) ? twinScript(folded) : folded;
    if (devanagari === null) return '';
    // A doubled consonant (त्त) is one sound, as a doubled letter is in the romanisation (Calcutta).
    sound = [...devanagari.replace(/(.)\u094d\1/g, '$1')].map((c) => (c === ' ' ? ' ' : DEVANAGARI_SOUNDS[c] ?? '')).join('');
  } else if (/^[a-z ]+$/.test(folded)) {
    sound = LATIN_SOUNDS.reduce((text, [re, to]) => text.replace(re, to), folded.replace(/(.)\1/g, '$1'));
  } else {
    return '';
  }
  return sound.replace(/ +/g, ' ').trim();
}
