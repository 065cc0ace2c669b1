import { LanguageCode } from '../core/language';
import { convertDate, convertDay, getText } from '../core/locale-format';
import { isPresent } from '../core/localized-text';
import { GrahanDay } from '../core/other-answers';

/** What one eclipse card shows beside its label; values that are not drawn are "". */
export interface EclipseCard {
  /** The kind's text; a kind the catalogue does not know is drawn as it stands. */
  kind: string;
  /** "5 - 3 - 2026 | Thursday", native digits in Gujarati and Hindi; "" for an unreadable date. */
  when: string;
  /** The countries where it is seen, whole, in the display language. */
  place: string;
}

export function eclipseCard(eclipse: GrahanDay, lang: LanguageCode, lookup: (key: string) => string): EclipseCard {
  const date = convertDate(eclipse.date, lang, 'list');
  return {
    kind: lookup(eclipse.grahanType),
    when: date && `${date} | ${convertDay(eclipse.date, lang)}`,
    // Shown only when the Gujarati text is there, whatever the display language.
    place: isPresent(eclipse.location) ? getText(eclipse.location, lang) : '',
  };
}
