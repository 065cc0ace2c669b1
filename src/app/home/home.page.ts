import { Component, DestroyRef, OnInit, ViewEncapsulation, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ellipsisHorizontal } from 'ionicons/icons';
import { ApiService, decode } from '../core/api.service';
import { ShortToast } from '../core/short-toast';
import { ChoghadiyaCategory } from '../core/choghadiya';
import { ChosenPlace, Place } from '../core/chosen-place';
import { Clock, localDateText } from '../core/clock';
import { DeviceFacts } from '../core/device-facts';
import { DeviceLog } from '../core/device-log';
import { ExternalLink } from '../core/external-link';
import { KeyValueStore } from '../core/key-value-store';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { OverlayControllers } from '../core/overlay-controllers';
import { convertDay, lunarMonthText, readCalendarDate, tithiText } from '../core/locale-format';
import { LocaleFormatService } from '../core/locale-format.service';
import { OfflineAnswers, isNoAnswer } from '../core/offline-answers';
import { APP_VERSION_PATH, AppVersion, SunriseSunset, readAppVersion, readSunriseSunset } from '../core/other-answers';
import { PANCHANG_MONTH_PATH, PanchangDay, PanchangMonth, readPanchangMonth } from '../core/panchang-day';
import { placeMember, reckoning } from '../core/reckoning';
import { EkadashiChoice, EkadashiRule, ekadashiRuleMember } from '../core/ekadashi-choice';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { DialogName } from '../shell/dialog-name.directive';
import { OfflineMarkComponent } from '../shell/offline-mark.component';
import { DayDetailSheet } from './day-detail-sheet';
import { SUNRISE_PICTURE, SUNSET_PICTURE, moonPicture, moonPictureText } from './day-pictures';
import { CalendarDay, LunarMonthEntry, containsHyphen, copyDays, findDay, loadMonth, withTimes } from './month-loader';
import { MonthGridComponent } from './month-grid.component';
import { getMonthName, monthNames, monthStart, pickDay } from './month-move';
import { NowLineComponent } from './now-line.component';
import { observerNow } from './observer-clock';
import { convertTime } from './sun-times';
import { ALERT_OPEN_KEY, StorePlatform, updatePrompt } from './update-check';

/**
 * The home screen: the header with the era year and the month's lunar months, the selected-day panel and the
 * "now" line under it, the month grid whose cells carry the lunar date of each day, the footer's month
 * buttons, the day-detail sheet and the update prompt. The grid and the now line are components of their own;
 * this page loads the month and wires them.
 */
