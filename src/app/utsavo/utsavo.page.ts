import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { ScreenHeaderComponent } from '../shell/screen-header.component';

@Component({
  selector: 'app-utsavo',
  imports: [IonContent, ScreenHeaderComponent],
  template: `
    <app-screen-header titleKey="screenname.festivities" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class UtsavoPage {
  protected readonly translate = inject(TranslationCatalogue);
}
