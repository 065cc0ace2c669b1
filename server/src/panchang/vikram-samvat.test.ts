/*
 * Checks where the true Kartak begins and how the Vikram Samvat year turns on it. New moon times
 * fixed to the minute test the search itself, a sweep of two centuries tests the bounds that let
 * the year be told without a search, and sunrises on both sides of those bounds and of the new
 * moon test the year number.
 */
import { describe, expect, it } from 'vitest';
import { kartakStart, vikramSamvatOf } from './vikram-samvat.js';

describe('kartakStart', () => {
  // New moons after Diwali (UT): 1 Nov 2024 12:47, 21 Oct 2025 12:25, 9 Nov 2026 07:02.
  const cases: [year: number, iso: string][] = [
    [2024, '2024-11-01T12:47Z'],
    [2025, '2025-10-21T12:25Z'],
    [2026, '2026-11-09T07:02Z'],
  ];
  for (const [year, iso] of cases) {
    it(`${year}: ${iso}`, () => expect(Math.abs(kartakStart(year).getTime() - Date.parse(iso)) / 60_000).toBeLessThan(1));
  }

  it('falls between 1 October and 1 December in every year from 1900 to 2100, which vikramSamvatOf relies on', () => {
    for (let year = 1900; year <= 2100; year++) {
      const start = kartakStart(year).getTime();
      // The upper bound is exclusive because vikramSamvatOf answers year + 57 from 1 December
      // 00:00 UT on without asking kartakStart.
      expect(start >= Date.UTC(year, 9, 1) && start < Date.UTC(year, 11, 1), `${year}: ${kartakStart(year).toISOString()}`).toBe(true);
    }
  });
});

describe('vikramSamvatOf', () => {
  // The January and 31 December rows are settled by the bounds alone. On 21 October 2025 sunrise
  // (01:09 UT) comes before the new moon (12:25 UT), so the year is still 2025 + 56 = 2081.
  const cases: [label: string, year: number, sunrise: string, vs: number][] = [
    ['1 January 2025', 2025, '2025-01-01T01:50:46Z', 2081],
    ['Diwali 2025, sunrise before the new moon', 2025, '2025-10-21T01:09:10Z', 2081],
    ['Kartak Sud 1 2025', 2025, '2025-10-22T01:09:38Z', 2082],
    ['31 December 2025', 2025, '2025-12-31T01:50:30Z', 2082],
    ['1 January 2026', 2026, '2026-01-01T01:50:31Z', 2082],
  ];
  for (const [label, year, sunrise, vs] of cases) {
    it(`${label} → ${vs}`, () => expect(vikramSamvatOf(year, new Date(sunrise))).toBe(vs));
  }
});
