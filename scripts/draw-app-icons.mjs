// `npm run icons`: draws the app's icons and splash screens for the web, Android and iOS from one master,
// art/app-icon.svg (a square with a full-bleed background and the emblem inside its middle two thirds).
// The background colour is read from the master, so a new colour there reaches every platform.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const master = join(root, 'art', 'app-icon.svg');
const webIcons = join(root, 'src', 'assets', 'icons');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

/** Android densities and their pixels per dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** A legacy launcher icon is 48 dp; an adaptive icon's layers are 108 dp, of which launchers show the middle 72. */
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
const ADAPTIVE_SHOWN_DP = 72;
/** The splash sizes of the Capacitor Android template, portrait; landscape is the same turned. */
const ANDROID_SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };
/** Side of the master on a splash screen, as a share of the screen's shorter side. */
const SPLASH_SHARE = 0.5;
/**
 * iOS fills the screen with its square 2732-pixel splash, cropping the sides of a portrait phone to some
 * 46 % of the square's width, so the master takes a smaller share of the square to look the same there.
 */
const IOS_SPLASH = 2732;
const IOS_SPLASH_SHARE = 0.24;
/** Corner radius of the rounded-square icons, as a share of the side. */
const CORNER = 0.2;

/** The master's square view box side and its full-bleed background, with the rest (the emblem) apart. */
function readMaster(svg) {
  const viewBox = /<svg[^>]*\sviewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!viewBox || viewBox[1] !== viewBox[2]) throw new Error('art/app-icon.svg needs a square viewBox "0 0 N N".');
  const side = Number(viewBox[1]);
  const backgroundRect = new RegExp(`<rect width="${side}" height="${side}" fill="(#[0-9a-fA-F]{6})"\\s*/>`).exec(svg);
  if (!backgroundRect) throw new Error(`art/app-icon.svg needs a full-bleed <rect width="${side}" height="${side}" fill="#rrggbb"/> first.`);
  const body = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
  return { side, background: backgroundRect[1], emblem: body.replace(backgroundRect[0], '') };
}

/**
 * SVG of a `width` × `height` pixel canvas with the master's square `side` pixels wide at its centre; the
 * background fills the whole canvas unless `transparent`.
 */
function placed(art, { width, height, side, transparent = false }) {
  const unit = art.side / side;
  const w = width * unit;
  const h = height * unit;
  const x = -(w - art.side) / 2;
  const y = -(h - art.side) / 2;
  const ground = transparent ? '' : `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${art.background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${x} ${y} ${w} ${h}">${ground}${art.emblem}</svg>`;
}

/** A mask keeping a rounded square or a circle of the whole canvas. */
function shapeMask(size, shape) {
  const radius = shape === 'circle' ? size / 2 : size * CORNER;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="#fff"/></svg>`);
}

/** Flat colours and their edges: a 64-colour palette keeps the files small without visible banding. */
const palettePng = (image) => image.png({ palette: true, colours: 64, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer();

async function icon(art, size, { shape = 'square', inset = 0 } = {}) {
  const inner = Math.round(size * (1 - 2 * inset));
  let image = sharp(Buffer.from(placed(art, { width: inner, height: inner, side: inner })));
  if (shape !== 'square') image = sharp(await image.composite([{ input: shapeMask(inner, shape), blend: 'dest-in' }]).png().toBuffer());
  if (inner !== size) {
    const pad = (size - inner) / 2;
    const clear = { r: 0, g: 0, b: 0, alpha: 0 };
    image = sharp(await image.png().toBuffer()).extend({ top: Math.floor(pad), bottom: Math.ceil(pad), left: Math.floor(pad), right: Math.ceil(pad), background: clear });
  }
  return palettePng(image);
}

const render = (svg) => palettePng(sharp(Buffer.from(svg)));

async function write(file, data) {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  return file;
}

async function drawWeb(art) {
  return [
    await write(join(webIcons, 'icon-192.png'), await icon(art, 192, { shape: 'rounded' })),
    await write(join(webIcons, 'icon-512.png'), await icon(art, 512, { shape: 'rounded' })),
    // Full bleed: the platform cuts its own shape, and the emblem stays inside the 80 % circle it always keeps.
    await write(join(webIcons, 'icon-maskable-192.png'), await icon(art, 192)),
    await write(join(webIcons, 'icon-maskable-512.png'), await icon(art, 512)),
    // iOS rounds the corners itself and shows black through any transparent pixel.
    await write(join(webIcons, 'apple-touch-icon.png'), await sharp(await icon(art, 180)).removeAlpha().png().toBuffer()),
  ];
}

async function drawAndroid(art) {
  const written = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = join(androidRes, `mipmap-${density}`);
    const launcher = Math.round(LAUNCHER_DP * scale);
    const layer = Math.round(ADAPTIVE_DP * scale);
    // Legacy icons keep the 2 dp margin of the launcher icon grid.
    const inset = 2 / LAUNCHER_DP;
    written.push(await write(join(dir, 'ic_launcher.png'), await icon(art, launcher, { shape: 'rounded', inset })));
    written.push(await write(join(dir, 'ic_launcher_round.png'), await icon(art, launcher, { shape: 'circle', inset })));
    // The adaptive foreground: the emblem alone, the master's square filling the 72 dp a launcher shows.
    const side = Math.round(ADAPTIVE_SHOWN_DP * scale);
    written.push(await write(join(dir, 'ic_launcher_foreground.png'), await render(placed(art, { width: layer, height: layer, side, transparent: true }))));
    const [w, h] = ANDROID_SPLASH[density];
    const splash = (width, height) => render(placed(art, { width, height, side: Math.round(Math.min(width, height) * SPLASH_SHARE) }));
    written.push(await write(join(androidRes, `drawable-port-${density}`, 'splash.png'), await splash(w, h)));
    written.push(await write(join(androidRes, `drawable-land-${density}`, 'splash.png'), await splash(h, w)));
    if (density === 'mdpi') written.push(await write(join(androidRes, 'drawable', 'splash.png'), await splash(h, w)));
  }
  // The adaptive icon's background layer and the splash screen of Android 12 and later take the colour.
  const colour = `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${art.background.toUpperCase()}</color>\n</resources>\n`;
  written.push(await write(join(androidRes, 'values', 'ic_launcher_background.xml'), colour));
  return written;
}

async function drawIos(art) {
  // The App Store refuses an icon with an alpha channel.
  const appIcon = await sharp(await icon(art, 1024)).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
  const splash = await render(placed(art, { width: IOS_SPLASH, height: IOS_SPLASH, side: Math.round(IOS_SPLASH * IOS_SPLASH_SHARE) }));
  const written = [await write(join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), appIcon)];
  // The template's splash set names one image per scale; the square is the same at each.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    written.push(await write(join(iosAssets, 'Splash.imageset', name), splash));
  }
  return written;
}

const art = readMaster(await readFile(master, 'utf8'));
const written = [...(await drawWeb(art)), ...(await drawAndroid(art)), ...(await drawIos(art))];
console.log(`Drew ${written.length} icons and splash screens from art/app-icon.svg (background ${art.background}).`);
