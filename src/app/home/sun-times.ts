/** A sunrise service time: hours, minutes and seconds on the 12-hour clock with its marker. */
const SERVICE_TIME = /^(\d{1,2}):(\d{2}):\d{2} (AM|PM)$/;

/**
 * The short form of a sunrise service time, seconds dropped and nothing rounded; "" for an empty text and
 * for any other form (which the choghadiya then cannot use either).
 * @example convertTime('6:58:12 AM') //=> '6:58 AM'
 */
export function convertTime(time: string | null | undefined): string {
  const match = SERVICE_TIME.exec((time ?? '').trim());
  if (!match) return '';
  const [, hours, minutes, marker] = match;
  if (Number(hours) < 1 || Number(hours) > 12 || Number(minutes) > 59) return '';
  return `${hours}:${minutes} ${marker}`;
}
