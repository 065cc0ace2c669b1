import { describe, expect, it } from 'vitest';
import { monthSourceOf } from '../src/calendar/month-source.js';
import { monthFestivals } from '../src/calendar/month.js';
import { DEFAULT_CONTENT_DIR } from '../src/app.js';
import { loadContent } from '../src/content/load-content.js';
import { computeDays } from '../src/panchang/index.js';
import { DEFAULT_SETTINGS } from '../src/settings/settings.js';

/**
 * The shipped festival rules on the real astronomy at Ahmedabad, in years where the part of the day, Bhadra
 * or the day-after rule decide otherwise than the sunrise tithi would, against the dates almanacs published.
 */
describe('festival days by the rules of their tradition', () => {
  const source = monthSourceOf(DEFAULT_SETTINGS, loadContent(DEFAULT_CONTENT_DIR), { computeDays });
  const datesOf = (festival: string, year: number, month: number) =>
    monthFestivals({ year, month }, DEFAULT_SETTINGS.observer, source)
      .filter((d) => d.items.some((t) => t.english === festival))
      .map((d) => d.date);

  const cases: { festival: string; date: string; why: string }[] = [
    { festival: 'Holi (Holika Dahan)', date: '2020-03-09', why: 'Purnima at pradosh clear of Bhadra' },
    { festival: 'Holi (Holika Dahan)', date: '2024-03-24', why: 'Bhadra over the pradosh ends at 23:13, before midnight: that night (sunrise tithi: 25th)' },
    { festival: 'Holi (Holika Dahan)', date: '2025-03-13', why: 'Bhadra ends at 23:27: that night (sunrise tithi: 14th)' },
    { festival: 'Holi (Holika Dahan)', date: '2022-03-17', why: 'Bhadra lasts past midnight and Purnima ends at 12:47 next day: in Bhadra\'s tail that night (sunrise tithi: 18th)' },
    { festival: 'Holi (Holika Dahan)', date: '2023-03-07', why: 'Bhadra all night; Purnima lasts the next day till 18:10: the next evening (Purnima is gone by its sunset)' },
    { festival: 'Dhuleti', date: '2024-03-25', why: 'the day after Holika Dahan, though Purnima stands at its sunrise' },
    { festival: 'Dhuleti', date: '2022-03-18', why: 'the day after Holika Dahan' },
    { festival: 'Raksha Bandhan', date: '2024-08-19', why: 'Bhadra ends at 13:32, before aparahna' },
    { festival: 'Raksha Bandhan', date: '2022-08-11', why: 'Bhadra over aparahna, gone at 20:51 within pradosh (sunrise tithi: 12th)' },
    { festival: 'Raksha Bandhan', date: '2023-08-30', why: 'Bhadra till 21:02, within pradosh; next morning Purnima lasts 44 minutes only' },
    { festival: 'Raksha Bandhan', date: '2025-08-09', why: 'Bhadra over the first afternoon and evening; Purnima holds the next three morning muhurtas' },
    { festival: 'Sharad Purnima', date: '2024-10-16', why: 'Purnima from 20:41, at midnight (at sunset it is still Chaturdashi)' },
    { festival: 'Sharad Purnima', date: '2021-10-19', why: 'Purnima at midnight (sunrise tithi: 20th)' },
    { festival: 'Sarva Pitru Amavasya', date: '2018-10-08', why: 'Amavasya at aparahna, the time of shraddha (sunrise tithi: 9th)' },
  ];
  for (const c of cases) {
    it(`${c.festival} on ${c.date}: ${c.why}`, () => {
      const [year, month] = c.date.split('-').map(Number);
      expect(datesOf(c.festival, year, month), `${c.festival} ${c.date}`).toEqual([c.date]);
    });
  }
});
