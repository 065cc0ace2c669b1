/*
 * Drives the `HomePage` class without its template, through its public methods and signals, with
 * fakes for the device and a controller that holds HTTP requests until a test answers them.
 * `setUp` builds the page, whose constructor at once asks for the month and the app version. The
 * sunrise request goes out only after the month has been answered, so a test answers the month
 * first, then the times, and then reads the signals. The cases cover publication, late and failed
 * answers, the copy kept on the device, a chosen place or Ekadashi rule, and the update prompt.
 */
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AnswerStore } from '../core/answer-store';
import { FakeAnswerStore } from '../core/answer-store.fake';
import { ChosenPlace, Place } from '../core/chosen-place';
import { Clock } from '../core/clock';
import { DeviceFacts } from '../core/device-facts';
import { FakeDeviceFacts } from '../core/device-facts.fake';
import { DeviceLog } from '../core/device-log';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { FakeDeviceLog } from '../core/device-log.fake';
import { ExternalLink } from '../core/external-link';
import { FakeExternalLink } from '../core/external-link.fake';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { LanguageService } from '../core/language.service';
import { LoadingIndicator } from '../core/loading-indicator';
import { FakeLoadingIndicator } from '../core/loading-indicator.fake';
import { AppSettings, SETTINGS } from '../core/settings';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { HomePage } from './home.page';
import { shippedCatalogue } from '../core/catalogue-files.fake';

const settings: AppSettings = {
  baseUrl: '/api', sunriseServiceUrl: '/json', observerLatitude: 23.0225, observerLongitude: 72.5714,
  // The device's own zone, so that the observer's clock is the device clock wherever the tests run.
  observerTimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone, androidStoreUrl: 'https://store.example/android', iosStoreUrl: 'https://store.example/ios',
  website: 'https://example.org',
};
/**
 * Read and parsed anew on each call, so a test may remove days or change fields in its body
 * without altering the month another answer gets.
 */
const sampleMonth = () => JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'));
/**
 * From 7:18 to 17:59 is 641 minutes, so an eighth lasts about 80. At 09:00, the default clock of
 * `setUp`, 102 minutes have passed, which lies in the second eighth, from about 8:38 to 9:58.
 */
const TIMES = { results: [{ sunrise: '7:18:12 AM', sunset: '5:59:40 PM' }] };
/**
 * A zero timeout fires after the promise callbacks already queued, and after those they queue in
 * turn. Work that waits on a further timer may need a second round.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records the alerts asked for; each one's button can be tapped. */
class FakeAlerts {
  /**
   * Holds alerts that were presented, not merely created, because the entry is added inside
   * `present`.
   */
  readonly shown: { header?: string; cssClass?: string; mode?: string; backdropDismiss?: boolean; tap: () => void }[] = [];
  async create(options: { header?: string; cssClass?: string; mode?: string; backdropDismiss?: boolean; buttons: { handler: () => void }[] }) {
    // The button's handler starts asynchronous work and returns nothing to wait for, so a test
    // must await `flushed` after a tap before it looks at the outcome.
    return { present: async () => void this.shown.push({ ...options, tap: () => options.buttons[0].handler() }) };
  }
}

/**
 * Months count from 0, so the default clock stands at 30 December 2026, 09:00 local time. The cast
 * on `installed` lets a test pass null for a device that does not tell its version.
 */
