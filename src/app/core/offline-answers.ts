import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AnswerStore } from './answer-store';
import { ApiService, OnFailure, decode } from './api.service';
import { Clock } from './clock';
import { DeviceLog } from './device-log';
import { PANCHANG_MONTH_PATH } from './panchang-day';

/** Where a shown answer came from: the network, or the device's copy of the last good one. */
export type AnswerSource = 'network' | 'device';

export type OnValue<T> = (value: T, source: AnswerSource) => void;

/** Layout of a kept entry; an entry of any other layout is dropped. */
export const ENTRY_LAYOUT = 1;

/**
 * Answers kept per endpoint, the most recently saved ones: three years of months, or the sunrise times of
 * the last 36 days looked at. A month is some 45 kB.
 */
export const KEPT_PER_ENDPOINT = 36;

interface KeptEntry {
  layout: typeof ENTRY_LAYOUT;
  /** When it was saved, milliseconds since 1970. */
  savedAt: number;
  /** The answer body as the network sent it, parsed from JSON; read again by the screen's reader. */
  body: unknown;
}

/**
 * The month answer is the same for every day of a month, so its key holds the month alone and a month
 * kept on one day serves every other day of it.
 * @example sameAnswerBody('panchangDay/getAll', { gregorianDate: '2026-12-30' }) //=> { gregorianDate: '2026-12' }
 */
export function sameAnswerBody(path: string, body: Record<string, unknown>): Record<string, unknown> {
  const date = body['gregorianDate'];
  if (path !== PANCHANG_MONTH_PATH || typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date)) return body;
  return { ...body, gregorianDate: date.slice(0, 7) };
}

/** A request's key in the store, and the endpoint part of it that the answers of one endpoint share. */
export interface RequestKey {
  /** Method and address without the query, then a space: "POST /api/panchangDay/getAll ". */
  endpoint: string;
  /** The endpoint followed by what tells its answers apart: the query, or the body as JSON. */
  key: string;
}

/** @example requestKey('GET', '/json?lat=23&date_start=2026-12-30').key //=> 'GET /json ?lat=23&date_start=2026-12-30' */
export function requestKey(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>): RequestKey {
  const query = url.indexOf('?');
  const endpoint = `${method} ${query < 0 ? url : url.slice(0, query)} `;
  const detail = body === undefined ? (query < 0 ? '' : url.slice(query)) : JSON.stringify(body);
  return { endpoint, key: endpoint + detail };
}

export function keptEntryText(body: unknown, savedAt: number): string {
  return JSON.stringify({ layout: ENTRY_LAYOUT, savedAt, body } satisfies KeptEntry);
}

/** The entry a kept text holds, or null when it is not one (not JSON, another layout, members missing). */
export function readKeptEntry(text: string): KeptEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  if (entry['layout'] !== ENTRY_LAYOUT || typeof entry['savedAt'] !== 'number' || !('body' in entry)) return null;
  return { layout: ENTRY_LAYOUT, savedAt: entry['savedAt'], body: entry['body'] };
}

/** No answer reached the app: offline, the server unreachable, or the service worker's (or a gateway's) 504. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 0 || error.status === 504);
}

/**
 * A failure worth answering from the device: no answer at all or a server-side failure. A refused request
 * (4xx) or an unreadable answer is not one.
 */
export function isNetworkFailure(error: unknown): boolean {
  return isNoAnswer(error) || (error instanceof HttpErrorResponse && error.status >= 500);
}

/**
 * Backend and sunrise requests that keep the last good answer of each request on the device and answer
 * from it when the network fails. The network always goes first: a kept answer is only read after a
 * failure, so nothing stale shows while the network answers. An answer is good when the screen's checked
 * reader accepts it; a kept one that the reader (or the entry's own check) refuses is dropped, and the
 * request fails as it would have without it. The store failing never fails a request.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAnswers {
  private readonly api = inject(ApiService);
  private readonly store = inject(AnswerStore);
  private readonly clock = inject(Clock);
  private readonly log = inject(DeviceLog);
  /** Saves run one after the other, so that pruning counts what the previous save left. */
  private saves: Promise<void> = Promise.resolve();

  getData<T>(path: string, read: (body: unknown) => T, onValue: OnValue<T>, onFailure?: OnFailure): void {
    const key = requestKey('GET', this.api.backendUrl(path));
    this.api.getData(path, ...this.handlers(key, read, onValue, onFailure));
  }

  postData<T>(path: string, body: Record<string, unknown>, read: (body: unknown) => T, onValue: OnValue<T>, onFailure?: OnFailure): void {
    const key = requestKey('POST', this.api.backendUrl(path), sameAnswerBody(path, body));
    this.api.postData(path, body, ...this.handlers(key, read, onValue, onFailure));
  }

  /** Sunrise and sunset of one local date ("YYYY-MM-DD"), kept by the whole query (place, zone and date). */
  getSunriseSunset<T>(date: string, read: (body: unknown) => T, onValue: OnValue<T>, onFailure?: OnFailure): void {
    const key = requestKey('GET', this.api.sunriseUrl(date));
    this.api.getSunriseSunset(date, ...this.handlers(key, read, onValue, onFailure));
  }

  private handlers<T>(request: RequestKey, read: (body: unknown) => T, onValue: OnValue<T>, onFailure?: OnFailure) {
    const answered = (body: unknown) =>
      decode(read, (value) => {
        this.save(request, body);
        onValue(value, 'network');
      }, onFailure)(body);
    const failed = (error: unknown) => {
      if (!isNetworkFailure(error)) {
        onFailure?.(error);
        return;
      }
      void this.kept(request.key, read).then((kept) => (kept ? onValue(kept.value, 'device') : onFailure?.(error)));
    };
    return [answered, failed] as const;
  }

  /** The kept answer of a key as the reader makes it, or null; an unreadable one is dropped. */
  private async kept<T>(key: string, read: (body: unknown) => T): Promise<{ value: T } | null> {
    let text: string | undefined;
    try {
      text = await this.store.get(key);
    } catch (error) {
      this.log.error('The kept answers could not be read:', error);
      return null;
    }
    if (text === undefined) return null;
    const entry = readKeptEntry(text);
    if (entry) {
      try {
        return { value: read(entry.body) };
      } catch {
        // An answer of a shape this version no longer reads: dropped below.
      }
    }
    this.log.info(`A kept answer could not be read and is dropped: ${key}`);
    this.store.delete(key).catch((error: unknown) => this.log.error('A kept answer could not be dropped:', error));
    return null;
  }

  private save({ endpoint, key }: RequestKey, body: unknown): void {
    const text = keptEntryText(body, this.clock.now().getTime());
    this.saves = this.saves
      .then(async () => {
        await this.store.set(key, text);
        await this.prune(endpoint);
      })
      .catch((error: unknown) => this.log.error('An answer could not be kept:', error));
  }

  /** Drops the oldest answers of an endpoint beyond the limit; unreadable entries count as the oldest. */
  private async prune(endpoint: string): Promise<void> {
    const keys = (await this.store.keys()).filter((key) => key.startsWith(endpoint));
    if (keys.length <= KEPT_PER_ENDPOINT) return;
    const dated = await Promise.all(
      keys.map(async (key) => {
        const text = await this.store.get(key).catch(() => undefined);
        return { key, savedAt: (text === undefined ? null : readKeptEntry(text))?.savedAt ?? -Infinity };
      }),
    );
    dated.sort((a, b) => b.savedAt - a.savedAt);
    for (const { key } of dated.slice(KEPT_PER_ENDPOINT)) await this.store.delete(key);
  }
}
