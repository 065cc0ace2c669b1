import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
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

  /** The installed app's version text, or null where the platform cannot tell it (a browser rejects). */
  async installedVersion(): Promise<string | null> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return null;
    }
  }
}
