import { Component, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { calendarNumberOutline, shareSocialOutline } from 'ionicons/icons';
import { DeviceLog } from '../core/device-log';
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
  private readonly toasts = inject(ToastController);
  private readonly log = inject(DeviceLog);
  readonly tapped = output<void>();

  constructor() {
    addIcons({ calendarNumberOutline, shareSocialOutline });
  }

  protected addToCalendar(): void {
    this.tapped.emit();
    void this.sharing.addToCalendar();
  }

  protected async shareApp(): Promise<void> {
    this.tapped.emit();
    const outcome = await this.sharing.shareApp();
    if (outcome === 'copied' || outcome === 'failed') await this.toast(`sharing.${outcome}`);
  }

  private async toast(key: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.translate.lookup(key), duration: 3000, position: 'bottom' });
      await toast.present();
    } catch (error) {
      this.log.error('The toast could not be shown:', error);
    }
  }
}
