/*
 * Runs the screen for one's own lunar days. The list comes from MyDays; an effect asks LunarDates
 * for each day's next date and files the answers by day id, and the rows are computed from both in
 * the current language. The editing signal decides between list and form: changes replace its
 * form, a picked Gregorian day has its lunar date looked up, and saving closes the form only when
 * MyDays accepted the day. Answers can arrive late, so they are checked against the present form
 * or list before use.
 */
import { Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, createOutline, trashOutline } from 'ionicons/icons';
import { Clock } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { displayLanguage } from '../core/language';
import { fillIn, weekdayDateAndYear } from '../core/locale-format';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { wallTime } from '../core/zoned-time';
import { ScreenHeaderComponent } from '../shell/screen-header.component';
import { SegmentOption, SegmentRowComponent } from '../shell/segment-row.component';
import { DayForm, FIRST_DATE, LAST_DATE, NextDate, dayOfForm, formOf, formProblem, newForm, nextDateText, withMode } from './day-form';
import { LunarDates, YEARS_ASKED } from './lunar-dates';
import { MyDays } from './my-days';
import { LunarMonth, MAX_NAME_LENGTH, MAX_OWN_DAYS, OwnDay, Paksha, YEAR_ORDER, lunarDateText, nextDate, tithiKey } from './own-day';

/**
 * One's own days by the lunar calendar: a list with each day's lunar date and its next date, and a form to
 * add one by its lunar date or by a Gregorian day (whose lunar date at the place reckoned for is looked up),
 * to change it and to delete it. The list stays on the device.
 */
@Component({
  selector: 'app-my-days',
  imports: [IonContent, IonIcon, ScreenHeaderComponent, SegmentRowComponent],
  templateUrl: './my-days.page.html',
  styleUrl: './my-days.page.css',
})
export class MyDaysPage {
  readonly translate = inject(TranslationCatalogue);
  private readonly myDays = inject(MyDays);
  private readonly lunarDates = inject(LunarDates);
  private readonly clock = inject(Clock);
  private readonly log = inject(DeviceLog);

  protected readonly months = YEAR_ORDER;
  protected readonly pakshas: readonly Paksha[] = ['Shukla', 'Krishna'];
  protected readonly tithis = Array.from({ length: 15 }, (_, i) => i + 1);
  protected readonly modes: readonly SegmentOption[] = [
    { value: 'lunar', labelKey: 'myDays.byLunar' },
    { value: 'gregorian', labelKey: 'myDays.byGregorian' },
  ];
  protected readonly firstDate = FIRST_DATE;
  protected readonly lastDate = LAST_DATE;
  protected readonly maxName = MAX_NAME_LENGTH;
  protected readonly tithiKey = tithiKey;

  protected readonly days = this.myDays.days;
  /**
   * Also decides in save which message explains a day that was not kept.
   */
  protected readonly isFull = computed(() => this.days().length >= MAX_OWN_DAYS);
  /** The form open for a new day (id null) or a kept one; null while the list shows. */
  protected readonly editing = signal<{ id: string | null; form: DayForm } | null>(null);
  /**
   * A catalogue key, not a text, so the message can follow the language.
   */
  protected readonly problem = signal<string | null>(null);
  /**
   * Set by pickDate around its lookup; save does nothing while it is true.
   */
  protected readonly looking = signal(false);
  /**
   * Next dates by day id. The map is replaced rather than changed in place, because a signal given
   * the same object again notifies nobody.
   */
  private readonly next = signal<ReadonlyMap<string, NextDate>>(new Map());

  /**
   * Computed again when the list, an answer or the language changes. A day with no entry in the
   * map yet gets an empty next text.
   */
  protected readonly rows = computed(() => {
    const lang = displayLanguage(this.translate.language());
    const next = this.next();
    return this.days().map((day) => ({
      day,
      lunar: lunarDateText(day, this.translate),
      next: nextDateText(next.get(day.id), lang, this.translate),
      from: day.from ? fillIn(this.translate.lookup('myDays.from'), 'date', weekdayDateAndYear(day.from, lang)) : '',
    }));
  });

  /** "12 March 1990 is Fagan Vad Pancham" once the lunar date of the typed day is found. */
  protected readonly foundText = computed(() => {
    const form = this.editing()?.form;
    if (!form || form.mode !== 'gregorian' || !form.found) return '';
    const lang = displayLanguage(this.translate.language());
    // The inner call fills in the date, the outer one the lunar date.
    return fillIn(fillIn(this.translate.lookup('myDays.found'), 'date', weekdayDateAndYear(form.date, lang)), 'lunar', lunarDateText(form.found, this.translate));
  });

  constructor() {
    addIcons({ addOutline, createOutline, trashOutline });
    // Not awaited: the effect below runs again once the restored days reach the signal.
    void this.myDays.restore();
    // Each day's next date, asked again when the list or the place changes; a new language needs no request.
    effect(() => {
      // The list and the place are read here so that the effect depends on them. The search itself
      // runs untracked, because it reads and writes the next signal and would otherwise set the
      // effect off again.
      const days = this.days();
      const place = this.lunarDates.reckoned();
      untracked(() => this.findNextDates(days, place.timeZone));
    });
  }

