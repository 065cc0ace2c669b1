/** The twelve moon signs in the order the zodiacs screen shows them, two to a line. */
const SIGNS = [
  'Mesha', 'Vrishabha', 'Mithuna', 'Karka', 'Simha', 'Kanya',
  'Tula', 'Vrischika', 'Dhanu', 'Makara', 'Kumbha', 'Meena',
] as const;

export interface ZodiacSign {
  picture: string;
  /** Catalogue key of the sign's name, "zodiacs.Mesha". */
  nameKey: string;
  /** Catalogue key of the picture's text alternative, what it shows: "zodiacPicture.Mesha" (a ram). */
  pictureKey: string;
  /** Catalogue key of the letter syllables given for the sign, "zodiacs.zodiacs_mesha". */
  syllablesKey: string;
}

export const ZODIAC_SIGNS: readonly ZodiacSign[] = SIGNS.map((sign) => ({
  picture: `assets/images/${sign}.png`,
  nameKey: `zodiacs.${sign}`,
  pictureKey: `zodiacPicture.${sign}`,
  syllablesKey: `zodiacs.zodiacs_${sign.toLowerCase()}`,
}));
