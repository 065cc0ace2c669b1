// The festival marks of the month grid, as our server renders home for November 2026 at Ahmedabad and the
// browser takes it over: Diwali on the 8th, in the three languages, at the narrowest phone width.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, startServedApp } from './harness.mjs';

/**
 * One instant serves both sides: the server gets it as now and the page clock is set to it, so
 * both draw November 2026 whatever day the test runs on. The written offset keeps the machine's
 * own time zone out of it.
 */
const AT = new Date('2026-11-08T10:00:00+05:30');
let server;
let url;
let browser;

before(async () => {
  ({ server, url } = await startServedApp({ now: () => AT }));
  browser = await launchBrowser();
});

// The optional chaining matters when before fails halfway: whatever was not started is undefined,
// and closing it adds no second error.
after(async () => {
  await browser?.close();
  await server?.close();
});

/** The days of November 2026 with a festival beside (or without) their Ekadashi, Punam or Amas. */
const MARKED = ['2026-11-05', '2026-11-06', '2026-11-07', '2026-11-08', '2026-11-10', '2026-11-11', '2026-11-14', '2026-11-21', '2026-11-24'];

/**
 * The Diwali patterns are anchored at both ends, so date, digits, weekday and festival must match
 * whole. The Vagh Baras ones begin at the colon, since their cell is already chosen by its date.
 */
const NAMES = {
  en: { diwali: /^8 - November - 2026 - Sunday: Aaso Vad 14 \(Festivals: Diwali\)$/, vaghBaras: /: Ekadashi \(Festivals: Vagh Baras\)$/ },
  gu: { diwali: /^૮ - નવેમ્બર - ૨૦૨૬ - રવિવાર: આસો વદ ૧૪ \(તહેવાર: દિવાળી\)$/, vaghBaras: /: એકાદશી \(તહેવાર: વાઘ બારસ\)$/ },
  hi: { diwali: /^८ - नवंबर - २०२६ - रविवार: आश्विन कृष्ण १४ \(त्योहार: दीपावली\)$/, vaghBaras: /: एकादशी \(त्योहार: वाघ बारस\)$/ },
};

const cell = (page, day) => page.locator(`app-home td[data-date="${day}"]`);
/**
 * Holds only once the rendered-page class is gone from the root and the router outlet is hydrated;
 * reading earlier could measure the server's markup instead of the running app.
 */
const hydrated = (page) => page.waitForFunction(() => !document.documentElement.classList.contains('rendered-page') && !!document.querySelector('ion-router-outlet.hydrated'));

/** The boxes of a cell's number, mark, button and lines, relative to the cell. */
function boxes(td) {
  // Offsets from the cell's own corner let cells in different rows and columns be compared. A cell
  // without a festival gives null for mark, while a missing number would throw.
  return td.evaluate((el) => {
    const at = el.getBoundingClientRect();
    const box = (node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x - at.x, y: r.y - at.y, right: r.right - at.x, bottom: r.bottom - at.y };
    };
    return {
      cell: { width: at.width, height: at.height },
      number: box(el.querySelector('.day-number')),
      mark: el.querySelector('.festival-mark') && box(el.querySelector('.festival-mark')),
      lines: [...el.querySelectorAll('.day-cell-line')].map((line) => ({ ...box(line), clipped: line.scrollWidth > line.clientWidth })),
    };
  });
}

/**
 * Boxes are apart when one ends before the other begins on either axis. Touching edges pass: right
 * 20 beside x 20 is apart.
 */
const apart = (a, b) => a.right <= b.x || b.right <= a.x || a.bottom <= b.y || b.bottom <= a.y;

test('Diwali 2026 carries its mark and names itself, in every language, at 360 wide, rendered and taken over without an error', async () => {
  for (const language of ['en', 'gu', 'hi']) {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 }, timezoneId: 'Asia/Kolkata', serviceWorkers: 'block' });
    // The cookie travels with the first request, and the stored entry below is there before the
    // page's scripts run, so server and browser start from the same language.
    await context.addCookies([{ name: 'language', value: language, url }]);
    const page = await context.newPage();
    await page.clock.setFixedTime(AT);
    await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
    const errors = [];
    page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
    page.on('console', (m) => m.type() === 'error' && errors.push(`console: ${m.text()}`));
    await page.goto(url);
    await hydrated(page);

    const marked = await page.locator('app-home td:has(.festival-mark)').evaluateAll((tds) => tds.map((td) => td.dataset.date));
    assert.deepEqual(marked, MARKED, `${language}: the days with a festival of their own`);
    const diwali = cell(page, '2026-11-08');
    // Works on a copy with each picture swapped for its alt text, which textContent would skip;
    // the page itself stays untouched for the measurements below. Runs of white space shrink to
    // one space before matching.
    const name = async (td) => (await td.locator('.day-cell').evaluate((b) => {
      const copy = b.cloneNode(true);
      for (const img of copy.querySelectorAll('img')) img.replaceWith(img.alt);
      return copy.textContent;
    })).replace(/\s+/g, ' ');
    assert.match(await name(diwali), NAMES[language].diwali, language);
    assert.match(await name(cell(page, '2026-11-05')), NAMES[language].vaghBaras, `${language}: the Ekadashi's picture, and the other festival named`);
    assert.equal(await page.getByRole('button', { name: NAMES[language].diwali }).count(), 1, `${language}: the accessible name`);

    // The mark stands apart from the number and the lines, which sit where those of an unmarked Aaso Vad day do.
    const [marks, plain] = [await boxes(diwali), await boxes(cell(page, '2026-11-04'))];
    assert.ok(marks.mark.right <= marks.cell.width && marks.mark.bottom <= marks.cell.height, `${language}: the mark inside its cell`);
    assert.ok([marks.number, ...marks.lines].every((b) => apart(b, marks.mark)), `${language}: the mark covers nothing`);
    assert.deepEqual(marks.lines.map((l) => l.y), plain.lines.map((l) => l.y), `${language}: the lines not moved`);
    assert.ok(marks.lines.every((l) => !l.clipped), `${language}: the lines whole`);
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 360, `${language}: no sideways scrolling`);
    assert.deepEqual(errors, [], language);
    await context.close();
  }
});
