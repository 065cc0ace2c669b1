import { WallClock } from './locale-format';

const pad = (n: number) => String(n).padStart(2, '0');

/** True for a zone name Intl knows ("Asia/Kolkata", "Europe/London"). */
export function isTimeZone(zone: string): boolean {
  try {
    zoneFormat(zone);
    return true;
  } catch {
    return false;
  }
}

/** Throws a RangeError for a zone Intl does not know. */
export function zoneFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  });
}

/** Year, month (1-12), day, hour, minute and second that `format`'s zone reads at an instant. */
export function fields(format: Intl.DateTimeFormat, ms: number): number[] {
  const parts = format.formatToParts(new Date(ms));
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return [field('year'), field('month'), field('day'), field('hour'), field('minute'), field('second')];
}

/** The zone's offset from UTC at an instant, in minutes (330 for India, 60 for London in summer). */
function offsetMinutes(format: Intl.DateTimeFormat, ms: number): number {
  const [y, mo, d, h, mi, s] = fields(format, ms);
  return Math.round((Date.UTC(y, mo - 1, d, h, mi, s) - Math.floor(ms / 1000) * 1000) / 60000);
}

/** The wall clock of `zone` (an IANA name) at an instant. */
export function wallTime(instant: Date, zone: string): WallClock {
  const [y, mo, d, h, mi] = fields(zoneFormat(zone), instant.getTime());
  return { date: `${y}-${pad(mo)}-${pad(d)}`, hour: h, minute: mi };
}

/**
 * The instant at which the wall clock of `zone` reads `date` ("YYYY-MM-DD") at `hour`:`minute`. A reading the
 * clock skips (the hour lost when summer time starts) gives the instant the same distance past the jump.
 * @example zonedInstant('2026-12-30', 20, 0, 'Asia/Kolkata') //=> 2026-12-30T14:30:00Z
 */
export function zonedInstant(date: string, hour: number, minute: number, zone: string): Date {
  const [y, mo, d] = date.split('-').map(Number);
  const format = zoneFormat(zone);
  const wall = Date.UTC(y, mo - 1, d, hour, minute);
  // The offset at the guessed instant may differ from the one in force at the answer near a change of
  // offset; a second pass settles it.
  const first = wall - offsetMinutes(format, wall) * 60000;
  return new Date(wall - offsetMinutes(format, first) * 60000);
}

/** The civil date `days` after `date` ("YYYY-MM-DD"); negative goes back. */
export function addDays(date: string, days: number): string {
  const [y, mo, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, mo - 1, d + days));
  return `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())}`;
}
