import { DeviceFacts } from './device-facts';

/** A device whose platform and installed version a test sets. */
export class FakeDeviceFacts implements Pick<DeviceFacts, 'platform' | 'installedVersion'> {
  constructor(
    public platformName = 'android',
    public version: string | null = '1.0.0',
  ) {}

  async platform(): Promise<string> {
    return this.platformName;
  }

  async installedVersion(): Promise<string | null> {
    return this.version;
  }
}
