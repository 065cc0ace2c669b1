import { localDateText } from '../core/clock';
import { CellContent, CellPicture } from './day-cell';
import { CalendarDay } from './month-loader';

/** Weeks the grid always shows, so that its height does not change from month to month. */
export const GRID_WEEKS = 6;

/** The weekday headings, Sunday first; English in every display language, like the day numbers. */
export const WEEKDAY_HEADINGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The days of a month laid out in six Sunday-first weeks: each week seven "YYYY-MM-DD" texts, null where
 * the day belongs to the month before or after (those cells stay blank). `month` is 0 (January) to 11.
 * @example monthWeeks(2026, 11)[0] //=> [null, null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05']
 */
export function monthWeeks(year: number, month: number): (string | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: GRID_WEEKS }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const day = week * 7 + weekday - lead + 1;
      return day >= 1 && day <= days ? localDateText(new Date(year, month, day)) : null;
    }),
  );
}

/** The marks a day's cell can carry, each "YYYY-MM-DD". */
export interface GridMarks {
  /** The grid's current date, drawn as today. */
  today: string;
  /** The tapped day. */
  selected: string | null;
  /** The days month moves landed on. */
  highlighted: ReadonlySet<string>;
}

/** What one day's cell draws: its number, its marks and, once the month has an entry for it, its content. */
export interface DayCellModel {
  date: string;
  dayNumber: number;
  isToday: boolean;
  isSelected: boolean;
  isHighlighted: boolean;
  /** Null while the day has no entry: the cell shows its number alone. */
  content: {
    picture: CellPicture | null;
    lines: readonly string[];
    /** The day's date in the display language, which begins the button's accessible name. */
    dateText: string;
    /** The picture's text alternative in the display language; "" without a picture. */
    pictureText: string;
    /** The festivals the cell's mark stands for, in the display language; none, no mark. */
    festivals: readonly string[];
    /** They, as the button's accessible name ends with them; "" without a mark. */
    festivalsText: string;
  } | null;
}

/** A week of the grid: seven cells, null for a blank one. */
export type GridWeek = readonly (DayCellModel | null)[];

/** How the cell's texts are made in the display language, given by the grid's host. */
export interface CellTexts {
  content(day: CalendarDay): CellContent;
  dateText(date: string): string;
  pictureText(tithi: string): string;
  festivals(day: CalendarDay): readonly string[];
  festivalsText(names: readonly string[]): string;
}

/**
 * The whole grid of the month that holds `month` (any date in it): each day's number and marks, and the
 * content of the days that have an entry in `days` (the first entry of a date counts; entries of other
 * months and entries without a readable date are left out).
 */
export function gridWeeks(month: Date, days: readonly CalendarDay[], marks: GridMarks, texts: CellTexts): GridWeek[] {
  const entries = new Map<string, CalendarDay>();
  for (const day of days) {
    const date = day.date?.slice(0, 10);
    if (date && /^\d{4}-\d{2}-\d{2}$/.test(date) && !entries.has(date)) entries.set(date, day);
  }
  return monthWeeks(month.getFullYear(), month.getMonth()).map((week) =>
    week.map((date) => (date === null ? null : dayCell(date, entries.get(date), marks, texts))),
  );
}

function dayCell(date: string, day: CalendarDay | undefined, marks: GridMarks, texts: CellTexts): DayCellModel {
  let content: DayCellModel['content'] = null;
  if (day) {
    const shown = texts.content(day);
    const picture = 'picture' in shown ? shown.picture : null;
    const festivals = texts.festivals(day);
    content = {
      picture,
      lines: 'lines' in shown ? shown.lines : [],
      dateText: texts.dateText(date),
      pictureText: picture ? texts.pictureText(picture.tithi) : '',
      festivals,
      festivalsText: festivals.length > 0 ? texts.festivalsText(festivals) : '',
    };
  }
  return {
    date,
    dayNumber: Number(date.slice(8, 10)),
    isToday: date === marks.today,
    isSelected: date === marks.selected,
    isHighlighted: marks.highlighted.has(date),
    content,
  };
}
