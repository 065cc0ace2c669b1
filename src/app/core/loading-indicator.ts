import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** Shown in English in every display language, and marked as English for screen readers. */
export const LOADING_MESSAGE = 'Please wait...';

/** Closes one indicator; calling it again does nothing. */
export type CloseLoading = () => void;

/**
 * The modal loading indicator that covers a screen while its main request is outstanding. Ionic builds an
 * indicator asynchronously, so an answer can arrive before it is on screen; `open` hands back a close
 * that works at any moment, so an indicator is never left standing over a screen.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly controller = inject(LoadingController);

  open(): CloseLoading {
    let closed = false;
    const shown = this.controller
      .create({ message: LOADING_MESSAGE, htmlAttributes: { lang: 'en' } })
      .then(async (overlay) => {
        if (closed) {
          // Built but never shown: take it out of the page, or each fast answer leaves one behind.
          overlay.remove();
          return null;
        }
        await overlay.present();
        return overlay;
      })
      .catch(() => null);
    return () => {
      if (closed) return;
      closed = true;
      void shown.then((overlay) => overlay?.dismiss());
    };
  }
}
