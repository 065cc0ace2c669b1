// The pictures the screens ask for by name: each must be there, a palette PNG drawn at 3× the CSS size it
// is shown at, and each moon picture must show the phase of its tithi.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const images = fileURLToPath(new URL('../src/assets/images/', import.meta.url));

const TITHIS = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami',
  'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi',
];
/** Tithi n (0…29 from Shukla Pratipada) and its file name. */
const MOONS = Array.from({ length: 30 }, (_, n) => ({
  n,
  file: `${n === 14 ? 'Purnima' : n === 29 ? 'Amavasya' : TITHIS[n % 15]}${n < 15 ? 'Shukla' : 'Krishna'}.png`,
}));

/** File name and the CSS size it is shown at (pixels for the favicon). */
const SHOWN = [
  ['menu.png', 28], ['back.png', 24], ['prev-icon.png', 20], ['next-icon.png', 20],
  ['sunrise.png', 44], ['sunset.png', 44], ['ekadashi.png', 30], ['Purnima.png', 30], ['Amavasya.png', 30],
  ['sun.png', 22], ['moon.png', 22],
  ...['Udvega', 'Amrit', 'Roga', 'Labha', 'Subha', 'Cala', 'Kala'].map((name) => [`${name}.png`, 20]),
  ...['Mesha', 'Vrishabha', 'Mithuna', 'Karka', 'Simha', 'Kanya', 'Tula', 'Vrischika', 'Dhanu', 'Makara', 'Kumbha', 'Meena'].map(
    (name) => [`${name}.png`, 50],
  ),
  ['about-logo.png', 120],
  ...MOONS.map(({ file }) => [`moon/${file}`, 56]),
];

test('every picture the screens name is a palette PNG at 3× its shown size', async () => {
  for (const [file, css] of SHOWN) {
    const meta = await sharp(join(images, file)).metadata().catch((e) => assert.fail(`${file}: ${e.message}`));
    assert.equal(meta.format, 'png', file);
    assert.ok(meta.isPalette, `${file} is not a palette PNG`);
    assert.deepEqual([meta.width, meta.height], [3 * css, 3 * css], file);
  }
  const icon = await sharp(join(images, 'icon.png')).metadata();
  assert.deepEqual([icon.format, icon.width, icon.height], ['png', 192, 192], 'icon.png');
});

test('moon/ holds exactly the thirty tithi pictures', async () => {
  assert.deepEqual((await readdir(join(images, 'moon'))).sort(), MOONS.map((m) => m.file).sort());
});

test('each moon picture is lit by the fraction of its tithi, on the side of its fortnight', async () => {
  const measured = await Promise.all(MOONS.map(({ file }) => litPart(join(images, 'moon', file))));
  // The nearly full Purnima calibrates the lit area of a whole disc.
  const fullArea = measured[14].area / expectedFraction(14);
  for (const { n, file } of MOONS) {
    const { area, offset } = measured[n];
    const fraction = area / fullArea;
    const expected = expectedFraction(n);
    assert.ok(Math.abs(fraction - expected) < 0.02, `${file}: lit ${fraction.toFixed(3)}, expected ${expected.toFixed(3)}`);
    if (expected > 0.02 && expected < 0.98) {
      assert.equal(Math.sign(offset), n < 15 ? 1 : -1, `${file}: lit on the ${offset > 0 ? 'right' : 'left'}`);
    }
  }
});

/** Illuminated fraction at the middle of tithi n's span of elongation, 12n + 6 degrees. */
function expectedFraction(n) {
  return (1 - Math.cos(((12 * n + 6) * Math.PI) / 180)) / 2;
}

/** Area of the bright, opaque pixels, and how far right of the centre their centroid lies. */
async function litPart(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let area = 0;
  let sumX = 0;
  for (let i = 0; i < data.length; i += 4) {
    const luminance = (data[i] + data[i + 1] + data[i + 2]) / 3;
    if (data[i + 3] > 160 && luminance > 160) {
      area += 1;
      sumX += (i / 4) % info.width;
    }
  }
  return { area, offset: area ? sumX / area - (info.width - 1) / 2 : 0 };
}
