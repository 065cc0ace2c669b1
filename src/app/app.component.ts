/*
 * Draws the frame that stays around the screens: a side menu and the outlet the router fills. A
 * tap on an entry goes through open, which navigates and then closes the menu; the share entries
 * close it through the same closeMenu. A language picked in the radio group is handed to the
 * shell, while the checked radio is read back from the language service. The entries and the
 * language choice are deferred on one signal, so neither is drawn until the menu first opens.
 */
import { Component, DOCUMENT, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  calendarOutline, flowerOutline, heartOutline, informationCircleOutline, locationOutline, moonOutline, planetOutline,
  sparklesOutline, timeOutline,
} from 'ionicons/icons';
import { LanguageCode } from './core/language';
import { LanguageService } from './core/language.service';
import { TranslationCatalogue } from './core/translation-catalogue';
import { MENU_ENTRIES } from './app.routes';
import { ReminderSettingsComponent } from './reminders/reminder-settings.component';
import { ShareEntriesComponent } from './sharing/share-entries.component';
import { AppShell, LANGUAGE_CHOICES } from './shell/app-shell';
import { EkadashiRuleChoiceComponent } from './shell/ekadashi-rule-choice.component';
import { firstScreenEntered } from './shell/rendered-page';
import { closeAfterTap } from './shell/side-menu';

/**
 * The menu's content-id and the outlet's id must stay the same text, main-content, since that is
 * how the menu finds the content it belongs to.
 */
@Component({
  selector: 'app-root',
  imports: [
    IonApp, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenu,
    IonRadio, IonRadioGroup, IonRouterOutlet, IonTitle, IonToolbar, ReminderSettingsComponent, ShareEntriesComponent,
    EkadashiRuleChoiceComponent,
  ],
  template: `
    <ion-app>
      <!-- Written as the attributes the menu reads when it comes to life, which on a page the server rendered is before Angular sets anything. -->
      <ion-menu #menu content-id="main-content" menu-id="main-menu" type="overlay" (ionWillOpen)="isMenuOpened.set(true)">
        <ion-header>
          <ion-toolbar color="saffron-deep">
            <ion-title>{{ translate.lookup('about.appname') }}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <!-- Drawn when the menu first opens (its code read ahead when idle), not with the first screen. -->
          @defer (when isMenuOpened(); prefetch on idle) {
            <ion-list lines="none">
              @for (entry of menuEntries; track entry.route) {
                <ion-item button detail="false" (click)="open(entry.route)" [attr.data-route]="entry.route">
                  <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
                  <ion-label>{{ translate.lookup(entry.label) }}</ion-label>
                </ion-item>
              }
            </ion-list>
            <ion-list lines="none" class="menu-extras">
              <app-share-entries (tapped)="closeMenu()" />
              <app-reminder-settings />
            </ion-list>
            <app-ekadashi-rule-choice class="ekadashi-rule-choice" />
          }
        </ion-content>
        <!--
          Pinned under the entries, so that the three languages show on the smallest phone however many entries
          there are. Not an ion-footer: the screens' own footers are found by that name.
        -->
        <div class="language-choice">
          @defer (when isMenuOpened(); prefetch on idle) {
            <ion-list-header id="language-choice-title">
              <ion-label>{{ translate.lookup('screenname.language') }}</ion-label>
            </ion-list-header>
            <ion-radio-group
              class="languages"
              aria-labelledby="language-choice-title"
              [value]="languageService.getLanguage()"
              (ionChange)="choose($event.detail.value)"
            >
              @for (choice of languages; track choice.code) {
                <ion-item lines="none">
                  <ion-radio [value]="choice.code" [attr.lang]="choice.code" labelPlacement="end" justify="start">{{ choice.name }}</ion-radio>
                </ion-item>
              }
            </ion-radio-group>
          }
        </div>
      </ion-menu>
      <ion-router-outlet id="main-content" (stackDidChange)="screenEntered()"></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    .menu-extras, .ekadashi-rule-choice { display: block; margin-top: 1rem; border-top: 1px solid var(--ion-color-light-shade); }
    .language-choice {
      flex: none; padding-bottom: var(--ion-safe-area-bottom, 0); border-top: 1px solid var(--ion-color-light-shade);
      background: var(--ion-background-color, #fff);
    }
    .language-choice ion-list-header { min-height: 32px; padding-top: 6px; }
    .languages { display: flex; padding: 0 4px 4px; }
    .languages ion-item { flex: 1 1 0; min-width: 0; --padding-start: 4px; --inner-padding-end: 0; }
    .languages ion-radio::part(label) { margin-inline-start: 6px; overflow: visible; }
  `,
})
export class AppComponent {
  protected readonly languageService = inject(LanguageService);
  protected readonly translate = inject(TranslationCatalogue);
  private readonly shell = inject(AppShell);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  /**
   * Read as an element because closeAfterTap is given the ion-menu itself. Being required, it
   * throws when read before the view exists; closeMenu, which runs on taps, is the one place that
   * reads it.
   */
  private readonly menu = viewChild.required('menu', { read: ElementRef<HTMLIonMenuElement> });
  protected readonly menuEntries = MENU_ENTRIES;
  protected readonly languages = LANGUAGE_CHOICES;
  /**
   * Goes from false to true at the menu's first opening and is not set back. A deferred block
   * stays drawn once its condition has held, so later openings find the content in place.
   */
  protected readonly isMenuOpened = signal(false);

  constructor() {
    // The template names icons by text, so each must be registered before it is drawn. addIcons
    // makes calendarOutline available as calendar-outline, the spelling MENU_ENTRIES uses; a menu
    // entry with a new icon needs that icon added here as well.
    addIcons({
      calendarOutline, flowerOutline, heartOutline, informationCircleOutline, locationOutline, moonOutline, planetOutline,
      sparklesOutline, timeOutline,
    });
  }

  /**
   * A bare route such as 'utsavo' resolves from the root, since navigate is given no relativeTo,
   * so it works from whichever screen is open.
   */
  protected open(route: string): void {
    // The home entry alone calls goHome, and does so before the navigation starts.
    if (route === 'home') this.shell.goHome();
    // Not awaited, so the menu starts to close without waiting for a screen's code to load.
    void this.router.navigate([route]);
    this.closeMenu();
  }

  /**
   * Runs on every change of the outlet's stack, not just the first, so firstScreenEntered is
   * called again for later screens.
   */
  protected screenEntered(): void {
    firstScreenEntered(this.document);
  }

  protected closeMenu(): void {
    closeAfterTap(this.menu().nativeElement);
  }

  /**
   * The template passes the code of the radio picked; the shell makes the change, and its promise
   * is not waited for.
   */
  protected choose(language: LanguageCode): void {
    void this.shell.chooseLanguage(language);
  }
}