@Component({
  selector: 'app-home',
  imports: [
    DayDetailSheet, DialogName, IonContent, IonFooter, IonHeader, IonIcon, IonModal, IonToolbar, MonthGridComponent,
    NowLineComponent, OfflineMarkComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
  // The sheet's modal is moved out of the page by Ionic, where scoped rules would not follow it; every rule
  // is written under app-home or the modal's class instead.
  encapsulation: ViewEncapsulation.None,
})
export class HomePage implements OnInit {
  readonly translate = inject(TranslationCatalogue);
  private readonly menu = inject(MenuController);
  readonly apiService = inject(ApiService);
  private readonly answers = inject(OfflineAnswers);
  private readonly loading = inject(LoadingIndicator);
  readonly languageService = inject(LanguageService);
  private readonly overlays = inject(OverlayControllers);
  private readonly toast = inject(ShortToast);
  protected readonly format = inject(LocaleFormatService);
  private readonly clock = inject(Clock);
  private readonly log = inject(DeviceLog);
  private readonly settings = inject(SETTINGS);
  private readonly store = inject(KeyValueStore);
  private readonly device = inject(DeviceFacts);
  private readonly links = inject(ExternalLink);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly ekadashiChoice = inject(EkadashiChoice);
  private readonly destroyRef = inject(DestroyRef);

  /** The day list of the last month answer, as received. */
  readonly calendarData = signal<PanchangDay[]>([]);
  /** The screen's working records of that month, one per day. */
  readonly calendarDateData = signal<CalendarDay[]>([]);
  /** What the grid shows: copies made at publication, which later changes to the records do not reach. */
  readonly calendarEvents = signal<CalendarDay[]>([]);
  readonly currentmonths = signal<string[] | undefined>(undefined);
  /** `currentmonths` as the header names them, each marked adhik or not. */
  readonly lunarMonths = signal<LunarMonthEntry[]>([]);
  readonly isNextMonth = signal(true);
  readonly isPreviousMonth = signal(true);
  /** A date and time after a load; the day text "YYYY-MM-DD" after a tap. */
  readonly selectedDate = signal<Date | string>('');
  readonly selectedDateData = signal<CalendarDay | null>(null);
  readonly currentMonthName = signal('');
  readonly previousMonthName = signal('');
  readonly nextMonthName = signal('');
  readonly currentYear = signal<number | undefined>(undefined);
  readonly isModalOpen = signal(false);
  readonly selectedChoghadiya = signal<ChoghadiyaCategory | null>(null);
  /** The chosen place's name for the header; "" for the deployment's observer, which the header does not name. */
  protected readonly placeName = computed(() => this.chosenPlace.place()?.name ?? '');
  /** True while the month shown is the copy kept on the device, the network having failed. */
  readonly isOffline = signal(false);
  /**
   * True after a month that no answer came for and that the device does not keep (offline): the screen
   * says so, and shows no day of the month before in its place.
   */
  readonly isMonthMissing = signal(false);
  /**
   * False until the first month is published or its load has failed, so that the grid is not drawn empty
   * and then drawn again with the month.
   */
  readonly isGridShown = signal(false);

  /** The first day of the month the grid shows. */
  protected readonly gridMonth = signal(new Date(0));
  /** The grid's current date, "YYYY-MM-DD", drawn as today. */
  protected readonly gridToday = signal('');
  /** The day carrying the mark "selected", and the days marked "highlight-today" by month moves. */
  protected readonly selectedMark = signal<string | null>(null);
  protected readonly highlighted = signal<ReadonlySet<string>>(new Set());
  /** Update checks run one after the other, so that each reads the prompt flag the previous one wrote. */
  private versionChecks: Promise<void>;
  /** The place the shown month was asked for; a new choice loads the month again. */
  private reckonedPlace: Place | null;
  /** The Ekadashi rule it was asked with; likewise. */
  private askedRule: EkadashiRule | null;

  /**
   * Handed to the icon itself rather than registered by name: on a page our server rendered, the icon comes
   * to life when its component is defined, before this screen could register anything.
   */
  protected readonly moreIcon = ellipsisHorizontal;
  protected readonly sunrisePicture = SUNRISE_PICTURE;
  protected readonly sunsetPicture = SUNSET_PICTURE;
  protected readonly moonPicture = computed(() => {
    const day = this.selectedDateData();
    return moonPicture(day?.tithi, day?.paksha);
  });
  protected readonly moonText = computed(() => {
    const day = this.selectedDateData();
    return moonPictureText(day?.tithi, day?.paksha, (key) => this.translate.lookup(key));
  });

  /** The sheet closes only through its own cross, which clears `isModalOpen` first. */
  protected readonly canDismiss = async () => !this.isModalOpen();

  constructor() {
    this.versionChecks = this.store.set(ALERT_OPEN_KEY, '').catch(() => undefined);
    this.reckonedPlace = this.chosenPlace.place();
    this.askedRule = this.ekadashiChoice.rule();
    const now = this.clock.now();
    this.showToday(now);
    this.selectedDate.set(now);
    this.updateMonthNames(now);
    this.languageService.setSelectedDate(now);
    this.getCalendarData(now);
    this.getVersion();
    effect(() => {
      const place = this.chosenPlace.place();
      const rule = this.ekadashiChoice.rule();
      if (place !== this.reckonedPlace || rule !== this.askedRule) untracked(() => this.reloadAsChosen());
    });
  }

  ngOnInit(): void {
    this.languageService.reload$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reload());
  }

  // ---- Month loading

  /**
   * Loads the month of `date`'s local calendar day for the place reckoned for, then publishes it to the grid
   * and selects that day.
   */
  getCalendarData(date: Date): void {
    this.calendarData.set([]);
    this.calendarDateData.set([]);
    const closeLoading = this.loading.open();
    // A load that ends without a month to publish still leaves the grid drawn, empty.
    const endWithoutMonth = () => {
      closeLoading();
      this.isGridShown.set(true);
    };
    const requested = localDateText(date);
    this.selectedDate.set(date);
    const place = this.chosenPlace.place();
    const rule = this.ekadashiChoice.rule();
    this.reckonedPlace = place;
    this.askedRule = rule;
    const fail = (error: unknown) => {
      this.log.error('Error fetching data:', error);
      if (isNoAnswer(error)) this.showMonthMissing();
      endWithoutMonth();
    };
    const body = { gregorianDate: requested, ...placeMember(place), ...ekadashiRuleMember(rule) };
    try {
      this.answers.postData(PANCHANG_MONTH_PATH, body, readPanchangMonth, (month, source) => {
        // A month asked for before another place or rule was chosen must not stand under the new one.
        if (this.reckonedPlace !== place || this.askedRule !== rule) return endWithoutMonth();
        this.isOffline.set(source === 'device');
        this.isMonthMissing.set(false);
        this.receiveMonth(month, requested, closeLoading, endWithoutMonth);
      }, fail);
    } catch {
      endWithoutMonth();
    }
  }

  private receiveMonth(month: PanchangMonth, requested: string, closeLoading: () => void, endWithoutMonth: () => void): void {
    this.calendarData.set(month.data);
    const loaded = loadMonth(month, (name) => this.MonthName(name));
    if (!loaded) {
      endWithoutMonth();
      return;
    }
    this.currentmonths.set(loaded.currentmonths);
    this.lunarMonths.set(loaded.lunarMonths);
    this.isNextMonth.set(loaded.isNextMonth);
    this.isPreviousMonth.set(loaded.isPreviousMonth);
    this.calendarDateData.set(loaded.calendarDateData);
    // Without sunrise and sunset the month is still shown and the day selected, with empty times.
    const withoutTimes = () => this.publish(requested, null);
    this.answers.getSunriseSunset(requested, readSunriseSunset, this.forThisPlace((times) => this.publish(requested, times)), withoutTimes);
    closeLoading();
  }

  /** Nothing of the month shown before stays on screen under the month that could not be had. */
  private showMonthMissing(): void {
    this.isMonthMissing.set(true);
    this.isOffline.set(false);
    this.calendarEvents.set([]);
    this.currentmonths.set(undefined);
    this.lunarMonths.set([]);
    this.selectedDateData.set(null);
    this.selectedChoghadiya.set(null);
  }

  /** Only while the requested day is in the present list: an answer for an earlier load finds nothing. */
  private publish(requested: string, times: SunriseSunset | null): void {
    this.isGridShown.set(true);
    if (!findDay(this.calendarDateData(), requested)) return;
    if (times) this.calendarDateData.set(withTimes(this.calendarDateData(), requested, times)[0]);
    this.getSelected(requested);
    this.calendarEvents.set(copyDays(this.calendarDateData()));
  }

  getSelected(day: string): void {
    const record = findDay(this.calendarDateData(), day) ?? null;
    this.selectedDateData.set(record);
    if (record) this.getChoghadiya(record);
  }

  /** The catalogue text of a lunar month, nothing for an empty name. */
  MonthName(name: string | null | undefined): string | undefined {
    return name ? this.translate.lookupLunarMonth(name) : undefined;
  }

  containsHyphen(text: string | null | undefined): boolean {
    return containsHyphen(text);
  }

  // ---- The grid

  /** The grid on the month of `now`, its date drawn as today. */
  private showToday(now: Date): void {
    this.gridMonth.set(monthStart(now, 0));
    this.gridToday.set(localDateText(now));
  }

  /** Selects a day ("YYYY-MM-DD"), asks for its sunrise and sunset, and opens the day-detail sheet. */
  handleDateSelect(day: string): void {
    this.getSunriseSunset(day);
    this.selectedDateData.set(findDay(this.calendarDateData(), day) ?? null);
    this.selectedDate.set(day);
    this.selectedMark.set(day);
    this.setOpen(true);
  }

  highlightCurrentDate(date: Date): void {
    this.highlighted.update((days) => new Set(days).add(localDateText(date)));
  }

  // ---- Sunrise, sunset and choghadiya of the selected day

  getSunriseSunset(day: string): void {
    this.answers.getSunriseSunset(day, readSunriseSunset, this.forThisPlace((times) => {
      const before = findDay(this.calendarDateData(), day);
      const [days, updated] = withTimes(this.calendarDateData(), day, times);
      if (!updated) return;
      this.calendarDateData.set(days);
      if (this.selectedDateData() === before) this.selectedDateData.set(updated);
      // An answer for a day tapped earlier must not name its choghadiya under the day now selected.
      if (this.selectedDateData() === updated) this.getChoghadiya(updated);
    }));
  }

  /** Sunrise times asked for one place are dropped when they arrive after another was chosen. */
  private forThisPlace(receive: (times: SunriseSunset) => void): (times: SunriseSunset) => void {
    const place = this.chosenPlace.place();
    return (times) => {
      if (this.chosenPlace.place() === place) receive(times);
    };
  }

  getChoghadiya(day: CalendarDay): void {
    const weekday = convertDay(day.date, 'en');
    // Sunrise and sunset are clock times of the place reckoned for, so "now" is read on its clock too.
    const now = observerNow(this.clock.now(), reckoning(this.settings, this.chosenPlace.place()).timeZone);
    try {
      this.selectedChoghadiya.set(
        this.languageService.getCurrentChoghadiya(weekday, this.convertTime(day.sunrise), this.convertTime(day.sunset), now),
      );
    } catch {
      // A weekday the calculator refuses leaves the previous choghadiya in place.
    }
  }

  convertTime(time: string | null | undefined): string {
    return convertTime(time);
  }

  // ---- Month navigation

  prevMonth(): void {
    this.move(-1);
  }

  nextMonth(): void {
    this.move(1);
  }

  private move(step: -1 | 1): void {
    if (!(step > 0 ? this.isNextMonth() : this.isPreviousMonth())) {
      this.showToast('toastmessage');
      return;
    }
    const shown = monthStart(this.gridMonth(), step);
    this.gridMonth.set(shown);
    const now = this.clock.now();
    this.gridToday.set(localDateText(now));
    const picked = pickDay(shown, now.getDate());
    this.highlightCurrentDate(picked);
    this.languageService.setSelectedDate(shown);
    this.getCalendarData(picked);
    this.updateMonthNames(picked);
  }

  updateMonthNames(date: Date): void {
    const names = monthNames(date);
    this.currentMonthName.set(names.currentMonthName);
    this.previousMonthName.set(names.previousMonthName);
    this.nextMonthName.set(names.nextMonthName);
    this.currentYear.set(names.currentYear);
  }

  getMonthName(date: Date): string {
    return getMonthName(date);
  }

  /** Loads the shown month again for the place and Ekadashi rule now chosen, keeping the selected day. */
  private reloadAsChosen(): void {
    const day = readCalendarDate(this.selectedDate());
    this.getCalendarData(day ? new Date(day.year, day.month - 1, day.day) : this.clock.now());
  }

  private reload(): void {
    const now = this.clock.now();
    this.showToday(now);
    this.updateMonthNames(now);
    this.selectedDate.set(now);
    this.languageService.setSelectedDate(now);
    this.getCalendarData(now);
    this.getVersion();
  }

  // ---- Menu, sheet, toast

  toggleMenu(): void {
    void this.menu.toggle();
  }

  setOpen(open: boolean): void {
    this.isModalOpen.set(open);
  }

  showToast(key: string): void {
    this.toast.show(key, 3000, 'home-toast');
  }

  protected lunarDate(day: CalendarDay | null): string {
    if (!day) return '';
    const tithi = tithiText(this.translate, day.tithi, day.tithi1);
    return `${this.lunarMonthName(day.lunar_month_full_name, day.isAdhikMonth)} ${this.translate.lookup(day.paksha)}, ${tithi}`;
  }

  protected lunarMonthName(name: string | null | undefined, isAdhik: boolean | undefined): string {
    return lunarMonthText(this.translate, name, isAdhik);
  }

  // ---- Update check

  /** Asks which versions the stores offer and prompts when this device's store has a newer one. */
  getVersion(): void {
    this.apiService.getData(APP_VERSION_PATH, decode(readAppVersion, (offered) => {
      this.versionChecks = this.versionChecks.then(() => this.checkVersion(offered)).catch((error: unknown) => {
        this.log.error('The update check failed:', error);
      });
    }));
  }

  private async checkVersion(offered: AppVersion | null): Promise<void> {
    const [platform, installed] = await Promise.all([this.device.platform(), this.device.installedVersion()]);
    const store = updatePrompt(platform, installed, offered);
    if (!store || (await this.store.get(ALERT_OPEN_KEY)) === 'true') return;
    await this.openAlert(store);
  }

  async openAlert(platform: StorePlatform): Promise<void> {
    await this.store.set(ALERT_OPEN_KEY, 'true');
    const message = await this.textWhenLoaded('updateMessage');
    const header = await this.textWhenLoaded('updateMessageTitle');
    const button = await this.textWhenLoaded('updatebtnText');
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header,
      message,
      cssClass: 'update-alert',
      mode: 'ios',
      backdropDismiss: false,
      buttons: [{ text: button, handler: () => void this.openStore(platform) }],
    });
    await alert.present();
  }

  private async openStore(platform: StorePlatform): Promise<void> {
    await this.store.set(ALERT_OPEN_KEY, '');
    const url = platform === 'android' ? this.settings.androidStoreUrl : this.settings.iosStoreUrl;
    await this.links.open(url).catch((error: unknown) => this.log.error('The store could not be opened:', error));
  }

  private textWhenLoaded(key: string): Promise<string> {
    return new Promise((resolve) => this.translate.lookupWhenLoaded(key, resolve));
  }
}
