import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { ChosenPlace } from '../core/chosen-place';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { LoadingIndicator } from '../core/loading-indicator';
import { FakeLoadingIndicator } from '../core/loading-indicator.fake';
import { SETTINGS } from '../core/settings';
import { EclipsePage } from './eclipse.page';

const ECLIPSES = JSON.parse(readFileSync('fixtures/eclipses.json', 'utf8'));
const URL = 'https://calendar.example.org/api/grahanDay/getAll';

function setUp() {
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
    ],
  });
  const page = TestBed.runInInjectionContext(() => new EclipsePage());
  return { page, http: TestBed.inject(HttpTestingController), indicator, log };
}

describe('EclipsePage loading', () => {
  it('loads the eclipses afresh on every entry, in the order of the answer, under the indicator', () => {
    const { page, http, indicator } = setUp();
    expect(page.eclipseList()).toBeUndefined();
    page.ionViewWillEnter();
    const request = http.expectOne(URL);
    expect([request.request.method, request.request.body]).toEqual(['POST', '{}']);
    expect([page.eclipseList(), indicator.stillOpen]).toEqual([[], 1]);
    request.flush(ECLIPSES);
    expect(page.eclipseList()!.map((e) => e.date)).toEqual(['2026-02-17', '2026-03-03', '2026-08-12', '2026-08-28']);
    expect(indicator.stillOpen).toBe(0);

    page.ionViewWillEnter();
    expect(page.eclipseList()).toEqual([]);
    http.expectOne(URL).flush({ data: [] });
    expect([page.eclipseList(), indicator.opened, indicator.stillOpen]).toEqual([[], 2, 0]);
  });

  it.each([
    ['a server error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['an answer that is not a list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: { eclipses: [] } })],
    ['an eclipse whose kind is a number', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: [{ grahanType: 4, date: '2026-03-03' }] })],
  ])('after %s logs the failure, closes the indicator and lists nothing', (_, fail) => {
    const { page, http, indicator, log } = setUp();
    page.ionViewWillEnter();
    http.expectOne(URL).flush(ECLIPSES);
    page.getEclipse();
    fail(http.expectOne(URL));
    expect([page.eclipseList(), indicator.stillOpen]).toEqual([[], 0]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error fetching data: /);
  });

  it('keeps an eclipse whose members are missing, to be drawn with empty cells', () => {
    const { page, http, log } = setUp();
    page.getEclipse();
    http.expectOne(URL).flush({ data: [{}] });
    expect([page.eclipseList(), log.lines]).toEqual([[{ grahanType: '', date: '', location: undefined }], []]);
  });
});

describe('EclipsePage countries', () => {
  const API = 'https://calendar.example.org/api';
  const name = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });
  const INDIA = name('India', 'ભારત', 'भारत');
  const NEPAL = name('Nepal', 'નેપાળ', 'नेपाल');
  const UK = name('United Kingdom', 'યુનાઇટેડ કિંગડમ', 'यूनाइटेड किंगडम');
  const seen = ['Bangladesh', 'Bhutan', 'China', 'India', 'Nepal', 'United Kingdom'].map((english, i) => ({
    code: ['BD', 'BT', 'CN', 'IN', 'NP', 'GB'][i],
    name: [INDIA, NEPAL, UK].find((n) => n.english === english) ?? name(english, english, english),
  }));
  const eclipse = { grahanType: 'Chandra Grahan Total', date: '2026-03-03', location: name('…', '…', '…'), countries: seen };
  const temples = { data: [{ data: [{ country: UK }, { country: UK }] }, { data: [{ country: name('Australia', 'ઑસ્ટ્રેલિયા', 'ऑस्ट्रेलिया') }] }] };

  it("names the default place's country, asked of the server by the observer's coordinates, then the temples'", () => {
    const { page, http, log } = setUp();
    page.ionViewWillEnter();
    http.expectOne(URL).flush({ data: [eclipse] });
    http.expectOne(`${API}/patotsav/getAll`).flush({ data: [temples.data[0], temples.data[1]] });
    const nearest = http.expectOne(`${API}/places/nearest?lat=23.0225&lng=72.5714&lang=en`);
    expect(page['cards']()[0].place).toBe('United Kingdom');
    nearest.flush({ data: { name: 'Ahmedabad', country: 'India', countryCode: 'IN', latitude: 23.02, longitude: 72.57, timeZone: 'Asia/Kolkata' } });
    expect(page['cards']()[0].place).toBe('India, United Kingdom');
    expect(log.lines).toEqual([]);
    http.verify();
  });

  it('names the chosen place\'s country without asking the server, and keeps the cards when the temples cannot be read', () => {
    const { page, http, log } = setUp();
    TestBed.inject(ChosenPlace).place.set({
      name: 'Kathmandu', country: 'Nepal', countryCode: 'NP', latitude: 27.7, longitude: 85.3, timeZone: 'Asia/Kathmandu', description: 'Kathmandu',
    });
    page.ionViewWillEnter();
    http.expectOne(URL).flush({ data: [eclipse] });
    http.expectOne(`${API}/patotsav/getAll`).flush('down', { status: 503, statusText: 'Unavailable' });
    http.verify();
    expect(page['cards']()[0].place).toBe('Nepal');
    expect(log.lines).toEqual([expect.stringMatching(/^The temples' countries could not be read:/)]);
  });
});
