import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { readFileSync } from 'node:fs';
import { ChosenPlace, PLACE_KEY, Place } from '../core/chosen-place';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { DevicePosition } from '../core/device-position';
import { FakeDevicePosition } from '../core/device-position.fake';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { LanguageCode } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { FakeLoadingIndicator } from '../core/loading-indicator.fake';
import { SETTINGS } from '../core/settings';
import { CATALOGUE_SOURCE, CatalogueSource, TranslationCatalogue } from '../core/translation-catalogue';
import { LocationPage } from './location.page';
import { SEARCH_DELAY_MS } from './suggestion-search';
import { shippedCatalogue } from '../core/catalogue-files.fake';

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

/** Records the toasts asked for. */
class FakeToasts {
  readonly shown: string[] = [];
  async create(options: { message: string }) {
    return { present: async () => void this.shown.push(options.message) };
  }
}

function setUp(source: CatalogueSource = heldSource().read) {
  const toasts = new FakeToasts();
  const position = new FakeDevicePosition();
  const store = new FakeKeyValueStore();
  const loading = new FakeLoadingIndicator();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: SETTINGS, useValue: { baseUrl: '/api' } },
      { provide: CATALOGUE_SOURCE, useValue: source },
      { provide: ToastController, useValue: toasts },
      { provide: DevicePosition, useValue: position },
      { provide: KeyValueStore, useValue: store },
      { provide: LoadingIndicator, useValue: loading },
      { provide: DeviceLog, useValue: new FakeDeviceLog() },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LocationPage());
  const router = TestBed.inject(Router);
  const navigated: unknown[] = [];
  router.navigate = async (commands: unknown[]) => (navigated.push(...commands), true);
  return {
    page, toasts, position, store, loading, navigated, http: TestBed.inject(HttpTestingController),
    chosen: TestBed.inject(ChosenPlace), languageService: TestBed.inject(LanguageService), translate: TestBed.inject(TranslationCatalogue),
  };
}

const paused = () => new Promise((resolve) => setTimeout(resolve, SEARCH_DELAY_MS + 20));

const LONDON: Place = {
  name: 'London', country: 'United Kingdom', countryCode: 'GB', latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};

describe('LocationPage', () => {
  it.each([
    ['en', 'Search Location'],
    ['gu', 'સ્થાન શોધો'],
    ['hi', 'स्थान खोजें'],
  ] as const)('opened in %s shows the placeholder %s once the file is read', async (lang, placeholder) => {
    const source = heldSource();
    const { page, languageService } = setUp(source.read);
    languageService.setLanguage(lang);
    page.ngOnInit();
    expect(page.placeholderText()).toBe('');
    await source.release(lang);
    expect(page.placeholderText()).toBe(placeholder);
  });

  it('follows a language change, waiting for a file not read before and never answering in the old language', async () => {
    const source = heldSource();
    const { page, languageService, translate } = setUp(source.read);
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

  it('suggests places in the display language once typing pauses, and a tap keeps one and goes home', async () => {
    const { page, http, chosen, store, navigated, languageService } = setUp(shippedCatalogue);
    languageService.setLanguage('gu');
    page.ngOnInit();
    page.onSearchChange('Lon');
    page.onSearchChange('London');
    await paused();
    const asked = http.expectOne('/api/places?q=London&lang=gu');
    asked.flush({ data: [{ ...LONDON, population: 9_000_000 }, { name: 'Nowhere', latitude: 95 }] });
    expect(page.suggestions().map((p) => p.description)).toEqual(['London, England, United Kingdom']);

    await page.choose(page.suggestions()[0]);
    expect(chosen.place()).toEqual(LONDON);
    expect(JSON.parse(store.entries.get(PLACE_KEY)!)).toEqual(LONDON);
    expect(navigated).toEqual(['home']);
    expect([page.searchQuery(), page.suggestions()]).toEqual(['', []]);
    http.verify();
  });

  it('shows no list and no message when the search fails', async () => {
    const { page, http, toasts } = setUp(shippedCatalogue);
    page.ngOnInit();
    page.onSearchChange('Lon');
    await paused();
    http.expectOne('/api/places?q=Lon&lang=en').flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect([page.suggestions(), toasts.shown]).toEqual([[], []]);
  });

  it("uses the device's position, named and zoned by the nearest place the server knows", async () => {
    const { page, http, chosen, position, loading, navigated } = setUp(shippedCatalogue);
    page.ngOnInit();
    position.answer = { latitude: 51.51271, longitude: -0.09184 };
    const using = page.useMyLocation();
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.expectOne('/api/places/nearest?lat=51.51271&lng=-0.09184&lang=en').flush({ data: LONDON });
    await using;
    expect(chosen.place()).toEqual({ ...LONDON, latitude: 51.513, longitude: -0.092 });
    expect([loading.opened, loading.stillOpen, navigated]).toEqual([1, 0, ['home']]);
  });

  it.each([
    ['refused by the user', 'refused' as const, null, 'સ્થાન જાણવાની પરવાનગી મળી નહીં. સ્થાન બદલાયું નથી.'],
    ['timing out', 'unavailable' as const, null, 'તમારું સ્થાન મળી શક્યું નહીં. સ્થાન બદલાયું નથી.'],
    ['found, but not named by the server', { latitude: 1, longitude: 2 }, 500, 'તમારું સ્થાન મળી શક્યું નહીં. સ્થાન બદલાયું નથી.'],
  ])('tells in a short message of a position %s, and keeps the place', async (_case, answer, status, message) => {
    const { page, http, chosen, position, toasts, loading, navigated, languageService } = setUp(shippedCatalogue);
    chosen.place.set(LONDON);
    languageService.setLanguage('gu');
    page.ngOnInit();
    position.answer = answer;
    const using = page.useMyLocation();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (status) http.expectOne(() => true).flush('boom', { status, statusText: 'Server Error' });
    await using;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.shown).toEqual([message]);
    expect([chosen.place(), loading.stillOpen, navigated]).toEqual([LONDON, 0, []]);
  });

  it('goes back to the default place, and says so', async () => {
    const { page, chosen, store, navigated, translate } = setUp(shippedCatalogue);
    await translate.useLanguage('hi');
    await chosen.choose(LONDON);
    expect(page['currentPlace']()).toBe('पंचांग का स्थान: London, England, United Kingdom');
    await page.useDefault();
    expect([chosen.place(), store.entries.has(PLACE_KEY), navigated]).toEqual([null, false, ['home']]);
    expect(page['currentPlace']()).toBe('पंचांग का स्थान: डिफ़ॉल्ट स्थान');
  });
});
