import { LanguageCode } from '../core/language';
import { GrahanDay } from '../core/other-answers';
import { eclipseCard } from './eclipse-card';

const KINDS: Record<string, string> = {
  'Surya Grahan Partial': 'Partial Solar Eclipse', 'eclipse.andMore': 'and {count} more', 'eclipse.countries': '{count} countries',
  'eclipse.allCountries': 'All {count} countries where it is seen',
};
// A catalogue gives a key it does not hold back as the text.
const lookup = (key: string) => (key ? KINDS[key] ?? key : '');

const places = { english: 'India, Nepal', gujarati: 'ભારત, નેપાળ', hindi: 'भारत, नेपाल' };

describe('eclipseCard', () => {
  it.each([
    ['en', '5 - 3 - 2026 | Thursday', 'India, Nepal'],
    ['gu', '૫ - ૩ - ૨૦૨૬ | ગુરુવાર', 'ભારત, નેપાળ'],
    ['hi', '५ - ३ - २०२६ | गुरुवार', 'भारत, नेपाल'],
  ] as const)('reads in %s: %s, seen in %s', (lang: LanguageCode, when, place) => {
    const card = eclipseCard({ grahanType: 'Surya Grahan Partial', date: '2026-03-05T04:12:00Z', location: places }, lang, lookup);
    expect(card).toMatchObject({ kind: 'Partial Solar Eclipse', when, place, more: '' });
  });

  it.each([
    ['an unknown kind, drawn as it stands', { grahanType: 'Surya Grahan Hybrid', date: '2026-03-05', location: places }, { kind: 'Surya Grahan Hybrid' }],
    ['places without their Gujarati text', { grahanType: '', date: '2026-03-05', location: { ...places, gujarati: '' } }, { place: '' }],
    ['no places', { grahanType: '', date: '2026-03-05' }, { place: '' }],
    ['no kind and no date', { grahanType: '', date: '' }, { kind: '', when: '' }],
    ['a date it cannot read', { grahanType: '', date: 'next spring' }, { when: '' }],
  ] as [string, GrahanDay, object][])('draws %s with empty cells', (_, eclipse, expected) => {
    expect(eclipseCard(eclipse, 'en', lookup)).toMatchObject(expected);
  });
});

describe('eclipseCard countries', () => {
  const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });
  const codes = ['AU', 'BD', 'BT', 'CN', 'IN', 'NP', 'LK', 'GB'];
  const countries = codes.map((code) => ({ code, name: code === 'NP' ? text('Nepal', 'નેપાળ', 'नेपाल') : text(code, code, code) }));
  const eclipse: GrahanDay = { grahanType: '', date: '2026-03-05', location: places, countries };

  it.each([
    ['en', { code: 'NP' }, 'Nepal', 'and 7 more'],
    ['gu', { code: 'NP' }, 'નેપાળ', 'and ૭ more'],
    ['hi', null, '', '८ countries'],
  ] as const)('in %s names the countries looked for and counts the rest in its digits', (lang, place, named, more) => {
    const card = eclipseCard(eclipse, lang, lookup, { place, temples: [] });
    expect([card.place, card.more, card.all.length]).toEqual([named, more, 8]);
    expect(card.moreLabel).toBe(`All ${lang === 'en' ? '8' : lang === 'gu' ? '૮' : '८'} countries where it is seen`);
  });

  it('names every country of a short list and offers no full list', () => {
    const card = eclipseCard({ ...eclipse, countries: countries.slice(4, 6) }, 'en', lookup, { place: { code: 'NP' }, temples: [] });
    expect([card.place, card.more, card.moreLabel]).toEqual(['Nepal, IN', '', '']);
  });
});

