import { Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuToggle, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslationCatalogue } from '../core/translation-catalogue';

@Component({
  selector: 'app-home',
  imports: [IonButtons, IonContent, IonHeader, IonMenuToggle, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-toggle menu="main-menu" [autoHide]="false">
            <button type="button" class="menu-picture" aria-label="Menu">
              <img src="assets/images/menu.png" alt="" width="28" height="28" />
            </button>
          </ion-menu-toggle>
        </ion-buttons>
        <ion-title>{{ translate.lookup('about.appname') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
  styles: `
    .menu-picture { background: none; border: 0; padding: 0 8px; display: flex; align-items: center; cursor: pointer; }
  `,
})
export class HomePage {
  protected readonly translate = inject(TranslationCatalogue);
}
