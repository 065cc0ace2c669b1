/*
 * Drives the Reminders service through a TestBed full of fakes and checks three outcomes: what
 * waits in the notifier, what was asked of the API, and what was kept in the store. The tests
 * share one rhythm: set up, change something (a time, place, language, own day or the date),
 * settle, then look. Planning runs in the background after a change, so a check made before
 * settling would see the earlier plan. The clock is fixed at 1 December 2026 unless a test moves
 * it, which keeps the expected ids and instants constant.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiService } from '../core/api.service';
import { FakeApiService } from '../core/api.service.fake';
import { AppLifecycle } from '../core/app-lifecycle';
import { ChosenPlace } from '../core/chosen-place';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { Clock } from '../core/clock';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { ReminderNotifier } from '../core/reminder-notifier';
import { FakeReminderNotifier } from '../core/reminder-notifier.fake';
import { SETTINGS } from '../core/settings';
import { LONDON, TEST_SETTINGS } from '../core/settings.fake';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { MY_DAYS_KEY, MyDays } from '../my-days/my-days';
import { REMINDERS_KEY, Reminders } from './reminders';

/**
 * Builds a fresh service with its fakes and returns them for the test to steer. Kept choices and
 * own days go into the store before anything is injected, so that the service finds them when it
 * starts. `kept` is stored as raw text, which lets a test supply broken JSON.
 */
async function setUp({ kept, ownDays, notifier = new FakeReminderNotifier() }: { kept?: string; ownDays?: unknown[]; notifier?: FakeReminderNotifier } = {}) {
  const store = new FakeKeyValueStore();
  if (kept) store.entries.set(REMINDERS_KEY, kept);
  if (ownDays) store.entries.set(MY_DAYS_KEY, JSON.stringify(ownDays));
  const api = new FakeApiService();
  // 06:00 UTC is 11:30 in Kolkata, before the evening's reminder time. now() reads `current` at
  // each call, so a test moves time by assigning to it.
  const clock = { current: new Date('2026-12-01T06:00:00Z'), now() { return this.current; } };
  const resumed = new Subject<void>();
  const log = new FakeDeviceLog();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KeyValueStore, useValue: store },
      { provide: ReminderNotifier, useValue: notifier },
      { provide: ApiService, useValue: api },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: Clock, useValue: clock },
      { provide: DeviceLog, useValue: log },
      { provide: AppLifecycle, useValue: { resumed$: resumed } },
      {
        provide: CATALOGUE_SOURCE,
        // The language is written into the "tomorrow" text, so a notification's body shows which
        // language it was planned in.
        useValue: async (lang: string) => [JSON.stringify({
          Ekadashi: 'Ekadashi', 'Chandra Grahan Partial': 'Partial Lunar Eclipse',
          reminders: { tomorrow: `tomorrow-${lang}`, sutakTomorrow: 'Sutak from {time} tomorrow', sutakSoon: 'Sutak from {time}, in an hour' },
          clock: { morning: '{time} AM' },
        })] as const,
      },
    ],
  });
  const catalogue = TestBed.inject(TranslationCatalogue);
  // Loaded before start, so a plan made while starting already finds its texts.
  await catalogue.useLanguage('en');
  const reminders = TestBed.inject(Reminders);
  await reminders.start();
  await settle();
  return { reminders, notifier, api, store, clock, resumed, catalogue, log, place: TestBed.inject(ChosenPlace), myDays: TestBed.inject(MyDays) };
}

