/*
 * Drives FestivalPage through its methods and signals, without rendering its template. The fake
 * API keeps the callbacks of each request, so a test decides when and how a load ends, while the
 * page's own OfflineAnswers still stands between the two. After each outcome the tests read the
 * sections, the offline mark, the log and the count of open indicators. Work that goes through
 * promises, such as the device store and the catalogue, needs a settle() before it can be checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { readFileSync } from 'node:fs';
import { AnswerStore } from '../core/answer-store';
import { FakeAnswerStore } from '../core/answer-store.fake';
import { ApiService, OnAnswer, OnFailure } from '../core/api.service';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { LanguageCode } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { FakeLoadingIndicator } from '../core/loading-indicator.fake';
import { PATOTSAV_PATH } from '../core/other-answers';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { FestivalPage } from './festival.page';

/** Keeps each request so that a test answers or fails it when it likes. */
class FakeApi {
  readonly requests: { path: string; onAnswer: OnAnswer; onFailure?: OnFailure }[] = [];
  refuse = false;

  backendUrl(path: string): string {
    return `/api/${path}`;
  }

  getData(path: string, onAnswer: OnAnswer, onFailure?: OnFailure): void {
    // Thrown before the request is recorded, so neither callback ever runs and the page has to
    // catch the error itself.
    if (this.refuse) throw new Error('no network stack');
    this.requests.push({ path, onAnswer, onFailure });
  }

  /**
   * Gives undefined until a request has been made, so a test loads first and then answers.
   */
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

const sample = JSON.parse(readFileSync('fixtures/patotsav.json', 'utf8'));
/**
 * A zero timeout fires after the promise callbacks already queued, so chains that wait on no timer
 * or real input have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Every call builds new fakes and a new page, so no requests, log lines or kept answers pass from
 * one test to the next.
 */
function setUp() {
  const api = new FakeApi();
  const loading = new FakeLoadingIndicator();
  const log = new FakeDeviceLog();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: api },
      { provide: LoadingIndicator, useValue: loading },
      { provide: DeviceLog, useValue: log },
      { provide: AnswerStore, useValue: new FakeAnswerStore() },
      {
        provide: CATALOGUE_SOURCE,
        // Reads the app's real catalogue files, passed on as unparsed JSON text in a list of one.
        useValue: async (lang: LanguageCode) => [readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')] as const,
      },
    ],
  });
  // The field initialisers call inject() and the constructor calls takeUntilDestroyed() without an
  // argument; both throw outside an injection context.
  const page = TestBed.runInInjectionContext(() => new FestivalPage());
  return { page, api, loading, log, languageService: TestBed.inject(LanguageService), translate: TestBed.inject(TranslationCatalogue) };
}

const countries = (page: FestivalPage) => page.sections().map((section) => section.country);

