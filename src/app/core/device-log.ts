import { Injectable } from '@angular/core';

/** The device log. Tests swap it for a fake to read what was written. */
@Injectable({ providedIn: 'root' })
export class DeviceLog {
  info(...parts: unknown[]): void {
    console.log(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}
