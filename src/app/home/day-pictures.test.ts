import { existsSync } from 'node:fs';
import { moonPicture } from './day-pictures';

const TITHIS = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami', 'Navami', 'Dashami',
  'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi', 'Purnima', 'Amavasya',
];

describe('moon pictures', () => {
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
    expect(named.length).toBe(30);
    for (const picture of named) expect(existsSync(`src/${picture}`), picture!).toBe(true);
  });
});
