/*
 * Checks the day rules against hand-made days, from the lunar dates that a sunrise holds up to the
 * names and reasons given for a whole day. Two builders supply the input: one makes bare days from
 * sunrise tithis, enough for the sunrise rule, and the other derives sunrises, karanas and
 * timelines from tithi end times, which the rules for parts of a day read. Content comes from a
 * small fixture, while the sentences of the reasons come from the real reasons file. The rules
 * look at a day's neighbours, so a test passes a whole list of days and an index into it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Timed } from '../panchang/types.js';
import { parseReasons } from './content.js';
import type { Content, EkadashiRule, IngressFestival, KeepStep, LunarFestival, RelativeFestival } from './types.js';
import { compileDayRules, eraYear, heldDates, keepsFestival } from './day-rules.js';
import type { RuleDay } from './day-rules.js';
import type { LocalizedText } from './localized.js';

/**
 * Resolved against this module's URL, so the working directory does not matter. The expected
 * reasons below are the literal sentences of that file: rewording one there means changing the
 * expectations here.
 */
const SHIPPED_REASONS = parseReasons(JSON.parse(readFileSync(new URL('../../content/reasons.json', import.meta.url), 'utf8'))).value;

/**
 * Gives each language a different string, so a name put into the wrong language fails the
 * comparison instead of passing unnoticed.
 */
const text = (english: string): LocalizedText => ({ english, gujarati: `ગુ ${english}`, hindi: `हि ${english}` });
/**
 * Months are counted from 0 = Chaitra and tithis from 0 to 29, so Kartak is 7, and Purnima, the
 * fifteenth tithi, is 14.
 */
const KARTAK = 7;
const AASO = 6;
const FAGAN = 11;
const PURNIMA = 14;

/** Days of a lunar month from sunrise tithis; "12-13" marks a skipped tithi. */
function days(month: number, tithis: (number | string)[], extra: Partial<RuleDay>[] = []): RuleDay[] {
  // The index in the list sets the date, starting at 1 November 2026, and `extra[i]` is spread
  // last so that it can override any field, the date included. Two lists joined together therefore
  // repeat dates, which matters only to tests that read them.
  return tithis.map((t, i) => {
    // A plain number has no second part, so `b` is undefined and becomes null below; "5-6" gives
    // sunrise tithi 5 and skipped tithi 6.
    const [a, b] = String(t).split('-').map(Number);
    return { date: `2026-11-${String(i + 1).padStart(2, '0')}`, tithi: a, skippedTithi: b ?? null, lunarMonth: month, adhik: false, ingresses: [], vikramSamvat: 2083, ...extra[i] };
  });
}

/**
 * Writes each held date as month:tithi, with A before the tithi in an adhik month and "lost" for a
 * month that a kshaya month takes in. At either end of the list the missing neighbour is passed as
 * undefined.
 */
const held = (d: RuleDay[], i: number) => heldDates(d[i - 1], d[i], d[i + 1]).map((h) => `${h.month}:${h.adhik ? 'A' : ''}${h.tithi}${h.lost ? ' lost' : ''}`);

describe('which day keeps a lunar date by sunrise', () => {
  it('the sunrise tithi, the first of two equal sunrises, and the skipped tithi', () => {
    const d = days(KARTAK, [3, 4, 4, '5-6', 7]);
    expect(held(d, 1)).toEqual(['7:4']);
    expect(held(d, 2), 'the second sunrise of a tithi keeps nothing new').toEqual([]);
    expect(held(d, 3), 'the day of a skipped tithi keeps both').toEqual(['7:5', '7:6']);
  });

  it('a skipped Pratipada after Amavasya belongs to the next month', () => {
    const d = [...days(AASO, [28, '29-0']), ...days(KARTAK, [1])];
    // Tithi 0 is one step ahead of 29 modulo 30 yet has the lower number, so it lies past the new
    // moon. The next day already stands in Kartak, and its month is taken.
    expect(held(d, 1)).toEqual(['6:29', '7:0']);
  });

  it('a day of a kshaya month holds its tithi in both months, and a tithi past its Amas falls in the month after the two', () => {
    const d = days(KARTAK, [4, '5-6', 28, '29-0'], [{ kshaya: true }, { kshaya: true }, { kshaya: true }, { kshaya: true }]);
    expect(held(d, 1)).toEqual(['7:5', '8:5 lost', '7:6', '8:6 lost']);
    // There is no following day to read the month from, so it is inferred: a kshaya Kartak (7)
    // covers 8 as well, and the Pratipada goes to 7 + 2 = 9. That month is not kshaya, so its date
    // comes once.
    expect(held(d, 3), 'Magshar has no days: the Pratipada after the Amas is Posh').toEqual(['7:29', '8:29 lost', '9:0']);
  });
});

