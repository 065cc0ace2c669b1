/**
 * The class of `<html>` on a page our server rendered, until its first screen has entered. Ionic hides a
 * screen while it enters (`ion-page-invisible`), which would blank the month the browser already drew, and
 * the server never finishes an entry at all; the style sheet keeps such a screen visible while the class
 * stands.
 */
export const RENDERED_PAGE = 'rendered-page';

/** Takes the class off once the first screen has entered: later screens enter as Ionic draws them. */
export function firstScreenEntered(doc: Document): void {
  doc.documentElement.classList.remove(RENDERED_PAGE);
}
