/*
 * Checks the exact strings assigned to `document.cookie`, attributes included, which a real
 * document does not give back when read. The tests count on Capacitor reporting a browser, since
 * `write` does nothing on a native platform.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { VisitCookie } from './visit-cookie';

/** A document whose cookie records what is written to it, attributes included. */
function setUp(protocol = 'https:') {
  const written: string[] = [];
  const doc = { location: { protocol }, set cookie(text: string) { written.push(text); } };
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: DOCUMENT, useValue: doc }] });
  return { cookie: TestBed.inject(VisitCookie), written };
}

/**
 * The description holds a semicolon, a space and quotes, which must be encoded to survive in a
 * cookie.
 */
const LONDON = { name: 'London', country: 'United Kingdom', latitude: 51.5072, longitude: -0.1276, timeZone: 'Europe/London', description: 'London; "England"' };

describe('VisitCookie', () => {
  it('writes the language and the place, readable back, for the whole site, a year and more, on https only there', () => {
    const { cookie, written } = setUp();
    cookie.write('gu', LONDON);
    expect(written).toHaveLength(2);
    // Splitting is sound because a "; " inside the place is encoded as %3B%20.
    const [language, place] = written.map((text) => text.split('; '));
    expect(language).toEqual(['language=gu', 'Path=/', `Max-Age=${400 * 24 * 3600}`, 'SameSite=Lax', 'Secure']);
    expect(place[0].startsWith('place=')).toBe(true);
    expect(place[0]).not.toMatch(/[;," ]/);
    expect(JSON.parse(decodeURIComponent(place[0].slice('place='.length)))).toEqual(LONDON);
    expect(place.slice(1)).toEqual(language.slice(1));
  });

  it('takes the place away when the observer is back, and leaves Secure out on plain http', () => {
    const { cookie, written } = setUp('http:');
    cookie.write('en', null);
    // A maximum age of 0 makes the browser drop the cookie, provided the path matches the one it
    // was set with.
    expect(written).toEqual(['language=en; Path=/; Max-Age=34560000; SameSite=Lax', 'place=; Path=/; Max-Age=0; SameSite=Lax']);
  });
});
