import { startIonic } from './app/shell/start-ionic';
import { beginStartReads } from './app/shell/start-reads';

// Ionic's components are defined as the app's modules are read, and a page our server rendered holds them
// already, so they come to life at that moment: Ionic is set up first, and the app read after it, side by
// side with what the first screen waits for.
startIonic();
const app = import('./app/start-app');
const reads = beginStartReads(() => import('./app/home/home.module'));
Promise.all([app, reads.settings, reads.catalogue])
  .then(([{ startApp }, settings, catalogue]) => startApp(settings, catalogue))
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
