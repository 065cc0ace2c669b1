import ical, { ICalCalendarMethod, ICalEventTransparency } from 'ical-generator';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { festivalCalendar, foldLines } from './ics-export.js';

const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });

describe('festivalCalendar', () => {
  const long = text('Prabodhini (Dev Uthi) Ekadashi', 'પ્રબોધિની (દેવ ઊઠી) એકાદશી, તુલસી વિવાહ અને ચાતુર્માસ સમાપ્તિ', 'प्रबोधिनी (देवउठनी) एकादशी');
  const days = [
    { date: '2026-11-20', items: [long, text('Tulsi Vivah', 'તુલસી વિવાહ', 'तुलसी विवाह')] },
    { date: '2026-12-31', items: [text('A, B; C', 'ક', 'क'), text('A, B; C', 'ખ', 'ख')] },
  ];
  const calendar = festivalCalendar(days, { years: [2026], lang: 'gu', placeName: 'Ahmedabad', uidDomain: 'calendar.example.org', uidPlace: '', stamp: new Date('2026-12-30T06:00:00Z') });
  const lines = calendar.split('\r\n');

  it('folds a long line at 75 octets between whole letters, and a parser gets the text back', () => {
    const folded = lines.filter((l) => l.startsWith(' '));
    expect(folded.length).toBeGreaterThan(0);
    for (const l of lines) expect(Buffer.byteLength(l, 'utf8'), l).toBeLessThanOrEqual(75);
    expect(calendar).not.toContain('\uFFFD');
    const events = new ICAL.Component(ICAL.parse(calendar)).getAllSubcomponents('vevent');
    expect(events.map((e) => e.getFirstPropertyValue('summary'))).toEqual([long.gujarati, 'તુલસી વિવાહ', 'ક', 'ખ']);
  });

  it('gives each event a UID from its date and English name, the second of two namesakes one of its own', () => {
    expect(lines.filter((l) => l.startsWith('UID:'))).toEqual([
      'UID:20261120-prabodhini-dev-uthi-ekadashi@calendar.example.org',
      'UID:20261120-tulsi-vivah@calendar.example.org',
      'UID:20261231-a-b-c@calendar.example.org',
      'UID:20261231-a-b-c-2@calendar.example.org',
    ]);
  });

  it('writes all-day events from the date to the next, across the year\'s end', () => {
    expect(lines.filter((l) => /^DT(START|END)/.test(l)).slice(-2)).toEqual(['DTSTART;VALUE=DATE:20261231', 'DTEND;VALUE=DATE:20270101']);
    expect(calendar.endsWith('END:VCALENDAR\r\n') && !calendar.endsWith('\r\n\r\n')).toBe(true);
  });
});

describe('the export as ical-generator alone writes it', () => {
  it('is the same text, folded the same way', () => {
    const items = [
      text('Holi (Holika Dahan)', 'હોળી (હોલિકા દહન), ધૂળેટી અને બીજા કેટલાક તહેવારોનું એક ખૂબ લાંબું નામ', 'होली 𝄞 (होलिका दहन), धुलेंडी और कुछ दूसरे त्योहारों का एक बहुत लंबा नाम'),
      text('A, B; C\\D', 'ક', 'क'),
      text(`${'x'.repeat(73)}é𝄞${'y'.repeat(80)}`, 'ગ', 'ग'),
    ];
    const days = [{ date: '2027-03-03', items }, { date: '2027-12-31', items: items.slice(1) }];
    for (const lang of ['en', 'gu', 'hi'] as const) {
      const options = { years: [2027], lang, placeName: 'Ahmedabad', uidDomain: 'calendar.example.org', uidPlace: '-51.51_-0.13', stamp: new Date('2026-12-30T06:00:00Z') };
      // What festivalCalendar wrote when ical-generator folded the whole calendar itself.
      const whole = ical({ prodId: { company: 'Velmora Calendar', product: 'Festivals', language: 'EN' }, name: 'Velmora Calendar 2027, Ahmedabad', method: ICalCalendarMethod.PUBLISH, ttl: 86_400 });
      const names = { en: 'english', gu: 'gujarati', hi: 'hindi' } as const;
      const uids = ['20270303-holi-holika-dahan', '20270303-a-b-c-d', `20270303-${'x'.repeat(73)}-${'y'.repeat(80)}`, '20271231-a-b-c-d', `20271231-${'x'.repeat(73)}-${'y'.repeat(80)}`];
      [...items.map((item) => ['2027-03-03', item] as const), ...items.slice(1).map((item) => ['2027-12-31', item] as const)].forEach(([date, item], k) =>
        whole.createEvent({
          id: `${uids[k]}-51.51_-0.13@calendar.example.org`, start: new Date(`${date}T00:00:00Z`), end: new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000),
          allDay: true, summary: item[names[lang]], stamp: options.stamp, transparency: ICalEventTransparency.TRANSPARENT,
        }),
      );
      expect(festivalCalendar(days, options), lang).toBe(`${whole.toString()}\r\n`);
    }
  });

  it('folds between letters, never inside one', () => {
    expect(foldLines(`${'a'.repeat(73)}é`)).toBe(`${'a'.repeat(73)}\r\n é`);
    expect(foldLines(`${'a'.repeat(72)}é`)).toBe(`${'a'.repeat(72)}é`);
    expect(foldLines(`${'a'.repeat(71)}𝄞`)).toBe(`${'a'.repeat(71)}\r\n 𝄞`);
    expect(foldLines('short\r\nlines')).toBe('short\r\nlines');
  });
});
