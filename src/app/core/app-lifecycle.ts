/*
 * Turns a return to the foreground into one event stream, taken from the native app state on a
 * device and from page visibility in a browser.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** Tells when the app comes back to the foreground. */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  readonly resumed$ = new Observable<void>((listener) => {
    if (Capacitor.isNativePlatform()) {
      const handle = App.addListener('appStateChange', ({ isActive }) => isActive && listener.next());
      // `addListener` gives its handle as a promise, so removal waits for it even if unsubscribing
      // comes first.
      return () => void handle.then((h) => h.remove());
    }
    const onVisibility = () => document.visibilityState === 'visible' && listener.next();
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  });
}
