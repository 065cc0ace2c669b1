import { ShareSheet, SharedContent } from './share-sheet';

/** Records what was shared or copied; a test sets whether a sheet exists and how it ends. */
export class FakeShareSheet implements Pick<ShareSheet, 'canShare' | 'share' | 'copy'> {
  readonly shared: SharedContent[] = [];
  readonly copied: string[] = [];
  /** What the sheet ends with: nothing (shared), or the error it rejects with. */
  shareError: unknown = null;
  copyError: unknown = null;

  constructor(public hasSheet = true) {}

  async canShare(): Promise<boolean> {
    return this.hasSheet;
  }

  async share(content: SharedContent): Promise<void> {
    this.shared.push(content);
    if (this.shareError) throw this.shareError;
  }

  async copy(text: string): Promise<void> {
    if (this.copyError) throw this.copyError;
    this.copied.push(text);
  }
}
