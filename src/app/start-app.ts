import { bootstrapApplication } from '@angular/platform-browser';
import { AppSettings } from './core/settings';
import { EarlyCatalogue } from './core/translation-catalogue';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';

/** Starts the app in the browser or on a phone, once its settings and the kept language's files are on their way. */
export function startApp(settings: AppSettings, catalogue: EarlyCatalogue) {
  return bootstrapApplication(AppComponent, appConfig(settings, catalogue));
}
