import { LANGUAGE_FIELDS } from '../content/localized.js';
import type { Language } from '../content/localized.js';
import { ClientError, excerpt } from './errors.js';

/**
 * The `lang` of a query: "en", "gu" or "hi", English when absent.
 * @throws ClientError (400) naming the languages offered
 */
export function readLanguage(text: string | undefined): Language {
  const lang = text ?? 'en';
  if (!Object.hasOwn(LANGUAGE_FIELDS, lang)) {
    throw new ClientError(`lang must be one of ${Object.keys(LANGUAGE_FIELDS).join(', ')} (got ${excerpt(lang)})`);
  }
  return lang as Language;
}
