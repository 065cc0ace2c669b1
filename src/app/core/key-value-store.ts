import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's persistent store of texts (localStorage on the web). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/**
 * A kept text read back as JSON, for the caller's check to take or refuse; null when nothing is kept or
 * what is kept is not JSON.
 */
export function parseKept(kept: string | null): unknown {
  if (!kept) return null;
  try {
    return JSON.parse(kept);
  } catch {
    return null;
  }
}
