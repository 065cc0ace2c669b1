import { Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { ChoghadiyaPeriod, choghadiyaDate, choghadiyaPeriods, nextPeriodChange, serviceSun } from '../core/choghadiya-periods';
import { ChosenPlace } from '../core/chosen-place';
import { Clock } from '../core/clock';
import { displayLanguage } from '../core/language';
import { LanguageService } from '../core/language.service';
import { fillIn } from '../core/locale-format';
import { OfflineAnswers } from '../core/offline-answers';
import { readSunriseSunset } from '../core/other-answers';
import { presentTime } from '../core/present-time';
import { reckoning } from '../core/reckoning';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { addDays, wallTime } from '../core/zoned-time';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { categoryTextColour, groupLabelKey } from './choghadiya-table';
import { dayTitle, periodRows } from './day-choghadiya';

/** A day's sunrise and sunset as instants (ms since 1970), and whether they are the device's kept copy. */
interface SunDay {
  sunrise: number;
  sunset: number;
  isKept: boolean;
}

/** Loading; shown whole; the day without its night (the next sunrise failed); nothing (this day's times failed). */
type Status = 'loading' | 'shown' | 'dayOnly' | 'failed';

/**
 * The choghadiya of one day at the place reckoned for, from that day's sunrise, sunset and the next sunrise:
 * today at first (until today's sunrise, the day before, whose night is still on), the previous and the next
 * day a tap away, the period now in force marked and kept current.
 */
@Component({
  selector: 'app-day-choghadiya',
  imports: [IonIcon, OfflineMarkComponent],
  templateUrl: './day-choghadiya.component.html',
  styleUrl: './day-choghadiya.component.css',
})
export class DayChoghadiyaComponent {
  protected readonly translate = inject(TranslationCatalogue);
  private readonly languageService = inject(LanguageService);
  private readonly answers = inject(OfflineAnswers);
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly clock = inject(Clock);

  /** The day shown, "YYYY-MM-DD"; null until today's sunrise tells whether last night is still on. */
  readonly date = signal<string | null>(null);
  readonly periods = signal<ChoghadiyaPeriod[]>([]);
  readonly status = signal<Status>('loading');
  readonly isOffline = signal(false);

  protected readonly colour = categoryTextColour;
  protected readonly groupKey = groupLabelKey;

  private readonly reckoned = computed(() => reckoning(this.settings, this.chosenPlace.place()));
  private readonly now = presentTime(() => nextPeriodChange(this.periods(), this.now()));
  private readonly lang = computed(() => displayLanguage(this.languageService.getLanguage()));
  readonly title = computed(() => {
    const date = this.date();
    return date ? dayTitle(date, this.lang()) : '';
  });
  protected readonly caption = computed(() => {
    const place = this.reckoned().place;
    return place ? fillIn(this.translate.lookup('choghadiyaDay.bySunAt'), 'place', place.name) : this.translate.lookup('choghadiyaDay.bySun');
  });
  readonly parts = computed(() => periodRows(this.periods(), this.now(), this.reckoned().timeZone, this.lang(), this.translate));

  /** Sunrise and sunset by date at the place reckoned for; a new place starts a new one. */
  private sunDays = new Map<string, Promise<SunDay | null>>();
  /** The day shown is the one in force, and gives way to the next at its last sunrise, until a tap moves away. */
  private followsNow = false;

  constructor() {
    addIcons({ chevronBack, chevronForward });
    effect(() => {
      this.reckoned();
      untracked(() => this.showToday());
    });
    effect(() => {
      const last = this.periods().at(-1);
      const date = this.date();
      if (this.followsNow && date && this.status() === 'shown' && last && this.now() >= last.end) untracked(() => this.show(addDays(date, 1)));
    });
  }

  /** Shows the day before or after the one shown. */
  step(days: -1 | 1): void {
    const date = this.date();
    if (!date) return;
    this.followsNow = false;
    this.show(addDays(date, days));
  }

  private showToday(): void {
    this.followsNow = true;
    const sunDays = (this.sunDays = new Map());
    this.date.set(null);
    this.status.set('loading');
    this.periods.set([]);
    const today = wallTime(this.clock.now(), this.reckoned().timeZone).date;
    void this.sunOf(today).then((sun) => {
      if (this.sunDays !== sunDays) return;
      if (sun) {
        this.show(choghadiyaDate(today, sun.sunrise, this.clock.now().getTime()));
      } else {
        this.date.set(today);
        this.status.set('failed');
      }
    });
  }

  private show(date: string): void {
    const sunDays = this.sunDays;
    this.date.set(date);
    this.status.set('loading');
    this.periods.set([]);
    void Promise.all([this.sunOf(date), this.sunOf(addDays(date, 1))]).then(([sun, next]) => {
      if (this.sunDays !== sunDays || this.date() !== date) return;
      this.status.set(!sun ? 'failed' : next ? 'shown' : 'dayOnly');
      this.isOffline.set(!!sun?.isKept || !!next?.isKept);
      if (sun) this.periods.set(choghadiyaPeriods(date, { sunrise: sun.sunrise, sunset: sun.sunset, nextSunrise: next?.sunrise }));
    });
  }

  /** A day's times, asked for once per place; a failed day is asked for again when next wanted. */
  private sunOf(date: string): Promise<SunDay | null> {
    const known = this.sunDays.get(date);
    if (known) return known;
    const sunDays = this.sunDays;
    const zone = this.reckoned().timeZone;
    const day = new Promise<SunDay | null>((resolve) =>
      this.answers.getSunriseSunset(date, readSunriseSunset, (times, source) => {
        const sun = serviceSun(date, times, zone);
        resolve(sun && { ...sun, isKept: source === 'device' });
      }, () => resolve(null)),
    );
    sunDays.set(date, day);
    void day.then((sun) => {
      if (!sun && sunDays.get(date) === day) sunDays.delete(date);
    });
    return day;
  }
}
