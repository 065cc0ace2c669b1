import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { TranslationCatalogue } from '../core/translation-catalogue';

/**
 * The mark of a screen showing answers kept on the device because the network failed. The status region is
 * always there, so that screen readers announce the mark when it appears. `block` sets it on a line of its
 * own at the end side, for the list screens.
 */
@Component({
  selector: 'app-offline-mark',
  imports: [IonIcon],
  host: { '[class.block]': 'block()' },
  template: `
    <span class="region" role="status">
      @if (shown()) {
        <span class="mark"><ion-icon name="cloud-offline-outline" aria-hidden="true" />{{ translate.lookup('offline.mark') }}</span>
      }
    </span>
  `,
  styles: `
    .mark {
      display: inline-flex; align-items: center; gap: 4px; padding: 2px 8px 2px 6px; border-radius: 999px;
      background: #322c1e; color: #fff6ee; font-size: 12px; font-weight: 600; line-height: 1.5; white-space: nowrap;
    }
    ion-icon { font-size: 14px; }
    :host(.block) .region { display: flex; justify-content: flex-end; }
    :host(.block) .mark { margin: var(--offline-mark-margin, 0 0 8px); }
  `,
})
export class OfflineMarkComponent {
  protected readonly translate = inject(TranslationCatalogue);
  readonly shown = input(false);
  readonly block = input(false);

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
