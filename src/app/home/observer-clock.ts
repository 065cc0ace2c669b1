import { ianaTimeZone } from '../core/settings';

/**
 * The present instant written as the wall-clock time of the observer's zone, as a device-local date whose
 * fields read that time. Sunrise and sunset are clock times of the observer's zone, so the choghadiya must be
 * reckoned on that clock: on a device in London at 10:00 GMT this gives 15:30, the time in India.
 * On a device already in the zone it gives the instant unchanged. A zone Intl does not know leaves it unchanged.
 */
export function observerNow(instant: Date, zone: string): Date {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: ianaTimeZone(zone),
      hourCycle: 'h23',
      year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    }).formatToParts(instant);
  } catch {
    return new Date(instant.getTime());
  }
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return new Date(
    field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'), instant.getMilliseconds(),
  );
}
