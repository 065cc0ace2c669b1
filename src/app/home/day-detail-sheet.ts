import { Component, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, shareSocialOutline } from 'ionicons/icons';
import { ChosenPlace } from '../core/chosen-place';
import { localDateText } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { lunarMonthText, tithiText } from '../core/locale-format';
import { isPresent } from '../core/localized-text';
import { LocaleFormatService } from '../core/locale-format.service';
import { SETTINGS } from '../core/settings';
import { ShareSheet, isCancellation } from '../core/share-sheet';
import { ShortToast } from '../core/short-toast';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { dayCard, dayCardPng } from './day-card-picture';
import { festivalLines } from './day-festivals';
import { detailRows } from './day-details';
import { SUNRISE_PICTURE, SUNSET_PICTURE, moonPicture, moonPictureText } from './day-pictures';
import { CalendarDay } from './month-loader';
import { convertTime } from './sun-times';

/**
 * Every panchang fact of the selected day, and under them, when the backend reckons them, the day in depth:
 * what is current until when, the Moon's rise and set, and the day's periods. The home screen holds it in a
 * modal that only its cross closes. Its share button hands the day on as a picture.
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
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly settings = inject(SETTINGS);
  private readonly sheet = inject(ShareSheet);
  private readonly toast = inject(ShortToast);
  private readonly log = inject(DeviceLog);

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

  /** True while a picture is being drawn and handed on, so a second tap does not start another. */
  protected readonly isSharing = signal(false);

  constructor() {
    addIcons({ close, shareSocialOutline });
  }

  /** Draws the day's card in the display language and hands it to the share sheet, or saves it. */
  protected async share(): Promise<void> {
    const day = this.day();
    if (!day || this.isSharing()) return;
    this.isSharing.set(true);
    try {
      const selected = this.date();
      const date = day.date?.slice(0, 10) ?? (typeof selected === 'string' ? selected.slice(0, 10) : localDateText(selected));
      const lang = displayLanguage(this.languageService.getLanguage());
      const card = dayCard(date, day, lang, this.translate, this.placeName());
      const outcome = await this.sheet.shareFile({ name: `${date}.png`, blob: await dayCardPng(card), title: `${card.appName}: ${card.date}` });
      if (outcome === 'saved') this.toast.show('sharing.saved', 3000);
    } catch (error) {
      if (!isCancellation(error)) {
        this.log.error('The picture of the day could not be shared:', error);
        this.toast.show('sharing.pictureFailed', 3000);
      }
    } finally {
      this.isSharing.set(false);
    }
  }

  /** The place the day is reckoned for, as the picture names it. */
  private placeName(): string {
    const place = this.chosenPlace.place();
    if (place) return place.description;
    return this.settings.observerName ?? `${this.settings.observerLatitude}, ${this.settings.observerLongitude}`;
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
