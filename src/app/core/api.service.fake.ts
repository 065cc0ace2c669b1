import { readFileSync } from 'node:fs';
import { ApiService, OnAnswer, OnFailure } from './api.service';
import { ECLIPSES_PATH } from './other-answers';

const DECEMBER = JSON.parse(readFileSync('fixtures/panchang-month.json', 'utf8'));

/**
 * A backend that answers in a microtask, from the fixtures: December 2026 for a month request of a day in it
 * and an empty month otherwise; `eclipses` for the eclipses; for a lunar date's days, 1 October 2026 and 21
 * September 2027 for a day in Bhadarvo, 12 December 2026 and 1 December 2027 for any other. `failing` refuses
 * every request, `failingEclipses` the eclipses only.
 */
export class FakeApiService implements Pick<ApiService, 'getData' | 'postData'> {
  /** The bodies of the month requests. */
  readonly requests: Record<string, unknown>[] = [];
  readonly eclipseRequests: Record<string, unknown>[] = [];
  readonly gets: string[] = [];
  eclipses: unknown = { data: [] };
  failing = false;
  failingEclipses = false;

  getData(path: string, onAnswer: OnAnswer, onFailure?: OnFailure): void {
    this.gets.push(path);
    queueMicrotask(() => {
      if (this.failing) onFailure?.(new Error('offline'));
      else onAnswer({ data: path.includes('month=Bhadarvo') ? ['2026-10-01', '2027-09-21'] : ['2026-12-12', '2027-12-01'] });
    });
  }

  postData(path: string, body: Record<string, unknown>, onAnswer: OnAnswer, onFailure?: OnFailure): void {
    const eclipses = path === ECLIPSES_PATH;
    (eclipses ? this.eclipseRequests : this.requests).push(body);
    queueMicrotask(() => {
      if (this.failing || (eclipses && this.failingEclipses)) onFailure?.(new Error('offline'));
      else if (eclipses) onAnswer(this.eclipses);
      else onAnswer(String(body['gregorianDate']).startsWith('2026-12') ? DECEMBER : { data: { data: [], months: [] } });
    });
  }
}
