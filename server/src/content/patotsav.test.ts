/*
 * Checks how temple anniversaries are dated, written in three languages and grouped by country.
 * The month and paksha names come from the real content folder, while the days and temples are
 * small hand-made samples, so the expected strings depend on both. Tithis and months are counted
 * from 0 here, so tithi 4 reads as Sud 5.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarNames, Temple } from './types.js';
import { anniversaryText, firstOccurrence, patotsavGroups } from './patotsav.js';
import type { RuleDay } from './day-rules.js';
import { loadContent } from './load-content.js';

/**
 * Loading checks the whole folder, so a problem in any content file throws here before a single
 * test is registered.
 */
const names: CalendarNames = loadContent(new URL('../../content/', import.meta.url).pathname).names;
const VAISHAKH = 1;

describe('anniversary texts', () => {
  // The rows cover a bright-half day, Amavasya, which takes a word instead of a number, and a
  // missing date. In the last, tithi 25 is 15 or more, hence Vad, and 25 % 15 + 1 gives 11.
  const table = [
    { date: { month: VAISHAKH, tithi: 4 }, day: '2026-05-21', english: 'Vaishakh Sud 5, 21 May 2026', gujarati: 'વૈશાખ સુદ ૫, ૨૧ મે ૨૦૨૬', hindi: 'वैशाख शुक्ल ५, २१ मई २०२६' },
    { date: { month: 6, tithi: 29 }, day: '2026-11-09', english: 'Aaso Amas, 9 November 2026', gujarati: 'આસો અમાસ, ૯ નવેમ્બર ૨૦૨૬', hindi: 'आश्विन अमावस्या, ९ नवंबर २०२६' },
    { date: { month: 7, tithi: 25 }, day: null, english: 'Kartak Vad 11', gujarati: 'કારતક વદ ૧૧', hindi: 'कार्तिक कृष्ण ११' },
  ];
  for (const c of table) {
    it(c.english, () => {
      expect(anniversaryText({ ...c.date, adhik: 'regular' }, c.day, names)).toEqual({ english: c.english, gujarati: c.gujarati, hindi: c.hindi });
    });
  }
});

describe('grouping', () => {
  const day = (date: string, tithi: number, lunarMonth = VAISHAKH): RuleDay => ({ date, tithi, skippedTithi: null, lunarMonth, adhik: false, ingresses: [], vikramSamvat: 2082 });
  // The first and last days are margins that only serve as neighbours; tithi 4 spans two sunrises,
  // to show which one is chosen.
  const span = [day('2026-05-19', 2), day('2026-05-20', 3), day('2026-05-21', 4), day('2026-05-22', 4), day('2026-05-23', 5)];
  const temple = (country: string, tithi: number): Temple => ({
    country: { english: country, gujarati: 'દેશ', hindi: 'देश' },
    location: { english: `Sample Temple ${tithi}`, gujarati: 'નમૂના', hindi: 'नमूना' },
    month: VAISHAKH,
    tithi,
    adhik: 'regular',
  });

  it('dates a temple on the first day of its tithi, and not on a margin day', () => {
    expect(firstOccurrence(span, { month: VAISHAKH, tithi: 4, adhik: 'regular' })).toBe('2026-05-21');
    expect(firstOccurrence(span, { month: VAISHAKH, tithi: 2, adhik: 'regular' })).toBeNull();
  });

  it('groups by country in order of first appearance', () => {
    // India comes back after the United Kingdom, so its second temple must join the first group,
    // not open a third.
    const groups = patotsavGroups([temple('India', 4), temple('United Kingdom', 3), temple('India', 3)], span, names);
    expect(groups.map((g) => g.data.map((e) => `${e.country.english}/${e.date.english}`))).toEqual([
      ['India/Vaishakh Sud 5, 21 May 2026', 'India/Vaishakh Sud 4, 20 May 2026'],
      ['United Kingdom/Vaishakh Sud 4, 20 May 2026'],
    ]);
  });
});
