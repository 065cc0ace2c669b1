/*
 * Feeds day records, eclipses and own days to the reminder planners and checks which reminders
 * come out, at what instant and in what words. The current instant is passed in with the rules, so
 * the results don't depend on the day the tests run. Plans for festivals come first, own days are
 * then merged into such a plan, and sutak reminders are planned apart and joined by order of time.
 * Most tables compare whole lists, so a reminder too many, or one out of order, fails as surely as
 * a missing one.
 */
import { readFileSync } from 'node:fs';
import { Observance, PanchangDay, readPanchangMonth } from '../core/panchang-day';
import { GrahanDay, LocalEclipse } from '../core/other-answers';
import {
  DEFAULT_REMINDER_TIME, MOST_PENDING, Reminder, ReminderRules, combineReminders, monthsToLoad, planReminders, planSutakReminders,
  withOwnDays,
} from './reminder-schedule';
import { zonedInstant } from '../core/zoned-time';

const DECEMBER = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'))).data;

/**
 * Unknown keys come back as themselves, so a title taken from the catalogue and one taken from a
 * record can both be read in the results.
 */
const TEXTS = {
  lookup: (key: string | null | undefined) =>
    ({ 'reminders.tomorrow': 'Tomorrow', Ekadashi: 'Ekadashi' } as Record<string, string>)[key ?? ''] ?? key ?? '',
};

/**
 * The default instant is midnight at the start of 1 December in India, so the whole fixture month
 * lies ahead. Overrides are spread last and win.
 */
const rules = (over: Partial<ReminderRules> = {}): ReminderRules => ({
  time: DEFAULT_REMINDER_TIME, zone: 'Asia/Kolkata', language: 'en', now: new Date('2026-11-30T18:30:00Z'), ...over,
});

/**
 * An empty event leaves all three languages empty. Otherwise the Gujarati and Hindi texts carry a
 * prefix, which shows in a title which language was picked.
 */
const day = (gregorianDate: string, tithi: string, event = ''): PanchangDay => ({
  gregorianDate, tithi, event: { english: event, gujarati: event && `ગુ ${event}`, hindi: event && `हि ${event}` },
});

const observed = (d: PanchangDay, observance: Observance): PanchangDay => ({ ...d, observance });

/**
 * Instants are written in UTC, so the comparison doesn't depend on the zone of the machine.
 */
const summary = (reminders: Reminder[]) => reminders.map((r) => `${r.day} ${r.at.toISOString()} ${r.title}`);

