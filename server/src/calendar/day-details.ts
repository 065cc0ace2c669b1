import { dayPeriods } from '../panchang/periods.js';
import type { Period } from '../panchang/periods.js';
import { karanaName, NAKSHATRA_NAMES, tithiName, YOGA_NAMES } from '../panchang/types.js';
import type { DayFacts, Paksha, Timed } from '../panchang/types.js';
import { isoWriterFor, parseDate } from '../panchang/zone.js';

/** A named part of a cycle and when it ends, ISO 8601 with the place's offset. */
export interface NamedEnd {
  name: string;
  end: string;
}

export interface TithiEnd extends NamedEnd {
  paksha: Paksha;
}

/** A span of the day, ISO 8601 with the place's offset. */
export interface Span {
  start: string;
  end: string;
}

/** What a devotee checks before a rite, from the day's sunrise to the next sunrise at the place. */
export interface DayDetails {
  sunrise: string;
  sunset: string;
  /** Null when the Moon does not rise (or set) between this sunrise and the next. */
  moonrise: string | null;
  moonset: string | null;
  /** Every tithi current in the span: the first is the tithi at sunrise, the last ends after the next sunrise. */
  tithis: TithiEnd[];
  nakshatras: NamedEnd[];
  yogas: NamedEnd[];
  karanas: NamedEnd[];
  rahuKaal: Span;
  yamaganda: Span;
  gulikaKaal: Span;
  abhijit: Span;
}

/** Weekday of a civil date "YYYY-MM-DD", 0 = Sunday. */
export function weekdayOf(date: string): number {
  const { year, month, day } = parseDate(date);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/**
 * Pure: the details of a day in the place's zone, from facts computed with `details`.
 * @throws Error when the facts were computed without them.
 */
export function dayDetails(day: DayFacts, timeZone: string): DayDetails {
  const d = day.details;
  if (!d) throw new Error(`The details of ${day.date} were not computed`);
  const last = Math.max(...[d.tithis, d.nakshatras, d.yogas, d.karanas].map((list) => list[list.length - 1].end.getTime()));
  const at = isoWriterFor(timeZone, day.sunrise, new Date(last));
  const span = (p: Period): Span => ({ start: at(p.start), end: at(p.end) });
  const named = (list: Timed[], name: (index: number) => string): NamedEnd[] => list.map((p) => ({ name: name(p.index), end: at(p.end) }));
  const periods = dayPeriods(day.sunrise, day.sunset, weekdayOf(day.date));
  return {
    sunrise: at(day.sunrise),
    sunset: at(day.sunset),
    moonrise: d.moonrise ? at(d.moonrise) : null,
    moonset: d.moonset ? at(d.moonset) : null,
    tithis: d.tithis.map((p) => ({ name: tithiName(p.index), paksha: p.index < 15 ? 'Shukla' : 'Krishna', end: at(p.end) })),
    nakshatras: named(d.nakshatras, (i) => NAKSHATRA_NAMES[i]),
    yogas: named(d.yogas, (i) => YOGA_NAMES[i]),
    karanas: named(d.karanas, karanaName),
    rahuKaal: span(periods.rahuKaal),
    yamaganda: span(periods.yamaganda),
    gulikaKaal: span(periods.gulikaKaal),
    abhijit: span(periods.abhijit),
  };
}
