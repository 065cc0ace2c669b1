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
 * Pure: an RFC 5545 calendar of the festival days, one all-day event per festival or observance, named in
 * the chosen language, its description the reason that puts it on its day. Lines end in CRLF and are folded at 75 octets (by ical-generator). An event's UID
 * is made of its date, its English name and the place, so it stays the same from one request to the next
 * and in every language: "20260303-holi-holika-dahan@calendar.example.org".
 */
export function festivalCalendar(days: readonly FestivalDay[], e: CalendarExport): string {
  const calendar = ical({
    prodId: { company: 'Velmora Calendar', product: 'Festivals', language: 'EN' },
    name: `Velmora Calendar ${e.years.join('–')}, ${e.placeName}`,
    method: ICalCalendarMethod.PUBLISH,
    ttl: 86_400,
  });
  const key = LANGUAGE_FIELDS[e.lang];
  for (const day of days) {
    // Two items of one day with one English name (not in the shipped content) still get two UIDs.
    const seen = new Map<string, number>();
    for (const item of day.items) {
      const base = `${day.date.replace(/-/g, '')}-${slug(item.name.english)}`;
      const n = (seen.get(base) ?? 0) + 1;
      seen.set(base, n);
      calendar.createEvent({
        id: `${base}${n > 1 ? `-${n}` : ''}${e.uidPlace}@${e.uidDomain}`,
        start: new Date(`${day.date}T00:00:00Z`),
        end: nextDay(day.date),
        allDay: true,
        summary: item.name[key],
        description: item.reason[key],
        stamp: e.stamp,
        transparency: ICalEventTransparency.TRANSPARENT,
      });
    }
  }
  // A name may be in any script: its UID takes a hash of it and of the lunar date, the same in every language.
  const ownSeen = new Map<string, number>();
  for (const own of e.ownDays ?? []) {
    const hash = createHash('sha256').update(`${own.name}\n${own.lunarDate.english}`).digest('base64url').slice(0, 12).toLowerCase();
    const base = `${own.date.replace(/-/g, '')}-own-${hash}`;
    const n = (ownSeen.get(base) ?? 0) + 1;
    ownSeen.set(base, n);
    calendar.createEvent({
      id: `${base}${n > 1 ? `-${n}` : ''}${e.uidPlace}@${e.uidDomain}`,
      start: new Date(`${own.date}T00:00:00Z`),
      end: nextDay(own.date),
      allDay: true,
      summary: own.name,
      description: own.lunarDate[key],
      stamp: e.stamp,
      transparency: ICalEventTransparency.TRANSPARENT,
    });
  }
  addEclipseEvents(calendar, e);
  // Every content line ends in CRLF, the last one too.
  return `${calendar.toString()}\r\n`;
}

/**
 * One timed event per eclipse seen at the place, from its beginning to its end there, with the sutak and its
 * times in the description; its UID is its local date and kind: "20260303-chandra-grahan-total@calendar.example.org".
 */
function addEclipseEvents(calendar: ICalCalendar, e: CalendarExport): void {
  if (!e.eclipses) return;
  const { seen, timeZone, months } = e.eclipses;
  for (const eclipse of seen) {
    calendar.createEvent({
      id: `${localDateOf(eclipse.start, timeZone).replace(/-/g, '')}-${slug(eclipse.grahanType)}${e.uidPlace}@${e.uidDomain}`,
      start: eclipse.start,
      end: eclipse.end,
      summary: eclipseTitle(eclipse.grahanType, e.lang),
      description: eclipseDescription(eclipse, e.lang, timeZone, months),
      stamp: e.stamp,
      transparency: ICalEventTransparency.TRANSPARENT,
    });
  }
}