describe('planReminders', () => {
  // 8 PM in India is 14:30 UTC, on the date before the day itself. Two observances on 20 December
  // share one reminder and one title.
  it('reminds the evening before each festival and Ekadashi of the month, at 8 PM in India', () => {
    expect(summary(planReminders(DECEMBER, rules(), TEXTS))).toEqual([
      '2026-12-04 2026-12-03T14:30:00.000Z Utpatti Ekadashi',
      '2026-12-08 2026-12-07T14:30:00.000Z Kartak Amas',
      '2026-12-20 2026-12-19T14:30:00.000Z Gita Jayanti, Mokshada Ekadashi',
      '2026-12-23 2026-12-22T14:30:00.000Z Magshar Punam',
    ]);
  });

  // Two neighbouring Ekadashi sunrises give a reminder for the first, and a second tithi after the
  // hyphen counts as well. Where a record has an observance, it outranks the tithi: an empty one
  // silences an Ekadashi, and "Ekadashi" on a Dwadashi brings the reminder there. The result is in
  // date order with a repeated date once, and 30 February is skipped.
  it.each([
    ['an Ekadashi standing at two sunrises, reminded once', [day('2027-01-10', 'Ekadashi'), day('2027-01-11', 'Ekadashi')], ['2027-01-10']],
    ['an Ekadashi that begins and ends between two sunrises', [day('2027-01-10', 'Dashami-Ekadashi'), day('2027-01-11', 'Dwadashi')], ['2027-01-10']],
    ['an Ekadashi on the first day of the records', [day('2027-01-10', 'Ekadashi')], ['2027-01-10']],
    ['no festival and no Ekadashi', [day('2027-01-10', 'Dashami'), day('2027-01-12', 'Dwadashi', '')], []],
    ['a festival on an ordinary tithi', [day('2027-01-14', 'Dwitiya', 'Makar Sankranti')], ['2027-01-14']],
    ['records out of order and repeated', [day('2027-01-20', 'Ekadashi'), day('2027-01-14', 'Dwitiya', 'Uttarayan'), day('2027-01-20', 'Ekadashi')], ['2027-01-14', '2027-01-20']],
    ['a record without a readable date', [day('', 'Ekadashi'), day('2027-02-30', 'Ekadashi')], []],
    ['the Vaishnava fast on Dwadashi, by the observance', [observed(day('2027-01-24', 'Ekadashi'), ''), observed(day('2027-01-25', 'Dwadashi'), 'Ekadashi')], ['2027-01-25']],
    ['a day the observance says keeps no fast, whatever its tithi', [observed(day('2027-01-10', 'Ekadashi'), '')], []],
  ])('which days: %s', (_case, days, expected) => {
    const reminders = planReminders(days, rules({ now: new Date('2027-01-01T00:00:00Z') }), TEXTS);
    expect(reminders.map((r) => r.day)).toEqual(expected);
  });

  it('names an Ekadashi the records give no festival text for by the catalogue', () => {
    const [reminder] = planReminders([day('2027-01-10', 'Ekadashi')], rules({ now: new Date('2027-01-01T00:00:00Z') }), TEXTS);
    // The id is the date's digits read as a number, so planning the same day again gives the same
    // id.
    expect([reminder.id, reminder.title, reminder.body]).toEqual([20270110, 'Ekadashi', 'Tomorrow, Sunday 10 January']);
  });

  // The time is read on the clock of the zone: 6:15 AM in New York, five hours behind UTC in
  // January, is 11:15 UTC. A text such as "8 PM" is not an error but gives the default time.
  it.each([
    ['India, 8 PM', 'Asia/Kolkata', '20:00', '2027-01-09T14:30:00.000Z'],
    ['London in winter', 'Europe/London', '20:00', '2027-01-09T20:00:00.000Z'],
    ['New York, 6:15 AM', 'America/New_York', '06:15', '2027-01-09T11:15:00.000Z'],
    ['a time that is not one falls back to 8 PM', 'Asia/Kolkata', '8 PM', '2027-01-09T14:30:00.000Z'],
  ])('what time: %s', (_case, zone, time, expected) => {
    const [reminder] = planReminders([day('2027-01-10', 'Ekadashi')], rules({ zone, time, now: new Date('2027-01-01T00:00:00Z') }), TEXTS);
    expect(reminder.at.toISOString()).toBe(expected);
    // A reminder runs out at midnight where its day begins, since "Tomorrow" would be wrong from
    // then on. In India that is 18:30 UTC on 9 January.
    expect(reminder.until.getTime()).toBe(zonedInstant('2027-01-10', 0, 0, zone).getTime());
  });

  // The clocks go forward early on 28 March, so 8 PM is 20:00 UTC on the 27th and 19:00 UTC on the
  // 28th. Stepping back 24 hours from a fixed instant would miss this.
  it('takes the clock of the evening before when summer time begins overnight in London', () => {
    const days = [day('2027-03-28', 'Dwitiya', 'A'), day('2027-03-29', 'Tritiya', 'B')];
    const times = planReminders(days, rules({ zone: 'Europe/London', now: new Date('2027-03-01T00:00:00Z') }), TEXTS).map((r) => r.at.toISOString());
    expect(times).toEqual(['2027-03-27T20:00:00.000Z', '2027-03-28T19:00:00.000Z']);
  });

  // The reminder is due on 9 January at 14:30 UTC. Exactly sixty days before is 10 November at
  // 14:30, which is still inside the window; a minute earlier is outside.
  it.each([
    ['the evening already passed', new Date('2027-01-09T15:00:00Z'), []],
    ['the evening still ahead, an hour away', new Date('2027-01-09T13:30:00Z'), ['2027-01-10']],
    ['just inside sixty days', new Date('2026-11-10T14:30:00Z'), ['2027-01-10']],
    ['just beyond sixty days', new Date('2026-11-10T14:29:00Z'), []],
  ])('the window: %s', (_case, now, expected) => {
    expect(planReminders([day('2027-01-10', 'Ekadashi')], rules({ now }), TEXTS).map((r) => r.day)).toEqual(expected);
  });

  it.each([
    ['gu', 'ગુ Utpatti Ekadashi', 'આવતીકાલે, શુક્રવાર ૪ ડિસેમ્બર'],
    ['hi', 'हि Utpatti Ekadashi', 'कल, शुक्रवार ४ दिसंबर'],
  ] as const)('writes the title and the text in %s', (language, title, body) => {
    // This catalogue translates the word for tomorrow and nothing else, so the weekday, the month
    // and the digits of the expected text must come from the language setting.
    const texts = { lookup: (key: string | null | undefined) => (key === 'reminders.tomorrow' ? (language === 'gu' ? 'આવતીકાલે' : 'कल') : key ?? '') };
    const [first] = planReminders([day('2026-12-04', 'Ekadashi', 'Utpatti Ekadashi')], rules({ language }), texts);
    expect([first.title, first.body]).toEqual([title, body]);
  });
});

