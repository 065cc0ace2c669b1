/** The display language. Any other value that reaches a consumer is shown as English. */
export type LanguageCode = 'en' | 'gu' | 'hi';

export const LANGUAGES: readonly LanguageCode[] = ['en', 'gu', 'hi'];

/** Maps any value to the language whose branch a consumer takes: "gu", "hi", or English for everything else. */
export function displayLanguage(value: unknown): LanguageCode {
  return value === 'gu' || value === 'hi' ? value : 'en';
}
