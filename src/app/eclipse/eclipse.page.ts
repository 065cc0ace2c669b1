import { Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ApiService } from '../core/api.service';
import { ChosenPlace } from '../core/chosen-place';
import { DeviceLog } from '../core/device-log';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { LocalizedText } from '../core/localized-text';
import { OfflineAnswers } from '../core/offline-answers';
import { ECLIPSES_PATH, GrahanDay, PATOTSAV_PATH, readGrahanDays, readPatotsavGroups } from '../core/other-answers';
import { nearestPlacePath, readNearestPlace } from '../core/place-answers';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { CardBandComponent } from '../shell/card-band.component';
import { InfoSheetComponent } from '../shell/info-sheet.component';
import { KeyboardScroll } from '../shell/keyboard-scroll.directive';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { eclipseCard } from './eclipse-card';
import { PlaceCountry, templeCountries } from './eclipse-countries';

/** The guidelines, in the order the sheet shows them. */
const GUIDELINE_KEYS = Array.from({ length: 9 }, (_, i) => `eclipse.cooking-rules-${i + 1}`);

/**
 * The eclipses the backend announces, each naming first the countries a devotee looks for (that of the place
 * reckoned for, those of the community's temples), and a sheet of what devotees do on an eclipse day.
 */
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
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);

  protected readonly guidelineKeys = GUIDELINE_KEYS;
  /** Absent until the first load starts. */
  readonly eclipseList = signal<GrahanDay[] | undefined>(undefined);
  readonly isModalOpen = signal(false);
  /** True while the list is the one kept on the device, the network having failed. */
  readonly isOffline = signal(false);
  /** The countries of the community's temples, from the patotsav answer; none until it arrives. */
  readonly templeCountryList = signal<LocalizedText[]>([]);
  /** The country of the deployment's own place, asked of the server when no place is chosen. */
  private readonly defaultCountry = signal<PlaceCountry | null>(null);
  /** The card whose full country list is open, by position; null when none is. */
  readonly openCountries = signal<number | null>(null);

  private readonly placeCountry = computed<PlaceCountry | null>(() => {
    const place = this.chosenPlace.place();
    return place ? { code: place.countryCode, name: place.country } : this.defaultCountry();
  });

  protected readonly cards = computed(() => {
    const lang = displayLanguage(this.languageService.getLanguage());
    const interest = { place: this.placeCountry(), temples: this.templeCountryList() };
    return (this.eclipseList() ?? []).map((eclipse) => eclipseCard(eclipse, lang, (key) => this.translate.lookup(key), interest));
  });

  protected readonly openCard = computed(() => {
    const index = this.openCountries();
    return index === null ? null : this.cards()[index] ?? null;
  });

  constructor() {
    addIcons({ informationCircleOutline });
  }

  /** Pages under the router outlet are kept, so every entry, not only the first, loads afresh. */
  ionViewWillEnter(): void {
    this.getEclipse();
    this.getTempleCountries();
    if (!this.chosenPlace.place()) this.getDefaultCountry();
  }

  getEclipse(): void {
    this.eclipseList.set([]);
    this.openCountries.set(null);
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

  /** Without the temples' countries the cards name the place's country alone. */
  private getTempleCountries(): void {
    const failed = (error: unknown) => this.log.error("The temples' countries could not be read:", error);
    this.answers.getData(PATOTSAV_PATH, readPatotsavGroups, (groups) => this.templeCountryList.set(templeCountries(groups)), failed);
  }

  /** The settings give the default place's coordinates only; the server names the country they lie in. */
  private getDefaultCountry(): void {
    const at = { latitude: this.settings.observerLatitude, longitude: this.settings.observerLongitude };
    const failed = (error: unknown) => this.log.error("The default place's country could not be read:", error);
    this.answers.getData(
      nearestPlacePath(at, 'en'),
      readNearestPlace,
      (place) => this.defaultCountry.set({ code: place.countryCode, name: place.country }),
      failed,
    );
  }

  setOpen(isOpen: boolean): void {
    this.isModalOpen.set(isOpen);
  }

  /** Opens the full country list of a card, or closes it with null. */
  showCountries(index: number | null): void {
    this.openCountries.set(index);
  }
}
