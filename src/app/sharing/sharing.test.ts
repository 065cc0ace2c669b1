/*
 * Checks the addresses built for the calendar export and the app link, and which way each is
 * handed on. A shared setup builds the real sharing service over fakes for the device, the store,
 * the links and the share sheet, and the tests then read what those fakes recorded. Choices of
 * place, language and Ekadashi rule go through the same injector, so a later call on the service
 * sees them. Plain address functions are tested directly, without the setup.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { ChosenPlace } from '../core/chosen-place';
import { DeviceFacts } from '../core/device-facts';
import { FakeDeviceFacts } from '../core/device-facts.fake';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { ExternalLink } from '../core/external-link';
import { FakeExternalLink } from '../core/external-link.fake';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { LanguageService } from '../core/language.service';
import { SETTINGS } from '../core/settings';
import { ShareSheet } from '../core/share-sheet';
import { FakeShareSheet } from '../core/share-sheet.fake';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { MY_DAYS_KEY } from '../my-days/my-days';
import { appLink, subscriptionUrl } from './calendar-link';
import { Sharing } from './sharing';
import { LONDON } from '../core/settings.fake';

/**
 * The observer's coordinates differ from those of the chosen place, and no expected address
 * contains them: without a chosen place the export address leaves out lat, lng and timezone.
 */
const SETTINGS_VALUE = {
  baseUrl: 'https://cal.example/api', sunriseServiceUrl: '/json', observerLatitude: 23.0225, observerLongitude: 72.5714,
  observerTimeZone: 'IST', androidStoreUrl: 'https://play.example/app', iosStoreUrl: 'https://apps.example/app', website: 'https://cal.example',
};

/**
 * The defaults are evaluated anew on each call, so no test inherits another's shared links or kept
 * entries. A test that needs a prepared sheet or store fills it first and passes it in.
 */
async function setUp({ platform = 'web', baseUrl = SETTINGS_VALUE.baseUrl, sheet = new FakeShareSheet(), store = new FakeKeyValueStore() } = {}) {
  const links = new FakeExternalLink();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SETTINGS, useValue: { ...SETTINGS_VALUE, baseUrl } },
      { provide: KeyValueStore, useValue: store },
      { provide: DeviceFacts, useValue: new FakeDeviceFacts(platform) },
      { provide: ExternalLink, useValue: links },
      { provide: ShareSheet, useValue: sheet },
      { provide: DeviceLog, useValue: new FakeDeviceLog() },
      { provide: CATALOGUE_SOURCE, useValue: async () => [JSON.stringify({ about: { appname: 'Velmora Calendar' } })] as const },
    ],
  });
  // The catalogue has to be loaded before the service is used, since the share title is looked up
  // in it. The fake source gives the same texts for whichever language is asked.
  await TestBed.inject(TranslationCatalogue).useLanguage('en');
  return { sharing: TestBed.inject(Sharing), links, sheet, place: TestBed.inject(ChosenPlace), language: TestBed.inject(LanguageService) };
}

