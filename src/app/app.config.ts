import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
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

/** @param early the kept language's catalogue files, already being read when the app starts */
export function appConfig(settings: AppSettings, early: EarlyCatalogue | null = null): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Screens load when first opened: preloading them all made the first load carry every screen.
      provideRouter(routes),
      provideHttpClient(withFetch()),
      { provide: SETTINGS, useValue: settings },
      { provide: CATALOGUE_SOURCE, useValue: withEarlyRead(readCatalogueFiles, early) },
      // Browsers only: the phone apps carry their files with them. Registered at once, since a zoneless app
      // with the month grid never reports itself stable.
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
