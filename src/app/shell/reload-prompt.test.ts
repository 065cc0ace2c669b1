/*
 * Drives ReloadPrompt through subjects that stand in for the service worker's events and the app's
 * return to the foreground. A test pushes an event, waits for the prompt's promises to finish,
 * then reads what the fake toasts recorded, how often a check was asked for and how often the page
 * would have reloaded. The texts come from the shipped catalogue, so the expected messages are the
 * real ones. Each test calls `setUp` first, since that is where the prompt subscribes; a plain
 * Subject does not replay events sent earlier.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../core/app-lifecycle';
import { DeviceLog } from '../core/device-log';
import { FakeDeviceLog } from '../core/device-log.fake';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { RELOAD_PAGE, ReloadPrompt } from './reload-prompt';
import { shippedCatalogue } from '../core/catalogue-files.fake';

interface ToastButton { text?: string; role?: string; htmlAttributes?: Record<string, string>; handler?: () => void }
interface Shown { message: string; buttons: ToastButton[]; dismiss: () => void }

/** Records the toasts asked for; each can be dismissed as a tap on its close button would. */
class FakeToasts {
  /**
   * Filled by `present`, not by `create`, so a toast that was built but never presented does not
   * count as shown.
   */
  readonly shown: Shown[] = [];
  async create(options: { message: string; buttons: ToastButton[] }) {
    // The promise runs its executor at once, so `dismissed` is set before `shown` copies it on the
    // lines below; the `!` tells the compiler so.
    let dismissed!: () => void;
    const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
    const shown = { message: options.message, buttons: options.buttons, dismiss: dismissed };
    return { present: async () => void this.shown.push(shown), onDidDismiss: () => didDismiss };
  }
}

/**
 * A timer runs only after the pending promise callbacks, so the awaits inside the prompt's `offer`
 * are done when this resolves. Without it a test would look before the toast is presented.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

/**
 * The defaults give a running service worker and English texts; a test overrides only what it is
 * about.
 */
async function setUp({ enabled = true, language = 'en' } = {}) {
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<UnrecoverableStateEvent>();
  const resumed = new Subject<void>();
  const checks: string[] = [];
  // The comma expression records the call and then answers false, which means that no new version
  // was found. The recording happens synchronously, within the call itself.
  const updates = { isEnabled: enabled, versionUpdates, unrecoverable, checkForUpdate: async () => (checks.push('check'), false) };
  const toasts = new FakeToasts();
  let reloads = 0;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SwUpdate, useValue: updates },
      { provide: ToastController, useValue: toasts },
      { provide: AppLifecycle, useValue: { resumed$: resumed } },
      { provide: RELOAD_PAGE, useValue: () => reloads++ },
      { provide: DeviceLog, useValue: new FakeDeviceLog() },
      {
        provide: CATALOGUE_SOURCE,
        useValue: shippedCatalogue,
      },
    ],
  });
  // The catalogue is loaded before the prompt starts, because the prompt looks its texts up when
  // it builds a toast. The cast only satisfies the parameter type: `language` is a plain string
  // here and may also be 'gu' or 'hi'.
  await TestBed.inject(TranslationCatalogue).useLanguage(language as 'en');
  TestBed.inject(ReloadPrompt).start();
  // `reloads` is handed out as a function because the counter is a number: destructuring the
  // number itself would freeze it at 0.
  return { versionUpdates, unrecoverable, resumed, toasts, checks, reloads: () => reloads };
}

describe('ReloadPrompt', () => {
  it('offers a reload once a new build is ready, and reloads only when asked to', async () => {
    const { versionUpdates, toasts, reloads } = await setUp();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    await settle();
    expect(toasts.shown, 'a build still downloading is not offered').toEqual([]);
    versionUpdates.next(ready);
    await settle();
    expect(toasts.shown.map((t) => t.message)).toEqual(['A new version of the calendar is ready.']);
    const [reload, close] = toasts.shown[0].buttons;
    expect(reloads(), 'nothing reloads by itself').toBe(0);
    expect(close).toMatchObject({ role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } });
    // Calls the handler directly, as a tap on the first button would; the counter goes from 0 to
    // 1.
    reload.handler!();
    expect(reloads()).toBe(1);
  });

  it.each([
    ['en', 'Reload', 'The calendar needs a reload to keep working.'],
    ['gu', 'ફરી લોડ કરો', 'કૅલેન્ડર ચાલુ રાખવા માટે તેને ફરી લોડ કરવું પડશે.'],
    ['hi', 'फिर से लोड करें', 'कैलेंडर चलता रहे, इसके लिए इसे फिर से लोड करना होगा।'],
  ])('in %s, offers a reload when the kept build can no longer be served', async (language, button, message) => {
    const { unrecoverable, toasts } = await setUp({ language });
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a file of the running build is gone' });
    await settle();
    expect(toasts.shown.map((t) => [t.message, t.buttons[0].text])).toEqual([[message, button]]);
  });

  // The two events arrive back to back, before any toast exists. The second is still turned away,
  // because `offer` sets its flag before its first await. The settle after the dismissal lets the
  // callback that clears the flag run; only then can the third event bring the list to two.
  it('shows one prompt at a time, and a new one after the last was waved away', async () => {
    const { versionUpdates, toasts } = await setUp();
    versionUpdates.next(ready);
    versionUpdates.next(ready);
    await settle();
    expect(toasts.shown.length).toBe(1);
    toasts.shown[0].dismiss();
    await settle();
    versionUpdates.next(ready);
    await settle();
    expect(toasts.shown.length).toBe(2);
  });

  it('looks for a new build each time the app comes back to the foreground', async () => {
    const { resumed, checks } = await setUp();
    resumed.next();
    resumed.next();
    expect(checks).toEqual(['check', 'check']);
  });

  // With `isEnabled` false, `start` returns before it subscribes, so both events go unheard.
  it('does nothing where no service worker runs (development builds, the phone apps)', async () => {
    const { versionUpdates, resumed, toasts, checks } = await setUp({ enabled: false });
    versionUpdates.next(ready);
    resumed.next();
    await settle();
    expect([toasts.shown, checks]).toEqual([[], []]);
  });
});
