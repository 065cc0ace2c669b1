/*
 * Checks that the reads the first screen waits for begin together, and which language a start ends
 * up with. The reads are passed to beginStartReads as functions, so each test decides when a
 * promise settles, fails or stays pending for good, and records what was asked for. The language
 * tests go through firstRunLanguage alone and then readStartLanguage, which puts the kept choice
 * before the device. Order matters in the first group: what has begun is checked while the
 * settings are still pending.
 */
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { LanguageCode } from '../core/language';
import { AppSettings } from '../core/settings';
import { LANGUAGE_KEY, beginStartReads, firstRunLanguage, readStartLanguage } from './start-reads';

/** A promise the test settles, and whether it was asked for. */
function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer's callback runs after the promise steps already queued, so the store's read and what is
 * chained to it have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('beginStartReads', () => {
  // No device languages are passed here, so the rows without a usable kept code fall through to
  // the default device read.
  it.each([
    ['gu', 'gu'],
    [undefined, 'en'],
    ['tlh', 'en'],
  ] as const)('reads the settings and the kept language %j (%s) side by side, neither waiting for the other', async (kept, language) => {
    const store = new FakeKeyValueStore();
    if (kept) store.entries.set(LANGUAGE_KEY, kept);
    const settings = deferred<AppSettings>();
    const files = deferred<readonly [string, string?]>();
    const catalogueReads: LanguageCode[] = [];
    let screenAsked = false;
    // Its promise never settles: if either read waited for the home screen's code, the test would
    // time out.
    const firstScreen = () => ((screenAsked = true), new Promise(() => undefined));
    const reads = beginStartReads(firstScreen, store, (lang) => (catalogueReads.push(lang), files.promise), () => settings.promise);
    await settle();
    // The settings are still on their way, and the catalogue's read and the home screen's code have begun all the same.
    expect(catalogueReads).toEqual([language]);
    expect(screenAsked).toBe(true);
    // Resolves although the files are pending, because their promise sits inside an object and is
    // not awaited with it.
    const early = await reads.catalogue;
    expect(early.language).toBe(language);
    files.resolve(['{}']);
    expect(await early.files).toEqual(['{}']);
    settings.resolve({ baseUrl: '/api' } as AppSettings);
    expect((await reads.settings).baseUrl).toBe('/api');
  });

  it('reads English when the store fails, and leaves a failed read to the catalogue that takes it', async () => {
    const store = { get: () => Promise.reject(new Error('store refused')) };
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    // Listens before the reads begin, so that no early rejection is missed.
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const offline = () => Promise.reject(new Error('offline'));
      const reads = beginStartReads(offline, store, offline, () => new Promise(() => undefined));
      const early = await reads.catalogue;
      expect(early.language).toBe('en');
      // Leaves time for a rejection to be reported. It has to come before the expectation on the
      // files below, which attaches a handler of its own and could hide a missing one.
      await settle();
      expect(unhandled).toEqual([]);
      await expect(early.files).rejects.toThrow('offline');
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});

describe('the start language', () => {
  // "HI-in" is lowercased and cut at the hyphen to "hi". "guj" stays whole and equals no code, so
  // a longer tag that merely begins like one of ours does not match.
  it.each<[readonly string[], LanguageCode]>([
    [['gu-IN'], 'gu'],
    [['hi'], 'hi'],
    [['HI-in', 'en-GB'], 'hi'],
    [['gu_IN'], 'gu'],
    [['en-IN', 'gu-IN', 'hi-IN'], 'en'],
    [['fr-FR', 'de', 'gu-IN', 'en'], 'gu'],
    [['fr-FR', 'mr-IN'], 'en'],
    [['guj', 'hin'], 'en'],
    [[], 'en'],
  ])('a first run on a device preferring %j opens in %s', (preferred, language) => {
    expect(firstRunLanguage(preferred)).toBe(language);
  });

  it.each<[string, string | undefined, readonly string[] | 'refused', LanguageCode]>([
    ['the kept choice wins over the device', 'en', ['gu-IN'], 'en'],
    ['a kept Hindi on an English device', 'hi', ['en-US'], 'hi'],
    ['nothing kept: the device', undefined, ['gu-IN'], 'gu'],
    ['a kept code not ours counts as nothing kept', 'tlh', ['hi-IN'], 'hi'],
    ['nothing kept, the device cannot tell', undefined, 'refused', 'en'],
  ])('%s', async (_, kept, preferred, language) => {
    const store = new FakeKeyValueStore();
    if (kept) store.entries.set(LANGUAGE_KEY, kept);
    const device = preferred === 'refused' ? () => Promise.reject(new Error('unimplemented')) : async () => preferred;
    expect(await readStartLanguage(store, device)).toBe(language);
    // Covers the unusable code too: "tlh" is passed over but neither erased nor replaced.
    expect(store.entries.get(LANGUAGE_KEY), 'nothing is kept but a choice').toBe(kept);
  });

  it('reads the device\'s language\'s catalogue at the start when nothing is kept', async () => {
    const catalogueReads: LanguageCode[] = [];
    const reads = beginStartReads(
      () => new Promise(() => undefined), new FakeKeyValueStore(), (lang) => (catalogueReads.push(lang), Promise.resolve(['{}'] as const)),
      () => new Promise(() => undefined), async () => ['gu-IN', 'en'],
    );
    expect((await reads.catalogue).language).toBe('gu');
    expect(catalogueReads).toEqual(['gu']);
  });
});
