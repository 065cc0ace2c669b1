import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IONIC_CONFIG } from './ionic-config';

/**
 * Ionic set up as `provideIonicAngular` sets it up, less two things. Its modal and popover controllers
 * bring the code of both overlays (some 70 kB of script) into the first load, and nothing asks for them;
 * the sheets are inline modals, whose code comes with them. And Ionic's own start (`initialize`) runs
 * before the app's modules are read (`start-ionic.ts`, from main.ts), not here.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      // Ionic hides the components it has not hydrated, except in this build of its custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
