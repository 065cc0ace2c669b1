import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { readFileSync } from 'node:fs';
import { LanguageCode } from '../core/language';
import { LanguageService } from '../core/language.service';
import { CATALOGUE_SOURCE, CatalogueSource, TranslationCatalogue } from '../core/translation-catalogue';
import { LocationPage } from './location.page';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Catalogue reads that finish only when the test releases them. */
function heldSource() {
  const held = new Map<LanguageCode, () => void>();
  const read: CatalogueSource = (lang) =>
    new Promise((resolve) => held.set(lang, () => resolve([readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')])));
  const release = async (lang: LanguageCode) => {
    held.get(lang)!();
    await settle();
  };
  return { read, release };
}

function setUp() {
  const source = heldSource();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: CATALOGUE_SOURCE, useValue: source.read }],
  });
  const page = TestBed.runInInjectionContext(() => new LocationPage());
  return { page, source, languageService: TestBed.inject(LanguageService), translate: TestBed.inject(TranslationCatalogue) };
}

describe('LocationPage', () => {
  it.each([
    ['en', 'Search Location'],
    ['gu', 'સ્થાન શોધો'],
    ['hi', 'स्थान खोजें'],
  ] as const)('opened in %s shows the placeholder %s once the file is read', async (lang, placeholder) => {
    const { page, source, languageService } = setUp();
    languageService.setLanguage(lang);
    page.ngOnInit();
    expect(page.placeholderText()).toBe('');
    await source.release(lang);
    expect(page.placeholderText()).toBe(placeholder);
  });

  it('follows a language change, waiting for a file not read before and never answering in the old language', async () => {
    const { page, source, languageService, translate } = setUp();
    page.ngOnInit();
    await source.release('en');
    expect(page.placeholderText()).toBe('Search Location');

    languageService.setLanguage('hi');
    expect(page.placeholderText()).toBe('Search Location');
    await source.release('hi');
    expect(page.placeholderText()).toBe('स्थान खोजें');
    expect(translate.lookup('screenname.choose a location')).toBe('स्थान चुनें');

    languageService.setLanguage('en');
    expect(page.placeholderText()).toBe('Search Location');
  });
});
