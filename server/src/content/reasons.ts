import { LANGUAGE_DIGITS, numberText } from './localized.js';
import type { LocalizedText } from './localized.js';
import type { CalendarNames, KeepStep, ReasonKey, ReasonTexts } from './types.js';

/** The rule that put an observance on its day, as the reason says it. */
export type Why =
  /** By the sunrise rule: its tithi at this sunrise, at this one and the next (the first keeps it), or begun and ended before the next. */
  | { kind: 'sunrise' | 'twoSunrises' | 'skipped'; tithi: number }
  /** By a step of its festival's `keep` rule. */
  | { kind: 'step'; tithi: number; step: KeepStep }
  | { kind: 'relative'; festival: LocalizedText; days: number }
  /** The Sun enters the sign from this sunrise to the next; by day; in the night before. */
  | { kind: 'ingress' | 'ingressByDay' | 'ingressAtNight'; sign: number }
  /** "MM-DD". */
  | { kind: 'gregorian'; date: string }
  /** A fast by the Vaishnava rule: kept at its sunrise, or moved to this day for Dashami at arunodaya, two sunrises, no sunrise. */
  | { kind: 'vaishnavaSunrise' | 'vaishnavaArunodaya' | 'vaishnavaTwoSunrises' | 'vaishnavaSkipped' };

export interface Reason {
  why: Why;
  /**
   * For an observance of a month that a kshaya year skips, that month (index into LUNAR_MONTH_NAMES): it is
   * kept in the month before, which takes it in. Null otherwise.
   */
  lost: number | null;
}

type Lang = keyof LocalizedText;

/** Fills the marks of a template in each language: fill({ english: '{tithi} at sunrise', … }, { tithi }) → "Purnima at sunrise". */
export function fill(template: LocalizedText, marks: Readonly<Record<string, LocalizedText>>): LocalizedText {
  const one = (lang: Lang) => template[lang].replace(/\{([a-zA-Z]+)\}/g, (whole, mark: string) => marks[mark]?.[lang] ?? whole);
  return { english: one('english'), gujarati: one('gujarati'), hindi: one('hindi') };
}

/** The name of a kshaya year's month with the month it takes in: "Kartak-Magshar", "કારતક-માગશર". */
export function combinedMonthName(names: CalendarNames, month: number): LocalizedText {
  const a = names.lunarMonths[month];
  const b = names.lunarMonths[(month + 1) % 12];
  const join = (lang: Lang) => `${a[lang]}-${b[lang]}`;
  return { english: join('english'), gujarati: join('gujarati'), hindi: join('hindi') };
}

/** Pure: the templates and names of reasons.json turned into the writer of a reason's text. */
export function reasonWriter(texts: ReasonTexts, names: CalendarNames): (reason: Reason) => LocalizedText {
  const t = (key: ReasonKey, marks: Record<string, LocalizedText> = {}) => fill(texts.templates[key], marks);
  const stepText = (tithi: LocalizedText, step: KeepStep): LocalizedText => {
    const part = texts.parts[step.at];
    const base = step.whole
      ? t('holdsWhole', { tithi, through: part.through })
      : t(step.avoidBhadra ? 'holdsClear' : step.inBhadraTail ? 'holdsInTail' : 'holds', { tithi, at: part.at });
    return step.with ? t('withNakshatra', { reason: base, nakshatra: texts.nakshatras[step.with.nakshatra], at: texts.parts[step.with.at].at }) : base;
  };
  const gregorianDay = (date: string): LocalizedText => {
    const [m, d] = date.split('-').map(Number);
    const one = (lang: Lang) => `${LANGUAGE_DIGITS[lang](d)} ${names.gregorianMonths[m - 1][lang]}`;
    return { english: one('english'), gujarati: one('gujarati'), hindi: one('hindi') };
  };
  const whyText = (why: Why): LocalizedText => {
    switch (why.kind) {
      case 'sunrise':
      case 'twoSunrises':
      case 'skipped':
        return t(why.kind, { tithi: texts.tithis[why.tithi] });
      case 'step':
        return stepText(texts.tithis[why.tithi], why.step);
      case 'relative': {
        const n = Math.abs(why.days);
        const key = why.days > 0 ? (n === 1 ? 'dayAfter' : 'daysAfter') : n === 1 ? 'dayBefore' : 'daysBefore';
        return t(key, { festival: why.festival, days: numberText(n) });
      }
      case 'ingress':
      case 'ingressByDay':
      case 'ingressAtNight':
        return t(why.kind, { sign: texts.signs[why.sign] });
      case 'gregorian':
        return t('gregorian', { date: gregorianDay(why.date) });
      default:
        return t(why.kind);
    }
  };
  return ({ why, lost }) => {
    const text = whyText(why);
    if (lost === null) return text;
    return t('combinedMonth', { reason: text, combined: combinedMonthName(names, (lost + 11) % 12), lost: names.lunarMonths[lost] });
  };
}
