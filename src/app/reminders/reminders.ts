import { DestroyRef, Injectable, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiService, decode } from '../core/api.service';
import { AppLifecycle } from '../core/app-lifecycle';
import { ChosenPlace, Place } from '../core/chosen-place';
import { Clock } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { KeyValueStore, parseKept } from '../core/key-value-store';
import { LanguageCode } from '../core/language';
import { ECLIPSES_PATH, GrahanDay, readGrahanDays } from '../core/other-answers';
import { PANCHANG_MONTH_PATH, PanchangDay, readPanchangMonth } from '../core/panchang-day';
import { NoticePermission, ReminderNotifier, TimedNotice } from '../core/reminder-notifier';
import { placeMember, reckoning } from '../core/reckoning';
import { EkadashiChoice, EkadashiRule, ekadashiRuleMember } from '../core/ekadashi-choice';
import { SETTINGS } from '../core/settings';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { wallTime } from '../core/zoned-time';
import { LunarDates, YEARS_ASKED } from '../my-days/lunar-dates';
import { MyDays } from '../my-days/my-days';
import { OwnDay } from '../my-days/own-day';
import {
  DEFAULT_REMINDER_TIME, OwnDayDate, combineReminders, monthsToLoad, planReminders, planSutakReminders, readReminderTime, withOwnDays,
} from './reminder-schedule';
import { ReminderStatus } from './reminder-status';

/** Where the user's reminder choice is kept: `{ "enabled": boolean, "time": "HH:MM" }`. */
export const REMINDERS_KEY = 'reminders';

interface Inputs {
  enabled: boolean;
  time: string;
  place: Place | null;
  rule: EkadashiRule | null;
  language: LanguageCode | null;
  ownDays: readonly OwnDay[];
}

