import { Injectable, inject } from '@angular/core';
import { ChosenPlace } from '../core/chosen-place';
import { DeviceFacts } from '../core/device-facts';
import { DeviceLog } from '../core/device-log';
import { EkadashiChoice } from '../core/ekadashi-choice';
import { ExternalLink } from '../core/external-link';
import { LanguageService } from '../core/language.service';
import { displayLanguage } from '../core/language';
import { reckoning } from '../core/reckoning';
import { SETTINGS } from '../core/settings';
import { ShareSheet, isCancellation } from '../core/share-sheet';
import { TranslationCatalogue } from '../core/translation-catalogue';
import { MyDays } from '../my-days/my-days';
import { ownDaysToken } from '../my-days/own-days-token';
import { CALENDAR_FILE, appLink, calendarExportUrl, subscriptionUrl } from './calendar-link';

/** How sharing ended: through the sheet, by copying the link, not at all by choice, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The menu's "add to my calendar" and "share the app". */
@Injectable({ providedIn: 'root' })
export class Sharing {
  private readonly settings = inject(SETTINGS);
  private readonly chosenPlace = inject(ChosenPlace);
  private readonly ekadashiChoice = inject(EkadashiChoice);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslationCatalogue);
  private readonly device = inject(DeviceFacts);
  private readonly links = inject(ExternalLink);
  private readonly sheet = inject(ShareSheet);
  private readonly log = inject(DeviceLog);
  private readonly myDays = inject(MyDays);

  /** The calendar export for the display language, the place reckoned for and the Ekadashi rule chosen, with one's own days. */
  calendarUrl(documentUrl: string = document.baseURI): string {
    const reckoned = reckoning(this.settings, this.chosenPlace.place());
    const language = displayLanguage(this.languageService.getLanguage());
    return calendarExportUrl(this.settings.baseUrl, documentUrl, language, reckoned, this.ekadashiChoice.rule(), ownDaysToken(this.myDays.days()));
  }

  /**
   * On a phone, a subscription its calendar app keeps up to date; where no app takes `webcal:` links (many
   * Android phones), the file itself, through the browser. In a browser, a download.
   */
  async addToCalendar(): Promise<void> {
    await this.myDays.restore();
    const url = this.calendarUrl();
    try {
      const platform = await this.device.platform();
      if (platform !== 'android' && platform !== 'ios') {
        await this.links.download(url, CALENDAR_FILE);
        return;
      }
      if (!(await this.links.open(subscriptionUrl(url)))) await this.links.open(url);
    } catch (error) {
      this.log.error('The calendar could not be opened:', error);
    }
  }

  /** The platform's store page or the web site, through the share sheet, else copied to the clipboard. */
  async shareApp(): Promise<ShareOutcome> {
    const url = appLink(await this.device.platform(), this.settings);
    const title = this.translate.lookup('about.appname');
    if (await this.sheet.canShare()) {
      try {
        await this.sheet.share({ title, text: title, url });
        return 'shared';
      } catch (error) {
        if (isCancellation(error)) return 'cancelled';
        this.log.error('The share sheet failed:', error);
      }
    }
    try {
      await this.sheet.copy(url);
      return 'copied';
    } catch (error) {
      this.log.error('The link could not be copied:', error);
      return 'failed';
    }
  }
}
