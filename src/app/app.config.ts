import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig, EnvironmentProviders, Provider, inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection,
} from '@angular/core';
import { provideClientHydration, withEventReplay, withHttpTransferCacheOptions } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppSettings, SETTINGS } from './core/settings';
import { CATALOGUE_SOURCE, EarlyCatalogue, readCatalogueFiles, withEarlyRead } from './core/translation-catalogue';
import { Reminders } from './reminders/reminders';
import { AppShell } from './shell/app-shell';
import { provideIonic } from './shell/provide-ionic';
import { ReloadPrompt } from './shell/reload-prompt';
import { routes } from './app.routes';

/**
 * What the app is made of wherever it runs: in a browser, on a phone, and on our server rendering the home
 * screen. Hydration takes over a page the server rendered (the month and sunrise answers it was drawn
 * from travel in it, and a tap made before the scripts ran is replayed); on a page it did not render,
 * the app starts as it always did.
 */
export function sharedProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Screens load when first opened: preloading them all made the first load carry every screen.
    provideRouter(routes),
    provideHttpClient(withFetch()),
    provideClientHydration(withEventReplay(), withHttpTransferCacheOptions({ includePostRequests: true })),
  ];
}

/** @param early the kept language's catalogue files, already being read when the app starts */
export function appConfig(settings: AppSettings, early: EarlyCatalogue | null = null): ApplicationConfig {
  return {
    providers: [
      ...sharedProviders(),
      { provide: SETTINGS, useValue: settings },
      { provide: CATALOGUE_SOURCE, useValue: withEarlyRead(readCatalogueFiles, early) },
      // Browsers only: the phone apps carry their files with them. Registered at once rather than when the
      // app first reports itself stable, which it may do late or never.
      provideServiceWorker('ngsw-worker.js', {
        enabled: !isDevMode() && !Capacitor.isNativePlatform(),
        registrationStrategy: 'registerImmediately',
      }),
      provideAppInitializer(() => {
        const reminders = inject(Reminders);
        // The reminders wait for the kept place and language, but the first screen does not wait for them.
        return inject(AppShell).start().then(() => void reminders.start());
      }),
      provideAppInitializer(() => inject(ReloadPrompt).start()),
    ],
  };
}
