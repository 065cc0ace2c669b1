import { Subject } from 'rxjs';
import { NoticePermission, ReminderNotifier, TimedNotice } from './reminder-notifier';

/** Keeps its plan in memory and answers the permission a test sets; counts how often the user was asked. */
export class FakeReminderNotifier extends ReminderNotifier {
  firesWhenClosed = true;
  waiting: TimedNotice[] = [];
  asked = 0;
  /** A test calls `shown.next()` after taking notices out of `waiting`, as if the device had shown them. */
  readonly shown = new Subject<void>();
  readonly shown$ = this.shown.asObservable();

  /** What the device answers when asked; `state` is what it says before that. */
  constructor(
    public state: NoticePermission = 'prompt',
    public answer: NoticePermission = 'granted',
  ) {
    super();
  }

  async permission(): Promise<NoticePermission> {
    return this.state;
  }

  async requestPermission(): Promise<NoticePermission> {
    this.asked++;
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }

  async replace(notices: readonly TimedNotice[]): Promise<void> {
    this.waiting = [...notices];
  }

  async cancelAll(): Promise<void> {
    this.waiting = [];
  }

  async planned(): Promise<TimedNotice[]> {
    return [...this.waiting];
  }
}
