import { EkadashiRule } from '../core/ekadashi-choice';
import { LanguageCode } from '../core/language';
import { Reckoning } from '../core/reckoning';
import { AppSettings } from '../core/settings';

/** The name a downloaded calendar is saved under. */
export const CALENDAR_FILE = 'calendar.ics';

/**
 * The server's calendar export for the display language, for the chosen place when there is one (without it
 * the server reckons for its own observer) and with the Ekadashi rule chosen, if any. It names no year: the
 * server then answers this year and the next, so a subscription stays current as the years turn. `baseUrl`
 * may be relative to `documentUrl`. One's own days go with it as the token that carries them
 * (my-days/own-days-token.ts), so the subscription holds them too and the server keeps nothing of them.
 * @example calendarExportUrl('/api', 'https://cal.example/home', 'gu', observer, 'vaishnava')
 *   //=> 'https://cal.example/api/calendar.ics?lang=gu&ekadashiRule=vaishnava'
 */
export function calendarExportUrl(
  baseUrl: string, documentUrl: string, language: LanguageCode, reckoned: Reckoning, rule: EkadashiRule | null = null, ownDays: string | null = null,
): string {
  const url = new URL(`${baseUrl.replace(/\/+$/, '')}/calendar.ics`, documentUrl);
  url.searchParams.set('lang', language);
  if (reckoned.place) {
    url.searchParams.set('lat', String(reckoned.latitude));
    url.searchParams.set('lng', String(reckoned.longitude));
    url.searchParams.set('timezone', reckoned.timeZone);
  }
  if (rule) url.searchParams.set('ekadashiRule', rule);
  if (ownDays) url.searchParams.set('days', ownDays);
  return url.toString();
}

/** The same address as a subscription, which a phone's calendar app takes and keeps fetching. */
export function subscriptionUrl(url: string): string {
  return url.replace(/^https?:/, 'webcal:');
}

/** What "share the app" hands on: the store page of the phone's platform, else the web site. */
export function appLink(platform: string, settings: Pick<AppSettings, 'androidStoreUrl' | 'iosStoreUrl' | 'website'>): string {
  if (platform === 'android') return settings.androidStoreUrl;
  if (platform === 'ios') return settings.iosStoreUrl;
  return settings.website;
}
