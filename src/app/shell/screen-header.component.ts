/*
 * Draws a toolbar with a back button and a title, and places whatever the using screen puts
 * between the tags after the title. The screen passes a catalogue key rather than finished text,
 * and the template looks it up.
 */
import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslationCatalogue } from '../core/translation-catalogue';

/** The header of every screen but home: the back picture, which always returns home, and the title. */
@Component({
  selector: 'app-screen-header',
  imports: [IonButtons, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="saffron-deep">
        <ion-buttons slot="start">
          <button type="button" class="back" (click)="goBack()" [attr.aria-label]="translate.lookup('a11y.back')">
            <img src="assets/images/back.png" alt="" width="24" height="24" />
          </button>
        </ion-buttons>
        <ion-title>{{ translate.lookup(titleKey()) }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .back { background: none; border: 0; padding: 0 8px; min-width: 48px; min-height: 48px; display: flex; align-items: center; justify-content: center; cursor: pointer; }
  `,
})
export class ScreenHeaderComponent {
  protected readonly translate = inject(TranslationCatalogue);
  private readonly router = inject(Router);
  /**
   * Required, so a template that leaves it out does not compile.
   */
  readonly titleKey = input.required<string>();

  /**
   * Goes to the home route by name instead of one step back in the history, so it also works when
   * the screen was opened directly by its address. The router's promise is dropped, as nothing
   * here waits for the navigation.
   */
  goBack(): void {
    void this.router.navigate(['home']);
  }
}
