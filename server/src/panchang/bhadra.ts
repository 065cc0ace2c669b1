import type { Timed } from './types.js';
import { karanaName } from './types.js';

/**
 * The tail (puchha) of Bhadra, the Vishti karana: its last three ghatis (3 × 24 minutes), the part of
 * Bhadra that the muhurta texts allow a rite in. Its end is the karana's end, within 0.2 min of the Swiss
 * Ephemeris like every tithi end (a karana ends at a half tithi).
 */
export const BHADRA_TAIL_MINUTES = 72;

/** A span in ms since the epoch, start included, end excluded; start === end is an instant. */
export interface MsSpan {
  start: number;
  end: number;
}

export const isVishti = (karana: number): boolean => karanaName(karana) === 'Vishti';

/**
 * The spans of the parts of a cycle whose index passes `keep`, from a list of parts with their ends whose
 * first was current at the list's start: that one's start is not in the list, so its span reaches back to -Infinity.
 */
export function timedSpans(list: readonly Timed[], keep: (index: number) => boolean): MsSpan[] {
  const out: MsSpan[] = [];
  list.forEach((p, k) => {
    if (keep(p.index)) out.push({ start: k === 0 ? -Infinity : list[k - 1].end.getTime(), end: p.end.getTime() });
  });
  return out;
}

/** The spans of Bhadra in a list of karanas (see timedSpans). */
export const bhadraSpans = (karanas: readonly Timed[]): MsSpan[] => timedSpans(karanas, isVishti);

/** The tails of those spans: the last 72 minutes of each. Example: Bhadra ending 05:28 → 04:16 to 05:28. */
export function bhadraTails(karanas: readonly Timed[]): MsSpan[] {
  return bhadraSpans(karanas).map((b) => ({ start: Math.max(b.start, b.end - BHADRA_TAIL_MINUTES * 60_000), end: b.end }));
}
