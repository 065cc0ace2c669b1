import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Observable, Subject } from 'rxjs';

/** A notification to show at a moment, dropped when it could only be shown after `until`. */
export interface TimedNotice {
  /** A whole number below 2^31 (Android keeps notification ids as Java ints). */
  id: number;
  at: Date;
  until: Date;
  title: string;
  body: string;
}

/** "prompt": not yet asked; "unsupported": this device or browser cannot show notifications at all. */
export type NoticePermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/**
 * The device's timed notifications. Only `requestPermission` ever asks the user anything. `replace` puts
 * the given notices in place of all this app planned before; `planned` tells what is waiting now.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new DeviceNotifier() : new WebNotifier()) })
export abstract class ReminderNotifier {
  /** False where notices fire only while the app is open (a browser tab). */
  abstract readonly firesWhenClosed: boolean;
  abstract permission(): Promise<NoticePermission>;
  abstract requestPermission(): Promise<NoticePermission>;
  abstract replace(notices: readonly TimedNotice[]): Promise<void>;
  abstract cancelAll(): Promise<void>;
  abstract planned(): Promise<TimedNotice[]>;
  /** Tells when a notice was shown while the app is open, so that what `planned` gives has changed. */
  abstract readonly shown$: Observable<void>;
}

/** On a phone: the system schedules them, and they come with the app closed or the phone restarted. */
export class DeviceNotifier extends ReminderNotifier {
  readonly firesWhenClosed = true;
  readonly shown$ = new Observable<void>((listener) => {
    const handle = LocalNotifications.addListener('localNotificationReceived', () => listener.next());
    return () => void handle.then((h) => h.remove());
  });

  async permission(): Promise<NoticePermission> {
    return noticePermission((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NoticePermission> {
    return noticePermission((await LocalNotifications.requestPermissions()).display);
  }

  async replace(notices: readonly TimedNotice[]): Promise<void> {
    await this.cancelAll();
    if (notices.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title,
        body: notice.body,
        // Not exact: a reminder a few minutes late does no harm, and exact alarms need a permission of their own.
        schedule: { at: notice.at, allowWhileIdle: true },
        extra: { until: notice.until.toISOString() },
      })),
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length) await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  async planned(): Promise<TimedNotice[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => {
      const at = new Date(n.schedule?.at ?? 0);
      const until = typeof n.extra?.until === 'string' ? new Date(n.extra.until) : at;
      return { id: n.id, at, until, title: n.title, body: n.body };
    });
  }
}

/** A device's or a browser's permission state, as the reminders read it. */
function noticePermission(state: string): NoticePermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** The longest delay a browser timer takes; a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * In a browser: the Notification API, on timers of the open page. A page that is closed, or a tab the
 * browser has discarded, shows nothing; the app plans again each time it starts. One timer runs at a time,
 * for the earliest notice, so a plan of sixty days needs no timer longer than a browser allows.
 */
export class WebNotifier extends ReminderNotifier {
  readonly firesWhenClosed = false;
  private readonly shown = new Subject<void>();
  readonly shown$ = this.shown.asObservable();
  private waiting: TimedNotice[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  async permission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return noticePermission(Notification.permission);
  }

  async requestPermission(): Promise<NoticePermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission !== 'default') return noticePermission(Notification.permission);
    return noticePermission(await Notification.requestPermission());
  }

  async replace(notices: readonly TimedNotice[]): Promise<void> {
    this.waiting = [...notices].sort((a, b) => a.at.getTime() - b.at.getTime());
    this.arm();
  }

  async cancelAll(): Promise<void> {
    this.waiting = [];
    this.arm();
  }

  async planned(): Promise<TimedNotice[]> {
    return [...this.waiting];
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.waiting[0];
    if (!next) return;
    const delay = Math.max(0, next.at.getTime() - this.now());
    this.timer = setTimeout(() => this.fire(), Math.min(delay, MAX_TIMER_MS));
  }

  private fire(): void {
    const now = this.now();
    const due = this.waiting.filter((n) => n.at.getTime() <= now);
    this.waiting = this.waiting.filter((n) => n.at.getTime() > now);
    // A page asleep past the start of the day announced would say "tomorrow" of today.
    for (const notice of due) if (now < notice.until.getTime()) void show(notice);
    this.arm();
    if (due.length) this.shown.next();
  }
}

/** Phone browsers refuse `new Notification` and show notifications only through a service worker. */
async function show(notice: TimedNotice): Promise<void> {
  const options: NotificationOptions = { body: notice.body, tag: `reminder-${notice.id}`, icon: 'assets/images/icon.png' };
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(notice.title, options);
      return;
    }
  } catch {
    // No worker to show it: try the page's own notification below.
  }
  try {
    new Notification(notice.title, options);
  } catch {
    // Permission withdrawn since the plan was made: nothing to show it with.
  }
}
