/*
 * Checks how OfflineAnswers chooses between the network and answers kept on the device. Requests
 * go through Angular's HTTP testing controller, and the store, clock and log are fakes, so a test
 * can fail a request, corrupt an entry or make the store refuse. The usual path is to load a
 * month, let it be kept, ask again with a failing request and look at the source of what arrives.
 * Saving and reading back are asynchronous, so those steps need a settle before the store or a
 * device answer is checked.
 */
import { readFileSync } from 'node:fs';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnswerStore } from './answer-store';
import { FakeAnswerStore } from './answer-store.fake';
import { Clock } from './clock';
import { DeviceLog } from './device-log';
import { FakeDeviceLog } from './device-log.fake';
import {
  AnswerSource, ENTRY_LAYOUT, KEPT_PER_ENDPOINT, OfflineAnswers, isNetworkFailure, isNoAnswer, keptEntryText, readKeptEntry,
  requestKey, sameAnswerBody,
} from './offline-answers';
import { ECLIPSES_PATH, readGrahanDays, readSunriseSunset } from './other-answers';
import { PANCHANG_MONTH_PATH, PanchangMonth, readPanchangMonth } from './panchang-day';
import { AppSettings, SETTINGS } from './settings';

const settings = {
  baseUrl: 'https://calendar.example.org/api',
  sunriseServiceUrl: 'https://sun.example.org/json',
  observerLatitude: 23.0225,
  observerLongitude: 72.5714,
  observerTimeZone: 'IST',
} as AppSettings;

const MONTH_URL = `${settings.baseUrl}/${PANCHANG_MONTH_PATH}`;
/**
 * The trailing space is part of the prefix: it ends the URL, so a longer path that begins the same
 * way does not match.
 */
const MONTH_ENDPOINT = `POST ${MONTH_URL} `;
/**
 * Parses the fixture anew at each call, so a test may alter its copy without affecting the others.
 */
const sampleMonth = () => JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each entry ends a pending request in one way. The ProgressEvent reaches the caller as an
 * HttpErrorResponse with status 0.
 */
const failures: [string, (r: TestRequest) => void][] = [
  ['no connection', (r) => r.error(new ProgressEvent('error'))],
  ['a server error', (r) => r.flush('down', { status: 500, statusText: 'Server Error' })],
  ["the service worker's gateway timeout", (r) => r.flush(null, { status: 504, statusText: 'Gateway Timeout' })],
];

function setUp(store = new FakeAnswerStore()) {
  // Each reading moves the time on by one millisecond, so no two readings are equal and answers
  // saved one after another can be told apart by age.
  const clock = { time: Date.UTC(2026, 11, 30, 3, 30), now() { return new Date(this.time++); } };
  const log = new FakeDeviceLog();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: settings },
      { provide: AnswerStore, useValue: store },
      { provide: Clock, useValue: clock },
      { provide: DeviceLog, useValue: log },
    ],
  });
  const answers = TestBed.inject(OfflineAnswers);
  const http = TestBed.inject(HttpTestingController);
  /** Asks for the month of a day; what arrives is recorded. */
  const askMonth = (day: string) => {
    const seen: { month?: PanchangMonth; source?: AnswerSource; failure?: unknown } = {};
    // Nothing is set in seen until a callback runs, so an undefined month or failure means that
    // callback has not been called.
    answers.postData(PANCHANG_MONTH_PATH, { gregorianDate: day }, readPanchangMonth, (month, source) => Object.assign(seen, { month, source }), (failure) => (seen.failure = failure));
    // Expects the request to be open already when postData returns. Matching also takes it off the
    // controller's list, so the same URL can be asked for again in one test.
    return { seen, request: http.expectOne(MONTH_URL) };
  };
  /** Loads a month from the network and waits until it is kept. */
  const keepMonth = async (day: string) => {
    askMonth(day).request.flush(sampleMonth());
    await settle();
  };
  return { answers, http, store, log, askMonth, keepMonth };
}

