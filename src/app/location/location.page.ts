import { Component, DestroyRef, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/angular';
import { LanguageService } from '../core/language.service';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { SearchbarInputName } from './searchbar-input-name';

export interface LocationSuggestion {
  description: string;
}

/**
 * A search field for a place. No search is made yet: typing only changes the field, and nothing in the app
 * reads a place from here (sunrise and sunset are always for the deployment's observer location).
 */
@Component({
  selector: 'app-location',
  imports: [IonContent, IonItem, IonLabel, IonList, IonSearchbar, ScreenHeaderComponent, SearchbarInputName],
  template: `
    <app-screen-header titleKey="screenname.choose a location" />
    <ion-content>
      <ion-searchbar
        [value]="searchQuery()"
        [placeholder]="placeholderText()"
        [attr.aria-label]="placeholderText()"
        [appInputName]="placeholderText()"
        showClearButton="never"
        (ionInput)="onInput($event.detail.value)"
      />
      @if (suggestions().length) {
        <ion-list>
          @for (suggestion of suggestions(); track $index) {
            <ion-item><ion-label>{{ suggestion.description }}</ion-label></ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  // Ionic's input takes its minimum height from its container, which Ionic leaves unset: 48 px makes a
  // tap target of at least 44. Unencapsulated, to reach inside the field; the selector keeps it to this screen.
  styles: `app-location .searchbar-input-container { min-height: 48px; }`,
  encapsulation: ViewEncapsulation.None,
})
export class LocationPage implements OnInit {
  readonly translate = inject(TranslationCatalogue);
  readonly languageService = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchQuery = signal('');
  readonly suggestions = signal<readonly LocationSuggestion[]>([]);
  readonly placeholderText = signal('');

  ngOnInit(): void {
    this.languageService.currentLanguage$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((language) => {
      void this.translate.useLanguage(language);
      this.updatePlaceholder();
    });
    this.updatePlaceholder();
  }

  /** Asks for the placeholder in the language being switched to, waiting for its file when need be. */
  updatePlaceholder(): void {
    this.translate.lookupWhenLoaded('location.search', (text) => this.placeholderText.set(text));
  }

  /** Called with the field's text on every input; there is no search behind it yet. */
  onSearchChange(query: string): void {
    // Where suggestions would come from is still open; until then the field only keeps the text.
  }

  protected onInput(value: string | null | undefined): void {
    this.searchQuery.set(value ?? '');
    this.onSearchChange(this.searchQuery());
  }
}
