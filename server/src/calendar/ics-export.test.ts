/*
 * Checks the exported calendar text from two sides: parsed back with ical.js to compare summaries,
 * descriptions and dates, and as raw lines for UIDs, line ends and folding. Festivals come first,
 * then one's own days, then a calendar that also holds an eclipse. The last group takes
 * ical-generator's own `foldLines` as the reference that the local one must match character for
 * character.
 */
import { foldLines as icalFoldLines } from 'ical-generator';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { festivalCalendar, foldLines } from './ics-export.js';

const text = (english: string, gujarati: string, hindi: string) => ({ english, gujarati, hindi });

describe('festivalCalendar', () => {
  const long = text('Prabodhini (Dev Uthi) Ekadashi', 'પ્રબોધિની (દેવ ઊઠી) એકાદશી, તુલસી વિવાહ અને ચાતુર્માસ સમાપ્તિ', 'प्रबोधिनी (देवउठनी) एकादशी');
  const why = text('Ekadashi begins after sunrise and ends before the next sunrise', 'એકાદશી સૂર્યોદય પછી શરૂ થઈ આવતા સૂર્યોદય પહેલાં પૂરી થાય છે', 'एकादशी सूर्योदय के बाद आरंभ होकर अगले सूर्योदय से पहले समाप्त होती है');
  const item = (name: ReturnType<typeof text>, reason = why) => ({ name, reason });
  // The two items of 31 December share an English name but not a Gujarati one, so their UID bases
  // collide while their summaries still tell them apart.
  const days = [
    { date: '2026-11-20', items: [item(long), item(text('Tulsi Vivah', 'તુલસી વિવાહ', 'तुलसी विवाह'), text('Dwadashi at sunrise', 'સૂર્યોદયે બારસ', 'सूर्योदय पर द्वादशी'))] },
    { date: '2026-12-31', items: [item(text('A, B; C', 'ક', 'क')), item(text('A, B; C', 'ખ', 'ख'))] },
  ];
  const calendar = festivalCalendar(days, { years: [2026], lang: 'gu', placeName: 'Ahmedabad', uidDomain: 'calendar.example.org', uidPlace: '', stamp: new Date('2026-12-30T06:00:00Z') });
  // Splitting at CRLF leaves the folds in place, so a long property shows up here as several
  // lines.
  const lines = calendar.split('\r\n');

  it('folds a long line at 75 octets between whole letters, and a parser gets the text back', () => {
    // A continuation line begins with a space.
    const folded = lines.filter((l) => l.startsWith(' '));
    expect(folded.length).toBeGreaterThan(0);
    // Folding stops at 74 octets of content, and the space that opens a continuation line brings
    // it to 75. The length is measured in UTF-8 because a Gujarati letter takes three octets but
    // one string unit.
    for (const l of lines) expect(Buffer.byteLength(l, 'utf8'), l).toBeLessThanOrEqual(75);
    expect(calendar).not.toContain('\uFFFD');
    const events = new ICAL.Component(ICAL.parse(calendar)).getAllSubcomponents('vevent');
    expect(events.map((e) => e.getFirstPropertyValue('summary'))).toEqual([long.gujarati, 'તુલસી વિવાહ', 'ક', 'ખ']);
  });

  it('writes each event\'s reason, in the chosen language, as its description', () => {
    const events = new ICAL.Component(ICAL.parse(calendar)).getAllSubcomponents('vevent');
    // The two events of 20 November have different reasons, so a description attached to the wrong
    // event would show.
    expect(events.map((e) => e.getFirstPropertyValue('description')).slice(0, 2)).toEqual([why.gujarati, 'સૂર્યોદયે બારસ']);
  });

  it('gives each event a UID from its date and English name, the second of two namesakes one of its own', () => {
    // Each run of other characters becomes one hyphen, so " (" in the first name gives a single
    // "-". The UIDs are read from raw lines, which works while each is short enough not to be
    // folded.
    expect(lines.filter((l) => l.startsWith('UID:'))).toEqual([
      'UID:20261120-prabodhini-dev-uthi-ekadashi@calendar.example.org',
      'UID:20261120-tulsi-vivah@calendar.example.org',
      'UID:20261231-a-b-c@calendar.example.org',
      'UID:20261231-a-b-c-2@calendar.example.org',
    ]);
  });

  it('writes all-day events from the date to the next, across the year\'s end', () => {
    // DTEND is exclusive: an event on 31 December alone ends on 1 January.
    expect(lines.filter((l) => /^DT(START|END)/.test(l)).slice(-2)).toEqual(['DTSTART;VALUE=DATE:20261231', 'DTEND;VALUE=DATE:20270101']);
    // The text ends in exactly one CRLF, with no empty line after it.
    expect(calendar.endsWith('END:VCALENDAR\r\n') && !calendar.endsWith('\r\n\r\n')).toBe(true);
  });
});

