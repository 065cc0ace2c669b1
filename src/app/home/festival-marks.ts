import { LanguageCode } from '../core/language';
import { dayPicture } from './day-cell';
import { dayFestivals } from './day-festivals';
import { CalendarDay } from './month-loader';

/**
 * How the festival a cell's picture already shows is named in English: the backend names each Ekadashi
 * "… Ekadashi" and a month's full and new moon "… Punam" and "… Amas". Festivals of those days with names
 * of their own (Vagh Baras, Dev Diwali, Guru Purnima, Sarva Pitru Amavasya) are not the picture's.
 */
const PICTURED: Record<string, RegExp> = {
  Ekadashi: /(?:^|\s)Ekadashi$/,
  Purnima: /(?:^|\s)Punam$/,
  Amavasya: /(?:^|\s)Amas$/,
};

export type MarkDay = Pick<CalendarDay, 'tithi' | 'observance' | 'eventData' | 'festivals'>;

/**
 * The festivals that earn a day's cell its festival mark, by their names in the display language, in the
 * day's order (see `dayFestivals`); none, no mark. The Ekadashi, Punam or Amas of a day that shows its
 * picture is left out.
 * @example markedFestivals({ tithi: 'Ekadashi', observance: 'Ekadashi', festivals: [vaghBaras, ramaEkadashi] }, 'en') //=> ['Vagh Baras']
 * @example markedFestivals({ tithi: 'Chaturdashi', observance: '', festivals: [diwali] }, 'gu') //=> ['દિવાળી']
 */
export function markedFestivals(day: MarkDay | null | undefined, lang: LanguageCode): string[] {
  if (!day) return [];
  const picture = dayPicture(day);
  const pictured = picture ? PICTURED[picture.tithi] : undefined;
  return dayFestivals(day, lang)
    .filter((festival) => !pictured?.test(festival.english))
    .map((festival) => festival.name);
}
