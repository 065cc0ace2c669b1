import { Component, inject, input, output } from '@angular/core';
import { TranslationCatalogue } from '../core/translation-catalogue';

export interface SegmentOption {
  value: string;
  /** Catalogue key of the label. */
  labelKey: string;
  /** A picture under assets/images/ drawn before the label. */
  picture?: string;
}

/** A row of equal buttons of which one, the selected, is filled in the theme colour. */
@Component({
  selector: 'app-segment-row',
  template: `
    <div class="segments">
      @for (option of options(); track option.value) {
        <button
          type="button"
          class="segment"
          [class.selected]="option.value === selected()"
          [attr.aria-pressed]="option.value === selected()"
          [attr.data-option]="option.value"
          (click)="choose.emit(option.value)"
        >
          @if (option.picture) {
            <img [src]="'assets/images/' + option.picture" alt="" width="22" height="22" />
          }
          <span>{{ translate.lookup(option.labelKey) }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .segments { display: flex; gap: 6px; margin-bottom: 10px; }
    .segment {
      flex: 1 1 0; min-width: 0; min-height: 44px; padding: 6px 4px;
      display: flex; align-items: center; justify-content: center; gap: 6px;
      border: 1px solid var(--ion-color-primary); border-radius: 22px;
      background: rgba(var(--ion-color-primary-rgb), 0.1); color: var(--app-saffron-text);
      font: inherit; font-size: 15px; font-weight: 600; line-height: 1.2; cursor: pointer;
      overflow-wrap: anywhere;
    }
    .segment.selected { background: var(--app-saffron-fill); border-color: var(--app-saffron-fill); color: #fff; }
    .segment img { flex: none; }
    @media (max-width: 360px) { .segment { font-size: 13px; gap: 4px; } }
  `,
})
export class SegmentRowComponent {
  protected readonly translate = inject(TranslationCatalogue);
  readonly options = input.required<readonly SegmentOption[]>();
  readonly selected = input.required<string>();
  /** The value of the button tapped, also when it is already the selected one. */
  readonly choose = output<string>();
}
