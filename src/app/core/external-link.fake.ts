import { ExternalLink } from './external-link';

/** Keeps the links opened and downloaded, for tests to read; links matching `unhandled` find no app. */
export class FakeExternalLink implements Pick<ExternalLink, 'open' | 'download'> {
  readonly opened: string[] = [];
  readonly downloaded: { url: string; fileName: string }[] = [];
  unhandled: RegExp | null = null;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return !this.unhandled?.test(url);
  }

  async download(url: string, fileName: string): Promise<void> {
    this.downloaded.push({ url, fileName });
  }
}
