import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { ApiService } from '../core/api.service';
import { DeviceLog } from '../core/device-log';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { LocaleFormatService } from '../core/locale-format.service';
import { LocalizedText } from '../core/localized-text';
import { AnswerSource, OfflineAnswers } from '../core/offline-answers';
import { PATOTSAV_PATH, PatotsavGroup, readPatotsavGroups } from '../core/other-answers';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { PatotsavFormat, patotsavSections } from './patotsav-rows';

/** The temples' anniversaries by country, loaded afresh each time the screen is shown. */
@Component({
  selector: 'app-festival',
  imports: [IonAccordion, IonAccordionGroup, IonCol, IonContent, IonGrid, IonItem, IonLabel, IonRow, OfflineMarkComponent, ScreenHeaderComponent],
  templateUrl: './festival.page.html',
  styleUrl: './festival.page.css',
})
export class FestivalPage implements PatotsavFormat {
  readonly languageService = inject(LanguageService);
  readonly translate = inject(TranslationCatalogue);
  readonly apiService = inject(ApiService);
  private readonly answers = inject(OfflineAnswers);
  private readonly format = inject(LocaleFormatService);
  private readonly loading = inject(LoadingIndicator);
  private readonly log = inject(DeviceLog);

  /** Undefined until the first answer; each answer replaces it, a failed reload leaves it as it was. */
  readonly patotsavList = signal<PatotsavGroup[] | undefined>(undefined);
  /** The open section, or undefined when all are closed: at most one is open, and none after an answer. */
  readonly openSection = signal<string | undefined>(undefined);
  /** True while the list is the one kept on the device, the network having failed. */
  readonly isOffline = signal(false);
  /** Redrawn on a language change too, since the formatters read the language signal. */
  readonly sections = computed(() => patotsavSections(this.patotsavList() ?? [], this));

  constructor() {
    this.languageService.currentLanguage$
      .pipe(takeUntilDestroyed())
      .subscribe((language) => void this.translate.useLanguage(language));
  }

  /** Ionic keeps the page alive between visits; this runs before every showing, the first included. */
  ionViewWillEnter(): void {
    this.getPatotsav();
  }

  getPatotsav(): void {
    const close = this.loading.open();
    const fail = (error: unknown) => {
      this.log.error('Error fetching data:', error);
      close();
    };
    const arrived = (groups: PatotsavGroup[], source: AnswerSource) => {
      this.isOffline.set(source === 'device');
      this.patotsavList.set(groups);
      this.openSection.set(undefined);
      this.log.info(groups);
      close();
    };
    try {
      this.answers.getData(PATOTSAV_PATH, readPatotsavGroups, arrived, fail);
    } catch (error) {
      fail(error);
    }
  }

  getText(text: Partial<LocalizedText> | null | undefined): string {
    return this.format.getText(text);
  }

  convertNumerals(value: number): string {
    return this.format.convertNumerals(value);
  }

  protected onSectionChange(event: Event): void {
    // Only the group's own change: a control inside a section could send one of its own.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.openSection.set(typeof value === 'string' ? value : undefined);
  }
}
