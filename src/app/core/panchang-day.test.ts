/*
 * Checks the answer readers against JSON fixtures and small bodies written in the tests. The cases
 * fall into three outcomes: a body is read into its typed value, a malformed required part throws
 * with the path of the offending member, or a malformed optional part is dropped while its day
 * survives. The tests share no mutable state, since fixtures are parsed anew for each use, so they
 * can run in any order.
 */
import { readFileSync } from 'node:fs';
import { readAppVersion, readGrahanDays, readPatotsavGroups, readSunriseSunset } from './other-answers';
import { readPanchangMonth } from './panchang-day';

/**
 * The path is relative to the working directory of the test process, not to this file, so the
 * tests must be started from the directory that holds "fixtures". The result stays `unknown`, as a
 * network body is, so that the readers have to check it.
 */
const sample = (name: string) => JSON.parse(readFileSync(`fixtures/${name}.json`, 'utf8')) as unknown;

describe('answer readers', () => {
  it('read the shared sample answers', () => {
    const month = readPanchangMonth(sample('panchang-month'));
    expect(month.data.length).toBe(31);
    // Only the first ten characters are compared, because the date member may carry more after
    // "YYYY-MM-DD".
    expect(month.data[0].gregorianDate.slice(0, 10)).toBe('2026-12-01');
    expect(month.months.length).toBeGreaterThan(0);
    expect(readGrahanDays(sample('eclipses')).length).toBeGreaterThan(0);
    expect(readPatotsavGroups(sample('patotsav'))[0].data.length).toBeGreaterThan(0);
    expect(readAppVersion(sample('app-version'))).toEqual(expect.objectContaining({ androidVersion: expect.any(String) }));
  });

  it('reads absent members as absent', () => {
    // The outer `data` is the answer's payload and the inner one the list of days. `toEqual`
    // treats a member that is undefined like one that is absent, so the two counts below hold
    // whether the reader sets them to undefined or leaves them out.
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

  // Each row gives one malformed part and the message it must cause. The path in the message is
  // built on the way down, so "data.data[0].tithi" points at the first day's member. These members
  // refuse the whole month, unlike `details`, `festivals` and `observance`, which are dropped
  // alone.
  it.each([
    ['text that is not JSON', '<html>', 'the answer is not an object'],
    ['no data', { status: 'ok' }, 'the answer has no "data"'],
    ['a day list of another type', { data: { data: {} } }, 'data.data is not a list'],
    ['a date as a number', { data: { data: [{ gregorianDate: 20261201 }] } }, 'data.data[0].gregorianDate is not a text'],
    ['a tithi as a number', { data: { data: [{ gregorianDate: '2026-12-01', tithi: 9 }] } }, 'data.data[0].tithi is not a text'],
    ['a year as text', { data: { data: [{ gregorianDate: '2026-12-01', samvat: '2083' }] } }, 'data.data[0].samvat is not a number'],
    ['an event as text', { data: { data: [{ gregorianDate: '2026-12-01', event: 'Diwali' }] } }, 'data.data[0].event is not an object'],
    ['a count as text', { data: { data: [], nextMonthDataCount: '30' } }, 'data.nextMonthDataCount is not a number'],
    ['the adhik mark as text', { data: { data: [{ gregorianDate: '2026-05-20', isAdhikMonth: 'yes' }] } }, 'data.data[0].isAdhikMonth is not true or false'],
    ['months as text', { data: { data: [], months: 'Kartak' } }, 'data.months is not a list'],
  ])('refuses a month answer with %s', (_case, body, message) => {
    // A string given to `toThrowError` need only be contained in the message, so a row may state
    // just a part of it.
    expect(() => readPanchangMonth(body)).toThrowError(message);
  });

  // Each row wraps its reader in a function because the call has to happen inside `expect` for the
  // throw to be caught. In the patotsav row the 3 matters: a group whose `data` is absent or null
  // reads as an empty list instead of failing.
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

  it('reads the adhik month and the details of the May 2026 sample', () => {
    const may = readPanchangMonth(sample('panchang-month-adhik'));
    // Each day is folded into one text, such as "17 adhik Jyeshta", so a single comparison checks
    // the order, the adhik mark and the month name. The expected list is 16 days from "01" and 15
    // from "17", which makes the 31 days of May.
    expect(may.data.map((day) => `${day.gregorianDate.slice(8, 10)} ${day.isAdhikMonth ? 'adhik ' : ''}${day.vikramSamvatMonth}`))
      .toEqual([
        ...Array.from({ length: 16 }, (_, i) => `${String(i + 1).padStart(2, '0')} Vaishakh`),
        ...Array.from({ length: 15 }, (_, i) => `${i + 17} adhik Jyeshta`),
      ]);
    // A malformed block is dropped without an error, so this check is what would show that the
    // reader had begun to refuse the details of a sample day.
    expect(may.data.every((day) => day.details)).toBe(true);
    // Index 19 is 20 May, as the days start at the 1st.
    const details = may.data[19].details!;
    expect(details.tithis).toEqual([
      { name: 'Chaturthi', paksha: 'Shukla', end: '2026-05-20T11:07:16+05:30' },
      { name: 'Panchami', paksha: 'Shukla', end: '2026-05-21T08:27:08+05:30' },
    ]);
    expect(details.karanas.map((karana) => karana.name)).toEqual(['Vishti', 'Bava', 'Balava']);
    expect(details.rahuKaal).toEqual({ start: '2026-05-20T12:36:21+05:30', end: '2026-05-20T14:16:13+05:30' });
  });

  // Null and absent differ here: `moonrise: null` stays null, while `moonset`, not sent at all,
  // stays absent. The four lists are required members of the details, so those left out become
  // empty lists.
  it('reads the parts of the details a backend left out as absent, and a Moon that does not rise as null', () => {
    const day = { gregorianDate: '2026-05-20', details: { moonrise: null, tithis: [{ name: 'Chaturthi' }] } };
    expect(readPanchangMonth({ data: { data: [day] } }).data[0].details).toEqual({
      moonrise: null, tithis: [{ name: 'Chaturthi' }], nakshatras: [], yogas: [], karanas: [],
    });
  });

  // The raw record of 20 May as the backend sends it, before any reader has seen it. Each call
  // returns a separate object, so spoiling one leaves the next intact.
  const good = () => structuredClone((sample('panchang-month-adhik') as { data: { data: Record<string, unknown>[] } }).data.data[19]);
  // Each function takes the good details and returns them with one thing wrong, so that the
  // refusal can only come from that fault. The first row replaces the block altogether.
  it.each<[string, (details: Record<string, unknown>) => unknown]>([
    ['details that are a text', () => 'none'],
    ['tithis that are not a list', (d) => ({ ...d, tithis: {} })],
    ['a yoga without a name', (d) => ({ ...d, yogas: [{ end: '2026-05-20T14:10:09+05:30' }] })],
    ['an end written as a clock time', (d) => ({ ...d, karanas: [{ name: 'Bava', end: '9:42 PM' }] })],
    ['an end without its offset', (d) => ({ ...d, nakshatras: [{ name: 'Ardra', end: '2026-05-20T06:12:06' }] })],
    ['an end on a date that does not exist', (d) => ({ ...d, tithis: [{ name: 'Chaturthi', end: '2026-02-30T11:07:16+05:30' }] })],
    ['a moonrise as a number', (d) => ({ ...d, moonrise: 9.2 })],
    ['a period without its end', (d) => ({ ...d, rahuKaal: { start: '2026-05-20T12:36:21+05:30' } })],
  ])('drops details with %s and keeps the rest of the day', (_case, spoil) => {
    const day = good();
    day['details'] = spoil(day['details'] as Record<string, unknown>);
    // The spoiled day goes first and a good one second, to show that the failure neither stops the
    // list nor touches the following day.
    const [read, next] = readPanchangMonth({ data: { data: [day, good()] } }).data;
    // The block is dropped as a whole: a yoga without a name also costs the day its valid tithis
    // and spans.
    expect(read.details).toBeUndefined();
    expect(read).toMatchObject({ gregorianDate: '2026-05-20', tithi: 'Chaturthi', vikramSamvatMonth: 'Jyeshta', isAdhikMonth: true });
    expect(next.details?.tithis.length).toBe(2);
  });

  it('reads the observance and the festivals with their reasons', () => {
    const reason = { english: 'Ekadashi begins after sunrise and ends before the next sunrise', gujarati: 'એકાદશી …', hindi: 'एकादशी …' };
    const name = { english: 'Prabodhini (Dev Uthi) Ekadashi', gujarati: 'પ્રબોધિની', hindi: 'प्रबोधिनी' };
    const day = { gregorianDate: '2026-11-20', tithi: 'Dashami-Ekadashi', observance: 'Ekadashi', festivals: [{ name, reason }] };
    expect(readPanchangMonth({ data: { data: [day] } }).data[0]).toEqual({ ...day, festivals: [{ name, reason }] });
    const december = readPanchangMonth(sample('panchang-month')).data;
    // An empty observance and an empty festival list both pass, since they say that there is none;
    // only a member left out or dropped by the reader fails.
    expect(december.every((d) => d.observance !== undefined && d.festivals !== undefined)).toBe(true);
    // The festivals must name the items of `event` in the same order: two of them, A and B, have
    // to match an English event text of "A* -B". Days without festivals are left out of the
    // comparison.
    expect(december.filter((d) => d.festivals!.length > 0).every((d) => d.festivals!.map((f) => f.name.english).join('* -') === d.event?.english)).toBe(true);
  });

  // The last element of a row is what the reader keeps of the members given, so {} means that they
  // were dropped. One festival without a reason drops the whole list. The last row is the
  // contrast: "" is a known observance and is kept, not treated as missing.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an observance the app does not know', { observance: 'Chaturthi' }, {}],
    ['an observance that is not a text', { observance: 1 }, {}],
    ['festivals that are not a list', { festivals: 'Diwali' }, {}],
    ['a festival without its reason', { festivals: [{ name: { english: 'Diwali' } }] }, {}],
    ['a reason that is a text', { festivals: [{ name: { english: 'Diwali' }, reason: 'Amavasya at sunset' }] }, {}],
    ['no observance said: "" is one', { observance: '' }, { observance: '' }],
  ])('reads %s as not said, and keeps the day', (_case, members, read) => {
    const day = readPanchangMonth({ data: { data: [{ gregorianDate: '2026-11-08', tithi: 'Amavasya', ...members }] } }).data[0];
    expect(day).toEqual({ gregorianDate: '2026-11-08', tithi: 'Amavasya', ...read });
  });

  // An empty list is a valid answer that yields null, whereas a first record that is not an object
  // throws, as the refusals above show.
  it('gives no version record for an empty list', () => {
    expect(readAppVersion({ data: [] })).toBeNull();
  });
});
