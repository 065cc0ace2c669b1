import { Injectable, inject } from '@angular/core';
import { ApiService, decode } from '../core/api.service';
import { ChosenPlace } from '../core/chosen-place';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { PANCHANG_MONTH_PATH, readPanchangMonth } from '../core/panchang-day';
import { Reckoning, placeMember, reckoning } from '../core/reckoning';
import { SETTINGS } from '../core/settings';
import { LunarDate, dayOf, lunarDateOfDay, lunarDatesPath, readLunarDates } from './own-day';

/** Lunar-date answers kept while the app runs, all days and places together. */
const KEPT_ANSWERS = 200;

/**
 * Gregorian years of a day's dates that the screen and the reminders ask for, from this one: this year and
 * the next hold a day's next date, also once this year's is past, and the reminders' sixty days. One count
 * for both, so that they ask the same query and share its answer.
 */
export const YEARS_ASKED = 2;

/** The server's reckoning of lunar dates at the place reckoned for: where they fall, and what a Gregorian day is. */
@Injectable({ providedIn: 'root' })
export class LunarDates {
  private readonly apiService = inject(ApiService);
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly ekadashiChoice = inject(EkadashiChoice);
  /** Answers by request path, so the screen, the reminders and a new language ask for a day's dates once. */
  private readonly answers = new Map<string, Promise<string[]>>();

  /** The place the dates are reckoned for now. */
  reckoned(): Reckoning {
    return reckoning(this.settings, this.chosenPlace.place());
  }

  /**
   * The dates a lunar date is kept on in `years` Gregorian years from `from`, at the place reckoned for, in
   * order. Rejects when the server cannot be reached or answers something unreadable; that is not kept.
   */
  dates(day: LunarDate, from: number, years: number): Promise<string[]> {
    const path = lunarDatesPath(day, from, years, this.reckoned(), this.ekadashiChoice.rule());
    const kept = this.answers.get(path);
    if (kept) return kept;
    const asked = new Promise<string[]>((resolve, reject) => {
      this.apiService.getData(path, decode(readLunarDates, resolve, reject), reject);
    });
    if (this.answers.size >= KEPT_ANSWERS) this.answers.clear();
    this.answers.set(path, asked);
    asked.catch(() => this.answers.delete(path));
    return asked;
  }

  /**
   * The lunar date of a Gregorian day ("YYYY-MM-DD") at the place reckoned for, read from the server's month;
   * null when the server holds no such day (before 1900 or after 2100). Rejects when it cannot be asked.
   */
  lunarDateOf(date: string): Promise<LunarDate | null> {
    return new Promise((resolve, reject) => {
      this.apiService.postData(
        PANCHANG_MONTH_PATH,
        { gregorianDate: date, ...placeMember(this.chosenPlace.place()) },
        decode(readPanchangMonth, (month) => {
          const day = dayOf(month.data, date);
          resolve(day ? lunarDateOfDay(day) : null);
        }, reject),
        reject,
      );
    });
  }
}
