import { Component, DestroyRef, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild, viewChildren } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { skip } from 'rxjs';
import { ApiService } from '../core/api.service';
import { ChosenPlace, Place } from '../core/chosen-place';
import { Clock } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { LanguageCode, displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { LocalizedText } from '../core/localized-text';
import { OfflineAnswers } from '../core/offline-answers';
import { ECLIPSES_PATH, GrahanDay, PATOTSAV_PATH, readGrahanDays, readPatotsavGroups } from '../core/other-answers';
import { nearestPlacePath, readNearestPlace } from '../core/place-answers';
import { placeMember } from '../core/reckoning';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { CardBandComponent } from '../shell/card-band.component';
import { InfoSheetComponent } from '../shell/info-sheet.component';
import { KeyboardScroll } from '../shell/keyboard-scroll.directive';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { eclipseCard, firstComing, isOver } from './eclipse-card';
import { PlaceCountry, templeCountries } from './eclipse-countries';

/** The guidelines, in the order the sheet shows them. */
const GUIDELINE_KEYS = Array.from({ length: 9 }, (_, i) => `eclipse.cooking-rules-${i + 1}`);

/**
 * The eclipses the backend announces, each saying whether it is seen at the place reckoned for and when it
 * begins, peaks and ends there and its sutak starts, and naming first the countries a devotee looks for
 * (that of the place, those of the community's temples); and a sheet of what devotees do on an eclipse day.
 * The screen opens at the first eclipse not yet over; those before it are dimmed.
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
  private readonly clock = inject(Clock);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly cardElements = viewChildren(IonCard, { read: ElementRef });

  protected readonly guidelineKeys = GUIDELINE_KEYS;
  /** Absent until the first load starts. */
  readonly eclipseList = signal<GrahanDay[] | undefined>(undefined);
  readonly isModalOpen = signal(false);
  /** True while the list is the one kept on the device, the network having failed. */
  readonly isOffline = signal(false);
  /** The countries of the community's temples, from the patotsav answer; none until it arrives. */
  readonly templeCountryList = signal<LocalizedText[]>([]);
  /** The deployment's own place, named by the server in the display language when no place is chosen. */
  private readonly defaultPlace = signal<Place | null>(null);
  /** Whether the screen has been entered, so that a new language names the default place again. */
  private entered = false;
  /** The card whose full country list is open, by position; null when none is. */
  readonly openCountries = signal<number | null>(null);

  private readonly place = computed(() => this.chosenPlace.place() ?? this.defaultPlace());

  private readonly placeCountry = computed<PlaceCountry | null>(() => {
    const place = this.place();
    return place ? { code: place.countryCode, name: place.country } : null;
  });

  protected readonly cards = computed(() => {
    const lang = displayLanguage(this.languageService.getLanguage());
    const interest = { place: this.placeCountry(), temples: this.templeCountryList() };
    const now = this.clock.now();
    return (this.eclipseList() ?? []).map((eclipse) => ({
      ...eclipseCard(eclipse, lang, (key) => this.translate.lookup(key), interest, this.place()?.name ?? ''),
      past: isOver(eclipse, now),
    }));
  });

  protected readonly openCard = computed(() => {
    const index = this.openCountries();
    return index === null ? null : this.cards()[index] ?? null;
  });

  constructor() {
    addIcons({ informationCircleOutline });
    this.languageService.currentLanguage$.pipe(skip(1), takeUntilDestroyed(inject(DestroyRef))).subscribe((language) => {
      if (this.entered && !this.chosenPlace.place()) this.getDefaultPlace(language);
    });
  }

  /** Pages under the router outlet are kept, so every entry, not only the first, loads afresh. */
  ionViewWillEnter(): void {
    this.entered = true;
    this.getEclipse();
    this.getTempleCountries();
    if (!this.chosenPlace.place()) this.getDefaultPlace(this.languageService.getLanguage());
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
      this.answers.postData(ECLIPSES_PATH, placeMember(this.chosenPlace.place()), readGrahanDays, (eclipses, source) => {
        this.isOffline.set(source === 'device');
        this.eclipseList.set(eclipses);
        close();
        afterNextRender(() => void this.showFirstComing(), { injector: this.injector });
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The position of the first eclipse not yet over, where the screen opens; -1 when all are over. */
  firstComingIndex(): number {
    return firstComing(this.eclipseList() ?? [], this.clock.now());
  }

  /** Scrolls the first eclipse not yet over to where the first card stands; the list stays in the backend's order. */
  private async showFirstComing(): Promise<void> {
    const index = this.firstComingIndex();
    const cards = this.cardElements().map((card) => card.nativeElement as HTMLElement);
    const content = this.content();
    if (index <= 0 || !cards[index] || !content) return;
    // Measured once the content is ready: before that the entering page may not be laid out yet.
    await content.getScrollElement();
    await content.scrollToPoint(0, cards[index].getBoundingClientRect().top - cards[0].getBoundingClientRect().top, 0);
  }

  /** Without the temples' countries the cards name the place's country alone. */
  private getTempleCountries(): void {
    const failed = (error: unknown) => this.log.error("The temples' countries could not be read:", error);
    this.answers.getData(PATOTSAV_PATH, readPatotsavGroups, (groups) => this.templeCountryList.set(templeCountries(groups)), failed);
  }

  /** The settings give the default place's coordinates only; the server names it and the country it lies in. */
  private getDefaultPlace(language: LanguageCode): void {
    const at = { latitude: this.settings.observerLatitude, longitude: this.settings.observerLongitude };
    const failed = (error: unknown) => this.log.error("The default place's name and country could not be read:", error);
    this.answers.getData(nearestPlacePath(at, displayLanguage(language)), readNearestPlace, (place) => this.defaultPlace.set(place), failed);
  }

  setOpen(isOpen: boolean): void {
    this.isModalOpen.set(isOpen);
  }

  /** Opens the full country list of a card, or closes it with null. */
  showCountries(index: number | null): void {
    this.openCountries.set(index);
  }
}
