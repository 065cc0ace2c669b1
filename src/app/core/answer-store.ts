import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { UseStore, createStore, del, get, keys, set } from 'idb-keyval';

/**
 * The device's store of kept backend answers, as texts by key. Any call may reject (storage refused, full or
 * missing); callers treat a rejection as "nothing kept".
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new PreferencesAnswerStore() : new IndexedDbAnswerStore()) })
export abstract class AnswerStore {
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/** IndexedDB in browsers: months are tens of kilobytes each, too many for localStorage's few megabytes. */
export class IndexedDbAnswerStore extends AnswerStore {
  private database: UseStore | null = null;

  /** Opened at first use, so that a browser without IndexedDB fails a call rather than the app's start. */
  private store(): UseStore {
    return (this.database ??= createStore('velmora-answers', 'answers'));
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key, this.store());
    return typeof value === 'string' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await set(key, value, this.store());
  }

  async delete(key: string): Promise<void> {
    await del(key, this.store());
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store())).filter((key): key is string => typeof key === 'string');
  }
}

/** The phones' own key-value store, its keys set apart from the app's other settings by a prefix. */
export class PreferencesAnswerStore extends AnswerStore {
  private static readonly PREFIX = 'answer:';

  async get(key: string): Promise<string | undefined> {
    return (await Preferences.get({ key: PreferencesAnswerStore.PREFIX + key })).value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: PreferencesAnswerStore.PREFIX + key, value });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key: PreferencesAnswerStore.PREFIX + key });
  }

  async keys(): Promise<string[]> {
    const prefix = PreferencesAnswerStore.PREFIX;
    return (await Preferences.keys()).keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  }
}
