import { KeyValueStore } from '../core/key-value-store';
import { LanguageCode, displayLanguage } from '../core/language';
import { AppSettings, loadSettings } from '../core/settings';
import { CatalogueSource, EarlyCatalogue, readCatalogueFiles } from '../core/translation-catalogue';

/** Where the user's language choice is kept between runs. */
export const LANGUAGE_KEY = 'language';

/** The kept language; English when none is kept, the store fails or the code is not one of ours. */
export async function readKeptLanguage(store: Pick<KeyValueStore, 'get'>): Promise<LanguageCode> {
  const kept = await store.get(LANGUAGE_KEY).catch(() => null);
  return displayLanguage(kept);
}

/** What the first screen waits for, begun together. */
export interface StartReads {
  settings: Promise<AppSettings>;
  /** Known once the kept language is; its files may still be on their way. */
  catalogue: Promise<EarlyCatalogue>;
}

/**
 * Begins, side by side, what the first screen needs before it can be drawn: the settings file, the kept
 * language's catalogue files and the home screen's code. None needs another: the catalogue needs no
 * setting, and the kept language is on the device.
 */
export function beginStartReads(
  // The router asks for the same module when it opens the home screen, and finds it loaded or on its way.
  firstScreen: () => Promise<unknown>,
  store: Pick<KeyValueStore, 'get'> = new KeyValueStore(),
  readCatalogue: CatalogueSource = readCatalogueFiles,
  settings: () => Promise<AppSettings> = loadSettings,
): StartReads {
  // A failure shows when the router asks for it.
  firstScreen().catch(() => undefined);
  const catalogue = readKeptLanguage(store).then((language) => {
    const files = readCatalogue(language);
    // Read by the catalogue, which reports a failure; until then it must not count as unhandled.
    files.catch(() => undefined);
    return { language, files };
  });
  return { settings: settings(), catalogue };
}
