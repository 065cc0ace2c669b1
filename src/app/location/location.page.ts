import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { ScreenHeaderComponent } from '../shell/screen-header.component';

@Component({
  selector: 'app-location',
  imports: [IonContent, ScreenHeaderComponent],
  template: `
    <app-screen-header titleKey="screenname.choose a location" />
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class LocationPage {
  protected readonly translate = inject(TranslationCatalogue);
}
