import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

/** Shown in English in every display language, and marked as English for screen readers. */
export const LOADING_MESSAGE = 'Please wait...';

/** Closes one indicator; calling it again does nothing. */
export type CloseLoading = () => void;

/**
 * The modal loading indicator that covers a screen while its main request is outstanding. Ionic builds an
 * indicator asynchronously, so an answer can arrive before it is on screen; `open` hands back a close
 * that works at any moment, so an indicator is never left standing over a screen. An answer that is there
 * at once (a month the server rendered the page with) closes it before anything is built.
 */
@Injectable({ providedIn: 'root' })
export class LoadingIndicator {
  private readonly controllers = inject(OverlayControllers);

  open(): CloseLoading {
    let closed = false;
    // Not even the controller is read for an indicator closed in the same turn.
    const shown = Promise.resolve()
      .then(() => (closed ? null : this.controllers.loading()))
      .then((controller) =>
        closed || !controller ? null : controller.create({ message: LOADING_MESSAGE, htmlAttributes: { lang: 'en' } }),
      )
      .then(async (overlay) => {
        if (!overlay) return null;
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
