import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens links outside the app: a store page in the store app, anything else in the system browser. */
@Injectable({ providedIn: 'root' })
export class ExternalLink {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
