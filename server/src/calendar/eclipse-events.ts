import { LANGUAGE_DIGITS, LANGUAGE_FIELDS, type Language, type LocalizedText } from '../content/localized.js';
import type { LocalEclipse } from '../eclipses/local-circumstances.js';
import { isoInZone } from '../panchang/zone.js';

/** An eclipse seen at the export's place, with its instants there. */
export interface SeenEclipse {
  /** The app's key, "Chandra Grahan Total" and the like. */
  grahanType: string;
  start: Date;
  peak: Date;
  end: Date;
  sutakStart: Date;
}

/**
 * The eclipses of a list that are seen at a place, in the list's order, from each one's `localEclipse` there
 * (`local`, in the same order); the others are left out.
 */
export function seenEclipses(eclipses: readonly { grahanType: string }[], local: readonly LocalEclipse[]): SeenEclipse[] {
  return eclipses.flatMap((e, i) => {
    const { seen, start, peak, end, sutakStart } = local[i];
    if (!seen || !start || !peak || !end || !sutakStart) return [];
    return [{ grahanType: e.grahanType, start: new Date(start), peak: new Date(peak), end: new Date(end), sutakStart: new Date(sutakStart) }];
  });
}

/** The app's names of the four kinds (its catalogue has the same texts). */
const KIND_NAMES: Readonly<Record<string, LocalizedText>> = {
  'Chandra Grahan Total': { english: 'Full Lunar Eclipse', gujarati: 'સંપૂર્ણ ચંદ્ર ગ્રહણ', hindi: 'पूर्ण चंद्र ग्रहण' },
  'Chandra Grahan Partial': { english: 'Partial Lunar Eclipse', gujarati: 'આંશિક ચંદ્ર ગ્રહણ', hindi: 'आंशिक चंद्र ग्रहण' },
  'Surya Grahan Total': { english: 'Full Solar Eclipse', gujarati: 'સંપૂર્ણ સૂર્ય ગ્રહણ', hindi: 'पूर्ण सूर्य ग्रहण' },
  'Surya Grahan Partial': { english: 'Partial Solar Eclipse', gujarati: 'આંશિક સૂર્ય ગ્રહણ', hindi: 'आंशिक सूर्य ग्रहण' },
};

/** The lines of the description, in their order: the words almanacs use, sparsha, madhya and moksha. */
const LINES: readonly [keyof SeenEclipse, LocalizedText][] = [
  ['sutakStart', { english: 'Sutak from', gujarati: 'સૂતક પ્રારંભ', hindi: 'सूतक प्रारंभ' }],
  ['start', { english: 'Begins', gujarati: 'સ્પર્શ', hindi: 'स्पर्श' }],
  ['peak', { english: 'Greatest', gujarati: 'મધ્ય', hindi: 'मध्य' }],
  ['end', { english: 'Ends', gujarati: 'મોક્ષ', hindi: 'मोक्ष' }],
];

/** The event's title: the kind's name in the language, or the key itself for a kind the app does not know. */
export function eclipseTitle(grahanType: string, lang: Language): string {
  return KIND_NAMES[grahanType]?.[LANGUAGE_FIELDS[lang]] ?? grahanType;
}

/**
 * The event's description: the sutak, then when the eclipse begins, is greatest and ends, on the place's
 * 24-hour clock, each line with its date when that differs from the line before, and last the zone.
 * Example (en, Asia/Kolkata): "Sutak from: 3 March 2026, 06:20\nBegins: 15:20\nGreatest: 17:03\nEnds: 18:47\nAsia/Kolkata".
 * @param months the Gregorian month names, January first
 */
export function eclipseDescription(e: SeenEclipse, lang: Language, timeZone: string, months: readonly LocalizedText[]): string {
  const field = LANGUAGE_FIELDS[lang];
  const digits = LANGUAGE_DIGITS[field];
  let lastDate = '';
  const lines = LINES.map(([member, label]) => {
    const wall = isoInZone(e[member] as Date, timeZone);
    const [date, time] = [wall.slice(0, 10), wall.slice(11, 16)];
    const [y, m, d] = date.split('-').map(Number);
    const when = date === lastDate ? digits(time) : `${digits(String(d))} ${months[m - 1][field]} ${digits(String(y))}, ${digits(time)}`;
    lastDate = date;
    return `${label[field]}: ${when}`;
  });
  return [...lines, timeZone].join('\n');
}
