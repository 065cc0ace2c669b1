import { LanguageCode } from '../core/language';
import { CatalogueTexts, convertToGujaratiNumerals, eventParts, lunarMonthText, tithiText, weekdayDateAndYear } from '../core/locale-format';
import { isPresent } from '../core/localized-text';
import { detailRows } from './day-details';
import { CalendarDay } from './month-loader';
import { convertTime } from './sun-times';

/** What the picture of a day says, in the display language, top to bottom. */
export interface DayCard {
  appName: string;
  /** "Sunday 8 November 2026". */
  date: string;
  /** "Aaso Vad Chaturdashi", the day's lunar month, paksha and tithi or tithis. */
  lunarDate: string;
  /** "Vikram Samvat 2082"; "" when the day has no year. */
  samvat: string;
  /** Labelled lines: the tithis and nakshatras with their ends, sunrise and sunset. */
  rows: { label: string; lines: string[] }[];
  /** The day's festivals, one a line; empty when it has none. */
  festivals: { label: string; lines: string[] };
  /** Where the day is reckoned for. */
  place: string;
}

/**
 * The texts of the picture of a day. The tithis and nakshatras come with their ends from the day's details;
 * a day without details gives its sunrise tithi and nakshatra alone, and its sunrise and sunset as the
 * sunrise service wrote them.
 */
export function dayCard(date: string, day: CalendarDay, lang: LanguageCode, texts: CatalogueTexts, place: string): DayCard {
  const month = lunarMonthText(texts, day.lunar_month_full_name, day.isAdhikMonth);
  const details = detailRows(day.details, day.date ?? date, lang, texts);
  const row = (key: string) => details.find((r) => r.key === key);
  const lines = (key: string) => row(key)?.lines.map((l) => (l.until ? `${l.value} ${l.until}` : l.value)) ?? [];
  const rows: DayCard['rows'] = [];
  const add = (label: string, values: string[]) => {
    const shown = values.filter((v) => v.trim() !== '');
    if (shown.length > 0) rows.push({ label, lines: shown });
  };
  add(texts.lookup('Tithi'), details.length ? lines('tithi') : [tithiText(texts, day.tithi, day.tithi1)]);
  add(texts.lookup('Naksatra'), details.length ? lines('nakshatra') : [texts.lookup(day.nakshatra)]);
  add(texts.lookup('sunrise'), lines('sunrise').length ? lines('sunrise') : [convertTime(day.sunrise)]);
  add(texts.lookup('sunset'), lines('sunset').length ? lines('sunset') : [convertTime(day.sunset)]);
  return {
    appName: texts.lookup('about.appname'),
    date: weekdayDateAndYear(date, lang),
    lunarDate: `${month} ${texts.lookup(day.paksha)} ${tithiText(texts, day.tithi, day.tithi1)}`.trim(),
    samvat: day.samvat ? `${texts.lookup('Vikrama sanvat')} ${convertToGujaratiNumerals(day.samvat, lang)}` : '',
    rows,
    festivals: { label: texts.lookup('Utsav'), lines: isPresent(day.eventData) ? eventParts(day.eventData, lang) : [] },
    place,
  };
}

/** The picture's width in pixels: sharp on a phone's screen, and in a chat, which scales it down. */
export const CARD_WIDTH = 1080;
const MARGIN = 72;
const FONT = '"Noto Sans", "Noto Sans Gujarati", "Noto Sans Devanagari", system-ui, sans-serif';
/** The theme's colours (theme.css): the text fill, near-black, saffron text, the cream ground, a saffron rule. */
const COLOURS = { fill: '#c45013', ink: '#322c1e', saffron: '#b14811', cream: '#fff6ee', rule: '#ec7638', muted: '#6b5f4a' };

interface Line {
  text: string;
  size: number;
  bold: boolean;
  colour: string;
  /** Space above the line, in pixels. */
  gap: number;
}

const font = (line: Pick<Line, 'size' | 'bold'>) => `${line.bold ? '700' : '400'} ${line.size}px ${FONT}`;

