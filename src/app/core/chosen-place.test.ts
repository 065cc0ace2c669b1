/*
 * Checks which places readPlace accepts, and how ChosenPlace keeps its signal and the device store
 * in step. The readPlace cases usually alter a single member of LONDON, so a refusal points at
 * that member. The ChosenPlace cases run on an in-memory store, seeded where needed, and call
 * restore first, because the signal starts at null whatever the store holds.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChosenPlace, PLACE_KEY, Place, readPlace } from './chosen-place';
import { KeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';

const LONDON: Place = {
  name: 'London', country: 'United Kingdom', latitude: 51.5085, longitude: -0.1257, timeZone: 'Europe/London',
  description: 'London, England, United Kingdom',
};

function setUp(kept?: string) {
  const store = new FakeKeyValueStore();
  if (kept !== undefined) store.entries.set(PLACE_KEY, kept);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: KeyValueStore, useValue: store }] });
  return { chosen: TestBed.inject(ChosenPlace), store };
}

describe('readPlace', () => {
  // Each row breaks one rule: 91 passes the latitude limit of 90, '0' is text rather than a
  // number, and 1000 letters exceed the 200 allowed for a name.
  it.each([
    ['a latitude out of range', { ...LONDON, latitude: 91 }],
    ['a longitude that is not a number', { ...LONDON, longitude: '0' }],
    ['an unknown zone', { ...LONDON, timeZone: 'Mars/Olympus' }],
    ['no name', { ...LONDON, name: '' }],
    ['a name of a thousand letters', { ...LONDON, name: 'x'.repeat(1000) }],
    ['not a record', 'London'],
  ])('refuses %s', (_case, value) => {
    expect(readPlace(value)).toBeNull();
  });

  it('keeps what it knows and describes a place by its name when the description is missing', () => {
    // toEqual ignores no extra member that has a value, so this holds only because readPlace
    // builds a new record from the members it knows.
    expect(readPlace({ ...LONDON, population: 9_000_000 })).toEqual(LONDON);
    expect(readPlace({ ...LONDON, description: undefined })?.description).toBe('London');
  });

  // Only two capital letters count as a code: 'gb' fails the pattern, 'United Kingdom' is longer
  // than two characters, and 44 is not text.
  it.each([
    ['a two-letter code', 'GB', 'GB'],
    ['a code in small letters', 'gb', undefined],
    ['a name in place of a code', 'United Kingdom', undefined],
    ['a number', 44, undefined],
  ])('given %s for a country code, keeps the place and the code as %s', (_case, countryCode, kept) => {
    const place = readPlace({ ...LONDON, countryCode });
    expect(place?.name).toBe('London');
    expect(place?.countryCode).toBe(kept);
  });
});

describe('ChosenPlace', () => {
  it('restores a kept place, and keeps a newly chosen one until the default is chosen again', async () => {
    const { chosen, store } = setUp(JSON.stringify(LONDON));
    await chosen.restore();
    expect(chosen.place()).toEqual(LONDON);
    const delhi = { ...LONDON, name: 'New Delhi', country: 'India', latitude: 28.6, longitude: 77.2, timeZone: 'Asia/Kolkata' };
    expect(await chosen.choose(delhi)).toBe(true);
    expect(JSON.parse(store.entries.get(PLACE_KEY)!)).toMatchObject({ name: 'New Delhi' });
    await chosen.useDefault();
    expect([chosen.place(), store.entries.has(PLACE_KEY)]).toEqual([null, false]);
  });

  // The cut-off text parses to null, -120 lies below -90, and the last record has no name, so
  // restore removes the entry each time.
  it.each([
    ['unreadable text', '{"name": "London", '],
    ['a place out of range', JSON.stringify({ ...LONDON, latitude: -120 })],
    ['an old shape', JSON.stringify({ city: 'London' })],
  ])('drops %s kept on the device and uses the default', async (_case, kept) => {
    const { chosen, store } = setUp(kept);
    await chosen.restore();
    expect([chosen.place(), store.entries.has(PLACE_KEY)]).toEqual([null, false]);
  });

  it('refuses a malformed choice and keeps the place it had', async () => {
    const { chosen } = setUp(JSON.stringify(LONDON));
    await chosen.restore();
    expect(await chosen.choose({ ...LONDON, timeZone: 'nowhere' })).toBe(false);
    expect(chosen.place()).toEqual(LONDON);
  });

  it('still works when the device store refuses', async () => {
    const { chosen, store } = setUp();
    // The service holds this same object and looks up its methods at each call, so replacing them
    // after injection still takes effect.
    store.get = () => Promise.reject(new Error('locked'));
    store.set = () => Promise.reject(new Error('full'));
    await chosen.restore();
    // True means the place was accepted, not that it was saved: the signal is set before the
    // write, whose failure is swallowed.
    expect(await chosen.choose(LONDON)).toBe(true);
    expect(chosen.place()).toEqual(LONDON);
  });
});
