/*
 * Renders the month grid against the shipped catalogue and reads the result back from the DOM:
 * cells, button names, marks, taps and language changes. Every test starts from `setUp`, which
 * configures the module, loads the English texts, sets the inputs and records the emitted dates.
 * Tests then change inputs or language through the fixture and must await `whenStable` before
 * reading the page again, because change detection is zoneless and the redraw is scheduled.
 * Several tests hold on to elements from before a change to show that the grid updates its cells
 * in place.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { shippedCatalogue } from '../core/catalogue-files.fake';
import { LanguageCode } from '../core/language';
import { LanguageService } from '../core/language.service';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { MonthGridComponent } from './month-grid.component';
import { CalendarDay } from './month-loader';

/**
 * A calendar entry with only the fields that matter here; `lunarMonth` fills both month name
 * fields, and an empty `tithi1` means the day has no second tithi.
 */
const day = (date: string, tithi: string, paksha = 'Krishna', lunarMonth = 'Magshar', tithi1 = ''): CalendarDay => ({
  date, tithi, tithi1, paksha, lunar_month_full_name: lunarMonth, month_name: lunarMonth, sunrise: '', sunset: '', rasi: '',
});
/**
 * Three December entries, one for each kind of content: a plain tithi, a day with two tithis, and
 * an Ekadashi drawn as a picture. Every other day of the month has no entry.
 */
const DAYS = [day('2026-12-30', 'Saptami'), day('2026-12-23', 'Chaturdashi', 'Shukla', 'Magshar', 'Purnima'), day('2026-12-20', 'Ekadashi', 'Shukla')];

/**
 * The catalogue is awaited before the component is created, so the first drawing already has its
 * English texts. The returned `taps` array keeps filling as the test clicks.
 */
async function setUp(days = DAYS) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: CATALOGUE_SOURCE, useValue: shippedCatalogue }] });
  await TestBed.inject(TranslationCatalogue).useLanguage('en');
  const fixture = TestBed.createComponent(MonthGridComponent);
  // Months count from zero, so 11 is December. `month` is a required input and has to be set
  // before the first change detection reads it.
  fixture.componentRef.setInput('month', new Date(2026, 11, 1));
  fixture.componentRef.setInput('days', days);
  fixture.componentRef.setInput('today', '2026-12-30');
  const taps: string[] = [];
  fixture.componentInstance.daySelect.subscribe((date) => taps.push(date));
  await fixture.whenStable();
  return { fixture, taps, el: fixture.nativeElement as HTMLElement };
}

/**
 * Only days of the month on show carry `data-date`, so a date outside it gives null despite the
 * `!`, and the next property access throws.
 */
const cell = (el: HTMLElement, date: string) => el.querySelector<HTMLTableCellElement>(`td[data-date="${date}"]`)!;

/**
 * The display language and the loaded texts are held by two services, so both are switched. The
 * wait at the end lets the grid redraw before the test reads it.
 */
async function switchTo(fixture: ComponentFixture<MonthGridComponent>, language: LanguageCode) {
  TestBed.inject(LanguageService).setLanguage(language);
  await TestBed.inject(TranslationCatalogue).useLanguage(language);
  await fixture.whenStable();
}