/**
 * Days of 1 to 6 March 2026 with sunrise at 06:00 and sunset at 18:00 UT, so that the parts are easy to
 * read: pratah 06:00–08:24, triyama 06:00–15:00, three and a half watches 06:00–16:30, aparahna 13:12–15:36,
 * pradosh 18:00–20:24, night 18:00–24:00, nishita 23:36–00:24, arunodaya 04:24. `ends` lists tithis and their
 * ends, the first current well before the first sunrise, the last current after the last day; each tithi's
 * first half is its first karana, and Vishti (Bhadra) is the first half of Purnima, as in a real month.
 * `naks` likewise lists nakshatras (by default one nakshatra, Ashwini, throughout).
 */
function clockDays(ends: [tithi: number, end: string][], month = FAGAN, count = 6, naks: [nakshatra: number, end: string][] = [[0, '09T00:00']]): RuleDay[] {
  const at = (s: string) => new Date(`2026-03-${s}:00Z`);
  const tithis: Timed[] = ends.map(([index, end]) => ({ index, end: at(end) }));
  const nakshatras: Timed[] = naks.map(([index, end]) => ({ index, end: at(end) }));
  // Splits each tithi at its midpoint into karanas 2n and 2n + 1. A tithi starts where the one
  // before it ends; the first has no predecessor and is taken to be 24 hours long. Example:
  // Purnima from 10:00 on the 2nd to 12:00 on the 3rd lasts 26 hours, so its first karana, number
  // 28, ends at 23:00.
  const karanas: Timed[] = tithis.flatMap((t, k) => {
    const start = k === 0 ? t.end.getTime() - 86_400_000 : tithis[k - 1].end.getTime();
    return [{ index: 2 * t.index, end: new Date((start + t.end.getTime()) / 2) }, { index: 2 * t.index + 1, end: t.end }];
  });
  // Returns the entries from the one current at `from` to the one current at `to`, both included.
  // An entry that ends exactly at `from` is already over. The list must run past `to`: otherwise
  // the second search gives -1 and the slice comes out empty, so the last end given to clockDays
  // must lie after the last next sunrise.
  const current = (list: Timed[], from: Date, to: Date) => {
    const a = list.findIndex((p) => p.end > from);
    const b = list.findIndex((p) => p.end > to);
    return list.slice(a, b + 1);
  };
  return Array.from({ length: count }, (_, k) => {
    const dd = String(k + 1).padStart(2, '0');
    const sunrise = at(`${dd}T06:00`);
    const nextSunrise = at(`${String(k + 2).padStart(2, '0')}T06:00`);
    // Arunodaya is set 96 minutes before sunrise, 04:24 here. Its tithi is looked up in the full
    // list, because the day's own timeline starts only at sunrise.
    const timeline = {
      tithis: current(tithis, sunrise, nextSunrise),
      karanas: current(karanas, sunrise, nextSunrise),
      nakshatras: current(nakshatras, sunrise, nextSunrise),
      arunodaya: { at: new Date(sunrise.getTime() - 96 * 60_000), tithi: current(tithis, new Date(sunrise.getTime() - 96 * 60_000), sunrise)[0].index },
    };
    // The timeline includes the tithis current at both sunrises, so two entries are an ordinary
    // day and a third means that the middle one began and ended between them: that one is the
    // skipped tithi.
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

/**
 * A step with no conditions: part of the span is enough, Bhadra is ignored, and of two days the
 * one with the longer hold wins. Tests name only what differs from this.
 */
const step = (at: KeepStep['at'], more: Partial<KeepStep> = {}): KeepStep => ({ at, whole: false, avoidBhadra: false, inBhadraTail: false, ifBoth: 'longer', with: null, ...more });
const purnima = (keep: KeepStep[]): LunarFestival => ({ name: text('Purnima rite'), id: 'rite', month: FAGAN, tithi: PURNIMA, adhik: 'regular', keep });
/**
 * Asks about every day of the list, so a festival kept on two days, or on none, shows in the
 * result.
 */
const keptOn = (d: RuleDay[], f: LunarFestival) => d.filter((_, i) => keepsFestival(d, i, f)).map((x) => x.date);
/**
 * Goes through the compiled rules rather than festivalReason, so it yields the finished sentence.
 * The festival is the only one in the content and is found by its English name; undefined means
 * that the day does not keep it.
 */
const reasonOf = (d: RuleDay[], i: number, f: LunarFestival) => {
  const rules = compileDayRules({ ...contentWith([]), festivals: { lunar: [f], relative: [], ingress: [], gregorian: [] } });
  return rules.items(d, i).find((x) => x.name.english === f.name.english)?.reason.english;
};

describe('a festival kept at a part of the day', () => {
  // The rule of Holika Dahan in festivals.json.
  const holika = purnima([
    step('pradosh', { avoidBhadra: true }), step('sardhatriyama', { whole: true }), step('night', { avoidBhadra: true }),
    step('ratri', { inBhadraTail: true }), step('night'),
  ]);
  // Each case falls through to a later step or is decided by an earlier one, according to where
  // the midpoint of Purnima, the end of Bhadra, lies. Example: 14:00 to 11:00 is 21 hours, so
  // Bhadra ends at 00:30 and covers the whole evening up to midnight; Purnima is gone before 16:30
  // the next day, which leaves the step for the tail. With 18:00 to 17:00 the second day passes
  // 16:30 and is taken before the tail is tried.
  const cases: { name: string; purnima: [from: string, to: string]; kept: string; why: string }[] = [
    { name: 'Purnima from before dawn: the first evening, its pradosh clear of Bhadra', purnima: ['02T02:00', '03T01:00'], kept: '2026-03-02', why: 'Purnima holds at pradosh, clear of Bhadra' },
    { name: 'Bhadra over the pradosh, ending before midnight: the first night, after Bhadra', purnima: ['02T10:00', '03T12:00'], kept: '2026-03-02', why: 'Purnima holds in the night before midnight, clear of Bhadra' },
    { name: 'Bhadra past midnight, Purnima gone by the second noon: the first night, in Bhadra\'s tail', purnima: ['02T14:00', '03T11:00'], kept: '2026-03-02', why: "Purnima holds at night, in Bhadra's tail (puchha)" },
    { name: 'Bhadra past midnight, Purnima through three and a half watches of the second day: the second day', purnima: ['02T18:00', '03T17:00'], kept: '2026-03-03', why: 'Purnima lasts through three and a half watches of the day' },
    { name: 'Purnima through three watches of the second day but not three and a half: the first night, in Bhadra\'s tail', purnima: ['02T18:00', '03T16:00'], kept: '2026-03-02', why: "Purnima holds at night, in Bhadra's tail (puchha)" },
    { name: 'Bhadra\'s tail after the next sunrise, Purnima gone by the second afternoon: the first night, in Bhadra', purnima: ['02T23:00', '03T15:30'], kept: '2026-03-02', why: 'Purnima holds in the night before midnight' },
    { name: 'Purnima at neither night nor through the second day: the day of its sunrise', purnima: ['03T01:00', '03T14:00'], kept: '2026-03-03', why: 'Purnima at sunrise' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const [from, to] = c.purnima;
      // Only the two ends of Purnima vary. The tithis after it run to the 9th, beyond the last
      // sunrise that the six days need.
      const d = clockDays([[12, '01T20:00'], [13, `${from}`], [PURNIMA, to], [15, '04T23:00'], [16, '09T20:00']]);
      expect(keptOn(d, holika), c.name).toEqual([c.kept]);
      // The reason is asked of the day that keeps the festival, since the other days have none.
      const i = d.findIndex((x) => x.date === c.kept);
      expect(reasonOf(d, i, holika), c.name).toBe(c.why);
    });
  }

  it('with a nakshatra: Dashami through the morning muhurtas of the second day and Shravana at its aparahna take that day (Dussehra 2022)', () => {
    // The first step asks two things of the same day: the tithi through all of pratah, and the
    // nakshatra at some moment of aparahna. Only when no day meets both does the plain aparahna
    // step decide.
    const dussehra: LunarFestival = { name: text('Dussehra'), id: '', month: AASO, tithi: 9, adhik: 'regular', keep: [step('pratah', { whole: true, with: { nakshatra: 21, at: 'aparahna' } }), step('aparahna')] };
    // Dashami 14:20 on the 2nd to 12:00 on the 3rd: aparahna on the 2nd only; Shravana until 21:00 on the 3rd.
    const ends: [number, string][] = [[7, '01T02:00'], [8, '02T14:20'], [9, '03T12:00'], [10, '04T10:00'], [11, '09T20:00']];
    const withShravana = clockDays(ends, AASO, 6, [[20, '02T22:50'], [21, '03T21:00'], [22, '09T00:00']]);
    // On the 3rd Dashami covers 06:00–08:24 and Shravana, until 21:00, covers 13:12–15:36, so the
    // first step settles it and the aparahna of the 2nd is never considered.
    expect(keptOn(withShravana, dussehra)).toEqual(['2026-03-03']);
    expect(reasonOf(withShravana, 2, dussehra)).toBe('Dashami lasts through the first three muhurtas (pratah), and Shravana in the afternoon (aparahna)');
    const without = clockDays(ends, AASO, 6, [[20, '02T22:50'], [21, '03T12:30'], [22, '09T00:00']]);
    // Shravana ends at 12:30, before aparahna opens at 13:12, so the first step finds no day. The
    // second finds Dashami on the 2nd from 14:20 to 15:36.
    expect(keptOn(without, dussehra), 'Shravana gone by the aparahna: the aparahna of the first day').toEqual(['2026-03-02']);
  });

  it('chooses between two days that both hold the tithi: the first, the second, or where it holds longer', () => {
    // Purnima 23:50 on the 2nd to 00:30 on the 4th: 34 minutes of the first nishita, all 48 of the second.
    const d = clockDays([[12, '01T20:00'], [13, '02T23:50'], [PURNIMA, '04T00:30'], [15, '05T01:00'], [16, '09T20:00']]);
    const cases: [KeepStep['ifBoth'], string][] = [['first', '2026-03-02'], ['second', '2026-03-03'], ['longer', '2026-03-03']];
    for (const [ifBoth, kept] of cases) expect(keptOn(d, purnima([step('nishita', { ifBoth })])), ifBoth).toEqual([kept]);
    // At an instant the hold counts as 1 or 0. Purnima is current at 06:00 on the 3rd alone,
    // having begun at 23:50 on the 2nd and ended at 00:30 on the 4th.
    expect(keptOn(d, purnima([step('sunrise')])), 'an instant held on one day only').toEqual(['2026-03-03']);
  });

  it('"whole" asks for all of the part: a Purnima over part of two mornings leaves the choice to the next step', () => {
    // Purnima 07:30 on the 2nd to 08:00 on the 3rd: 54 minutes of the first pratah, 2 hours of the second.
    const d = clockDays([[12, '01T20:00'], [13, '02T07:30'], [PURNIMA, '03T08:00'], [15, '04T07:00'], [16, '09T20:00']]);
    // Neither morning is covered from 06:00 to 08:24, so the first step chooses no day and pradosh
    // decides: at 18:00 on the 2nd Purnima is current, on the 3rd it is over.
    expect(keptOn(d, purnima([step('pratah', { whole: true }), step('pradosh')]))).toEqual(['2026-03-02']);
    expect(keptOn(d, purnima([step('pratah'), step('pradosh')])), 'held in part on both mornings, longer on the 3rd').toEqual(['2026-03-03']);
  });

  it('keeps the tithi of its own month only', () => {
    const d = clockDays([[12, '01T20:00'], [13, '02T10:00'], [PURNIMA, '03T12:00'], [15, '04T23:00'], [16, '09T20:00']], AASO);
    // Purnima does hold at a pradosh here, but in Aaso. A day whose month does not match is no
    // candidate for any step, and the sunrise rule that follows refuses it on the same ground.
    expect(keptOn(d, purnima([step('pradosh')]))).toEqual([]);
  });

  it('refuses to guess when the days were computed without their tithi ends', () => {
    const d = days(FAGAN, [13, 14, 15]);
    // The error names the 1st although the 2nd is asked about, because the search starts at the
    // day before and stops at the first day without a clock.
    expect(() => keepsFestival(d, 1, purnima([step('pradosh')]))).toThrow(/tithi ends of 2026-11-01 are needed by a festival kept at pradosh/);
  });
});

/**
 * `keep[i]` belongs to the lunar festival at the same index, and a festival without one gets no
 * steps, which leaves it to the sunrise rule. The rest is fixed: an ingress into sign 9, a
 * festival on 1 November, readings on 2 November, and a single named regular Ekadashi, Kartak
 * Shukla. Regular Ekadashis of other months therefore add no item.
 */
function contentWith(lunar: Omit<LunarFestival, 'id' | 'keep'>[], relative: RelativeFestival[] = [], keep: KeepStep[][] = []): Content {
  return {
    festivals: {
      lunar: lunar.map((f, i) => ({ ...f, id: `f${i}`, keep: keep[i] ?? [] })),
      relative,
      ingress: [{ sign: 9, name: text('Makar Sankranti'), by: 'sunrise' }],
      gregorian: [{ date: '11-01', name: text('First of November') }],
    },
    ekadashis: { regular: new Map([[`${KARTAK}:Shukla`, text('Prabodhini Ekadashi')]]), adhik: { Shukla: text('Padmini Ekadashi'), Krishna: text('Parama Ekadashi') } },
    names: {
      lunarMonths: Array.from({ length: 12 }, (_, i) => text(`M${i}`)),
      adhik: text('Adhik'),
      purnima: text('Punam'),
      amavasya: text('Amas'),
      paksha: { Shukla: text('Sud'), Krishna: text('Vad') },
      gregorianMonths: Array.from({ length: 12 }, (_, i) => text(`G${i + 1}`)),
    },
    readings: { byGregorianDate: new Map([['11-02', [text('Reading A'), text('Reading B')]]]), byLunarDate: [] },
    temples: [],
    reasons: SHIPPED_REASONS,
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
    // The middle day is 2 November, so the festival of the 1st stays out. Items follow the order
    // of the content, and the entry for adhik months alone is dropped.
    expect(events(d, 1)).toBe('Dhanteras* -Both months* -Prabodhini Ekadashi');
    expect(rules.events(d, 1).gujarati).toBe('ગુ Dhanteras* -ગુ Both months* -ગુ Prabodhini Ekadashi');
    expect(rules.items(d, 1).map((t) => t.name.english)).toEqual(['Dhanteras', 'Both months', 'Prabodhini Ekadashi']);
  });

  it('an adhik month keeps only the observances that ask for it, and its own Ekadashi', () => {
    const d = days(KARTAK, [9, 10, 11], [{ adhik: true }, { adhik: true }, { adhik: true }]);
    expect(events(d, 1)).toBe('Both months* -Adhik only* -Padmini Ekadashi');
  });

  it('adds the Punam of the month, the ingress and the Gregorian day, each with its reason', () => {
    // The date is overridden because the second day would otherwise be 2 November. The moment of
    // the ingress can be any value: a festival kept by sunrise looks only at the sign listed on
    // the day.
    const d = days(KARTAK, [13, '14-15', 16], [{}, { ingresses: [{ sign: 9, at: new Date(0) }], date: '2026-11-01' }]);
    expect(events(d, 1)).toBe('Dev Diwali* -Makar Sankranti* -First of November* -M7 Punam');
    expect(rules.items(d, 1).map((t) => t.reason.english)).toEqual([
      'Purnima at sunrise',
      'The Sun enters Makara between this sunrise and the next',
      'Every year on 1 G11',
      'Purnima at sunrise',
    ]);
    expect(rules.items(d, 1)[2].reason.gujarati).toBe('દર વર્ષે ૧ ગુ G11');
  });

  it('says of a tithi that touches no sunrise that it begins and ends between two', () => {
    const d = days(KARTAK, [12, '13-14', 15]);
    expect(rules.items(d, 1).map((t) => [t.name.english, t.reason.gujarati])).toEqual([
      ['Dev Diwali', 'પૂનમ સૂર્યોદય પછી શરૂ થઈ આવતા સૂર્યોદય પહેલાં પૂરી થાય છે'],
      ['M7 Punam', 'પૂનમ સૂર્યોદય પછી શરૂ થઈ આવતા સૂર્યોદય પહેલાં પૂરી થાય છે'],
    ]);
    expect(rules.items(d, 1)[0].reason.hindi).toBe('पूर्णिमा सूर्योदय के बाद आरंभ होकर अगले सूर्योदय से पहले समाप्त होती है');
  });

  it('says when a tithi stands at two sunrises that the first keeps it', () => {
    const d = days(KARTAK, [13, 14, 14, 15]);
    expect(rules.items(d, 1).map((t) => [t.name.english, t.reason.english])).toEqual([
      ['Dev Diwali', 'Purnima at this sunrise and the next: kept on the first'],
      ['M7 Punam', 'Purnima at this sunrise and the next: kept on the first'],
    ]);
    // The second sunrise holds no lunar date of its own, so neither the festival nor the Punam is
    // repeated.
    expect(rules.items(d, 2)).toEqual([]);
  });

  it('empty texts when nothing falls on the day, and readings by Gregorian day', () => {
    const d = days(KARTAK, [2, 3, 4]);
    expect(rules.events(d, 1)).toEqual({ english: '', gujarati: '', hindi: '' });
    expect(rules.dateReading(d[1]).english).toBe('Reading A* -Reading B');
  });

  it('needs no timeline and one margin day when every festival is kept by sunrise, but for the Vaishnava Ekadashi', () => {
    // Without relative festivals the margin is 1 + 0: the rules still read the day on either side.
    // The Vaishnava rule needs the timeline for its arunodaya even when no festival has steps.
    expect([rules.needsTimeline('smarta'), rules.needsTimeline('vaishnava'), rules.margin]).toEqual([false, true, 1]);
  });
});

