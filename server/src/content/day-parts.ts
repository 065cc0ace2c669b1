import { karanaName } from '../panchang/types.js';
import type { DayTimeline, Timed } from '../panchang/types.js';
import type { DayPart } from './types.js';

/** What the parts of a day are reckoned from. */
export interface DayClock {
  date: string;
  sunrise: Date;
  sunset: Date;
  nextSunrise: Date;
  timeline: DayTimeline;
}

/** A span in ms since the epoch, start included, end excluded; start === end is an instant. */
interface Interval {
  start: number;
  end: number;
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
  }
}

/** The spans of the listed parts of a cycle whose index passes `keep`; the first part began before sunrise. */
function spansOf(list: readonly Timed[], keep: (index: number) => boolean): Interval[] {
  const out: Interval[] = [];
  list.forEach((p, k) => {
    if (keep(p.index)) out.push({ start: k === 0 ? -Infinity : list[k - 1].end.getTime(), end: p.end.getTime() });
  });
  return out;
}

const isVishti = (karana: number) => karanaName(karana) === 'Vishti';

/** The parts of `spans` inside `within`, less the parts inside any of `minus`. */
function clip(spans: Interval[], within: Interval, minus: Interval[]): Interval[] {
  let out = spans
    .map((s) => ({ start: Math.max(s.start, within.start), end: Math.min(s.end, within.end) }))
    .filter((s) => s.start < s.end);
  for (const m of minus) {
    out = out.flatMap((s) => {
      if (m.end <= s.start || m.start >= s.end) return [s];
      return [{ start: s.start, end: m.start }, { start: m.end, end: s.end }].filter((p) => p.start < p.end);
    });
  }
  return out;
}

/** How a tithi holds at a part of a day. */
export interface Holding {
  /** Milliseconds of the part during which it holds; for the sunrise instant 1 when it holds then, else 0. */
  ms: number;
  /** True when it holds at every moment of the part. */
  whole: boolean;
}

/**
 * Pure: how tithi `tithi` (0..29) holds at a part of a day, leaving out Vishti karana when `avoidBhadra`.
 * The part must lie within the day's sunrise-to-sunrise span, which every DayPart does.
 */
export function holding(day: DayClock, tithi: number, part: DayPart, avoidBhadra: boolean): Holding {
  const span = partSpan(day, part);
  const tithiSpans = spansOf(day.timeline.tithis, (i) => i === tithi);
  const bhadra = avoidBhadra ? spansOf(day.timeline.karanas, isVishti) : [];
  const inside = (t: number, s: Interval) => s.start <= t && t < s.end;
  if (span.start === span.end) {
    const holds = tithiSpans.some((s) => inside(span.start, s)) && !bhadra.some((s) => inside(span.start, s));
    return { ms: holds ? 1 : 0, whole: holds };
  }
  const ms = clip(tithiSpans, span, bhadra).reduce((sum, s) => sum + (s.end - s.start), 0);
  return { ms, whole: ms === span.end - span.start };
}
