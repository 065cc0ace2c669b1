/*
 * Checks how the settings file is validated and when a kept copy may replace it. The readSettings
 * tests vary one valid object a member at a time. The loadSettings tests pass in a fake fetch and
 * an in-memory store, so neither the network nor localStorage is touched. Only a failed request or
 * a server error may fall back on the kept copy.
 */
import { KeptSettings, loadSettings, readSettings } from './settings';

/**
 * Leaves out observerTimeZone and observerName, the two members a file may omit.
 */
const good = {
  baseUrl: 'https://calendar.example.org/api/',
  sunriseServiceUrl: '/json',
  observerLatitude: 23.0225,
  observerLongitude: 72.5714,
  androidStoreUrl: 'https://store.example/a',
  iosStoreUrl: 'https://store.example/i',
  website: 'https://example.org',
};

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const answering = (status: number, body: string) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;
const unreachable = (async () => { throw new TypeError('Failed to fetch'); }) as unknown as typeof fetch;

/** A kept copy in memory. */
function keeping(text: string | null = null): KeptSettings & { text: string | null } {
  // Both methods work on this.text, so a test can look at what was stored; they must be called on
  // the object itself.
  return { text, read() { return this.text; }, write(value) { this.text = value; } };
}

describe('settings', () => {
  it('reads a good file and drops a trailing slash of the base address', () => {
    expect(readSettings(good)).toEqual({ ...good, baseUrl: 'https://calendar.example.org/api', observerTimeZone: 'IST' });
  });

  it.each([
    ['absent', undefined, 'IST'],
    ['"IST"', 'IST', 'IST'],
    ['an IANA name', 'Europe/London', 'Europe/London'],
  ])('reads an observer time zone that is %s', (_case, zone, expected) => {
    expect(readSettings({ ...good, observerTimeZone: zone }).observerTimeZone).toBe(expected);
  });

  it('reads the observer\'s name when the file gives one', () => {
    expect(readSettings({ ...good, observerName: ' Ahmedabad ' }).observerName).toBe('Ahmedabad');
    // Tests for the key itself, because toEqual treats a member set to undefined like an absent
    // one.
    expect('observerName' in readSettings(good)).toBe(false);
  });

  it.each([
    ['a list', [], 'must hold a JSON object'],
    ['an observer name that is not a text', { ...good, observerName: 5 }, '"observerName" must be a text of at most 100 characters'],
    ['a missing address', { ...good, baseUrl: undefined }, '"baseUrl" must be a non-empty text'],
    ['a latitude as text', { ...good, observerLatitude: '23.0' }, '"observerLatitude" must be a number from -90 to 90'],
    ['a longitude out of range', { ...good, observerLongitude: 200 }, '"observerLongitude" must be a number from -180 to 180'],
    ['an unknown time zone', { ...good, observerTimeZone: 'Mars/Olympus' }, '"observerTimeZone" must be "IST" or a time zone name'],
  ])('refuses %s, naming the member', (_case, value, message) => {
    // A string given to toThrowError needs only to occur in the message, so the file name in front
    // and any further problems are not compared.
    expect(() => readSettings(value)).toThrowError(message);
  });

  it.each([
    ['missing', answering(404, 'Not found'), 'could not be read: HTTP 404'],
    ['malformed', answering(200, '{"baseUrl": '), 'is not valid JSON'],
    ['unreachable', unreachable, 'could not be read: TypeError'],
  ])('explains a %s settings file', async (_case, fetcher, message) => {
    // The store is empty here, so even the unreachable case has nothing to fall back on and its
    // own error comes through.
    await expect(loadSettings(fetcher, keeping())).rejects.toThrowError(message);
  });

  it('keeps each good file, and starts from the kept one while the file cannot be fetched', async () => {
    const kept = keeping();
    await loadSettings(answering(200, JSON.stringify(good)), kept);
    // The text is kept as fetched, trailing slash included; it is parsed again on reading, which
    // is why the address below has lost the slash.
    expect(kept.text).toBe(JSON.stringify(good));
    // A 504 counts as unreachable like a rejected fetch, as does any status from 500 up.
    for (const fetcher of [unreachable, answering(504, '')]) {
      expect((await loadSettings(fetcher, kept)).baseUrl).toBe('https://calendar.example.org/api');
    }
  });

  // A 404 or a latitude of 100 is a fault of the file, so the good copy is not used. In the last
  // row the copy is tried, fails to parse, and the first error is thrown.
  it.each([
    ['missing', answering(404, 'Not found'), JSON.stringify(good), 'HTTP 404'],
    ['wrong', answering(200, JSON.stringify({ ...good, observerLatitude: 100 })), JSON.stringify(good), '"observerLatitude"'],
    ['unreachable, with a kept copy that no longer reads', unreachable, '{"baseUrl":', 'could not be read: TypeError'],
  ])('does not stand in the kept copy for a file that is %s', async (_case, fetcher, copy, message) => {
    const kept = keeping(copy);
    await expect(loadSettings(fetcher, kept)).rejects.toThrowError(message);
    // Writing comes only after the fetched text has passed its checks, so a failed load never
    // overwrites the copy.
    expect(kept.text, 'the kept copy is left as it was').toBe(copy);
  });
});
