import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { LanguageCode } from '../core/language';
import { AppSettings } from '../core/settings';
import { LANGUAGE_KEY, beginStartReads } from './start-reads';

/** A promise the test settles, and whether it was asked for. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('beginStartReads', () => {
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
    const firstScreen = () => ((screenAsked = true), new Promise(() => undefined));
    const reads = beginStartReads(firstScreen, store, (lang) => (catalogueReads.push(lang), files.promise), () => settings.promise);
    await settle();
    // The settings are still on their way, and the catalogue's read and the home screen's code have begun all the same.
    expect(catalogueReads).toEqual([language]);
    expect(screenAsked).toBe(true);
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
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const offline = () => Promise.reject(new Error('offline'));
      const reads = beginStartReads(offline, store, offline, () => new Promise(() => undefined));
      const early = await reads.catalogue;
      expect(early.language).toBe('en');
      await settle();
      expect(unhandled).toEqual([]);
      await expect(early.files).rejects.toThrow('offline');
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});
