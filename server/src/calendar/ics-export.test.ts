import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { festivalCalendar } from './ics-export.js';

const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });

describe('festivalCalendar', () => {
  const long = text('Prabodhini (Dev Uthi) Ekadashi', 'પ્રબોધિની (દેવ ઊઠી) એકાદશી, તુલસી વિવાહ અને ચાતુર્માસ સમાપ્તિ', 'प्रबोधिनी (देवउठनी) एकादशी');
  const why = text('Ekadashi begins after sunrise and ends before the next sunrise', 'એકાદશી સૂર્યોદય પછી શરૂ થઈ આવતા સૂર્યોદય પહેલાં પૂરી થાય છે', 'एकादशी सूर्योदय के बाद आरंभ होकर अगले सूर्योदय से पहले समाप्त होती है');
  const item = (name: ReturnType<typeof text>, reason = why) => ({ name, reason });
  const days = [
    { date: '2026-11-20', items: [item(long), item(text('Tulsi Vivah', 'તુલસી વિવાહ', 'तुलसी विवाह'), text('Dwadashi at sunrise', 'સૂર્યોદયે બારસ', 'सूर्योदय पर द्वादशी'))] },
    { date: '2026-12-31', items: [item(text('A, B; C', 'ક', 'क')), item(text('A, B; C', 'ખ', 'ख'))] },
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

  it('writes each event\'s reason, in the chosen language, as its description', () => {
    const events = new ICAL.Component(ICAL.parse(calendar)).getAllSubcomponents('vevent');
    expect(events.map((e) => e.getFirstPropertyValue('description')).slice(0, 2)).toEqual([why.gujarati, 'સૂર્યોદયે બારસ']);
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

describe('festivalCalendar with one\'s own days', () => {
  const lunarDate = text('Bhadarvo Vad 5', 'ભાદરવો વદ ૫', 'भाद्रपद कृष्ण ५');
  const own = [
    { date: '2026-10-01', name: "Grandmother's shraddha", lunarDate },
    { date: '2027-09-21', name: "Grandmother's shraddha", lunarDate },
    { date: '2026-10-01', name: 'દાદીનું શ્રાદ્ધ', lunarDate },
  ];
  const base = { years: [2026, 2027], placeName: 'Ahmedabad', uidDomain: 'calendar.example.org', uidPlace: '', stamp: new Date('2026-12-30T06:00:00Z'), ownDays: own };
  const events = (lang: 'en' | 'gu') =>
    new ICAL.Component(ICAL.parse(festivalCalendar([], { ...base, lang }))).getAllSubcomponents('vevent').map((e) => ({
      uid: String(e.getFirstPropertyValue('uid')),
      date: String(e.getFirstPropertyValue('dtstart')),
      summary: e.getFirstPropertyValue('summary'),
      description: e.getFirstPropertyValue('description'),
    }));

  it('names each by its owner\'s words on each of its dates, with the lunar date in the language', () => {
    expect(events('gu').map((e) => [e.date, e.summary, e.description])).toEqual([
      ['2026-10-01', "Grandmother's shraddha", 'ભાદરવો વદ ૫'],
      ['2027-09-21', "Grandmother's shraddha", 'ભાદરવો વદ ૫'],
      ['2026-10-01', 'દાદીનું શ્રાદ્ધ', 'ભાદરવો વદ ૫'],
    ]);
  });

  it('gives each a UID of its own, the same in every language and every year\'s date its own', () => {
    const [gu, en] = [events('gu').map((e) => e.uid), events('en').map((e) => e.uid)];
    expect(gu).toEqual(en);
    expect(new Set(gu).size).toBe(3);
    expect(gu[0]).toMatch(/^20261001-own-[a-z0-9_-]{12}@calendar\.example\.org$/);
    expect(gu[1].replace('20270921', '20261001')).toBe(gu[0]);
  });
});
