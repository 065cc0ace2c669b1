/*
 * Runs the component's class without its markup, on a clock the test sets and with canned sunrise
 * answers, and compares the days asked for, the title, the status and the periods. Creating the
 * component in setUp sends the first request; answer then replies to what is waiting and lets
 * promises and effects run, and shown reads the result. A step or a change of place therefore
 * needs a call of answer after it before its outcome can be read. The list of days asked grows
 * through a whole test, so it also shows which days came from the component's own map.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnswerStore } from '../core/answer-store';
import { FakeAnswerStore } from '../core/answer-store.fake';
import { AppLifecycle } from '../core/app-lifecycle';
import { shippedCatalogue } from '../core/catalogue-files.fake';
import { ChosenPlace } from '../core/chosen-place';
import { Clock } from '../core/clock';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { SETTINGS } from '../core/settings';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { DayChoghadiyaComponent } from './day-choghadiya.component';
import { TEST_SETTINGS } from '../core/settings.fake';

const settings = TEST_SETTINGS;

/** The sunrise service's answers at Ahmedabad and London, as our server gives them. */
const TIMES: Record<string, [string, string]> = {
  'IST 2026-12-29': ['7:19:34 AM', '6:03:44 PM'],
  'IST 2026-12-30': ['7:19:55 AM', '6:04:21 PM'],
  'IST 2026-12-31': ['7:20:16 AM', '6:04:58 PM'],
  'IST 2027-01-01': ['7:20:35 AM', '6:05:36 PM'],
  'Europe/London 2026-03-28': ['5:45:08 AM', '6:26:59 PM'],
  'Europe/London 2026-03-29': ['6:42:52 AM', '7:28:40 PM'],
};

/** Lets the answers' promises run (none waits on a timer), then the effects. */
const settle = async () => {
  // One answer passes through several chained promises, each needing its own turn, so a single
  // await would be too few. The tick comes last because the effects read signals those promises
  // set.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  TestBed.tick();
};

async function setUp(now: string) {
  // The component reads the time through this object, so a test moves the time by assigning
  // current; the system clock plays no part.
  const clock = { current: new Date(now), now() { return this.current; } };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: settings },
      { provide: Clock, useValue: clock },
      { provide: AnswerStore, useValue: new FakeAnswerStore() },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: AppLifecycle, useValue: { resumed$: new Subject<void>() } },
      { provide: CATALOGUE_SOURCE, useValue: shippedCatalogue },
    ],
  });
  // With an empty template and no imports only the signals and methods are exercised, and no child
  // component or stylesheet has to be set up.
  TestBed.overrideComponent(DayChoghadiyaComponent, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  await TestBed.inject(TranslationCatalogue).useLanguage('en');
  const http = TestBed.inject(HttpTestingController);
  const asked: string[] = [];
  /** Answers every sunrise query waiting, from TIMES, or with a failure for a day listed in `failing`. */
  const answer = async (failing: string[] = []) => {
    // Requests come in waves: the days to show are asked for only once today's sunrise is known.
    // One round would leave that second wave waiting.
    for (let round = 0; round < 4; round++) {
      for (const request of http.match((r) => r.url.startsWith('/json'))) {
        const params = request.request.urlWithParams;
        const zone = decodeURIComponent(/timezone=([^&]+)/.exec(params)![1]);
        const date = /date_start=([^&]+)/.exec(params)![1];
        asked.push(`${zone} ${date}`);
        const times = TIMES[`${zone} ${date}`];
        // A day missing from TIMES fails just like one listed in failing, so a request no test
        // foresaw ends in a failure, not in a hang.
        if (failing.includes(date) || !times) request.flush('down', { status: 503, statusText: 'Unavailable' });
        else request.flush({ results: [{ sunrise: times[0], sunset: times[1] }], status: 'OK' });
      }
      await settle();
    }
  };
  const fixture = TestBed.createComponent(DayChoghadiyaComponent);
  fixture.detectChanges();
  const block = fixture.componentInstance;
  /** Each part's periods as "name span", the current one starred. */
  const shown = () => block.parts().map((part) => part.rows.map((row) => `${row.isCurrent ? '*' : ''}${row.name} ${row.span}`));
  return { block, clock, answer, asked, shown, chosenPlace: TestBed.inject(ChosenPlace) };
}

