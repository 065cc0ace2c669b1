import { Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../core/api.service';
import { ChosenPlace } from '../core/chosen-place';
import { Clock, localDateText } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { OfflineAnswers } from '../core/offline-answers';
import { PANCHANG_MONTH_PATH, readPanchangMonth } from '../core/panchang-day';
import { placeMember } from '../core/reckoning';
import { EkadashiChoice, ekadashiRuleMember } from '../core/ekadashi-choice';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { CardBandComponent } from '../shell/card-band.component';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { SegmentOption, SegmentRowComponent } from '../shell/segment-row.component';
import { UtsavDay, UtsavLists, UtsavOption, utsavCard, utsavLists } from './utsav-day';

const OPTIONS: readonly (SegmentOption & { value: UtsavOption })[] = [
  { value: 'pancanga', labelKey: 'utsavo.pancanga' },
  { value: 'ekadasi', labelKey: 'utsavo.ekadasi' },
  { value: 'punama', labelKey: 'utsavo.punama' },
  { value: 'amasa', labelKey: 'utsavo.amasa' },
];

/** The days of the month the home screen last stood in, all of them or its Ekadashi, full-moon or new-moon days. */
@Component({
  selector: 'app-utsavo',
  imports: [CardBandComponent, IonCard, IonContent, OfflineMarkComponent, ScreenHeaderComponent, SegmentRowComponent],
  templateUrl: './utsavo.page.html',
  styleUrl: './utsavo.page.css',
})
export class UtsavoPage {
  readonly languageService = inject(LanguageService);
  readonly translate = inject(TranslationCatalogue);
  readonly apiService = inject(ApiService);
  private readonly answers = inject(OfflineAnswers);
  private readonly indicator = inject(LoadingIndicator);
  private readonly log = inject(DeviceLog);
  private readonly clock = inject(Clock);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly ekadashiChoice = inject(EkadashiChoice);

  protected readonly options = OPTIONS;
  readonly selectedOption = signal<UtsavOption>('pancanga');
  readonly pancangaList = signal<UtsavDay[]>([]);
  readonly ekadasiList = signal<UtsavDay[]>([]);
  readonly punamaList = signal<UtsavDay[]>([]);
  readonly amasList = signal<UtsavDay[]>([]);
  /** True while the lists come from the month kept on the device, the network having failed. */
  readonly isOffline = signal(false);

  private readonly shownList = computed(() => {
    switch (this.selectedOption()) {
      case 'ekadasi': return this.ekadasiList();
      case 'punama': return this.punamaList();
      case 'amasa': return this.amasList();
      default: return this.pancangaList();
    }
  });

  /** Redrawn whenever the list, the display language or the catalogue's texts change. */
  protected readonly cards = computed(() => {
    const lang = displayLanguage(this.languageService.getLanguage());
    return this.shownList().map((day) => utsavCard(day, lang, this.translate));
  });

  /** Pages under the router outlet are kept, so every entry, not only the first, loads afresh. */
  ionViewWillEnter(): void {
    this.getCalendarData(this.languageService.getSelectedDate());
  }

  /** Loads the month around the date (today when none has been selected), for the place reckoned for, into the four lists. */
  getCalendarData(date: Date | undefined): void {
    this.setLists(utsavLists([]));
    const close = this.indicator.open();
    const failed = (error: unknown) => {
      close();
      this.log.error('Error fetching data:', error);
    };
    const body = {
      gregorianDate: localDateText(date ?? this.clock.now()), ...placeMember(this.chosenPlace.place()), ...ekadashiRuleMember(this.ekadashiChoice.rule()),
    };
    try {
      this.answers.postData(PANCHANG_MONTH_PATH, body, readPanchangMonth, (month, source) => {
        close();
        this.isOffline.set(source === 'device');
        this.setLists(utsavLists(month.data));
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  selectTab(option: string): void {
    if (OPTIONS.some((o) => o.value === option)) this.selectedOption.set(option as UtsavOption);
  }

  private setLists(lists: UtsavLists): void {
    this.pancangaList.set(lists.pancangaList);
    this.ekadasiList.set(lists.ekadasiList);
    this.punamaList.set(lists.punamaList);
    this.amasList.set(lists.amasList);
  }
}
