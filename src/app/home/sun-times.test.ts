/*
 * Pins down which texts convertTime shortens and which give an empty text.
 */
import { convertTime } from './sun-times';

describe('convertTime', () => {
  // "13:00:00 PM" fits the pattern and falls only to the hour range check, while "18:30:00" fails
  // the pattern for want of a marker.
  it.each([
    ['a morning time', '6:58:12 AM', '6:58 AM'],
    ['noon, seconds dropped without rounding', '12:05:59 PM', '12:05 PM'],
    ['an hour with a leading zero, kept as received', '06:07:00 AM', '06:07 AM'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['no seconds', '6:58 AM', ''],
    ['a 24-hour time', '18:30:00', ''],
    ['a small marker', '6:58:12 am', ''],
    ['an hour out of range', '13:00:00 PM', ''],
    ['an ISO instant', '2026-12-30T01:48:12+00:00', ''],
  ])('%s', (_case, time, expected) => {
    expect(convertTime(time)).toBe(expected);
  });
});