describe('relative festivals', () => {
  // `after` is an index into the lunar festivals, so both entries hang on Holika Dahan, one a day
  // later and one two days earlier.
  const rules = compileDayRules(
    contentWith(
      [{ name: text('Holika Dahan'), month: FAGAN, tithi: PURNIMA, adhik: 'regular' }],
      [{ name: text('Dhuleti'), after: 0, days: 1 }, { name: text('Eve'), after: 0, days: -2 }],
      [[step('night', { avoidBhadra: true })]],
    ),
  );
  // Bhadra ends at 23:00 on the 3rd: Holika Dahan that night, though Purnima stands at the 4th's sunrise.
  const d = clockDays([[12, '02T20:00'], [13, '03T10:00'], [PURNIMA, '04T12:00'], [15, '05T23:00'], [16, '09T20:00']]);
  const all = d.map((_, i) => rules.items(d, i).map((t) => t.name.english));

  it('follow the day their festival is kept on, not its tithi, and say so', () => {
    // Purnima lasts 26 hours from 10:00 on the 3rd, so Bhadra ends at 23:00 and the hour before
    // midnight is enough to keep the 3rd. The Punam label goes by sunrise and falls on the 4th,
    // beside Dhuleti.
    expect(all.slice(0, 5)).toEqual([['Eve'], [], ['Holika Dahan'], ['Dhuleti', 'M11 Punam'], []]);
    expect(rules.items(d, 0)[0].reason.english).toBe('2 days before Holika Dahan');
    expect(rules.items(d, 3)[0].reason).toEqual({ english: 'The day after Holika Dahan', gujarati: 'ગુ Holika Dahan પછીનો દિવસ', hindi: 'हि Holika Dahan के अगले दिन' });
  });

  it('ask for a margin as wide as their furthest day, and for the timeline', () => {
    // The furthest offset is 2 days and the rules look one day beyond that: 1 + 2 = 3. A shorter
    // margin would leave a relative festival at the edge of a range without the day it is counted
    // from.
    expect([rules.margin, rules.needsTimeline('smarta')]).toEqual([3, true]);
  });
});

