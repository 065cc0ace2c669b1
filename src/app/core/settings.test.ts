import { loadSettings, readSettings } from './settings';

const good = {
  baseUrl: 'https://calendar.example.org/api/',
  sunriseServiceUrl: '/json',
  observerLatitude: 23.0225,
  observerLongitude: 72.5714,
  androidStoreUrl: 'https://store.example/a',
  iosStoreUrl: 'https://store.example/i',
  website: 'https://example.org',
};

const answering = (status: number, body: string) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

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

  it.each([
    ['a list', [], 'must hold a JSON object'],
    ['a missing address', { ...good, baseUrl: undefined }, '"baseUrl" must be a non-empty text'],
    ['a latitude as text', { ...good, observerLatitude: '23.0' }, '"observerLatitude" must be a number from -90 to 90'],
    ['a longitude out of range', { ...good, observerLongitude: 200 }, '"observerLongitude" must be a number from -180 to 180'],
    ['an unknown time zone', { ...good, observerTimeZone: 'Mars/Olympus' }, '"observerTimeZone" must be "IST" or a time zone name'],
  ])('refuses %s, naming the member', (_case, value, message) => {
    expect(() => readSettings(value)).toThrowError(message);
  });

  it.each([
    ['missing', answering(404, 'Not found'), 'could not be read: HTTP 404'],
    ['malformed', answering(200, '{"baseUrl": '), 'is not valid JSON'],
    ['unreachable', (async () => { throw new TypeError('Failed to fetch'); }) as unknown as typeof fetch, 'could not be read: TypeError'],
  ])('explains a %s settings file', async (_case, fetcher, message) => {
    await expect(loadSettings(fetcher)).rejects.toThrowError(message);
  });
});
