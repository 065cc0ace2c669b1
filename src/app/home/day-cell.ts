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

/**
 * Builds a cell's block: a button (a tap on it is consumed there, so the grid's own day tap does not run
 * as well) holding the picture or the lines, as `fillCellBlock` lays them out.
 * @param dateText the day's date in the display language, "30 - December - 2026 - Wednesday"
 * @param pictureText the picture's text alternative in the display language, "Ekadashi"
 */
export function buildCellBlock(
  doc: Document, content: CellContent, dateText: string, pictureText: string, onTap: () => void,
): HTMLButtonElement {
  const block = doc.createElement('button');
  block.type = 'button';
  block.className = 'day-cell';
  fillCellBlock(block, content, dateText, pictureText);
  block.addEventListener('click', (event) => {
    event.stopPropagation();
    event.preventDefault();
    onTap();
  });
  return block;
}

/**
 * Lays out a cell's block anew, keeping the block itself (and its tap): a language change redraws the
 * cells through this, which is far cheaper than the grid rebuilding every cell. The accessible name is the
 * block's own content, so what it shows is part of what it is called: the date, unseen, then the lines or
 * the picture's text.
 */
export function fillCellBlock(block: HTMLElement, content: CellContent, dateText: string, pictureText: string): void {
  const doc = block.ownerDocument;
  // The same picture stays, so that it is not loaded and decoded again: only its texts change.
  const shown = block.querySelector('img');
  const shownDate = block.querySelector('.visually-hidden');
  if ('picture' in content && shownDate && shown?.getAttribute('src') === content.picture.src) {
    shownDate.textContent = `${dateText}: `;
    shown.alt = pictureText;
    return;
  }
  const date = doc.createElement('span');
  date.className = 'visually-hidden';
  date.textContent = `${dateText}: `;
  const parts: Node[] = [date];
  if ('picture' in content) {
    const img = doc.createElement('img');
    img.src = content.picture.src;
    img.alt = pictureText;
    img.width = 30;
    img.height = 30;
    img.className = content.picture.className;
    parts.push(img);
  } else {
    content.lines.forEach((text, i) => {
      // A space between the lines, or "Kartak Sud" and "5" would run together in the name.
      if (i > 0) parts.push(doc.createTextNode(' '));
      const line = doc.createElement('span');
      line.className = 'day-cell-line';
      line.textContent = text;
      parts.push(line);
    });
  }
  block.replaceChildren(...parts);
}

/**
 * Mends the grid's own naming of a day cell: the grid names it by a date in English, which hides what the
 * cell shows. The cell is then named by its content, the day's button, which says the date in the display
 * language; the day number it repeats is hidden from assistive technology.
 */
export function nameDayCell(cell: HTMLElement): void {
  cell.removeAttribute('aria-labelledby');
  const dayNumber = cell.querySelector('.fc-daygrid-day-number');
  dayNumber?.removeAttribute('aria-label');
  dayNumber?.setAttribute('aria-hidden', 'true');
}

/** The grid's weekday headings stay English in every display language, so they are marked as English. */
export function markHeadingEnglish(heading: HTMLElement): void {
  heading.lang = 'en';
}

/** The style marks of a day's cell: "selected" for the tapped day, "highlight-today" for the days moved to. */
export function dayMarks(day: string, selected: string | null, highlighted: ReadonlySet<string>): string[] {
  const marks: string[] = [];
  if (day === selected) marks.push('selected');
  if (highlighted.has(day)) marks.push('highlight-today');
  return marks;
}
