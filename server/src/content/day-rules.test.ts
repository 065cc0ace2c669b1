import { describe, expect, it } from 'vitest';
import type { Content, LunarFestival } from './types.js';
import { compileDayRules, eraYear, heldDates } from './day-rules.js';
import type { RuleDay } from './day-rules.js';
import type { LocalizedText } from './localized.js';

const text = (english: string): LocalizedText => ({ english, gujarati: `ગુ ${english}`, hindi: `हि ${english}` });
const KARTAK = 7;
const AASO = 6;

/** Days of a lunar month from sunrise tithis; "12-13" marks a skipped tithi. */
function days(month: number, tithis: (number | string)[], extra: Partial<RuleDay>[] = []): RuleDay[] {
  return tithis.map((t, i) => {
    const [a, b] = String(t).split('-').map(Number);
    return { date: `2026-11-${String(i + 1).padStart(2, '0')}`, tithi: a, skippedTithi: b ?? null, lunarMonth: month, adhik: false, ingresses: [], vikramSamvat: 2083, ...extra[i] };
  });
}

const held = (d: RuleDay[], i: number, at: 'sunrise' | 'sunset' = 'sunrise') => heldDates(d[i - 1], d[i], d[i + 1], at).map((h) => `${h.month}:${h.adhik ? 'A' : ''}${h.tithi}`);

describe('which day keeps a lunar date', () => {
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

  it('by sunset: the tithi at sunset, and one that begins and ends between two sunsets', () => {
    const d = days(AASO, [27, 28, 28, 29], [{ tithiAtMoment: { sunset: 27 } }, { tithiAtMoment: { sunset: 28 } }, { tithiAtMoment: { sunset: 0 } }, { tithiAtMoment: { sunset: 0 } }]);
    expect(held(d, 1, 'sunset')).toEqual(['6:28']);
    expect(held(d, 2, 'sunset'), 'Amavasya ran between the sunsets; Pratipada at sunset is the next month').toEqual(['7:0', '6:29']);
  });

  it('refuses to guess a tithi at sunset that was not computed', () => {
    const d = days(AASO, [27, 28]);
    expect(() => held(d, 1, 'sunset')).toThrow(/tithi at sunset of 2026-11-02 is needed/);
  });
});

function contentWith(lunar: Omit<LunarFestival, 'observedAt'>[]): Content {
  const none = text('');
  return {
    festivals: { lunar: lunar.map((f) => ({ ...f, observedAt: 'sunrise' })), ingress: [{ sign: 9, name: text('Makar Sankranti') }], gregorian: [{ date: '11-01', name: text('First of November') }] },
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
  const events = (d: RuleDay[], i: number) => rules.events(d[i - 1], d[i], d[i + 1]).english;

  it('joins several items with "* -" in every language, festivals before the Ekadashi', () => {
    const d = days(KARTAK, [9, 10, 11]);
    expect(events(d, 1)).toBe('Dhanteras* -Both months* -Prabodhini Ekadashi');
    expect(rules.events(d[0], d[1], d[2]).gujarati).toBe('ગુ Dhanteras* -ગુ Both months* -ગુ Prabodhini Ekadashi');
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
    expect(rules.events(d[0], d[1], d[2])).toEqual({ english: '', gujarati: '', hindi: '' });
    expect(rules.dateReading(d[1]).english).toBe('Reading A* -Reading B');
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
