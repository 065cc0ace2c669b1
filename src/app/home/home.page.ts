import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonMenuToggle, IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ApiService, decode } from '../core/api.service';
import { Clock, localDateText } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { LanguageService } from '../core/language.service';
import { LocaleFormatService } from '../core/locale-format.service';
import { isPresent } from '../core/localized-text';
import { SunriseSunset, readSunriseSunset } from '../core/other-answers';
import { PANCHANG_MONTH_PATH, PanchangDay, readPanchangMonth } from '../core/panchang-day';
import { TranslationCatalogue } from '../core/translation-catalogue';

/**
 * The home screen. Until the month grid arrives it shows today's panchang in one card, which proves the
 * whole road from the backend to the screen.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonHeader, IonMenuToggle, IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-toggle menu="main-menu" [autoHide]="false">
            <button type="button" class="menu-picture" aria-label="Menu">
              <img src="assets/images/menu.png" alt="" width="28" height="28" />
            </button>
          </ion-menu-toggle>
        </ion-buttons>
        <ion-title>{{ translate.lookup('about.appname') }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (today(); as day) {
        <ion-card class="today" [attr.data-date]="day.gregorianDate">
          <ion-card-header>
            <ion-card-title class="date">{{ format.convertDate(day.gregorianDate) }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p class="lunar-date">
              {{ translate.lookupLunarMonth(day.vikramSamvatMonth) }} {{ translate.lookup(day.paksha) }}
              {{ tithiText(day.tithi) }}
            </p>
            <p><b>{{ translate.lookup('Vikrama sanvat') }}</b> : {{ format.convertToGujaratiNumerals(day.samvat) }}</p>
            <p><b>{{ translate.lookup('Naksatra') }}</b> : {{ translate.lookup(day.nakshatra) }}</p>
            @if (day.moonRashi) {
              <p><b>{{ translate.lookup('Candra') }}</b> : {{ translate.lookup('zodiacs.' + day.moonRashi) }}</p>
            }
            @if (times(); as t) {
              <p class="sun">
                <b>{{ translate.lookup('sunrise') }}</b> : {{ t.sunrise }} &nbsp;
                <b>{{ translate.lookup('sunset') }}</b> : {{ t.sunset }}
              </p>
            }
            @if (hasEvent(day)) {
              <p class="event"><b>{{ translate.lookup('Utsav') }}</b> :</p>
              <p class="event" [innerHTML]="format.getEvent(day.event)"></p>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .menu-picture { background: none; border: 0; padding: 0 8px; display: flex; align-items: center; cursor: pointer; }
    .date { white-space: pre-line; font-size: 1.1rem; }
    .lunar-date { font-size: 1.05rem; font-weight: 600; color: var(--ion-color-primary); }
  `,
})
export class HomePage {
  protected readonly translate = inject(TranslationCatalogue);
  protected readonly format = inject(LocaleFormatService);
  private readonly apiService = inject(ApiService);
  private readonly languageService = inject(LanguageService);
  private readonly clock = inject(Clock);
  private readonly log = inject(DeviceLog);
  protected readonly today = signal<PanchangDay | null>(null);
  protected readonly times = signal<SunriseSunset | null>(null);

  constructor() {
    this.load();
    this.languageService.reload$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => this.load());
  }

  protected tithiText(tithi: string | undefined): string {
    return (tithi ?? '').split('-').map((name) => this.translate.lookup(name)).join(' - ');
  }

  protected hasEvent(day: PanchangDay): boolean {
    return isPresent(day.event);
  }

  private load(): void {
    const now = this.clock.now();
    this.languageService.setSelectedDate(now);
    const date = localDateText(now);
    const fail = (error: unknown) => this.log.error('Error fetching data:', error);
    this.apiService.postData(PANCHANG_MONTH_PATH, { gregorianDate: date }, decode(readPanchangMonth, (month) => {
      this.today.set(month.data.find((day) => day.gregorianDate.slice(0, 10) === date) ?? null);
    }, fail), fail);
    this.apiService.getSunriseSunset(date, decode(readSunriseSunset, (times) => this.times.set(times)));
  }
}
