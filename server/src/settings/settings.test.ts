/*
 * Checks how settings are filled in, accepted and refused. Plain objects go straight to
 * parseSettings, while whatever depends on a file or on environment variables goes through
 * loadSettings, which reads the JSON, hands it to parseSettings and then lays the overrides on
 * top. The refusals are matched on their wording, so rewording a message in settings.ts means
 * changing the pattern here too.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_SHELL_ORIGINS, DEFAULT_SETTINGS, loadSettings, parseSettings, SettingsError } from './settings.js';

/**
 * Writes the text unchanged, so a test can also hand over broken JSON. Each call makes a fresh
 * temporary directory, which keeps files of the same name from overwriting one another.
 */
const file = (text: string) => {
  const path = join(mkdtempSync(join(tmpdir(), 'settings-')), 'settings.json');
  writeFileSync(path, text);
  return path;
};

describe('settings', () => {
  it('fills every absent member with its default', () => {
    // An absent section is read as an empty object, so nested members such as observer.latitude
    // fall back one by one as well.
    expect(parseSettings({})).toEqual(DEFAULT_SETTINGS);
  });

  it('the committed settings file is valid and keeps the documented defaults', () => {
    // The path is resolved from this module, not from the working directory. The empty environment
    // matters: without it process.env would apply, and a PORT or LOG_LEVEL set on the machine
    // could change the result.
    const s = loadSettings(new URL('../../settings.json', import.meta.url).pathname, {});
    expect(s.observer).toEqual({ latitude: 23.0225, longitude: 72.5714, elevation: 53, timeZone: 'Asia/Kolkata', name: 'Ahmedabad' });
    // The expected values are written out instead of taken from DEFAULT_SETTINGS. A member the
    // file leaves out is filled from there, so a changed default can fail these checks too.
    expect([s.host, s.port, s.published, s.eclipseYears, s.era.offsetFromVikramSamvat]).toEqual(['127.0.0.1', 8100, { from: '1900-01', to: '2100-12' }, 3, -1900]);
    expect(s.era.turnsOn).toEqual({ month: 'Kartak', paksha: 'Shukla', tithi: 'Pratipada' });
    expect([s.workQueue, s.timeouts, s.logLevel]).toEqual([256, { request: 15, idle: 30, closeGrace: 5 }, 'info']);
  });

  it('takes a number of worker threads, 0 for none, or "auto"', () => {
    // 0 is a real choice and must not be taken for an absent member, which would turn it into
    // "auto".
    expect([parseSettings({ workers: 0 }).workers, parseSettings({ workers: 6 }).workers, parseSettings({ workers: 'auto' }).workers]).toEqual([0, 6, 'auto']);
  });

  it('places Ekadashi by the sunrise rule unless told the Vaishnava one', () => {
    expect([parseSettings({}).ekadashiRule, parseSettings({ ekadashiRule: 'vaishnava' }).ekadashiRule]).toEqual(['smarta', 'vaishnava']);
  });

  it('always allows the app shells and adds the listed origins', () => {
    const s = parseSettings({ cors: { origins: ['https://calendar.example.org', 'http://localhost'] } });
    expect(s.cors.origins).toEqual([...APP_SHELL_ORIGINS, 'https://calendar.example.org']);
  });

  // Each `raw` holds just the faulty member and leaves the rest to defaults. The Amavasya case
  // relies on this: its paksha falls back to Shukla, and the two clash. The reversed range uses
  // months that are each within bounds, so only the comparison between them can refuse it.
  const bad: { name: string; raw: unknown; member: RegExp }[] = [
    { name: 'latitude out of range', raw: { observer: { latitude: 123 } }, member: /observer\.latitude must be a number from -90 to 90 \(got 123\)/ },
    { name: 'latitude as text', raw: { observer: { latitude: '23' } }, member: /observer\.latitude must be a number/ },
    { name: 'unknown time zone', raw: { observer: { timeZone: 'India/Ahmedabad' } }, member: /observer\.timeZone must be an IANA time zone/ },
    { name: 'port not whole', raw: { port: 80.5 }, member: /port must be a whole number from 0 to 65535/ },
    { name: 'published month malformed', raw: { published: { from: '1950-1' } }, member: /published\.from must be a Gregorian month "YYYY-MM"/ },
    { name: 'published month too early', raw: { published: { from: '1850-01' } }, member: /published\.from must lie between 1900-01 and 2100-12/ },
    { name: 'published month too late', raw: { published: { to: '2101-01' } }, member: /published\.to must lie between 1900-01 and 2100-12/ },
    { name: 'published range reversed', raw: { published: { from: '2100-01', to: '1950-01' } }, member: /published\.from \(2100-01\) must not come after published\.to/ },
    { name: 'eclipse years zero', raw: { eclipseYears: 0 }, member: /eclipseYears must be a whole number from 1 to 20/ },
    { name: 'era month unknown', raw: { era: { turnsOn: { month: 'Karthik' } } }, member: /era\.turnsOn\.month must be one of Chaitra/ },
    { name: 'era Amavasya in Shukla', raw: { era: { turnsOn: { tithi: 'Amavasya' } } }, member: /era\.turnsOn\.tithi Amavasya does not fall in the Shukla paksha/ },
    { name: 'store address not http', raw: { store: { iosStoreUrl: 'ftp://x' } }, member: /store\.iosStoreUrl must be an http\(s\) address/ },
    { name: 'origin with a path', raw: { cors: { origins: ['https://a.example/app'] } }, member: /cors\.origins\[0\] must be an origin/ },
    { name: 'misspelt member', raw: { observr: {} }, member: /observr is not a known setting/ },
    { name: 'section of wrong type', raw: { observer: 5 }, member: /observer must be an object/ },
    { name: 'not an object', raw: [1], member: /must hold a JSON object/ },
    { name: 'workers negative', raw: { workers: -1 }, member: /workers must be "auto" or a whole number from 0 to 256 \(got -1\)/ },
    { name: 'workers as a word', raw: { workers: 'many' }, member: /workers must be "auto" or a whole number/ },
    { name: 'unknown Ekadashi rule', raw: { ekadashiRule: 'iskcon' }, member: /ekadashiRule must be one of smarta, vaishnava \(got "iskcon"\)/ },
    { name: 'work queue of none', raw: { workQueue: 0 }, member: /workQueue must be a whole number from 1 to 100000 \(got 0\)/ },
    { name: 'request timeout of zero', raw: { timeouts: { request: 0 } }, member: /timeouts\.request must be a number from 1 to 3600 \(got 0\)/ },
    { name: 'idle timeout as text', raw: { timeouts: { idle: '30s' } }, member: /timeouts\.idle must be a number from 1 to 3600 \(got "30s"\)/ },
    { name: 'negative close grace', raw: { timeouts: { closeGrace: -1 } }, member: /timeouts\.closeGrace must be a number from 0 to 600/ },
    { name: 'misspelt timeout', raw: { timeouts: { requests: 10 } }, member: /timeouts\.requests is not a known setting/ },
    { name: 'log level that silences errors', raw: { logLevel: 'silent' }, member: /logLevel must be one of error, warn, info, debug \(got "silent"\)/ },
  ];
  // The loop registers one test per case, so a failure shows which case broke and the others still
  // run.
  for (const c of bad) {
    it(`refuses ${c.name}, naming the member`, () => {
      expect(() => parseSettings(c.raw, 'settings.json'), `case: ${c.name}`).toThrow(c.member);
      expect(() => parseSettings(c.raw, 'settings.json'), `case: ${c.name}`).toThrow(SettingsError);
    });
  }

  it('lists every bad member at once, with the file name', () => {
    try {
      parseSettings({ port: -1, observer: { longitude: 200 } }, '/etc/panchang.json');
      // Reached only if nothing was thrown. It throws inside the try, so the catch receives its
      // error and the test fails on the class check.
      expect.unreachable();
    } catch (err) {
      expect(err).toBeInstanceOf(SettingsError);
      // Port -1 is below 0 and longitude 200 is above 180: two problems from one call, since
      // checking goes on after the first.
      expect((err as SettingsError).problems).toHaveLength(2);
      expect((err as Error).message).toMatch(/^Bad settings in \/etc\/panchang\.json:/);
    }
  });

  it('reads SETTINGS_FILE, PORT and HOST from the environment', () => {
    const path = file(JSON.stringify({ port: 9000, host: '0.0.0.0' }));
    // The path argument is not read here, because SETTINGS_FILE takes precedence over it.
    expect(loadSettings('/nowhere.json', { SETTINGS_FILE: path })).toMatchObject({ port: 9000, host: '0.0.0.0' });
    // The text "0" is not empty, so it counts as an override and replaces 9000 with the number 0.
    expect(loadSettings('/nowhere.json', { SETTINGS_FILE: path, PORT: '0', HOST: '::1' })).toMatchObject({ port: 0, host: '::1' });
    expect(() => loadSettings(path, { PORT: 'eighty' })).toThrow(/PORT must be a whole number/);
  });

  it('takes the log level from LOG_LEVEL, one of the levels that keep the errors', () => {
    const path = file(JSON.stringify({ logLevel: 'warn' }));
    expect([loadSettings(path, {}).logLevel, loadSettings(path, { LOG_LEVEL: 'debug' }).logLevel]).toEqual(['warn', 'debug']);
    // The override is checked apart from the file's logLevel, so the message names the variable
    // instead of the member.
    expect(() => loadSettings(path, { LOG_LEVEL: 'fatal' })).toThrow(/LOG_LEVEL must be one of error, warn, info, debug \(got "fatal"\)/);
  });

  it('refuses a file that is missing or not JSON with a message, not a stack trace', () => {
    // The pattern includes the line break and dash with which SettingsError lists its problems,
    // but stops before the system's own reason.
    expect(() => loadSettings('/no/such/settings.json', {})).toThrow(/\/no\/such\/settings\.json:\n  - the file cannot be read/);
    // The comma before the closing brace is what JSON.parse rejects.
    expect(() => loadSettings(file('{ "port": 80, }'), {})).toThrow(/the file is not valid JSON/);
  });
});
