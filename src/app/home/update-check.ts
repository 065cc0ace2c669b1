import { AppVersion } from '../core/other-answers';

export type StorePlatform = 'ios' | 'android';

/** Where the prompt's flag is kept: "true" while a prompt is on screen, "" otherwise. */
export const ALERT_OPEN_KEY = 'alertOpen';

/** A version text of dot-separated whole numbers, "1.0.5"; null for any other form. */
export function parseVersion(text: string | null | undefined): number[] | null {
  if (!text || !/^\d+(\.\d+)*$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

/** True when `offered` is a later version than `installed`; missing places count as 0 (1.2 = 1.2.0). */
export function isNewerVersion(offered: number[], installed: number[]): boolean {
  for (let i = 0; i < Math.max(offered.length, installed.length); i++) {
    const difference = (offered[i] ?? 0) - (installed[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/**
 * The platform whose store to prompt for, or null for no prompt: only on iOS and Android, and only when the
 * offered version for the platform is present, well formed and newer than the installed one.
 */
export function updatePrompt(platform: string, installed: string | null, offered: AppVersion | null): StorePlatform | null {
  if (platform !== 'ios' && platform !== 'android') return null;
  const offeredVersion = parseVersion(platform === 'ios' ? offered?.iosVersion : offered?.androidVersion);
  const installedVersion = parseVersion(installed);
  if (!offeredVersion || !installedVersion) return null;
  return isNewerVersion(offeredVersion, installedVersion) ? platform : null;
}
