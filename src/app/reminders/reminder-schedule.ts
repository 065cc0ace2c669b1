import { LanguageCode } from '../core/language';
import { clockTime, eventParts, fillIn, readCalendarDate, readWallClock, weekdayAndDate } from '../core/locale-format';
import { isPresent } from '../core/localized-text';
import { GrahanDay } from '../core/other-answers';
import { PanchangDay } from '../core/panchang-day';
import { addDays, wallTime, zonedInstant } from '../core/zoned-time';

/** How far ahead reminders are planned, in days from now. */
export const REMINDER_WINDOW_DAYS = 60;

/** The reminder time a user who has chosen none gets: 8 PM, "HH:MM" on the 24-hour clock. */
export const DEFAULT_REMINDER_TIME = '20:00';

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hours and minutes of a "HH:MM" text on the 24-hour clock, or null when it is not one. */
export function readReminderTime(text: unknown): { hour: number; minute: number } | null {
  const match = typeof text === 'string' ? TIME_TEXT.exec(text) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** One notification: the evening before an Ekadashi or a festival, or before a sutak. */
export interface Reminder {
  /**
   * Stable across plans, so a plan replaces its own: the observance day as a number, 20261220; a sutak's day
   * with 1 (the evening before) or 2 (the hour before) after it, 202702051.
   */
  id: number;
  /** The observance day, or the day the sutak begins, "YYYY-MM-DD" in the zone reckoned for. */
  day: string;
  /** When it is shown: the chosen time on the evening before, on the clock of the zone reckoned for. */
  at: Date;
  /** When what it announces has begun: a reminder not shown by then would tell of it too late. */
  until: Date;
  title: string;
  body: string;
}

export interface ReminderRules {
  /** "HH:MM" on the 24-hour clock; an unreadable time means the default. */
  time: string;
  /** The IANA zone of the place reckoned for. */
  zone: string;
  language: LanguageCode;
  now: Date;
}

/** What the plan takes from the catalogue, in the display language. */
export interface ReminderTexts {
  lookup(key: string | null | undefined): string;
}

function tithis(day: PanchangDay | undefined): string[] {
  return day?.tithi ? day.tithi.split('-').map((t) => t.trim()) : [];
}

/**
 * True when the day keeps an Ekadashi fast: its `observance` when the backend says (the rule chosen may keep
 * it on Dwadashi's day), else the first day whose tithi, alone or as one of two, is Ekadashi.
 */
function keepsEkadashi(day: PanchangDay, before: PanchangDay | undefined): boolean {
  if (day.observance !== undefined) return day.observance === 'Ekadashi';
  return tithis(day).includes('Ekadashi') && !tithis(before).includes('Ekadashi');
}

/** The observances of a day in the display language. */
function eventNames(day: PanchangDay, language: LanguageCode): string[] {
  return isPresent(day.event) ? eventParts(day.event, language) : [];
}

/**
 * The reminders of the next 60 days from the months' day records: one on the evening before every day that
 * has a festival text, and before every Ekadashi fast (see keepsEkadashi; the second sunrise of the same
 * Ekadashi keeps no fast of its own). Days may come in any order
 * and more than once; days without a readable date are left out. Sorted by time; one a day at most, so
 * never more than the 64 pending notifications iOS keeps for an app.
 */
export function planReminders(days: readonly PanchangDay[], rules: ReminderRules, texts: ReminderTexts): Reminder[] {
  const byDate = new Map<string, PanchangDay>();
  for (const day of days) {
    const date = day.gregorianDate.slice(0, 10);
    if (readCalendarDate(date) && !byDate.has(date)) byDate.set(date, day);
  }
  const reminders: Reminder[] = [];
  for (const [date, day] of [...byDate].sort(([a], [b]) => a.localeCompare(b))) {
    const ekadashi = keepsEkadashi(day, byDate.get(addDays(date, -1)));
    const names = eventNames(day, rules.language);
    if (names.length === 0 && ekadashi) names.push(texts.lookup('Ekadashi'));
    if (names.length === 0) continue;
    const reminder = reminderOf(date, names, rules, texts);
    if (reminder) reminders.push(reminder);
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** The most notifications a plan holds: iOS keeps 64 pending for an app and drops the rest. */
export const MOST_PENDING = 64;

/**
 * The reminders of the sutak of each eclipse seen at the place reckoned for: one at the chosen time on the
 * evening before the day it begins ("Sutak from 6:20 AM tomorrow"), and one an hour before it begins. The
 * evening one is left out when it would not come first (a sutak just after midnight, a late chosen time).
 * The sutak is read on the place's clock as the answer writes it; eclipses not seen there, or whose times
 * cannot be read, have none. Sorted by time, within the same sixty days as the other reminders.
 */
export function planSutakReminders(eclipses: readonly GrahanDay[], rules: ReminderRules, texts: ReminderTexts): Reminder[] {
  const reminders: Reminder[] = [];
  for (const eclipse of eclipses) {
    const local = eclipse.local;
    const wall = local?.seen ? readWallClock(local.sutakStart) : null;
    if (!local?.seen || !wall) continue;
    const sutak = new Date(local.sutakStart);
    const id = Number(wall.date.replaceAll('-', '')) * 10;
    const title = texts.lookup(eclipse.grahanType);
    const from = clockTime(wall, rules.language, texts);
    const hourBefore = new Date(sutak.getTime() - 3_600_000);
    const evening = eveningBefore(wall.date, rules);
    const planned: Reminder[] = [
      { id: id + 2, day: wall.date, at: hourBefore, until: sutak, title, body: fillIn(texts.lookup('reminders.sutakSoon'), 'time', from) },
    ];
    if (evening.getTime() < hourBefore.getTime()) {
      planned.unshift({
        id: id + 1, day: wall.date, at: evening, until: zonedInstant(wall.date, 0, 0, rules.zone), title,
        body: fillIn(texts.lookup('reminders.sutakTomorrow'), 'time', from),
      });
    }
    reminders.push(...planned.filter((r) => inWindow(r.at, rules)));
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Plans side by side as one, by time, at most {@link MOST_PENDING}: the latest ones wait for a later plan. */
export function combineReminders(...plans: readonly Reminder[][]): Reminder[] {
  return plans.flat().sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MOST_PENDING);
}

/** The chosen time (the default for an unreadable one) on the evening before `date`, on the clock of the zone reckoned for. */
function eveningBefore(date: string, rules: ReminderRules): Date {
  const time = readReminderTime(rules.time) ?? readReminderTime(DEFAULT_REMINDER_TIME)!;
  return zonedInstant(addDays(date, -1), time.hour, time.minute, rules.zone);
}

/** A reminder at `at` is planned when it is still to come and within the sixty days. */
function inWindow(at: Date, rules: ReminderRules): boolean {
  const now = rules.now.getTime();
  return at.getTime() > now && at.getTime() <= now + REMINDER_WINDOW_DAYS * 86_400_000;
}

/** The reminder of a day with these names on the evening before, or null when that evening is not in the window. */
function reminderOf(date: string, names: readonly string[], rules: ReminderRules, texts: ReminderTexts): Reminder | null {
  const at = eveningBefore(date, rules);
  if (!inWindow(at, rules)) return null;
  return {
    id: Number(date.replaceAll('-', '')),
    day: date,
    at,
    until: zonedInstant(date, 0, 0, rules.zone),
    title: names.join(', '),
    body: `${texts.lookup('reminders.tomorrow')}, ${weekdayAndDate(date, rules.language)}`,
  };
}

/** A day of one's own (a birthday, a shraddha) on one of its dates. */
export interface OwnDayDate {
  /** "YYYY-MM-DD" in the zone reckoned for. */
  day: string;
  /** As its owner wrote it. */
  name: string;
}

/**
 * The plan with one's own days in it, on the same evenings and in the same window as the rest. A day that
 * already has a reminder gets the own names first in its title ("Ba's birthday, Rama Ekadashi"), so there is
 * still one reminder a day at most; several own days of one date share one. Dates not readable are left out.
 */
export function withOwnDays(reminders: readonly Reminder[], own: readonly OwnDayDate[], rules: ReminderRules, texts: ReminderTexts): Reminder[] {
  const names = new Map<string, string[]>();
  for (const { day, name } of own) {
    if (!readCalendarDate(day) || day.length !== 10) continue;
    names.set(day, [...(names.get(day) ?? []), name]);
  }
  const byDay = new Map(reminders.map((r) => [r.day, r]));
  for (const [day, own] of names) {
    const planned = byDay.get(day);
    const reminder = planned ? { ...planned, title: [...own, planned.title].join(', ') } : reminderOf(day, own, rules, texts);
    if (reminder) byDay.set(day, reminder);
  }
  return [...byDay.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
}

/**
 * The first days ("YYYY-MM-01") of the Gregorian months the plan needs: today's in the zone, up to the one
 * holding the last day a reminder of the window can announce.
 * @example monthsToLoad(new Date('2026-12-30T12:00:00Z'), 'Asia/Kolkata') //=> ['2026-12-01', '2027-01-01', '2027-02-01', '2027-03-01']
 */
export function monthsToLoad(now: Date, zone: string): string[] {
  const today = wallTime(now, zone).date;
  const last = addDays(today, REMINDER_WINDOW_DAYS + 1).slice(0, 7);
  const months: string[] = [];
  for (let month = `${today.slice(0, 7)}-01`; month.slice(0, 7) <= last; month = nextMonth(month)) months.push(month);
  return months;
}

function nextMonth(first: string): string {
  const [y, m] = first.split('-').map(Number);
  return m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
}