describe('MonthGridComponent', () => {
  it('draws six weeks under English weekday headings, the days of the month numbered and the others blank', async () => {
    const { el } = await setUp();
    expect([...el.querySelectorAll('th')].map((th) => [th.textContent, th.lang])).toEqual(
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((name) => [name, 'en']),
    );
    const rows = [...el.querySelectorAll('tbody tr')];
    expect(rows.map((row) => row.querySelectorAll('td').length)).toEqual([7, 7, 7, 7, 7, 7]);
    expect(el.querySelectorAll('td[data-date]').length).toBe(31);
    expect([...el.querySelectorAll('td.blank')].every((td) => td.childElementCount === 0 && !td.hasAttribute('data-date'))).toBe(true);
    // 1 December 2026 is a Tuesday, so the Sunday and Monday cells before it are blank and show up
    // here as empty strings.
    expect([...rows[0].querySelectorAll('td')].map((td) => td.dataset['date'] ?? '')).toEqual(['', '', '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05']);
    expect(cell(el, '2026-12-01').querySelector('.day-number')?.getAttribute('aria-hidden')).toBe('true');
    expect(cell(el, '2026-12-01').querySelector('.day-cell')).toBeNull();
  });

  it('gives a day with an entry a button named by its date and what it shows', async () => {
    const { el } = await setUp();
    const block = cell(el, '2026-12-30').querySelector<HTMLButtonElement>('.day-cell')!;
    expect(block.type).toBe('button');
    expect(block.hasAttribute('aria-label')).toBe(false);
    // The button has no `aria-label`, so its own text is its name: the date first, then the shown
    // lines. Krishna Saptami reads as "Vad 7".
    expect(block.textContent).toBe('30 - December - 2026 - Wednesday: Magshar Vad 7');
    expect([...block.querySelectorAll('.day-cell-line')].map((s) => s.textContent)).toEqual(['Magshar Vad', '7']);
    // Chaturdashi with Purnima as `tithi1` is shown as the range 14-15.
    expect(cell(el, '2026-12-23').querySelector('.day-cell')?.textContent).toBe('23 - December - 2026 - Wednesday: Magshar Sud 14-15');
    const picture = cell(el, '2026-12-20').querySelector('img')!;
    expect([picture.getAttribute('src'), picture.alt, picture.className]).toEqual(['assets/images/ekadashi.png', 'Ekadashi', 'ekadashi']);
    expect(cell(el, '2026-12-20').querySelectorAll('.day-cell-line').length).toBe(0);
  });

  it.each([
    ['en', '8 - November - 2026 - Sunday: Aaso Vad 14 (Festivals: Diwali)', '5 - November - 2026 - Thursday: Ekadashi (Festivals: Vagh Baras)'],
    ['gu', '૮ - નવેમ્બર - ૨૦૨૬ - રવિવાર: આસો વદ ૧૪ (તહેવાર: દિવાળી)', '૫ - નવેમ્બર - ૨૦૨૬ - ગુરુવાર: એકાદશી (તહેવાર: વાઘ બારસ)'],
    ['hi', '८ - नवंबर - २०२६ - रविवार: आश्विन कृष्ण १४ (त्योहार: दीपावली)', '५ - नवंबर - २०२६ - गुरुवार: एकादशी (त्योहार: वाघ बारस)'],
  ] as const)('marks the festivals other than a pictured Ekadashi and names them, in %s', async (language, diwaliName, vaghBarasName) => {
    const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });
    // Builds `eventData` and `festivals` from the same names, so the two descriptions of a day's
    // festivals can't disagree within a test.
    const festive = (date: string, tithi: string, observance: CalendarDay['observance'], ...names: ReturnType<typeof text>[]): CalendarDay => ({
      ...day(date, tithi, 'Krishna', 'Aaso'), observance,
      eventData: text(names.map((n) => n.english).join('* -'), names.map((n) => n.gujarati).join('* -'), names.map((n) => n.hindi).join('* -')),
      festivals: names.map((name) => ({ name, reason: text('', '', '') })),
    });
    const { fixture, el } = await setUp([
      festive('2026-11-08', 'Chaturdashi', '', text('Diwali', 'દિવાળી', 'दीपावली')),
      festive('2026-11-05', 'Ekadashi', 'Ekadashi', text('Vagh Baras', 'વાઘ બારસ', 'वाघ बारस'), text('Rama Ekadashi', 'રમા એકાદશી', 'रमा एकादशी')),
      festive('2026-11-20', 'Dashami', 'Ekadashi', text('Prabodhini Ekadashi', 'પ્રબોધિની એકાદશી', 'प्रबोधिनी एकादशी')),
      day('2026-11-07', 'Trayodashi', 'Krishna', 'Aaso'),
    ]);
    // `setUp` leaves the grid on December, where none of these November entries has a cell; they
    // appear once the month moves to index 10.
    fixture.componentRef.setInput('month', new Date(2026, 10, 1));
    await switchTo(fixture, language);
    const marked = [...el.querySelectorAll('td:has(.festival-mark)')].map((td) => td.getAttribute('data-date'));
    // The 20th has only its Ekadashi, which the picture already stands for, so it gets no mark.
    // The 5th keeps one for Vagh Baras although Rama Ekadashi is left out, and the 7th has no
    // festivals. The dates come in page order, not in the order of the entries.
    expect(marked).toEqual(['2026-11-05', '2026-11-08']);
    expect(el.querySelector('.festival-mark')?.getAttribute('aria-hidden')).toBe('true');
    // The button's text with its picture's alternative, as the name is made; the Gujarati and Hindi dates
    // break their line after the month, as the panel shows them.
    const name = (date: string) => {
      // Works on a clone, since swapping the pictures for their alternative text would otherwise
      // alter the grid under test.
      const button = cell(el, date).querySelector('.day-cell')!.cloneNode(true) as HTMLElement;
      for (const img of button.querySelectorAll('img')) img.replaceWith(img.alt);
      return button.textContent?.replace(/\s+/g, ' ');
    };
    expect(name('2026-11-08')).toBe(diwaliName);
    expect(name('2026-11-05')).toBe(vaghBarasName);
    // The festival names are part of the button's text but don't add to the visible lines, which
    // stay at two.
    expect(cell(el, '2026-11-08').querySelectorAll('.day-cell-line').length).toBe(2);
  });

  it('selects a day once for a tap on its content and once for a tap beside it', async () => {
    const { el, taps } = await setUp();
    // This click bubbles from the line through the button to the cell. Without `stopPropagation`
    // in the button's handler the cell would emit the same date again.
    cell(el, '2026-12-30').querySelector<HTMLElement>('.day-cell-line')!.click();
    cell(el, '2026-12-20').querySelector<HTMLElement>('img')!.click();
    // The 22nd has no entry and so no button; the tap is handled by the cell itself.
    cell(el, '2026-12-22').querySelector<HTMLElement>('.day-number')!.click();
    cell(el, '2026-12-30').click();
    expect(taps).toEqual(['2026-12-30', '2026-12-20', '2026-12-22', '2026-12-30']);
  });

  it('puts the marks on their cells and moves them with the inputs', async () => {
    const { fixture, el } = await setUp();
    // Queries afresh on each call and includes the whole class name, so a mark left behind on an
    // old cell would appear in the list.
    const marked = () => [...el.querySelectorAll('td.today, td.selected, td.highlight-today')].map((td) => `${td.getAttribute('data-date')} ${td.className}`);
    expect(marked()).toEqual(['2026-12-30 day today']);
    fixture.componentRef.setInput('selected', '2026-12-20');
    // A signal input compares by reference, so the highlighted dates are passed as a new set;
    // adding to the old one would not trigger a redraw.
    fixture.componentRef.setInput('highlighted', new Set(['2026-12-15']));
    await fixture.whenStable();
    expect(marked()).toEqual(['2026-12-15 day highlight-today', '2026-12-20 day selected', '2026-12-30 day today']);
    fixture.componentRef.setInput('selected', '2026-12-22');
    await fixture.whenStable();
    expect(marked()).toEqual(['2026-12-15 day highlight-today', '2026-12-22 day selected', '2026-12-30 day today']);
  });

  it('moves to another month in the same cells, the days without entries showing their numbers alone', async () => {
    const { fixture, el } = await setUp();
    // The third cell of the third week: 15 December 2026, then 16 February 2027.
    const third = cell(el, '2026-12-15');
    // The December entries and today's date stay set, yet none of them falls in February, hence no
    // buttons and no today mark below.
    fixture.componentRef.setInput('month', new Date(2027, 1, 1));
    await fixture.whenStable();
    expect(el.querySelectorAll('td[data-date]').length).toBe(28);
    expect(el.querySelectorAll('.day-cell').length).toBe(0);
    expect(el.querySelectorAll('td.today').length).toBe(0);
    expect(el.querySelectorAll('tbody tr').length).toBe(6);
    // `toBe` checks identity: the very same `td` now carries another date. December has two
    // leading blanks and February 2027 one, so the 15th and the 16th both sit at index 16, counted
    // from zero.
    expect(cell(el, '2027-02-16')).toBe(third);
    expect(third.querySelector('.day-number')?.textContent).toBe('16');
    expect([...el.querySelector('tbody tr')!.querySelectorAll('td')].map((td) => td.dataset['date'] ?? '')).toEqual(['', '2027-02-01', '2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05', '2027-02-06']);
  });

  it.each(['gu', 'hi'] as const)('redraws every cell in %s where it stands, exactly as a grid drawn in it', async (language) => {
    const { fixture, el } = await setUp();
    // Taken before the switch to compare with afterwards. A button that had been replaced would
    // keep its English text here and no longer match the one on the page.
    const buttons = [...el.querySelectorAll('.day-cell')];
    const picture = el.querySelector('img');
    await switchTo(fixture, language);
    // Kept as a string now, because resetting the test module below tears down this fixture.
    const redrawn = el.innerHTML;
    expect([...el.querySelectorAll('.day-cell')]).toEqual(buttons);
    expect(el.querySelector('img')).toBe(picture);
    // The `s` flag lets `.` match the line break that the Gujarati and Hindi dates contain.
    expect(cell(el, '2026-12-30').querySelector('.day-cell')?.textContent).toMatch(language === 'gu' ? /^૩૦ - ડિસેમ્બર.*: માગશર વદ ૭$/s : /^३० - दिसंबर.*: मार्गशीर्ष कृष्ण ७$/s);

    // The providers can't be configured again once the injector is in use, so the module is reset
    // first. This also gives new service instances with no trace of English.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: CATALOGUE_SOURCE, useValue: shippedCatalogue }] });
    // Here the language is set before the component exists, so this grid is drawn in it from the
    // start and serves as the reference for the redrawn one.
    TestBed.inject(LanguageService).setLanguage(language);
    await TestBed.inject(TranslationCatalogue).useLanguage(language);
    const fresh = TestBed.createComponent(MonthGridComponent);
    fresh.componentRef.setInput('month', new Date(2026, 11, 1));
    fresh.componentRef.setInput('days', DAYS);
    fresh.componentRef.setInput('today', '2026-12-30');
    await fresh.whenStable();
    expect(redrawn).toBe((fresh.nativeElement as HTMLElement).innerHTML);
  });
});
