/** A text in the app's three display languages; members are always present, empty when there is nothing. */
export interface LocalizedText {
  english: string;
  gujarati: string;
  hindi: string;
}

/** The languages a query may ask for, each with the member of a {@link LocalizedText} it reads. */
export const LANGUAGE_FIELDS = { en: 'english', gu: 'gujarati', hi: 'hindi' } as const satisfies Record<string, keyof LocalizedText>;
export type Language = keyof typeof LANGUAGE_FIELDS;

/** Separator the app splits festival texts at, one festival per line. */
export const EVENT_SEPARATOR = '* -';

const GUJARATI_ZERO = 0x0ae6;
const DEVANAGARI_ZERO = 0x0966;

function shiftDigits(text: string, zero: number): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(zero + d.charCodeAt(0) - 48));
}

/** Western digits to Gujarati ones: "2083" → "૨૦૮૩"; other characters are kept. */
export const gujaratiDigits = (text: string | number): string => shiftDigits(String(text), GUJARATI_ZERO);

/** Western digits to Devanagari ones: "2083" → "२०८३"; other characters are kept. */
export const devanagariDigits = (text: string | number): string => shiftDigits(String(text), DEVANAGARI_ZERO);

/** Each language's digits, by the member of a {@link LocalizedText}: Western ones for English. */
export const LANGUAGE_DIGITS: Readonly<Record<keyof LocalizedText, (text: string | number) => string>> = {
  english: String,
  gujarati: gujaratiDigits,
  hindi: devanagariDigits,
};

/** A number written in each language's digits, e.g. 183 → { "183", "૧૮૩", "१८३" }. */
export function numberText(n: number): LocalizedText {
  const s = String(n);
  return { english: s, gujarati: gujaratiDigits(s), hindi: devanagariDigits(s) };
}

/**
 * Joins texts language by language with the event separator, so that splitting at "* -"
 * gives one item per line: ["Dhanteras", "Rama Ekadashi"] → "Dhanteras* -Rama Ekadashi".
 * Empty texts are left out of each language separately.
 */
export function joinTexts(texts: readonly LocalizedText[]): LocalizedText {
  const join = (key: keyof LocalizedText) =>
    texts
      .map((t) => t[key])
      .filter((s) => s !== '')
      .join(EVENT_SEPARATOR);
  return { english: join('english'), gujarati: join('gujarati'), hindi: join('hindi') };
}
