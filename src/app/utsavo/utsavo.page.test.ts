/*
 * Checks how the festivities page loads a month and what it shows when that goes well, badly or
 * offline. setUp builds the page with a fixed clock, an HTTP backend the test answers by hand, and
 * fakes for the indicator, the log and the store of kept answers. A test enters the page by
 * calling ionViewWillEnter, takes the pending request, answers or fails it, and then reads the
 * page's signals. Steps that go through the store of kept answers finish later, so those tests
 * await settle before looking.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { AnswerStore } from '../core/answer-store';
import { FakeAnswerStore } from '../core/answer-store.fake';
import { ApiService } from '../core/api.service';
import { ChosenPlace } from '../core/chosen-place';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { Clock } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { FakeLoadingIndicator } from '../core/loading-indicator.fake';
import { SETTINGS } from '../core/settings';
import { UtsavoPage } from './utsavo.page';

/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds fixtures.
 */
const MONTH = JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'));
/**
 * Hides the global URL class within this module. It begins with the baseUrl given in setUp, so the
 * two have to change together.
 */
const URL = 'https://calendar.example.org/api/panchangDay/getAll';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
type Request = ReturnType<HttpTestingController['expectOne']>;

function setUp() {
  const indicator = new FakeLoadingIndicator();
  const log = new FakeDeviceLog();
  // The clock stands at 30 December 2026, 21:00 local time, as months count from 0. That is where
  // "2026-12-30" comes from in tests that select no date.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { baseUrl: 'https://calendar.example.org/api' } },
      { provide: LoadingIndicator, useValue: indicator },
      { provide: DeviceLog, useValue: log },
      { provide: Clock, useValue: { now: () => new Date(2026, 11, 30, 21, 0) } },
      { provide: AnswerStore, useValue: new FakeAnswerStore() },
    ],
  });
  // The class is created without its template, and no router or Ionic outlet drives it, so nothing
  // loads until a test calls the entry hook itself.
  const page = TestBed.runInInjectionContext(() => new UtsavoPage());
  const http = TestBed.inject(HttpTestingController);
  // The order is all days, Ekadashi, Purnima, Amavasya; the four-number arrays below read the same
  // way.
  const sizes = () => [page.pancangaList(), page.ekadasiList(), page.punamaList(), page.amasList()].map((l) => l.length);
  return { page, http, indicator, log, sizes, languageService: TestBed.inject(LanguageService) };
}

