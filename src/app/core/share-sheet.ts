import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface SharedContent {
  title: string;
  text: string;
  url: string;
}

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
