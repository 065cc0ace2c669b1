import { InjectionToken } from '@angular/core';

/** Runs a task once the page has loaded and the browser has a moment with nothing else to do. */
export type WhenIdle = (task: () => void) => void;

/** However busy the page stays, an idle task waits no longer than this, in milliseconds. */
const IDLE_WAIT_LIMIT = 3000;

export const browserWhenIdle: WhenIdle = (task) => {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT }) : setTimeout(task, 0);
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
};

export const WHEN_IDLE = new InjectionToken<WhenIdle>('when idle', { providedIn: 'root', factory: () => browserWhenIdle });
