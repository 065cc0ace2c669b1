import { LanguageCode } from '../core/language';
import { getMonthNameTranslat, getPaksha, getTithiNumber, withAdhik } from '../core/locale-format';
import { CalendarDay } from './month-loader';

export interface CellPicture {
  src: string;
  /** The tithi whose picture it is: its catalogue text is the picture's text alternative. */
  tithi: string;
  className: string;
}

/** What a day's cell shows below the grid's day number: one picture, or up to two lines. */
export type CellContent = { picture: CellPicture } | { lines: string[] };

/** The days of special observance show a picture instead of their lines. */
const PICTURES: Record<string, CellPicture> = {
  Ekadashi: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' },
  Purnima: { src: 'assets/images/Purnima.png', tithi: 'Purnima', className: 'purnima' },
  Amavasya: { src: 'assets/images/Amavasya.png', tithi: 'Amavasya', className: 'amavasya' },
};

type CellDay = Pick<CalendarDay, 'tithi' | 'tithi1' | 'lunar_month_full_name' | 'month_name' | 'paksha' | 'isAdhikMonth' | 'observance'>;

/**
 * The picture of a day of special observance, or undefined. The backend's `observance` decides when the day
 * carries it: the fast is marked on the day it is kept, also a day of Dashami-Ekadashi or, by the Vaishnava
 * rule, of Dwadashi. A backend that does not say leaves it to the first tithi, as before.
 * @example dayPicture({ tithi: 'Dashami', tithi1: 'Ekadashi', observance: 'Ekadashi' })?.tithi //=> 'Ekadashi'
 * @example dayPicture({ tithi: 'Dashami', tithi1: 'Ekadashi' }) //=> undefined
 */
export function dayPicture(day: Pick<CellDay, 'tithi' | 'observance'>): CellPicture | undefined {
  const key = day.observance ?? day.tithi;
  return key && Object.hasOwn(PICTURES, key) ? PICTURES[key] : undefined;
}

/**
 * The content of a day's cell in the display language: the Ekadashi, full-moon or new-moon picture, else
 * the lunar month with the fortnight over the tithi number or numbers. `adhik` is the catalogue's form of an
 * adhik month's name ("Adhik {month}").
 * @example dayCellContent({ tithi: 'Dashami', tithi1: 'Ekadashi', paksha: 'Krishna', lunar_month_full_name: 'Maha', month_name: 'Maha' }, 'en', 'Adhik {month}')
 * //=> { lines: ['Maha Vad', '10-11'] }
 */
export function dayCellContent(day: CellDay, lang: LanguageCode, adhik: string): CellContent {
  const picture = dayPicture(day);
  if (picture) return { picture };
  const lines: string[] = [];
  if (day.month_name) {
    const month = withAdhik(getMonthNameTranslat(day.lunar_month_full_name, lang), day.isAdhikMonth, adhik);
    lines.push(`${month} ${getPaksha(day.paksha, lang)}`);
  }
  if (day.tithi) {
    const first = getTithiNumber(day.tithi, lang);
    lines.push(day.tithi1 ? `${first}-${getTithiNumber(day.tithi1, lang)}` : first);
  }
  return { lines };
}
