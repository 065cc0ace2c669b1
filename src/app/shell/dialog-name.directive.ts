import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names a modal's dialog for assistive technology. Ionic takes the name from the modal only once, when it is
 * first built, so a sheet whose title or language changes would keep its first name; this sets it on the
 * dialog itself whenever it changes and each time the modal is about to show.
 */
@Directive({
  selector: 'ion-modal[appDialogName]',
  host: { '(ionModalWillPresent)': 'apply()' },
})
export class DialogName {
  readonly appDialogName = input.required<string>();
  private readonly modal: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => this.apply());
  }

  protected apply(): void {
    this.modal.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', this.appDialogName());
  }
}
