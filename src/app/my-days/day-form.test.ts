/*
 * Checks the day form's pure functions: what keeps a form from being saved, how a form becomes a
 * day and a kept day a form again, what a change of mode carries over, and the text for a next
 * date. Nothing is rendered or requested; forms are plain values built by a helper.
 */
import { dayOfForm, formOf, formProblem, newForm, nextDateText, withMode } from './day-form';
import { DayForm } from './day-form';

/**
 * Starts from a form that can be saved in the lunar mode, so each case overrides only what it is
 * about.
 */
const form = (over: Partial<DayForm>): DayForm => ({ ...newForm(), name: 'Ba', ...over });
const found = { month: 'Fagan', paksha: 'Krishna', tithi: 5 } as const;

describe('the day form', () => {
  it.each([
    ['a lunar date with a name', form({}), null],
    ['no name', form({ name: ' ' }), 'myDays.nameMissing'],
    ['a Gregorian day not chosen', form({ mode: 'gregorian' }), 'myDays.dateMissing'],
    ['a Gregorian day before 1900', form({ mode: 'gregorian', date: '1899-12-31', found }), 'myDays.dateMissing'],
    ['a Gregorian day whose lunar date is not found yet', form({ mode: 'gregorian', date: '1990-03-12' }), 'myDays.dateNotFound'],
    ['a Gregorian day with its lunar date', form({ mode: 'gregorian', date: '1990-03-12', found }), null],
  ])('%s', (_case, value, problem) => {
    // Dates compare as text, which works for "YYYY-MM-DD"; the range is checked before the lunar
    // date, so 1899-12-31 is refused even with one found.
    expect(formProblem(value)).toBe(problem);
  });

  it('keeps a day given by its Gregorian date as the lunar date found, and the date it came from', () => {
    const typed = form({ name: '  Ba no janmadivas ', mode: 'gregorian', date: '1990-03-12', found, month: 'Kartak', tithi: 1 });
    expect(dayOfForm(typed)).toEqual({ name: 'Ba no janmadivas', month: 'Fagan', paksha: 'Krishna', tithi: 5, from: '1990-03-12' });
    // In the lunar mode a leftover date and found lunar date are ignored, and the day gets no
    // from.
    expect(dayOfForm(form({ month: 'Bhadarvo', paksha: 'Krishna', tithi: 5, date: '1990-03-12', found }))).toEqual({ name: 'Ba', month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 });
  });

  it('opens a kept day as it was given', () => {
    const fromDate = formOf({ id: 'x', name: 'Ba', ...found, from: '1990-03-12' });
    expect([fromDate.mode, fromDate.date, fromDate.found]).toEqual(['gregorian', '1990-03-12', found]);
    expect(formProblem(fromDate)).toBeNull();
    expect(formOf({ id: 'y', name: 'Ba', ...found }).mode).toBe('lunar');
  });

  it('carries the lunar date found for a Gregorian day over to the lunar fields', () => {
    const typed = form({ mode: 'gregorian', date: '1990-03-12', found });
    expect(withMode(typed, 'lunar')).toMatchObject({ mode: 'lunar', month: 'Fagan', paksha: 'Krishna', tithi: 5 });
    // With nothing found, the lunar fields keep the values of newForm.
    expect(withMode(form({ mode: 'gregorian' }), 'lunar')).toMatchObject({ mode: 'lunar', month: 'Kartak', paksha: 'Shukla', tithi: 1 });
    expect(withMode(form({}), 'gregorian').mode).toBe('gregorian');
  });

  it.each([
    ['still looking', { kind: 'loading' as const }, ''],
    ['not found', { kind: 'failed' as const }, 'myDays.nextFailed'],
    ['none in two years', { kind: 'found' as const, date: null }, 'myDays.noNext'],
    ['a date', { kind: 'found' as const, date: '2026-10-01' }, 'Next: Thursday 1 October 2026'],
  ])('the next date: %s', (_case, next, expected) => {
    // The lookup gives other keys back unchanged, so the failure cases expect the key itself.
    expect(nextDateText(next, 'en', { lookup: (key) => (key === 'myDays.next' ? 'Next: {date}' : key) })).toBe(expected);
  });
});
