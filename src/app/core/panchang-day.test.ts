import { readFileSync } from 'node:fs';
import { readAppVersion, readGrahanDays, readPatotsavGroups, readSunriseSunset } from './other-answers';
import { readPanchangMonth } from './panchang-day';

const sample = (name: string) => JSON.parse(readFileSync(`fixtures/${name}.json`, 'utf8')) as unknown;

describe('answer readers', () => {
  it('read the shared sample answers', () => {
    const month = readPanchangMonth(sample('panchang-month'));
    expect(month.data.length).toBe(31);
    expect(month.data[0].gregorianDate.slice(0, 10)).toBe('2026-12-01');
    expect(month.months.length).toBeGreaterThan(0);
    expect(readGrahanDays(sample('eclipses')).length).toBeGreaterThan(0);
    expect(readPatotsavGroups(sample('patotsav'))[0].data.length).toBeGreaterThan(0);
    expect(readAppVersion(sample('app-version'))).toEqual(expect.objectContaining({ androidVersion: expect.any(String) }));
  });

  it('reads absent members as absent', () => {
    const month = readPanchangMonth({ data: { data: [{ gregorianDate: '2026-12-01', tithi: 'Dashami-Ekadashi' }] } });
    expect(month).toEqual({
      data: [{ gregorianDate: '2026-12-01', tithi: 'Dashami-Ekadashi' }],
      months: [],
      nextMonthDataCount: undefined,
      previousMonthDataCount: undefined,
    });
  });

  it('keeps a day without a date, with an empty date that matches no day', () => {
    const month = readPanchangMonth({ data: { data: [{ tithi: 'Navami' }, { gregorianDate: '2026-12-02' }] } });
    expect(month.data.map((day) => day.gregorianDate)).toEqual(['', '2026-12-02']);
  });

  it('fills the missing languages of a localized text with ""', () => {
    const month = readPanchangMonth({ data: { data: [{ gregorianDate: '2026-12-01', event: { english: 'Diwali' } }] } });
    expect(month.data[0].event).toEqual({ english: 'Diwali', gujarati: '', hindi: '' });
  });

  it.each([
    ['text that is not JSON', '<html>', 'the answer is not an object'],
    ['no data', { status: 'ok' }, 'the answer has no "data"'],
    ['a day list of another type', { data: { data: {} } }, 'data.data is not a list'],
    ['a date as a number', { data: { data: [{ gregorianDate: 20261201 }] } }, 'data.data[0].gregorianDate is not a text'],
    ['a tithi as a number', { data: { data: [{ gregorianDate: '2026-12-01', tithi: 9 }] } }, 'data.data[0].tithi is not a text'],
    ['a year as text', { data: { data: [{ gregorianDate: '2026-12-01', samvat: '2083' }] } }, 'data.data[0].samvat is not a number'],
    ['an event as text', { data: { data: [{ gregorianDate: '2026-12-01', event: 'Diwali' }] } }, 'data.data[0].event is not an object'],
    ['a count as text', { data: { data: [], nextMonthDataCount: '30' } }, 'data.nextMonthDataCount is not a number'],
    ['months as text', { data: { data: [], months: 'Kartak' } }, 'data.months is not a list'],
  ])('refuses a month answer with %s', (_case, body, message) => {
    expect(() => readPanchangMonth(body)).toThrowError(message);
  });

  it.each([
    ['eclipses as an object', () => readGrahanDays({ data: {} }), 'data is not a list'],
    ['an eclipse location as text', () => readGrahanDays({ data: [{ grahanType: 'x', date: 'y', location: 'India' }] }), 'data[0].location'],
    ['a patotsav group without a list', () => readPatotsavGroups({ data: [{ data: 3 }] }), 'data[0].data is not a list'],
    ['a version record of another type', () => readAppVersion({ data: ['1.0'] }), 'data[0] is not an object'],
    ['a sunrise answer without results', () => readSunriseSunset({ status: 'INVALID_REQUEST' }), 'results is not a list'],
    ['a sunrise answer without times', () => readSunriseSunset({ results: [{ sunrise: '6:58:12 AM' }] }), 'lacks "sunrise" or "sunset"'],
  ])('refuses %s', (_case, read, message) => {
    expect(read).toThrowError(message);
  });

  it('gives no version record for an empty list', () => {
    expect(readAppVersion({ data: [] })).toBeNull();
  });
});
