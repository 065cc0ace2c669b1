import { anniversariesOf } from '../calendar/anniversaries.js';
import { festivalCalendar } from '../calendar/ics-export.js';
import type { CalendarExport } from '../calendar/ics-export.js';
import { findLunarDates } from '../calendar/lunar-dates.js';
import type { LunarDateAstronomy, LunarDateSearch } from '../calendar/lunar-dates.js';
import { buildPanchangMonth, monthFestivals } from '../calendar/month.js';
import type { FestivalDay, MonthSource } from '../calendar/month.js';
import type { YearMonth } from '../calendar/year-month.js';
import type { PatotsavGroup } from '../content/patotsav.js';
import type { Content, EkadashiRule } from '../content/types.js';
import type { Eclipse } from '../eclipses/index.js';
import type { LocalEclipse } from '../eclipses/local-circumstances.js';
import { NoSunriseError } from '../panchang/sun-times.js';
import type { Observer } from '../panchang/types.js';
import type { QueueStats } from './work-queue.js';

/** Sunrise and sunset as the sunrise query gives them; tests pass a fake. */
export interface SunClock {
  /**
   * Sunrise and sunset of each of a few dates close together, in order; null for a date the zone skipped.
   * @throws NoSunriseError for polar day or night, for the first date that meets it
   */
  sunTimesOn(observer: Observer, dates: readonly string[]): ({ sunrise: Date; sunset: Date } | null)[];
  /** "6:58:12 AM". */
  formatClock12(instant: Date, timeZone: string): string;
}

/** One date of a sunrise answer. */
export interface SunriseTimes {
  date: string;
  sunrise: string;
  sunset: string;
}

/**
 * The work that takes a core for milliseconds or more: months, festivals and the text of an export, sunrise
 * queries, the days of a lunar date over years, a year's anniversaries and eclipses, and eclipses seen from a
 * place. Done on worker threads (worker-pool.ts), or on the event loop (inThread). Each call may carry the
 * signal of the clients that wait for it: a task whose clients have all gone before it starts is dropped
 * (WorkDroppedError).
 */
export interface CalendarWork {
  /**
   * The month answer's PanchangMonth at a place, its Ekadashis placed by `rule`, as UTF-8 JSON.
   * @throws NoSunriseError for a place where some day has no sunrise or sunset (a client error)
   */
  month(ym: YearMonth, place: Observer, rule: EkadashiRule, signal?: AbortSignal): Promise<Uint8Array>;
  /** The days of a month at a place that keep festivals or observances. @throws NoSunriseError as `month` */
  festivals(ym: YearMonth, place: Observer, rule: EkadashiRule, signal?: AbortSignal): Promise<FestivalDay[]>;
  /** The days that keep a lunar date over a run of years at a place, "YYYY-MM-DD" in order. @throws NoSunriseError as `month` */
  lunarDates(search: LunarDateSearch, signal?: AbortSignal): Promise<string[]>;
  /** An export's calendar text, as UTF-8. */
  exportText(days: FestivalDay[], options: CalendarExport, signal?: AbortSignal): Promise<Uint8Array>;
  /** Sunrise and sunset of each date on a 12-hour clock in the place's zone; dates the zone skipped are left out. */
  sunTimes(place: Observer, dates: string[], signal?: AbortSignal): Promise<SunriseTimes[]>;
  /** The anniversaries of a year at the deployment's place. */
  anniversaries(year: number): Promise<PatotsavGroup[]>;
  /** What `findEclipses` of the eclipse search gives. */
  eclipses(fromYear: number, years: number, timeZone: string): Promise<Eclipse[]>;
  /** Each eclipse as seen from the place (`localEclipse`), in the list's order. */
  localEclipses(eclipses: EclipseAt[], place: Observer, signal?: AbortSignal): Promise<LocalEclipse[]>;
  /** How the queue of tasks stands; all zeros on the event loop, which has none. */
  stats(): QueueStats;
  /** Lets the work in hand finish, then stops. */
  close(): Promise<void>;
}

/** What the local circumstances of an eclipse are found from: its app key and its greatest eclipse. */
export interface EclipseAt {
  grahanType: string;
  peak: Date;
}

/** A task as it travels to a worker: plain data. */
export type CalendarTask =
  | { kind: 'month' | 'festivals'; ym: YearMonth; place: Observer; rule: EkadashiRule }
  | { kind: 'lunarDates'; search: LunarDateSearch }
  | { kind: 'localEclipses'; eclipses: EclipseAt[]; place: Observer }
  | { kind: 'exportText'; days: FestivalDay[]; options: CalendarExport }
  | { kind: 'sunTimes'; place: Observer; dates: string[] }
  | { kind: 'anniversaries'; year: number }
  | { kind: 'eclipses'; fromYear: number; years: number; timeZone: string };

