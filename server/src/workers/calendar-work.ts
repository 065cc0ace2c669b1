import { findLunarDates } from '../calendar/lunar-dates.js';
import type { LunarDateAstronomy, LunarDateSearch } from '../calendar/lunar-dates.js';
import { buildPanchangMonth, monthFestivals } from '../calendar/month.js';
import type { FestivalDay, MonthSource } from '../calendar/month.js';
import type { YearMonth } from '../calendar/year-month.js';
import type { EkadashiRule } from '../content/types.js';
import { NoSunriseError } from '../panchang/sun-times.js';
import type { Observer } from '../panchang/types.js';

/**
 * The calendar work that takes a core for tens of milliseconds: a month with its details, the festivals of a
 * month for the export, or the days of a lunar date over years. Done on worker threads (worker-pool.ts), or on
 * the event loop (inThread).
 */
export interface CalendarWork {
  /**
   * The month answer's PanchangMonth at a place, its Ekadashis placed by `rule`, as UTF-8 JSON.
   * @throws NoSunriseError for a place where some day has no sunrise or sunset (a client error)
   */
  month(ym: YearMonth, place: Observer, rule: EkadashiRule): Promise<Uint8Array>;
  /** The days of a month at a place that keep festivals or observances. @throws NoSunriseError as `month` */
  festivals(ym: YearMonth, place: Observer, rule: EkadashiRule): Promise<FestivalDay[]>;
  /** The days that keep a lunar date over a run of years at a place, "YYYY-MM-DD" in order. @throws NoSunriseError as `month` */
  lunarDates(search: LunarDateSearch): Promise<string[]>;
  /** Lets the work in hand finish, then stops. */
  close(): Promise<void>;
}

/** A task as it travels to a worker: plain data. */
export type CalendarTask = { kind: 'month' | 'festivals'; ym: YearMonth; place: Observer; rule: EkadashiRule } | { kind: 'lunarDates'; search: LunarDateSearch };

/**
 * What a worker hands back. A place without sunrise is the request's fault, so it comes back as a value,
 * since an error crossing threads loses its class; any other failure is thrown and ends as a 500.
 */
export type TaskOutcome = { month: Uint8Array } | { festivals: FestivalDay[] } | { lunarDates: string[] } | { noSunrise: { date: string; latitude: number; event: 'sunrise' | 'sunset' } };

/** Pure apart from the astronomy: does one task. The lunar-date search also finds where the months begin. */
export function runTask(source: MonthSource, task: CalendarTask, lunar: LunarDateAstronomy): TaskOutcome {
  try {
    if (task.kind === 'lunarDates') return { lunarDates: findLunarDates(task.search, lunar, source.published) };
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
export function valueOf(outcome: TaskOutcome): Uint8Array | FestivalDay[] | string[] {
  if ('noSunrise' in outcome) throw new NoSunriseError(outcome.noSunrise.date, outcome.noSunrise.latitude, outcome.noSunrise.event);
  if ('lunarDates' in outcome) return outcome.lunarDates;
  return 'month' in outcome ? outcome.month : outcome.festivals;
}

/**
 * The work done on the event loop: for tests with a fake astronomy (which
 * cannot cross to another thread) and for `workers: 0`.
 */
export function inThread(source: MonthSource, lunar: LunarDateAstronomy): CalendarWork {
  const run = async (task: CalendarTask) => valueOf(runTask(source, task, lunar));
  return {
    month: async (ym, place, rule) => (await run({ kind: 'month', ym, place, rule })) as Uint8Array,
    festivals: async (ym, place, rule) => (await run({ kind: 'festivals', ym, place, rule })) as FestivalDay[],
    lunarDates: async (search) => (await run({ kind: 'lunarDates', search })) as string[],
    close: async () => {},
  };
}
