import { LanguageCode } from '../core/language';
import { fillIn, weekdayDateAndYear } from '../core/locale-format';
import { LunarDate, LunarMonth, OwnDay, Paksha, nameProblem } from './own-day';

/** The add and edit form, as typed so far. */
export interface DayForm {
  name: string;
  /** Given by its lunar date, or by a Gregorian day whose lunar date is looked up. */
  mode: 'lunar' | 'gregorian';
  month: LunarMonth;
  paksha: Paksha;
  /** 1..15. */
  tithi: number;
  /** "YYYY-MM-DD" or "" in the Gregorian mode. */
  date: string;
  /** The lunar date found for `date`, null until it is. */
  found: LunarDate | null;
}

/** Gregorian days the server holds months for. */
export const FIRST_DATE = '1900-01-01';
export const LAST_DATE = '2100-12-31';

export function newForm(): DayForm {
  return { name: '', mode: 'lunar', month: 'Kartak', paksha: 'Shukla', tithi: 1, date: '', found: null };
}

/** The form of a kept day: a day found from a Gregorian date opens on that date. */
export function formOf(day: OwnDay): DayForm {
  const lunar = { month: day.month, paksha: day.paksha, tithi: day.tithi };
  return { name: day.name, ...lunar, mode: day.from ? 'gregorian' : 'lunar', date: day.from ?? '', found: day.from ? lunar : null };
}

/** The form in the other mode: a lunar date found for the Gregorian day carries over to the lunar fields. */
export function withMode(form: DayForm, mode: DayForm['mode']): DayForm {
  return mode === 'lunar' && form.found ? { ...form, mode, ...form.found } : { ...form, mode };
}

/** What keeps the form from being saved, as a catalogue key; null when it can be. */
export function formProblem(form: DayForm): string | null {
  const name = nameProblem(form.name);
  if (name) return name;
  if (form.mode === 'lunar') return null;
  if (form.date === '' || form.date < FIRST_DATE || form.date > LAST_DATE) return 'myDays.dateMissing';
  return form.found ? null : 'myDays.dateNotFound';
}

/** The day the form describes; only for a form without a problem. */
export function dayOfForm(form: DayForm): Omit<OwnDay, 'id'> {
  const name = form.name.trim();
  if (form.mode === 'gregorian' && form.found) return { name, ...form.found, from: form.date };
  return { name, month: form.month, paksha: form.paksha, tithi: form.tithi };
}

/** Where the next date of a day stands. */
export type NextDate = { kind: 'loading' } | { kind: 'failed' } | { kind: 'found'; date: string | null };

/** "Next: Thursday 1 October 2026" in the language; "" while it is being found. */
export function nextDateText(next: NextDate | undefined, lang: LanguageCode, texts: { lookup(key: string): string }): string {
  if (!next || next.kind === 'loading') return '';
  if (next.kind === 'failed') return texts.lookup('myDays.nextFailed');
  return next.date ? fillIn(texts.lookup('myDays.next'), 'date', weekdayDateAndYear(next.date, lang)) : texts.lookup('myDays.noNext');
}
