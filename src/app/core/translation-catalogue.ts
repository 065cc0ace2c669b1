import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { CatalogueFile, joinCatalogueFiles, parseCatalogueFile } from './catalogue-file';
import { DeviceLog } from './device-log';
import { LanguageCode, displayLanguage } from './language';

/**
 * Reads the raw texts of a language's catalogue: its base file, then optionally its additions. The base
 * files hold the fixed vocabulary of 212 key paths; the additions hold the app's own further texts
 * (accessible names, marks, later features) under key paths of their own.
 */
export type CatalogueSource = (language: LanguageCode) => Promise<readonly [base: string, additions?: string]>;

/** The app's own files: `assets/i18n/LANG.json` and its additions in `assets/i18n/extra/`. */
export const readCatalogueFiles: CatalogueSource = (language) =>
  Promise.all([readText(`assets/i18n/${language}.json`), readText(`assets/i18n/extra/${language}.json`)]);

export const CATALOGUE_SOURCE = new InjectionToken<CatalogueSource>('catalogue source', {
  providedIn: 'root',
  factory: () => readCatalogueFiles,
});

/** A language's files whose reading began before the app did. */
export interface EarlyCatalogue {
  language: LanguageCode;
  files: ReturnType<CatalogueSource>;
}

/**
 * A source whose first read of the early language is the one already under way; every other read, and any
 * later one of that language (after a failure), goes to `source`.
 */
export function withEarlyRead(source: CatalogueSource, early: EarlyCatalogue | null): CatalogueSource {
  let pending = early;
  return (language) => {
    if (pending?.language !== language) return source(language);
    const { files } = pending;
    pending = null;
    return files;
  };
}

async function readText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
  return response.text();
}

type Receiver = (text: string) => void;

/**
 * The display texts of the screens in the three languages. Its current language changes only when a switch
 * completes; labels read through `lookup` redraw then, because the current language is a signal.
 */
@Injectable({ providedIn: 'root' })
export class TranslationCatalogue {
  private readonly source = inject(CATALOGUE_SOURCE);
  private readonly log = inject(DeviceLog);
  private readonly files = new Map<LanguageCode, CatalogueFile>();
  private readonly reading = new Map<LanguageCode, Promise<void>>();
  private readonly current = signal<LanguageCode | null>(null);
  private requested: LanguageCode | null = null;
  private waiting: { key: string; receiver: Receiver }[] = [];

  /** The language whose texts `lookup` gives, or null before the first file has been read. */
  language(): LanguageCode | null {
    return this.current();
  }

  /**
   * Switches to a language (anything but "gu" and "hi" means English), reading its file the first time.
   * Resolves when the switch is over. A file that cannot be read leaves the previous language in force and
   * is logged; the next switch to it reads it again.
   */
  useLanguage(code: LanguageCode): Promise<void> {
    const language = displayLanguage(code);
    this.requested = language;
    if (this.files.has(language)) {
      this.settle(language);
      return Promise.resolve();
    }
    return this.startReading(language);
  }

  /**
   * Reads a language's file ahead without switching to it, so that a later switch to it does not wait on
   * the network. Resolves when it is read or has failed (logged, and read again by the switch).
   */
  readAhead(code: LanguageCode): Promise<void> {
    const language = displayLanguage(code);
    return this.files.has(language) ? Promise.resolve() : this.startReading(language);
  }

  /** The text of a key path in the current language; a missing key gives itself, an empty key "". */
  lookup(key: string | null | undefined): string {
    const language = this.current();
    if (!key || language === null) return '';
    return this.files.get(language)!.texts.get(key) ?? key;
  }

  /** Like `lookup`, but a name that the catalogue holds twice gives its first text: the lunar month "Jyeshta". */
  lookupLunarMonth(name: string | null | undefined): string {
    const language = this.current();
    if (!name || language === null) return '';
    return this.files.get(language)!.firstTexts.get(name) ?? this.lookup(name);
  }

  /** Calls the receiver once with the key's text, as soon as the language being switched to is loaded. */
  lookupWhenLoaded(key: string, receiver: Receiver): void {
    if (this.switching()) {
      this.waiting.push({ key, receiver });
    } else {
      receiver(this.lookup(key));
    }
  }

  private startReading(language: LanguageCode): Promise<void> {
    let read = this.reading.get(language);
    if (!read) {
      read = this.read(language);
      this.reading.set(language, read);
    }
    return read;
  }

  private switching(): boolean {
    return this.requested !== null && this.reading.has(this.requested);
  }

  private async read(language: LanguageCode): Promise<void> {
    let file: CatalogueFile;
    try {
      const [base, additions] = await this.source(language);
      file = parseCatalogueFile(base);
      if (additions !== undefined) file = joinCatalogueFiles(file, parseCatalogueFile(additions));
    } catch (error) {
      this.reading.delete(language);
      this.log.error(`Catalogue "${language}" could not be read; keeping "${this.current() ?? 'none'}":`, error);
      if (this.requested === language) this.requested = this.current();
      this.flushWaiting();
      return;
    }
    this.reading.delete(language);
    this.files.set(language, file);
    if (this.requested === language) this.settle(language);
  }

  private settle(language: LanguageCode): void {
    this.current.set(language);
    this.flushWaiting();
  }

  private flushWaiting(): void {
    if (this.switching()) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { key, receiver } of waiting) receiver(this.lookup(key));
  }
}
