import { LanguageCode } from '../core/language';
import { GrahanDay } from '../core/other-answers';
import { eclipseCard } from './eclipse-card';

const KINDS: Record<string, string> = { 'Surya Grahan Partial': 'Partial Solar Eclipse' };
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
    expect(card).toEqual({ kind: 'Partial Solar Eclipse', when, place });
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