async function setUp({ platform = 'web', installed = '1.0.0' as string | null, now = new Date(2026, 11, 30, 9, 0) } = {}) {
  const store = new FakeKeyValueStore();
  // Starts as if a prompt had been left open. The constructor has to clear this flag, or the
  // update check would return before showing anything.
  store.entries.set('alertOpen', 'true');
  const alerts = new FakeAlerts();
  const links = new FakeExternalLink();
  const log = new FakeDeviceLog();
  const loading = new FakeLoadingIndicator();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: settings },
      { provide: Clock, useValue: { now: () => now } },
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceFacts, useValue: new FakeDeviceFacts(platform, installed) },
      { provide: ExternalLink, useValue: links },
      { provide: DeviceLog, useValue: log },
      { provide: LoadingIndicator, useValue: loading },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: MenuController, useValue: { toggle: async () => true } },
      { provide: AnswerStore, useValue: new FakeAnswerStore() },
      {
        provide: CATALOGUE_SOURCE,
        useValue: shippedCatalogue,
      },
    ],
  });
  // With an empty template and no imports, no child component is created, so what the tests
  // observe comes from the page class alone.
  TestBed.overrideComponent(HomePage, { set: { template: '', imports: [], styleUrl: undefined, styles: [] } });
  await TestBed.compileComponents();
  // The catalogue must be loaded before the page receives a month, because the lunar month names
  // are looked up while the month is read and are then stored as text.
  await TestBed.inject(TranslationCatalogue).useLanguage('en');
  // Creating the component runs its constructor, which already sends the month and version
  // requests. Providers and language therefore have to be ready by now.
  const fixture = TestBed.createComponent(HomePage);
  // Runs `ngOnInit`, which subscribes to reloads, and the effect that watches the place and the
  // Ekadashi rule. Later changes of either need another `detectChanges` before the page reacts.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const http = TestBed.inject(HttpTestingController);
  // `expectOne` throws unless exactly one such request is waiting, so every call is also a check.
  // It takes the request off the waiting list, which lets a test hold an old one and still fetch
  // its successor.
  const month = () => http.expectOne('/api/panchangDay/getAll');
  const sunrise = (day: string) => http.expectOne((r) => r.url === '/json' || r.urlWithParams.includes(`date_start=${day}&`));
  return {
    page, http, month, sunrise, store, alerts, links, log, loading, languageService: TestBed.inject(LanguageService),
    chosenPlace: TestBed.inject(ChosenPlace), ekadashiChoice: TestBed.inject(EkadashiChoice), fixture,
  };
}

