/*
 * Pins the reckoning of periods from sun times to exact clock readings. Sun instants go into
 * `choghadiyaPeriods`, and the resulting list is then searched by `periodAt` and
 * `nextPeriodChange`; the other groups cover the choice of date before sunrise and the reading of
 * the sunrise service's texts. The London cases matter most for a change to the arithmetic,
 * because there elapsed time and clock time part by an hour.
 */
import { ChoghadiyaCategory } from './choghadiya';
import { choghadiyaDate, choghadiyaPeriods, nextPeriodChange, periodAt, serviceInstant, serviceSun } from './choghadiya-periods';

const KOLKATA = 'Asia/Kolkata';
const LONDON = 'Europe/London';

/** The wall clock of a zone at an instant, to the second, as "YYYY-MM-DD HH:MM:SS". */
function wall(ms: number, zone: string): string {
  // With `h23` midnight reads "00" and never "24". Picking the parts by type keeps the result
  // independent of the locale's order and separators.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/**
 * Each text passed here carries its own offset or Z, so the instants don't depend on the zone of
 * the machine that runs the tests.
 */
const at = (iso: string) => Date.parse(iso);

/** A period as "part number category start end", the times on the zone's clock. */
const shown = (zone: string) => (p: { part: string; number: number; category: ChoghadiyaCategory; start: number; end: number }) =>
  `${p.part} ${p.number} ${p.category} ${wall(p.start, zone).slice(11)} ${wall(p.end, zone).slice(11)}`;

describe('choghadiyaPeriods', () => {
  it('divides a Wednesday at Ahmedabad into eighths of its day and of its night up to the next sunrise', () => {
    // The sunrise service's times for 30 and 31 December 2026 at Ahmedabad; the fifth eighth of a Wednesday
    // is its rahu kaal, which the month answer gives as 12:42:08 to 14:02:41.
    const periods = choghadiyaPeriods('2026-12-30', {
      sunrise: at('2026-12-30T07:19:55+05:30'), sunset: at('2026-12-30T18:04:21+05:30'), nextSunrise: at('2026-12-31T07:20:16+05:30'),
    });
    // The day lasts 38,666 s, so an eighth is 4,833.25 s, or 1 h 20 min 33.25 s. The clock drops
    // the fraction: the second period starts at 08:40:28.25 and shows as 08:40:28, and four
    // eighths make 19,333 s, which lands exactly on 12:42:08.
    expect(periods.map(shown(KOLKATA))).toEqual([
      'day 1 Labha 07:19:55 08:40:28',
      'day 2 Amrit 08:40:28 10:01:01',
      'day 3 Kala 10:01:01 11:21:34',
      'day 4 Subha 11:21:34 12:42:08',
      'day 5 Roga 12:42:08 14:02:41',
      'day 6 Udvega 14:02:41 15:23:14',
      'day 7 Cala 15:23:14 16:43:47',
      'day 8 Labha 16:43:47 18:04:21',
      'night 1 Udvega 18:04:21 19:43:50',
      'night 2 Subha 19:43:50 21:23:19',
      'night 3 Amrit 21:23:19 23:02:49',
      'night 4 Cala 23:02:49 00:42:18',
      'night 5 Roga 00:42:18 02:21:47',
      'night 6 Kala 02:21:47 04:01:17',
      'night 7 Labha 04:01:17 05:40:46',
      'night 8 Udvega 05:40:46 07:20:16',
    ]);
    // The list above shows times without dates, so this one proves that the night ends on the
    // following day.
    expect(wall(periods[15].end, KOLKATA)).toBe('2026-12-31 07:20:16');
    // Exact equality, with no tolerance: a gap would leave an instant without a period, and an
    // overlap would give it two. The step from the eighth day period to the first night period is
    // included.
    periods.slice(1).forEach((period, i) => expect(period.start, `period ${i + 2} starts where the one before ends`).toBe(periods[i].end));
  });

  it('gives a London night across the change to summer time its true length, one hour short of the clock reading', () => {
    // Saturday 28 March 2026: sunset 6:26:59 PM GMT; the clocks go forward at 01:00 GMT; Sunday's sunrise is 6:42:52 AM BST.
    const periods = choghadiyaPeriods('2026-03-28', {
      sunrise: at('2026-03-28T05:45:08Z'), sunset: at('2026-03-28T18:26:59Z'), nextSunrise: at('2026-03-29T05:42:52Z'),
    });
    expect(periods.slice(0, 2).map(shown(LONDON))).toEqual(['day 1 Kala 05:45:08 07:20:21', 'day 2 Subha 07:20:21 08:55:35']);
    // An eighth of this night is 5,069.125 s, about 1 h 24 min 29 s. The fifth period seems an
    // hour longer, 00:04:55 to 02:29:24, because the clock skips from 01:00 to 02:00 within it.
    expect(periods.slice(8).map(shown(LONDON))).toEqual([
      'night 1 Labha 18:26:59 19:51:28',
      'night 2 Udvega 19:51:28 21:15:57',
      'night 3 Subha 21:15:57 22:40:26',
      'night 4 Amrit 22:40:26 00:04:55',
      'night 5 Cala 00:04:55 02:29:24',
      'night 6 Roga 02:29:24 03:53:53',
      'night 7 Kala 03:53:53 05:18:22',
      'night 8 Labha 05:18:22 06:42:52',
    ]);
    // 11 h 15 min 53 s of night, though the clock moves 12 h 15 min 53 s.
    expect(periods[8].end - periods[8].start).toBe(40_553_000 / 8);
  });

  it('gives a London night across the change back to winter time its true length, one hour past the clock reading', () => {
    // Saturday 24 October 2026: sunset 5:48:44 PM BST; the clocks go back at 01:00 GMT; Sunday's sunrise is 6:41:38 AM GMT.
    const periods = choghadiyaPeriods('2026-10-24', {
      sunrise: at('2026-10-24T06:39:53Z'), sunset: at('2026-10-24T16:48:44Z'), nextSunrise: at('2026-10-25T06:41:38Z'),
    });
    const night = periods.slice(8);
    // Here an eighth is 6,246.75 s, about 1 h 44 min 7 s. The fifth period seems to last only 44
    // minutes, 00:45:11 to 01:29:17, because the clock repeats an hour within it. The dates are
    // shown so that the order stays readable.
    expect(night.map((p) => wall(p.start, LONDON))).toEqual([
      '2026-10-24 17:48:44', '2026-10-24 19:32:50', '2026-10-24 21:16:57', '2026-10-24 23:01:04',
      '2026-10-25 00:45:11', '2026-10-25 01:29:17', '2026-10-25 03:13:24', '2026-10-25 04:57:31',
    ]);
    expect(wall(night[7].end, LONDON)).toBe('2026-10-25 06:41:38');
    expect(night[0].end - night[0].start).toBe(49_974_000 / 8);
  });

  it.each([
    ['without the next sunrise: the day alone', '2026-12-30', { sunrise: 1000, sunset: 9000 }, 8],
    ['sunset before sunrise', '2026-12-30', { sunrise: 9000, sunset: 1000, nextSunrise: 20000 }, 0],
    ['the next sunrise before sunset: the day alone', '2026-12-30', { sunrise: 1000, sunset: 9000, nextSunrise: 8000 }, 8],
    ['an unreadable date', '30 December', { sunrise: 1000, sunset: 9000, nextSunrise: 20000 }, 0],
    ['an instant that is not a number', '2026-12-30', { sunrise: NaN, sunset: 9000, nextSunrise: 20000 }, 0],
  ])('%s', (_, date, sun, count) => {
    // A broken day takes its night with it: sunset at 1000 and the next sunrise at 20000 would
    // span a night, yet the empty day returns first. A broken night costs only its own eight
    // periods.
    expect(choghadiyaPeriods(date, sun).length).toBe(count);
  });
});

describe('the period in force and the next change', () => {
  // A Monday of 8000 ms by day and 8000 ms by night: one period per 1000 ms.
  const periods = choghadiyaPeriods('2024-01-01', { sunrise: 10_000, sunset: 18_000, nextSunrise: 26_000 });

  // The rows sit on the edges. A period holds its start but not its end, so 10,999 is still the
  // first period and 11,000 the second. Before sunrise no period is in force, yet a change is
  // ahead; at 26,000, the end of the last, there is neither.
  it.each([
    [9_999, undefined, 10_000],
    [10_000, 'day 1 Amrit', 11_000],
    [10_999, 'day 1 Amrit', 11_000],
    [11_000, 'day 2 Kala', 12_000],
    [18_000, 'night 1 Cala', 19_000],
    [25_999, 'night 8 Cala', 26_000],
    [26_000, undefined, null],
  ])('at %i: %s, changing at %s', (now, current, next) => {
    const period = periodAt(periods, now);
    // The `&&` passes `undefined` through when no period holds the instant, which is what the
    // first and last rows expect.
    expect(period && `${period.part} ${period.number} ${period.category}`).toBe(current);
    expect(nextPeriodChange(periods, now)).toBe(next);
  });
});

describe('choghadiyaDate', () => {
  it.each([
    ['before sunrise: the night of the day before', at('2026-12-30T05:00:00+05:30'), '2026-12-29'],
    ['at sunrise', at('2026-12-30T07:19:55+05:30'), '2026-12-30'],
    ['in the evening', at('2026-12-30T22:00:00+05:30'), '2026-12-30'],
    ['on the first of a month, before sunrise', at('2027-01-01T06:00:00+05:30'), '2026-12-31'],
  ])('%s', (_, now, expected) => {
    // The date is taken from the Kolkata clock, as the machine's own zone could put the same
    // instant on another day. One sunrise time serves for each row.
    const today = wall(now, KOLKATA).slice(0, 10);
    expect(choghadiyaDate(today, at(`${today}T07:19:55+05:30`), now)).toBe(expected);
  });
});

describe('serviceInstant', () => {
  // Twelve is the hour to watch: 12:05:09 PM stays at 12, while 12:30:00 AM becomes 00:30, which
  // in Kolkata is still 19:00 UTC of the day before. The two London rows lie on either side of the
  // clock change, so only the second is an hour off UTC.
  it.each([
    ['7:19:55 AM', '2026-12-30', KOLKATA, '2026-12-30T01:49:55.000Z'],
    ['6:04:21 PM', '2026-12-30', KOLKATA, '2026-12-30T12:34:21.000Z'],
    ['12:05:09 PM', '2026-12-30', KOLKATA, '2026-12-30T06:35:09.000Z'],
    ['12:30:00 AM', '2026-12-30', KOLKATA, '2026-12-29T19:00:00.000Z'],
    ['5:45:08 AM', '2026-03-28', LONDON, '2026-03-28T05:45:08.000Z'],
    ['6:42:52 AM', '2026-03-29', LONDON, '2026-03-29T05:42:52.000Z'],
    [' 07:20:16 AM ', '2026-12-31', KOLKATA, '2026-12-31T01:50:16.000Z'],
  ])('%j on %s in %s is %s', (time, date, zone, expected) => {
    expect(new Date(serviceInstant(date, time, zone)!).toISOString()).toBe(expected);
  });

  // The first row lacks seconds and the fifth has a lower-case marker, so neither fits the
  // pattern. Hours 13 and 0 and minute 60 do fit it and fall to the range check. The unknown zone
  // makes the conversion throw, which must come back as null.
  it.each([
    ['6:58 AM', '2026-12-30', KOLKATA],
    ['13:00:00 PM', '2026-12-30', KOLKATA],
    ['0:10:00 AM', '2026-12-30', KOLKATA],
    ['6:60:00 AM', '2026-12-30', KOLKATA],
    ['6:58:12 am', '2026-12-30', KOLKATA],
    ['', '2026-12-30', KOLKATA],
    ['6:58:12 AM', '2026-02-30', KOLKATA],
    ['6:58:12 AM', '2026-12-30', 'Mars/Olympus'],
  ])('%j on %s in %s is no instant', (time, date, zone) => {
    expect(serviceInstant(date, time, zone)).toBeNull();
  });

  // One unreadable time voids the pair, so a caller never gets a sunrise without its sunset.
  it.each([
    ['both times read', { sunrise: '7:19:55 AM', sunset: '6:04:21 PM' }, { sunrise: Date.parse('2026-12-30T01:49:55Z'), sunset: Date.parse('2026-12-30T12:34:21Z') }],
    ['a sunset that does not', { sunrise: '7:19:55 AM', sunset: '' }, null],
    ['a sunrise that does not', { sunrise: '7:19 AM', sunset: '6:04:21 PM' }, null],
  ])('a day\'s sun from the service: %s', (_case, times, expected) => {
    expect(serviceSun('2026-12-30', times, KOLKATA)).toEqual(expected);
  });
});
