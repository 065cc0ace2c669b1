import { Component, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { KeyboardScroll } from '../shell/keyboard-scroll.directive';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { ZODIAC_SIGNS } from './zodiac-signs';

/** A fixed reference: each moon sign with its picture, its name and the syllables of names given under it. */
@Component({
  selector: 'app-zodiacs',
  imports: [IonCol, IonContent, IonGrid, IonRow, KeyboardScroll, ScreenHeaderComponent],
  template: `
    <app-screen-header titleKey="screenname.zodiacs" />
    <ion-content appKeyboardScroll>
      <ion-grid>
        <ion-row>
          @for (sign of signs; track sign.nameKey) {
            <ion-col size="6">
              <div class="sign">
                <img [src]="sign.picture" [alt]="translate.lookup(sign.pictureKey)" width="50" height="50" />
                <p>
                  <b class="name">{{ translate.lookup(sign.nameKey) }}</b><br />
                  <span class="syllables">{{ translate.lookup(sign.syllablesKey) }}</span>
                </p>
              </div>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styles: `
    .sign {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 100%;
      padding: 8px;
      border-radius: 10px;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
    }
    .sign img { flex: none; width: 50px; height: 50px; }
    .sign p { margin: 0; min-width: 0; font-size: 1rem; line-height: 1.35; overflow-wrap: anywhere; }
    @media (max-width: 360px) {
      .sign { gap: 6px; padding: 6px; }
      .sign img { width: 35px; height: 35px; }
      .sign p { font-size: 0.875rem; }
    }
  `,
})
export class ZodiacsPage {
  readonly translate = inject(TranslationCatalogue);
  protected readonly signs = ZODIAC_SIGNS;
}
