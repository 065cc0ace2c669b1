import { ChoghadiyaCategory, DAY_PERIODS, NIGHT_PERIODS, WEEKDAYS } from '../core/choghadiya';

export type TableKind = 'day' | 'night';

/** One row of a fixed table: the slot's start and the category of each weekday, Sunday first. */
export interface TableRow {
  /** "06:00 AM"; shown as it stands in every language. */
  slot: string;
  cells: readonly ChoghadiyaCategory[];
}

export type ChoghadiyaGroup = 'auspicious' | 'neutral' | 'inauspicious';

/**
 * The three groups in the order the explanation names them, each with its categories in the order it lists
 * them. `markColour` is the group's own colour, drawn in its categories' pictures (art/choghadiya/); the
 * names beside them take `textColour`, the same hue deep enough to read at 4.5:1 on white (the bright
 * orange and red read at 2.2:1 and 3.7:1 only).
 */
export const CHOGHADIYA_GROUPS: readonly {
  group: ChoghadiyaGroup;
  titleKey: string;
  categories: readonly ChoghadiyaCategory[];
  markColour: string;
  textColour: string;
}[] = [
  {
    group: 'auspicious', titleKey: 'coghadiya.subh_choghadiya_title', categories: ['Subha', 'Amrit', 'Labha'],
    markColour: '#ff9801', textColour: '#a86400',
  },
  { group: 'neutral', titleKey: 'coghadiya.madhyam_choghadiya_title', categories: ['Cala'], markColour: '#f34336', textColour: '#e21c0e' },
  {
    group: 'inauspicious', titleKey: 'coghadiya.asubh_choghadiya_title', categories: ['Udvega', 'Kala', 'Roga'],
    markColour: '#322c1e', textColour: '#322c1e',
  },
];

/** The column heads after the slot column, Sunday to Saturday. */
export const WEEKDAY_KEYS = ['coghadiya.sun', 'coghadiya.mon', 'coghadiya.tue', 'coghadiya.wed', 'coghadiya.thu', 'coghadiya.fri', 'coghadiya.sat'];

/** The tables take sunrise and sunset as 6 o'clock, so each of the eight periods lasts 90 minutes. */
const FIRST_SLOT_MINUTES: Record<TableKind, number> = { day: 6 * 60, night: 18 * 60 };
const PERIOD_MINUTES = 90;

/**
 * A clock time, minutes after midnight (wrapping past it), on the 12-hour clock with two-digit hours.
 * @example slotText(18 * 60 + 90 * 4) //=> '12:00 AM'
 */
export function slotText(minutes: number): string {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  const hours24 = Math.floor(inDay / 60);
  const hours12 = hours24 % 12 === 0 ? 12 : hours24 % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hours12)}:${pad(inDay % 60)} ${hours24 < 12 ? 'AM' : 'PM'}`;
}

/** The eight rows of the day or night table, read from the calculator's own period lists. */
export function choghadiyaTable(kind: TableKind): TableRow[] {
  const periods = kind === 'day' ? DAY_PERIODS : NIGHT_PERIODS;
  return Array.from({ length: 8 }, (_, slot) => ({
    slot: slotText(FIRST_SLOT_MINUTES[kind] + slot * PERIOD_MINUTES),
    cells: WEEKDAYS.map((weekday) => periods[weekday][slot]),
  }));
}

const TEXT_COLOURS = new Map(
  CHOGHADIYA_GROUPS.flatMap(({ categories, textColour }) => categories.map((c) => [c, textColour] as const)),
);

const GROUPS = new Map(CHOGHADIYA_GROUPS.flatMap(({ categories, group }) => categories.map((c) => [c, group] as const)));

/** Catalogue key of the text alternative of a category's picture: its group, which the picture's colour shows. */
export function groupLabelKey(category: ChoghadiyaCategory): string {
  return `choghadiyaGroup.${GROUPS.get(category)!}`;
}

/** The colour of a category's name in the tables: its group's text colour. */
export function categoryTextColour(category: ChoghadiyaCategory): string {
  return TEXT_COLOURS.get(category)!;
}

/** One line of the explanation: the group's category names joined by ", " and closed by ".". */
export function groupNames(names: readonly string[]): string {
  return `${names.join(', ')}.`;
}