describe('the calendar link', () => {
  it('asks for the display language, and for the chosen place with its zone when there is one', async () => {
    const { sharing, place, language } = await setUp();
    expect(sharing.calendarUrl()).toBe('https://cal.example/api/calendar.ics?lang=en');
    language.setLanguage('gu');
    // Choosing a place adds all three place parameters together. The slash in Europe/London is
    // encoded as %2F because the address is built with URLSearchParams.
    await place.choose(LONDON);
    expect(sharing.calendarUrl()).toBe(
      'https://cal.example/api/calendar.ics?lang=gu&lat=51.5085&lng=-0.1257&timezone=Europe%2FLondon',
    );
  });

  it('carries one\'s own days kept on the device, so the subscription holds them too', async () => {
    const store = new FakeKeyValueStore();
    // The entry has to be in the store before the calendar is added: addToCalendar restores the
    // kept days first and builds the address from them afterwards. That is why this test goes
    // through addToCalendar and reads the opened link rather than calling calendarUrl.
    store.entries.set(MY_DAYS_KEY, JSON.stringify([{ id: 'a', name: 'Ba', month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 }]));
    const { sharing, links } = await setUp({ platform: 'ios', store });
    await sharing.addToCalendar();
    expect(links.opened).toEqual(['webcal://cal.example/api/calendar.ics?lang=en&days=1AKkCQmE']);
  });

  it('asks for the Ekadashi rule chosen in the menu, and for none before one is chosen', async () => {
    const { sharing } = await setUp();
    // A rule of null leaves the parameter out altogether instead of sending it empty.
    expect(sharing.calendarUrl()).not.toContain('ekadashiRule');
    await TestBed.inject(EkadashiChoice).choose('vaishnava');
    expect(sharing.calendarUrl()).toBe('https://cal.example/api/calendar.ics?lang=en&ekadashiRule=vaishnava');
  });

  it('resolves a backend address relative to the app', async () => {
    const { sharing } = await setUp({ baseUrl: '/api' });
    expect(sharing.calendarUrl('https://app.example/home')).toBe('https://app.example/api/calendar.ics?lang=en');
  });

  // After the label come the platform, the pattern of links the device cannot open, then the links
  // expected to be opened and downloaded. In the last row the webcal link is refused but still
  // recorded, so the opened list holds both attempts in order.
  it.each([
    ['a browser downloads the file', 'web', null, [], ['https://cal.example/api/calendar.ics?lang=en']],
    ['a phone subscribes', 'ios', null, ['webcal://cal.example/api/calendar.ics?lang=en'], []],
    ['a phone with no app for subscriptions opens the file instead', 'android', /^webcal:/,
      ['webcal://cal.example/api/calendar.ics?lang=en', 'https://cal.example/api/calendar.ics?lang=en'], []],
  ])('%s', async (_case, platform, unhandled, opened, downloaded) => {
    const { sharing, links } = await setUp({ platform });
    links.unhandled = unhandled;
    await sharing.addToCalendar();
    expect(links.opened).toEqual(opened);
    expect(links.downloaded.map((d) => d.url)).toEqual(downloaded);
  });

  // Just the scheme changes, from http as well as https; the host, port and query must come
  // through as they were.
  it.each([
    ['https://cal.example/api/calendar.ics?x=1', 'webcal://cal.example/api/calendar.ics?x=1'],
    ['http://127.0.0.1:8100/api/calendar.ics', 'webcal://127.0.0.1:8100/api/calendar.ics'],
  ])('subscribes to %s as %s', (url, expected) => {
    expect(subscriptionUrl(url)).toBe(expected);
  });
});

describe('sharing the app', () => {
  // The web row stands for the fallback: a platform other than android or ios gets the web site.
  it.each([
    ['android', 'https://play.example/app'],
    ['ios', 'https://apps.example/app'],
    ['web', 'https://cal.example'],
  ])('on %s hands on %s', (platform, link) => {
    expect(appLink(platform, SETTINGS_VALUE)).toBe(link);
  });

  // This error has the ordinary name Error, just like the 'boom' failure below, so its message is
  // what marks it as a cancellation. The browser's counterpart is known by the name AbortError.
  const cancelled = Object.assign(new Error('Share canceled'), { name: 'Error' });
  const aborted = new DOMException('The user aborted', 'AbortError');
  // The columns after the label are whether a sheet exists, the error from sharing, the error from
  // copying, the outcome, the number of share attempts and the links copied. A failed attempt
  // counts too: 'boom' gives one share and one copy, whereas a cancellation must not lead to a
  // copy.
  it.each([
    ['through the share sheet', true, null, null, 'shared', 1, []],
    ['closed by the user: nothing more', true, cancelled, null, 'cancelled', 1, []],
    ['closed in a browser: nothing more', true, aborted, null, 'cancelled', 1, []],
    ['a share sheet that fails: copied instead', true, new Error('boom'), null, 'copied', 1, ['https://play.example/app']],
    ['no share sheet: copied', false, null, null, 'copied', 0, ['https://play.example/app']],
    ['no sheet, no clipboard: failed', false, null, new Error('denied'), 'failed', 0, []],
  ])('%s', async (_case, hasSheet, shareError, copyError, outcome, shares, copied) => {
    const sheet = new FakeShareSheet(hasSheet);
    sheet.shareError = shareError;
    sheet.copyError = copyError;
    const { sharing } = await setUp({ platform: 'android', sheet });
    expect(await sharing.shareApp()).toBe(outcome);
    expect([sheet.shared.length, sheet.copied]).toEqual([shares, copied]);
    // Rows without a sheet have no first share to compare. Title and text are both the app name
    // from the fake catalogue.
    if (shares) expect(sheet.shared[0]).toEqual({ title: 'Velmora Calendar', text: 'Velmora Calendar', url: 'https://play.example/app' });
  });
});