describe('planSutakReminders', () => {
  // Texts nest: 6:20 first fills a clock text to become "6:20 AM", and that fills the sutak text.
  // A missing clock key would therefore show in the body.
  const SUTAK_TEXTS = {
    lookup: (key: string | null | undefined) => ({
      'Chandra Grahan Total': 'Full Lunar Eclipse', 'reminders.sutakTomorrow': 'Sutak from {time} tomorrow',
      'reminders.sutakSoon': 'Sutak from {time}, in an hour', 'clock.lateNight': '{time} AM', 'clock.morning': '{time} AM',
      'clock.afternoon': '{time} PM', 'clock.evening': '{time} PM', 'clock.night': '{time} PM',
    } as Record<string, string>)[key ?? ''] ?? key ?? '',
  };
  // One instant serves for all four times, as these cases turn on when the sutak starts.
  const seen = (sutakStart: string): LocalEclipse => ({ seen: true, sutakStart, start: sutakStart, peak: sutakStart, end: sutakStart });
  // The date stays 10 January even where the sutak starts in March, and the ids expected there
  // begin with 20270328: the day is taken from the start of the sutak, not from this field.
  const eclipse = (local: LocalEclipse | undefined): GrahanDay => ({ grahanType: 'Chandra Grahan Total', date: '2027-01-10', local });
  // Overrides come after `now`, so a case can move the current instant as well as the zone or the
  // time.
  const plan = (local: LocalEclipse | undefined, over: Partial<ReminderRules> = {}) =>
    planSutakReminders([eclipse(local)], rules({ now: new Date('2027-01-01T00:00:00Z'), ...over }), SUTAK_TEXTS)
      .map((r) => `${r.id} ${r.at.toISOString()} ${r.body}`);

  // The id is the date's digits followed by 1 for the evening before or 2 for the hour before. A
  // sutak at 00:30 in India has its hour before at 23:30 on the previous evening, 18:00 UTC. With
  // a reminder time of 23:45 the evening one would come after it, so it is dropped. Each of the
  // two is also checked against `now` by itself, so the later one survives when the evening has
  // passed.
  it.each([
    ['a morning sutak: the evening before at 8 PM and an hour before', seen('2027-01-10T06:20:00+05:30'), {}, [
      '202701101 2027-01-09T14:30:00.000Z Sutak from 6:20 AM tomorrow', '202701102 2027-01-09T23:50:00.000Z Sutak from 6:20 AM, in an hour',
    ]],
    ['a sutak just after midnight: the hour before falls on the evening before, after 8 PM', seen('2027-01-10T00:30:00+05:30'), {}, [
      '202701101 2027-01-09T14:30:00.000Z Sutak from 12:30 AM tomorrow', '202701102 2027-01-09T18:00:00.000Z Sutak from 12:30 AM, in an hour',
    ]],
    ['the same with a reminder time past the hour before: the evening one is left out', seen('2027-01-10T00:30:00+05:30'), { time: '23:45' }, [
      '202701102 2027-01-09T18:00:00.000Z Sutak from 12:30 AM, in an hour',
    ]],
    ['an evening sutak, read on the clock the answer writes', seen('2027-01-10T21:05:00+05:30'), {}, [
      '202701101 2027-01-09T14:30:00.000Z Sutak from 9:05 PM tomorrow', '202701102 2027-01-10T14:35:00.000Z Sutak from 9:05 PM, in an hour',
    ]],
    ['London, the night summer time begins', seen('2027-03-28T07:00:00+01:00'), { zone: 'Europe/London', now: new Date('2027-03-01T00:00:00Z') }, [
      '202703281 2027-03-27T20:00:00.000Z Sutak from 7:00 AM tomorrow', '202703282 2027-03-28T05:00:00.000Z Sutak from 7:00 AM, in an hour',
    ]],
    ['the evening already past, the hour before still to come', seen('2027-01-10T06:20:00+05:30'), { now: new Date('2027-01-09T20:00:00Z') }, [
      '202701102 2027-01-09T23:50:00.000Z Sutak from 6:20 AM, in an hour',
    ]],
    ['a sutak beyond the sixty days', seen('2027-03-10T06:20:00+05:30'), {}, []],
    ['an eclipse not seen at the place', { seen: false, start: null, peak: null, end: null, sutakStart: null } as LocalEclipse, {}, []],
    ['an answer that says nothing of the place', undefined, {}, []],
    ['a sutak that cannot be read', seen('the day before'), {}, []],
  ] as [string, LocalEclipse | undefined, Partial<ReminderRules>, string[]][])('%s', (_case, local, over, expected) => {
    expect(plan(local, over)).toEqual(expected);
  });

  // The title is the bare key because this catalogue has no name for the eclipse. The evening
  // reminder ends at midnight in India, 18:30 UTC, when its "tomorrow" stops being true.
  it('names the eclipse and writes the time in the language and its digits', () => {
    const texts = { lookup: (key: string | null | undefined) => ({ 'reminders.sutakTomorrow': 'આવતીકાલે {time}થી સૂતક', 'clock.morning': 'સવારે {time}' } as Record<string, string>)[key ?? ''] ?? key ?? '' };
    const [evening] = planSutakReminders([eclipse(seen('2027-01-10T06:20:00+05:30'))], rules({ language: 'gu', now: new Date('2027-01-01T00:00:00Z') }), texts);
    expect([evening.title, evening.body, evening.until.toISOString()]).toEqual(['Chandra Grahan Total', 'આવતીકાલે સવારે ૬:૨૦થી સૂતક', '2027-01-09T18:30:00.000Z']);
  });
});