describe('FestivalPage', () => {
  it('loads on every entry under the indicator, and draws each answer with all sections closed', () => {
    const { page, api, loading, log } = setUp();
    page.ionViewWillEnter();
    expect(api.last.path).toBe(PATOTSAV_PATH);
    // The indicator stays open between request and answer, since only the answer or a failure
    // calls close.
    expect(loading.stillOpen).toBe(1);
    api.last.onAnswer(sample);
    expect(countries(page)).toEqual(['India', 'United Kingdom', 'Australia']);
    expect(loading.stillOpen).toBe(0);
    expect(log.lines).toHaveLength(1);

    // Set by hand to stand for a section the user opened. The second entry must leave it open
    // while the request is pending; only the arriving answer closes it.
    page.openSection.set('section-1');
    page.ionViewWillEnter();
    expect(api.requests).toHaveLength(2);
    expect(page.openSection()).toBe('section-1');
    api.last.onAnswer(sample);
    expect(page.openSection()).toBeUndefined();
    expect(loading).toMatchObject({ opened: 2, stillOpen: 0 });
  });

  // The first case fails through onFailure. The other two arrive as answers whose shape the reader
  // refuses, yet must end in the same failure path of the page.
  const failures: [string, (api: FakeApi) => void][] = [
    ['a failed request', (api) => api.last.onFailure?.(new Error('HTTP 500'))],
    ['an answer without a list', (api) => api.last.onAnswer({ data: { oops: true } })],
    ['an entry of the wrong kind', (api) => api.last.onAnswer({ data: [{ data: ['India'] }] })],
  ];

  // Runs three loads: a failure with nothing shown yet, a good answer, then the same failure
  // again. The first must leave the list undefined and the last must leave the three countries
  // standing.
  it.each(failures)('after %s logs the failure, closes the indicator and keeps what it showed', (_, fail) => {
    const { page, api, loading, log } = setUp();
    page.getPatotsav();
    fail(api);
    expect(page.patotsavList()).toBeUndefined();
    expect(page.sections()).toEqual([]);

    page.getPatotsav();
    api.last.onAnswer(sample);
    page.getPatotsav();
    fail(api);
    expect(countries(page)).toEqual(['India', 'United Kingdom', 'Australia']);
    // Filtered because the good load in between writes to the log as well; two of the three loads
    // failed.
    expect(log.lines.filter((line) => line.startsWith('Error fetching data:'))).toHaveLength(2);
    expect(loading).toMatchObject({ opened: 3, stillOpen: 0 });
  });

  it('shows the list kept on the device, marked offline, while the network fails', async () => {
    const { page, api, loading } = setUp();
    page.getPatotsav();
    api.last.onAnswer(sample);
    expect(page.isOffline()).toBe(false);
    // The answer is kept on the device asynchronously, so the next request may fail only after
    // that has finished.
    await settle();

    page.getPatotsav();
    // Status 0 is how Angular's HttpClient reports that no response came at all. This leads to the
    // kept list, unlike the plain Error in the failure cases above.
    api.last.onFailure?.(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
    await settle();
    expect(countries(page)).toEqual(['India', 'United Kingdom', 'Australia']);
    expect(page.isOffline()).toBe(true);
    expect(loading).toMatchObject({ opened: 2, stillOpen: 0 });

    page.getPatotsav();
    // An empty list is a valid answer: it replaces the kept countries and clears the offline mark.
    api.last.onAnswer({ data: [] });
    expect(page.isOffline()).toBe(false);
    expect(countries(page)).toEqual([]);
  });

  it('closes the indicator when the request cannot even be sent', () => {
    const { page, api, loading, log } = setUp();
    api.refuse = true;
    page.getPatotsav();
    // One opened and none left open shows that the catch block closes the indicator as the
    // callbacks do.
    expect(loading).toMatchObject({ opened: 1, stillOpen: 0 });
    expect(log.lines[0]).toMatch(/^Error fetching data: Error: no network stack/);
  });

  it('switches the catalogue on each language notice and redraws the rows without a new request', async () => {
    const { page, api, languageService, translate } = setUp();
    // The constructor subscribes to the language, and the catalogue it asks for loads
    // asynchronously.
    await settle();
    expect(translate.language()).toBe('en');
    page.getPatotsav();
    api.last.onAnswer(sample);
    expect(page.sections()[0].rows[1]).toMatchObject({ order: '2', temple: 'Sample Temple, Demo Village' });

    languageService.setLanguage('gu');
    await settle();
    expect(translate.language()).toBe('gu');
    // toMatchObject compares array lengths too, so the first section must have exactly two rows.
    expect(page.sections()[0]).toMatchObject({ country: 'ભારત', rows: [{ order: '૧' }, { order: '૨', temple: 'નમૂના મંદિર, પ્રદર્શન ગામ' }] });
    // The rows change because the sections signal is computed from the language, so the single
    // answer serves both languages.
    expect(api.requests).toHaveLength(1);
  });
});
