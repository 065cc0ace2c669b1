import { Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslationCatalogue } from '../core/translation-catalogue';

@Component({
  selector: 'app-home',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button menu="main-menu" class="menu-picture"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ translate.lookup('about.appname') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class HomePage {
  protected readonly translate = inject(TranslationCatalogue);
}
