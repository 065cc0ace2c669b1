import { LanguageCode } from '../core/language';
import { CellContent, buildCellBlock, dayCellContent, fillCellBlock, nameDayCell } from './day-cell';

const kartakSud5 = { tithi: 'Panchami', tithi1: '', paksha: 'Shukla', lunar_month_full_name: 'Kartak', month_name: 'Kartak' };
const adhikJyeshtaSud4 = { tithi: 'Chaturthi', tithi1: '', paksha: 'Shukla', lunar_month_full_name: 'Jyeshta', month_name: 'Jeth', isAdhikMonth: true };
/** The catalogue's adhik forms. */
const ADHIK: Record<LanguageCode, string> = { en: 'Adhik {month}', gu: 'અધિક {month}', hi: 'अधिक {month}' };

describe('day cell content', () => {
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
    expect(dayCellContent({ ...kartakSud5, tithi: 'Dashami', tithi1: 'Ekadashi' }, 'en', ADHIK.en)).toEqual({ lines: ['Kartak Sud', '10-11'] });
    expect(dayCellContent({ ...kartakSud5, tithi: 'Ekadashi' }, 'en', ADHIK.en)).toEqual(EKADASHI);
  });

  it('builds a button whose tap selects the day once and does not reach the grid, named by its content', () => {
    const taps: string[] = [];
    const gridTaps: string[] = [];
    const cell = document.createElement('td');
    cell.addEventListener('click', () => gridTaps.push('grid'));
    const block = buildCellBlock(document, { lines: ['Kartak Sud', '5'] }, '5 - December', '', () => taps.push('day'));
    cell.append(block);
    block.querySelector<HTMLElement>('.day-cell-line')!.click();
    expect(taps).toEqual(['day']);
    expect(gridTaps).toEqual([]);
    expect(block.type).toBe('button');
    expect(block.hasAttribute('aria-label')).toBe(false);
    expect(block.textContent).toBe('5 - December: Kartak Sud 5');
    expect([...block.querySelectorAll('.day-cell-line')].map((s) => s.textContent)).toEqual(['Kartak Sud', '5']);
    expect(block.querySelector('.visually-hidden')!.textContent).toBe('5 - December: ');
  });

  it('draws a picture day as one picture whose text alternative is the tithi', () => {
    const block = buildCellBlock(document, dayCellContent({ tithi: 'Ekadashi', tithi1: '' }, 'en', ADHIK.en), '20 - December', 'Ekadashi', () => {});
    const img = block.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/ekadashi.png');
    expect(img.alt).toBe('Ekadashi');
    expect(img.className).toBe('ekadashi');
    expect(block.querySelectorAll('.day-cell-line').length).toBe(0);
  });
});

describe('fillCellBlock', () => {
  const shape = (block: HTMLElement) => ({ html: block.innerHTML, name: block.textContent });
  const cases: { name: string; before: [CellContent, string, string]; after: [CellContent, string, string] }[] = [
    {
      name: 'lines, English to Gujarati',
      before: [{ lines: ['Magshar Vad', '7'] }, '30 - December - 2026 - Wednesday', ''],
      after: [{ lines: ['માગશર વદ', '૭'] }, '૩૦ - ડિસેમ્બર - ૨૦૨૬ - બુધવાર', ''],
    },
    {
      name: 'two tithis, Hindi to English',
      before: [{ lines: ['मार्गशीर्ष शुक्ल', '१४-१५'] }, '२३ - दिसंबर', ''],
      after: [{ lines: ['Magshar Sud', '14-15'] }, '23 - December', ''],
    },
    {
      name: 'a picture, its texts in Hindi',
      before: [{ picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' } }, '20 - December', 'Ekadashi'],
      after: [{ picture: { src: 'assets/images/ekadashi.png', tithi: 'Ekadashi', className: 'ekadashi' } }, '२० - दिसंबर', 'एकादशी'],
    },
  ];

  it.each(cases)('redraws a block in place exactly as a new one would be drawn: $name', ({ before, after }) => {
    const taps: string[] = [];
    const block = buildCellBlock(document, ...before, () => taps.push('day'));
    const picture = block.querySelector('img');
    fillCellBlock(block, ...after);
    expect(shape(block)).toEqual(shape(buildCellBlock(document, ...after, () => {})));
    // The same block, still answering its tap; a picture that stays is the same element, not loaded again.
    block.click();
    expect(taps).toEqual(['day']);
    if (picture) expect(block.querySelector('img')).toBe(picture);
  });
});

describe('nameDayCell', () => {
  it('lets the cell be named by its content, the number hidden, instead of by the English date', () => {
    const cell = document.createElement('td');
    cell.setAttribute('aria-labelledby', 'fc-dom-6');
    cell.innerHTML = '<a id="fc-dom-6" class="fc-daygrid-day-number" aria-label="December 1, 2026">1</a>';
    nameDayCell(cell);
    const dayNumber = cell.querySelector('a')!;
    expect(cell.hasAttribute('aria-labelledby')).toBe(false);
    expect(dayNumber.hasAttribute('aria-label')).toBe(false);
    expect(dayNumber.getAttribute('aria-hidden')).toBe('true');
  });
});
