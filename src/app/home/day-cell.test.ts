/*
 * Checks what a calendar cell shows for a day, a picture or lines of text. Each case takes a
 * shared base day, overrides only the members it is about, and compares the whole result of
 * dayCellContent. The first table leaves the observance out, so the tithi alone decides on a
 * picture; the later cases set it and settle which of the two wins. The base days are spread,
 * never changed, so the cases do not depend on their order.
 */
import { LanguageCode } from '../core/language';
import { CellContent, dayCellContent } from './day-cell';

/**
 * The empty tithi1 keeps the number line to one number; a case that fills it gets two joined by a
 * hyphen, unless a picture replaces the lines.
 */
const kartakSud5 = { tithi: 'Panchami', tithi1: '', paksha: 'Shukla', lunar_month_full_name: 'Kartak', month_name: 'Kartak' };
/**
 * month_name only decides whether the month line appears, while its text comes from
 * lunar_month_full_name. The two differ here, so "Adhik Jyeshta Sud" rather than "Jeth" shows
 * which one was printed.
 */
const adhikJyeshtaSud4 = { tithi: 'Chaturthi', tithi1: '', paksha: 'Shukla', lunar_month_full_name: 'Jyeshta', month_name: 'Jeth', isAdhikMonth: true };
/** The catalogue's adhik forms. */
const ADHIK: Record<LanguageCode, string> = { en: 'Adhik {month}', gu: 'અધિક {month}', hi: 'अधिक {month}' };

describe('day cell content', () => {
  // Unknown names turn into empty text, not an error: the month line keeps just the space between
  // month and fortnight. "constructor" must not find the member that objects inherit, which is why
  // dayPicture asks Object.hasOwn.
  it.each<[string, Parameters<typeof dayCellContent>[0], LanguageCode, CellContent]>([
    ['Kartak Sud 5 in English', kartakSud5, 'en', { lines: ['Kartak Sud', '5'] }],
    ['Kartak Sud 5 in Gujarati', kartakSud5, 'gu', { lines: ['કારતક સુદ', '૫'] }],
    ['Kartak Sud 5 in Hindi', kartakSud5, 'hi', { lines: ['कार्तिक शुक्ल', '५'] }],
    ['a double tithi', { ...kartakSud5, tithi: 'Dashami', tithi1: 'Ekadashi', paksha: 'Krishna', lunar_month_full_name: 'Maha' }, 'en', { lines: ['Maha Vad', '10-11'] }],
    ['Ekadashi followed by Dwadashi', { ...kartakSud5, tithi: 'Ekadashi', tithi1: 'Dwadashi' }, 'gu', { picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' } }],
    ['Purnima followed by Pratipada', { ...kartakSud5, tithi: 'Purnima', tithi1: 'Pratipada' }, 'en', { picture: { src: 'assets/images/Purnima.png', tithi: 'Purnima', className: 'purnima' } }],
    ['Amavasya', { ...kartakSud5, tithi: 'Amavasya', paksha: 'Krishna' }, 'hi', { picture: { src: 'assets/images/Amavasya.png', tithi: 'Amavasya', className: 'amavasya' } }],
    ['a tithi but no lunar month', { ...kartakSud5, month_name: undefined }, 'en', { lines: ['5'] }],
    ['a lunar month but no tithi', { ...kartakSud5, tithi: undefined }, 'en', { lines: ['Kartak Sud'] }],
    ['neither', { tithi1: '' }, 'en', { lines: [] }],
    ['a lunar month whose catalogue text was empty', { ...kartakSud5, month_name: '' }, 'en', { lines: ['5'] }],
    ['unknown names in Gujarati', { tithi: 'Foo', tithi1: '', paksha: 'Bar', lunar_month_full_name: 'Baz', month_name: 'Baz' }, 'gu', { lines: [' ', ''] }],
    ['a tithi named like an object member', { tithi: 'constructor', tithi1: '' }, 'en', { lines: [''] }],
    ['adhik Jyeshta Sud 4 in English', adhikJyeshtaSud4, 'en', { lines: ['Adhik Jyeshta Sud', '4'] }],
    ['adhik Jyeshta Sud 4 in Gujarati', adhikJyeshtaSud4, 'gu', { lines: ['અધિક જેઠ સુદ', '૪'] }],
    ['adhik Jyeshta Sud 4 in Hindi', adhikJyeshtaSud4, 'hi', { lines: ['अधिक ज्येष्ठ शुक्ल', '४'] }],
    ['the regular Jyeshta', { ...adhikJyeshtaSud4, isAdhikMonth: false }, 'gu', { lines: ['જેઠ સુદ', '૪'] }],
    ['an adhik Ekadashi, a picture as any other', { ...adhikJyeshtaSud4, tithi: 'Ekadashi' }, 'en', { picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' } }],
  ])('%s', (_case, day, lang, expected) => {
    expect(dayCellContent(day, lang, ADHIK[lang])).toEqual(expected);
  });

  const EKADASHI = { picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' } };
  const PURNIMA = { picture: { src: 'assets/images/Purnima.png', tithi: 'Purnima', className: 'purnima' } };
  // A given observance beats the tithi both ways: Dwadashi with "Ekadashi" gets the picture, and
  // Ekadashi with an empty observance gets its lines. The second holds because ?? falls back only
  // on null or undefined, so the empty text stays the key and matches no picture.
  it.each<[string, Parameters<typeof dayCellContent>[0], CellContent]>([
    ['Dashami-Ekadashi keeping the fast (20 November 2026)', { ...kartakSud5, tithi: 'Dashami', tithi1: 'Ekadashi', observance: 'Ekadashi' }, EKADASHI],
    ['Dwadashi keeping the fast by the Vaishnava rule', { ...kartakSud5, tithi: 'Dwadashi', observance: 'Ekadashi' }, EKADASHI],
    ['the second sunrise of an Ekadashi, whose fast was kept the day before', { ...kartakSud5, tithi: 'Ekadashi', observance: '' }, { lines: ['Kartak Sud', '11'] }],
    ['Chaturdashi-Purnima keeping the full moon', { ...kartakSud5, tithi: 'Chaturdashi', tithi1: 'Purnima', observance: 'Purnima' }, PURNIMA],
    ['a plain day', { ...kartakSud5, observance: '' }, { lines: ['Kartak Sud', '5'] }],
  ])('follows the observance when the day carries one: %s', (_case, day, expected) => {
    expect(dayCellContent(day, 'en', ADHIK.en)).toEqual(expected);
  });

  it('without an observance reads the first tithi, as before', () => {
    // dayPicture does not look at tithi1, so Dashami gives no picture here although Ekadashi
    // follows it.
    expect(dayCellContent({ ...kartakSud5, tithi: 'Dashami', tithi1: 'Ekadashi' }, 'en', ADHIK.en)).toEqual({ lines: ['Kartak Sud', '10-11'] });
    expect(dayCellContent({ ...kartakSud5, tithi: 'Ekadashi' }, 'en', ADHIK.en)).toEqual(EKADASHI);
  });
});
