import { readFileSync } from 'node:fs';
import { joinCatalogueFiles, parseCatalogueFile } from './catalogue-file';
import { CatalogueSource } from './translation-catalogue';

/** A language's catalogue files as the app ships them, base and additions, read from the repository. */
export const shippedCatalogueFiles = (language: string) =>
  [readFileSync(`src/assets/i18n/${language}.json`, 'utf8'), readFileSync(`src/assets/i18n/extra/${language}.json`, 'utf8')] as const;

/** The app's own catalogue, for tests that show real texts. */
export const shippedCatalogue: CatalogueSource = async (language) => shippedCatalogueFiles(language);

/** The shipped catalogue of a language as a lookup, base and additions; a key it lacks shows as itself. */
export function shippedTexts(language: string): { lookup(key: string | null | undefined): string } {
  const [base, additions] = shippedCatalogueFiles(language);
  const { texts } = joinCatalogueFiles(parseCatalogueFile(base), parseCatalogueFile(additions));
  return { lookup: (key) => (key ? texts.get(key) ?? key : '') };
}
