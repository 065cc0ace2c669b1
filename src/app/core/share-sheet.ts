import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface SharedContent {
  title: string;
  text: string;
  url: string;
}

/** A file to hand on: a picture drawn in the app. */
export interface SharedFile {
  /** Saved under this name, e.g. "2026-11-08.png". */
  name: string;
  blob: Blob;
  title: string;
}

/** How a file was handed on: through the share sheet, or saved as a download where a browser has no sheet for files. */
export type FileOutcome = 'shared' | 'saved';

/** The device's share sheet, and the clipboard where there is none. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** False in a browser without the Web Share API. */
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  /** Rejects when the user closes the sheet without sharing (see `isCancellation`) or sharing fails. */
  async share(content: SharedContent): Promise<void> {
    await Share.share({ ...content, dialogTitle: content.title });
  }

  /**
   * A phone writes the file to the app's cache and shares it from there (a share sheet takes files by their
   * path); a browser hands it to the Web Share API where that takes files, else downloads it. Rejects when
   * the user closes the sheet (see `isCancellation`) or the file cannot be written or shared.
   */
  async shareFile(file: SharedFile): Promise<FileOutcome> {
    if (Capacitor.isNativePlatform()) {
      const written = await Filesystem.writeFile({ path: file.name, data: await base64Of(file.blob), directory: Directory.Cache });
      await Share.share({ title: file.title, files: [written.uri], dialogTitle: file.title });
      return 'shared';
    }
    const shared = new File([file.blob], file.name, { type: file.blob.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      await navigator.share({ files: [shared], title: file.title });
      return 'shared';
    }
    const address = URL.createObjectURL(file.blob);
    try {
      const anchor = document.createElement('a');
      anchor.href = address;
      anchor.download = file.name;
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // After the click has started the download, which holds the blob by then.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
    return 'saved';
  }

  async copy(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  }
}

/** The browser's AbortError, or the phone's "Share canceled": the user chose not to share. */
export function isCancellation(error: unknown): boolean {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
  }
  return false;
}

/** The bytes of a blob as base64, as the phone's file system takes them. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
