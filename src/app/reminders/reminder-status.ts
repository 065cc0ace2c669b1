import { LanguageCode } from '../core/language';
import { convertDay, convertToGujaratiNumerals, englishMonths, gujaratiMonths, hindiMonths } from '../core/locale-format';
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

const MONTHS: Record<LanguageCode, readonly string[]> = { en: englishMonths, gu: gujaratiMonths, hi: hindiMonths };

function digits(value: number, language: LanguageCode, width = 1): string {
  const text = String(value).padStart(width, '0');
  // A text, not a number: the converter gives "" for the number 0.
  return convertToGujaratiNumerals(text, language);
}

/**
 * A time of day on the 12-hour clock in the language's digits; the AM/PM marker stays as the app writes it
 * beside sunrise and sunset.
 * @example clockText(20, 5, 'gu') //=> '૮:૦૫ PM'
 */
export function clockText(hour: number, minute: number, language: LanguageCode): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${digits(twelve, language)}:${digits(minute, language, 2)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "Friday 1 January, 8:00 PM" on the zone's clock, in the language. */
export function momentText(instant: Date, zone: string, language: LanguageCode): string {
  const wall = wallTime(instant, zone);
  const [, month, day] = wall.date.split('-').map(Number);
  const date = `${convertDay(wall.date, language)} ${digits(day, language)} ${MONTHS[language][month - 1]}`;
  return `${date}, ${clockText(wall.hour, wall.minute, language)}`;
}

/** The line under the switch; "" when there is nothing to say. */
export function statusText(status: ReminderStatus, language: LanguageCode, texts: ReminderTexts): string {
  switch (status.kind) {
    case 'off':
    case 'planning':
      return '';
    case 'planned':
      if (status.count === 0 || !status.next) return texts.lookup('reminders.none');
      return texts
        .lookup('reminders.planned')
        .replace('{count}', digits(status.count, language))
        .replace('{next}', momentText(status.next, status.zone, language));
    default:
      return texts.lookup(`reminders.${status.kind}`);
  }
}
