import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { beginStartReads } from './app/shell/start-reads';

const reads = beginStartReads(() => import('./app/home/home.module'));
Promise.all([reads.settings, reads.catalogue])
  .then(([settings, catalogue]) => bootstrapApplication(AppComponent, appConfig(settings, catalogue)))
  .catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    console.error('The app cannot start:', message);
    const box = document.createElement('div');
    box.className = 'start-failure';
    box.setAttribute('role', 'alert');
    const title = document.createElement('h1');
    title.textContent = 'The calendar cannot start';
    const detail = document.createElement('p');
    detail.textContent = message;
    box.append(title, detail);
    document.body.replaceChildren(box);
  });