describe('combineReminders', () => {
  // Order depends on `at`, so `until` merely repeats it and the texts stay empty.
  const at = (iso: string, id: number): Reminder => ({ id, day: iso.slice(0, 10), at: new Date(iso), until: new Date(iso), title: '', body: '' });

  // Sutak ids have one digit more than festival ids, so sorting by id would put both sutak
  // reminders last. The expected order shows that time decides.
  it('puts the plans in one order of time', () => {
    const evenings = [at('2027-01-09T14:30:00Z', 20270110), at('2027-01-19T14:30:00Z', 20270120)];
    const sutak = [at('2027-01-12T14:30:00Z', 202701131), at('2027-01-13T00:50:00Z', 202701132)];
    expect(combineReminders(evenings, sutak).map((r) => r.id)).toEqual([20270110, 202701131, 202701132, 20270120]);
  });

  // The list is built latest first: id 69 is one hour after the start and id 0 seventy hours. Ids
  // 69 down to 6 make sixty-four, so the sort must come before the cut, or the soonest would be
  // lost.
  it(`keeps at most ${MOST_PENDING}, the soonest`, () => {
    const many = Array.from({ length: 70 }, (_, i) => at(new Date(Date.UTC(2027, 0, 1) + (70 - i) * 3_600_000).toISOString(), i));
    const kept = combineReminders(many);
    expect(kept).toHaveLength(MOST_PENDING);
    expect(kept[0].id).toBe(69);
    expect(kept.at(-1)!.id).toBe(6);
  });
});

