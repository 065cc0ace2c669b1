import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons, IonCard, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { DeviceLog } from '../core/device-log';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { OfflineAnswers } from '../core/offline-answers';
import { ECLIPSES_PATH, GrahanDay, readGrahanDays } from '../core/other-answers';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { CardBandComponent } from '../shell/card-band.component';
import { InfoSheetComponent } from '../shell/info-sheet.component';
import { KeyboardScroll } from '../shell/keyboard-scroll.directive';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { eclipseCard } from './eclipse-card';

/** The guidelines, in the order the sheet shows them. */
const GUIDELINE_KEYS = Array.from({ length: 9 }, (_, i) => `eclipse.cooking-rules-${i + 1}`);

/** The eclipses the backend announces, and a sheet of what devotees do on an eclipse day. */
@Component({
  selector: 'app-eclipse',
  imports: [
    CardBandComponent, InfoSheetComponent, IonButtons, IonCard, IonContent, IonIcon, KeyboardScroll, OfflineMarkComponent,
    ScreenHeaderComponent,
  ],
  templateUrl: './eclipse.page.html',
  styleUrl: './eclipse.page.css',
})
export class EclipsePage {
  readonly languageService = inject(LanguageService);
  readonly translate = inject(TranslationCatalogue);
  readonly apiService = inject(ApiService);
  private readonly answers = inject(OfflineAnswers);
  private readonly indicator = inject(LoadingIndicator);
  private readonly log = inject(DeviceLog);

  protected readonly guidelineKeys = GUIDELINE_KEYS;
  /** Absent until the first load starts. */
  readonly eclipseList = signal<GrahanDay[] | undefined>(undefined);
  readonly isModalOpen = signal(false);
  /** True while the list is the one kept on the device, the network having failed. */
  readonly isOffline = signal(false);

  protected readonly cards = computed(() => {
    const lang = displayLanguage(this.languageService.getLanguage());
    return (this.eclipseList() ?? []).map((eclipse) => eclipseCard(eclipse, lang, (key) => this.translate.lookup(key)));
  });

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /** Pages under the router outlet are kept, so every entry, not only the first, loads afresh. */
  ionViewWillEnter(): void {
    this.getEclipse();
  }

  getEclipse(): void {
    this.eclipseList.set([]);
    const close = this.indicator.open();
    const failed = (error: unknown) => {
      this.log.error('Error fetching data:', error);
      close();
    };
    try {
      this.answers.postData(ECLIPSES_PATH, {}, readGrahanDays, (eclipses, source) => {
        this.isOffline.set(source === 'device');
        this.eclipseList.set(eclipses);
        close();
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  setOpen(isOpen: boolean): void {
    this.isModalOpen.set(isOpen);
  }
}
