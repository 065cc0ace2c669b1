import { Observable } from 'rxjs';
import { HttpBackend, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';

/**
 * What our server hands the app when it renders the home screen for a browser: the visitor's choices from
 * the cookies the app writes, the files the app would read, and a way to ask the server's own routes.
 */
export interface ServerPage {
  /** The settings file as the server serves it at assets/config.json. */
  settings: unknown;
  /** The language last chosen: "en", "gu" or "hi". */
  language: string;
  /** The place last chosen, as the app keeps it, or null for the deployment's observer. */
  place: unknown;
  /** The language's catalogue files: base, then additions. */
  catalogue: readonly [string, string];
  /** The instant the page is drawn for, ISO 8601. */
  now: string;
  /**
   * Answers one request of the app (backend or sunrise) from the server's own routes, in its process.
   * @example answer({ method: 'GET', url: '/json?lat=23.0225&…', body: null }) //=> { status: 200, body: '{"results":…}' }
   */
  answer(request: { method: string; url: string; body: string | null }): Promise<{ status: number; body: string }>;
}

/** Checks the context a render was given; throws naming what is missing, so the server serves the page unrendered. */
export function readServerPage(value: unknown): ServerPage {
  const page = (typeof value === 'object' && value !== null ? value : {}) as Partial<Record<keyof ServerPage, unknown>>;
  const missing = [
    typeof page.language !== 'string' && 'language',
    !Array.isArray(page.catalogue) && 'catalogue',
    (typeof page.now !== 'string' || Number.isNaN(Date.parse(page.now))) && 'now',
    typeof page.answer !== 'function' && 'answer',
  ].filter(Boolean);
  if (missing.length > 0) throw new Error(`The page to render lacks ${missing.join(', ')}`);
  return page as ServerPage;
}

/**
 * The app's requests while the server renders it, answered by the server's routes without a network. The
 * answers go into the page with it (Angular's transfer cache), so the browser does not ask again.
 * `origin` is the one the page is rendered at, against which the app's relative addresses were resolved;
 * the server is asked for their path and query.
 */
export class ServerPageBackend implements HttpBackend {
  constructor(
    private readonly page: ServerPage,
    private readonly origin: string,
  ) {}

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const address = new URL(request.urlWithParams, this.origin);
    const url = address.origin === this.origin ? address.pathname + address.search : request.urlWithParams;
    return new Observable((observer) => {
      const body = request.serializeBody();
      this.page
        .answer({ method: request.method, url, body: typeof body === 'string' ? body : null })
        .then(({ status, body: text }) => {
          if (status >= 200 && status < 300) {
            observer.next(new HttpResponse({ status, url, body: text === '' ? null : JSON.parse(text) }));
            observer.complete();
          } else {
            observer.error(new HttpErrorResponse({ status, url, error: text }));
          }
        })
        .catch((error: unknown) => observer.error(new HttpErrorResponse({ status: 0, url, error })));
    });
  }
}
