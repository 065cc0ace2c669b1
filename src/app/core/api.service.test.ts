/*
 * Tests the requests ApiService sends and how answers and failures reach its callbacks, with
 * HttpClient's testing backend in place of the network. Each test builds its service through
 * setUp, makes a call, takes the captured request from HttpTestingController, then checks it or
 * flushes an answer into it. The callbacks run during the flush, so results can be checked right
 * after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService, decode } from './api.service';
import { ChosenPlace } from './chosen-place';
import { readPatotsavGroups } from './other-answers';
import { readPanchangMonth } from './panchang-day';
import { AppSettings, SETTINGS } from './settings';

/**
 * The coordinates and zone here are what the sunrise query must carry when no place is chosen.
 */
const settings: AppSettings = {
  baseUrl: 'https://calendar.example.org/api',
  sunriseServiceUrl: 'https://sun.example.org/json',
  observerLatitude: 23.0225,
  observerLongitude: 72.5714,
  observerTimeZone: 'IST',
  androidStoreUrl: 'https://store.example/android',
  iosStoreUrl: 'https://store.example/ios',
  website: 'https://example.org',
};

/**
 * Names are in lower case because headersOf lowers them. The order counts, as toEqual compares
 * arrays position by position.
 */
const BACKEND_HEADERS = [
  ['content-type', 'application/json'],
  ['ngrok-skip-browser-warning', 'true'],
  ['user-agent', 'Custom-User-Agent'],
];

function setUp(deployment: AppSettings = settings) {
  // provideHttpClientTesting has to follow provideHttpClient, whose backend it replaces.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: deployment },
    ],
  });
  return { api: TestBed.inject(ApiService), http: TestBed.inject(HttpTestingController) };
}

const headersOf = (req: { request: { headers: { keys(): string[]; get(n: string): string | null } } }) =>
  req.request.headers.keys().map((k) => [k.toLowerCase(), req.request.headers.get(k)]);

describe('ApiService', () => {
  // Fails a test that leaves a request unclaimed, so one sent by mistake does not go unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['GET appVersion/get', (api: ApiService) => api.getData('appVersion/get', () => {}), 'GET', 'appVersion/get', null],
    ['GET patotsav/getAll', (api: ApiService) => api.getData('patotsav/getAll', () => {}), 'GET', 'patotsav/getAll', null],
    ['POST grahanDay/getAll', (api: ApiService) => api.postData('grahanDay/getAll', {}, () => {}), 'POST', 'grahanDay/getAll', '{}'],
    [
      'POST panchangDay/getAll',
      (api: ApiService) => api.postData('panchangDay/getAll', { gregorianDate: '2026-12-30' }, () => {}),
      'POST', 'panchangDay/getAll', '{"gregorianDate":"2026-12-30"}',
    ],
  ] as const)('%s goes to baseUrl/path with the three headers in order', (_name, call, method, path, body) => {
    const { api, http } = setUp();
    call(api);
    const req = http.expectOne(`${settings.baseUrl}/${path}`);
    expect(req.request.method).toBe(method);
    expect(headersOf(req)).toEqual(BACKEND_HEADERS);
    // The POST body is compared as text: the service hands HttpClient ready JSON, '{}' for an
    // empty object, while a GET has null.
    expect(req.request.body).toBe(body);
    req.flush({ data: [] });
  });

  it('asks the sunrise service with five keys in order and none of the backend headers', () => {
    const { api, http } = setUp();
    let answer: unknown;
    api.getSunriseSunset('2026-03-14', (body) => (answer = body));
    // Takes whichever single request was sent, and throws if there is none or more than one. The
    // whole address is compared below, so the order of the query keys counts.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(
      'https://sun.example.org/json?lat=23.0225&lng=72.5714&timezone=IST&date_start=2026-03-14&date_end=2026-03-14',
    );
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ results: [{ sunrise: '6:58:12 AM', sunset: '6:41:03 PM' }] });
    expect(answer).toEqual({ results: [{ sunrise: '6:58:12 AM', sunset: '6:41:03 PM' }] });
  });

  it("asks for the observer's own zone when the deployment names one", () => {
    const { api, http } = setUp({ ...settings, observerTimeZone: 'Europe/London' });
    api.getSunriseSunset('2026-03-14', () => {});
    const req = http.expectOne(() => true);
    // The slash in the zone's name must be percent-encoded: Europe/London goes out as
    // Europe%2FLondon.
    expect(req.request.urlWithParams).toContain('&timezone=Europe%2FLondon&date_start=2026-03-14&');
    req.flush({ results: [] });
  });

  it.each([
    ['London', 51.5085, -0.1257, 'Europe/London', 'lat=51.5085&lng=-0.1257&timezone=Europe%2FLondon'],
    ['Sydney', -33.8688, 151.2093, 'Australia/Sydney', 'lat=-33.8688&lng=151.2093&timezone=Australia%2FSydney'],
  ])('asks for a chosen place, %s, at its coordinates and in its zone', (name, latitude, longitude, timeZone, query) => {
    const { api, http } = setUp();
    // Set after the service exists but before the call, so the test also shows that the place is
    // not fixed at construction and that it takes precedence over the deployment's 23.0225 and
    // 72.5714.
    TestBed.inject(ChosenPlace).place.set({ name, country: '', latitude, longitude, timeZone, description: name });
    api.getSunriseSunset('2026-03-14', () => {});
    expect(http.expectOne(() => true).request.urlWithParams).toBe(`https://sun.example.org/json?${query}&date_start=2026-03-14&date_end=2026-03-14`);
  });

  it('sends one request per call, merging nothing', () => {
    const { api, http } = setUp();
    api.getData('appVersion/get', () => {});
    api.getData('appVersion/get', () => {});
    // match returns every request for the address, where expectOne would throw on two.
    const reqs = http.match(`${settings.baseUrl}/appVersion/get`);
    expect(reqs.length).toBe(2);
    reqs.forEach((r) => r.flush({ data: [] }));
  });

  it.each([
    ['a server error', (r: { flush: Function }) => r.flush('boom', { status: 500, statusText: 'Server Error' })],
    ['a network failure', (r: { error: Function }) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: { flush: Function }) => r.flush('<html>not json</html>', { headers: { 'content-type': 'text/html' } })],
  ])('hands %s to the failure callback only', (_name, answer) => {
    const { api, http } = setUp();
    const seen: string[] = [];
    const fail = () => seen.push('failure');
    // fail is given twice: to decode for a body the reader refuses, and to getData for a request
    // that fails. The expected list holds a single 'failure', so the two must not both run, nor
    // the answer callback.
    api.getData('patotsav/getAll', decode(readPatotsavGroups, () => seen.push('answer'), fail), fail);
    answer(http.expectOne(`${settings.baseUrl}/patotsav/getAll`) as never);
    expect(seen).toEqual(['failure']);
  });

  it('turns an answer the reader refuses into a failure, never a throw', () => {
    const { api, http } = setUp();
    const failures: unknown[] = [];
    let month: unknown;
    api.postData('panchangDay/getAll', { gregorianDate: '2026-12-30' }, decode(readPanchangMonth, (m) => (month = m), (e) => failures.push(e)));
    // The inner data is a text where the reader wants a list. The refusal has to arrive through
    // decode's failure callback, with the month callback never run and nothing thrown out of
    // flush.
    http.expectOne(`${settings.baseUrl}/panchangDay/getAll`).flush({ data: { data: 'thirty days' } });
    expect(month).toBeUndefined();
    expect(String(failures[0])).toContain('data.data is not a list');
  });
});
