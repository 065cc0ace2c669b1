/*
 * Checks conversions between wall clock and instant around offset changes, and date arithmetic
 * across month ends. Expected instants are in UTC, so the machine's own zone does not matter.
 */
import { addDays, wallTime, zonedInstant } from './zoned-time';

describe('zonedInstant', () => {
  it.each([
    ['India has no summer time', '2027-07-01', 20, 0, 'Asia/Kolkata', '2027-07-01T14:30:00.000Z'],
    ['London in summer', '2027-07-01', 20, 0, 'Europe/London', '2027-07-01T19:00:00.000Z'],
    ['a half-hour summer offset', '2027-01-10', 20, 0, 'Australia/Lord_Howe', '2027-01-10T09:00:00.000Z'],
    ['the hour London skips in spring: as far past the jump', '2027-03-28', 1, 30, 'Europe/London', '2027-03-28T01:30:00.000Z'],
    ['the hour London runs twice in autumn', '2027-10-31', 1, 30, 'Europe/London', '2027-10-31T01:30:00.000Z'],
    ['across the date line', '2027-01-01', 0, 0, 'Pacific/Kiritimati', '2026-12-31T10:00:00.000Z'],
  ])('%s', (_case, date, hour, minute, zone, expected) => {
    // For the skipped 01:30 the first guess, 01:30Z, has offset 60 and gives 00:30Z; the offset
    // there is 0, so the answer is 01:30Z, which London reads as 02:30.
    const instant = zonedInstant(date, hour, minute, zone);
    expect(instant.toISOString()).toBe(expected);
  });

  it('reads back as the wall time it was made from, outside the skipped hour', () => {
    for (const zone of ['Asia/Kolkata', 'Europe/London', 'America/New_York', 'Australia/Lord_Howe']) {
      expect(wallTime(zonedInstant('2027-03-14', 20, 15, zone), zone)).toEqual({ date: '2027-03-14', hour: 20, minute: 15 });
    }
  });
});

describe('addDays', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-01-15', 61, '2027-03-17'],
  ])('%s plus %i is %s', (date, days, expected) => {
    // Day overflow rolls over: January 15 + 61 is day 76, less 31 and 28 is March 17.
    expect(addDays(date, days)).toBe(expected);
  });
});
