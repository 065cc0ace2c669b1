import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../core/app-lifecycle';
import { Clock } from '../core/clock';
import { DeviceFacts } from '../core/device-facts';
import { FakeDeviceFacts } from '../core/device-facts.fake';
import { WHEN_IDLE } from '../core/idle';
import { KeyValueStore } from '../core/key-value-store';
import { FakeKeyValueStore } from '../core/key-value-store.fake';
import { LanguageService } from '../core/language.service';
import { CATALOGUE_SOURCE, TranslationCatalogue } from '../core/translation-catalogue';
import { ChosenPlace } from '../core/chosen-place';
import { VisitCookie } from '../core/visit-cookie';
import { AppShell } from './app-shell';
import { LANGUAGE_KEY } from './start-reads';

/**
 * Without a kept language the store stays empty, as on a first run. Languages listed as unreadable
 * make the catalogue source throw, and the preferred list is what the device reports.
 */
function setUp(kept?: string, unreadable: string[] = [], preferred: readonly string[] = ['en-US']) {
  const store = new FakeKeyValueStore();
  if (kept) store.entries.set(LANGUAGE_KEY, kept);
  const resumed = new Subject<void>();
  // Months count from zero, so this is 30 December, ten minutes before midnight. The time is read
  // from the object at each call, which lets a test move it after the shell has been created.
  const clock = { current: new Date(2026, 11, 30, 23, 50), now() { return this.current; } };
  // Idle tasks are collected here and not run, so the test decides when the browser becomes idle.
  const idleTasks: (() => void)[] = [];
  const reads: string[] = [];
  // Each write is noted as language and place name, with a dash for no place, such as 'gu -' or
  // 'hi London'.
  const cookies: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: VisitCookie, useValue: { write: (language: string, place: { name: string } | null) => cookies.push(`${language} ${place?.name ?? '-'}`) } },
      { provide: KeyValueStore, useValue: store },
      { provide: AppLifecycle, useValue: { resumed$: resumed } },
      { provide: Clock, useValue: clock },
      { provide: DeviceFacts, useValue: new FakeDeviceFacts('web', null, preferred) },
      { provide: WHEN_IDLE, useValue: (task: () => void) => idleTasks.push(task) },
      {
        provide: CATALOGUE_SOURCE,
        useValue: async (lang: string) => {
          // Noted before the possible failure, so an unreadable language counts as a read as well.
          reads.push(lang);
          if (unreadable.includes(lang)) throw new Error('missing');
          // The text names its own language, so one lookup shows which catalogue is in use.
          return [JSON.stringify({ Tithi: `Tithi in ${lang}` })] as const;
        },
      },
    ],
  });
  const shell = TestBed.inject(AppShell);
  const languageService = TestBed.inject(LanguageService);
  const catalogue = TestBed.inject(TranslationCatalogue);
  let reloads = 0;
  languageService.reload$.subscribe(() => reloads++);
  // The reload count is returned as a function because a plain number would stay at the zero it
  // had here.
  return { shell, store, resumed, clock, languageService, catalogue, reloads: () => reloads, idleTasks, reads, cookies };
}