describe('UtsavoPage loading', () => {
  it('loads the month of the selected date on every entry, under the indicator', () => {
    const { page, http, indicator, sizes, languageService } = setUp();
    // Half an hour before midnight, local time: a date taken in UTC would already be 16 January in
    // zones west of Greenwich.
    languageService.setSelectedDate(new Date(2027, 0, 15, 23, 30));
    page.ionViewWillEnter();
    const first = http.expectOne(URL);
    expect(first.request.method).toBe('POST');
    expect(JSON.parse(first.request.body)).toEqual({ gregorianDate: '2027-01-15' });
    expect(indicator.stillOpen).toBe(1);
    first.flush(MONTH);
    expect(indicator.stillOpen).toBe(0);
    // The sample December: two Ekadashis, the full moon kept on a day it shares with Chaturdashi, one new moon.
    expect(sizes()).toEqual([31, 2, 1, 1]);
    expect(page.amasList()[0].gregorianDate).toBe('2026-12-08');

    // The second entry empties the lists at once, so the earlier month is not on show while the
    // new answer is awaited.
    page.ionViewWillEnter();
    expect(sizes()).toEqual([0, 0, 0, 0]);
    http.expectOne(URL).flush(MONTH);
    expect(indicator.opened).toBe(2);
    expect(sizes()).toEqual([31, 2, 1, 1]);
    http.verify();
  });

  it('asks for the month of today while no date has been selected', () => {
    const { page, http } = setUp();
    page.ionViewWillEnter();
    expect(JSON.parse(http.expectOne(URL).request.body)).toEqual({ gregorianDate: '2026-12-30' });
  });

  it('asks for the month of the chosen place, and of the observer again once the default is chosen', () => {
    const { page, http } = setUp();
    const chosen = TestBed.inject(ChosenPlace);
    // Only the coordinates and the time zone are expected in the request; name, country and
    // description stay behind.
    chosen.place.set({ name: 'London', country: 'United Kingdom', latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London', description: 'London' });
    page.ionViewWillEnter();
    expect(JSON.parse(http.expectOne(URL).request.body)).toEqual({
      gregorianDate: '2026-12-30', place: { latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London' },
    });
    chosen.place.set(null);
    page.ionViewWillEnter();
    expect(JSON.parse(http.expectOne(URL).request.body)).toEqual({ gregorianDate: '2026-12-30' });
  });

  it('asks with the Ekadashi rule chosen in the menu, and without one before any is chosen', async () => {
    const { page, http } = setUp();
    page.ionViewWillEnter();
    // toEqual on the parsed body also proves that no ekadashiRule member was sent, not even a null
    // one.
    expect(JSON.parse(http.expectOne(URL).request.body)).toEqual({ gregorianDate: '2026-12-30' });
    await TestBed.inject(EkadashiChoice).choose('vaishnava');
    page.ionViewWillEnter();
    expect(JSON.parse(http.expectOne(URL).request.body)).toEqual({ gregorianDate: '2026-12-30', ekadashiRule: 'vaishnava' });
  });

  // The three ways to fail: no answer at all, an error status, and a successful status whose body
  // has the wrong shape.
  it.each([
    ['a transport failure', (r: Request) => r.error(new ProgressEvent('error'))],
    ['a server error', (r: Request) => r.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' })],
    ['an answer whose days are not a list', (r: Request) => r.flush({ data: { data: 'none' } })],
  ])('after %s, with no month kept, logs the failure, closes the indicator and shows no day', async (_, fail) => {
    const { page, http, indicator, log, sizes } = setUp();
    page.ionViewWillEnter();
    fail(http.expectOne(URL));
    // After a transport failure the page looks for a kept month first, which takes a few promise
    // steps, so the log line may not be there at once.
    await settle();
    expect(sizes()).toEqual([0, 0, 0, 0]);
    expect(indicator.stillOpen).toBe(0);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error fetching data: /);
  });

  it('after a network failure shows the month kept on the device, marked offline, until the network answers', async () => {
    const { page, http, indicator, log, sizes } = setUp();
    page.ionViewWillEnter();
    http.expectOne(URL).flush(MONTH);
    // Lets the month just received be written to the store; the failure below depends on finding
    // it there.
    await settle();
    page.ionViewWillEnter();
    http.expectOne(URL).error(new ProgressEvent('error'));
    expect(sizes(), 'nothing until the kept month is read').toEqual([0, 0, 0, 0]);
    await settle();
    expect([sizes(), page.isOffline(), indicator.stillOpen, log.lines]).toEqual([[31, 2, 1, 1], true, 0, []]);

    page.ionViewWillEnter();
    // The request succeeded, so the kept month is not used and the lists stay empty. The offline
    // mark from the entry before remains until the good answer that follows clears it.
    http.expectOne(URL).flush({ data: { data: 'none' } });
    expect([sizes(), page.isOffline()], 'a bad answer from the network is a failure, not a cue for the kept month').toEqual([[0, 0, 0, 0], true]);
    page.ionViewWillEnter();
    http.expectOne(URL).flush(MONTH);
    expect([sizes(), page.isOffline()]).toEqual([[31, 2, 1, 1], false]);
  });

  it('shows no day for an answer without a day list', () => {
    const { page, http, indicator, log, sizes } = setUp();
    page.ionViewWillEnter();
    // A missing list counts as an empty month and logs nothing, unlike the text "none" in its
    // place, which is a failure.
    http.expectOne(URL).flush({ data: { months: [] } });
    expect([sizes(), indicator.stillOpen, log.lines]).toEqual([[0, 0, 0, 0], 0, []]);
  });

  it('closes the indicator when the request cannot even be sent', () => {
    const { page, indicator, log, sizes } = setUp();
    // Throws during the call itself, before there is an observable to report an error, so an error
    // callback on the subscription alone would not close the indicator.
    vi.spyOn(TestBed.inject(ApiService), 'postData').mockImplementation(() => {
      throw new Error('no network stack');
    });
    page.getCalendarData(undefined);
    expect([sizes(), indicator.stillOpen]).toEqual([[0, 0, 0, 0], 0]);
    expect(log.lines[0]).toMatch(/^Error fetching data: .*no network stack/);
  });

  it('changes the list shown without a request, and keeps the choice across entries', () => {
    const { page, http } = setUp();
    page.ionViewWillEnter();
    http.expectOne(URL).flush(MONTH);
    // Choosing the same option twice must change nothing, and verify then confirms that neither
    // call sent a request.
    page.selectTab('amasa');
    page.selectTab('amasa');
    http.verify();
    // An unknown name is ignored rather than stored, so the page keeps showing the list chosen
    // last.
    page.selectTab('not an option');
    expect(page.selectedOption()).toBe('amasa');
    page.ionViewWillEnter();
    http.expectOne(URL).flush(MONTH);
    expect(page.selectedOption()).toBe('amasa');
  });
});
