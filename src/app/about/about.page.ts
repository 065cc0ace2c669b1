import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { KeyboardScroll } from '../shell/keyboard-scroll.directive';
import { ScreenHeaderComponent } from '../shell/screen-header.component';

/** The app and the community behind it. The web site is the deployment's; the e-mail a catalogue text. */
@Component({
  selector: 'app-about',
  imports: [IonCard, IonCardContent, IonContent, KeyboardScroll, ScreenHeaderComponent],
  templateUrl: './about.page.html',
  styleUrl: './about.page.css',
})
export class AboutPage {
  readonly translate = inject(TranslationCatalogue);
  protected readonly website = inject(SETTINGS).website;
  // These two titles read the same in every language.
  protected readonly websiteTitle = 'Website : ';
  protected readonly emailTitle = 'Email : ';
}
