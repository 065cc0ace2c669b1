import { describe, expect, it } from 'vitest';
import type { Timed } from '../panchang/types.js';
import type { Content, KeepStep, LunarFestival, RelativeFestival } from './types.js';
import { compileDayRules, eraYear, heldDates, keepsFestival } from './day-rules.js';
import type { RuleDay } from './day-rules.js';
import type { LocalizedText } from './localized.js';

const text = (english: string): LocalizedText => ({ english, gujarati: `ગુ ${english}`, hindi: `हि ${english}` });
const KARTAK = 7;
const AASO = 6;
const FAGAN = 11;
const PURNIMA = 14;

/** Days of a lunar month from sunrise tithis; "12-13" marks a skipped tithi. */
function days(month: number, tithis: (number | string)[], extra: Partial<RuleDay>[] = []): RuleDay[] {
  return tithis.map((t, i) => {
    const [a, b] = String(t).split('-').map(Number);
    return { date: `2026-11-${String(i + 1).padStart(2, '0')}`, tithi: a, skippedTithi: b ?? null, lunarMonth: month, adhik: false, ingresses: [], vikramSamvat: 2083, ...extra[i] };
  });
}

const held = (d: RuleDay[], i: number) => heldDates(d[i - 1], d[i], d[i + 1]).map((h) => `${h.month}:${h.adhik ? 'A' : ''}${h.tithi}`);

describe('which day keeps a lunar date by sunrise', () => {
  it('the sunrise tithi, the first of two equal sunrises, and the skipped tithi', () => {
    const d = days(KARTAK, [3, 4, 4, '5-6', 7]);
    expect(held(d, 1)).toEqual(['7:4']);
    expect(held(d, 2), 'the second sunrise of a tithi keeps nothing new').toEqual([]);
    expect(held(d, 3), 'the day of a skipped tithi keeps both').toEqual(['7:5', '7:6']);
  });

  it('a skipped Pratipada after Amavasya belongs to the next month', () => {
    const d = [...days(AASO, [28, '29-0']), ...days(KARTAK, [1])];
    expect(held(d, 1)).toEqual(['6:29', '7:0']);
  });
});

/**
 * Days of 1 to 6 March 2026 with sunrise at 06:00 and sunset at 18:00 UT, so that the parts are easy to
 * read: pratah 06:00–08:24, triyama 06:00–15:00, aparahna 13:12–15:36, pradosh 18:00–20:24, night
 * 18:00–24:00, nishita 23:36–00:24. `ends` lists tithis and their ends, the first current at the first
 * sunrise, the last current after the last day; each tithi's first half is its first karana, and Vishti
 * (Bhadra) is the first half of Purnima, as in a real month.
 */
function clockDays(ends: [tithi: number, end: string][], month = FAGAN, count = 6): RuleDay[] {
  const at = (s: string) => new Date(`2026-03-${s}:00Z`);
  const tithis: Timed[] = ends.map(([index, end]) => ({ index, end: at(end) }));
  const karanas: Timed[] = tithis.flatMap((t, k) => {
    const start = k === 0 ? t.end.getTime() - 86_400_000 : tithis[k - 1].end.getTime();
    return [{ index: 2 * t.index, end: new Date((start + t.end.getTime()) / 2) }, { index: 2 * t.index + 1, end: t.end }];
  });
  const current = (list: Timed[], from: Date, to: Date) => {
    const a = list.findIndex((p) => p.end > from);
    const b = list.findIndex((p) => p.end > to);
    return list.slice(a, b + 1);
  };
  return Array.from({ length: count }, (_, k) => {
    const dd = String(k + 1).padStart(2, '0');
    const sunrise = at(`${dd}T06:00`);
    const nextSunrise = at(`${String(k + 2).padStart(2, '0')}T06:00`);
    const timeline = { tithis: current(tithis, sunrise, nextSunrise), karanas: current(karanas, sunrise, nextSunrise) };
    return {
      date: `2026-03-${dd}`,
      tithi: timeline.tithis[0].index,
      skippedTithi: timeline.tithis.length > 2 ? timeline.tithis[1].index : null,
      lunarMonth: month,
      adhik: false,
      ingresses: [],
      vikramSamvat: 2082,
      sunrise,
      sunset: at(`${dd}T18:00`),
      nextSunrise,
      timeline,
    };
  });
}

const step = (at: KeepStep['at'], more: Partial<KeepStep> = {}): KeepStep => ({ at, whole: false, avoidBhadra: false, ifBoth: 'longer', ...more });
const purnima = (keep: KeepStep[]): LunarFestival => ({ name: text('Purnima rite'), id: 'rite', month: FAGAN, tithi: PURNIMA, adhik: 'regular', keep });
const keptOn = (d: RuleDay[], f: LunarFestival) => d.filter((_, i) => keepsFestival(d, i, f)).map((x) => x.date);

