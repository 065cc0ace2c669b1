/** Tithis of each fortnight that have a moon picture: the first fourteen, then the full or the new moon. */
const FIRST_FOURTEEN = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami',
  'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi',
];
const MOON_TITHIS: Record<string, readonly string[]> = {
  Shukla: [...FIRST_FOURTEEN, 'Purnima'],
  Krishna: [...FIRST_FOURTEEN, 'Amavasya'],
};

/**
 * The moon picture of a tithi in its fortnight, named tithi then paksha; null for a name outside the
 * vocabulary, which has no picture (a missing file would show a broken image).
 * @example moonPicture('Ekadashi', 'Shukla') //=> 'assets/images/moon/EkadashiShukla.png'
 */
export function moonPicture(tithi: string | null | undefined, paksha: string | null | undefined): string | null {
  if (!tithi || !paksha || !MOON_TITHIS[paksha]?.includes(tithi)) return null;
  return `assets/images/moon/${tithi}${paksha}.png`;
}

/**
 * The text alternative of a day's moon picture: the word for the Moon, then the fortnight and the tithi,
 * each through `lookup` (the catalogue); "" when the day has no moon picture.
 * @example moonPictureText('Saptami', 'Krishna', lookup) //=> 'Moon: Vad Satam' (in English)
 */
export function moonPictureText(
  tithi: string | null | undefined, paksha: string | null | undefined, lookup: (key: string) => string,
): string {
  if (!moonPicture(tithi, paksha)) return '';
  return `${lookup('a11y.moon')}: ${lookup(paksha!)} ${lookup(tithi!)}`;
}

export const SUNRISE_PICTURE = 'assets/images/sunrise.png';
export const SUNSET_PICTURE = 'assets/images/sunset.png';
