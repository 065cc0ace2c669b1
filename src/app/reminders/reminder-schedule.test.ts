import { readFileSync } from 'node:fs';
import { Observance, PanchangDay, readPanchangMonth } from '../core/panchang-day';
import { DEFAULT_REMINDER_TIME, Reminder, ReminderRules, monthsToLoad, planReminders } from './reminder-schedule';
import { zonedInstant } from '../core/zoned-time';

const DECEMBER = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'))).data;

const TEXTS = {
  lookup: (key: string | null | undefined) =>
    ({ 'reminders.tomorrow': 'Tomorrow', Ekadashi: 'Ekadashi' } as Record<string, string>)[key ?? ''] ?? key ?? '',
};

const rules = (over: Partial<ReminderRules> = {}): ReminderRules => ({
  time: DEFAULT_REMINDER_TIME, zone: 'Asia/Kolkata', language: 'en', now: new Date('2026-11-30T18:30:00Z'), ...over,
});

const day = (gregorianDate: string, tithi: string, event = ''): PanchangDay => ({
  gregorianDate, tithi, event: { english: event, gujarati: event && `ગુ ${event}`, hindi: event && `हि ${event}` },
});

const observed = (d: PanchangDay, observance: Observance): PanchangDay => ({ ...d, observance });

const summary = (reminders: Reminder[]) => reminders.map((r) => `${r.day} ${r.at.toISOString()} ${r.title}`);

describe('planReminders', () => {
  it('reminds the evening before each festival and Ekadashi of the month, at 8 PM in India', () => {
    expect(summary(planReminders(DECEMBER, rules(), TEXTS))).toEqual([
      '2026-12-04 2026-12-03T14:30:00.000Z Utpatti Ekadashi',
      '2026-12-08 2026-12-07T14:30:00.000Z Kartak Amas',
      '2026-12-20 2026-12-19T14:30:00.000Z Gita Jayanti, Mokshada Ekadashi',
      '2026-12-23 2026-12-22T14:30:00.000Z Magshar Punam',
    ]);
  });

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
    expect([reminder.id, reminder.title, reminder.body]).toEqual([20270110, 'Ekadashi', 'Tomorrow, Sunday 10 January']);
  });

  it.each([
    ['India, 8 PM', 'Asia/Kolkata', '20:00', '2027-01-09T14:30:00.000Z'],
    ['London in winter', 'Europe/London', '20:00', '2027-01-09T20:00:00.000Z'],
    ['New York, 6:15 AM', 'America/New_York', '06:15', '2027-01-09T11:15:00.000Z'],
    ['a time that is not one falls back to 8 PM', 'Asia/Kolkata', '8 PM', '2027-01-09T14:30:00.000Z'],
  ])('what time: %s', (_case, zone, time, expected) => {
    const [reminder] = planReminders([day('2027-01-10', 'Ekadashi')], rules({ zone, time, now: new Date('2027-01-01T00:00:00Z') }), TEXTS);
    expect(reminder.at.toISOString()).toBe(expected);
    expect(reminder.until.getTime()).toBe(zonedInstant('2027-01-10', 0, 0, zone).getTime());
  });

  it('takes the clock of the evening before when summer time begins overnight in London', () => {
    const days = [day('2027-03-28', 'Dwitiya', 'A'), day('2027-03-29', 'Tritiya', 'B')];
    const times = planReminders(days, rules({ zone: 'Europe/London', now: new Date('2027-03-01T00:00:00Z') }), TEXTS).map((r) => r.at.toISOString());
    expect(times).toEqual(['2027-03-27T20:00:00.000Z', '2027-03-28T19:00:00.000Z']);
  });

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
    const texts = { lookup: (key: string | null | undefined) => (key === 'reminders.tomorrow' ? (language === 'gu' ? 'આવતીકાલે' : 'कल') : key ?? '') };
    const [first] = planReminders([day('2026-12-04', 'Ekadashi', 'Utpatti Ekadashi')], rules({ language }), texts);
    expect([first.title, first.body]).toEqual([title, body]);
  });
});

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
