// One worker thread of the pool. Piscina loads this file (built, from server/dist) and calls its default
// export for each task; the settings and content arrive once, as workerData, and the sources are made here.
import { workerData } from 'node:worker_threads';
import { monthSourceOf } from '../calendar/month-source.js';
import { computeDays, formatClock12, monthStartsBetween, sunTimesOn } from '../panchang/index.js';
import { runTask } from './calendar-work.js';
import type { CalendarTask, TaskOutcome, WorkSource } from './calendar-work.js';
import type { WorkerSetup } from './worker-pool.js';

const setup = workerData as WorkerSetup;
const source: WorkSource = {
  month: monthSourceOf(setup.settings, setup.content, { computeDays }),
  lunar: { computeDays, lunarMonths: monthStartsBetween },
  sun: { sunTimesOn, formatClock12 },
  observer: setup.observer,
  content: setup.content,
  // Loaded by the first thread that is asked: the country outlines take memory that the others need not hold.
  findEclipses: async (fromYear, years, timeZone) => (await import('../eclipses/index.js')).findEclipses(fromYear, years, timeZone),
  localEclipses: async (eclipses, place) => {
    const { localEclipse } = await import('../eclipses/local-circumstances.js');
    return eclipses.map((e) => localEclipse(e, place));
  },
};

export default function calendarTask(task: CalendarTask): Promise<TaskOutcome> {
  return runTask(source, task);
}
