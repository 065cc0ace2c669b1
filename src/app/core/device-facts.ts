import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** Facts of the device the app runs on. */
@Injectable({ providedIn: 'root' })
export class DeviceFacts {
  /** "ios", "android", or another name ("web" in a browser). */
  async platform(): Promise<string> {
    try {
      return (await Device.getInfo()).platform;
    } catch {
      return 'unknown';
    }
  }

  /**
   * The languages the user prefers, most wanted first, as language tags: the browser's list on the web, the
   * phone's own language on a phone (Capacitor tells one). None when the platform cannot tell.
   */
  async preferredLanguages(): Promise<readonly string[]> {
    if (Capacitor.isNativePlatform()) {
      try {
        return [(await Device.getLanguageCode()).value];
      } catch {
        return [];
      }
    }
    if (typeof navigator === 'undefined') return [];
    return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  }

  /** The installed app's version text, or null where the platform cannot tell it (a browser rejects). */
  async installedVersion(): Promise<string | null> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  }
}
