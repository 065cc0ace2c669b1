import { LanguageCode } from '../core/language';
import { eventParts, getText } from '../core/locale-format';
import { isPresent } from '../core/localized-text';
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

/** A festival of the day by its name in English, which tells the observances apart, and in the display language. */
export interface NamedFestival {
  english: string;
  name: string;
}

/**
 * The day's festivals, in order: from the backend's `festivals` when it sends them, else the items of the
 * festival text (present only with its Gujarati text, as on the sheet). Festivals without a name in the
 * display language are left out.
 * @example dayFestivals({ festivals: [{ name: diwali, reason }] }, 'gu') //=> [{ english: 'Diwali', name: 'દિવાળી' }]
 */
export function dayFestivals(day: Pick<CalendarDay, 'eventData' | 'festivals'> | null | undefined, lang: LanguageCode): NamedFestival[] {
  if (!day) return [];
  if (day.festivals) {
    return day.festivals
      .map((f) => ({ english: getText(f.name, 'en').trim(), name: getText(f.name, lang).trim() }))
      .filter((f) => f.name !== '');
  }
  if (!isPresent(day.eventData)) return [];
  const english = eventParts(day.eventData, 'en');
  return eventParts(day.eventData, lang).map((name, i) => ({ english: english[i] ?? '', name }));
}
