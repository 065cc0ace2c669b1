import { bhadraSpans, bhadraTails, timedSpans as spansOf } from '../panchang/bhadra.js';
import type { MsSpan as Interval } from '../panchang/bhadra.js';
import type { DayTimeline } from '../panchang/types.js';
import type { DayPart } from './types.js';

/** What the parts of a day are reckoned from. */
export interface DayClock {
  date: string;
  sunrise: Date;
  sunset: Date;
  nextSunrise: Date;
  timeline: DayTimeline;
}

/**
 * The span of a part of the day (see DayPart), in ms. Example: with sunrise 06:00, sunset 18:00 and the next
 * sunrise 06:00, aparahna is 13:12–15:36, pradosh 18:00–20:24, nishita 23:36–00:24.
 */
export function partSpan(day: Pick<DayClock, 'sunrise' | 'sunset' | 'nextSunrise'>, part: DayPart): Interval {
  const rise = day.sunrise.getTime();
  const set = day.sunset.getTime();
  const daylight = set - rise;
  const night = day.nextSunrise.getTime() - set;
  const of = (from: number, length: number, a: number, b: number) => ({ start: from + length * a, end: from + length * b });
  switch (part) {
    case 'sunrise':
      return { start: rise, end: rise };
    case 'pratah':
      return of(rise, daylight, 0, 1 / 5);
    case 'triyama':
      return of(rise, daylight, 0, 3 / 4);
    case 'sardhatriyama':
      return of(rise, daylight, 0, 7 / 8);
    case 'madhyahna':
      return of(rise, daylight, 2 / 5, 3 / 5);
    case 'aparahna':
      return of(rise, daylight, 3 / 5, 4 / 5);
    case 'sunset':
      return { start: set, end: set };
    case 'pradosh':
      return of(set, night, 0, 1 / 5);
    case 'night':
      return of(set, night, 0, 1 / 2);
    case 'nishita':
      return of(set, night, 7 / 15, 8 / 15);
    case 'ratri':
      return of(set, night, 0, 1);
  }
}

/** The parts of `spans` inside `within`, less the parts inside any of `minus`. */
function clip(spans: Interval[], within: Interval, minus: Interval[]): Interval[] {
  let out = intersect(spans, [within]);
  for (const m of minus) {
    out = out.flatMap((s) => {
      if (m.end <= s.start || m.start >= s.end) return [s];
      return [{ start: s.start, end: m.start }, { start: m.end, end: s.end }].filter((p) => p.start < p.end);
    });
  }
  return out;
}

/** The parts common to two lists of spans. */
function intersect(a: Interval[], b: Interval[]): Interval[] {
  return a.flatMap((x) => b.map((y) => ({ start: Math.max(x.start, y.start), end: Math.min(x.end, y.end) }))).filter((s) => s.start < s.end);
}

/** Which moments of a part count: all, those clear of Bhadra, or those of Bhadra's tail only. */
export type BhadraFilter = 'any' | 'avoid' | 'tail';

/** How a tithi holds at a part of a day. */
export interface Holding {
  /** Milliseconds of the part during which it holds; for the sunrise instant 1 when it holds then, else 0. */
  ms: number;
  /** True when it holds at every moment of the part. */
  whole: boolean;
}

/**
 * Pure: how tithi `tithi` (0..29) holds at a part of a day, counting only the moments that `bhadra` lets in.
 * The part must lie within the day's sunrise-to-sunrise span, which every DayPart does. `whole` is true when
 * the tithi holds at every moment of the part (with "tail", when the tail covers it: never in practice).
 */
export function holding(day: DayClock, tithi: number, part: DayPart, bhadra: BhadraFilter = 'any'): Holding {
  const span = partSpan(day, part);
  const karanas = day.timeline.karanas;
  const tithiSpans = spansOf(day.timeline.tithis, (i) => i === tithi);
  const counted = bhadra === 'tail' ? intersect(tithiSpans, bhadraTails(karanas)) : tithiSpans;
  const minus = bhadra === 'avoid' ? bhadraSpans(karanas) : [];
  const inside = (t: number, s: Interval) => s.start <= t && t < s.end;
  if (span.start === span.end) {
    const holds = counted.some((s) => inside(span.start, s)) && !minus.some((s) => inside(span.start, s));
    return { ms: holds ? 1 : 0, whole: holds };
  }
  const ms = clip(counted, span, minus).reduce((sum, s) => sum + (s.end - s.start), 0);
  return { ms, whole: ms === span.end - span.start };
}

/** Pure: true when nakshatra `nakshatra` (0..26) is current at some moment of a part of the day. */
export function nakshatraHolds(day: DayClock, nakshatra: number, part: DayPart): boolean {
  const span = partSpan(day, part);
  const spans = spansOf(day.timeline.nakshatras, (i) => i === nakshatra);
  if (span.start === span.end) return spans.some((s) => s.start <= span.start && span.start < s.end);
  return intersect(spans, [span]).length > 0;
}
