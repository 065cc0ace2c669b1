import { Injectable, signal } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ChoghadiyaCategory, ParsedTime, currentChoghadiya, parseTime } from './choghadiya';
import { LanguageCode } from './language';

/**
 * The state the screens share: the display language, the reload signal and the date the home screen
 * stands at. Subscriptions are the listener handles; a screen unsubscribes when it is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly languageSubject = new BehaviorSubject<LanguageCode>('en');
  // Mirrors the subject so that templates calling `getLanguage` (directly or through a formatter) redraw.
  private readonly language = signal<LanguageCode>('en');
  private readonly reloadSubject = new Subject<void>();
  private selectedDate: Date | undefined;

  /** Calls a new listener at once with the current language, then on every `setLanguage`. */
  readonly currentLanguage$: Observable<LanguageCode> = this.languageSubject.asObservable();
  /** Calls a listener on every later `triggerReload`; nothing is replayed. */
  readonly reload$: Observable<void> = this.reloadSubject.asObservable();

  /** Stored as given, unchecked: consumers show English for anything but "gu" and "hi". */
  setLanguage(language: LanguageCode): void {
    this.language.set(language);
    this.languageSubject.next(language);
  }

  getLanguage(): LanguageCode {
    return this.language();
  }

  triggerReload(): void {
    this.reloadSubject.next();
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
  }

  getSelectedDate(): Date | undefined {
    return this.selectedDate;
  }

  parseTime(text: string): ParsedTime {
    return parseTime(text);
  }

  /** See `currentChoghadiya`: null when a time cannot be read; throws for an unknown weekday. */
  getCurrentChoghadiya(weekday: string, sunrise: string, sunset: string, now: Date): ChoghadiyaCategory | null {
    return currentChoghadiya(weekday, sunrise, sunset, now);
  }
}