describe('HomePage', () => {
  it('publishes the month and selects the requested day once its times are in', async () => {
    const { page, month, sunrise, loading, http } = await setUp();
    expect(loading.stillOpen).toBe(1);
    month().flush(sampleMonth());
    // The indicator closes when the month arrives, without waiting for the sunrise times that are
    // asked for in the same step.
    expect(loading.stillOpen).toBe(0);
    expect(page.currentmonths()).toEqual(['Kartak', 'Magshar']);
    expect(page.calendarDateData().length).toBe(31);
    // The working records are filled by now, but the grid's copies are made only at publication,
    // which waits for the sunrise answer.
    expect(page.calendarEvents()).toEqual([]);
    sunrise('2026-12-30').flush(TIMES);
    expect(page.selectedDateData()).toMatchObject({ date: '2026-12-30', sunrise: '7:18:12 AM', sunset: '5:59:40 PM', tithi: 'Saptami' });
    // Identity matters here: the selection is the very record in the list (index 29 is the 30th),
    // and the handling of later times compares the two by reference.
    expect(page.selectedDateData()).toBe(page.calendarDateData()[29]);
    expect(page.calendarEvents().length).toBe(31);
    // Wednesday 7:18 to 17:59 at 09:00: the second eighth of the day.
    expect(page.selectedChoghadiya()).toBe('Amrit');
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  // Publication copies the records for the grid. A tap replaces the tapped day's record in the
  // working list and in the selection, so the grid's copy of 20 December keeps its empty sunrise.
  it('fills a tapped day’s times into its record but not into the grid’s copies', async () => {
    const { page, month, sunrise, http } = await setUp();
    month().flush(sampleMonth());
    sunrise('2026-12-30').flush(TIMES);
    page.handleDateSelect('2026-12-20');
    // The sheet opens and the date is set at the tap itself, before the day's times have been
    // answered.
    expect(page.isModalOpen()).toBe(true);
    expect(page.selectedDate()).toBe('2026-12-20');
    sunrise('2026-12-20').flush({ results: [{ sunrise: '7:12:40 AM', sunset: '5:55:03 PM' }] });
    expect(page.selectedDateData()).toMatchObject({ date: '2026-12-20', sunrise: '7:12:40 AM' });
    expect(page.calendarEvents().find((d) => d.date === '2026-12-20')?.sunrise).toBe('');
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  it('keeps the choghadiya of the selected day when an earlier tap’s times arrive late', async () => {
    const { page, month, sunrise, http } = await setUp();
    month().flush(sampleMonth());
    sunrise('2026-12-30').flush(TIMES);
    page.handleDateSelect('2026-12-20');
    // Taken off the waiting list but left unanswered, so that the second tap overtakes it.
    const late = sunrise('2026-12-20');
    page.handleDateSelect('2026-12-21');
    sunrise('2026-12-21').flush({ results: [{ sunrise: '6:00:00 AM', sunset: '6:00:00 PM' }] });
    // Monday 6:00 to 18:00 at 09:00: the third eighth of the day.
    expect(page.selectedChoghadiya()).toBe('Subha');
    // With a sunrise of 9:30 the clock's 09:00 would fall in the night, so applying this answer
    // would show. It may fill the record of the 20th, but that record is no longer the selected
    // one, so selection and choghadiya stay.
    late.flush({ results: [{ sunrise: '9:30:00 AM', sunset: '6:00:00 PM' }] });
    expect(page.selectedChoghadiya()).toBe('Subha');
    expect(page.selectedDateData()?.date).toBe('2026-12-21');
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  // The three answers fail at different points: the request itself, the list of results, and the
  // form of the time, "06:58" having no AM or PM. All must end with the month on screen and empty
  // times.
  it.each([
    ['fails', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
    ['has no result', (r: { flush: (b: unknown) => void }) => r.flush({ results: [] })],
    ['sends its times in another form', (r: { flush: (b: unknown) => void }) => r.flush({ results: [{ sunrise: '06:58', sunset: '18:01' }] })],
  ])('still shows the month and selects the day when the sunrise service %s', async (_case, answer) => {
    const { page, month, sunrise, http } = await setUp();
    month().flush(sampleMonth());
    // Each row's function accepts a different part of the request's type. The cast to `never`
    // satisfies all of them, so one call can serve every row.
    answer(sunrise('2026-12-30') as never);
    await flushed();
    expect(page.calendarEvents().length).toBe(31);
    expect(page.selectedDateData()?.date).toBe('2026-12-30');
    expect(page.convertTime(page.selectedDateData()?.sunrise)).toBe('');
    expect(page.selectedChoghadiya()).toBeNull();
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  it('publishes nothing and keeps the selection when the answer lacks the requested day', async () => {
    const { page, month, sunrise, http } = await setUp();
    const body = sampleMonth();
    // Without this day the publishing step finds no record for the requested date and stops before
    // it selects or copies anything, although the times do arrive.
    body.data.data = body.data.data.filter((d: { gregorianDate: string }) => d.gregorianDate !== '2026-12-30');
    month().flush(body);
    sunrise('2026-12-30').flush(TIMES);
    expect(page.calendarEvents()).toEqual([]);
    expect(page.selectedDateData()).toBeNull();
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  // Both failures are real answers from a server, unlike a lost connection. That is why the
  // earlier month stays on screen here instead of giving way to the notice that a month is
  // missing.
  it.each([
    ['fails', (r: { flush: (b: unknown, o?: object) => void }) => r.flush('boom', { status: 500, statusText: 'Server Error' })],
    ['is not a month', (r: { flush: (b: unknown) => void }) => r.flush({ data: { data: 'none' } })],
  ])('logs a month request that %s and keeps what the screen had', async (_case, answer) => {
    const { page, month, sunrise, log, loading, http } = await setUp();
    const body = sampleMonth();
    // Makes `isNextMonth` false, which differs from its initial true. Finding it false at the end
    // shows that the failed load left the flags of the last good month untouched.
    body.data.nextMonthDataCount = 0;
    month().flush(body);
    sunrise('2026-12-30').flush(TIMES);
    const shown = page.calendarEvents();
    // A month never loaded: a kept December would stand in for a failed December.
    page.getCalendarData(new Date(2027, 0, 15));
    answer(month() as never);
    await flushed();
    expect(log.lines.some((line) => line.startsWith('Error fetching data:'))).toBe(true);
    expect(loading.stillOpen).toBe(0);
    // The working records are emptied when a load begins and are not put back on failure. The
    // grid's copies are a separate list and stay, which the next check proves by reference.
    expect(page.calendarDateData()).toEqual([]);
    expect(page.calendarEvents()).toBe(shown);
    expect(page.isNextMonth()).toBe(false);
    expect(page.selectedDateData()?.date).toBe('2026-12-30');
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  // The grid may be drawn once there is something to publish or nothing more to wait for. A month
  // whose times are still pending is neither, so that row expects false, as does the row with no
  // answer at all.
  it.each([
    ['the month is published once its times are in', 'month+times', true],
    ['the month is published without times when the sunrise service fails', 'month+no times', true],
    ['the month has arrived but its times have not', 'month', false],
    ['the month request fails', 'month fails', true],
    ['the month answer cannot be read', 'month unreadable', true],
    ['nothing has arrived yet', 'nothing', false],
  ] as const)('draws the grid once the first load is over: %s', async (_case, steps, drawn) => {
    const { page, month, sunrise, http } = await setUp();
    if (steps === 'month fails') month().flush('boom', { status: 500, statusText: 'Server Error' });
    else if (steps === 'month unreadable') month().flush({ data: { data: 'none' } });
    else if (steps !== 'nothing') {
      month().flush(sampleMonth());
      if (steps === 'month+times') sunrise('2026-12-30').flush(TIMES);
      if (steps === 'month+no times') sunrise('2026-12-30').flush('down', { status: 503, statusText: 'Down' });
    }
    await flushed();
    expect(page.isGridShown()).toBe(drawn);
    // Answers whatever is still waiting, which varies by row: the version check in all of them,
    // and also the month or its times where the steps left those open.
    http.match(() => true).forEach((r) => r.flush({ data: [] }));
  });

  it('shows the month and times kept on the device, marked offline, while the network fails', async () => {
    const { page, month, sunrise, log, loading, http, languageService } = await setUp();
    month().flush(sampleMonth());
    sunrise('2026-12-30').flush(TIMES);
    // Gives the answers time to be kept on the device before the network is made to fail; the rest
    // of the test depends on those copies.
    await flushed();
    expect(page.isOffline()).toBe(false);

    // Loads the same date again, so the month and times asked for are the ones just kept.
    languageService.triggerReload();
    // A new load does not clear the grid's copies. Emptying them by hand ensures that the 31 days
    // found later come from the offline publication and not from the first one.
    page.calendarEvents.set([]);
    month().error(new ProgressEvent('error'));
    await flushed();
    expect(page.isOffline()).toBe(true);
    expect(page.calendarDateData().length).toBe(31);
    // A gateway timeout counts as no answer, just like a broken connection, so the times kept for
    // the day are used.
    sunrise('2026-12-30').flush(null, { status: 504, statusText: 'Gateway Timeout' });
    await flushed();
    expect(page.calendarEvents().length).toBe(31);
    expect(page.selectedDateData()).toMatchObject({ date: '2026-12-30', sunrise: '7:18:12 AM', sunset: '5:59:40 PM' });
    expect(page.selectedChoghadiya()).toBe('Amrit');
    // A month served from the device takes the success path: the indicator is closed and no fetch
    // error is logged.
    expect([loading.stillOpen, log.lines.filter((line) => line.startsWith('Error fetching data:'))]).toEqual([0, []]);

    languageService.triggerReload();
    month().flush(sampleMonth());
    // The mark goes as soon as a month from the network arrives, even before its sunrise times.
    expect(page.isOffline()).toBe(false);
    sunrise('2026-12-30').flush(TIMES);
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  it.each([
    ['no connection', (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error'))],
    ["the service worker's gateway timeout", (r: { flush: (b: unknown, o?: object) => void }) => r.flush(null, { status: 504, statusText: 'Gateway Timeout' })],
  ])('says a month is not on the device after %s, and keeps nothing of the month before on screen', async (_case, answer) => {
    const { page, month, sunrise, log, loading, http } = await setUp();
    month().flush(sampleMonth());
    sunrise('2026-12-30').flush(TIMES);
    await flushed();
    expect(page.isMonthMissing()).toBe(false);

    // January was never loaded in this test, so the device has no copy to fall back on.
    page.nextMonth();
    answer(month() as never);
    await flushed();
    expect(page.isMonthMissing()).toBe(true);
    expect(log.lines.some((line) => line.startsWith('Error fetching data:'))).toBe(true);
    expect(loading.stillOpen).toBe(0);
    expect(page.isGridShown()).toBe(true);
    // Unlike after a server error, the grid, the records and the lunar months are all emptied, so
    // December's days cannot be read as January's.
    expect([page.calendarEvents(), page.calendarDateData(), page.lunarMonths(), page.currentmonths()]).toEqual([[], [], [], undefined]);
    expect([page.selectedDateData(), page.selectedChoghadiya(), page.isOffline()]).toEqual([null, null, false]);
    // Moving keeps today's day of the month: from 30 December one step forward asks for 30 January
    // 2027. The selected date moves there even though no record exists for it.
    expect(page.selectedDate()).toEqual(new Date(2027, 0, 30));
    // The flags of the last month had stay, so the way back is open.
    expect(page.isPreviousMonth()).toBe(true);

    // Going back asks for 30 December again, and the answer clears the notice and brings back the
    // day and the lunar months.
    page.prevMonth();
    month().flush(sampleMonth());
    expect(page.isMonthMissing()).toBe(false);
    sunrise('2026-12-30').flush(TIMES);
    expect(page.selectedDateData()?.date).toBe('2026-12-30');
    expect(page.lunarMonths().map((m) => m.name)).toEqual(['Kartak', 'Magshar']);
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  it('shows every other day of a month with a day that has no date', async () => {
    const { page, month, sunrise, http } = await setUp();
    const body = sampleMonth();
    // The fourth day loses its date but not its place: the list still has 31 entries, of which 30
    // can be found by date.
    delete body.data.data[3].gregorianDate;
    month().flush(body);
    sunrise('2026-12-30').flush(TIMES);
    expect(page.calendarEvents().length).toBe(31);
    expect(page.calendarEvents().filter((d) => d.date).length).toBe(30);
    http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
  });

  describe('a chosen place', () => {
    // Sydney keeps summer time in December: 09:00 UTC is 20:00 there, after its sunset, wherever the tests run.
    const SYDNEY: Place = {
      name: 'Sydney', country: 'Australia', countryCode: 'AU', latitude: -33.8688, longitude: 151.2093, timeZone: 'Australia/Sydney',
      description: 'Sydney, New South Wales, Australia',
    };
    const NOW = new Date('2026-12-30T09:00:00Z');
    const DAY = { results: [{ sunrise: '5:47:00 AM', sunset: '8:07:00 PM' }] };

    it('loads the month in view again for it, asks its sunrise, names it, and reads the choghadiya on its clock', async () => {
      const { page, http, month, sunrise, chosenPlace, fixture, languageService } = await setUp({ now: NOW });
      month().flush(sampleMonth());
      sunrise('2026-12-30').flush(TIMES);
      // Moves the selection off today, so the reload for the new place can be seen to keep the
      // chosen day and not jump back to the 30th.
      page.handleDateSelect('2026-12-20');
      sunrise('2026-12-20').flush(TIMES);

      await chosenPlace.choose(SYDNEY);
      // Choosing a place changes a signal; the effect that loads the month again runs in this
      // change detection. Without it no second month request would be waiting.
      fixture.detectChanges();
      const request = month();
      // The body carries the coordinates and the time zone, and leaves out the name, country and
      // description, which are for display.
      expect(JSON.parse(request.request.body)).toEqual({
        gregorianDate: '2026-12-20', place: { latitude: -33.8688, longitude: 151.2093, timeZone: 'Australia/Sydney' },
      });
      request.flush(sampleMonth());
      const asked = sunrise('2026-12-20');
      // The sunrise service is asked with the chosen place's coordinates and zone in place of
      // those in the settings, the slash of the zone name being encoded as %2F.
      expect(asked.request.urlWithParams).toBe('/json?lat=-33.8688&lng=151.2093&timezone=Australia%2FSydney&date_start=2026-12-20&date_end=2026-12-20');
      asked.flush(DAY);
      expect(page['placeName']()).toBe('Sydney');
      // Sunday 5:47 to 20:07, read at 20:00 in Sydney: the last eighth of the day, not the night.
      const sydneyNow = new Date(2026, 11, 30, 20, 0);
      // From 5:47 to 20:07 is 860 minutes, so an eighth is 107.5 and the last begins at about
      // 18:19. The expected name comes from the same calculator, given times without seconds as
      // the page passes them.
      expect(page.selectedChoghadiya()).toBe(languageService.getCurrentChoghadiya('Sunday', '5:47 AM', '8:07 PM', sydneyNow));
      // Guards the check above: if a night hour gave the same name, that check could not tell
      // which clock was read.
      expect(page.selectedChoghadiya()).not.toBe(languageService.getCurrentChoghadiya('Sunday', '5:47 AM', '8:07 PM', new Date(2026, 11, 30, 3, 0)));
      http.match('/api/appVersion/get').forEach((r) => r.flush({ data: [] }));
    });

    it('drops a month and sunrise times asked for the place before', async () => {
      const { page, http, month, sunrise, chosenPlace, fixture } = await setUp({ now: NOW });
      // Held back so that it can be answered after the place has changed.
      const before = month();
      await chosenPlace.choose(SYDNEY);
      fixture.detectChanges();
      const forSydney = month();
      const body = sampleMonth();
      body.data.data[29].tithi = 'Ashtami';
      // The page compares the place this month was asked for with the one it now reckons for,
      // finds them different and leaves the records empty. The answer for Sydney that follows is
      // accepted.
      before.flush(body);
      expect(page.calendarDateData()).toEqual([]);
      forSydney.flush(sampleMonth());
      const times = sunrise('2026-12-30');
      await chosenPlace.useDefault();
      fixture.detectChanges();
      // Sunrise answers have a guard of their own, which compares the place at the time of asking
      // with the place at arrival. These times were asked for Sydney while the default is in force
      // again, so no day is selected.
      times.flush(DAY);
      expect(page.selectedDateData()).toBeNull();
      expect(page['placeName']()).toBe('');
      http.match(() => true).forEach((r) => r.flush({}));
    });
  });

  describe('the Ekadashi rule chosen in the menu', () => {
    it('is sent with the month, which is loaded again when the choice changes; before any choice nothing is sent', async () => {
      const { page, http, month, sunrise, ekadashiChoice, fixture } = await setUp();
      const first = month();
      // Neither a rule nor a place has been chosen, so both members are absent from the body and
      // the date stands alone.
      expect(JSON.parse(first.request.body)).toEqual({ gregorianDate: '2026-12-30' });
      first.flush(sampleMonth());
      sunrise('2026-12-30').flush(TIMES);
      page.handleDateSelect('2026-12-20');
      sunrise('2026-12-20').flush(TIMES);

      await ekadashiChoice.choose('vaishnava');
      fixture.detectChanges();
      const again = month();
      // The rule joins the body under its own member, and the date is the tapped 20 December,
      // since a reload after a choice keeps the selected day.
      expect(JSON.parse(again.request.body)).toEqual({ gregorianDate: '2026-12-20', ekadashiRule: 'vaishnava' });
      again.flush(sampleMonth());
      http.match(() => true).forEach((r) => r.flush(TIMES));
    });

    it('drops a month asked for with the rule chosen before', async () => {
      const { page, http, month, ekadashiChoice, fixture } = await setUp();
      const before = month();
      await ekadashiChoice.choose('smarta');
      fixture.detectChanges();
      const now = month();
      expect(JSON.parse(now.request.body)).toEqual({ gregorianDate: '2026-12-30', ekadashiRule: 'smarta' });
      // An answer under the old rule is dropped by the same comparison that guards the place. Its
      // 31 days would otherwise stand under the new choice until the next answer came.
      before.flush(sampleMonth());
      expect(page.calendarDateData()).toEqual([]);
      now.flush(sampleMonth());
      expect(page.calendarDateData().length).toBe(31);
      http.match(() => true).forEach((r) => r.flush(TIMES));
    });
  });

  describe('update check', () => {
    // Offers the same number for both stores, so a row can name either platform without a body of
    // its own.
    const version = (androidVersion: string) => ({ data: [{ iosVersion: androidVersion, androidVersion }] });

    it('clears the prompt flag when the screen is built, and prompts once for two checks close together', async () => {
      const { page, http, store, alerts, links, languageService } = await setUp({ platform: 'android', installed: '1.0.4' });
      // The constructor starts clearing the flag without waiting for it, so the store is read one
      // round later.
      await flushed();
      expect(store.entries.get('alertOpen')).toBe('');
      // A reload asks for the version again while the first request is still open, which gives the
      // two overlapping checks this test needs.
      languageService.triggerReload();
      const checks = http.match('/api/appVersion/get');
      expect(checks.length).toBe(2);
      // The checks run one after the other. The first sets the flag to 'true' before it builds its
      // alert; the second then reads 'true' and returns. Run side by side, both could read the
      // cleared flag and prompt twice.
      checks.forEach((r) => r.flush(version('1.0.5')));
      await flushed();
      await flushed();
      expect(alerts.shown.length).toBe(1);
      expect(alerts.shown[0]).toMatchObject({ header: 'Update Required', cssClass: 'update-alert', mode: 'ios', backdropDismiss: false });
      expect(store.entries.get('alertOpen')).toBe('true');

      alerts.shown[0].tap();
      await flushed();
      // The tap clears the flag before it opens the store's page, so the prompt can return as long
      // as the app has not been updated.
      expect(store.entries.get('alertOpen')).toBe('');
      expect(links.opened).toEqual(['https://store.example/android']);
      page.getVersion();
      http.expectOne('/api/appVersion/get').flush(version('1.0.5'));
      await flushed();
      await flushed();
      expect(alerts.shown.length).toBe(2);
      http.match(() => true).forEach((r) => r.flush({}));
    });

    // Each row fails one condition for a prompt: a platform with a store, an offered version above
    // the installed one, a readable offer, and a known installed version. The web row offers 9.9.9
    // to show that a higher number alone is not enough.
    it.each([
      ['the web', 'web', '1.0.0', version('9.9.9')],
      ['the same version', 'android', '1.0.5', version('1.0.5')],
      ['a newer installed build', 'ios', '1.1.0', version('1.0.5')],
      ['an answer without a record', 'android', '1.0.0', { data: [] }],
      ['an answer without a list', 'android', '1.0.0', { status: 'ok' }],
      ['a device that does not tell its version', 'android', null, version('9.9.9')],
    ])('opens no prompt on %s', async (_case, platform, installed, answer) => {
      const { http, alerts } = await setUp({ platform, installed });
      http.expectOne('/api/appVersion/get').flush(answer);
      // The check passes through several promises. Waiting two rounds, as in the test that does
      // expect a prompt, keeps the empty list from meaning merely that it was read too early.
      await flushed();
      await flushed();
      expect(alerts.shown).toEqual([]);
      http.match(() => true).forEach((r) => r.flush({}));
    });
  });
});
