import type { CalendarNames, LunarDate, Temple } from './types.js';
import { heldDates, isLunarDate } from './day-rules.js';
import type { RuleDay } from './day-rules.js';
import { LANGUAGE_DIGITS } from './localized.js';
import type { LocalizedText } from './localized.js';

export interface PatotsavEntry {
  country: LocalizedText;
  location: LocalizedText;
  date: LocalizedText;
}

export interface PatotsavGroup {
  data: PatotsavEntry[];
}

/**
 * The first civil date in `days` that keeps a lunar date (by the same rule as festivals), or null.
 * `days` should carry one margin day before and after the span searched; the margins themselves are not answered.
 */
export function firstOccurrence(days: readonly RuleDay[], date: LunarDate): string | null {
  for (let i = 1; i < days.length - 1; i++) {
    if (heldDates(days[i - 1], days[i], days[i + 1]).some((h) => isLunarDate(h, date))) return days[i].date;
  }
  return null;
}

/**
 * An anniversary as text in each language, lunar date first, e.g.
 * "Vaishakh Sud 5, 21 May 2026", "વૈશાખ સુદ ૫, ૨૧ મે ૨૦૨૬", "वैशाख शुक्ल ५, २१ मई २०२६".
 * Amavasya is written with its word ("Aaso Amas, 8 November 2026"); with no date only the lunar part is given.
 */
export function anniversaryText(date: LunarDate, gregorian: string | null, names: CalendarNames): LocalizedText {
  const month = names.lunarMonths[date.month];
  const krishna = date.tithi >= 15;
  const paksha = names.paksha[krishna ? 'Krishna' : 'Shukla'];
  const n = (date.tithi % 15) + 1;
  const part = (lang: keyof LocalizedText) => {
    const digits = LANGUAGE_DIGITS[lang];
    const lunar = date.tithi === 29 ? `${month[lang]} ${names.amavasya[lang]}` : `${month[lang]} ${paksha[lang]} ${digits(n)}`;
    if (!gregorian) return lunar;
    const [y, m, d] = gregorian.split('-').map(Number);
    return `${lunar}, ${digits(d)} ${names.gregorianMonths[m - 1][lang]} ${digits(y)}`;
  };
  return { english: part('english'), gujarati: part('gujarati'), hindi: part('hindi') };
}

/** Temples grouped by country (by English name, in order of first appearance), each dated for the span of `days`. */
export function patotsavGroups(temples: readonly Temple[], days: readonly RuleDay[], names: CalendarNames): PatotsavGroup[] {
  const groups = new Map<string, PatotsavEntry[]>();
  for (const t of temples) {
    const entry = { country: t.country, location: t.location, date: anniversaryText(t, firstOccurrence(days, t), names) };
    const list = groups.get(t.country.english);
    if (list) list.push(entry);
    else groups.set(t.country.english, [entry]);
  }
  return [...groups.values()].map((data) => ({ data }));
}