describe('withOwnDays', () => {
  // Real output of planReminders, shared by the cases below. A merge that changed this list in
  // place would leak from one case into the next.
  const festivals = planReminders([day('2027-01-10', 'Ekadashi'), day('2027-01-14', 'Dwitiya', 'Makar Sankranti')], rules({ now: new Date('2027-01-01T00:00:00Z') }), TEXTS);
  const at = (reminders: Reminder[]) => reminders.map((r) => `${r.day} ${r.at.toISOString()} ${r.title} | ${r.body}`);

  // An own name goes before the festival's title in the same reminder, and two own names keep
  // their given order. With `now` at the start of 1 January, sixty days end at the start of 2
  // March, so the evening before 3 March is hours too late; the evening before 1 January has
  // already passed.
  it.each([
    ['an own day alone on its date, on the evening before at the chosen time', [{ day: '2027-01-12', name: "Ba's birthday" }], [
      '2027-01-10 2027-01-09T14:30:00.000Z Ekadashi | Tomorrow, Sunday 10 January',
      "2027-01-12 2027-01-11T14:30:00.000Z Ba's birthday | Tomorrow, Tuesday 12 January",
      '2027-01-14 2027-01-13T14:30:00.000Z Makar Sankranti | Tomorrow, Thursday 14 January',
    ]],
    ['an own day on a festival\'s date: one reminder, its name first', [{ day: '2027-01-14', name: 'Dada nu shraddh' }], [
      '2027-01-10 2027-01-09T14:30:00.000Z Ekadashi | Tomorrow, Sunday 10 January',
      '2027-01-14 2027-01-13T14:30:00.000Z Dada nu shraddh, Makar Sankranti | Tomorrow, Thursday 14 January',
    ]],
    ['two own days on one date share a reminder', [{ day: '2027-01-20', name: 'A' }, { day: '2027-01-20', name: 'B' }], [
      '2027-01-10 2027-01-09T14:30:00.000Z Ekadashi | Tomorrow, Sunday 10 January',
      '2027-01-14 2027-01-13T14:30:00.000Z Makar Sankranti | Tomorrow, Thursday 14 January',
      '2027-01-20 2027-01-19T14:30:00.000Z A, B | Tomorrow, Wednesday 20 January',
    ]],
    ['an own day whose evening is past or beyond sixty days, or whose date does not read, is left out', [
      { day: '2027-01-01', name: 'today' }, { day: '2027-03-03', name: 'far' }, { day: '2027-02-30', name: 'no such day' },
    ], [
      '2027-01-10 2027-01-09T14:30:00.000Z Ekadashi | Tomorrow, Sunday 10 January',
      '2027-01-14 2027-01-13T14:30:00.000Z Makar Sankranti | Tomorrow, Thursday 14 January',
    ]],
  ])('%s', (_case, own, expected) => {
    expect(at(withOwnDays(festivals, own, rules({ now: new Date('2027-01-01T00:00:00Z') }), TEXTS))).toEqual(expected);
  });

  // London is on UTC in January, so 07:30 there is 07:30 UTC. The empty plan shows that own days
  // need no festival to be reminded.
  it('keeps one reminder a day, each with the date as its id, on the clock of the place reckoned for', () => {
    const london = rules({ zone: 'Europe/London', time: '07:30', now: new Date('2027-01-01T00:00:00Z') });
    const [reminder] = withOwnDays([], [{ day: '2027-01-12', name: 'Ba' }], london, TEXTS);
    expect([reminder.id, reminder.at.toISOString(), reminder.until.toISOString()]).toEqual([20270112, '2027-01-11T07:30:00.000Z', '2027-01-12T00:00:00.000Z']);
  });
});

// The months must cover sixty days and the day after, because an evening reminder speaks of
// tomorrow. From 1 March the sixtieth day is 30 April, whose evening announces 1 May, so May is
// loaded. From 30 December it is 28 February, which brings in March. In the last case 20:00 UTC is
// already 1:30 AM on 1 January in India, so December is left out.
describe('monthsToLoad', () => {
  it.each([
    ['mid-month: this one and the next two', '2027-01-15T06:00:00Z', 'Asia/Kolkata', ['2027-01-01', '2027-02-01', '2027-03-01']],
    ['the first of a month', '2027-03-01T06:00:00Z', 'Asia/Kolkata', ['2027-03-01', '2027-04-01', '2027-05-01']],
    ['near the end of December: into March', '2026-12-30T12:00:00Z', 'Asia/Kolkata', ['2026-12-01', '2027-01-01', '2027-02-01', '2027-03-01']],
    ['today read on the zone\'s clock, not the device\'s', '2026-12-31T20:00:00Z', 'Asia/Kolkata', ['2027-01-01', '2027-02-01', '2027-03-01']],
  ])('%s', (_case, now, zone, expected) => {
    expect(monthsToLoad(new Date(now), zone)).toEqual(expected);
  });
});