describe('the Ekadashi fast by the sunrise and by the Vaishnava rule', () => {
  const rules = compileDayRules(contentWith([{ name: text('Tulsi Vivah'), month: KARTAK, tithi: 11, adhik: 'regular' }]));
  // Kartak Sud: Ekadashi (10) after Dashami (9); days from 06:00 to 06:00, arunodaya at 04:24.
  const cases: { name: string; ekadashi: [from: string, to: string]; smarta: string; vaishnava: string; why: string }[] = [
    { name: 'Ekadashi from before arunodaya: the same day by both rules', ekadashi: ['02T03:00', '03T02:00'], smarta: '2026-03-02', vaishnava: '2026-03-02', why: 'Ekadashi at sunrise and already at arunodaya, 96 minutes before it' },
    { name: 'Dashami at arunodaya, Ekadashi from 05:00: the Vaishnava fast moves to the next day', ekadashi: ['02T05:00', '03T04:00'], smarta: '2026-03-02', vaishnava: '2026-03-03', why: 'Dashami at the arunodaya of the day before: the fast moves to this day' },
    { name: 'Ekadashi at two sunrises: the first by the sunrise rule, the second by the Vaishnava', ekadashi: ['02T04:00', '03T07:00'], smarta: '2026-03-02', vaishnava: '2026-03-03', why: 'Ekadashi at the sunrise of the day before and at this one: the fast is kept on the second' },
    { name: 'Ekadashi at no sunrise: its own day by the sunrise rule, Dwadashi\'s by the Vaishnava', ekadashi: ['02T07:00', '03T05:00'], smarta: '2026-03-02', vaishnava: '2026-03-03', why: 'Ekadashi began and ended between the last sunrise and this one: the fast is kept on Dwadashi' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const [from, to] = c.ekadashi;
      // Dashami ends where Ekadashi begins, so `from` alone decides which tithi stands at 04:24.
      // With 05:00 it is still Dashami at arunodaya but Ekadashi at the 06:00 sunrise, the case in
      // which the two rules part.
      const d = clockDays([[8, '01T20:00'], [9, from], [10, to], [11, '04T05:00'], [12, '09T20:00']], KARTAK);
      for (const [rule, date] of [['smarta', c.smarta], ['vaishnava', c.vaishnava]] as [EkadashiRule, string][]) {
        const marked = d.map((x, i) => [x.date, rules.observance(d, i, rule)]).filter(([, o]) => o === 'Ekadashi');
        // Comparing the full list of marked days catches a fast marked on both days as well as one
        // marked on neither, which could happen if the day that gives up the fast and the day that
        // receives it disagreed.
        expect(marked, `${c.name}, ${rule}: exactly one day`).toEqual([[date, 'Ekadashi']]);
        const named = d.filter((_, i) => rules.events(d, i, rule).english.includes('Prabodhini Ekadashi')).map((x) => x.date);
        expect(named, `${c.name}, ${rule}: the name follows`).toEqual([date]);
      }
      const i = d.findIndex((x) => x.date === c.vaishnava);
      // The reason is asked of the day on which the Vaishnava fast falls; for a moved fast it
      // speaks of the day before.
      expect(rules.items(d, i, 'vaishnava').find((x) => x.name.english === 'Prabodhini Ekadashi')?.reason.english).toBe(c.why);
      // A festival on the tithi after Ekadashi stays on its own day whatever the fast does.
      const tulsi = d.filter((_, k) => rules.events(d, k, 'vaishnava').english.includes('Tulsi Vivah')).map((x) => x.date);
      expect(tulsi).toEqual(d.filter((_, k) => rules.events(d, k, 'smarta').english.includes('Tulsi Vivah')).map((x) => x.date));
    });
  }

  it('marks the Purnima and the Amavasya kept by sunrise, the first of two sunrises and the day of a skipped one', () => {
    const d = days(KARTAK, [13, '14-15', 16, 28, 29, 29, 0]);
    // The skipped 15 marks nothing, and the second sunrise of tithi 29 gives an empty mark because
    // the first already keeps it.
    expect(d.map((_, i) => rules.observance(d, i))).toEqual(['', 'Purnima', '', '', 'Amavasya', '', '']);
  });

  it('refuses to guess when the days were computed without their arunodaya', () => {
    const d = days(KARTAK, [9, 10, 11]);
    expect(() => rules.observance(d, 1, 'vaishnava')).toThrow(/arunodaya of 2026-11-02 is needed by the Vaishnava Ekadashi rule/);
  });
});

