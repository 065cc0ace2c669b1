import { TimedNotice, WebNotifier } from './reminder-notifier';

const DAY = 86_400_000;
const START = Date.parse('2026-12-30T10:00:00Z');

const notice = (id: number, atMs: number, untilMs = atMs + 4 * 3_600_000): TimedNotice => ({
  id, at: new Date(atMs), until: new Date(untilMs), title: `title ${id}`, body: `body ${id}`,
});

describe('WebNotifier', () => {
  let shown: string[];

  beforeEach(() => {
    // The fake timers also replace Date, so the Date.now that WebNotifier reads by default moves
    // together with its timers.
    vi.useFakeTimers({ now: START });
    shown = [];
    // Declared inside the hook so that the call count of requestPermission starts at zero in each
    // test.
    class FakeNotification {
      static permission: NotificationPermission = 'granted';
      static requestPermission = vi.fn(async () => FakeNotification.permission);
      constructor(title: string) {
        shown.push(title);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows each notice at its moment, in order, whatever order it was given in', async () => {
    const notifier = new WebNotifier();
    let told = 0;
    notifier.shown$.subscribe(() => told++);
    await notifier.replace([notice(2, START + 2 * DAY), notice(1, START + 3_600_000)]);
    await vi.advanceTimersByTimeAsync(3_600_000 - 1);
    expect(shown).toEqual([]);
    // The async form also lets promises run, which is needed because the notice is created only
    // after an await.
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual(['title 1']);
    await vi.advanceTimersByTimeAsync(2 * DAY);
    expect(shown).toEqual(['title 1', 'title 2']);
    expect([await notifier.planned(), told]).toEqual([[], 2]);
  });

  it('waits out a notice further ahead than one browser timer can reach (about 24.8 days)', async () => {
    const notifier = new WebNotifier();
    // 50 days are 4,320,000,000 ms, above the 2,147,483,647 ms limit. Two full-length timers pass
    // with nothing due, and a third waits the last 25,032,706 ms.
    await notifier.replace([notice(1, START + 50 * DAY)]);
    await vi.advanceTimersByTimeAsync(30 * DAY);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(20 * DAY);
    expect(shown).toEqual(['title 1']);
  });

  it('drops a notice the page wakes too late for, once its day has begun', async () => {
    const notifier = new WebNotifier();
    await notifier.replace([notice(1, START + 1000, START + 2000), notice(2, START + 1000, START + DAY)]);
    // The page slept through both moments: the clock jumps, no timer ran meanwhile.
    vi.setSystemTime(START + 5000);
    // The pending timer still has its 1000 ms to run, so it fires at START + 6000. Both notices
    // are due by then, but the first one's until, START + 2000, has passed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['title 2']);
  });

  it('replacing or cancelling leaves nothing of the earlier plan to fire', async () => {
    const notifier = new WebNotifier();
    await notifier.replace([notice(1, START + 1000), notice(2, START + 2000)]);
    await notifier.replace([notice(3, START + 3000)]);
    expect((await notifier.planned()).map((n) => n.id)).toEqual([3]);
    await notifier.cancelAll();
    // Runs well past all three moments, so a timer left over from either plan would show up.
    await vi.advanceTimersByTimeAsync(DAY);
    expect([shown, await notifier.planned()]).toEqual([[], []]);
  });

  it.each([
    ['granted before', 'granted', 'granted', 0],
    ['refused before', 'denied', 'denied', 0],
    ['not yet asked, then allowed', 'default', 'granted', 1],
  ] as const)('permission %s: asks only when not asked before', async (_case, before, expected, asks) => {
    const api = globalThis.Notification as unknown as { permission: NotificationPermission; requestPermission: ReturnType<typeof vi.fn> };
    // The browser's word "default" is what the notifier reports as "prompt"; only from that state
    // does it pass the question on.
    api.permission = before;
    api.requestPermission.mockImplementation(async () => 'granted');
    const notifier = new WebNotifier();
    expect(await notifier.permission()).toBe(before === 'default' ? 'prompt' : before);
    expect(await notifier.requestPermission()).toBe(expected);
    expect(api.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('says a browser without notifications cannot show them', async () => {
    // The notifier tests typeof Notification, so an undefined global counts as no support.
    vi.stubGlobal('Notification', undefined);
    const notifier = new WebNotifier();
    expect([await notifier.permission(), await notifier.requestPermission()]).toEqual(['unsupported', 'unsupported']);
  });
});
