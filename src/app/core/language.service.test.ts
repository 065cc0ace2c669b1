/*
 * Checks what LanguageService tells its listeners, and when. Each case gets a fresh service, built
 * with plain new since it injects nothing, so no language, listener or date carries over.
 */
import { LanguageService } from './language.service';

describe('LanguageService', () => {
  let service: LanguageService;
  beforeEach(() => (service = new LanguageService()));

  it('calls a new language listener at once with "en", then on every set, repeats included', () => {
    const heard: string[] = [];
    service.currentLanguage$.subscribe((l) => heard.push(l));
    service.setLanguage('gu');
    service.setLanguage('gu');
    service.setLanguage('hi');
    expect(heard).toEqual(['en', 'gu', 'gu', 'hi']);
  });

  it('stores the language before any listener runs, and keeps unknown codes as given', () => {
    const seen: string[] = [];
    // Reading back inside the listener proves the order: if setLanguage emitted before it stored,
    // this would collect 'en' twice.
    service.currentLanguage$.subscribe(() => seen.push(service.getLanguage()));
    service.setLanguage('xx' as never);
    expect(seen).toEqual(['en', 'xx']);
    expect(service.getLanguage()).toBe('xx');
  });

  it('replays no earlier reload and stops calling a released listener', () => {
    service.triggerReload();
    let reloads = 0;
    const handle = service.reload$.subscribe(() => reloads++);
    service.triggerReload();
    handle.unsubscribe();
    service.triggerReload();
    expect(reloads).toBe(1);
  });

  it('keeps the selected date without telling anyone', () => {
    expect(service.getSelectedDate()).toBeUndefined();
    let notified = 0;
    service.currentLanguage$.subscribe(() => notified++);
    service.reload$.subscribe(() => notified++);
    const date = new Date(2026, 11, 30, 9, 15);
    service.setSelectedDate(date);
    expect(service.getSelectedDate()).toBe(date);
    // The single call is the language stream's replay on subscribing; the reload stream replays
    // nothing, and setting the date adds no call.
    expect(notified).toBe(1);
  });
});
