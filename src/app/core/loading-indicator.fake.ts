import { CloseLoading, LoadingIndicator } from './loading-indicator';

/** Counts the indicators opened and those still open, for tests of the screens that load. */
export class FakeLoadingIndicator implements Pick<LoadingIndicator, 'open'> {
  opened = 0;
  stillOpen = 0;

  open(): CloseLoading {
    this.opened++;
    this.stillOpen++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.stillOpen--;
    };
  }
}
