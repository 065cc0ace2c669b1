import { FileOutcome, ShareSheet, SharedContent, SharedFile } from './share-sheet';

/** Records what was shared or copied; a test sets whether a sheet exists and how it ends. */
export class FakeShareSheet implements Pick<ShareSheet, 'canShare' | 'share' | 'shareFile' | 'copy'> {
  readonly shared: SharedContent[] = [];
  readonly copied: string[] = [];
  readonly files: SharedFile[] = [];
  /** How a file ends when `shareError` is not set. */
  fileOutcome: FileOutcome = 'shared';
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

  async shareFile(file: SharedFile): Promise<FileOutcome> {
    this.files.push(file);
    if (this.shareError) throw this.shareError;
    return this.fileOutcome;
  }

  async copy(text: string): Promise<void> {
    if (this.copyError) throw this.copyError;
    this.copied.push(text);
  }
}