/** Breaks a text into lines that fit the width, at spaces, and inside a word only when it alone is too wide. */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = line ? `${line} ${word}` : word;
    if (ctx.measureText(tried).width <= width) {
      line = tried;
      continue;
    }
    if (line) out.push(line);
    line = word;
    while (ctx.measureText(line).width > width && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && ctx.measureText(line.slice(0, cut)).width > width) cut--;
      out.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line) out.push(line);
  return out;
}

/** The card's body, top to bottom, below the band that carries the app's name. */
function bodyLines(card: DayCard): Line[] {
  const lines: Line[] = [
    { text: card.date, size: 50, bold: true, colour: COLOURS.ink, gap: 0 },
    { text: card.lunarDate, size: 42, bold: true, colour: COLOURS.saffron, gap: 18 },
  ];
  if (card.samvat) lines.push({ text: card.samvat, size: 32, bold: false, colour: COLOURS.ink, gap: 10 });
  const block = (label: string, values: string[], first: boolean) => {
    lines.push({ text: label, size: 30, bold: false, colour: COLOURS.muted, gap: first ? 44 : 26 });
    for (const value of values) lines.push({ text: value, size: 36, bold: true, colour: COLOURS.ink, gap: 6 });
  };
  card.rows.forEach((row, i) => block(row.label, row.lines, i === 0));
  if (card.festivals.lines.length > 0) block(card.festivals.label, card.festivals.lines, card.rows.length === 0);
  return lines;
}

const BAND = 150;
const FOOTER = 130;

/**
 * Draws the card on a canvas, as tall as its texts need (a width of 1080 pixels), and gives back the texts
 * drawn, in order. Fonts are the app's own, so Gujarati and Devanagari come out as on screen.
 */
export function drawDayCard(canvas: HTMLCanvasElement, card: DayCard): string[] {
  const measure = canvas.getContext('2d')!;
  const width = CARD_WIDTH - 2 * MARGIN;
  const laid: { line: Line; text: string; y: number }[] = [];
  let y = BAND + 64;
  for (const line of bodyLines(card)) {
    measure.font = font(line);
    y += line.gap;
    for (const text of wrap(measure, line.text, width)) {
      y += Math.round(line.size * 1.3);
      laid.push({ line, text, y });
    }
  }
  canvas.width = CARD_WIDTH;
  canvas.height = y + 56 + FOOTER;
  // Setting the size clears the canvas and its state.
  const ctx = canvas.getContext('2d')!;
  const drawn: string[] = [];
  const text = (value: string, x: number, at: number, line: Pick<Line, 'size' | 'bold' | 'colour'>, align: CanvasTextAlign = 'left') => {
    ctx.font = font(line);
    ctx.fillStyle = line.colour;
    ctx.textAlign = align;
    ctx.fillText(value, x, at);
    drawn.push(value);
  };
  ctx.fillStyle = COLOURS.cream;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = COLOURS.fill;
  ctx.fillRect(0, 0, canvas.width, BAND);
  text(card.appName, CARD_WIDTH / 2, BAND / 2 + 18, { size: 50, bold: true, colour: '#ffffff' }, 'center');
  for (const { line, text: value, y: at } of laid) text(value, MARGIN, at - Math.round(line.size * 0.3), line);
  const footer = canvas.height - FOOTER;
  ctx.fillStyle = COLOURS.rule;
  ctx.fillRect(MARGIN, footer, width, 4);
  ctx.font = font({ size: 32, bold: false });
  // A place's name is one line; a long one is cut where the line ends.
  const place = wrap(ctx, card.place, width)[0] ?? '';
  text(place, MARGIN, footer + 70, { size: 32, bold: false, colour: COLOURS.muted });
  return drawn;
}

/** The card as a PNG. @throws Error when the browser cannot encode the canvas */
export async function dayCardPng(card: DayCard): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // System fonts need no loading; a font the page loads must be ready before it is drawn with.
  await document.fonts?.load(font({ size: 36, bold: true }), `${card.date}${card.lunarDate}`).catch(() => undefined);
  drawDayCard(canvas, card);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made'))), 'image/png'));
}