/** Lets the effect run and every answer and notifier call finish. */
async function settle(): Promise<void> {
  // One round is not enough: a tick runs the waiting effects, the zero timeout lets settled
  // promises continue, and what they set may wake another effect or call. Five rounds leave room
  // for such a chain.
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The ids in the order the notifier holds them. An evening reminder's id is the day it announces,
 * so 20261204 is shown on 3 December.
 */
const days = (notifier: FakeReminderNotifier) => notifier.waiting.map((n) => n.id);

describe('Reminders', () => {
  it('asks nothing and plans nothing until the user turns them on', async () => {
    const { notifier, api, reminders } = await setUp();
    expect([notifier.asked, api.requests.length, reminders.status().kind]).toEqual([0, 0, 'off']);
  });

  it('turned on: asks once, loads the months of the next sixty days and plans their evenings', async () => {
    const { reminders, notifier, api, store } = await setUp();
    expect(await reminders.turnOn()).toBe(true);
    await settle();
    expect(notifier.asked).toBe(1);
    // Sixty-one days after 1 December is 31 January, so monthsToLoad stops at January and two
    // requests are enough.
    expect(api.requests).toEqual([{ gregorianDate: '2026-12-01' }, { gregorianDate: '2027-01-01' }]);
    expect(days(notifier)).toEqual([20261204, 20261208, 20261220, 20261223]);
    // 8 PM in Kolkata on the evening before 4 December: 20:00 less 5:30 is 14:30 UTC.
    expect(notifier.waiting[0].at.toISOString()).toBe('2026-12-03T14:30:00.000Z');
    expect(reminders.status()).toEqual({ kind: 'planned', count: 4, next: new Date('2026-12-03T14:30:00Z'), zone: 'Asia/Kolkata' });
    expect(JSON.parse(store.entries.get(REMINDERS_KEY)!)).toEqual({ enabled: true, time: '20:00' });
  });

  it('refused: stays off, says so, and keeps it off', async () => {
    const { reminders, notifier, api, store } = await setUp({ notifier: new FakeReminderNotifier('prompt', 'denied') });
    expect(await reminders.turnOn()).toBe(false);
    await settle();
    // Months are not requested either: after a refusal there is nothing to plan for.
    expect([reminders.enabled(), reminders.status().kind, notifier.waiting, api.requests]).toEqual([false, 'denied', [], []]);
    expect(JSON.parse(store.entries.get(REMINDERS_KEY)!).enabled).toBe(false);
  });

  it('plans again for a new time, language and place, the place reaching the month requests and the clock', async () => {
    const { reminders, notifier, api, catalogue, place } = await setUp();
    await reminders.turnOn();
    await settle();
    await reminders.setTime('06:30');
    await settle();
    // 06:30 in Kolkata is 01:00 UTC, still on 3 December.
    expect(notifier.waiting[0].at.toISOString()).toBe('2026-12-03T01:00:00.000Z');
    // A new time moves the reminders but not the days, so the months already loaded serve again.
    expect(api.requests).toHaveLength(2);

    await catalogue.useLanguage('gu');
    await settle();
    expect(notifier.waiting[0].body).toBe('tomorrow-gu, શુક્રવાર ૪ ડિસેમ્બર');

    await place.choose(LONDON);
    await settle();
    // The first two requests belong to the place before; only those made after the choice carry
    // London.
    expect(api.requests.slice(2)).toEqual(
      ['2026-12-01', '2027-01-01'].map((gregorianDate) => ({
        gregorianDate, place: { latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London' },
      })),
    );
    // London keeps UTC in December, so the chosen 06:30 stays 06:30.
    expect(notifier.waiting[0].at.toISOString()).toBe('2026-12-03T06:30:00.000Z');
    expect(reminders.status()).toMatchObject({ kind: 'planned', zone: 'Europe/London' });
  });

  it('plans one\'s own days with the rest, and again when a day is added', async () => {
    const grandmother = { id: 'g', name: "Grandmother's shraddha", month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 };
    const { reminders, notifier, api, myDays } = await setUp({ ownDays: [grandmother] });
    await reminders.turnOn();
    await settle();
    // Two years from 2026 cover a window that runs from December into January.
    expect(api.gets).toEqual(['lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2']);
    expect(days(notifier), 'its dates are beyond the sixty days').toEqual([20261204, 20261208, 20261220, 20261223]);

    await myDays.add({ name: "Ba's birthday", month: 'Posh', paksha: 'Shukla', tithi: 3 });
    await settle();
    // The new day falls on 12 December, which had no reminder, so it gets one of its own, sorted
    // between the 8th and the 20th.
    expect(days(notifier)).toEqual([20261204, 20261208, 20261212, 20261220, 20261223]);
    expect(notifier.waiting[2]).toMatchObject({ title: "Ba's birthday", body: 'tomorrow-en, Saturday 12 December', at: new Date('2026-12-11T14:30:00Z') });
    expect(reminders.status()).toMatchObject({ kind: 'planned', count: 5 });
  });

  it('says the plan failed when the dates of one\'s own days cannot be found, and keeps what was planned', async () => {
    const ownDays = [{ id: 'b', name: 'Ba', month: 'Posh', paksha: 'Shukla', tithi: 3 }];
    const { reminders, notifier, api, myDays } = await setUp({ ownDays });
    await reminders.turnOn();
    await settle();
    expect(days(notifier)).toContain(20261212);
    // Fails only from here on, so there is an earlier plan to keep. The added day needs dates not
    // asked for yet, which forces a request.
    api.failing = true;
    await myDays.add({ name: 'Another', month: 'Maha', paksha: 'Shukla', tithi: 5 });
    await settle();
    expect(reminders.status().kind).toBe('failed');
    expect(days(notifier)).toContain(20261212);
  });

  it('plans again for another Ekadashi rule, asking the months with it', async () => {
    const { reminders, api } = await setUp();
    await reminders.turnOn();
    await settle();
    // Without a chosen rule the request leaves ekadashiRule out altogether; the later ones name
    // it.
    expect(api.requests).toEqual(['2026-12-01', '2027-01-01'].map((gregorianDate) => ({ gregorianDate })));
    await TestBed.inject(EkadashiChoice).choose('vaishnava');
    await settle();
    expect(api.requests.slice(2)).toEqual(['2026-12-01', '2027-01-01'].map((gregorianDate) => ({ gregorianDate, ekadashiRule: 'vaishnava' })));
  });

  it('turned off: cancels everything planned and keeps the choice', async () => {
    const { reminders, notifier, store } = await setUp();
    await reminders.turnOn();
    await settle();
    await reminders.turnOff();
    await settle();
    expect([notifier.waiting, reminders.status().kind]).toEqual([[], 'off']);
    // The time stays in the store beside the switch, so turning reminders on again can use it.
    expect(JSON.parse(store.entries.get(REMINDERS_KEY)!)).toEqual({ enabled: false, time: '20:00' });
  });

  it('kept on: plans again at start without asking; permission withdrawn since: says so, asks nothing', async () => {
    const kept = JSON.stringify({ enabled: true, time: '21:15' });
    const allowed = await setUp({ kept, notifier: new FakeReminderNotifier('granted') });
    // 21:15 in Kolkata is 15:45 UTC, which shows that the kept time was used and not the default.
    expect([allowed.notifier.asked, allowed.notifier.waiting[0]?.at.toISOString()]).toEqual([0, '2026-12-03T15:45:00.000Z']);
    // TestBed refuses new providers once something has been injected, so the second setUp needs a
    // reset first.
    TestBed.resetTestingModule();
    const withdrawn = await setUp({ kept, notifier: new FakeReminderNotifier('denied') });
    expect([withdrawn.notifier.asked, withdrawn.api.requests.length, withdrawn.reminders.status().kind]).toEqual([0, 0, 'denied']);
  });

  it.each([
    ['unreadable text', '{"enabled": tru'],
    ['a time that is not one', JSON.stringify({ enabled: false, time: '25:00' })],
    ['the wrong shape', '[true]'],
  ])('a kept choice of %s reads as off at 8 PM', async (_case, kept) => {
    // The three texts fail at different points: the first does not parse, the second parses but
    // its hour is above 23, and the third is an array where an object is expected.
    const { reminders } = await setUp({ kept });
    expect([reminders.enabled(), reminders.time()]).toEqual([false, '20:00']);
  });

  it('a month that cannot be loaded keeps the plan made before and says so', async () => {
    const { reminders, notifier, api } = await setUp();
    await reminders.turnOn();
    await settle();
    // The first plan has to succeed before the failure begins. Choosing another place then makes
    // the loaded months unusable and forces the failing request.
    api.failing = true;
    await TestBed.inject(ChosenPlace).choose(LONDON);
    await settle();
    expect([days(notifier).length, reminders.status().kind]).toEqual([4, 'failed']);
  });

  it('a reminder shown while the app is open leaves the next one to be told', async () => {
    const { reminders, notifier } = await setUp();
    await reminders.turnOn();
    await settle();
    // Stands in for the device delivering the first notification: it leaves the waiting list, then
    // `shown` announces it. The next is the reminder for 8 December, on the evening of the 7th.
    notifier.waiting.shift();
    notifier.shown.next();
    await settle();
    expect(reminders.status()).toMatchObject({ kind: 'planned', count: 3, next: new Date('2026-12-07T14:30:00Z') });
  });

  /** A partial lunar eclipse seen at the place, its sutak from 6:20 AM on 10 December 2026 in India. */
  const seenEclipse = {
    grahanType: 'Chandra Grahan Partial', date: '2026-12-10',
    local: { seen: true, sutakStart: '2026-12-10T06:20:00+05:30', start: '2026-12-10T15:20:00+05:30', peak: '2026-12-10T16:00:00+05:30', end: '2026-12-10T16:40:00+05:30' },
  };

  it('sets the sutak reminders of an eclipse seen at the place beside the evenings, asking the eclipses once per place', async () => {
    const { reminders, notifier, api, place } = await setUp();
    // The second eclipse is not seen at the place and has null times, so it must add no reminders.
    api.eclipses = { data: [seenEclipse, { ...seenEclipse, date: '2026-12-11', local: { seen: false, start: null, peak: null, end: null, sutakStart: null } }] };
    await reminders.turnOn();
    await settle();
    // Nine-digit ids are the sutak's: 10 December followed by 1 for the evening before and 2 for
    // the hour before. Both fall on 9 December in UTC, hence their place between the 8th and the
    // 20th.
    expect(days(notifier)).toEqual([20261204, 20261208, 202612101, 202612102, 20261220, 20261223]);
    const sutak = notifier.waiting.filter((n) => n.id > 99_999_999).map((n) => [n.at.toISOString(), n.title, n.body]);
    // The sutak begins at 6:20 AM in India, 00:50 UTC, so an hour earlier is 23:50 UTC on the day
    // before.
    expect(sutak).toEqual([
      ['2026-12-09T14:30:00.000Z', 'Partial Lunar Eclipse', 'Sutak from 6:20 AM tomorrow'],
      ['2026-12-09T23:50:00.000Z', 'Partial Lunar Eclipse', 'Sutak from 6:20 AM, in an hour'],
    ]);
    await reminders.setTime('21:00');
    await settle();
    // The new time planned again without a second eclipse request; only a change of place asks
    // anew.
    expect(api.eclipseRequests).toEqual([{}]);
    await place.choose(LONDON);
    await settle();
    expect(api.eclipseRequests).toEqual([{}, { place: { latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London' } }]);
  });

  it('eclipses that cannot be read leave the other reminders set, and are asked for again at the next plan', async () => {
    const { reminders, notifier, api, log } = await setUp();
    api.failingEclipses = true;
    await reminders.turnOn();
    await settle();
    expect([days(notifier), reminders.status().kind]).toEqual([[20261204, 20261208, 20261220, 20261223], 'planned']);
    // The failure goes to the log and not to the status, which stays 'planned'.
    expect(log.lines).toEqual([expect.stringMatching(/^The eclipses could not be read for the reminders:/)]);
    api.failingEclipses = false;
    api.eclipses = { data: [seenEclipse] };
    // Any change that plans again would do; the failed answer was not kept, so the eclipses are
    // requested a second time.
    await reminders.setTime('21:00');
    await settle();
    expect(api.eclipseRequests).toHaveLength(2);
    expect(days(notifier)).toContain(202612102);
  });

  it('coming back on another day moves the window on; on the same day it asks for nothing', async () => {
    const { reminders, notifier, api, clock, resumed } = await setUp();
    await reminders.turnOn();
    await settle();
    resumed.next();
    await settle();
    // Still the two requests from turning on: the date has not changed since the last plan.
    expect(api.requests).toHaveLength(2);
    clock.current = new Date('2026-12-05T06:00:00Z');
    resumed.next();
    await settle();
    // The reminder for 4 December was due on the evening of the 3rd, now past, so it drops out of
    // the plan.
    expect(days(notifier)).toEqual([20261208, 20261220, 20261223]);
  });
});
