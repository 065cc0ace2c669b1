/*
 * Checks the plain functions behind the grid without rendering anything. `monthWeeks` is tested
 * for how a month's dates fall into six Sunday-first weeks, and `gridWeeks` for how entries, marks
 * and texts are joined to those dates. The texts are stubs that label their argument, so an
 * expected value shows which function produced it and from what.
 */
import { CalendarDay } from './month-loader';
import { CellTexts, GridMarks, gridWeeks, monthWeeks } from './month-grid';

/** Each week as the days' numbers, "." for a blank cell. */
const numbers = (weeks: (string | null)[][]) => weeks.map((week) => week.map((d) => (d === null ? '.' : String(Number(d.slice(8))))).join(' '));

describe('month weeks', () => {
  // Months are zero-based. The leading blanks plus the month's length decide how many weeks are
  // filled: May 2026 has 5 + 31 = 36 cells and reaches the sixth week, while February 2026 has 0 +
  // 28 and leaves two weeks blank. The table keeps six rows either way.
  it.each([
    ['December 2026, from a Tuesday', 2026, 11, ['. . 1 2 3 4 5', '6 7 8 9 10 11 12', '13 14 15 16 17 18 19', '20 21 22 23 24 25 26', '27 28 29 30 31 . .', '. . . . . . .']],
    ['February 2026, four weeks from a Sunday', 2026, 1, ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28', '. . . . . . .', '. . . . . . .']],
    ['February 2028, a leap year from a Tuesday', 2028, 1, ['. . 1 2 3 4 5', '6 7 8 9 10 11 12', '13 14 15 16 17 18 19', '20 21 22 23 24 25 26', '27 28 29 . . . .', '. . . . . . .']],
    ['May 2026, from a Friday into the sixth week', 2026, 4, ['. . . . . 1 2', '3 4 5 6 7 8 9', '10 11 12 13 14 15 16', '17 18 19 20 21 22 23', '24 25 26 27 28 29 30', '31 . . . . . .']],
    ['January 2028, from a Saturday', 2028, 0, ['. . . . . . 1', '2 3 4 5 6 7 8', '9 10 11 12 13 14 15', '16 17 18 19 20 21 22', '23 24 25 26 27 28 29', '30 31 . . . . .']],
  ])('%s', (_case, year, month, expected) => {
    const weeks = monthWeeks(year, month);
    expect(numbers(weeks)).toEqual(expected);
    const days = weeks.flat().filter((d) => d !== null);
    // The dates are padded strings with a one-based month, so month index 1 has to give "02".
    expect(days[0]).toBe(`${year}-${String(month + 1).padStart(2, '0')}-01`);
    expect(days.every((d) => d.startsWith(`${year}-${String(month + 1).padStart(2, '0')}-`))).toBe(true);
  });
});

describe('grid cells', () => {
  // The content stub returns either a picture or lines, never both, which lets the tests see how
  // `gridWeeks` fills in the missing half.
  const texts: CellTexts = {
    content: (day) => (day.tithi === 'Ekadashi' ? { picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' } } : { lines: [`${day.paksha}`, `${day.tithi}`] }),
    dateText: (date) => `date ${date}`,
    pictureText: (tithi) => `picture ${tithi}`,
    festivals: (day) => (day.eventData ? [day.eventData.english] : []),
    festivalsText: (names) => `festivals ${names.join(' and ')}`,
  };
  // `date` may be undefined, as an entry is allowed to come without one.
  const day = (date: string | undefined, tithi = 'Saptami'): CalendarDay => ({ date, tithi, tithi1: '', paksha: 'Krishna', sunrise: '', sunset: '', rasi: '' });
  const marks = (over: Partial<GridMarks> = {}): GridMarks => ({ today: '2026-12-30', selected: null, highlighted: new Set(), ...over });
  // Gives undefined when no cell has the date; the optional chaining steps over the null cells of
  // neighbouring months.
  const cell = (weeks: ReturnType<typeof gridWeeks>, date: string) => weeks.flat().find((c) => c?.date === date);

  it('gives each day of the month its number and the content its entry has, and leaves the neighbours blank', () => {
    // The 15th is passed to show that any date of the month will do. The November entry and the
    // one without a date match no cell and are dropped.
    const weeks = gridWeeks(new Date(2026, 11, 15), [day('2026-12-30'), day('2026-12-20', 'Ekadashi'), day('2026-11-30'), day(undefined)], marks(), texts);
    expect(weeks.length).toBe(6);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // Six weeks make 42 cells, and December fills 31 of them, so 11 stay null.
    expect(weeks.flat().filter((c) => c === null).length).toBe(42 - 31);
    // Content with lines alone gets a null picture and an empty picture text. With no festivals
    // the text is empty too, not the stub's "festivals " with nothing after it.
    expect(cell(weeks, '2026-12-30')).toEqual({
      date: '2026-12-30', dayNumber: 30, isToday: true, isSelected: false, isHighlighted: false,
      content: { picture: null, lines: ['Krishna', 'Saptami'], dateText: 'date 2026-12-30', pictureText: '', festivals: [], festivalsText: '' },
    });
    // The reverse case: a picture leaves `lines` as an empty array, and its tithi is what
    // `pictureText` receives.
    expect(cell(weeks, '2026-12-20')?.content).toEqual({
      picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' }, lines: [], dateText: 'date 2026-12-20', pictureText: 'picture Ekadashi',
      festivals: [], festivalsText: '',
    });
    expect(cell(weeks, '2026-12-01')).toMatchObject({ dayNumber: 1, content: null });
    expect(cell(weeks, '2026-11-30')).toBeUndefined();
  });

  // Each triple reads today, selected, highlighted. The marks are independent, so one day can
  // carry two of them, and a marked date outside December, such as 2027-01-15, has no effect.
  it.each([
    ['today only', marks(), { '2026-12-30': [true, false, false] }],
    ['the tapped day', marks({ selected: '2026-12-20' }), { '2026-12-20': [false, true, false], '2026-12-30': [true, false, false] }],
    ['today tapped', marks({ selected: '2026-12-30' }), { '2026-12-30': [true, true, false] }],
    ['days moved to', marks({ highlighted: new Set(['2026-12-15', '2027-01-15']) }), { '2026-12-15': [false, false, true], '2026-12-30': [true, false, false] }],
    ['today in another month', marks({ today: '2027-01-05' }), {}],
  ] as const)('marks %s', (_case, given, expected: Record<string, readonly [boolean, boolean, boolean]>) => {
    const weeks = gridWeeks(new Date(2026, 11, 1), [], given, texts);
    // Only cells with at least one mark are kept, so an extra mark anywhere in the grid makes the
    // comparison fail, and `{}` means that no cell has any.
    const marked = Object.fromEntries(
      weeks.flat().flatMap((c) => (c && (c.isToday || c.isSelected || c.isHighlighted) ? [[c.date, [c.isToday, c.isSelected, c.isHighlighted]]] : [])),
    );
    expect(marked).toEqual(expected);
  });

  it('gives a day with festivals their names for its mark and its accessible name', () => {
    // The festivals stub reads the English name from `eventData`, so this one field is enough to
    // make the day festive.
    const festive = { ...day('2026-12-25'), eventData: { english: 'Christmas', gujarati: 'નાતાલ', hindi: 'क्रिसमस' } };
    const weeks = gridWeeks(new Date(2026, 11, 1), [festive, day('2026-12-26')], marks(), texts);
    expect(cell(weeks, '2026-12-25')?.content).toMatchObject({ lines: ['Krishna', 'Saptami'], festivals: ['Christmas'], festivalsText: 'festivals Christmas' });
    expect(cell(weeks, '2026-12-26')?.content).toMatchObject({ festivals: [], festivalsText: '' });
  });

  it('takes the first entry of a date, read from its first ten characters', () => {
    // "2026-12-05T00:00:00" is cut to "2026-12-05" and, coming first, wins over the Dashami entry
    // of that date. "2026-12-6" isn't padded and so never equals "2026-12-06", whose cell stays
    // without content.
    const weeks = gridWeeks(new Date(2026, 11, 1), [day('2026-12-05T00:00:00', 'Navami'), day('2026-12-05', 'Dashami'), day('2026-12-6')], marks(), texts);
    expect(cell(weeks, '2026-12-05')?.content?.lines).toEqual(['Krishna', 'Navami']);
    expect(cell(weeks, '2026-12-06')?.content).toBeNull();
  });
});