describe('offline answers: keys', () => {
  // Days of one month share a key: "2026-12-30" is shortened to "2026-12" while a place stays in
  // the body. A date that is not of that form is left alone. A GET without a query still ends in
  // the separating space.
  it.each([
    ['a day of a month, by its month', 'POST', MONTH_URL, sameAnswerBody(PANCHANG_MONTH_PATH, { gregorianDate: '2026-12-30' }), `${MONTH_ENDPOINT}{"gregorianDate":"2026-12"}`],
    [
      'a month for another place, the place kept',
      'POST', MONTH_URL, sameAnswerBody(PANCHANG_MONTH_PATH, { gregorianDate: '2026-12-05', place: { latitude: 51.5 } }),
      `${MONTH_ENDPOINT}{"gregorianDate":"2026-12","place":{"latitude":51.5}}`,
    ],
    ['a date the backend would refuse, as it stands', 'POST', MONTH_URL, sameAnswerBody(PANCHANG_MONTH_PATH, { gregorianDate: 'soon' }), `${MONTH_ENDPOINT}{"gregorianDate":"soon"}`],
    ['the eclipses, by their empty body', 'POST', `${settings.baseUrl}/${ECLIPSES_PATH}`, sameAnswerBody(ECLIPSES_PATH, {}), `POST ${settings.baseUrl}/${ECLIPSES_PATH} {}`],
    ['a GET without a query', 'GET', `${settings.baseUrl}/patotsav/getAll`, undefined, `GET ${settings.baseUrl}/patotsav/getAll `],
    ['a sunrise day, by its whole query', 'GET', '/json?lat=23&date_start=2026-12-30', undefined, 'GET /json ?lat=23&date_start=2026-12-30'],
  ] as const)('keys %s', (_case, method, url, body, expected) => {
    const { endpoint, key } = requestKey(method, url, body);
    expect(key).toBe(expected);
    // Trimming old answers picks out an endpoint's entries by this prefix, so it must begin each
    // of its keys.
    expect(key.startsWith(endpoint)).toBe(true);
  });

  it('reads back the entries it writes and nothing else', () => {
    expect(readKeptEntry(keptEntryText({ data: [] }, 1767065400000))).toEqual({ layout: ENTRY_LAYOUT, savedAt: 1767065400000, body: { data: [] } });
    // The refused texts cover unparsable input, a list, a wrong layout and entries that lack the
    // time or the body.
    for (const text of ['', 'not json', '[]', '{"layout":0,"savedAt":1,"body":{}}', '{"layout":1,"body":{}}', `{"layout":${ENTRY_LAYOUT},"savedAt":1}`]) {
      expect(readKeptEntry(text), text).toBeNull();
    }
  });
});

describe('offline answers: failures', () => {
  // The two flags differ for 500 and 503: a server did answer, so isNoAnswer is false, yet the
  // kept answer may still be used. A 404 or a reader's error is neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['no connection', new HttpErrorResponse({ status: 0 }), true, true],
    ["the service worker's gateway timeout", new HttpErrorResponse({ status: 504 }), true, true],
    ['a server error', new HttpErrorResponse({ status: 500 }), false, true],
    ['a server that is down', new HttpErrorResponse({ status: 503 }), false, true],
    ['a refused request', new HttpErrorResponse({ status: 404 }), false, false],
    ['an unreadable answer', new Error('not a month'), false, false],
  ])('tells %s apart: no answer, or answered from the device', (_case, error, noAnswer, fromDevice) => {
    expect([isNoAnswer(error), isNetworkFailure(error)]).toEqual([noAnswer, fromDevice]);
  });
});

