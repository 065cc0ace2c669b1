/*
 * Drives EclipsePage as a plain object against a fake server, device store, log and clock, without
 * drawing its template. Each test builds a page, enters it or calls its loader, answers the
 * requests it sent by hand, and then reads its signals. Requests stay open until flushed, so a
 * test can look at the page between two answers. Work that goes through the device store ends
 * later, so those tests wait a turn before they check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { AnswerStore } from '../core/answer-store';
import { shippedCatalogue } from '../core/catalogue-files.fake';
import { FakeAnswerStore } from '../core/answer-store.fake';
import { ChosenPlace } from '../core/chosen-place';
import { Clock } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { LoadingIndicator } from '../core/loading-indicator';
import { FakeLoadingIndicator } from '../core/loading-indicator.fake';
import { LanguageService } from '../core/language.service';
import { SETTINGS } from '../core/settings';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { EclipsePage } from './eclipse.page';

/**
 * Read once and shared by the tests; the path is relative to the folder the tests are started in.
 */
const ECLIPSES = JSON.parse(readFileSync('fixtures/eclipses.json', 'utf8'));
const URL = 'https://calendar.example.org/api/grahanDay/getAll';
/**
 * A timer runs after the promise callbacks already waiting, so awaiting this lets short chains of
 * them, such as the fake store's, finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
type Request = ReturnType<HttpTestingController['expectOne']>;

/**
 * The default time is later in the year than every eclipse in the sample answer, so tests about
 * what is past or still coming pass their own. Each call makes a new store and log, so nothing
 * kept or logged in one test reaches the next.
 */
function setUp(now = new Date('2026-12-30T06:00:00Z')) {
  const indicator = new FakeLoadingIndicator();
  const log = new FakeDeviceLog();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { baseUrl: 'https://calendar.example.org/api', observerLatitude: 23.0225, observerLongitude: 72.5714 } },
      { provide: LoadingIndicator, useValue: indicator },
      { provide: DeviceLog, useValue: log },
      { provide: AnswerStore, useValue: new FakeAnswerStore() },
      { provide: Clock, useValue: { now: () => now } },
      { provide: CATALOGUE_SOURCE, useValue: shippedCatalogue },
    ],
  });
  // The constructor runs inside an injection context, which Angular needs for `inject` calls made
  // there. No component is rendered, so the tests call the Ionic entry hook themselves.
  const page = TestBed.runInInjectionContext(() => new EclipsePage());
  return { page, http: TestBed.inject(HttpTestingController), indicator, log };
}

