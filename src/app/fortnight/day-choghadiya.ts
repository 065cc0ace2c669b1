import { ChoghadiyaCategory } from '../core/choghadiya';
import { ChoghadiyaPeriod, DayPart } from '../core/choghadiya-periods';
import { LanguageCode } from '../core/language';
import { CatalogueTexts, clockTime, convertDay, dayAndMonth } from '../core/locale-format';
import { wallTime } from '../core/zoned-time';

/** One period as the block lists it. */
export interface PeriodRow {
  /** "day-1" … "night-8". */
  key: string;
  category: ChoghadiyaCategory;
  /** The category's catalogue text: "Labh". */
  name: string;
  /** Start and end on the clock of the place: "7:19 AM – 8:40 AM". */
  span: string;
  /** The period holds the present instant. */
  isCurrent: boolean;
}

export interface PartRows {
  part: DayPart;
  /** The part's heading, "Day" or "Night". */
  titleKey: string;
  rows: PeriodRow[];
}

const PARTS: readonly { part: DayPart; titleKey: string }[] = [
  { part: 'day', titleKey: 'coghadiya.day' },
  { part: 'night', titleKey: 'coghadiya.night' },
];

/**
 * The day's periods as the block lists them, in two parts, each time on the wall clock of `zone` (the place
 * reckoned for) in the display language and its digits; the one holding `now` (ms since 1970) is current.
 * A part whose periods are not known has no rows.
 */
export function periodRows(
  periods: readonly ChoghadiyaPeriod[], now: number, zone: string, lang: LanguageCode, texts: Pick<CatalogueTexts, 'lookup'>,
): PartRows[] {
  const time = (ms: number) => clockTime(wallTime(new Date(ms), zone), lang, texts);
  return PARTS.map(({ part, titleKey }) => ({
    part,
    titleKey,
    rows: periods
      .filter((period) => period.part === part)
      .map((period) => ({
        key: `${part}-${period.number}`,
        category: period.category,
        name: texts.lookup(`coghadiya.${period.category}`),
        span: `${time(period.start)} – ${time(period.end)}`,
        isCurrent: period.start <= now && now < period.end,
      })),
  }));
}

/**
 * The block's title: the weekday, the day and the month in the display language.
 * @example dayTitle('2026-12-30', 'gu') //=> 'બુધવાર, ૩૦ ડિસેમ્બર'
 */
export function dayTitle(date: string, lang: LanguageCode): string {
  const weekday = convertDay(date, lang);
  return weekday && `${weekday}, ${dayAndMonth(date, lang)}`;
}
