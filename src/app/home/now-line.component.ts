import { Component, computed, inject, input } from '@angular/core';
import { ChosenPlace } from '../core/chosen-place';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { presentTime } from '../core/present-time';
import { reckoning } from '../core/reckoning';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { CalendarDay } from './month-loader';
import { nowItems, nowState } from './now-line';

/**
 * The "now" line under the selected-day panel, while the selected day is today at the place reckoned for:
 * the choghadiya and the tithi in force with their ends, and the day's festivals. It moves on by itself at
 * each end, and leaves when the day does.
 */
@Component({
  selector: 'app-now-line',
  template: `
    @if (items().length > 0) {
      <p class="now-line">
        <b class="now-title">{{ translate.lookup('now.title') }}</b>
        <span class="now-items">
          @for (item of items(); track item.key) {
            <span class="now-item" [attr.data-now]="item.key">{{ item.text }}</span>
          }
        </span>
      </p>
    }
  `,
  styles: `
    :host { display: block; }
    .now-line {
      display: flex; align-items: baseline; gap: 8px; margin: 0 8px 4px; padding: 4px 10px;
      border-radius: 10px; background: #fdf3e1; font-size: 0.8rem; line-height: 1.35;
    }
    .now-title { flex: none; color: var(--app-saffron-text); }
    /* Each piece keeps its bullet whether the pieces share a line or wrap, one under the other. */
    .now-items { display: flex; flex-wrap: wrap; gap: 0 12px; min-width: 0; }
    .now-item { font-weight: 600; }
    .now-item::before { content: '•' / ''; margin-inline-end: 4px; color: var(--app-saffron-text); }
  `,
})
export class NowLineComponent {
  protected readonly translate = inject(TranslationCatalogue);
  private readonly languageService = inject(LanguageService);
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);

  /** The selected day, and the month it is in for its neighbours' sunset and sunrise. */
  readonly day = input<CalendarDay | null>(null);
  readonly days = input<readonly CalendarDay[]>([]);

  private readonly zone = computed(() => reckoning(this.settings, this.chosenPlace.place()).timeZone);
  private readonly now = presentTime(() => this.state().next);
  private readonly state = computed(() => nowState(this.day(), this.days(), this.now(), this.zone()));
  protected readonly items = computed(() => {
    const { facts } = this.state();
    const day = this.day();
    if (!facts || !day) return [];
    return nowItems(facts, day, this.zone(), displayLanguage(this.languageService.getLanguage()), this.translate);
  });
}
