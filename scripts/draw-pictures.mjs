// `npm run pictures`: draws every picture of the app into src/assets/images/ from SVG: the hand-drawn ones
// from art/, the moon phases computed here. Each is rendered at three times the CSS size it is shown at and
// saved as a palette PNG. `--sheet FILE` also writes a contact sheet of all of them, on white and on saffron,
// at the shown size and at 3×, to look at after a change.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const artDir = join(root, 'art');
const imagesDir = join(root, 'src', 'assets', 'images');

/** Pixels per CSS pixel: phones draw at up to 3 device pixels per CSS pixel. */
const SCALE = 3;

/** The Moon's colours: the lit part and the faint disc that shows the whole Moon behind the unlit part. */
const MOON_LIT = '#ffcf8a';
const MOON_DARK = '#322c1e';
const MOON_DARK_OPACITY = 0.25;
/** The CSS size of a moon picture. */
const MOON_CSS = 56;

/** What each art/ file becomes: output path under images/ and the CSS size it is shown at. */
const ART = [
  { source: 'menu.svg', out: 'menu.png', css: 28 },
  { source: 'back.svg', out: 'back.png', css: 24 },
  { source: 'prev-icon.svg', out: 'prev-icon.png', css: 20 },
  { source: 'next-icon.svg', out: 'next-icon.png', css: 20 },
  { source: 'sunrise.svg', out: 'sunrise.png', css: 44 },
  { source: 'sunset.svg', out: 'sunset.png', css: 44 },
  { source: 'ekadashi.svg', out: 'ekadashi.png', css: 30 },
  { source: 'Purnima.svg', out: 'Purnima.png', css: 30 },
  { source: 'Amavasya.svg', out: 'Amavasya.png', css: 30 },
  { source: 'sun.svg', out: 'sun.png', css: 22 },
  { source: 'moon.svg', out: 'moon.png', css: 22 },
  ...['Udvega', 'Amrit', 'Roga', 'Labha', 'Subha', 'Cala', 'Kala'].map((name) => ({
    source: `choghadiya/${name}.svg`,
    out: `${name}.png`,
    css: 20,
  })),
  ...['Mesha', 'Vrishabha', 'Mithuna', 'Karka', 'Simha', 'Kanya', 'Tula', 'Vrischika', 'Dhanu', 'Makara', 'Kumbha', 'Meena'].map(
    (name) => ({ source: `zodiacs/${name}.svg`, out: `${name}.png`, css: 50 }),
  ),
  { source: 'app-icon.svg', out: 'about-logo.png', css: 120 },
  // The favicon is a fixed pixel size, not a CSS size.
  { source: 'app-icon.svg', out: 'icon.png', css: 192 / SCALE },
];

const TITHIS = [
  'Pratipada', 'Dwitiya', 'Tritiya', 'Chaturthi', 'Panchami', 'Shashthi', 'Saptami', 'Ashtami',
  'Navami', 'Dashami', 'Ekadashi', 'Dwadashi', 'Trayodashi', 'Chaturdashi',
];

/**
 * The 30 moon pictures: tithi n (0…29 from Shukla Pratipada) covers elongations 12n° to 12(n+1)°; each is
 * drawn at the middle of its span. Names are the tithi followed by the fortnight, e.g. `EkadashiShukla`.
 */
function moonPhases() {
  return Array.from({ length: 30 }, (_, n) => {
    const waxing = n < 15;
    const tithi = n === 14 ? 'Purnima' : n === 29 ? 'Amavasya' : TITHIS[n % 15];
    return { name: `${tithi}${waxing ? 'Shukla' : 'Krishna'}`, elongation: 12 * n + 6 };
  });
}

/**
 * SVG of the Moon at an elongation in degrees (0 new, 180 full): the lit part is bounded by the limb and by
 * the terminator, a half-ellipse of semi-axes R·|cos e| and R, so it covers (1 − cos e)/2 of the disc. The lit
 * limb faces right while waxing (e < 180) and left while waning.
 */