  protected lookup(key: string): string {
    return this.translate.lookup(key);
  }

  protected label(key: string, name: string): string {
    return fillIn(this.translate.lookup(key), 'name', name);
  }

  protected monthName(month: LunarMonth): string {
    return this.translate.lookupLunarMonth(month);
  }

  protected add(): void {
    this.problem.set(null);
    this.editing.set({ id: null, form: newForm() });
  }

  protected edit(day: OwnDay): void {
    this.problem.set(null);
    this.editing.set({ id: day.id, form: formOf(day) });
  }

  protected cancel(): void {
    // A lookup still running is not stopped; its answer finds no open form and is dropped.
    this.editing.set(null);
  }

  protected async remove(day: OwnDay): Promise<void> {
    await this.myDays.remove(day.id);
  }

  protected change(patch: Partial<DayForm>): void {
    const open = this.editing();
    // Nothing to patch once the form is closed.
    if (!open) return;
    this.problem.set(null);
    this.editing.set({ ...open, form: { ...open.form, ...patch } });
  }

  protected setMode(mode: string): void {
    const open = this.editing();
    // The mode arrives as a plain string; this check also narrows its type for withMode.
    if (!open || (mode !== 'lunar' && mode !== 'gregorian')) return;
    this.problem.set(null);
    this.editing.set({ ...open, form: withMode(open.form, mode) });
  }

  protected choose(event: Event, member: 'month' | 'paksha' | 'tithi'): void {
    const value = (event.target as HTMLSelectElement).value;
    // A select gives its value as text, so "5" has to become the number 5 for the tithi.
    this.change(member === 'tithi' ? { tithi: Number(value) } : ({ [member]: value } as Partial<DayForm>));
  }

  /** A new Gregorian day: its lunar date is looked up at once, so the form shows it before saving. */
  protected async pickDate(event: Event): Promise<void> {
    const date = (event.target as HTMLInputElement).value;
    // Clears the old lunar date together with the day it belonged to. Until a new one is found,
    // formProblem refuses the form, so the two cannot be saved mismatched.
    this.change({ date, found: null });
    if (!date || date < FIRST_DATE || date > LAST_DATE) return;
    this.looking.set(true);
    try {
      const found = await this.lunarDates.lunarDateOf(date);
      // The form may have moved on during the request: if 12 March is picked and then 13 March,
      // the answer for the 12th no longer matches and is dropped.
      if (this.editing()?.form.date === date) {
        this.change({ found });
        // Must come after change, which clears the problem.
        if (!found) this.problem.set('myDays.dateNotFound');
      }
    } catch (error) {
      this.log.error('Error fetching data:', error);
      if (this.editing()?.form.date === date) this.problem.set('myDays.dateFailed');
    } finally {
      this.looking.set(false);
    }
  }

  protected async save(event: Event): Promise<void> {
    // Stops the browser's own handling, which for a form submit would load the page anew.
    event.preventDefault();
    const open = this.editing();
    if (!open || this.looking()) return;
    const problem = formProblem(open.form);
    if (problem) {
      this.problem.set(problem);
      return;
    }
    const day = dayOfForm(open.form);
    const kept = open.id === null ? await this.myDays.add(day) : await this.myDays.update({ ...day, id: open.id });
    // The form stays open with what was typed, so the user can try again.
    if (!kept) {
      this.problem.set(this.isFull() ? 'myDays.full' : 'myDays.notKept');
      return;
    }
    this.editing.set(null);
  }

  private findNextDates(days: readonly OwnDay[], zone: string): void {
    // Today is taken in the zone of the place reckoned for, which can be a different date from the
    // device's.
    const today = wallTime(this.clock.now(), zone).date;
    const year = Number(today.slice(0, 4));
    // Begins with the answers already held, so a day with a known date keeps showing it while it
    // is asked for again; only a new day starts as loading.
    const known = new Map(this.next());
    for (const day of days) {
      if (!known.has(day.id)) known.set(day.id, { kind: 'loading' });
      // Each day is asked for separately, so one failure marks that day alone. With today in 2026,
      // the years asked are 2026 and 2027.
      this.lunarDates.dates(day, year, YEARS_ASKED).then(
        (dates) => this.setNext(day, { kind: 'found', date: nextDate(dates, today) }),
        (error: unknown) => {
          this.log.error('Error fetching data:', error);
          this.setNext(day, { kind: 'failed' });
        },
      );
    }
    // Runs before any answer is filed, since promise callbacks wait until this method has
    // finished, even for an answer already kept. Set later, this map would overwrite them.
    this.next.set(known);
  }

  /** An answer for a day since changed or deleted is dropped. */
  private setNext(day: OwnDay, next: NextDate): void {
    // Compares objects, not ids, so a replaced day is dropped even when its successor has the same
    // id.
    if (!this.days().includes(day)) return;
    this.next.set(new Map(this.next()).set(day.id, next));
  }
}
