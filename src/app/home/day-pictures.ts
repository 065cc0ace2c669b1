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

export const SUNRISE_PICTURE = 'assets/images/sunrise.png';
export const SUNSET_PICTURE = 'assets/images/sunset.png';
