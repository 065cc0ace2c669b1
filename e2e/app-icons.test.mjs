// The icons and splash screens the platforms ask for: each file there at its size, and the shapes that
// launchers cut (a circle of the maskable web icon, the inner circle of an adaptive layer) keep the emblem.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = fileURLToPath(new URL('..', import.meta.url));
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const SAFFRON = [0xec, 0x76, 0x38];
/**
 * Each value multiplies a size in dp to give pixels. For a 48 dp launcher icon, hdpi gives 48 *
 * 1.5 = 72 px and xxxhdpi gives 48 * 4 = 192 px.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Decodes the whole image to raw bytes. ensureAlpha gives every pixel four bytes even when the
 * file has no alpha channel, and the index in `at` depends on that: in an image 512 px wide, the
 * pixel (511, 511) starts at byte (511 * 512 + 511) * 4 = 1048572.
 */
async function pixels(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, at: (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)] };
}

/**
 * Reads only the metadata, so no pixels are decoded. A file that is absent or unreadable becomes
 * an assertion failure with its path in the message, where sharp's bare error would leave the
 * reader to work out which icon it was.
 */
async function size(file) {
  const meta = await sharp(file).metadata().catch((e) => assert.fail(`${file}: ${e.message}`));
  return [meta.width, meta.height];
}

/** Pixels outside a centred circle of `radius` (a share of the half side) that `isGround` does not accept. */
async function outsideCircle(file, radius, isGround) {
  // The result lists the offending coordinates, and callers compare only its length with 0, so a
  // failure tells how many pixels stray without printing them all.
  const { width, height, at } = await pixels(file);
  const bad = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The half added takes the centre of the pixel, and the division scales the half side to 1,
      // so `radius` works at any image size. At x = 0 in 512 px this is (0.5 - 256) / 256, about
      // -0.998; a corner then has a squared distance near 1.99, well outside 0.8 * 0.8 = 0.64.
      const dx = (x + 0.5 - width / 2) / (width / 2);
      const dy = (y + 0.5 - height / 2) / (height / 2);
      if (dx * dx + dy * dy > radius * radius && !isGround(at(x, y))) bad.push([x, y]);
    }
  }
  return bad;
}

/**
 * Compares channel by channel and allows each its own deviation, so small rounding in scaling or
 * encoding passes. A red of 0xec, which is 236, accepts 230 to 242.
 */
const near = (a, b, tolerance = 6) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
/**
 * Alpha must be exactly 255: a half-transparent pixel of the right colour fails, since the
 * tolerance covers the three colour channels alone.
 */
const isSaffron = ([r, g, b, a]) => a === 255 && near([r, g, b], SAFFRON);
/**
 * The colour of a fully transparent pixel is ignored, because its stored red, green and blue have
 * no visible effect.
 */
const isClear = (p) => p[3] === 0;

test('the web manifest names an icon file of each size it states', async () => {
  const manifest = JSON.parse(await readFile(join(root, 'src', 'manifest.webmanifest'), 'utf8'));
  assert.ok(manifest.icons.some((i) => i.purpose === 'maskable'), 'a maskable icon');
  for (const icon of manifest.icons) {
    // Works for one size per icon: "512x512" becomes [512, 512]. A list such as "48x48 96x96"
    // would yield NaN for the second number and fail the comparison below.
    const [w, h] = icon.sizes.split('x').map(Number);
    assert.deepEqual(await size(join(root, 'src', icon.src)), [w, h], icon.src);
  }
  // The touch icon is checked by its own path, apart from the sizes read from the manifest.
  assert.deepEqual(await size(join(root, 'src', 'assets', 'icons', 'apple-touch-icon.png')), [180, 180]);
});

test('the maskable icon is full bleed, with the emblem inside the circle every mask keeps', async () => {
  const file = join(root, 'src', 'assets', 'icons', 'icon-maskable-512.png');
  const { at } = await pixels(file);
  assert.ok(isSaffron(at(0, 0)) && isSaffron(at(511, 511)), 'corners in the background colour');
  // Masks keep at least the centred circle of 80 % of the side.
  assert.deepEqual((await outsideCircle(file, 0.8, isSaffron)).length, 0);
});

test('Android has the legacy, round and adaptive icons and the splash screens at every density', async () => {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      assert.deepEqual(await size(join(dir, name)), [48 * scale, 48 * scale], `${density}/${name}`);
    }
    const foreground = join(dir, 'ic_launcher_foreground.png');
    assert.deepEqual(await size(foreground), [108 * scale, 108 * scale], `${density} foreground`);
    // The adaptive layer's safe zone is the centred circle of 66 dp in 108: nothing of the emblem lies outside it.
    assert.deepEqual((await outsideCircle(foreground, 66 / 108, isClear)).length, 0, `${density} foreground outside its safe zone`);
    // The portrait size is read from the file and not fixed here; the landscape picture of the
    // same density must then have the same two sides swapped.
    const [w, h] = await size(join(res, `drawable-port-${density}`, 'splash.png'));
    assert.ok(h > w, `${density} portrait splash`);
    assert.deepEqual(await size(join(res, `drawable-land-${density}`, 'splash.png')), [h, w], `${density} landscape splash`);
  }
  const adaptive = await readFile(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  // These patterns match the XML as text, so other spacing inside the tag fails even where the XML
  // would mean the same.
  assert.match(adaptive, /<background android:drawable="@color\/ic_launcher_background"\/>/);
  assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
  // The same colour as SAFFRON, written in hex: 0xec, 0x76, 0x38. A change of the background has
  // to be made in both places, and in capitals in the XML.
  assert.match(await readFile(join(res, 'values', 'ic_launcher_background.xml'), 'utf8'), /#EC7638/);
});

test('iOS has its 1024-pixel app icon without transparency and every splash image its set names', async () => {
  const icons = JSON.parse(await readFile(join(xcassets, 'AppIcon.appiconset', 'Contents.json'), 'utf8'));
  // The set's own Contents.json decides which files are looked at, so an image added there is
  // covered without touching this test.
  for (const image of icons.images) {
    const file = join(xcassets, 'AppIcon.appiconset', image.filename);
    assert.deepEqual(await size(file), [1024, 1024], image.filename);
    assert.equal((await sharp(file).metadata()).hasAlpha, false, `${image.filename} has an alpha channel, which the App Store refuses`);
  }
  const splash = JSON.parse(await readFile(join(xcassets, 'Splash.imageset', 'Contents.json'), 'utf8'));
  for (const image of splash.images) {
    assert.deepEqual(await size(join(xcassets, 'Splash.imageset', image.filename)), [2732, 2732], image.filename);
  }
});
