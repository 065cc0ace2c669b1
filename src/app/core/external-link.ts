import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens links outside the app: a store page in the store app, anything else in the system browser. */
@Injectable({ providedIn: 'root' })
export class ExternalLink {
  /** False when the device has no app for the link (a phone without a handler of `webcal:` links). */
  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }

  /** In a browser: fetches the link as a file saved under `fileName`. */
  async download(url: string, fileName: string): Promise<void> {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  }
}