/**
 * The reminders the evening before each Ekadashi, festival and day of one's own, and before the sutak of each
 * eclipse seen at the place. Off until the user turns them on, and the device is asked for permission only
 * then. While on, every change of the time, the place, the Ekadashi rule or the language plans them again from
 * the months of the next sixty days and the eclipses, which are loaded for the purpose; turning them off
 * cancels them all.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly store = inject(KeyValueStore);
  private readonly notifier = inject(ReminderNotifier);
  private readonly apiService = inject(ApiService);
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly ekadashiChoice = inject(EkadashiChoice);
  private readonly translate = inject(TranslationCatalogue);
  private readonly clock = inject(Clock);
  private readonly log = inject(DeviceLog);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly destroyRef = inject(DestroyRef);
  private readonly myDays = inject(MyDays);
  private readonly lunarDates = inject(LunarDates);

  readonly enabled = signal(false);
  /** "HH:MM" on the 24-hour clock, on the clock of the place reckoned for. */
  readonly time = signal(DEFAULT_REMINDER_TIME);
  readonly status = signal<ReminderStatus>({ kind: 'off' });
  /** False in a browser, where reminders come only while the page is open. */
  readonly firesWhenClosed = this.notifier.firesWhenClosed;

  private readonly started = signal(false);
  private generation = 0;
  /** Notifier calls run one after another, so that two plans never interleave their cancel and schedule. */
  private notifierQueue: Promise<unknown> = Promise.resolve();
  /** Months already loaded for the place and rule of `monthsAsked`: a new time or language needs no new request. */
  private readonly months = new Map<string, PanchangDay[]>();
  private monthsAsked = '';
  /** The eclipses as seen from the place they were asked for, kept while that place stays. */
  private eclipses: { place: string; list: Promise<GrahanDay[]> } | null = null;
  /** The day, in the zone reckoned for, of the last plan: the window moves on once that day is over. */
  private plannedOn = '';

  constructor() {
    effect(() => {
      if (!this.started()) return;
      const inputs = this.inputs();
      untracked(() => void this.plan(inputs));
    });
  }

  /** Everything a plan depends on, as it stands; read in the effect, a change of any of them plans again. */
  private inputs(): Inputs {
    return {
      enabled: this.enabled(),
      time: this.time(),
      place: this.chosenPlace.place(),
      rule: this.ekadashiChoice.rule(),
      language: this.translate.language(),
      ownDays: this.myDays.days(),
    };
  }

  /** Restores the kept choice and, when it is on and still allowed, plans again; asks the user nothing. */
  async start(): Promise<void> {
    const kept = await this.store.get(REMINDERS_KEY).catch(() => null);
    const choice = readChoice(kept);
    this.enabled.set(choice.enabled);
    this.time.set(choice.time);
    await this.myDays.restore();
    this.started.set(true);
    this.lifecycle.resumed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onResume());
    this.notifier.shown$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.tellPlanned());
  }

  /** Asks the device for permission; true when the reminders are on afterwards. */
  async turnOn(): Promise<boolean> {
    const permission = await this.notifier.requestPermission().catch((): NoticePermission => 'unsupported');
    if (permission !== 'granted') {
      this.enabled.set(false);
      this.status.set({ kind: permission === 'unsupported' ? 'unsupported' : 'denied' });
      await this.keep();
      return false;
    }
    this.enabled.set(true);
    await this.keep();
    return true;
  }

  async turnOff(): Promise<void> {
    this.enabled.set(false);
    await this.keep();
  }

  /** A time that is not "HH:MM" on the 24-hour clock changes nothing. */
  async setTime(text: string): Promise<void> {
    if (!readReminderTime(text) || text === this.time()) return;
    this.time.set(text);
    await this.keep();
  }

  /** Another day moves the window on; on the same day, notices shown while away leave the plan shorter. */
  private onResume(): void {
    if (!this.enabled()) return;
    const zone = reckoning(this.settings, this.chosenPlace.place()).timeZone;
    if (wallTime(this.clock.now(), zone).date !== this.plannedOn) {
      void this.plan(this.inputs());
    } else {
      void this.tellPlanned();
    }
  }

  /** Tells again what is waiting, when nothing is being planned meanwhile. */
  private async tellPlanned(): Promise<void> {
    const status = this.status();
    if (status.kind !== 'planned') return;
    const generation = this.generation;
    const planned = await this.notify(() => this.notifier.planned());
    if (planned && generation === this.generation) this.status.set(plannedStatus(planned, status.zone));
  }

  private async keep(): Promise<void> {
    const choice = JSON.stringify({ enabled: this.enabled(), time: this.time() });
    await this.store.set(REMINDERS_KEY, choice).catch((error: unknown) => this.log.error('The reminder choice could not be kept:', error));
  }

  private async plan(inputs: Inputs): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    if (!inputs.enabled) {
      await this.notify(() => this.notifier.cancelAll());
      if (current()) this.status.set({ kind: 'off' });
      return;
    }
    // The texts come from the catalogue: before it has a language there is nothing to write them in.
    if (inputs.language === null) return;
    const permission = await this.notifier.permission().catch((): NoticePermission => 'unsupported');
    if (!current()) return;
    if (permission !== 'granted') {
      this.status.set({ kind: permission === 'unsupported' ? 'unsupported' : 'denied' });
      return;
    }
    this.status.set({ kind: 'planning' });
    const place = reckoning(this.settings, inputs.place);
    const now = this.clock.now();
    let days: PanchangDay[];
    let own: OwnDayDate[];
    try {
      [days, own] = await Promise.all([
        this.loadDays(monthsToLoad(now, place.timeZone), inputs.place, inputs.rule),
        this.ownDayDates(inputs.ownDays, now, place.timeZone),
      ]);
    } catch (error) {
      this.log.error('Error fetching data:', error);
      if (current()) this.status.set({ kind: 'failed' });
      return;
    }
    // Without the eclipses the other reminders are still worth setting.
    const eclipses = await this.loadEclipses(inputs.place).catch((error: unknown) => {
      this.log.error('The eclipses could not be read for the reminders:', error);
      return [];
    });
    if (!current()) return;
    const rules = { time: inputs.time, zone: place.timeZone, language: inputs.language, now };
    const reminders = combineReminders(
      withOwnDays(planReminders(days, rules, this.translate), own, rules, this.translate),
      planSutakReminders(eclipses, rules, this.translate),
    );
    const planned = await this.notify(async () => {
      await this.notifier.replace(reminders);
      return this.notifier.planned();
    });
    if (!current()) return;
    if (!planned) {
      this.status.set({ kind: 'unsupported' });
      return;
    }
    this.plannedOn = wallTime(now, place.timeZone).date;
    this.status.set(plannedStatus(planned, place.timeZone));
  }

  /** Runs a notifier call after the ones before it; a failure is logged and gives undefined. */
  private notify<T>(call: () => Promise<T>): Promise<T | undefined> {
    const result = this.notifierQueue.then(call).catch((error: unknown) => {
      this.log.error('The reminders could not be set:', error);
      return undefined;
    });
    this.notifierQueue = result;
    return result;
  }

  private async loadDays(months: string[], place: Place | null, rule: EkadashiRule | null): Promise<PanchangDay[]> {
    const asked = `${placeKeyOf(place)}/${rule ?? ''}`;
    if (asked !== this.monthsAsked) {
      this.months.clear();
      this.monthsAsked = asked;
    }
    const loaded = await Promise.all(months.map((month) => this.months.get(month) ?? this.loadMonth(month, place, rule)));
    months.forEach((month, i) => this.months.set(month, loaded[i]));
    for (const month of [...this.months.keys()]) if (!months.includes(month)) this.months.delete(month);
    return loaded.flat();
  }

  private loadEclipses(place: Place | null): Promise<GrahanDay[]> {
    const key = placeKeyOf(place);
    if (this.eclipses?.place !== key) {
      const list = new Promise<GrahanDay[]>((resolve, reject) => {
        this.apiService.postData(ECLIPSES_PATH, placeMember(place), decode(readGrahanDays, resolve, reject), reject);
      });
      this.eclipses = { place: key, list };
      // A failure is not kept: the next plan asks again.
      list.catch(() => {
        if (this.eclipses?.list === list) this.eclipses = null;
      });
    }
    return this.eclipses.list;
  }

  /** The dates of one's own days this year and the next, on the clock of the place reckoned for. */
  private async ownDayDates(days: readonly OwnDay[], now: Date, zone: string): Promise<OwnDayDate[]> {
    const year = Number(wallTime(now, zone).date.slice(0, 4));
    const dates = await Promise.all(days.map((day) => this.lunarDates.dates(day, year, YEARS_ASKED)));
    return days.flatMap((day, i) => dates[i].map((date) => ({ day: date, name: day.name })));
  }

  private loadMonth(month: string, place: Place | null, rule: EkadashiRule | null): Promise<PanchangDay[]> {
    return new Promise((resolve, reject) => {
      this.apiService.postData(
        PANCHANG_MONTH_PATH,
        { gregorianDate: month, ...placeMember(place), ...ekadashiRuleMember(rule) },
        decode(readPanchangMonth, (answer) => resolve(answer.data), reject),
        reject,
      );
    });
  }
}

const placeKeyOf = (place: Place | null) => (place ? `${place.latitude},${place.longitude},${place.timeZone}` : '');

function plannedStatus(planned: readonly TimedNotice[], zone: string): ReminderStatus {
  const next = planned.map((n) => n.at).sort((a, b) => a.getTime() - b.getTime())[0] ?? null;
  return { kind: 'planned', count: planned.length, next, zone };
}

/** A kept choice that cannot be read counts as never made: off, at the default time. */
function readChoice(kept: string | null): { enabled: boolean; time: string } {
  const parsed = parseKept(kept);
  const fields = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  return {
    enabled: fields['enabled'] === true,
    time: readReminderTime(fields['time']) ? (fields['time'] as string) : DEFAULT_REMINDER_TIME,
  };
}
