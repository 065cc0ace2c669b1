// The pool's worker for the failure tests: the months of 1901 throw, those of 1902 end their thread, those
// of 1903 take two seconds longer (time enough for a test to act while one is computed); the rest are
// computed by the real worker.
import calendarTask from '../dist/workers/calendar-worker.js';

export default function failingTask(task) {
  const year = task.ym?.year;
  if (year === 1901) throw new Error(`failing on purpose for ${year}-${task.ym.month}`);
  if (year === 1902) process.exit(1);
  if (year === 1903) {
    const until = Date.now() + 2000;
    while (Date.now() < until);
  }
  return calendarTask(task);
}
