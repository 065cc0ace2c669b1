import { DeviceFacts } from './device-facts';

/** A device whose platform, installed version and preferred languages a test sets. */
export class FakeDeviceFacts implements Pick<DeviceFacts, 'platform' | 'installedVersion' | 'preferredLanguages'> {
  constructor(
    public platformName = 'android',
    public version: string | null = '1.0.0',
    public languages: readonly string[] = ['en-US'],
  ) {}

  async preferredLanguages(): Promise<readonly string[]> {
    return this.languages;
  }

  async platform(): Promise<string> {
    return this.platformName;
  }

  async installedVersion(): Promise<string | null> {
    return this.version;
  }
}
