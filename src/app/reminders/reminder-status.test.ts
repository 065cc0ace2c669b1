/*
 * Checks the menu's status line for five cases of status, including the zone's clock, Gujarati
 * digits and an empty plan.
 */
import { statusText } from './reminder-status';

const TEXTS = {
  // A key without an entry comes back as itself, so a missing text shows up in the result; null
  // gives "".
  lookup: (key: string | null | undefined) =>
    ({
      'reminders.planned': 'Set: {count}. Next: {next}',
      'reminders.none': 'None ahead.',
      'reminders.denied': 'Not allowed.',
      'clock.afternoon': '{time} PM',
      'clock.night': '{time} PM',
    } as Record<string, string>)[key ?? ''] ?? key ?? '',
};

describe('statusText', () => {
  // 14:30 UTC is 8:00 PM in Kolkata (+5:30) and 2:30 PM in London in winter.
  const next = new Date('2026-12-31T14:30:00Z');
  it.each([
    ['off', { kind: 'off' }, 'en', ''],
    ['planned, in English', { kind: 'planned', count: 9, next, zone: 'Asia/Kolkata' }, 'en', 'Set: 9. Next: Thursday 31 December, 8:00 PM'],
    ['planned, read on London\'s clock', { kind: 'planned', count: 9, next, zone: 'Europe/London' }, 'en', 'Set: 9. Next: Thursday 31 December, 2:30 PM'],
    ['planned, in Gujarati digits', { kind: 'planned', count: 12, next, zone: 'Asia/Kolkata' }, 'gu', 'Set: ૧૨. Next: ગુરુવાર ૩૧ ડિસેમ્બર, ૮:૦૦ PM'],
    ['nothing ahead', { kind: 'planned', count: 0, next: null, zone: 'Asia/Kolkata' }, 'en', 'None ahead.'],
    ['refused', { kind: 'denied' }, 'hi', 'Not allowed.'],
  ] as const)('%s', (_case, status, language, expected) => {
    expect(statusText(status, language, TEXTS)).toBe(expected);
  });
});
