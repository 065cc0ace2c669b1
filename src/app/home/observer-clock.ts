import { fields, zoneFormat } from '../core/zoned-time';
import { ianaTimeZone } from '../core/settings';

/**
 * The present instant written as the wall-clock time of the zone of the place reckoned for, as a
 * device-local date whose fields read that time. Sunrise and sunset are clock times of that zone, so the
 * choghadiya must be reckoned on its clock: on a device in London at 10:00 GMT, for India this gives 15:30.
 * On a device already in the zone it gives the instant unchanged. A zone Intl does not know leaves it unchanged.
 */
export function observerNow(instant: Date, zone: string): Date {
  let format: Intl.DateTimeFormat;
  try {
    format = zoneFormat(ianaTimeZone(zone));
  } catch {
    return new Date(instant.getTime());
  }
  const [year, month, day, hour, minute, second] = fields(format, instant.getTime());
  return new Date(year, month - 1, day, hour, minute, second, instant.getMilliseconds());
}
