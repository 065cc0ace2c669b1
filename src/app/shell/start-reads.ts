import { DeviceFacts } from '../core/device-facts';
import { KeyValueStore } from '../core/key-value-store';
import { LANGUAGES, LanguageCode } from '../core/language';
import { AppSettings, loadSettings } from '../core/settings';
import { CatalogueSource, EarlyCatalogue, readCatalogueFiles } from '../core/translation-catalogue';

/** Where the user's language choice is kept between runs. */
export const LANGUAGE_KEY = 'language';

/** The device's preferred languages, most wanted first, as language tags ("gu-IN", "en"). */
export type PreferredLanguages = () => Promise<readonly string[]>;

const deviceLanguages: PreferredLanguages = () => new DeviceFacts().preferredLanguages();

/**
 * The language of a first run: the first of the device's preferred languages that the app has, matched by
 * its primary subtag; English when none is.
 * @example firstRunLanguage(['fr-FR', 'gu-IN', 'en-GB']) //=> 'gu'
 */
export function firstRunLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    const language = LANGUAGES.find((code) => code === primary);
    if (language) return language;
  }
  return 'en';
}

/**
 * The language to start in: the one kept from the user's choice, else (nothing kept, a code not one of ours,
 * or a store that fails) the device's, by `firstRunLanguage`. Nothing is kept here: only a choice is.
 */
export async function readStartLanguage(store: Pick<KeyValueStore, 'get'>, preferred: PreferredLanguages = deviceLanguages): Promise<LanguageCode> {
  const kept = await store.get(LANGUAGE_KEY).catch(() => null);
  const language = LANGUAGES.find((code) => code === kept);
  return language ?? firstRunLanguage(await preferred().catch(() => []));
}

/** What the first screen waits for, begun together. */
export interface StartReads {
  settings: Promise<AppSettings>;
  /** Known once the kept language is; its files may still be on their way. */
  catalogue: Promise<EarlyCatalogue>;
}

/**
 * Begins, side by side, what the first screen needs before it can be drawn: the settings file, the start
 * language's catalogue files and the home screen's code. None needs another: the catalogue needs no
 * setting, and the start language is on the device.
 */
export function beginStartReads(
  // The router asks for the same module when it opens the home screen, and finds it loaded or on its way.
  firstScreen: () => Promise<unknown>,
  store: Pick<KeyValueStore, 'get'> = new KeyValueStore(),
  readCatalogue: CatalogueSource = readCatalogueFiles,
  settings: () => Promise<AppSettings> = loadSettings,
  preferred: PreferredLanguages = deviceLanguages,
): StartReads {
  // A failure shows when the router asks for it.
  firstScreen().catch(() => undefined);
  const catalogue = readStartLanguage(store, preferred).then((language) => {
    const files = readCatalogue(language);
    // Read by the catalogue, which reports a failure; until then it must not count as unhandled.
    files.catch(() => undefined);
    return { language, files };
  });
  return { settings: settings(), catalogue };
}
