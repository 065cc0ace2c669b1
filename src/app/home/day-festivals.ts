import { LanguageCode } from '../core/language';
import { eventParts, getText } from '../core/locale-format';
import { CalendarDay } from './month-loader';

/** A festival of the day as the sheet shows it: its name, and under it why it falls on this day. */
export interface FestivalLine {
  name: string;
  reason: string;
}

/**
 * The day's festivals in the display language, each with its reason, when the backend gives the reasons and
 * they are the items of the day's festival text; null otherwise (no reasons, or a list that does not match
 * the text), and the sheet shows the text alone, as before.
 * @example festivalLines({ eventData: diwali, festivals: [{ name: diwali, reason: amasAtSunset }] }, 'en')
 * //=> [{ name: 'Diwali', reason: 'Amavasya holds at sunset' }]
 */
export function festivalLines(day: Pick<CalendarDay, 'eventData' | 'festivals'> | null | undefined, lang: LanguageCode): FestivalLine[] | null {
  const festivals = day?.festivals;
  if (!festivals || festivals.length === 0) return null;
  const lines = festivals.map((f) => ({ name: getText(f.name, lang).trim(), reason: getText(f.reason, lang).trim() })).filter((line) => line.name !== '');
  const items = eventParts(day.eventData, lang);
  const same = lines.length === items.length && lines.every((line, i) => line.name === items[i]);
  return same ? lines : null;
}