describe('DayChoghadiyaComponent', () => {
  it('shows today at the observer from its sunrise, sunset and the next sunrise, the period now marked', async () => {
    const { block, answer, asked, shown } = await setUp('2026-12-30T10:00:00+05:30');
    await answer();
    // Today is asked for first, to learn whether its sunrise has passed. It has, so the same day
    // is shown, and only the next sunrise is still needed.
    expect(asked).toEqual(['IST 2026-12-30', 'IST 2026-12-31']);
    expect(block.title()).toBe('Wednesday, 30 December');
    expect(block.status()).toBe('shown');
    const [day, night] = shown();
    // The day lasts 10:44:26, so an eighth is 1:20:33. The second period runs from 8:40:28 to
    // 10:01:01 and holds 10:00; the spans drop the seconds.
    expect(day.slice(0, 3)).toEqual(['Labh 7:19 AM – 8:40 AM', '*Amrit 8:40 AM – 10:01 AM', 'Kala 10:01 AM – 11:21 AM']);
    expect(night.at(-1)).toBe('Udveg 5:40 AM – 7:20 AM');
  });

  it('before sunrise shows the day before, whose night is still on, and moves from day to day by a tap', async () => {
    const { block, answer, asked, shown } = await setUp('2026-12-30T05:00:00+05:30');
    await answer();
    expect(block.title()).toBe('Tuesday, 29 December');
    // The night from 6:03:44 PM to 7:19:55 AM has eighths of about 1:39:31, so its seventh runs
    // from 4:00:52 to 5:40:23 and holds 5:00.
    expect(shown()[1].filter((row) => row.startsWith('*'))).toEqual(['*Rog 4:00 AM – 5:40 AM']);
    expect(asked).toEqual(['IST 2026-12-30', 'IST 2026-12-29']);

    // The second step works without an answer in between because the first sets the date at once.
    // The periods for the 30th are then dropped on arrival, since the date has moved on to the
    // 31st.
    block.step(1);
    block.step(1);
    await answer();
    expect(block.title()).toBe('Thursday, 31 December');
    expect(shown().flat().some((row) => row.startsWith('*')), 'no period of another day is current').toBe(false);
    block.step(-1);
    await answer();
    expect(block.title()).toBe('Wednesday, 30 December');
    expect(asked, 'each day is asked for once').toEqual(['IST 2026-12-30', 'IST 2026-12-29', 'IST 2026-12-31', 'IST 2027-01-01']);
  });

  it('says when a day’s times fail, shows the day alone when only the next sunrise fails, and asks again later', async () => {
    const { block, answer, asked } = await setUp('2026-12-30T10:00:00+05:30');
    // Even when today's times fail the date is set to today; without it the step below would
    // return at once.
    await answer(['2026-12-30']);
    expect(block.status()).toBe('failed');
    expect(block.parts().map((part) => part.rows.length)).toEqual([0, 0]);
    block.step(1);
    await answer(['2027-01-01']);
    expect(block.status()).toBe('dayOnly');
    expect(block.parts().map((part) => part.rows.length)).toEqual([8, 0]);
    block.step(-1);
    await answer();
    expect(block.status()).toBe('shown');
    // A failed day is removed from the map, so coming back to it sends a second request. The 31st
    // succeeded and is not asked for again.
    expect(asked.filter((day) => day === 'IST 2026-12-30')).toEqual(['IST 2026-12-30', 'IST 2026-12-30']);
  });

  it('reckons a chosen place on its own clock, its night across the change to summer time', async () => {
    const { block, answer, asked, shown, chosenPlace } = await setUp('2026-03-28T23:00:00Z');
    // For the first place it is already 4:30 AM on 29 March, a day TIMES lacks, so this request
    // fails. Choosing London starts over with an empty map.
    await answer();
    await chosenPlace.choose({ name: 'London', country: 'United Kingdom', latitude: 51.50853, longitude: -0.12574, timeZone: 'Europe/London', description: 'London' });
    // The effect that follows the place has to run first, or answer would find no London request
    // in its first round.
    TestBed.tick();
    await answer();
    expect(asked.slice(-2)).toEqual(['Europe/London 2026-03-28', 'Europe/London 2026-03-29']);
    expect(block.title()).toBe('Saturday, 28 March');
    // The clocks go forward at 1:00 AM, inside the fifth period: it reads 12:04 to 2:29 but lasts
    // 1:24:29, like the other seven. Dividing wall-clock times instead of instants would get this
    // night wrong.
    expect(shown()[1]).toEqual([
      'Labh 6:26 PM – 7:51 PM', 'Udveg 7:51 PM – 9:15 PM', 'Shubh 9:15 PM – 10:40 PM', '*Amrit 10:40 PM – 12:04 AM',
      'Cala 12:04 AM – 2:29 AM', 'Rog 2:29 AM – 3:53 AM', 'Kala 3:53 AM – 5:18 AM', 'Labh 5:18 AM – 6:42 AM',
    ]);
  });

  it('keeps the current period current, and at the next sunrise goes on to that day', async () => {
    // Faked before setUp, so that timeouts set while the component is built are under the test's
    // control. Promises stay real, which settle depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { block, clock, answer, shown } = await setUp('2026-12-30T10:00:00+05:30');
      await answer();
      const current = () => shown().flat().filter((row) => row.startsWith('*'));
      expect(current()).toEqual(['*Amrit 8:40 AM – 10:01 AM']);
      // The second period ends at 10:01:01.5, so this is just past it. The clock moves before the
      // timers do, by the same 62 seconds, so that code run by a timer reads the new time.
      clock.current = new Date('2026-12-30T10:01:02+05:30');
      await vi.advanceTimersByTimeAsync(62_000);
      TestBed.tick();
      expect(current()).toEqual(['*Kala 10:01 AM – 11:21 AM']);

      // One second after the sunrise that ends the last night period. No tap has been made, so the
      // component still follows the present and moves on by itself.
      clock.current = new Date('2026-12-31T07:20:17+05:30');
      await vi.advanceTimersByTimeAsync(Date.parse('2026-12-31T07:20:17+05:30') - Date.parse('2026-12-30T10:01:02+05:30'));
      TestBed.tick();
      await answer();
      expect(block.title()).toBe('Thursday, 31 December');
      expect(current()).toEqual(['*Shubh 7:20 AM – 8:40 AM']);
    } finally {
      // Restored even when an expectation fails, or the fake timers would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });
});
