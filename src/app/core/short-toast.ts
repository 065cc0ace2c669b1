import { Injectable, inject } from '@angular/core';
import { DeviceLog } from './device-log';
import { OverlayControllers } from './overlay-controllers';
import { TranslationCatalogue } from './translation-catalogue';

/** A short message at the bottom of the screen, in the display language. */
@Injectable({ providedIn: 'root' })
export class ShortToast {
  private readonly controllers = inject(OverlayControllers);
  private readonly translate = inject(TranslationCatalogue);
  private readonly log = inject(DeviceLog);

  /**
   * Shows the catalogue text of `key` for `duration` milliseconds, in the language a switch under way is
   * going to. A toast that cannot be shown is logged; it never breaks the screen that asked for it.
   */
  show(key: string, duration: number, cssClass?: string): void {
    this.translate.lookupWhenLoaded(key, (message) => {
      void this.controllers
        .toasts()
        .then((toasts) => toasts.create({ message, duration, position: 'bottom', cssClass }))
        .then((toast) => toast.present())
        .catch((error: unknown) => this.log.error('The toast could not be shown:', error));
    });
  }
}
