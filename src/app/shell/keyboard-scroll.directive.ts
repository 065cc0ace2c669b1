import { Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Puts a screen's scrolling content in the tab order, for screens whose content holds no control: without
 * it a keyboard cannot reach the content to scroll it.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScroll {
  constructor() {
    void inject(IonContent).getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
    });
  }
}
