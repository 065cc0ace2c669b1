/*
 * Checks patotsavSections as a plain function, with no Angular set-up. Small builders make texts,
 * entries and groups, and formatIn ties the app's real formatters to one language, so the expected
 * values show true digits and true text choice. The tests cover numbering, stripes, the section
 * header and what is drawn when members or translations are absent.
 */
import { LanguageCode } from '../core/language';
import { convertToGujaratiNumerals, getText } from '../core/locale-format';
import { LocalizedText } from '../core/localized-text';
import { PatotsavEntry, PatotsavGroup } from '../core/other-answers';
import { PatotsavFormat, patotsavSections } from './patotsav-rows';

const formatIn = (lang: LanguageCode): PatotsavFormat => ({
  getText: (text) => getText(text, lang),
  convertNumerals: (value) => convertToGujaratiNumerals(value, lang),
});

/**
 * The prefixes make each language's text differ, so a text taken from the wrong language shows up.
 * An explicit '' is kept, because defaults replace only undefined.
 */
const text = (english: string, gujarati = `gu ${english}`, hindi = `hi ${english}`): LocalizedText => ({ english, gujarati, hindi });
const temple = (n: number, country = text('India', 'ભારત', 'भारत')): PatotsavEntry => ({
  country,
  location: text(`Temple ${n}`),
  date: text(`Day ${n}`),
});
/**
 * Entries are numbered from 1, so group(3) holds Temple 1 to Temple 3. Without a country,
 * undefined is passed on and temple falls back to India.
 */
const group = (size: number, country?: LocalizedText): PatotsavGroup => ({
  data: Array.from({ length: size }, (_, i) => temple(i + 1, country)),
});

describe('patotsavSections', () => {
  // Twelve rows reach two-digit numbers and use each digit from 0 to 9 at least once.
  it.each([
    ['en', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'], 'India'],
    ['gu', ['૧', '૨', '૩', '૪', '૫', '૬', '૭', '૮', '૯', '૧૦', '૧૧', '૧૨'], 'ભારત'],
    ['hi', ['१', '२', '३', '४', '५', '६', '७', '८', '९', '१०', '११', '१२'], 'भारत'],
  ] as const)('numbers a group of twelve temples in %s digits and heads it with its country', (lang, orders, country) => {
    const [section] = patotsavSections([group(12)], formatIn(lang));
    expect(section.rows.map((row) => row.order)).toEqual(orders);
    expect(section.country).toBe(country);
  });

  // The first group has an odd size on purpose: its third row is tinted, so stripes carried over
  // would leave the next group's first row plain, and numbering carried over would start it at 4.
  it('starts numbering and stripes again in every group', () => {
    const sections = patotsavSections([group(3), group(2, text('Australia'))], formatIn('en'));
    expect(sections.map((s) => s.rows.map((row) => `${row.order}${row.tinted ? ' tinted' : ''}`))).toEqual([
      ['1 tinted', '2', '3 tinted'],
      ['1 tinted', '2'],
    ]);
  });

  it('takes the header from the first entry, whatever the later entries say', () => {
    const mixed: PatotsavGroup = { data: [temple(1, text('United Kingdom')), temple(2, text('England'))] };
    expect(patotsavSections([mixed], formatIn('en'))[0].country).toBe('United Kingdom');
  });

  // Each expected value is the whole result. An empty Gujarati text stays empty although the
  // English one is filled, and a group without entries still gives a section, with an empty header
  // and no rows.
  const cases: { name: string; groups: PatotsavGroup[]; lang: LanguageCode; expected: unknown }[] = [
    { name: 'an empty answer', groups: [], lang: 'en', expected: [] },
    { name: 'a group without entries', groups: [{ data: [] }], lang: 'gu', expected: [{ country: '', rows: [] }] },
    {
      name: 'an entry without country, temple or date',
      groups: [{ data: [{}] }],
      lang: 'hi',
      expected: [{ country: '', rows: [{ order: '१', temple: '', date: '', tinted: true }] }],
    },
    {
      name: 'texts that lack the display language',
      groups: [{ data: [{ country: text('India', ''), location: text('Temple', ''), date: text('Day', '') }] }],
      lang: 'gu',
      expected: [{ country: '', rows: [{ order: '૧', temple: '', date: '', tinted: true }] }],
    },
    {
      name: 'texts kept exactly, markup included',
      groups: [{ data: [{ location: text(' <b>Temple</b> '), date: text('21 April') }] }],
      lang: 'en',
      expected: [{ country: '', rows: [{ order: '1', temple: ' <b>Temple</b> ', date: '21 April', tinted: true }] }],
    },
  ];

  it.each(cases)('draws $name', ({ groups, lang, expected }) => {
    expect(patotsavSections(groups, formatIn(lang))).toEqual(expected);
  });
});