function moonSvg(elongation, css = MOON_CSS) {
  const c = css / 2;
  const r = css / 2 - 2;
  const e = (elongation * Math.PI) / 180;
  const a = Math.abs(r * Math.cos(e));
  // Waxing: limb down the right side, then back up along the terminator, which bulges right while a crescent.
  const crescent = Math.cos(e) > 0 ? 0 : 1;
  const lit = `M ${c} ${c - r} A ${r} ${r} 0 0 1 ${c} ${c + r} A ${fix(a)} ${r} 0 0 ${crescent} ${c} ${c - r} Z`;
  const mirror = Math.sin(e) < 0 ? ` transform="matrix(-1 0 0 1 ${css} 0)"` : '';
  // The faint disc reaches a little past the lit limb, so a full moon still shows its edge on white.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${css}" height="${css}" viewBox="0 0 ${css} ${css}">
  <circle cx="${c}" cy="${c}" r="${r + 0.75}" fill="${MOON_DARK}" fill-opacity="${MOON_DARK_OPACITY}"/>
  <path d="${lit}" fill="${MOON_LIT}"${mirror}/>
</svg>
`;
}

const fix = (x) => Number(x.toFixed(3));

/**
 * Renders SVG text at `css` CSS pixels square, SCALE times over, to a palette PNG. Sixteen colours (a 4-bit
 * palette, half the bytes of an 8-bit one) hold a few flat colours and their anti-aliased edges; no dithering,
 * so flat areas stay flat.
 */
async function render(svg, css) {
  const size = Math.round(css * SCALE);
  return sharp(Buffer.from(svg), { density: (72 * size) / svgWidth(svg) })
    .resize(size, size, { fit: 'fill' })
    .png({ palette: true, colours: 16, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

function svgWidth(svg) {
  const match = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  if (!match) throw new Error('An SVG source needs a width in CSS pixels on its <svg> element.');
  return Number(match[1]);
}

async function drawAll() {
  const drawn = [];
  for (const { source, out, css } of ART) {
    const svg = await readFile(join(artDir, source), 'utf8');
    drawn.push({ out, css, png: await render(svg, css) });
  }
  for (const { name, elongation } of moonPhases()) {
    drawn.push({ out: `moon/${name}.png`, css: MOON_CSS, png: await render(moonSvg(elongation), MOON_CSS) });
  }
  await rm(join(imagesDir, 'moon'), { recursive: true, force: true });
  await mkdir(join(imagesDir, 'moon'), { recursive: true });
  for (const { out, png } of drawn) await writeFile(join(imagesDir, out), png);
  return drawn;
}

/** A contact sheet: each picture at its shown size and at 3×, on white and on saffron, in rows of one kind. */
async function contactSheet(drawn, file) {
  const pad = 12;
  const width = 1500;
  const cells = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let previous = null;
  for (const d of drawn) {
    const w = Math.round(d.css * (1 + SCALE)) + 3 * pad;
    const h = Math.round(d.css * SCALE) + 2 * pad;
    if (x + w > width || (previous !== null && previous !== d.css)) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    cells.push({ d, x, y });
    x += w;
    rowHeight = Math.max(rowHeight, h);
    previous = d.css;
  }
  const half = y + rowHeight;
  const layers = [];
  for (const [g, ground] of ['#ffffff', '#ec7638'].entries()) {
    layers.push({ input: { create: { width, height: half, channels: 4, background: ground } }, left: 0, top: g * half });
    for (const { d, x: left, y: top } of cells) {
      const css = Math.round(d.css);
      const small = await sharp(d.png).resize(css, css).png().toBuffer();
      layers.push({ input: small, left: left + pad, top: g * half + top + pad });
      layers.push({ input: d.png, left: left + css + 2 * pad, top: g * half + top + pad });
    }
  }
  await sharp({ create: { width, height: 2 * half, channels: 4, background: '#ffffff' } })
    .composite(layers)
    .png()
    .toFile(file);
}

async function main() {
  const drawn = await drawAll();
  const bytes = drawn.reduce((sum, d) => sum + d.png.length, 0);
  console.log(`Drew ${drawn.length} pictures into src/assets/images/ (${bytes} bytes).`);
  const sheet = process.argv.indexOf('--sheet');
  if (sheet >= 0) {
    const file = process.argv[sheet + 1];
    if (!file) throw new Error('--sheet needs a file name, e.g. --sheet /tmp/pictures.png');
    await contactSheet(drawn, file);
    console.log(`Contact sheet: ${file}`);
  }
}

await main();
