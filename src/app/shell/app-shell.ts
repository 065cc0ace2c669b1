import { DOCUMENT, DestroyRef, Injectable, effect, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppLifecycle } from '../core/app-lifecycle';
import { ChosenPlace } from '../core/chosen-place';
import { Clock, localDateText } from '../core/clock';
import { DeviceFacts } from '../core/device-facts';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { WHEN_IDLE } from '../core/idle';
import { KeyValueStore } from '../core/key-value-store';
import { LANGUAGES, LanguageCode, displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { VisitCookie } from '../core/visit-cookie';
import { LANGUAGE_KEY, readStartLanguage } from './start-reads';

/** The languages the menu offers, each named in its own script. */
export const LANGUAGE_CHOICES: readonly { code: LanguageCode; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'gu', name: 'ગુજરાતી' },
  { code: 'hi', name: 'हिन्दी' },
];

/** Start-up, the language choice and the reload signal. */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslationCatalogue);
  private readonly store = inject(KeyValueStore);
  private readonly clock = inject(Clock);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly device = inject(DeviceFacts);
  private readonly ekadashiChoice = inject(EkadashiChoice);
  private readonly whenIdle = inject(WHEN_IDLE);
  private readonly destroyRef = inject(DestroyRef);
  private lastActiveDate = '';

  constructor() {
    // The page's language is the one its texts are in: that of the catalogue, English until it is read.
    const root = inject(DOCUMENT).documentElement;
    effect(() => {
      root.lang = this.translate.language() ?? 'en';
    });
    // The server renders the home screen from these, so they follow every choice (and a start repairs them).
    const cookie = inject(VisitCookie);
    effect(() => cookie.write(displayLanguage(this.languageService.getLanguage()), this.chosenPlace.place()));
  }

  /**
   * Runs before the first screen is drawn: the kept place and Ekadashi rule, and the kept language (on a
   * first run the device's, else English) with its catalogue loaded.
   */
  async start(): Promise<void> {
    await Promise.all([this.chosenPlace.restore(), this.ekadashiChoice.restore()]);
    const language = await readStartLanguage(this.store, () => this.device.preferredLanguages());
    if (language !== 'en') this.languageService.setLanguage(language);
    await this.translate.useLanguage(language);
    // A kept language whose file cannot be read must not leave the first screen without any text.
    if (this.translate.language() === null && language !== 'en') await this.translate.useLanguage('en');
    // The other languages' files, read once the first screen leaves the browser a moment, so that the
    // first switch to one of them does not wait on the network.
    this.whenIdle(() => {
      for (const other of LANGUAGES) if (other !== this.translate.language()) void this.translate.readAhead(other);
    });
    this.lastActiveDate = localDateText(this.clock.now());
    this.lifecycle.resumed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onResume());
  }

  async chooseLanguage(language: LanguageCode): Promise<void> {
    this.languageService.setLanguage(language);
    const switched = this.translate.useLanguage(language);
    await this.store.set(LANGUAGE_KEY, language).catch(() => undefined);
    await switched;
  }

  /** The menu's home entry starts the home screen again from today. */
  goHome(): void {
    this.languageService.triggerReload();
  }

  private onResume(): void {
    const today = localDateText(this.clock.now());
    if (today === this.lastActiveDate) return;
    this.lastActiveDate = today;
    this.languageService.triggerReload();
  }
}
