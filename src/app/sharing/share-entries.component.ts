/*
 * Shows two menu rows and hands each tap to the sharing service. Both handlers emit the tap before
 * they start the work, so the menu need not wait for a download or a share sheet. Adding to the
 * calendar reports nothing back, while sharing the app returns an outcome that decides whether a
 * toast appears.
 */
import { Component, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { calendarNumberOutline, shareSocialOutline } from 'ionicons/icons';
import { ShortToast } from '../core/short-toast';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { Sharing } from './sharing';

/** The menu's "add to my calendar" and "share the app" entries; a tap on either says so, for the menu to close. */
@Component({
  selector: 'app-share-entries',
  imports: [IonIcon, IonItem, IonLabel],
  template: `
    <ion-item button detail="false" class="add-to-calendar" (click)="addToCalendar()">
      <ion-icon slot="start" name="calendar-number-outline" aria-hidden="true"></ion-icon>
      <ion-label>{{ translate.lookup('sharing.calendar') }}</ion-label>
    </ion-item>
    <ion-item button detail="false" class="share-app" (click)="shareApp()">
      <ion-icon slot="start" name="share-social-outline" aria-hidden="true"></ion-icon>
      <ion-label>{{ translate.lookup('screenname.share') }}</ion-label>
    </ion-item>
  `,
})
export class ShareEntriesComponent {
  protected readonly translate = inject(TranslationCatalogue);
  private readonly sharing = inject(Sharing);
  private readonly toast = inject(ShortToast);
  readonly tapped = output<void>();

  constructor() {
    // Registered under these names, the icons are found by the template in kebab case:
    // calendarNumberOutline becomes calendar-number-outline.
    addIcons({ calendarNumberOutline, shareSocialOutline });
  }

  protected addToCalendar(): void {
    this.tapped.emit();
    void this.sharing.addToCalendar();
  }

  protected async shareApp(): Promise<void> {
    this.tapped.emit();
    const outcome = await this.sharing.shareApp();
    // The outcome doubles as the last part of the text key, so 'copied' looks for sharing.copied.
    // A completed or cancelled share stays silent.
    if (outcome === 'copied' || outcome === 'failed') this.toast.show(`sharing.${outcome}`, 3000);
  }
}
