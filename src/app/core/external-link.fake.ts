import { ExternalLink } from './external-link';

/** Keeps the links opened, for tests to read. */
export class FakeExternalLink implements Pick<ExternalLink, 'open'> {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
