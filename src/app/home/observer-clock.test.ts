/*
 * Checks that observerNow moves an instant onto the given zone's clock, and that an unknown zone
 * leaves the instant alone.
 */
import { observerNow } from './observer-clock';

/**
 * Uses the local getters, not the UTC ones, because observerNow puts the zone's time in the
 * device-local fields.
 */
const wallClock = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()].join(' ');

describe("the observer's clock", () => {
  it.each([
    ['"IST" as India', '2026-12-30T10:00:00.250Z', 'IST', '2026 12 30 15 30 0 250'],
    ['an IANA name', '2026-12-30T10:00:00Z', 'Asia/Kolkata', '2026 12 30 15 30 0 0'],
    ['a zone with summer time', '2026-07-01T10:00:00Z', 'Europe/London', '2026 7 1 11 0 0 0'],
    ['a moment when the observer is already on the next day', '2026-12-30T20:00:00Z', 'IST', '2026 12 31 1 30 0 0'],
    ['a zone behind the device', '2026-01-01T03:00:00Z', 'America/New_York', '2025 12 31 22 0 0 0'],
  ])('writes the instant on the wall clock of %s', (_case, instant, zone, expected) => {
    expect(wallClock(observerNow(new Date(instant), zone))).toBe(expected);
  });

  it('leaves the instant as it is for a zone it does not know', () => {
    const instant = new Date('2026-12-30T10:00:00Z');
    // Compares milliseconds because observerNow returns a new Date even here, so an identity check
    // would fail.
    expect(observerNow(instant, 'Mars/Olympus').getTime()).toBe(instant.getTime());
  });
});