describe('a festival kept at a part of the day', () => {
  // The rule of Holika Dahan in festivals.json.
  const holika = purnima([step('pradosh', { avoidBhadra: true }), step('triyama', { whole: true }), step('night', { avoidBhadra: true }), step('night')]);
  const cases: { name: string; purnima: [from: string, to: string]; kept: string }[] = [
    { name: 'Purnima from before dawn: the first evening, its pradosh clear of Bhadra', purnima: ['02T02:00', '03T01:00'], kept: '2026-03-02' },
    { name: 'Bhadra over the pradosh, ending before midnight: the first night, after Bhadra', purnima: ['02T10:00', '03T12:00'], kept: '2026-03-02' },
    { name: 'Bhadra past midnight, Purnima gone by the second noon: the first night, in Bhadra', purnima: ['02T14:00', '03T11:00'], kept: '2026-03-02' },
    { name: 'Bhadra past midnight, Purnima through three watches of the second day: the second day', purnima: ['02T18:00', '03T17:00'], kept: '2026-03-03' },
    { name: 'Purnima at neither night nor through the second day: the day of its sunrise', purnima: ['03T01:00', '03T14:00'], kept: '2026-03-03' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const [from, to] = c.purnima;
      const d = clockDays([[12, '01T20:00'], [13, `${from}`], [PURNIMA, to], [15, '04T23:00'], [16, '09T20:00']]);
      expect(keptOn(d, holika), c.name).toEqual([c.kept]);
    });
  }

  it('chooses between two days that both hold the tithi: the first, the second, or where it holds longer', () => {
    // Purnima 23:50 on the 2nd to 00:30 on the 4th: 34 minutes of the first nishita, all 48 of the second.
    const d = clockDays([[12, '01T20:00'], [13, '02T23:50'], [PURNIMA, '04T00:30'], [15, '05T01:00'], [16, '09T20:00']]);
    const cases: [KeepStep['ifBoth'], string][] = [['first', '2026-03-02'], ['second', '2026-03-03'], ['longer', '2026-03-03']];
    for (const [ifBoth, kept] of cases) expect(keptOn(d, purnima([step('nishita', { ifBoth })])), ifBoth).toEqual([kept]);
    expect(keptOn(d, purnima([step('sunrise')])), 'an instant held on one day only').toEqual(['2026-03-03']);
  });

  it('"whole" asks for all of the part: a Purnima over part of two mornings leaves the choice to the next step', () => {
    // Purnima 07:30 on the 2nd to 08:00 on the 3rd: 54 minutes of the first pratah, 2 hours of the second.
    const d = clockDays([[12, '01T20:00'], [13, '02T07:30'], [PURNIMA, '03T08:00'], [15, '04T07:00'], [16, '09T20:00']]);
    expect(keptOn(d, purnima([step('pratah', { whole: true }), step('pradosh')]))).toEqual(['2026-03-02']);
    expect(keptOn(d, purnima([step('pratah'), step('pradosh')])), 'held in part on both mornings, longer on the 3rd').toEqual(['2026-03-03']);
  });

  it('keeps the tithi of its own month only', () => {
    const d = clockDays([[12, '01T20:00'], [13, '02T10:00'], [PURNIMA, '03T12:00'], [15, '04T23:00'], [16, '09T20:00']], AASO);
    expect(keptOn(d, purnima([step('pradosh')]))).toEqual([]);
  });

  it('refuses to guess when the days were computed without their tithi ends', () => {
    const d = days(FAGAN, [13, 14, 15]);
    expect(() => keepsFestival(d, 1, purnima([step('pradosh')]))).toThrow(/tithi ends of 2026-11-01 are needed by a festival kept at pradosh/);
  });
});

function contentWith(lunar: Omit<LunarFestival, 'id' | 'keep'>[], relative: RelativeFestival[] = [], keep: KeepStep[][] = []): Content {
  const none = text('');
  return {
    festivals: {
      lunar: lunar.map((f, i) => ({ ...f, id: `f${i}`, keep: keep[i] ?? [] })),
      relative,
      ingress: [{ sign: 9, name: text('Makar Sankranti') }],
      gregorian: [{ date: '11-01', name: text('First of November') }],
    },
    ekadashis: { regular: new Map([[`${KARTAK}:Shukla`, text('Prabodhini Ekadashi')]]), adhik: { Shukla: text('Padmini Ekadashi'), Krishna: text('Parama Ekadashi') } },
    names: {
      lunarMonths: Array.from({ length: 12 }, (_, i) => text(`M${i}`)),
      adhik: text('Adhik'),
      purnima: text('Punam'),
      amavasya: text('Amas'),
      paksha: { Shukla: text('Sud'), Krishna: text('Vad') },
      gregorianMonths: Array.from({ length: 12 }, () => none),
    },
    readings: { byGregorianDate: new Map([['11-02', [text('Reading A'), text('Reading B')]]]), byLunarDate: [] },
    temples: [],
  };
}

