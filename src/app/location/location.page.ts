import { Component, DestroyRef, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { homeOutline, locateOutline } from 'ionicons/icons';
import { ApiService, decode } from '../core/api.service';
import { ShortToast } from '../core/short-toast';
import { ChosenPlace, Place } from '../core/chosen-place';
import { DeviceLog } from '../core/device-log';
import { DevicePosition } from '../core/device-position';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { fillIn } from '../core/locale-format';
import { nearestPlacePath, placesPath, readNearestPlace, readPlaceSuggestions } from '../core/place-answers';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { locatedPlace, locatingFailureKey } from './located-place';
import { SearchbarInputName } from './searchbar-input-name';
import { SuggestionSearch, notReadyFor } from './suggestion-search';

/**
 * The place the calendar is reckoned for: a search of the server's city list as the user types, the device's
 * own position, or the deployment's default place. A choice is kept on the device and takes the user home,
 * where the month is loaded again for it.
 */
@Component({
  selector: 'app-location',
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, IonSearchbar, ScreenHeaderComponent, SearchbarInputName],
  templateUrl: './location.page.html',
  styleUrl: './location.page.css',
  // Ionic's input takes its minimum height from its container, which Ionic leaves unset; unencapsulated, to
  // reach inside the field, with every rule under app-location.
  encapsulation: ViewEncapsulation.None,
})
export class LocationPage implements OnInit {
  readonly router = inject(Router);
  readonly translate = inject(TranslationCatalogue);
  readonly languageService = inject(LanguageService);
  readonly apiService = inject(ApiService);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly position = inject(DevicePosition);
  private readonly loading = inject(LoadingIndicator);
  private readonly toast = inject(ShortToast);
  private readonly log = inject(DeviceLog);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchQuery = signal('');
  readonly suggestions = signal<readonly Place[]>([]);
  readonly placeholderText = signal('');

  /** What the calendar is reckoned for now, in the display language. */
  protected readonly currentPlace = computed(() => {
    const place = this.chosenPlace.place();
    return fillIn(this.translate.lookup('location.current'), 'place', place ? place.description : this.translate.lookup('location.default'));
  });

  private readonly search = new SuggestionSearch(
    (query, answer, later) => {
      const failed = (error: unknown) => {
        const wait = notReadyFor(error);
        if (wait !== null) return later(wait);
        this.log.error('Error fetching data:', error);
        answer([]);
      };
      this.apiService.getData(placesPath(query, this.language()), decode(readPlaceSuggestions, answer, failed), failed);
    },
    (places) => this.suggestions.set(places),
  );

  constructor() {
    addIcons({ homeOutline, locateOutline });
    this.destroyRef.onDestroy(() => this.search.cancel());
  }

  ngOnInit(): void {
    this.languageService.currentLanguage$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((language) => {
      void this.translate.useLanguage(language);
      this.updatePlaceholder();
      // Suggestions are named in the language they were asked in.
      if (this.searchQuery().trim()) this.search.input(this.searchQuery());
    });
    this.updatePlaceholder();
  }

  /** Asks for the placeholder in the language being switched to, waiting for its file when need be. */
  updatePlaceholder(): void {
    this.translate.lookupWhenLoaded('location.search', (text) => this.placeholderText.set(text));
  }

  /** Called with the field's text on every input: suggestions follow once typing pauses. */
  onSearchChange(query: string): void {
    this.search.input(query);
  }

  protected onInput(value: string | null | undefined): void {
    this.searchQuery.set(value ?? '');
    this.onSearchChange(this.searchQuery());
  }

  /** Keeps a suggestion as the place and goes home. */
  async choose(place: Place): Promise<void> {
    if (!(await this.chosenPlace.choose(place))) return;
    this.leave();
  }

  /** Asks the device where it is and the server what place that is; a refusal or failure changes nothing. */
  async useMyLocation(): Promise<void> {
    const close = this.loading.open();
    try {
      const position = await this.position.current();
      const nearest = await new Promise<Place>((resolve, reject) =>
        this.apiService.getData(nearestPlacePath(position, this.language()), decode(readNearestPlace, resolve, reject), reject),
      );
      close();
      await this.choose(locatedPlace(nearest, position));
    } catch (error) {
      close();
      this.log.error('The device position could not be used:', error);
      this.showToast(locatingFailureKey(error));
    }
  }

  /** Goes back to the deployment's place and home. */
  async useDefault(): Promise<void> {
    await this.chosenPlace.useDefault();
    this.leave();
  }

  goBack(): void {
    void this.router.navigate(['home']);
  }

  private leave(): void {
    this.search.cancel();
    this.searchQuery.set('');
    this.suggestions.set([]);
    this.goBack();
  }

  private language() {
    return displayLanguage(this.languageService.getLanguage());
  }

  private showToast(key: string): void {
    this.toast.show(key, 4000, 'location-toast');
  }
}
