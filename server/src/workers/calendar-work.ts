import { buildPanchangMonth, monthFestivals } from '../calendar/month.js';
import type { FestivalDay, MonthSource } from '../calendar/month.js';
import type { YearMonth } from '../calendar/year-month.js';
import type { EkadashiRule } from '../content/types.js';
import { NoSunriseError } from '../panchang/sun-times.js';
import type { Observer } from '../panchang/types.js';

/**
 * The calendar work that takes a core for tens of milliseconds: a month with its details, or the festivals
 * of a month for the export. Done on worker threads (worker-pool.ts), or on the event loop (inThread).
 */
export interface CalendarWork {
  /**
   * The month answer's PanchangMonth at a place, its Ekadashis placed by `rule`, as UTF-8 JSON.
   * @throws NoSunriseError for a place where some day has no sunrise or sunset (a client error)
   */
  month(ym: YearMonth, place: Observer, rule: EkadashiRule): Promise<Uint8Array>;
  /** The days of a month at a place that keep festivals or observances. @throws NoSunriseError as `month` */
  festivals(ym: YearMonth, place: Observer, rule: EkadashiRule): Promise<FestivalDay[]>;
  /** Lets the work in hand finish, then stops. */
  close(): Promise<void>;
}

/** A task as it travels to a worker: plain data. */
export type CalendarTask = { kind: 'month' | 'festivals'; ym: YearMonth; place: Observer; rule: EkadashiRule };

/**
 * What a worker hands back. A place without sunrise is the request's fault, so it comes back as a value,
 * since an error crossing threads loses its class; any other failure is thrown and ends as a 500.
 */
export type TaskOutcome = { month: Uint8Array } | { festivals: FestivalDay[] } | { noSunrise: { date: string; latitude: number; event: 'sunrise' | 'sunset' } };

/** Pure apart from the astronomy: does one task. */
export function runTask(source: MonthSource, task: CalendarTask): TaskOutcome {
  try {
    if (task.kind === 'month') {
      const json = Buffer.from(JSON.stringify(buildPanchangMonth(task.ym, task.place, source, { ekadashiRule: task.rule })), 'utf8');
      return { month: new Uint8Array(json.buffer, json.byteOffset, json.byteLength) };
    }
    return { festivals: monthFestivals(task.ym, task.place, source, task.rule) };
  } catch (err) {
    if (err instanceof NoSunriseError) return { noSunrise: { date: err.date, latitude: err.latitude, event: err.event } };
    throw err;
  }
}

/** The value of an outcome, or the NoSunriseError it stands for. */
export function valueOf(outcome: TaskOutcome): Uint8Array | FestivalDay[] {
  if ('noSunrise' in outcome) throw new NoSunriseError(outcome.noSunrise.date, outcome.noSunrise.latitude, outcome.noSunrise.event);
  return 'month' in outcome ? outcome.month : outcome.festivals;
}

/**
 * The work done on the event loop: for tests with a fake astronomy (which
 * cannot cross to another thread) and for `workers: 0`.
 */
export function inThread(source: MonthSource): CalendarWork {
  const run = async (task: CalendarTask) => valueOf(runTask(source, task));
  return {
    month: async (ym, place, rule) => (await run({ kind: 'month', ym, place, rule })) as Uint8Array,
    festivals: async (ym, place, rule) => (await run({ kind: 'festivals', ym, place, rule })) as FestivalDay[],
    close: async () => {},
  };
}
