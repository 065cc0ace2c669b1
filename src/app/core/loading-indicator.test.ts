/*
 * Drives LoadingIndicator against a fake Ionic controller whose overlay promise stays pending
 * until the test releases it. Holding that promise lets a close fall after presentation, during
 * building or before anything starts. The shared events list then shows the order of the overlay
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LOADING_MESSAGE, LoadingIndicator } from './loading-indicator';
import { OverlayControllers } from './overlay-controllers';

/** A controller whose overlays record what happened to them; creation finishes when the test says so. */
function fakeController() {
  const events: string[] = [];
  let finishCreate: () => void = () => undefined;
  const controller = {
    create: (options: { message: string }) =>
      new Promise((resolve) => {
        events.push(`create ${options.message}`);
        finishCreate = () =>
          resolve({
            present: async () => void events.push('present'),
            dismiss: async () => void events.push('dismiss'),
            remove: () => void events.push('remove'),
          });
      }),
  };
  // The wrapper looks the variable up when called. Returning finishCreate itself would hand out
  // the initial no-op, since create assigns the real resolver later.
  return { controller, events, finishCreate: () => finishCreate() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the indicator's chain of then steps
 * has gone as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const fake = fakeController();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: LoadingController, useValue: fake.controller }],
  });
  return { indicator: TestBed.inject(LoadingIndicator), ...fake };
}

describe('LoadingIndicator', () => {
  it('presents the English message and dismisses it on close', async () => {
    const { indicator, events, finishCreate } = setUp();
    const close = indicator.open();
    // The controller is read first, then the indicator built.
    await settle();
    finishCreate();
    await settle();
    close();
    close();
    await settle();
    expect(events).toEqual([`create ${LOADING_MESSAGE}`, 'present', 'dismiss']);
    expect(LOADING_MESSAGE).toBe('Please wait...');
  });

  it('never shows an indicator that was closed before it was built, and leaves none behind', async () => {
    const { indicator, events, finishCreate } = setUp();
    const close = indicator.open();
    await settle();
    // Creation has been requested but not resolved here, so the chain must take the remove branch;
    // dismiss is not expected, because the chain then yields null.
    close();
    finishCreate();
    await settle();
    expect(events).toEqual([`create ${LOADING_MESSAGE}`, 'remove']);
  });

  it('reads and builds nothing for an indicator closed at once, as an answer that is there already closes it', async () => {
    const { indicator, events, finishCreate } = setUp();
    // Spying must come before open, on the instance the indicator shares through the injector.
    const read = vi.spyOn(TestBed.inject(OverlayControllers), 'loading');
    indicator.open()();
    await settle();
    finishCreate();
    await settle();
    expect(events).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });
});