describe('the texts of a day', () => {
  const rules = compileDayRules(
    contentWith([
      { name: text('Dev Diwali'), month: KARTAK, tithi: 14, adhik: 'regular' },
      { name: text('Dhanteras'), month: KARTAK, tithi: 10, adhik: 'regular' },
      { name: text('Both months'), month: KARTAK, tithi: 10, adhik: 'both' },
      { name: text('Adhik only'), month: KARTAK, tithi: 10, adhik: 'adhik' },
    ]),
  );
  const events = (d: RuleDay[], i: number) => rules.events(d, i).english;

  it('joins several items with "* -" in every language, festivals before the Ekadashi', () => {
    const d = days(KARTAK, [9, 10, 11]);
    expect(events(d, 1)).toBe('Dhanteras* -Both months* -Prabodhini Ekadashi');
    expect(rules.events(d, 1).gujarati).toBe('ગુ Dhanteras* -ગુ Both months* -ગુ Prabodhini Ekadashi');
    expect(rules.items(d, 1).map((t) => t.english)).toEqual(['Dhanteras', 'Both months', 'Prabodhini Ekadashi']);
  });

  it('an adhik month keeps only the observances that ask for it, and its own Ekadashi', () => {
    const d = days(KARTAK, [9, 10, 11], [{ adhik: true }, { adhik: true }, { adhik: true }]);
    expect(events(d, 1)).toBe('Both months* -Adhik only* -Padmini Ekadashi');
  });

  it('adds the Punam of the month, the ingress and the Gregorian day', () => {
    const d = days(KARTAK, [13, '14-15', 16], [{}, { ingresses: [{ sign: 9, at: new Date(0) }], date: '2026-11-01' }]);
    expect(events(d, 1)).toBe('Dev Diwali* -Makar Sankranti* -First of November* -M7 Punam');
  });

  it('empty texts when nothing falls on the day, and readings by Gregorian day', () => {
    const d = days(KARTAK, [2, 3, 4]);
    expect(rules.events(d, 1)).toEqual({ english: '', gujarati: '', hindi: '' });
    expect(rules.dateReading(d[1]).english).toBe('Reading A* -Reading B');
  });

  it('needs no timeline and one margin day when every festival is kept by sunrise', () => {
    expect([rules.needsTimeline, rules.margin]).toEqual([false, 1]);
  });
});

describe('relative festivals', () => {
  const rules = compileDayRules(
    contentWith(
      [{ name: text('Holika Dahan'), month: FAGAN, tithi: PURNIMA, adhik: 'regular' }],
      [{ name: text('Dhuleti'), after: 0, days: 1 }, { name: text('Eve'), after: 0, days: -2 }],
      [[step('night', { avoidBhadra: true })]],
    ),
  );
  // Bhadra ends at 23:00 on the 3rd: Holika Dahan that night, though Purnima stands at the 4th's sunrise.
  const d = clockDays([[12, '02T20:00'], [13, '03T10:00'], [PURNIMA, '04T12:00'], [15, '05T23:00'], [16, '09T20:00']]);
  const all = d.map((_, i) => rules.items(d, i).map((t) => t.english));

  it('follow the day their festival is kept on, not its tithi', () => {
    expect(all.slice(0, 5)).toEqual([['Eve'], [], ['Holika Dahan'], ['Dhuleti', 'M11 Punam'], []]);
  });

  it('ask for a margin as wide as their furthest day, and for the timeline', () => {
    expect([rules.margin, rules.needsTimeline]).toEqual([3, true]);
  });
});

describe('the community-era year', () => {
  const era = (month: number, tithi: number) => ({ offsetFromVikramSamvat: -1900, turnsOn: { month, tithi } });
  it('is Vikram Samvat + offset with the default turning on Kartak Sud 1', () => {
    const d = days(AASO, [29]);
    expect(eraYear(undefined, { ...d[0], vikramSamvat: 2082 }, undefined, era(KARTAK, 0))).toBe(182);
  });

  it('counts an adhik Kartak, which ends the Vikram Samvat year, after a later turning of that year', () => {
    const chaitra = 0;
    const adhikKartak = days(KARTAK, [5], [{ adhik: true, vikramSamvat: 2019 }]);
    expect(eraYear(undefined, adhikKartak[0], undefined, era(chaitra, 0))).toBe(119);
    const trueKartak = days(KARTAK, [5], [{ vikramSamvat: 2020 }]);
    expect(eraYear(undefined, trueKartak[0], undefined, era(chaitra, 0)), 'the new year, before its Chaitra').toBe(119);
  });

  it('counts the previous year before a later turning, and the new one from it', () => {
    const chaitra = 0;
    const before = days(11, [20]);
    const on = days(chaitra, ['29-0', 1]);
    expect(eraYear(undefined, before[0], undefined, era(chaitra, 0))).toBe(182);
    expect(eraYear(undefined, { ...on[1], lunarMonth: chaitra }, undefined, era(chaitra, 0))).toBe(183);
  });
});
