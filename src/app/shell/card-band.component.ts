import { Component, input } from '@angular/core';

/** The tinted bold band on top of a list card, with one text at each end; they wrap under each other when narrow. */
@Component({
  selector: 'app-card-band',
  template: `
    <div class="band">
      <span class="start">{{ start() }}</span>
      <span class="end">{{ end() }}</span>
    </div>
  `,
  styles: `
    .band {
      display: flex; flex-wrap: wrap; justify-content: space-between; gap: 2px 12px;
      padding: 8px 12px; background: rgba(var(--ion-color-primary-rgb), 0.14);
      color: var(--app-saffron-text); font-weight: 700; font-size: 14px; line-height: 1.35;
    }
    .end { margin-inline-start: auto; text-align: end; }
  `,
})
export class CardBandComponent {
  readonly start = input('');
  readonly end = input('');
}
