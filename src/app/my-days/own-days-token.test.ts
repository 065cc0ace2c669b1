/*
 * Checks the token of own days byte for byte against a fixed pair, then its edges: no days,
 * trimmed or refused names, and the limit of fifty.
 */
import { OwnDay } from './own-day';
import { ownDaysToken } from './own-days-token';

/**
 * The name can double as the id because the id never enters the token.
 */
const day = (name: string, month: OwnDay['month'], paksha: OwnDay['paksha'], tithi: number): OwnDay => ({ id: name, name, month, paksha, tithi });

/** The server reads this token as these days (server/src/calendar/own-days-token.test.ts holds the same pair). */
const SHARED = {
  days: [day("Grandmother's shraddha", 'Bhadarvo', 'Krishna', 5), day('ભાઈનો જન્મદિવસ', 'Fagan', 'Shukla', 3), day('व्रत', 'Aaso', 'Krishna', 15), day('Ba', 'Kartak', 'Shukla', 15)],
  token: '1AKkWR3JhbmRtb3RoZXIncyBzaHJhZGRoYQFMKOCqreCqvuCqiOCqqOCriyDgqpzgqqjgq43gqq7gqqbgqr_gqrXgqrgA0QzgpLXgpY3gpLDgpKQA4AJCYQ',
};

describe('ownDaysToken', () => {
  it('writes what the server reads', () => {
    expect(ownDaysToken(SHARED.days)).toBe(SHARED.token);
  });

  // Bhadarvo is month 5, so 5 × 30 + 15 + 5 - 1 = 169: bytes 0 and 169, then length 2 and the
  // letters "Ba", which base64 writes as AKkCQmE after the version.
  it.each([
    ['no day', [], null],
    ['a name with spaces around it, trimmed', [day('  Ba ', 'Bhadarvo', 'Krishna', 5)], '1AKkCQmE'],
    ['a name that cannot be carried is left out', [day('a\nb', 'Bhadarvo', 'Krishna', 5), day('Ba', 'Bhadarvo', 'Krishna', 5)], '1AKkCQmE'],
    ['only names that cannot be carried', [day('x'.repeat(41), 'Chaitra', 'Shukla', 1)], null],
  ])('%s', (_case, days, expected) => {
    expect(ownDaysToken(days)).toBe(expected);
  });

  // Days 51 to 60 must change nothing, and the pattern rules out "+", "/" and "=".
  it('carries fifty days at most, in a URL-safe text', () => {
    const many = Array.from({ length: 60 }, (_, i) => day(`દિવસ ${i} 🪔`, 'Posh', i % 2 ? 'Krishna' : 'Shukla', (i % 15) + 1));
    const token = ownDaysToken(many)!;
    expect(token).toMatch(/^1[A-Za-z0-9_-]+$/);
    expect(ownDaysToken(many.slice(0, 50))).toBe(token);
  });
});
