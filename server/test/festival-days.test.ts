/*
 * Holds the shipped festival rules to almanac dates, with the real `computeDays` at the default
 * observer. One month source, built once, feeds `keptIn`, which asks for a whole month and keeps
 * the entries of one festival by its English name. The first table checks the day together with
 * the English reason, so a right date reached by the wrong rule still fails. The second checks
 * Holika Dahan and Dhuleti as a pair of dates alone. Because whole months are searched, a festival
 * placed on a second day of the month fails as well.
 */
import { describe, expect, it } from 'vitest';
import { monthSourceOf } from '../src/calendar/month-source.js';
import { monthFestivals } from '../src/calendar/month.js';
import { DEFAULT_CONTENT_DIR } from '../src/app.js';
import { loadContent } from '../src/content/load-content.js';
import { computeDays } from '../src/panchang/index.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/**
 * The shipped festival rules on the real astronomy at Ahmedabad, in years where the part of the day, Bhadra,
 * a nakshatra or the time of an ingress decide otherwise than the sunrise tithi would, against the dates
 * almanacs published; each with the reason the month answer gives for it.
 */
describe('festival days by the rules of their tradition', () => {
  // Built once while the tests are collected, and shared by all the cases below. It uses the
  // default settings and the content directory that the server itself loads by default, so a
  // change to the festival content can move these dates as surely as a change to the code.
  const source = monthSourceOf(DEFAULT_SETTINGS, loadContent(DEFAULT_CONTENT_DIR), { computeDays });
  // Flattens the month's days into one list of `{ date, reason }`, in the order the month gives
  // them. The match is on the exact English name: a festival renamed in the content yields an
  // empty list here, and its cases then fail as if the day were missing.
  const keptIn = (festival: string, year: number, month: number) =>
    monthFestivals({ year, month }, DEFAULT_SETTINGS.observer, source).flatMap((d) =>
      d.items.filter((t) => t.name.english === festival).map((t) => ({ date: d.date, reason: t.reason.english })),
    );

  // `why` only goes into the test's title and is never compared; `reason` must equal the server's
  // English text to the letter. The 2026 row shows how fine the line is: 10 h 08 min is 8 minutes
  // short, so three and a half watches are 10 h 16 min that day and one watch is about 2 h 56 min,
  // a quarter of some 11 h 44 min of daylight. The Sankranti rows show one ingress giving two
  // days: 21:10 on 14 January 2027 puts Uttarayan on the 14th and Makar Sankranti on the 15th.
  const cases: { festival: string; date: string; why: string; reason: string }[] = [
    { festival: 'Holi (Holika Dahan)', date: '2020-03-09', why: 'Purnima at pradosh clear of Bhadra', reason: 'Purnima holds at pradosh, clear of Bhadra' },
    { festival: 'Holi (Holika Dahan)', date: '2024-03-24', why: 'Bhadra over the pradosh ends at 23:13, before midnight: that night (sunrise tithi: 25th)', reason: 'Purnima holds in the night before midnight, clear of Bhadra' },
    { festival: 'Holi (Holika Dahan)', date: '2025-03-13', why: 'Bhadra ends at 23:27: that night (sunrise tithi: 14th)', reason: 'Purnima holds in the night before midnight, clear of Bhadra' },
    { festival: 'Holi (Holika Dahan)', date: '2022-03-17', why: 'Bhadra lasts past midnight and Purnima ends at 12:47 next day: in Bhadra\'s tail that night (sunrise tithi: 18th)', reason: "Purnima holds at night, in Bhadra's tail (puchha)" },
    { festival: 'Holi (Holika Dahan)', date: '2023-03-07', why: 'Bhadra all night; Purnima lasts the next day till 18:10, past three and a half watches: the next evening', reason: 'Purnima lasts through three and a half watches of the day' },
    { festival: 'Holi (Holika Dahan)', date: '2026-03-02', why: 'Bhadra till 05:28; on the 3rd Purnima lasts 10 h 08 min, 8 minutes short of three and a half watches: in Bhadra\'s tail on the 2nd', reason: "Purnima holds at night, in Bhadra's tail (puchha)" },
    { festival: 'Holi (Holika Dahan)', date: '2027-03-21', why: 'Bhadra till 05:15; on the 22nd Purnima ends at 16:13, short of three and a half watches (sunrise tithi: 22nd)', reason: "Purnima holds at night, in Bhadra's tail (puchha)" },
    { festival: 'Dhuleti', date: '2022-03-18', why: 'Pratipada from 12:47, in the afternoon (sunrise tithi: 19th)', reason: 'Pratipada holds in the afternoon (aparahna)' },
    { festival: 'Dhuleti', date: '2023-03-08', why: 'Pratipada from 18:10 on the 7th, after its afternoon', reason: 'Pratipada holds in the afternoon (aparahna)' },
    { festival: 'Dhuleti', date: '2024-03-25', why: 'Pratipada from 12:30, though Purnima stands at sunrise; both afternoons hold it, the first is taken', reason: 'Pratipada holds in the afternoon (aparahna)' },
    { festival: 'Dhuleti', date: '2025-03-14', why: 'Pratipada from 12:24 (sunrise tithi: 15th)', reason: 'Pratipada holds in the afternoon (aparahna)' },
    { festival: 'Dhuleti', date: '2026-03-04', why: 'Pratipada from 17:07 on the 3rd, after its afternoon: not the day after Holika Dahan', reason: 'Pratipada holds in the afternoon (aparahna)' },
    { festival: 'Dhuleti', date: '2027-03-22', why: 'Pratipada from 16:13, the last 12 minutes of the afternoon (sunrise tithi: 23rd)', reason: 'Pratipada holds in the afternoon (aparahna)' },
    { festival: 'Raksha Bandhan', date: '2024-08-19', why: 'Bhadra ends at 13:32, before aparahna', reason: 'Purnima holds in the afternoon (aparahna), clear of Bhadra' },
    { festival: 'Raksha Bandhan', date: '2022-08-11', why: 'Bhadra over aparahna, gone at 20:51 within pradosh (sunrise tithi: 12th)', reason: 'Purnima holds at pradosh, clear of Bhadra' },
    { festival: 'Raksha Bandhan', date: '2023-08-30', why: 'Bhadra till 21:02, within pradosh; next morning Purnima lasts 44 minutes only', reason: 'Purnima holds at pradosh, clear of Bhadra' },
    { festival: 'Raksha Bandhan', date: '2025-08-09', why: 'Bhadra over the first afternoon and evening; Purnima holds the next three morning muhurtas', reason: 'Purnima lasts through the first three muhurtas (pratah)' },
    { festival: 'Dussehra (Vijaya Dashami)', date: '2022-10-05', why: 'Dashami from 14:21 on the 4th; on the 5th it lasts till 12:00 and Shravana holds the aparahna', reason: 'Dashami lasts through the first three muhurtas (pratah), and Shravana in the afternoon (aparahna)' },
    { festival: 'Dussehra (Vijaya Dashami)', date: '2019-10-08', why: 'Dashami through the morning, Shravana at aparahna', reason: 'Dashami lasts through the first three muhurtas (pratah), and Shravana in the afternoon (aparahna)' },
    { festival: 'Dussehra (Vijaya Dashami)', date: '2024-10-12', why: 'Dashami at aparahna', reason: 'Dashami holds in the afternoon (aparahna)' },
    { festival: 'Sharad Purnima', date: '2024-10-16', why: 'Purnima from 20:41, at midnight (at sunset it is still Chaturdashi)', reason: 'Purnima holds at midnight (nishita)' },
    { festival: 'Sharad Purnima', date: '2021-10-19', why: 'Purnima at midnight (sunrise tithi: 20th)', reason: 'Purnima holds at midnight (nishita)' },
    { festival: 'Sarva Pitru Amavasya', date: '2018-10-08', why: 'Amavasya at aparahna, the time of shraddha (sunrise tithi: 9th)', reason: 'Amavasya holds in the afternoon (aparahna)' },
    { festival: 'Makar Sankranti', date: '2026-01-14', why: 'the Sun enters Makara at 15:07, by day', reason: 'The Sun enters Makara by day' },
    { festival: 'Makar Sankranti', date: '2027-01-15', why: 'the Sun enters Makara at 21:10 on the 14th, after sunset: its punya kaal is the next day', reason: 'The Sun entered Makara in the night: its punya kaal is this day' },
    { festival: 'Makar Sankranti', date: '2028-01-15', why: 'the Sun enters Makara at 03:24 on the 15th, before sunrise: that morning', reason: 'The Sun entered Makara in the night: its punya kaal is this day' },
    { festival: 'Uttarayan', date: '2027-01-14', why: 'the kite festival keeps the day from whose sunrise the ingress comes', reason: 'The Sun enters Makara between this sunrise and the next' },
    { festival: 'Uttarayan', date: '2028-01-14', why: 'the ingress before the sunrise of the 15th lies in the span of the 14th', reason: 'The Sun enters Makara between this sunrise and the next' },
  ];
  // One test for each row, so that a failure names its festival and year and the other rows still
  // run.
  for (const c of cases) {
    it(`${c.festival} on ${c.date}: ${c.why}`, () => {
      // '2024-03-24' splits into 2024, 3 and 24; the day is dropped, since the search covers the
      // whole month. Months count from 1 here, unlike those of a JavaScript `Date`.
      const [year, month] = c.date.split('-').map(Number);
      // Equality with a list of one entry asks two things at once: the festival is on this day for
      // this reason, and on no other day of the same month. A festival kept twice would give two
      // entries and fail.
      expect(keptIn(c.festival, year, month), `${c.festival} ${c.date}`).toEqual([{ date: c.date, reason: c.reason }]);
    });
  }

  // Published Holika Dahan and Dhuleti (Holi) days, 2018 to 2030, where no rule above is needed to tell them apart.
  const holi: [holika: string, dhuleti: string][] = [
    ['2018-03-01', '2018-03-02'], ['2019-03-20', '2019-03-21'], ['2020-03-09', '2020-03-10'], ['2021-03-28', '2021-03-29'],
    ['2028-03-10', '2028-03-11'], ['2029-02-28', '2029-03-01'], ['2030-03-19', '2030-03-20'],
  ];
  // These rows carry no reason, so only the days are held; which rule chose them is left open.
  for (const [holika, dhuleti] of holi) {
    it(`Holika Dahan on ${holika}, Dhuleti on ${dhuleti}`, () => {
      // The month is taken from Holika Dahan's date; Dhuleti may already lie in the next one.
      const [year, month] = holika.split('-').map(Number);
      // Dhuleti is looked for in two months because the pair can straddle a month's end: in 2029
      // Holika Dahan is on 28 February and Dhuleti on 1 March. `month + 1` needs no wrap into a
      // new year, as the dates in the table fall in February or March.
      const both = [...keptIn('Holi (Holika Dahan)', year, month), ...keptIn('Dhuleti', year, month), ...keptIn('Dhuleti', year, month + 1)];
      // The order comes from the joining above, Holika Dahan first. A Dhuleti found in both months
      // would make three dates and fail.
      expect(both.map((x) => x.date)).toEqual([holika, dhuleti]);
    });
  }
});
