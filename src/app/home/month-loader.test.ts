/*
 * Checks how a month answer from the backend turns into the home screen's records. Splitting a
 * tithi, ordering the lunar months and marking the adhik ones are tried alone on hand-made input,
 * then together through `loadMonth` on two sample answers. The last cases follow the records after
 * loading, when a day is looked up by date and gets its sun times while earlier copies stay as
 * they were.
 */
import { readFileSync } from 'node:fs';
import { PanchangDay, PanchangMonth, readPanchangMonth } from '../core/panchang-day';
import { copyDays, findDay, loadMonth, markAdhikMonths, orderLunarMonths, splitTithi, toCalendarDay, withTimes } from './month-loader';

/**
 * The marks around the name let an expectation tell the catalogue text in `month_name` from the
 * raw name in `lunar_month_full_name`. An empty name gives undefined, so `month_name` stays off
 * the record.
 */
const monthName = (name: string | undefined) => (name ? `«${name}»` : undefined);
/**
 * `extra` is spread last, so a member passed as undefined replaces its default too:
 * `previousMonthDataCount: undefined` leaves no count, not 31.
 */
const month = (days: PanchangDay[], extra: Partial<PanchangMonth> = {}): PanchangMonth => ({
  data: days, months: ['Kartak', 'Magshar'], nextMonthDataCount: 30, previousMonthDataCount: 31, ...extra,
});

