// One worker thread of the pool. Piscina loads this file (built, from server/dist) and calls its default
// export for each task; the settings and content arrive once, as workerData, and the source is made here.
import { workerData } from 'node:worker_threads';
import { monthSourceOf } from '../calendar/month-source.js';
import { computeDays, monthStartsBetween } from '../panchang/index.js';
import { runTask } from './calendar-work.js';
import type { CalendarTask, TaskOutcome } from './calendar-work.js';
import type { WorkerSetup } from './worker-pool.js';

const setup = workerData as WorkerSetup;
const source = monthSourceOf(setup.settings, setup.content, { computeDays });

const lunar = { computeDays, lunarMonths: monthStartsBetween };

export default function calendarTask(task: CalendarTask): TaskOutcome {
  return runTask(source, task, lunar);
}
