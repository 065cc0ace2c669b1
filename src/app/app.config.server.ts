import { HttpBackend } from '@angular/common/http';
import { ApplicationConfig, DOCUMENT, REQUEST, REQUEST_CONTEXT, inject, provideAppInitializer } from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';
import { IS_DISCOVERING_ROUTES, provideServerRendering, withRoutes } from '@angular/ssr';
import { NEVER } from 'rxjs';
import { AnswerStore } from './core/answer-store';
import { AppLifecycle } from './core/app-lifecycle';
import { PLACE_KEY, readPlace } from './core/chosen-place';
import { Clock } from './core/clock';
import { WHEN_IDLE } from './core/idle';
import { KeyValueStore } from './core/key-value-store';
import { reckoning } from './core/reckoning';
import { SETTINGS, readSettings } from './core/settings';
import { CATALOGUE_SOURCE } from './core/translation-catalogue';
import { VisitCookie } from './core/visit-cookie';
import { observerNow } from './home/observer-clock';
import { AppShell } from './shell/app-shell';
import { RENDERED_PAGE } from './shell/rendered-page';
import { ServerPage, ServerPageBackend, readServerPage } from './shell/server-page';
import { LANGUAGE_KEY } from './shell/start-reads';
import { serverRoutes } from './app.routes.server';
import { sharedProviders } from './app.config';

const page = (): ServerPage => readServerPage(inject(REQUEST_CONTEXT));

/** The device store as the visitor's cookies tell it; what the app writes while rendering goes nowhere. */
class PageStore implements Pick<KeyValueStore, 'get' | 'set' | 'remove'> {
  constructor(private readonly page: ServerPage) {}

  async get(key: string): Promise<string | null> {
    if (key === LANGUAGE_KEY) return this.page.language;
    if (key === PLACE_KEY) return this.page.place ? JSON.stringify(this.page.place) : null;
    return null;
  }

  async set(): Promise<void> {}

  async remove(): Promise<void> {}
}

/** Nothing is kept on a server: the answers it renders with are the browser's to keep. */
class NoAnswerStore extends AnswerStore {
  async get(): Promise<undefined> {
    return undefined;
  }
  async set(): Promise<void> {}
  async delete(): Promise<void> {}
  async keys(): Promise<string[]> {
    return [];
  }
}

/**
 * The home screen as our server renders it: the settings, the language's texts and the visitor's choices
 * from the page it is given, the requests answered by the server's own routes, and the clock on the wall
 * of the place reckoned for, so that "today" is that place's day. Nothing waits for idle time or for
 * the app to come back to the foreground, no reminder is planned and no update is looked for.
 */
export const serverConfig: ApplicationConfig = {
  providers: [
    ...sharedProviders(),
    provideServerRendering(withRoutes(serverRoutes)),
    { provide: SETTINGS, useFactory: () => readSettings(page().settings) },
    {
      provide: CATALOGUE_SOURCE,
      useFactory: () => {
        const { catalogue } = page();
        return async () => catalogue;
      },
    },
    { provide: KeyValueStore, useFactory: () => new PageStore(page()) },
    { provide: AnswerStore, useFactory: () => new NoAnswerStore() },
    // The visitor's cookies are what the page was rendered from; the browser writes them.
    { provide: VisitCookie, useValue: { write: () => undefined } },
    { provide: HttpBackend, useFactory: () => new ServerPageBackend(page(), new URL(inject(REQUEST)?.url ?? 'http://localhost').origin) },
    { provide: WHEN_IDLE, useValue: () => undefined },
    { provide: AppLifecycle, useValue: { resumed$: NEVER } },
    {
      provide: Clock,
      useFactory: () => {
        const { now, place } = page();
        const { timeZone } = reckoning(inject(SETTINGS), readPlace(place));
        return { now: () => observerNow(new Date(now), timeZone) };
      },
    },
    provideAppInitializer(() => {
      // The build reads the routes from the app too, with no page to render.
      if (inject(IS_DISCOVERING_ROUTES)) return;
      return inject(AppShell).start();
    }),
    {
      provide: BEFORE_APP_SERIALIZED,
      multi: true,
      useFactory: () => {
        const root = inject(DOCUMENT).documentElement;
        return () => root.classList.add(RENDERED_PAGE);
      },
    },
  ],
};
