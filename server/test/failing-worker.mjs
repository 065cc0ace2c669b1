// The pool's worker for the failure tests: the months of 1901 throw, those of 1902 end their thread, those
// of 1903 take a second longer; the rest are computed by the real worker.
import calendarTask from '../dist/workers/calendar-worker.js';

export default function failingTask(task) {
  if (task.ym.year === 1901) throw new Error(`failing on purpose for ${task.ym.year}-${task.ym.month}`);
  if (task.ym.year === 1902) process.exit(1);
  if (task.ym.year === 1903) {
    const until = Date.now() + 1000;
    while (Date.now() < until);
  }
  return calendarTask(task);
}
