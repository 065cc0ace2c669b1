/*
 * Binds the pure functions of locale-format to the current display language, so callers pass only
 * the value and, where there is one, the form. A call goes through the lang getter, which narrows
 * the stored setting to a supported code, and then to the formatter of the same name. No result is
 * cached.
 */
import { Injectable, inject } from '@angular/core';
import { LanguageService } from './language.service';
import { displayLanguage } from './language';
import { LocalizedText } from './localized-text';
import * as format from './locale-format';
import { DateInput } from './locale-format';

type Localized = Partial<LocalizedText> | null | undefined;

/** The locale formatters, each reading the display language at the moment it runs. */
@Injectable({ providedIn: 'root' })
export class LocaleFormatService {
  private readonly languageService = inject(LanguageService);

  /**
   * A getter rather than a field: a language change takes effect at the next call, while text
   * already returned stays in the old language.
   */
  private get lang() {
    return displayLanguage(this.languageService.getLanguage());
  }

  /**
   * Despite the name, the digits follow the display language: 108 gives "108" in English and
   * Devanagari digits in Hindi.
   */
  convertToGujaratiNumerals(value: number | string | null | undefined): string {
    return format.convertToGujaratiNumerals(value, this.lang);
  }

  convertNumerals(value: number | string | null | undefined): string {
    return this.convertToGujaratiNumerals(value);
  }

  convertDay(date: DateInput | null | undefined): string {
    return format.convertDay(date, this.lang);
  }

  getDay(date: DateInput | null | undefined): string {
    return this.convertDay(date);
  }

  convertDate(date: DateInput | null | undefined, form: 'home' | 'list' = 'home'): string {
    return format.convertDate(date, this.lang, form);
  }

  getMonthNameTranslat(name: string | null | undefined): string {
    return format.getMonthNameTranslat(name, this.lang);
  }

  getPaksha(paksha: string | null | undefined): string {
    return format.getPaksha(paksha, this.lang);
  }

  getTithiNumber(name: string | null | undefined, form: 'home' | 'festivities' = 'home'): string {
    return format.getTithiNumber(name, this.lang, form);
  }

  /**
   * Joins the observances with "<br>", so the result is markup, unlike getText, which returns the
   * stored text untouched.
   */
  getEvent(record: Localized): string {
    return format.getEvent(record, this.lang);
  }

  getText(record: Localized): string {
    return format.getText(record, this.lang);
  }
}