describe('festivalCalendar with one\'s own days', () => {
  const lunarDate = text('Bhadarvo Vad 5', 'ભાદરવો વદ ૫', 'भाद्रपद कृष्ण ५');
  // The first two entries differ only in date, the first and third only in name, so each part of
  // the UID is needed to keep the three apart.
  const own = [
    { date: '2026-10-01', name: "Grandmother's shraddha", lunarDate },
    { date: '2027-09-21', name: "Grandmother's shraddha", lunarDate },
    { date: '2026-10-01', name: 'દાદીનું શ્રાદ્ધ', lunarDate },
  ];
  const base = { years: [2026, 2027], placeName: 'Ahmedabad', uidDomain: 'calendar.example.org', uidPlace: '', stamp: new Date('2026-12-30T06:00:00Z'), ownDays: own };
  // With no festivals passed, the events read back are just one's own days, in the order given.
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
    // The hash takes the lunar date's English text whatever the export's language, so a calendar
    // fetched again in another language keeps its UIDs.
    expect(gu).toEqual(en);
    expect(new Set(gu).size).toBe(3);
    // The hash is base64url, cut to 12 characters and put in lower case, hence the digits, small
    // letters, "_" and "-".
    expect(gu[0]).toMatch(/^20261001-own-[a-z0-9_-]{12}@calendar\.example\.org$/);
    // The date stands outside the hash: once the prefix is swapped, the two years' UIDs are equal.
    expect(gu[1].replace('20270921', '20261001')).toBe(gu[0]);
  });
});

describe('the export folded as ical-generator folds it', () => {
  // 𝄞 is a surrogate pair, two string units but four octets, so a fold must not fall between its
  // halves.
  const name = text('Holi (Holika Dahan)', 'હોળી (હોલિકા દહન), ધૂળેટી અને બીજા કેટલાક તહેવારોનું એક ખૂબ લાંબું નામ', 'होली 𝄞 (होलिका दहन), धुलेंडी और कुछ दूसरे त्योहारों का एक बहुत लंबा नाम');
  const reason = text(`Purnima holds at night, ${'in Bhadra\'s tail, '.repeat(5)}`, 'રાત્રે ભદ્રાના પુચ્છમાં પૂનમ છે, '.repeat(4), 'रात में भद्रा पुच्छ में पूर्णिमा है, '.repeat(4));
  // Commas, semicolons and backslashes are escaped in the written text, so folding has to count
  // the added backslashes too.
  const days = [
    { date: '2027-03-03', items: [{ name, reason }, { name: text('A, B; C\\D', 'ક', 'क'), reason }] },
    { date: '2027-12-31', items: [{ name: text(`${'x'.repeat(73)}é𝄞${'y'.repeat(80)}`, 'ગ', 'ग'), reason }] },
  ];
  const ownDays = [{ date: '2027-09-21', name: 'દાદીનું શ્રાદ્ધ 𝄞 and a name that runs on', lunarDate: text('Bhadarvo Vad 5', 'ભાદરવો વદ ૫', 'भाद्रपद कृष्ण ५') }];
  const at = (iso: string) => new Date(iso);
  const eclipses = {
    seen: [{ grahanType: 'Chandra Grahan Total', start: at('2026-03-03T09:50:05Z'), peak: at('2026-03-03T11:33:40Z'), end: at('2026-03-03T13:17:12Z'), sutakStart: at('2026-03-03T00:50:05Z') }],
    timeZone: 'Asia/Kolkata',
    months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'].map((m) => text(m, m, m)),
  };

  it('folds every line, festivals, one\'s own days and eclipses, exactly where ical-generator would', () => {
    for (const lang of ['en', 'gu', 'hi'] as const) {
      const options = { years: [2026, 2027], lang, placeName: 'Ahmedabad', uidDomain: 'calendar.example.org', uidPlace: '-51.51_-0.13', stamp: at('2026-12-30T06:00:00Z'), ownDays, eclipses };
      const calendar = festivalCalendar(days, options);
      // Makes sure there are folds to compare in each language.
      expect(calendar.split('\r\n').filter((l) => l.startsWith(' ')).length, lang).toBeGreaterThan(3);
      // Drops the final CRLF and joins the continuation lines, giving the unfolded text for the
      // reference to fold afresh.
      const unfolded = calendar.slice(0, -2).replace(/\r\n /g, '');
      expect(calendar, lang).toBe(`${icalFoldLines(unfolded)}\r\n`);
    }
  });

  it('folds between letters, never inside one, as ical-generator does', () => {
    // The lengths sit around the 74-octet limit: 73 + 2 folds before é, 72 + 2 = 74 just fits, and
    // 71 + 4 folds before 𝄞. A lone high surrogate is counted with the unit after it, 3 + 1
    // octets, so "b" moves to the new line with it. The text with a CRLF shows that the count
    // restarts on each line.
    const cases = [`${'a'.repeat(73)}é`, `${'a'.repeat(72)}é`, `${'a'.repeat(71)}𝄞`, `${'a'.repeat(74)}\ud800b`, `${'a'.repeat(73)}\udc00`, `${'a'.repeat(200)}`, 'short\r\nlines', ''];
    for (const line of cases) expect(foldLines(line), JSON.stringify(line)).toBe(icalFoldLines(line));
    // Literal results as well, so that the check does not rest on the library alone.
    expect(foldLines(`${'a'.repeat(73)}é`)).toBe(`${'a'.repeat(73)}\r\n é`);
    expect(foldLines(`${'a'.repeat(71)}𝄞`)).toBe(`${'a'.repeat(71)}\r\n 𝄞`);
  });
});
