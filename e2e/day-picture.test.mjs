/*
 * Checks the picture of a day that the share button of the day sheet makes, along both ways out:
 * handed to the share sheet, or saved as a download. A shared opening step loads the app with
 * hooks placed in the page, which note each text drawn on a canvas and, on request, stand in for
 * the browser's sharing. The tests then read the file's header for its size and the noted texts
 * for its content, since the letters cannot be read back from the pixels easily.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, sample, useBuiltApp } from './harness.mjs';
import { keepLanguage } from './screen-steps.mjs';

const env = useBuiltApp();

/** Width and height from a PNG's header, after checking its signature. */
function pngSize(bytes) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'a PNG signature');
  // The first chunk follows the 8 signature bytes and a 4-byte length, so its type stands at bytes
  // 12 to 15. Its data starts with the width at 16 and the height at 20, both big-endian.
  assert.equal(bytes.subarray(12, 16).toString('latin1'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Opens the sheet of 13 May 2026 (Apara Ekadashi, with its details) in the language, noting every text drawn on a canvas. */
async function openSheet(language, { webShare }) {
  const { page, errors } = await newPage(env.browser, { context: { timezoneId: 'Asia/Kolkata', acceptDownloads: true } });
  await keepLanguage(page, language);
  const month = await sample('panchang-month-adhik');
  await page.route('**/api/panchangDay/getAll', (route) => route.fulfill({ json: month }));
  // An init script runs before the page's own scripts, so the hooks are in place before the app
  // can draw or ask about sharing. It is registered ahead of goto for that reason, and `webShare`
  // is passed as an argument because the function cannot see variables of this process.
  await page.addInitScript((share) => {
    window.drawnTexts = [];
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    // A plain function and not an arrow, because `this` must be the canvas context that the
    // original fillText is then called on. The drawing still happens, so the picture is unchanged.
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      window.drawnTexts.push(String(text));
      return fillText.call(this, text, ...rest);
    };
    // Headless Chromium on Linux has no share sheet; a stand-in keeps what it is handed.
    if (share) {
      navigator.canShare = (data) => Array.isArray(data?.files) && data.files.length > 0;
      navigator.share = async (data) => {
        // The bytes become a plain array of numbers because a File would not survive the trip from
        // the page to the test. sharedFile is set only after they are read, so whoever waits for
        // it gets the whole record.
        window.sharedFile = { name: data.files[0].name, type: data.files[0].type, title: data.title, bytes: [...new Uint8Array(await data.files[0].arrayBuffer())] };
      };
    }
  }, webShare);
  await page.clock.setFixedTime(new Date('2026-05-13T09:00:00+05:30'));
  await page.goto(env.app.url);
  await page.locator('app-home td[data-date="2026-05-13"] .day-cell').click();
  // The card draws on the day's details, so the sheet counts as open only once they are there.
  await page.locator('app-day-detail-sheet .sheet-details [data-detail="tithi"]').waitFor();
  return { page, errors };
}

test('the day is handed to the share sheet as a PNG of its card, written in Gujarati', async () => {
  const { page, errors } = await openSheet('gu', { webShare: true });
  const share = page.locator('app-day-detail-sheet .sheet-share');
  assert.equal(await share.getAttribute('aria-label'), 'આ દિવસ ચિત્ર તરીકે શેર કરો');
  await share.click();
  // Resolves when sharedFile is set; the click returns earlier, while the picture may still be in
  // the making.
  const file = await (await page.waitForFunction(() => window.sharedFile)).jsonValue();
  assert.deepEqual([file.name, file.type, file.title], ['2026-05-13.png', 'image/png', 'વેલમોરા કેલેન્ડર: બુધવાર ૧૩ મે ૨૦૨૬']);
  const { width, height } = pngSize(Buffer.from(file.bytes));
  assert.equal(width, 1080);
  // The height is held to a range, unlike the fixed width of 1080.
  assert.ok(height > 1000 && height < 2400, `height ${height}`);

  const drawn = await page.evaluate(() => window.drawnTexts);
  for (const text of ['વેલમોરા કેલેન્ડર', 'બુધવાર ૧૩ મે ૨૦૨૬', 'વૈશાખ વદ એકાદશી', 'અપરા એકાદશી', 'સૂર્યોદય', 'Ahmedabad']) {
    // includes looks for a whole entry of the array, so each of these texts must be drawn in one
    // fillText call and not in pieces.
    assert.ok(drawn.includes(text), `"${text}" is drawn: ${drawn.join(' | ')}`);
  }
  // The pattern leaves room for a word between the tithi and its end at 1:30, but nothing may
  // follow the closing word.
  assert.ok(drawn.some((t) => /^વદ એકાદશી .*૧:૩૦ સુધી$/.test(t)), 'the tithi with its end');
  // Everything but the place's own name is in Gujarati script and digits.
  assert.deepEqual(drawn.filter((t) => t !== 'Ahmedabad' && /[A-Za-z0-9]/.test(t)), []);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('where the browser cannot share files the picture is saved, in Hindi', async () => {
  const { page, errors } = await openSheet('hi', { webShare: false });
  // The wait starts before the click and is not awaited yet; started afterwards, it could miss a
  // quick download.
  const downloaded = page.waitForEvent('download');
  await page.locator('app-day-detail-sheet .sheet-share').click();
  const download = await downloaded;
  assert.equal(download.suggestedFilename(), '2026-05-13.png');
  const chunks = [];
  // The stream hands over the file in pieces of any length, which are joined before the header is
  // read.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  assert.equal(pngSize(Buffer.concat(chunks)).width, 1080);
  await page.locator('ion-toast').filter({ hasText: 'चित्र सहेज लिया गया' }).waitFor();

  const drawn = await page.evaluate(() => window.drawnTexts);
  for (const text of ['वेलमोरा कैलेंडर', 'बुधवार १३ मई २०२६', 'अपरा एकादशी']) assert.ok(drawn.includes(text), `"${text}" is drawn: ${drawn.join(' | ')}`);
  // Takes the place's name out first, then expects no entry with a Latin letter or a Western
  // digit; an empty list passes, and a failure shows the offending texts.
  assert.deepEqual(drawn.filter((t) => t !== 'Ahmedabad' && /[A-Za-z0-9]/.test(t)), []);
  assert.deepEqual(errors, []);
  await page.context().close();
});
