/*
 * Checks both ways through ServerPageBackend: an HttpClient request becomes a plain call to the
 * page's `answer`, and the plain reply becomes a response or an error of the kind HttpClient
 * gives. The `page` helper supplies a complete page with a scripted reply and a record of the
 * calls. The last test covers `readServerPage`, which must reject an incomplete page before a
 * render starts from it.
 */
import { HttpErrorResponse, HttpRequest, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ServerPage, ServerPageBackend, readServerPage } from './server-page';

const ORIGIN = 'http://app.invalid';

/** A page whose server answers each request with `reply`, and keeps what it was asked. */
function page(reply: (request: { method: string; url: string; body: string | null }) => Promise<{ status: number; body: string }>) {
  // The same array that `answer` pushes to, so a test can read it after the request has run.
  const asked: { method: string; url: string; body: string | null }[] = [];
  const value: ServerPage = {
    settings: {}, language: 'en', place: null, catalogue: ['{}', '{}'], now: '2026-12-30T03:30:00.000Z',
    answer: (request) => {
      asked.push(request);
      return reply(request);
    },
  };
  return { value, asked };
}

// The page's own origin is cut off, leaving path and query, while a foreign address keeps its
// host. A request without a body is passed with null. The reply's text comes back parsed:
// '{"data":[1]}' becomes an object.
describe('the app\'s requests while the server renders it', () => {
  it.each([
    ['a month asked at the page\'s own origin', new HttpRequest('POST', `${ORIGIN}/api/panchangDay/getAll`, '{"gregorianDate":"2026-12-30"}'), { method: 'POST', url: '/api/panchangDay/getAll', body: '{"gregorianDate":"2026-12-30"}' }],
    ['the sunrise with its query', new HttpRequest('GET', `${ORIGIN}/json?lat=23.0225&date_start=2026-12-30`), { method: 'GET', url: '/json?lat=23.0225&date_start=2026-12-30', body: null }],
    ['an address elsewhere, passed whole for the server to refuse', new HttpRequest('GET', 'https://api.example.org/api/x'), { method: 'GET', url: 'https://api.example.org/api/x', body: null }],
  ])('%s', async (_case, request, expected) => {
    const { value, asked } = page(async () => ({ status: 200, body: '{"data":[1]}' }));
    const answer = await firstValueFrom(new ServerPageBackend(value, ORIGIN).handle(request));
    expect(asked).toEqual([expected]);
    expect(answer).toBeInstanceOf(HttpResponse);
    expect((answer as HttpResponse<unknown>).body).toEqual({ data: [1] });
  });

  // A reply with an error status keeps that status, even with an empty body. A rejected promise
  // has no status to keep and becomes 0, HttpClient's value for a request that got no answer.
  it.each([
    ['refused', async () => ({ status: 400, body: '{"message":"bad date"}' }), 400],
    ['failed on the server', async () => ({ status: 503, body: '' }), 503],
    ['not reached', async () => Promise.reject(new Error('closed')), 0],
  ])('fails a request the server %s as HttpClient fails one', async (_case, reply, status) => {
    const { value } = page(reply);
    // The catch turns the error into a value to inspect. Should the request succeed, its response
    // would land here instead and fail the instance check below.
    const failure = await firstValueFrom(new ServerPageBackend(value, ORIGIN).handle(new HttpRequest('GET', `${ORIGIN}/api/appVersion/get`))).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(status);
  });

  it('refuses a page that lacks what a render needs, naming it', () => {
    // An empty catalogue list passes, but 'yesterday' is no usable time and counts as lacking,
    // just like the absent `answer`. The `$` makes sure nothing further is named.
    expect(() => readServerPage({ language: 'gu', catalogue: [], now: 'yesterday' })).toThrow(/lacks now, answer$/);
    expect(() => readServerPage(undefined)).toThrow(/lacks language, catalogue, now, answer/);
    expect(readServerPage(page(async () => ({ status: 200, body: '' })).value).language).toBe('en');
  });
});