describe('AppShell', () => {
  it.each([
    [undefined, 'en'],
    ['hi', 'hi'],
    ['klingon', 'en'],
  ])('starts with the kept language %j as %s, its catalogue loaded', async (kept, expected) => {
    const { shell, languageService, catalogue } = setUp(kept);
    await shell.start();
    expect(languageService.getLanguage()).toBe(expected);
    expect(catalogue.lookup('Tithi')).toBe(`Tithi in ${expected}`);
  });

  // A kept language wins over the device's preference, and gu-IN is matched to gu without its
  // region. The store is compared with its starting value, so in the first two rows it must still
  // have no entry.
  it.each([
    [undefined, ['gu-IN', 'en'], 'gu'],
    [undefined, ['hi-IN'], 'hi'],
    ['en', ['gu-IN'], 'en'],
  ])('with the kept language %j on a device preferring %j starts in %s, and keeps nothing itself', async (kept, preferred, expected) => {
    const { shell, store, languageService, catalogue } = setUp(kept, [], preferred);
    await shell.start();
    expect(languageService.getLanguage()).toBe(expected);
    expect(catalogue.lookup('Tithi')).toBe(`Tithi in ${expected}`);
    expect(store.entries.get(LANGUAGE_KEY)).toBe(kept);
  });

  it('falls back to English when the kept language cannot be read', async () => {
    // Here the failure comes at the start, with no earlier catalogue to stay with, so English is
    // loaded instead.
    const { shell, catalogue } = setUp('gu', ['gu']);
    await shell.start();
    expect(catalogue.lookup('Tithi')).toBe('Tithi in en');
  });

  it('reads the other languages ahead once the browser is idle, so that a switch then reads nothing', async () => {
    const { shell, catalogue, idleTasks, reads } = setUp('gu');
    await shell.start();
    expect(reads).toEqual(['gu']);
    expect(idleTasks.length).toBe(1);
    idleTasks[0]();
    // The reads ahead run in promises that the idle task does not return; a zero timeout lets them
    // finish before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toEqual(['gu', 'en', 'hi']);
    expect(catalogue.language()).toBe('gu');
    await shell.chooseLanguage('hi');
    expect(catalogue.lookup('Tithi')).toBe('Tithi in hi');
    // The list has not grown since the idle task ran, which proves that the switch to Hindi used
    // the texts read ahead.
    expect(reads).toEqual(['gu', 'en', 'hi']);
  });

  it('switches the language service and the catalogue together and keeps the choice', async () => {
    const { shell, store, languageService, catalogue } = setUp();
    await shell.start();
    await shell.chooseLanguage('gu');
    expect(languageService.getLanguage()).toBe('gu');
    expect(catalogue.lookup('Tithi')).toBe('Tithi in gu');
    expect(store.entries.get(LANGUAGE_KEY)).toBe('gu');
  });

  it('keeps the page language that of the texts shown: from the start, on each switch, and English when a file fails', async () => {
    const { shell } = setUp('hi', ['gu']);
    const lang = () => {
      // Pending effects have to run before the attribute is read, or it could still show the
      // previous language.
      TestBed.tick();
      return document.documentElement.lang;
    };
    await shell.start();
    expect(lang()).toBe('hi');
    await shell.chooseLanguage('en');
    expect(lang()).toBe('en');
    await shell.chooseLanguage('hi');
    expect(lang()).toBe('hi');
    // The failed read must leave both texts and page language as they were, so the attribute
    // remains hi from the switch before.
    await shell.chooseLanguage('gu');
    expect(lang(), 'Gujarati could not be read, so Hindi stays').toBe('hi');
  });

  it('reloads from the home entry, and on coming back only when the calendar day has changed', async () => {
    const { shell, resumed, clock, reloads } = setUp();
    await shell.start();
    shell.goHome();
    expect(reloads()).toBe(1);
    resumed.next();
    expect(reloads()).toBe(1);
    clock.current = new Date(2026, 11, 31, 0, 5);
    resumed.next();
    // The second return falls on the same new day and must not reload again: one reload from the
    // home entry and one from the date change make two.
    resumed.next();
    expect(reloads()).toBe(2);
  });

  it('writes the cookies our server renders home from with the kept choices at the start, and again at each choice', async () => {
    const { shell, cookies } = setUp('gu');
    await shell.start();
    TestBed.tick();
    expect(cookies).toEqual(['gu -']);
    await shell.chooseLanguage('hi');
    // A tick after each choice lets its effects run before the next one, so the language and the
    // place are recorded as separate writes.
    TestBed.tick();
    await TestBed.inject(ChosenPlace).choose({ name: 'London', country: 'United Kingdom', latitude: 51.5, longitude: -0.13, timeZone: 'Europe/London' });
    TestBed.tick();
    expect(cookies).toEqual(['gu -', 'hi -', 'hi London']);
  });
});