/**
 * What a worker hands back. A place without sunrise is the request's fault, so it comes back as a value,
 * since an error crossing threads loses its class; any other failure is thrown and ends as a 500.
 */
export type TaskOutcome = { value: unknown } | { noSunrise: { date: string; latitude: number; event: 'sunrise' | 'sunset' } };

/** Everything a task is done with. */
export interface WorkSource {
  month: MonthSource;
  /** The lunar-date search also finds where the months begin. */
  lunar: LunarDateAstronomy;
  sun: SunClock;
  /** The deployment's place, whose anniversaries are answered. */
  observer: Observer;
  content: Pick<Content, 'temples' | 'names'>;
  findEclipses(fromYear: number, years: number, timeZone: string): Eclipse[] | Promise<Eclipse[]>;
  localEclipses(eclipses: readonly EclipseAt[], place: Observer): LocalEclipse[] | Promise<LocalEclipse[]>;
}

const utf8 = (text: string): Uint8Array => {
  const bytes = Buffer.from(text, 'utf8');
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
};

/** Pure apart from the astronomy: does one task. */
export async function runTask(source: WorkSource, task: CalendarTask): Promise<TaskOutcome> {
  try {
    return { value: await valueOfTask(source, task) };
  } catch (err) {
    if (err instanceof NoSunriseError) return { noSunrise: { date: err.date, latitude: err.latitude, event: err.event } };
    throw err;
  }
}

function valueOfTask(source: WorkSource, task: CalendarTask): unknown {
  switch (task.kind) {
    case 'month':
      return utf8(JSON.stringify(buildPanchangMonth(task.ym, task.place, source.month, { ekadashiRule: task.rule })));
    case 'festivals':
      return monthFestivals(task.ym, task.place, source.month, task.rule);
    case 'lunarDates':
      return findLunarDates(task.search, source.lunar, source.month.published);
    case 'exportText':
      return utf8(festivalCalendar(task.days, task.options));
    case 'sunTimes': {
      const { sun } = source;
      const zone = task.place.timeZone;
      const all = sun.sunTimesOn(task.place, task.dates);
      return task.dates.flatMap((date, i): SunriseTimes[] => {
        const times = all[i];
        return times ? [{ date, sunrise: sun.formatClock12(times.sunrise, zone), sunset: sun.formatClock12(times.sunset, zone) }] : [];
      });
    }
    case 'anniversaries':
      return anniversariesOf(task.year, source.content.temples, source.content.names, source.observer, source.month.astronomy);
    case 'eclipses':
      return source.findEclipses(task.fromYear, task.years, task.timeZone);
    case 'localEclipses':
      return source.localEclipses(task.eclipses, task.place);
  }
}

/** The value of an outcome, or the NoSunriseError it stands for. */
export function valueOf<T>(outcome: TaskOutcome): T {
  if ('noSunrise' in outcome) throw new NoSunriseError(outcome.noSunrise.date, outcome.noSunrise.latitude, outcome.noSunrise.event);
  return outcome.value as T;
}

/**
 * The calls of CalendarWork on a function that does a task: the pool's, or one on the event loop.
 */
export function calendarWork(run: <T>(task: CalendarTask, signal?: AbortSignal) => Promise<T>, stats: () => QueueStats, close: () => Promise<void>): CalendarWork {
  return {
    month: (ym, place, rule, signal) => run({ kind: 'month', ym, place, rule }, signal),
    festivals: (ym, place, rule, signal) => run({ kind: 'festivals', ym, place, rule }, signal),
    lunarDates: (search, signal) => run({ kind: 'lunarDates', search }, signal),
    exportText: (days, options, signal) => run({ kind: 'exportText', days, options }, signal),
    sunTimes: (place, dates, signal) => run({ kind: 'sunTimes', place, dates }, signal),
    anniversaries: (year) => run({ kind: 'anniversaries', year }),
    eclipses: (fromYear, years, timeZone) => run({ kind: 'eclipses', fromYear, years, timeZone }),
    localEclipses: (eclipses, place, signal) => run({ kind: 'localEclipses', eclipses, place }, signal),
    stats,
    close,
  };
}

/**
 * The work done on the event loop: for tests with a fake astronomy (which cannot cross to another thread)
 * and for `workers: 0`. A task starts at once, so there is no queue to drop from.
 */
export function inThread(source: WorkSource): CalendarWork {
  return calendarWork(
    async (task) => valueOf(await runTask(source, task)),
    () => ({ running: 0, waiting: 0, dropped: 0, refused: 0 }),
    async () => {},
  );
}
