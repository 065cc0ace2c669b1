/*
 * Checks that each moon picture name leads to a real file and that its text alternative fits it.
 * Both functions take the tithi and the fortnight, and a pair without a picture must give null
 * from one and empty text from the other.
 */
import { existsSync } from 'node:fs';
import { moonPicture, moonPictureText } from './day-pictures';

const TITHIS = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami', 'Navami', 'Dashami',
  'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi', 'Purnima', 'Amavasya',
];

describe('moon pictures', () => {
  // The fortnight must match in case too: "shukla" finds no picture.
  it.each([
    ['a bright-half Ekadashi', 'Ekadashi', 'Shukla', 'assets/images/moon/EkadashiShukla.png'],
    ['the new moon', 'Amavasya', 'Krishna', 'assets/images/moon/AmavasyaKrishna.png'],
    ['a full moon in the dark half, which has no picture', 'Purnima', 'Krishna', null],
    ['an unknown tithi', 'Foo', 'Shukla', null],
    ['an unknown fortnight', 'Navami', 'shukla', null],
    ['a day without a tithi', undefined, 'Shukla', null],
  ])('%s', (_case, tithi, paksha, expected) => {
    expect(moonPicture(tithi, paksha)).toBe(expected);
  });

  it('names only pictures that are there, one for each tithi of each fortnight', () => {
    const named = ['Shukla', 'Krishna'].flatMap((paksha) => TITHIS.map((tithi) => moonPicture(tithi, paksha))).filter((p) => p !== null);
    // Sixteen names in two fortnights make 32 pairs. Fourteen tithis occur in both halves, which
    // gives 28, and the full and the new moon add one each.
    expect(named.length).toBe(30);
    for (const picture of named) expect(existsSync(`src/${picture}`), picture!).toBe(true);
  });
});

describe('moon picture texts', () => {
  const english: Record<string, string> = { 'a11y.moon': 'Moon', Krishna: 'Vad', Shukla: 'Sud', Saptami: 'Satam', Purnima: 'Punam' };
  // An unknown key comes back as itself, so a text missing from the map would show up in the
  // result.
  const lookup = (key: string) => english[key] ?? key;

  it.each([
    ['a dark-half Saptami', 'Saptami', 'Krishna', 'Moon: Vad Satam'],
    ['the full moon', 'Purnima', 'Shukla', 'Moon: Sud Punam'],
    ['a day with no moon picture', 'Purnima', 'Krishna', ''],
    ['a day without a tithi', undefined, 'Shukla', ''],
  ])('%s', (_case, tithi, paksha, expected) => {
    expect(moonPictureText(tithi, paksha, lookup)).toBe(expected);
  });
});
