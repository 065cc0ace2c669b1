import { createHash } from 'node:crypto';
import ical, { ICalCalendarMethod, ICalEventTransparency, type ICalCalendar } from 'ical-generator';
import { LANGUAGE_FIELDS } from '../content/localized.js';
import type { Language, LocalizedText } from '../content/localized.js';
import { localDateOf } from '../panchang/zone.js';
import { eclipseDescription, eclipseTitle, type SeenEclipse } from './eclipse-events.js';
import type { FestivalDay } from './month.js';

/** The export's languages, as the query names them. */
export type ExportLanguage = Language;

export interface CalendarExport {
  /** The years the days cover, in order. */
  years: readonly number[];
  lang: ExportLanguage;
  /** Shown as the calendar's name after the years, e.g. "Ahmedabad". */
  placeName: string;
  /** Right of the "@" in every UID, e.g. "calendar.example.org". */
  uidDomain: string;
  /** Added to every UID for a place other than the deployment's own, e.g. "-51.51_-0.13"; else "". */
  uidPlace: string;
  /** DTSTAMP of every event: when the festivals were computed. */
  stamp: Date;
  /** The eclipses seen at the place, with its zone and the Gregorian month names for their descriptions. */
  eclipses?: { seen: readonly SeenEclipse[]; timeZone: string; months: readonly LocalizedText[] };
  /** One's own days on their dates, after the festivals. */
  ownDays?: readonly OwnDayEvent[];
}

/** A day of one's own on one of its dates. */
export interface OwnDayEvent {
  /** "YYYY-MM-DD". */
  date: string;
  /** As its owner wrote it, in any language: the event's summary. */
  name: string;
  /** The lunar date it keeps ("Bhadarvo Vad 5"): the event's description. */
  lunarDate: LocalizedText;
}

/** "Holi (Holika Dahan)" → "holi-holika-dahan". */
const slug = (english: string) => english.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

const nextDay = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000);

/**
 * RFC 5545 folding, as ical-generator folds: a line grows letter by letter (a high surrogate with the unit after
 * it) and, when a letter would take it past 74 octets of UTF-8, "\r\n " starts a continuation line with that letter.
 */
export function foldLines(text: string): string {
  return text
    .split('\r\n')
    .map((line) => {
      let out = '';
      let octets = 0;
      let from = 0;
      const octetsOf = (code: number) => (code < 0x80 ? 1 : code < 0x800 ? 2 : 3);
      for (let i = 0; i < line.length; i++) {
        const code = line.charCodeAt(i);
        const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < line.length;
        const next = pair ? line.charCodeAt(i + 1) : 0;
        // A lone surrogate is written as U+FFFD, three octets.
        const size = !pair ? octetsOf(code) : next >= 0xdc00 && next <= 0xdfff ? 4 : 3 + octetsOf(next);
        octets += size;
        if (octets > 74) {
          out += `${line.slice(from, i)}\r\n `;
          from = i;
          octets = size;
        }
        if (pair) i++;
      }
      return out + line.slice(from);
    })
    .join('\r\n');
}

const END = 'END:VCALENDAR';

/**
 * Pure: an RFC 5545 calendar of the festival days, one all-day event per festival or observance, named in
 * the chosen language, its description the reason that puts it on its day. Lines end in CRLF and are folded at
 * 75 octets. An event's UID is made of its date, its English name and the place, so it stays the same from one
 * request to the next and in every language: "20260303-holi-holika-dahan@calendar.example.org".
 */
export function festivalCalendar(days: readonly FestivalDay[], e: CalendarExport): string {
  const calendar = ical({
    prodId: { company: 'Velmora Calendar', product: 'Festivals', language: 'EN' },
    name: `Velmora Calendar ${e.years.join('–')}, ${e.placeName}`,
    method: ICalCalendarMethod.PUBLISH,
    ttl: 86_400,
  });
  // ical-generator folds the calendar's whole text at the end, building a TextEncoder for each letter: two thirds
  // of a year's export. So it writes the calendar's frame and each event, which it gives unfolded, and the
  // events are folded here, as it would fold them.
  const frame = calendar.toString();
  const key = LANGUAGE_FIELDS[e.lang];
  const uid = uidsOf(e);
  const allDay = (date: string, base: string, summary: string, description: string) =>
    calendar
      .createEvent({
        id: uid(base),
        start: new Date(`${date}T00:00:00Z`),
        end: nextDay(date),
        allDay: true,
        summary,
        description,
        stamp: e.stamp,
        transparency: ICalEventTransparency.TRANSPARENT,
      })
      .toString();
  let events = '';
  for (const day of days) {
    for (const item of day.items) events += allDay(day.date, `${day.date.replace(/-/g, '')}-${slug(item.name.english)}`, item.name[key], item.reason[key]);
  }
  for (const own of e.ownDays ?? []) {
    // A name may be in any script: its UID takes a hash of it and of the lunar date, the same in every language.
    const hash = createHash('sha256').update(`${own.name}\n${own.lunarDate.english}`).digest('base64url').slice(0, 12).toLowerCase();
    events += allDay(own.date, `${own.date.replace(/-/g, '')}-own-${hash}`, own.name, own.lunarDate[key]);
  }
  events += eclipseEvents(calendar, e);
  if (!frame.endsWith(END)) throw new Error(`ical-generator wrote a calendar that does not end with ${END}`);
  // Every content line ends in CRLF, the last one too.
  return `${frame.slice(0, -END.length)}${foldLines(events)}${END}\r\n`;
}

/**
 * The UIDs of the export's events from their bases ("20260303-holi-holika-dahan"): a base met again (two items of
 * one day with one English name, not in the shipped content; two own days alike) takes "-2", "-3" and so on.
 */
function uidsOf(e: CalendarExport): (base: string) => string {
  const seen = new Map<string, number>();
  return (base) => {
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return `${base}${n > 1 ? `-${n}` : ''}${e.uidPlace}@${e.uidDomain}`;
  };
}

/**
 * The eclipses seen at the place as timed events, unfolded: each from its beginning to its end there, with the
 * sutak and its times in the description; its UID is its local date and kind:
 * "20260303-chandra-grahan-total@calendar.example.org".
 */
function eclipseEvents(calendar: ICalCalendar, e: CalendarExport): string {
  if (!e.eclipses) return '';
  const { seen, timeZone, months } = e.eclipses;
  let events = '';
  for (const eclipse of seen) {
    events += calendar
      .createEvent({
        id: `${localDateOf(eclipse.start, timeZone).replace(/-/g, '')}-${slug(eclipse.grahanType)}${e.uidPlace}@${e.uidDomain}`,
        start: eclipse.start,
        end: eclipse.end,
        summary: eclipseTitle(eclipse.grahanType, e.lang),
        description: eclipseDescription(eclipse, e.lang, timeZone, months),
        stamp: e.stamp,
        transparency: ICalEventTransparency.TRANSPARENT,
      })
      .toString();
  }
  return events;
}