describe('offline answers', () => {
  // Fails a test that leaves a request nobody expected, such as a silent retry.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each(failures)('answers from the device after %s, for any day of a month loaded once', async (_case, fail) => {
    const { askMonth, keepMonth } = setUp();
    await keepMonth('2026-12-30');
    // The 5th was never asked for; it is answered because the 30th stored the whole month under
    // the same key.
    const { seen, request } = askMonth('2026-12-05');
    fail(request);
    await settle();
    expect(seen.source).toBe('device');
    expect(seen.month?.data.length).toBe(31);
    expect(seen.failure).toBeUndefined();
  });

  it('fails as before for a month never loaded, handing on the network failure', async () => {
    const { askMonth, keepMonth } = setUp();
    await keepMonth('2026-12-30');
    const { seen, request } = askMonth('2027-01-15');
    request.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(seen.month).toBeUndefined();
    // The status is that of the request, so a missing entry does not replace the original error
    // with one of its own.
    expect((seen.failure as { status: number }).status).toBe(503);
  });

  it('uses the network whenever it answers, and keeps the fresh answer in place of the old', async () => {
    const { askMonth, keepMonth, store } = setUp();
    await keepMonth('2026-12-30');
    const fresh = sampleMonth();
    fresh.data.data[0].tithi = 'Dwitiya';
    const first = askMonth('2026-12-30');
    first.request.flush(fresh);
    // Checked before any settle: a network answer must reach the screen without waiting for the
    // store.
    expect(first.seen.source).toBe('network');
    expect(first.seen.month?.data[0].tithi).toBe('Dwitiya');
    await settle();
    // One entry shows that the fresh answer replaced the old one under its key instead of being
    // added beside it.
    expect(store.entries.size).toBe(1);
    const later = askMonth('2026-12-31');
    later.request.error(new ProgressEvent('error'));
    await settle();
    expect(later.seen.month?.data[0].tithi).toBe('Dwitiya');
  });

  it.each([
    ['a refused request', (r: TestRequest) => r.flush({ message: 'bad date' }, { status: 400, statusText: 'Bad Request' }), 'Http failure'],
    ['an answer the reader refuses', (r: TestRequest) => r.flush({ data: { data: 'thirty days' } }), 'data.data is not a list'],
  ])('never uses the device for %s, and keeps nothing of it', async (_case, answer, message) => {
    const { askMonth, keepMonth, store } = setUp();
    await keepMonth('2026-12-30');
    // Copies the kept texts before the second request, so the last check would notice an overwrite
    // or a removal.
    const kept = [...store.entries.values()];
    const { seen, request } = askMonth('2026-12-30');
    answer(request);
    await settle();
    expect(seen.month).toBeUndefined();
    expect(String((seen.failure as Error).message)).toContain(message);
    expect([...store.entries.values()]).toEqual(kept);
  });

  it.each([
    ['a text that is not JSON', () => '{"layout":1,"savedAt":'],
    ['an entry of another layout', () => JSON.stringify({ layout: ENTRY_LAYOUT + 1, savedAt: 1, body: sampleMonth() })],
    ['an answer of an old shape, which the reader refuses', () => keptEntryText({ data: [{ gregorianDate: '2026-12-30' }] }, 1)],
  ])('drops %s and fails with the network failure', async (_case, corrupt) => {
    const { askMonth, store, log } = setUp();
    // The key is built from the month because that is the body a day is shortened to; with the
    // full date the planted entry would not be found and the test would prove nothing.
    const { key } = requestKey('POST', MONTH_URL, { gregorianDate: '2026-12' });
    store.entries.set(key, corrupt());
    const { seen, request } = askMonth('2026-12-30');
    request.error(new ProgressEvent('error'));
    await settle();
    expect(seen.month).toBeUndefined();
    expect((seen.failure as { status: number }).status).toBe(0);
    // The unusable entry is removed, so it is not read and refused again at the next failure.
    expect(store.entries.has(key)).toBe(false);
    expect(log.lines.some((line) => line.includes('dropped'))).toBe(true);
  });

  // The last column is the number of entries left. A refused set leaves none; refusing keys leaves
  // one, because the answer is saved before the keys are listed. Neither may disturb the answer on
  // screen.
  it.each([
    ['refuses to save', 'set', 0],
    ['refuses to list its keys', 'keys', 1],
  ] as const)('shows the network answer when the store %s, and logs it', async (_case, refused, entries) => {
    const { askMonth, store, log } = setUp(new FakeAnswerStore().refuse(refused));
    const { seen, request } = askMonth('2026-12-30');
    request.flush(sampleMonth());
    await settle();
    expect(seen.source).toBe('network');
    expect(log.lines.some((line) => line.startsWith('An answer could not be kept'))).toBe(true);
    expect(store.entries.size).toBe(entries);
  });

  it('fails as before when the store refuses to be read, after a network failure', async () => {
    const store = new FakeAnswerStore();
    const { askMonth, keepMonth } = setUp(store);
    await keepMonth('2026-12-30');
    // Refusal starts only after the month is kept, so the entry exists and reading it is the sole
    // step that fails.
    store.refuse('get');
    const { seen, request } = askMonth('2026-12-30');
    request.error(new ProgressEvent('error'));
    await settle();
    expect(seen.month).toBeUndefined();
    expect((seen.failure as { status: number }).status).toBe(0);
  });

  it('keeps the newest answers of an endpoint up to the limit, leaving other endpoints alone', async () => {
    const { answers, http, store, keepMonth } = setUp();
    answers.postData(ECLIPSES_PATH, {}, readGrahanDays, () => undefined);
    http.expectOne(`${settings.baseUrl}/${ECLIPSES_PATH}`).flush({ data: [] });
    // Consecutive months from January 2000, two more than the limit: index 0 gives 2000-01, 12
    // gives 2001-01 and 37 gives 2003-02. The check for 2003-02 therefore needs a limit of at
    // least 36 to reach that month.
    const months = Array.from({ length: KEPT_PER_ENDPOINT + 2 }, (_, i) => `${2000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-01`);
    // Waiting for each month in turn fixes the order of saving, which decides that the first two
    // are dropped.
    for (const day of months) await keepMonth(day);
    const kept = [...store.entries.keys()];
    expect(kept.filter((key) => key.startsWith(MONTH_ENDPOINT)).length).toBe(KEPT_PER_ENDPOINT);
    expect(kept.some((key) => key.includes('"2000-01"') || key.includes('"2000-02"'))).toBe(false);
    expect(kept.some((key) => key.includes('"2003-02"'))).toBe(true);
    // The eclipses were saved before the months, so a limit counted over the whole store would
    // have dropped them first.
    expect(kept.some((key) => key.startsWith(`POST ${settings.baseUrl}/${ECLIPSES_PATH} `))).toBe(true);
  });

  it('keeps sunrise times by the whole query, so a day looked at once has its times offline', async () => {
    const { answers, http } = setUp();
    const times: [string, AnswerSource][] = [];
    const ask = (day: string) => {
      answers.getSunriseSunset(day, readSunriseSunset, (t, source) => times.push([t.sunrise, source]));
      // The closing "&" ends the date, so the match relies on another parameter following
      // date_start.
      return http.expectOne((r) => r.urlWithParams.includes(`date_start=${day}&`));
    };
    ask('2026-12-30').flush({ results: [{ sunrise: '7:18:12 AM', sunset: '5:59:40 PM' }] });
    await settle();
    ask('2026-12-30').error(new ProgressEvent('error'));
    ask('2026-12-31').error(new ProgressEvent('error'));
    await settle();
    // Two rows for three requests: the 31st was never kept, so its failure delivers no times, not
    // those of the 30th.
    expect(times).toEqual([['7:18:12 AM', 'network'], ['7:18:12 AM', 'device']]);
  });
});
