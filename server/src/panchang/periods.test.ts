/*
 * Checks dayPeriods on days with round sunrise and sunset times, so that each expected clock time
 * can be worked out by hand. One table covers the seven weekdays on a twelve-hour day, a shorter
 * day shows that the parts scale with the daylight, and the last case covers refused input.
 */
import { describe, expect, it } from 'vitest';
import { dayPeriods } from './periods.js';

/**
 * The position in this list is the weekday number passed to dayPeriods, so Sunday must stay first.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const at = (hhmm: string) => new Date(`2026-06-01T${hhmm}:00Z`);
/**
 * Reads the time in UTC, matching the Z in `at`, so the machine's time zone has no effect.
 */
const clock = (d: Date) => d.toISOString().slice(11, 16);

describe('rahu kaal, yamaganda and gulika by weekday', () => {
  // The tables as almanacs print them for a day of twelve hours from 06:00 (each an eighth, 90 minutes).
  const table: Record<string, { rahuKaal: string; yamaganda: string; gulikaKaal: string }> = {
    Sunday: { rahuKaal: '16:30-18:00', yamaganda: '12:00-13:30', gulikaKaal: '15:00-16:30' },
    Monday: { rahuKaal: '07:30-09:00', yamaganda: '10:30-12:00', gulikaKaal: '13:30-15:00' },
    Tuesday: { rahuKaal: '15:00-16:30', yamaganda: '09:00-10:30', gulikaKaal: '12:00-13:30' },
    Wednesday: { rahuKaal: '12:00-13:30', yamaganda: '07:30-09:00', gulikaKaal: '10:30-12:00' },
    Thursday: { rahuKaal: '13:30-15:00', yamaganda: '06:00-07:30', gulikaKaal: '09:00-10:30' },
    Friday: { rahuKaal: '10:30-12:00', yamaganda: '15:00-16:30', gulikaKaal: '07:30-09:00' },
    Saturday: { rahuKaal: '09:00-10:30', yamaganda: '13:30-15:00', gulikaKaal: '06:00-07:30' },
  };
  WEEKDAYS.forEach((name, weekday) => {
    it(name, () => {
      const p = dayPeriods(at('06:00'), at('18:00'), weekday);
      const span = (k: 'rahuKaal' | 'yamaganda' | 'gulikaKaal') => `${clock(p[k].start)}-${clock(p[k].end)}`;
      expect({ rahuKaal: span('rahuKaal'), yamaganda: span('yamaganda'), gulikaKaal: span('gulikaKaal') }, name).toEqual(table[name]);
      // Abhijit does not depend on the weekday: a fifteenth of twelve hours is 48 minutes, and
      // seven of them after 06:00 give 11:36.
      expect(`${clock(p.abhijit.start)}-${clock(p.abhijit.end)}`, `${name} abhijit`).toBe('11:36-12:24');
    });
  });

  it('divides the day as it is: a ten-hour winter day has eighths of 75 minutes', () => {
    // Monday's rahu kaal is the second eighth, so it starts 75 minutes after 07:00. Abhijit starts
    // after seven parts of 40 minutes, at 11:40.
    const p = dayPeriods(at('07:00'), at('17:00'), 1);
    expect([clock(p.rahuKaal.start), clock(p.rahuKaal.end)]).toEqual(['08:15', '09:30']);
    expect([clock(p.abhijit.start), clock(p.abhijit.end)]).toEqual(['11:40', '12:20']);
  });

  it('refuses an unknown weekday and a sunset before sunrise', () => {
    expect(() => dayPeriods(at('06:00'), at('18:00'), 7)).toThrow(/Invalid weekday 7/);
    expect(() => dayPeriods(at('18:00'), at('06:00'), 0)).toThrow(/must come after sunrise/);
  });
});
