import { Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { lunarMonthText, tithiText } from '../core/locale-format';
import { isPresent } from '../core/localized-text';
import { LocaleFormatService } from '../core/locale-format.service';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { festivalLines } from './day-festivals';
import { detailRows } from './day-details';
import { SUNRISE_PICTURE, SUNSET_PICTURE, moonPicture, moonPictureText } from './day-pictures';
import { CalendarDay } from './month-loader';
import { convertTime } from './sun-times';

/**
 * Every panchang fact of the selected day, and under them, when the backend reckons them, the day in depth:
 * what is current until when, the Moon's rise and set, and the day's periods. The home screen holds it in a
 * modal that only its cross closes.
 */
@Component({
  selector: 'app-day-detail-sheet',
  imports: [IonIcon],
  templateUrl: './day-detail-sheet.html',
  styleUrl: './day-detail-sheet.css',
})
export class DayDetailSheet {
  protected readonly translate = inject(TranslationCatalogue);
  protected readonly format = inject(LocaleFormatService);
  private readonly languageService = inject(LanguageService);

  /** The selected date: a date and time, or day text "YYYY-MM-DD". */
  readonly date = input.required<Date | string>();
  readonly day = input<CalendarDay | null>(null);
  readonly choghadiya = input<string | null>(null);
  readonly closed = output<void>();

  protected readonly sunrisePicture = SUNRISE_PICTURE;
  protected readonly sunsetPicture = SUNSET_PICTURE;
  protected readonly moonPicture = computed(() => moonPicture(this.day()?.tithi, this.day()?.paksha));
  protected readonly moonText = computed(() => moonPictureText(this.day()?.tithi, this.day()?.paksha, (key) => this.translate.lookup(key)));
  /** Each festival with the reason it falls on this day, when the backend gives the reasons. */
  protected readonly festivals = computed(() => festivalLines(this.day(), displayLanguage(this.languageService.getLanguage())));
  protected readonly convertTime = convertTime;
  protected readonly isPresent = isPresent;
  /** Times are read on the wall clock of the place the day was reckoned for, from the instants' own text. */
  protected readonly detailRows = computed(() => {
    const day = this.day();
    return detailRows(day?.details, day?.date ?? '', displayLanguage(this.languageService.getLanguage()), this.translate);
  });

  constructor() {
    addIcons({ close });
  }

  protected month(day: CalendarDay | null): string {
    return `${lunarMonthText(this.translate, day?.lunar_month_full_name, day?.isAdhikMonth)} ${this.translate.lookup(day?.paksha)}`;
  }

  protected tithi(day: CalendarDay | null): string {
    return tithiText(this.translate, day?.tithi, day?.tithi1);
  }

  protected season(day: CalendarDay | null): string {
    const season = day?.ritu ? `${this.translate.lookup(`rituname.${day.ritu}`)} ${this.translate.lookup('Rtu')}` : '';
    return `${season} - ${this.translate.lookup(day?.aayanam)}`;
  }
}
