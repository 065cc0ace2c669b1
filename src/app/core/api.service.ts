import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ChosenPlace, Place } from './chosen-place';
import { reckoning } from './reckoning';
import { AppSettings, SETTINGS } from './settings';

export type OnAnswer = (body: unknown) => void;
export type OnFailure = (failure: unknown) => void;

/** Every backend request carries these, in this order; the sunrise service gets none of them. */
const BACKEND_HEADERS: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['ngrok-skip-browser-warning', 'true'],
  ['User-Agent', 'Custom-User-Agent'],
];

/**
 * The app's only road to the network. Each call sends one request at once; the answer body arrives, parsed
 * from JSON but unchecked, at `onAnswer`. A transport failure, a non-success status or a body that is not
 * JSON goes to `onFailure`, when given. Nothing is cached or retried here; `OfflineAnswers` keeps answers.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);

  /** The address of a backend endpoint, e.g. "https://calendar.example.org/api/patotsav/getAll". */
  backendUrl(path: string): string {
    return `${this.settings.baseUrl}/${path}`;
  }

  /** The sunrise service's address for one local date ("YYYY-MM-DD") at the place reckoned for, query included. */
  sunriseUrl(date: string): string {
    return sunriseAddress(this.settings, this.chosenPlace.place(), date);
  }

  getData(path: string, onAnswer: OnAnswer, onFailure?: OnFailure): void {
    this.http
      .get<unknown>(this.backendUrl(path), { headers: backendHeaders() })
      .subscribe({ next: onAnswer, error: (e: unknown) => onFailure?.(e) });
  }

  /** An empty record is sent as "{}", never as an empty body. */
  postData(path: string, body: Record<string, unknown>, onAnswer: OnAnswer, onFailure?: OnFailure): void {
    this.http
      .post<unknown>(this.backendUrl(path), JSON.stringify(body), { headers: backendHeaders() })
      .subscribe({ next: onAnswer, error: (e: unknown) => onFailure?.(e) });
  }

  /**
   * Sunrise and sunset of one local date ("YYYY-MM-DD") at the place reckoned for, in its zone: the chosen
   * place, else the observer.
   */
  getSunriseSunset(date: string, onAnswer: OnAnswer, onFailure?: OnFailure): void {
    this.http
      .get<unknown>(this.sunriseUrl(date))
      .subscribe({ next: onAnswer, error: (e: unknown) => onFailure?.(e) });
  }
}

/**
 * The sunrise service's address for a date. Without a chosen place the observer's zone goes as the settings
 * write it ("IST"), which a public service may need in that form.
 * @example sunriseAddress(settings, null, '2026-03-14') //=> '/json?lat=23.0225&lng=72.5714&timezone=IST&date_start=2026-03-14&date_end=2026-03-14'
 */
export function sunriseAddress(settings: AppSettings, place: Place | null, date: string): string {
  const at = reckoning(settings, place);
  const zone = encodeURIComponent(place ? at.timeZone : settings.observerTimeZone);
  return `${settings.sunriseServiceUrl}?lat=${at.latitude}&lng=${at.longitude}&timezone=${zone}&date_start=${date}&date_end=${date}`;
}

function backendHeaders(): HttpHeaders {
  return BACKEND_HEADERS.reduce((headers, [name, value]) => headers.set(name, value), new HttpHeaders());
}

/**
 * Adapts a checked reader to an answer callback: a body the reader refuses goes to `onFailure` like any
 * other failed request, so a malformed answer never throws out of a screen.
 */
export function decode<T>(read: (body: unknown) => T, onValue: (value: T) => void, onFailure?: OnFailure): OnAnswer {
  return (body) => {
    let value: T;
    try {
      value = read(body);
    } catch (error) {
      onFailure?.(error);
      return;
    }
    onValue(value);
  };
}