describe('a kshaya month', () => {
  const MAGSHAR = 8;
  const rules = compileDayRules(
    contentWith([
      { name: text('Labh Pancham'), month: KARTAK, tithi: 4, adhik: 'regular' },
      { name: text('Gita Jayanti'), month: MAGSHAR, tithi: 10, adhik: 'regular' },
      { name: text('Posh Bij'), month: 9, tithi: 1, adhik: 'regular' },
    ]),
  );
  // Kartak takes in Magshar, as in 1963: its days hold both months' dates; Posh follows.
  const k = { kshaya: true };
  // The dates are renumbered after joining, since both lists start at the same day. Indexes 0 to 7
  // become 10 to 17 November, all in the kshaya month, and Posh starts on the 18th.
  const d = [...days(KARTAK, [3, 4, 9, 10, 13, 14, 28, 29], Array(8).fill(k)), ...days(9, [0, 1, 2])].map((x, i) => ({ ...x, date: `1963-11-${String(i + 10).padStart(2, '0')}` }));
  // Splits on the separator and compares whole names, so that "M7 Punam" is not found inside a
  // longer name.
  const named = (english: string) => d.filter((_, i) => rules.events(d, i).english.split('* -').includes(english)).map((x) => x.date);

  it('keeps the observances of both months on the days of their tithis, each once', () => {
    expect(named('Labh Pancham')).toEqual(['1963-11-11']);
    expect(named('Gita Jayanti')).toEqual(['1963-11-13']);
    // Tithi 10 is held twice on this day, as Kartak's date and as Magshar's. The first matches
    // Prabodhini Ekadashi, the second Gita Jayanti, and festivals come before the Ekadashi.
    expect(rules.events(d, 3).english).toBe('Gita Jayanti* -Prabodhini Ekadashi');
    expect(named('Posh Bij')).toEqual(['1963-11-19']);
  });

  it('names its Punam and Amas after both months, once each', () => {
    expect(named('M7-M8 Punam')).toEqual(['1963-11-15']);
    expect(named('M7-M8 Amas')).toEqual(['1963-11-17']);
    // The combined name is removed first, so what remains would show a Punam named after one of
    // the two months alone.
    expect(d.some((_, i) => /M[78] Punam/.test(rules.events(d, i).english.replace('M7-M8', '')))).toBe(false);
  });

  it('says that an observance of the month taken in is kept in the combined month', () => {
    const item = rules.items(d, 3).find((x) => x.name.english === 'Gita Jayanti');
    expect(item?.reason.english).toBe('Ekadashi at sunrise, in M7-M8: M8 has no month of its own this year (kshaya)');
    expect(item?.reason.gujarati).toBe('સૂર્યોદયે એકાદશી, ગુ M7-ગુ M8 માસમાં: આ વર્ષે ગુ M8 ક્ષય માસ છે');
  });
});

