/*
 * Covers the reckoning that works straight from clock texts: `parseTime` turns a text into hours
 * and minutes, and `currentChoghadiya` places a given moment among the periods of a weekday. The
 * cases cluster at period edges and before sunrise, when the category comes from the previous
 * weekday's night list. A bad weekday throws, whereas an unreadable time gives null.
 */
import { DAY_PERIODS, INVALID_WEEKDAY_MESSAGE, NIGHT_PERIODS, WEEKDAYS, currentChoghadiya, parseTime } from './choghadiya';

/** A local date and time on 2024-01-01 (the date only places the clock times). */
const at = (h: number, m: number, s = 0) => new Date(2024, 0, 1, h, m, s);

describe('parseTime', () => {
  it.each([
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['1:05 PM', 13, 5],
    ['06:07 AM', 6, 7],
    ['18:30', 18, 30],
    ['6:45:12 AM', 6, 45],
    ['7:15 am', 7, 15],
    ['13:00 PM', 25, 0],
  ])('%s gives %i:%i', (text, hours, minutes) => {
    expect(parseTime(text)).toEqual({ hours, minutes });
  });

  it.each(['', '6 AM', 'six:30 PM'])('%j gives no valid clock time', (text) => {
    const { hours, minutes } = parseTime(text);
    // An unreadable text doesn't throw; it shows as NaN in at least one of the two numbers, so a
    // caller has to test both.
    expect(Number.isNaN(hours) || Number.isNaN(minutes)).toBe(true);
  });
});

describe('currentChoghadiya', () => {
  it.each([
    // Monday, 6:00 AM to 6:00 PM: 90-minute periods by day and by night.
    ['Monday', '6:00 AM', '6:00 PM', at(6, 0), 'Amrit'],
    ['Monday', '6:00 AM', '6:00 PM', at(7, 29, 59), 'Amrit'],
    ['Monday', '6:00 AM', '6:00 PM', at(7, 30), 'Kala'],
    ['Monday', '6:00 AM', '6:00 PM', at(17, 59, 59), 'Amrit'],
    ['Monday', '6:00 AM', '6:00 PM', at(18, 0), 'Cala'],
    ['Monday', '6:00 AM', '6:00 PM', at(23, 59), 'Labha'],
    // Before sunrise the night began at the previous evening: Sunday's night list.
    ['Monday', '6:00 AM', '6:00 PM', at(0, 0), 'Kala'],
    ['Monday', '6:00 AM', '6:00 PM', at(4, 0), 'Udvega'],
    ['Monday', '6:00 AM', '6:00 PM', at(5, 59, 59), 'Subha'],
    // Monday, 7:00 AM to 6:00 PM: 82.5-minute days, 97.5-minute nights.
    ['Monday', '7:00 AM', '6:00 PM', at(20, 0), 'Roga'],
    ['Monday', '7:00 AM', '6:00 PM', at(0, 30), 'Kala'],
    ['Monday', '7:00 AM', '6:00 PM', at(4, 0), 'Udvega'],
    ['Monday', '7:00 AM', '6:00 PM', at(6, 59), 'Subha'],
    ['Sunday', '6:00 AM', '6:00 PM', at(22, 30), 'Roga'],
    // Tuesday's night ends with Kala, like its first period.
    ['Tuesday', '6:00 AM', '6:00 PM', at(5, 0), 'Cala'],
    ['Wednesday', '6:00 AM', '6:00 PM', at(5, 0), 'Kala'],
    ['Sunday', '6:00 AM', '6:00 PM', at(5, 0), 'Labha'],
  ] as const)('%s %s–%s at %s is %s', (weekday, sunrise, sunset, now, expected) => {
    // For a 7:00 AM sunrise, 0:30 is 390 minutes after the 6:00 PM sunset. Divided by 97.5 that is
    // exactly 4, so the fifth period of Sunday's night has just begun: Kala.
    expect(currentChoghadiya(weekday, sunrise, sunset, now)).toBe(expected);
  });

  it('gives the first day period at sunrise and the first night period at sunset, for every weekday', () => {
    for (const day of WEEKDAYS) {
      expect(currentChoghadiya(day, '6:12 AM', '6:41 PM', at(6, 12)), day).toBe(DAY_PERIODS[day][0]);
      expect(currentChoghadiya(day, '6:12 AM', '6:41 PM', at(18, 41)), day).toBe(NIGHT_PERIODS[day][0]);
    }
  });

  it('ends every day and night list with its own first entry', () => {
    for (const day of WEEKDAYS) {
      // Index 7 is the eighth period, so a list that is too short fails here as well.
      expect(DAY_PERIODS[day][7], `${day} day`).toBe(DAY_PERIODS[day][0]);
      expect(NIGHT_PERIODS[day][7], `${day} night`).toBe(NIGHT_PERIODS[day][0]);
    }
  });

  it.each(['monday', 'Mon', '', 'Funday'])('refuses the weekday %j', (weekday) => {
    // The name must match exactly, capital included. The arrow function lets the matcher catch the
    // throw.
    expect(() => currentChoghadiya(weekday, '6:00 AM', '6:00 PM', at(12, 0))).toThrowError(INVALID_WEEKDAY_MESSAGE);
  });

  it.each([
    ['', '6:00 PM'],
    ['6:00 AM', '6 PM'],
    ['dawn', 'dusk'],
  ])('gives no category for sunrise %j and sunset %j', (sunrise, sunset) => {
    // One unreadable side is enough: "6 PM" has no minutes, though its sunrise is fine.
    expect(currentChoghadiya('Friday', sunrise, sunset, at(12, 0))).toBeNull();
  });

  // A `Date` can be changed in place, and 3:33 is before sunrise, where the reckoning reaches back
  // to the previous evening. The caller's object must not move with it.
  it('leaves now unchanged', () => {
    const now = at(3, 33);
    currentChoghadiya('Thursday', '6:00 AM', '6:00 PM', now);
    expect(now.getTime()).toBe(at(3, 33).getTime());
  });
});
