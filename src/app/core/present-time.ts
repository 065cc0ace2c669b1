import { Signal, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppLifecycle } from './app-lifecycle';
import { Clock } from './clock';

/** The longest wait a browser timer keeps; a later boundary is waited for in steps. */
const LONGEST_WAIT_MS = 2_147_483_647;

/**
 * The present instant, milliseconds since 1970, as a signal that reads the clock again by itself at the
 * instant `next` gives (the next boundary of what the caller shows; null when nothing changes) and whenever
 * the app comes back to the foreground, when a timer may have slept past its boundary. Call it where `inject`
 * works; the timer and the listener end with the caller.
 */
export function presentTime(next: () => number | null): Signal<number> {
  const clock = inject(Clock);
  const now = signal(clock.now().getTime());
  inject(AppLifecycle).resumed$.pipe(takeUntilDestroyed()).subscribe(() => now.set(clock.now().getTime()));
  effect((onCleanup) => {
    const at = next();
    if (at === null) return;
    const wait = at - clock.now().getTime();
    const timer = setTimeout(() => {
      // A timer may fire a moment before the clock reads the boundary it waited for; it counts as reached.
      now.set(wait > LONGEST_WAIT_MS ? clock.now().getTime() : Math.max(clock.now().getTime(), at));
    }, Math.min(Math.max(0, wait), LONGEST_WAIT_MS));
    onCleanup(() => clearTimeout(timer));
  });
  return now.asReadonly();
}
