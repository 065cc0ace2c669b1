import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { ScreenHeaderComponent } from '../shell/screen-header.component';

@Component({
  selector: 'app-about',
  imports: [IonContent, ScreenHeaderComponent],
  template: `
    <app-screen-header titleKey="screenname.about" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class AboutPage {
  protected readonly translate = inject(TranslationCatalogue);
}