describe('month loader', () => {
  // The text is cut at its hyphens and the first two parts are kept untrimmed. A missing second
  // part comes out as "", while a missing tithi stays undefined in first place.
  it.each([
    ['a double tithi', 'Dashami-Ekadashi', ['Dashami', 'Ekadashi']],
    ['a single tithi', 'Ekadashi', ['Ekadashi', '']],
    ['a hyphen with nothing after it', 'Ekadashi-', ['Ekadashi', '']],
    ['three names, the third dropped', 'Navami-Dashami-Ekadashi', ['Navami', 'Dashami']],
    ['parts with spaces, kept as they stand', 'Navami - Dashami', ['Navami ', ' Dashami']],
    ['no tithi', undefined, [undefined, '']],
  ])('splits %s', (_case, tithi, expected) => {
    expect(splitTithi(tithi)).toEqual(expected);
  });

  // Unless the first name is the first day's month, the result is [second, first] with undefined
  // dropped: ['Magshar'] becomes [undefined, 'Magshar'], then ['Magshar']. An undefined first day
  // equals no name, so it swaps the pair as well.
  it.each([
    ['already in order', ['Kartak', 'Magshar'], 'Kartak', ['Kartak', 'Magshar']],
    ['the other way round', ['Magshar', 'Kartak'], 'Kartak', ['Kartak', 'Magshar']],
    ['three names in order, all kept', ['Kartak', 'Magshar', 'Posh'], 'Kartak', ['Kartak', 'Magshar', 'Posh']],
    ['three names out of order, the third dropped', ['Magshar', 'Kartak', 'Posh'], 'Kartak', ['Kartak', 'Magshar']],
    ['one name that is not the first day’s', ['Magshar'], 'Kartak', ['Magshar']],
    ['no names', [], 'Kartak', []],
    ['a first day without a month', ['Kartak', 'Magshar'], undefined, ['Magshar', 'Kartak']],
  ])('orders the lunar months %s', (_case, months, first, expected) => {
    expect(orderLunarMonths(months, first)).toEqual(expected);
  });

  it('builds a day member by member, with defaults for the members the backend left out', () => {
    const event = { english: 'Gita Jayanti', gujarati: 'ગીતા જયંતી', hindi: 'गीता जयंती' };
    expect(toCalendarDay({
      gregorianDate: '2026-12-20', tithi: 'Dashami-Ekadashi', paksha: 'Shukla', nakshatra: 'Revati', moonRashi: 'Meena',
      vikramSamvatMonth: 'Magshar', ritu: 'Hemanta', aayanam: 'Dakshinayanam', samvat: 2083, event,
    }, monthName)).toEqual({
      date: '2026-12-20', sunrise: '', sunset: '', nakshatra: 'Revati', tithi: 'Dashami', tithi1: 'Ekadashi',
      paksha: 'Shukla', aayanam: 'Dakshinayanam', lunar_month_full_name: 'Magshar', ritu: 'Hemanta', samvat: 2083,
      rasi: 'Meena', month_name: '«Magshar»', eventData: event,
    });
    // An empty date is falsy and sets no `date`, which keeps the record out of any `findDay`
    // match. Only the four texts with a "" default remain.
    expect(toCalendarDay({ gregorianDate: '' }, monthName)).toEqual({ sunrise: '', sunset: '', tithi1: '', rasi: '' });
  });

  it('reads the flags from the counts: an absent count closes that way', () => {
    const day = { gregorianDate: '2026-12-01', vikramSamvatMonth: 'Kartak' };
    expect(loadMonth(month([day]), monthName)).toMatchObject({ isNextMonth: true, isPreviousMonth: true });
    expect(loadMonth(month([day], { nextMonthDataCount: 0, previousMonthDataCount: undefined }), monthName))
      .toMatchObject({ isNextMonth: false, isPreviousMonth: false });
  });

  it('gives nothing for a month without days, so that the screen keeps what it had', () => {
    expect(loadMonth(month([]), monthName)).toBeNull();
  });

  it('loads the sample month: 31 days, Kartak first, a double tithi split', () => {
    const sample = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8')));
    // `reverse` works in place, hence the copy first. The first day's lunar month must lead,
    // whichever way the names arrive.
    const loaded = loadMonth({ ...sample, months: [...sample.months].reverse() }, monthName)!;
    expect(loaded.calendarDateData.length).toBe(31);
    expect(loaded.currentmonths).toEqual(['Kartak', 'Magshar']);
    expect(findDay(loaded.calendarDateData, '2026-12-23')).toMatchObject({ tithi: 'Chaturdashi', tithi1: 'Purnima' });
  });

  // For each name the days are walked in order and a new adhik value is noted once, so Jyeshta
  // with true, then false, gives two entries in that order. The flag must be exactly true, so an
  // unmarked day counts as regular; Posh, which no day bears, falls back to one regular entry.
  it.each([
    ['May 2026: Vaishakh, then adhik Jyeshta', ['Vaishakh', 'Jyeshta'], [['Vaishakh', false], ['Jyeshta', true]], 'Vaishakh, adhik Jyeshta'],
    ['June 2026: adhik Jyeshta, then Jyeshta, one name in the answer', ['Jyeshta'], [['Jyeshta', true], ['Jyeshta', false]], 'adhik Jyeshta, Jyeshta'],
    ['a month without adhik days', ['Kartak', 'Magshar'], [['Kartak', false], ['Magshar', false]], 'Kartak, Magshar'],
    ['a backend that does not mark them', ['Kartak', 'Magshar'], [['Kartak', undefined], ['Magshar', undefined]], 'Kartak, Magshar'],
    ['a name no day bears', ['Kartak', 'Posh'], [['Kartak', false]], 'Kartak, Posh'],
  ] as const)('marks the header months of %s', (_case, names, days, expected) => {
    const records = days.map(([vikramSamvatMonth, isAdhikMonth]) => ({ vikramSamvatMonth, isAdhikMonth }));
    const marked = markAdhikMonths(names, records);
    expect(marked.map((m) => (m.isAdhik ? `adhik ${m.name}` : m.name)).join(', ')).toBe(expected);
  });

  it('loads the May 2026 sample: its adhik days and their details carried, the header months marked', () => {
    const sample = readPanchangMonth(JSON.parse(readFileSync('fixtures/panchang-month-adhik.json', 'utf8')));
    const loaded = loadMonth(sample, monthName)!;
    expect(loaded.lunarMonths).toEqual([{ name: 'Vaishakh', isAdhik: false }, { name: 'Jyeshta', isAdhik: true }]);
    expect(findDay(loaded.calendarDateData, '2026-05-16')).toMatchObject({ lunar_month_full_name: 'Vaishakh', isAdhikMonth: false });
    expect(findDay(loaded.calendarDateData, '2026-05-17')).toMatchObject({ lunar_month_full_name: 'Jyeshta', isAdhikMonth: true });
    // `toBe` asks for the same object: the details are handed on by reference, not copied.
    expect(findDay(loaded.calendarDateData, '2026-05-20')?.details).toBe(sample.data[19].details);
  });

  it('finds a day by the beginning of its date and never a day without one', () => {
    // The record without a date stands first, so a search that failed to skip it would go wrong
    // there.
    const days = copyDays([{ sunrise: '', sunset: '', tithi1: '', rasi: '' }, toCalendarDay({ gregorianDate: '2026-12-05T00:00:00' }, monthName)]);
    expect(findDay(days, '2026-12-05')).toBe(days[1]);
    // Any text starts with "", so an empty `day` finds the first record that has a date.
    expect(findDay(days, '')).toBe(days[1]);
    expect(findDay(days, '2026-12-06')).toBeUndefined();
  });

  it('fills the times into a new record, leaving the copies made before untouched', () => {
    const days = [toCalendarDay({ gregorianDate: '2026-12-05' }, monthName), toCalendarDay({ gregorianDate: '2026-12-06' }, monthName)];
    const grid = copyDays(days);
    const [after, updated] = withTimes(days, '2026-12-06', { sunrise: '7:14:02 AM', sunset: '5:56:40 PM' });
    expect(updated).toMatchObject({ date: '2026-12-06', sunrise: '7:14:02 AM', sunset: '5:56:40 PM' });
    // The returned record must be the very one in the list, and the other records keep their
    // identity.
    expect(after[1]).toBe(updated);
    expect(after[0]).toBe(days[0]);
    expect(grid[1].sunrise).toBe('');
    expect(days[1].sunrise).toBe('');
    expect(withTimes(days, '2027-01-01', { sunrise: 'x', sunset: 'y' })[1]).toBeNull();
  });
});
