import { LanguageCode } from '../core/language';
import {
  convertDay, dayAndMonth, eventParts, readCalendarDate,
} from '../core/locale-format';
import { isPresent } from '../core/localized-text';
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

/** One notification: the evening before an Ekadashi or a festival. */
export interface Reminder {
  /** The observance day as a number, 20261220: stable across plans, so a plan replaces its own. */
  id: number;
  /** The observance day, "YYYY-MM-DD" in the zone reckoned for. */
  day: string;
  /** When it is shown: the chosen time on the evening before, on the clock of the zone reckoned for. */
  at: Date;
  /** The start of the observance day: a reminder not shown by then says "tomorrow" of a day already here. */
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

/** "Sunday 20 December" of a "YYYY-MM-DD" date, in the language and its digits. */
export function weekdayAndDate(day: string, language: LanguageCode): string {
  const date = dayAndMonth(day, language);
  return date && `${convertDay(day, language)} ${date}`;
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
  const time = readReminderTime(rules.time) ?? readReminderTime(DEFAULT_REMINDER_TIME)!;
  const horizon = rules.now.getTime() + REMINDER_WINDOW_DAYS * 86_400_000;
  const reminders: Reminder[] = [];
  for (const [date, day] of [...byDate].sort(([a], [b]) => a.localeCompare(b))) {
    const ekadashi = keepsEkadashi(day, byDate.get(addDays(date, -1)));
    const names = eventNames(day, rules.language);
    if (names.length === 0 && ekadashi) names.push(texts.lookup('Ekadashi'));
    if (names.length === 0) continue;
    const at = zonedInstant(addDays(date, -1), time.hour, time.minute, rules.zone);
    if (at.getTime() <= rules.now.getTime() || at.getTime() > horizon) continue;
    reminders.push({
      id: Number(date.replaceAll('-', '')),
      day: date,
      at,
      until: zonedInstant(date, 0, 0, rules.zone),
      title: names.join(', '),
      body: `${texts.lookup('reminders.tomorrow')}, ${weekdayAndDate(date, rules.language)}`,
    });
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime());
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
