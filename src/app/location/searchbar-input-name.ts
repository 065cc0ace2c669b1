import { Directive, effect, inject, input } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * Names a searchbar's inner input. Ionic names it "search text" in English whatever the language, and
 * leaves it alone afterwards, so the name set here stays.
 */
@Directive({ selector: 'ion-searchbar[appInputName]' })
export class SearchbarInputName {
  readonly appInputName = input.required<string>();
  private readonly searchbar = inject(IonSearchbar);

  constructor() {
    effect(() => {
      const name = this.appInputName();
      void this.searchbar.getInputElement().then((element) => element.setAttribute('aria-label', name));
    });
  }
}