describe('an ingress kept by daylight', () => {
  const makar: IngressFestival = { name: text('Makar Sankranti'), sign: 9, by: 'daylight' };
  const uttarayan: IngressFestival = { name: text('Uttarayan'), sign: 9, by: 'sunrise' };
  // Both festivals watch the same sign and differ only in how the day is chosen, so one ingress
  // gives both answers.
  const rules = compileDayRules({ ...contentWith([]), festivals: { lunar: [], relative: [], ingress: [makar, uttarayan], gregorian: [] } });
  const cases: { name: string; at: string; makar: string; uttarayan: string; why: string }[] = [
    { name: 'by day: that day, for both', at: '02T15:00', makar: '2026-03-02', uttarayan: '2026-03-02', why: 'The Sun enters Makara by day' },
    { name: 'after sunset: the next day (punya kaal), Uttarayan on the day of the span', at: '02T21:10', makar: '2026-03-03', uttarayan: '2026-03-02', why: 'The Sun entered Makara in the night: its punya kaal is this day' },
    { name: 'before sunrise: the day that dawns, Uttarayan on the day before', at: '03T03:24', makar: '2026-03-03', uttarayan: '2026-03-02', why: 'The Sun entered Makara in the night: its punya kaal is this day' },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const at = new Date(`2026-03-${c.at}:00Z`);
      // An ingress belongs to the day whose sunrise-to-sunrise span contains it, the start
      // included and the end not. One at 03:24 on the 3rd is therefore listed on the 2nd, and the
      // daylight rule finds it there as a night ingress when asked about the 3rd.
      const d = clockDays([[12, '01T20:00'], [13, '09T00:00']]).map((x) => (x.sunrise! <= at && at < x.nextSunrise! ? { ...x, ingresses: [{ sign: 9, at }] } : x));
      const on = (english: string) => d.filter((_, i) => rules.events(d, i).english.includes(english)).map((x) => x.date);
      expect([on('Makar Sankranti'), on('Uttarayan')], c.name).toEqual([[c.makar], [c.uttarayan]]);
      const i = d.findIndex((x) => x.date === c.makar);
      expect(rules.items(d, i).find((x) => x.name.english === 'Makar Sankranti')?.reason.english).toBe(c.why);
    });
  }
});

