import { Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { DialogName } from './dialog-name.directive';

/**
 * A modal card of explanations over a screen. A tap outside it, the Escape key and the phone's back button
 * leave it open; only its close icon asks for it to close. It leaves a margin on phones too, so that the
 * screen behind stays in view.
 */
@Component({
  selector: 'app-info-sheet',
  imports: [DialogName, IonIcon, IonModal],
  template: `
    <ion-modal class="info-sheet" [isOpen]="open()" [backdropDismiss]="false" [appDialogName]="title()">
      <ng-template>
        <div class="card" role="document">
          <div class="card-header">
            <h2 class="title">{{ title() }}</h2>
            <button
              type="button"
              class="close"
              [class.boxed]="closeStyle() === 'boxed'"
              [attr.aria-label]="translate.lookup('a11y.close')"
              (click)="closed.emit()"
            >
              <ion-icon name="close" aria-hidden="true"></ion-icon>
            </button>
          </div>
          <!-- In the tab order, so that a keyboard can scroll long explanations. -->
          <div class="card-content" tabindex="0"><ng-content /></div>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.info-sheet {
      --width: min(600px, calc(100% - 24px));
      --height: auto;
      --max-height: min(720px, calc(100% - 72px));
      --border-radius: 12px;
      --box-shadow: 0 12px 32px rgba(0, 0, 0, 0.3);
    }
    .card { display: flex; flex-direction: column; flex: 1 1 auto; min-height: 0; background: var(--ion-background-color, #fff); }
    .card-header {
      display: flex; align-items: center; gap: 8px; padding: 6px 6px 6px 16px;
      border-bottom: 2px dashed rgba(var(--ion-color-primary-rgb), 0.6);
    }
    .title { flex: 1; margin: 0; font-size: 17px; font-weight: 700; line-height: 1.3; color: var(--app-saffron-text); }
    .close {
      flex: none; width: 44px; height: 44px; display: flex; align-items: center; justify-content: center;
      background: none; border: 0; padding: 0; cursor: pointer; color: var(--ion-color-primary-shade); font-size: 26px;
    }
    .close.boxed ion-icon {
      font-size: 20px; padding: 2px; border-radius: 4px;
      background: var(--ion-color-primary); color: var(--ion-color-primary-contrast);
    }
    .card-content { flex: 1 1 auto; min-height: 0; overflow-y: auto; padding: 12px 16px 20px; line-height: 1.5; }
  `,
})
export class InfoSheetComponent {
  protected readonly translate = inject(TranslationCatalogue);
  readonly open = input.required<boolean>();
  readonly title = input('');
  /** "boxed": a cross on a small filled square; "plain": the cross alone. */
  readonly closeStyle = input<'boxed' | 'plain'>('plain');
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
