import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Place } from './chosen-place';
import { LanguageCode } from './language';

/** Names of the cookies, the same as the device store's keys of the same choices. */
export const LANGUAGE_COOKIE = 'language';
export const PLACE_COOKIE = 'place';

/** Kept as long as a browser keeps a cookie at all (400 days in Chromium), renewed at every start. */
const KEPT_SECONDS = 400 * 24 * 3600;

/**
 * The visitor's language and place, written where our server reads them when it renders the home screen
 * for a browser, so that the page comes in the language and for the place the visitor last chose. They
 * mirror what the device store keeps, which stays the app's own record. Phones load the app from their
 * own files, so nothing is written there.
 */
@Injectable({ providedIn: 'root' })
export class VisitCookie {
  private readonly document = inject(DOCUMENT);

  write(language: LanguageCode, place: Place | null): void {
    if (Capacitor.isNativePlatform()) return;
    this.set(LANGUAGE_COOKIE, language);
    this.set(PLACE_COOKIE, place ? JSON.stringify(place) : null);
  }

  private set(name: string, value: string | null): void {
    const secure = this.document.location?.protocol === 'https:' ? '; Secure' : '';
    const life = value === null ? 'Max-Age=0' : `Max-Age=${KEPT_SECONDS}`;
    this.document.cookie = `${name}=${encodeURIComponent(value ?? '')}; Path=/; ${life}; SameSite=Lax${secure}`;
  }
}
