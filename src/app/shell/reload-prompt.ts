import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppLifecycle } from '../core/app-lifecycle';
import { DeviceLog } from '../core/device-log';
import { OverlayControllers } from '../core/overlay-controllers';
import { TranslationCatalogue } from '../core/translation-catalogue';

/** Reloads the page; a seam, so that tests see the reload without one. */
export const RELOAD_PAGE = new InjectionToken<() => void>('reload the page', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/** Catalogue keys of the two prompts: a new build is ready, or the kept build can no longer be served. */
export type ReloadReason = 'reload.ready' | 'reload.broken';

/** The prompt a service worker event calls for, if any: only a build fully downloaded is worth a reload. */
export function reloadReason(event: VersionEvent): ReloadReason | null {
  return event.type === 'VERSION_READY' ? 'reload.ready' : null;
}

/** The footer of the screen on show, if it has one. */
function visibleFooter(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-footer');
}

/**
 * Offers a reload, in a quiet toast, once the service worker holds a newer build than the one running (or
 * can no longer serve the one running). Nothing reloads by itself: a half-read screen is never swapped
 * under the user, and a prompt waved away leaves the new build for the next start. Looks for a new build
 * each time the app comes back to the foreground, besides the look the worker takes at every start.
 */
@Injectable({ providedIn: 'root' })
export class ReloadPrompt {
  private readonly updates = inject(SwUpdate);
  private readonly controllers = inject(OverlayControllers);
  private readonly translate = inject(TranslationCatalogue);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private readonly log = inject(DeviceLog);
  private readonly destroyRef = inject(DestroyRef);
  /** One prompt at a time: a second new build while one is offered changes nothing the reload would not. */
  private showing = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    addIcons({ close });
    this.updates.versionUpdates.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      const reason = reloadReason(event);
      if (reason) void this.offer(reason);
    });
    this.updates.unrecoverable.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.offer('reload.broken'));
    this.lifecycle.resumed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.updates.checkForUpdate().catch((error: unknown) => this.log.error('The update check failed:', error));
    });
  }

  private async offer(reason: ReloadReason): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      const toasts = await this.controllers.toasts();
      const toast = await toasts.create({
        message: this.translate.lookup(reason),
        position: 'bottom',
        // Above the home screen's month buttons rather than over them.
        positionAnchor: visibleFooter() ?? undefined,
        cssClass: 'reload-prompt',
        buttons: [
          { text: this.translate.lookup('reload.button'), handler: () => this.reloadPage() },
          { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': this.translate.lookup('a11y.close') } },
        ],
      });
      void toast.onDidDismiss().then(() => (this.showing = false));
      await toast.present();
    } catch (error) {
      this.showing = false;
      this.log.error('The reload prompt could not be shown:', error);
    }
  }
}