describe('EclipsePage loading', () => {
  it('loads the eclipses afresh on every entry, in the order of the answer, under the indicator', () => {
    const { page, http, indicator } = setUp();
    // Undefined means not yet asked; once a load begins the list is empty instead. The two states
    // must stay apart.
    expect(page.eclipseList()).toBeUndefined();
    page.ionViewWillEnter();
    const request = http.expectOne(URL);
    // With no place chosen the body is an empty object, which leaves the place out of the
    // question.
    expect([request.request.method, request.request.body]).toEqual(['POST', '{}']);
    // Checked before the answer arrives: the list is already empty and one indicator is open.
    expect([page.eclipseList(), indicator.stillOpen]).toEqual([[], 1]);
    request.flush(ECLIPSES);
    expect(page.eclipseList()!.map((e) => e.date)).toEqual(['2026-02-17', '2026-03-03', '2026-08-12', '2026-08-28']);
    expect(indicator.stillOpen).toBe(0);

    page.ionViewWillEnter();
    // The second entry clears the first answer at once, so old eclipses are not shown while the
    // new ones load.
    expect(page.eclipseList()).toEqual([]);
    http.expectOne(URL).flush({ data: [] });
    expect([page.eclipseList(), indicator.opened, indicator.stillOpen]).toEqual([[], 2, 0]);
  });

  // The flag says whether a good answer was loaded beforehand. The last two rows do so and still
  // expect an empty list that is not marked offline: a malformed answer is a failure of its own
  // and does not bring back the kept copy, as a server error would.
  it.each([
    ['a server error, with nothing kept', false, (r: Request) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['an answer that is not a list', true, (r: Request) => r.flush({ data: { eclipses: [] } })],
    ['an eclipse whose kind is a number', true, (r: Request) => r.flush({ data: [{ grahanType: 4, date: '2026-03-03' }] })],
  ])('after %s logs the failure, closes the indicator and lists nothing', async (_, loadedBefore, fail) => {
    const { page, http, indicator, log } = setUp();
    if (loadedBefore) {
      page.ionViewWillEnter();
      http.expectOne(URL).flush(ECLIPSES);
      // Gives the store time to keep the good answer; without it these rows might pass merely
      // because nothing had been kept.
      await settle();
    }
    page.getEclipse();
    fail(http.expectOne(URL));
    await settle();
    expect([page.eclipseList(), indicator.stillOpen, page.isOffline()]).toEqual([[], 0, false]);
    // One failure must give one log line, not one for each stage it passes through.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error fetching data: /);
  });

  it('after a server error lists the eclipses kept on the device, marked offline', async () => {
    const { page, http, indicator, log } = setUp();
    page.ionViewWillEnter();
    http.expectOne(URL).flush(ECLIPSES);
    // The copy has to be on the device before the second entry, or there would be nothing to fall
    // back on.
    await settle();
    page.ionViewWillEnter();
    http.expectOne(URL).flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(page.eclipseList()!.map((e) => e.date)).toEqual(['2026-02-17', '2026-03-03', '2026-08-12', '2026-08-28']);
    // Falling back to the kept copy is not logged as a failure; the offline mark is what tells of
    // it.
    expect([page.isOffline(), indicator.stillOpen, log.lines]).toEqual([true, 0, []]);
  });

  it('keeps an eclipse whose members are missing, to be drawn with empty cells', () => {
    const { page, http, log } = setUp();
    page.getEclipse();
    http.expectOne(URL).flush({ data: [{}] });
    // Missing members become empty texts and the entry stays in the list, unlike a kind of the
    // wrong type, which makes the whole answer fail. `toEqual` treats an undefined member and an
    // absent one alike.
    expect([page.eclipseList(), log.lines]).toEqual([[{ grahanType: '', date: '', location: undefined }], []]);
  });
});

describe('EclipsePage countries', () => {
  const API = 'https://calendar.example.org/api';
  const name = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });
  const INDIA = name('India', 'ભારત', 'भारत');
  const NEPAL = name('Nepal', 'નેપાળ', 'नेपाल');
  const UK = name('United Kingdom', 'યુનાઇટેડ કિંગડમ', 'यूनाइटेड किंगडम');
  // Six countries, above the limit of three, so the cards name only those looked for. Codes go
  // with names by position.
  const seen = ['Bangladesh', 'Bhutan', 'China', 'India', 'Nepal', 'United Kingdom'].map((english, i) => ({
    code: ['BD', 'BT', 'CN', 'IN', 'NP', 'GB'][i],
    name: [INDIA, NEPAL, UK].find((n) => n.english === english) ?? name(english, english, english),
  }));
  // The joined text is a filler that would be easy to spot if it were drawn in place of the list.
  const eclipse = { grahanType: 'Chandra Grahan Total', date: '2026-03-03', location: name('…', '…', '…'), countries: seen };
  // The United Kingdom appears twice and must be named once. Australia is not among the eclipse's
  // countries, so it must not be named at all.
  const temples = { data: [{ data: [{ country: UK }, { country: UK }] }, { data: [{ country: name('Australia', 'ઑસ્ટ્રેલિયા', 'ऑस्ट्रेलिया') }] }] };

  it("names the default place's country, asked of the server by the observer's coordinates, then the temples'", () => {
    const { page, http, log } = setUp();
    page.ionViewWillEnter();
    http.expectOne(URL).flush({ data: [eclipse] });
    http.expectOne(`${API}/patotsav/getAll`).flush({ data: [temples.data[0], temples.data[1]] });
    // The coordinates are the observer's from the settings above, used because no place is chosen.
    const nearest = http.expectOne(`${API}/places/nearest?lat=23.0225&lng=72.5714&lang=en`);
    // The temples are known but the place is not yet, so the card already names what it can. When
    // the nearest place arrives, India goes in front of the temple's country.
    expect(page['cards']()[0].place).toBe('United Kingdom');
    nearest.flush({ data: { name: 'Ahmedabad', country: 'India', countryCode: 'IN', latitude: 23.02, longitude: 72.57, timeZone: 'Asia/Kolkata' } });
    expect(page['cards']()[0].place).toBe('India, United Kingdom');
    expect(log.lines).toEqual([]);
    http.verify();
  });

  it('names the chosen place\'s country without asking the server, and keeps the cards when the temples cannot be read', async () => {
    const { page, http, log } = setUp();
    // Set before the page is entered, so that the first request already carries the place.
    TestBed.inject(ChosenPlace).place.set({
      name: 'Kathmandu', country: 'Nepal', countryCode: 'NP', latitude: 27.7, longitude: 85.3, timeZone: 'Asia/Kathmandu', description: 'Kathmandu',
    });
    page.ionViewWillEnter();
    const request = http.expectOne(URL);
    // Only the coordinates and the time zone are sent; the name and country stay on the device.
    expect(JSON.parse(request.request.body)).toEqual({ place: { latitude: 27.7, longitude: 85.3, timeZone: 'Asia/Kathmandu' } });
    request.flush({ data: [eclipse] });
    http.expectOne(`${API}/patotsav/getAll`).flush('down', { status: 503, statusText: 'Unavailable' });
    // No request may be left open here, which shows that the nearest place was not asked for: the
    // chosen one already has its country.
    http.verify();
    // With no copy kept on the device the failure is told after the store has been looked in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The temples' failure costs only their names; the card and the place's country stay, and the
    // failure is logged.
    expect(page['cards']()[0].place).toBe('Nepal');
    expect(log.lines).toEqual([expect.stringMatching(/^The temples' countries could not be read:/)]);
  });
});

describe('EclipsePage at the place reckoned for', () => {
  const API = 'https://calendar.example.org/api';
  // The name is left out because it depends on the language asked for; each answer adds its own.
  const AHMEDABAD = { latitude: 23.02, longitude: 72.57, timeZone: 'Asia/Kolkata', country: 'India', countryCode: 'IN' };
  // Answers the three requests of one entry when no place is chosen. Each `expectOne` also fails
  // if its request was not sent or was sent twice.
  const flushAll = (http: HttpTestingController, lang = 'en', name = 'Ahmedabad') => {
    http.expectOne(URL).flush(ECLIPSES);
    http.expectOne(`${API}/patotsav/getAll`).flush({ data: [] });
    http.expectOne(`${API}/places/nearest?lat=23.0225&lng=72.5714&lang=${lang}`).flush({ data: { ...AHMEDABAD, name } });
  };

  // The middle row is the close one: 6:47 PM in India is 13:17 UTC, and noon in London on that day
  // is 12:00 UTC, so the eclipse has over an hour to run. It therefore counts as the first one
  // coming and not as past, although its greatest phase, at 5:03 PM in India, is already behind.
  it.each([
    ['30 December 2026: all four are over', '2026-12-30T06:00:00Z', -1, [true, true, true, true]],
    ['3 March 2026 at noon in London: the lunar eclipse is on until 6:47 PM in India', '2026-03-03T12:00:00Z', 1, [true, false, false, false]],
    ['New Year 2026: none is over yet', '2026-01-01T00:00:00Z', 0, [false, false, false, false]],
  ] as const)('on %s', (_, now, first, past) => {
    const { page, http } = setUp(new Date(now));
    page.ionViewWillEnter();
    flushAll(http);
    expect(page.firstComingIndex()).toBe(first);
    expect(page['cards']().map((card) => card.past)).toEqual(past);
  });

  it("says whether each is seen at the default place, named by the server in the display language, and names it anew when the language changes", async () => {
    const { page, http } = setUp();
    // The texts have to be loaded before the sentences are compared.
    await TestBed.inject(TranslationCatalogue).useLanguage('en');
    page.ionViewWillEnter();
    flushAll(http);
    expect(page['cards']().map((card) => card.seen)).toEqual(['Not seen at Ahmedabad', 'Seen at Ahmedabad', 'Not seen at Ahmedabad', 'Not seen at Ahmedabad']);
    expect(page['cards']()[1].times.map((t) => `${t.label} ${t.time}`)).toEqual(['Begins 3:20 PM', 'Greatest 5:03 PM', 'Ends 6:47 PM', 'Sutak from 6:20 AM']);
    // The Gujarati texts are loaded first and the display language switched after, so the new
    // sentence finds its wording ready.
    await TestBed.inject(TranslationCatalogue).useLanguage('gu');
    TestBed.inject(LanguageService).setLanguage('gu');
    // Only the place's name is asked for again; the closing `verify` shows that neither the
    // eclipses nor the temples were requested a second time.
    http.expectOne(`${API}/places/nearest?lat=23.0225&lng=72.5714&lang=gu`).flush({ data: { ...AHMEDABAD, name: 'અમદાવાદ' } });
    expect(page['cards']()[1].seen).toBe('અમદાવાદમાં દેખાય છે');
    http.verify();
  });
});
