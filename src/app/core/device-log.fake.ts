import { DeviceLog } from './device-log';

/** Keeps what was logged, for tests to read. */
export class FakeDeviceLog extends DeviceLog {
  readonly lines: string[] = [];

  override info(...parts: unknown[]): void {
    this.lines.push(parts.map(String).join(' '));
  }

  override error(...parts: unknown[]): void {
    this.lines.push(parts.map(String).join(' '));
  }
}