describe('the community-era year', () => {
  const era = (month: number, tithi: number) => ({ offsetFromVikramSamvat: -1900, turnsOn: { month, tithi } });
  it('is Vikram Samvat + offset with the default turning on Kartak Sud 1', () => {
    const d = days(AASO, [29]);
    // When the era turns on Kartak Sud 1 the sum is returned at once, whatever the lunar date:
    // 2082 - 1900 = 182.
    expect(eraYear(undefined, { ...d[0], vikramSamvat: 2082 }, undefined, era(KARTAK, 0))).toBe(182);
  });

  it('counts an adhik Kartak, which ends the Vikram Samvat year, after a later turning of that year', () => {
    const chaitra = 0;
    const adhikKartak = days(KARTAK, [5], [{ adhik: true, vikramSamvat: 2019 }]);
    // Places in the year are counted as half-months of 30. Adhik Kartak lies at 24 × 30 + 5 = 725,
    // beyond the Chaitra turning at 11 × 30 = 330, so the full sum stands: 2019 - 1900 = 119.
    expect(eraYear(undefined, adhikKartak[0], undefined, era(chaitra, 0))).toBe(119);
    const trueKartak = days(KARTAK, [5], [{ vikramSamvat: 2020 }]);
    // True Kartak opens the year at 30 + 5 = 35, short of 330, so one is taken off: 2020 - 1900 -
    // 1 = 119. The era year thus runs on unchanged across the Vikram Samvat new year.
    expect(eraYear(undefined, trueKartak[0], undefined, era(chaitra, 0)), 'the new year, before its Chaitra').toBe(119);
  });

  it('counts the previous year before a later turning, and the new one from it', () => {
    const chaitra = 0;
    const before = days(11, [20]);
    const on = days(chaitra, ['29-0', 1]);
    // Fagan's tithi 20 lies at 9 × 30 + 20 = 290, before 330, which gives 183 - 1 = 182. Chaitra's
    // tithi 1 lies at 331 and counts the new year.
    expect(eraYear(undefined, before[0], undefined, era(chaitra, 0))).toBe(182);
    expect(eraYear(undefined, { ...on[1], lunarMonth: chaitra }, undefined, era(chaitra, 0))).toBe(183);
  });
});
