import { LanguageCode } from '../core/language';
import { clockTime, convertToGujaratiNumerals, fillIn, weekdayAndDate } from '../core/locale-format';
import { wallTime } from '../core/zoned-time';
import { ReminderTexts } from './reminder-schedule';

/** Where the reminders stand, as the menu tells it. */
export type ReminderStatus =
  | { kind: 'off' }
  | { kind: 'planning' }
  /** `next` is the earliest waiting, read on the clock of `zone`, the zone reckoned for. */
  | { kind: 'planned'; count: number; next: Date | null; zone: string }
  /** The user refused notifications, now or earlier in the device's settings. */
  | { kind: 'denied' }
  | { kind: 'unsupported' }
  /** The months could not be loaded; what was planned before still stands. */
  | { kind: 'failed' };

/** "Friday 1 January, 8:00 PM" on the zone's clock, in the language (Gujarati "…, સાંજે ૮:૦૦"). */
export function momentText(instant: Date, zone: string, language: LanguageCode, texts: ReminderTexts): string {
  const wall = wallTime(instant, zone);
  return `${weekdayAndDate(wall.date, language)}, ${clockTime(wall, language, texts)}`;
}

/** The line under the switch; "" when there is nothing to say. */
export function statusText(status: ReminderStatus, language: LanguageCode, texts: ReminderTexts): string {
  switch (status.kind) {
    case 'off':
    case 'planning':
      return '';
    case 'planned':
      if (status.count === 0 || !status.next) return texts.lookup('reminders.none');
      return fillIn(
        fillIn(texts.lookup('reminders.planned'), 'count', convertToGujaratiNumerals(status.count, language)),
        'next',
        momentText(status.next, status.zone, language, texts),
      );
    default:
      return texts.lookup(`reminders.${status.kind}`);
  }
}
