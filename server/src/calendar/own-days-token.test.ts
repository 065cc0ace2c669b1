/*
 * Pins the text form of a list of own days from both directions. One fixed list and token, shared
 * with the app, are compared exactly, so a change of byte layout fails here even while encoder and
 * decoder still agree with each other. Round trips then cover the corners of the format, and two
 * tables hold what the encoder must not write and what the decoder must refuse. The broken tokens
 * are made by hand, because the encoder would not produce them.
 */
import { describe, expect, it } from 'vitest';
import type { AdhikChoice } from '../content/types.js';
import { MAX_OWN_DAYS, MAX_TOKEN_LENGTH, OwnDaysTokenError, decodeOwnDays, encodeOwnDays } from './own-days-token.js';
import type { OwnDay } from './own-days-token.js';

/**
 * Month and tithi count from 0, so the corners of a lunar date are 0, 0 and 11, 29.
 */
const day = (name: string, month: number, tithi: number, adhik: AdhikChoice = 'regular'): OwnDay => ({ name, date: { month, tithi, adhik } });

/** The app writes this token for these days (src/app/my-days/own-days-token.test.ts holds the same pair). */
const SHARED = {
  days: [day("Grandmother's shraddha", 5, 19), day('ભાઈનો જન્મદિવસ', 11, 2), day('व्रत', 6, 29), day('Ba', 7, 14)],
  token: '1AKkWR3JhbmRtb3RoZXIncyBzaHJhZGRoYQFMKOCqreCqvuCqiOCqqOCriyDgqpzgqqjgq43gqq7gqqbgqr_gqrXgqrgA0QzgpLXgpY3gpLDgpKQA4AJCYQ',
};

describe('the own days token', () => {
  it('is the one the app writes', () => {
    expect(encodeOwnDays(SHARED.days)).toBe(SHARED.token);
    expect(decodeOwnDays(SHARED.token)).toEqual(SHARED.days);
  });

  it.each([
    ['a name in Latin letters', [day('Ba', 5, 19)]],
    ['the corners of the lunar dates', [day('a', 0, 0), day('b', 11, 29, 'both'), day('c', 6, 14, 'adhik')]],
    ['names in Gujarati and Devanagari, with marks', [day('દાદાનું શ્રાદ્ધ', 5, 19), day('जन्मदिन', 8, 4)]],
    ['characters outside the first plane', [day('🪔 Diwali vow 🙏', 6, 29)]],
    ['fifty days of forty four-byte characters, the longest token', Array.from({ length: MAX_OWN_DAYS }, (_, i) => day('🪔'.repeat(40), i % 12, i % 30, 'both'))],
  ])('comes back as it went: %s', (_case, days) => {
    const token = encodeOwnDays(days);
    expect(token).toMatch(/^1[A-Za-z0-9_-]+$/);
    // The fifty-day case meets this limit exactly: 50 records of 3 + 160 bytes are 8150 bytes,
    // which take 10867 characters, and the version makes 10868.
    expect(token.length).toBeLessThanOrEqual(MAX_TOKEN_LENGTH);
    expect(decodeOwnDays(token)).toEqual(days);
  });

  it.each([
    ['no day', [], /1 to 50 days \(got 0\)/],
    ['fifty-one days', Array.from({ length: 51 }, () => day('a', 0, 0)), /1 to 50 days \(got 51\)/],
    ['an empty name', [day('  ', 0, 0)], /1 to 40 characters/],
    ['a name of 41 characters', [day('x'.repeat(41), 0, 0)], /1 to 40 characters \(got 41\)/],
    ['a line break in a name', [day('a\nb', 0, 0)], /control characters/],
  ])('cannot be written for %s', (_case, days, message) => {
    expect(() => encodeOwnDays(days)).toThrow(message);
  });

  // Puts raw bytes behind the version, so a record can be broken at a chosen place. bytes(4, 56,
  // 1, 65) has the date code 4 × 256 + 56 = 1080, the first one past 3 × 12 × 30 - 1; bytes(0,
  // 169, 5, 65, 66) announces five bytes of name and brings two.
  const bytes = (...b: number[]) => `1${Buffer.from(b).toString('base64url')}`;
  it.each([
    ['empty', '', /begin with the version 1/],
    ['another version', '2AKkCQmE', /begin with the version 1/],
    ['padding', '1AKkCQmE=', /base64url/],
    ['a character of plain base64', '1AKk+QmE', /base64url/],
    ['a lone character over', '1AKkCQmEaB', /base64url/],
    ['no day after the version', '1', /no day/],
    ['a day cut short in its date', bytes(0), /day 1 is cut short/],
    ['a day cut short in its name', bytes(0, 169, 5, 65, 66), /day 1 is cut short/],
    ['a lunar date beyond the last', bytes(4, 56, 1, 65), /no lunar date \(code 1080\)/],
    ['a name that is not UTF-8', bytes(0, 1, 2, 0xc3, 0x28), /not UTF-8/],
    ['an empty name', bytes(0, 1, 0), /day 1: a name must have 1 to 40/],
    ['a control character in a name', bytes(0, 1, 1, 7), /control characters/],
    ['fifty-one days', bytes(...Array.from({ length: 51 }, () => [0, 1, 1, 65]).flat()), /more than 50 days/],
    ['longer than any token', `1${'A'.repeat(MAX_TOKEN_LENGTH)}`, /longer than/],
  ])('refuses a token: %s', (_case, token, message) => {
    expect(() => decodeOwnDays(token)).toThrow(OwnDaysTokenError);
    // The class alone would let a token fail for the wrong reason; the message shows which check
    // stopped it.
    expect(() => decodeOwnDays(token)).toThrow(message);
  });
});
