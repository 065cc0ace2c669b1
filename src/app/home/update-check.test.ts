/*
 * Runs updatePrompt through platforms and version pairs, expecting the platform's own name when a
 * store prompt is due and null otherwise.
 */
import { AppVersion } from '../core/other-answers';
import { updatePrompt } from './update-check';

/**
 * The two versions differ so that reading the wrong field shows: an installed 1.0.5 is behind the
 * iOS version but level with the Android one.
 */
const offered: AppVersion = { iosVersion: '1.2.0', androidVersion: '1.0.5' };

describe('update check', () => {
  // Places are compared as numbers: 1.0.10 against 1.0.9 differs by 10 - 9 = 1 and prompts, though
  // as text it would sort first. An installed "1.0.0 (42)" does not parse, so there is no prompt
  // even with 1.0.5 on offer.
  it.each<[string, string, string | null, AppVersion | null, 'ios' | 'android' | null]>([
    ['android, an older build', 'android', '1.0.4', offered, 'android'],
    ['android, the same version', 'android', '1.0.5', offered, null],
    ['android, a newer build than the store’s', 'android', '1.0.6', offered, null],
    ['android, a two-place version equal to three places', 'android', '1.0.5', { androidVersion: '1.0.5.0' }, null],
    ['android, compared by number not by text', 'android', '1.0.9', { androidVersion: '1.0.10' }, 'android'],
    ['ios reads its own field', 'ios', '1.0.5', offered, 'ios'],
    ['ios, the same version', 'ios', '1.2', offered, null],
    ['the web, whatever the versions', 'web', '0.0.1', offered, null],
    ['an unknown platform', 'electron', '0.0.1', offered, null],
    ['no record in the answer', 'android', '1.0.0', null, null],
    ['a record without the platform’s field', 'ios', '1.0.0', { androidVersion: '9.0.0' }, null],
    ['an offered version that is not dot-separated numbers', 'android', '1.0.0', { androidVersion: '2.0-beta' }, null],
    ['an empty offered version', 'android', '1.0.0', { androidVersion: '' }, null],
    ['an installed version the device does not tell', 'android', null, offered, null],
    ['an installed version in another form', 'android', '1.0.0 (42)', offered, null],
  ])('%s', (_case, platform, installed, version, expected) => {
    expect(updatePrompt(platform, installed, version)).toBe(expected);
  });
});
