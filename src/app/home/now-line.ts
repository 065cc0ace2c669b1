import { ChoghadiyaCategory } from '../core/choghadiya';
import { DAY_MS, choghadiyaPeriods, nightPeriods, periodAt, serviceSun, weekdayOf } from '../core/choghadiya-periods';
import { LanguageCode } from '../core/language';
import { Instant, TithiEnd } from '../core/panchang-day';
import { addDays, wallTime, zonedInstant } from '../core/zoned-time';
import { Texts, tithiName, untilLabel } from './day-details';
import { dayFestivals } from './day-festivals';
import { CalendarDay, findDay } from './month-loader';

/** What holds now on a day that is today at the place reckoned for. */
export interface NowFacts {
  /** The choghadiya in force and when it ends (ms since 1970); absent without the day's sunrise and sunset. */
  choghadiya?: { category: ChoghadiyaCategory; end: number };
  /** The tithi in force; absent without the day's details. */
  tithi?: TithiEnd;
}

export interface NowState {
  /** Null while the day is not today at the place. */
  facts: NowFacts | null;
  /**
   * When to reckon again, ms since 1970: the first end ahead among the facts or the day's own end (when the
   * day stops being today); for a day still ahead, its start; null for a day gone by.
   */
  next: number | null;
}

/** One piece of the line, named for the page. */
export interface NowItem {
  key: 'choghadiya' | 'tithi' | 'festivals';
  text: string;
}

const NOTHING: NowState = { facts: null, next: null };

function instantMs(instant: Instant | null | undefined): number | null {
  const ms = instant ? Date.parse(instant) : NaN;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * A day's sunrise and sunset as instants: the sunrise service's times on its record, which the panel shows,
 * else those of its details; null when it has neither.
 */
function sunOf(day: CalendarDay | undefined, zone: string): { sunrise: number; sunset: number } | null {
  const date = day?.date?.slice(0, 10);
  if (!day || !date) return null;
  const service = serviceSun(date, day, zone);
  if (service) return service;
  const [sunrise, sunset] = [instantMs(day.details?.sunrise), instantMs(day.details?.sunset)];
  return sunrise !== null && sunset !== null ? { sunrise, sunset } : null;
}

/**
 * The choghadiya in force at `now` on `date`. Before sunrise it is a period of the night that began the
 * evening before. The neighbouring day's sunset or sunrise comes from its details in the month; a day
 * at the month's edge, or a month without details, takes this day's own time 24 hours away instead, which
 * misses by the minute or two the Sun moves in a day.
 */
function choghadiyaAt(date: string, days: readonly CalendarDay[], day: CalendarDay, now: number, zone: string): NowFacts['choghadiya'] {
  const sun = sunOf(day, zone);
  if (!sun) return undefined;
  let periods;
  if (now < sun.sunrise) {
    const yesterday = addDays(date, -1);
    const sunset = sunOf(findDay(days, yesterday), zone)?.sunset ?? sun.sunset - DAY_MS;
    periods = nightPeriods(weekdayOf(yesterday)!, sunset, sun.sunrise);
  } else {
    const nextSunrise = sunOf(findDay(days, addDays(date, 1)), zone)?.sunrise ?? sun.sunrise + DAY_MS;
    periods = choghadiyaPeriods(date, { ...sun, nextSunrise });
  }
  const period = periodAt(periods, now);
  return period && { category: period.category, end: period.end };
}

/**
 * The tithi in force at `now`: the first of the day's tithis not yet ended. Before sunrise the tithi may be
 * one that ends before it, which only the day before lists, so its tithis go first.
 */
function tithiAt(date: string, days: readonly CalendarDay[], day: CalendarDay, now: number): TithiEnd | undefined {
  if (!day.details) return undefined;
  const tithis = [...(findDay(days, addDays(date, -1))?.details?.tithis ?? []), ...day.details.tithis];
  return tithis.find((tithi) => (instantMs(tithi.end) ?? Infinity) > now);
}

/**
 * What the "now" line holds for the selected `day` at `now` (ms since 1970), with the month's `days` for its
 * neighbours, on the clock of `zone` (an IANA name), the place the month was reckoned for.
 */
export function nowState(day: CalendarDay | null, days: readonly CalendarDay[], now: number, zone: string): NowState {
  const date = day?.date?.slice(0, 10);
  if (!day || !date || !weekdayOf(date)) return NOTHING;
  let start: number;
  let end: number;
  try {
    [start, end] = [zonedInstant(date, 0, 0, zone).getTime(), zonedInstant(addDays(date, 1), 0, 0, zone).getTime()];
  } catch {
    return NOTHING;
  }
  if (now < start) return { facts: null, next: start };
  if (now >= end) return NOTHING;
  const facts: NowFacts = {};
  const choghadiya = choghadiyaAt(date, days, day, now, zone);
  if (choghadiya) facts.choghadiya = choghadiya;
  const tithi = tithiAt(date, days, day, now);
  if (tithi) facts.tithi = tithi;
  const ends = [choghadiya?.end, instantMs(tithi?.end)].filter((at): at is number => typeof at === 'number' && at > now);
  return { facts, next: Math.min(end, ...ends) };
}

/**
 * The line's pieces in the display language and its digits: "Labh until 3:12 PM", "Vad Satam until
 * 12:36 PM", and the day's festivals ("Gita Jayanti, Mokshada Ekadashi"), from the backend's list of them
 * when it sends one, else from the festival text. A fact the day lacks gives no piece.
 */
export function nowItems(facts: NowFacts, day: CalendarDay, zone: string, lang: LanguageCode, texts: Texts): NowItem[] {
  const date = day.date?.slice(0, 10) ?? '';
  const items: NowItem[] = [];
  if (facts.choghadiya) {
    const { category, end } = facts.choghadiya;
    const until = untilLabel(wallTime(new Date(end), zone), date, lang, texts);
    items.push({ key: 'choghadiya', text: `${texts.lookup(`coghadiya.${category}`)} ${until}` });
  }
  if (facts.tithi) {
    const until = untilLabel(facts.tithi.end, date, lang, texts);
    items.push({ key: 'tithi', text: until ? `${tithiName(facts.tithi, texts)} ${until}` : tithiName(facts.tithi, texts) });
  }
  const festivals = dayFestivals(day, lang).map((festival) => festival.name);
  if (festivals.length > 0) items.push({ key: 'festivals', text: festivals.join(', ') });
  return items;
}
