/*
 * Checks MyDays and LunarDates as Angular creates them, with fakes for the device store, the
 * server and the log. setUp can fill the store beforehand and returns the services together with
 * the fakes, so a test acts on a service and then reads what reached the store or which requests
 * went out. The first group is about keeping the list, the second about lookups and the reuse of
 * answers.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import { FakeApiService } from '../core/api.service.fake';
import { ChosenPlace } from '../core/chosen-place';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { SETTINGS } from '../core/settings';
import { LONDON, TEST_SETTINGS } from '../core/settings.fake';
import { LunarDates } from './lunar-dates';
import { MY_DAYS_KEY, MyDays } from './my-days';

function setUp(kept?: string) {
  const store = new FakeKeyValueStore();
  // The raw stored text goes in before any service is created, so broken JSON can be tried too;
  // without it the store has no entry at all.
  if (kept !== undefined) store.entries.set(MY_DAYS_KEY, kept);
  const api = new FakeApiService();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: KeyValueStore, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
      { provide: DeviceLog, useValue: new FakeDeviceLog() },
    ],
  });
  // All come from one injector, so choosing a place here changes the place LunarDates reckons for.
  return { myDays: TestBed.inject(MyDays), lunarDates: TestBed.inject(LunarDates), store, api, place: TestBed.inject(ChosenPlace) };
}

const grandmother = { name: "Grandmother's shraddha", month: 'Bhadarvo', paksha: 'Krishna', tithi: 5 } as const;

describe('MyDays', () => {
  it('keeps what is added, changed and deleted in the device store, beside the chosen place', async () => {
    const { myDays, store } = setUp();
    expect(await myDays.add(grandmother)).toBe(true);
    expect(await myDays.add({ name: 'Ba', month: 'Fagan', paksha: 'Krishna', tithi: 5, from: '1990-03-12' })).toBe(true);
    // The ids are given by add, so they have to be read back from the list.
    const [first, second] = myDays.days();
    await myDays.update({ ...first, tithi: 6 });
    await myDays.remove(second.id);
    // Reads the store, not the signal, to prove that the changes were written.
    expect(JSON.parse(store.entries.get(MY_DAYS_KEY)!)).toEqual([{ ...grandmother, id: first.id, tithi: 6 }]);
    expect(first.id).not.toBe(second.id);
  });

  it.each([
    ['a good list', JSON.stringify([{ ...grandmother, id: 'a' }]), 1],
    ['a list with a broken day', JSON.stringify([{ ...grandmother, id: 'a' }, { id: 'b', name: 'x', month: 'Kartik' }]), 1],
    ['what is not JSON', '[{', 0],
    ['nothing', undefined, 0],
  ])('reads back %s', async (_case, kept, count) => {
    const { myDays } = setUp(kept);
    await myDays.restore();
    // One broken day costs only itself: the good day beside it is still read.
    expect(myDays.days()).toHaveLength(count);
  });

  it('refuses a fifty-first day', async () => {
    const { myDays } = setUp(JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ ...grandmother, id: `d${i}` }))));
    // No restore is called first, so the refusal depends on add taking the stored list into
    // account.
    expect(await myDays.add(grandmother)).toBe(false);
    expect(myDays.days()).toHaveLength(50);
  });
});

describe('LunarDates', () => {
  it('finds the lunar date of a Gregorian day in its month at the place reckoned for', async () => {
    const { lunarDates, api, place } = setUp();
    expect(await lunarDates.lunarDateOf('2026-12-30')).toEqual({ month: 'Magshar', paksha: 'Krishna', tithi: 7 });
    await place.choose(LONDON);
    await lunarDates.lunarDateOf('2026-12-31');
    // The default place sends no place member; a chosen one sends its coordinates and zone.
    expect(api.requests).toEqual([
      { gregorianDate: '2026-12-30' },
      { gregorianDate: '2026-12-31', place: { latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London' } },
    ]);
    // A day that is not held resolves to null instead of rejecting.
    expect(await lunarDates.lunarDateOf('1890-03-12'), 'a day the server holds no month for').toBeNull();
  });

  it('asks for the dates of a lunar date once, and again after a failure or for another place', async () => {
    const { lunarDates, api, place } = setUp();
    api.failing = true;
    // The rejected answer is removed from the kept ones, so the next call asks the server again.
    await expect(lunarDates.dates(grandmother, 2026, 2)).rejects.toThrow('offline');
    api.failing = false;
    expect(await lunarDates.dates(grandmother, 2026, 2)).toEqual(['2026-10-01', '2027-09-21']);
    // Same path as before, so the kept answer serves and no request goes out.
    await lunarDates.dates(grandmother, 2026, 2);
    await place.choose(LONDON);
    await lunarDates.dates(grandmother, 2026, 2);
    // Four calls make three requests: the failed one, its repeat, and the one for London, whose
    // place changes the path.
    expect(api.gets).toEqual([
      'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2',
      'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2',
      'lunar-dates?month=Bhadarvo&paksha=Krishna&tithi=5&from=2026&years=2&lat=51.5085&lng=-0.1257&timezone=Europe%2FLondon',
    ]);
  });
});
