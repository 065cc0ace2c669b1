import { LanguageCode } from '../core/language';
import {
  CatalogueTexts, convertDate, convertDay, convertToGujaratiNumerals, getEvent, getTithiNumber, lunarMonthText,
} from '../core/locale-format';
import { LocalizedText, isPresent } from '../core/localized-text';
import { PanchangDay } from '../core/panchang-day';

/** The festivities screen's record of one day: the day record's members, two of them renamed. */
export interface UtsavDay {
  gregorianDate: string;
  tithi?: string;
  nakshatra?: string;
  /** The day record's `moonRashi`. */
  rashi?: string;
  /** The day record's `vikramSamvatMonth`. */
  month?: string;
  /** The lunar month is adhik; absent when the backend does not say. */
  isAdhikMonth?: boolean;
  paksha?: string;
  aayanam?: string;
  samvat?: number;
  event?: LocalizedText;
  dateViseVachanamrut?: LocalizedText;
  suvratanSamvat?: LocalizedText;
  vachanamrutTithi?: LocalizedText;
}

export type UtsavOption = 'pancanga' | 'ekadasi' | 'punama' | 'amasa';

export interface UtsavLists {
  pancangaList: UtsavDay[];
  ekadasiList: UtsavDay[];
  punamaList: UtsavDay[];
  amasList: UtsavDay[];
}

/** Members absent from the day record stay absent; members it has beyond these (`ritu`, …) are not carried. */
export function toUtsavDay(day: PanchangDay): UtsavDay {
  const utsav: UtsavDay = { gregorianDate: day.gregorianDate };
  const copy = <K extends keyof UtsavDay>(key: K, value: UtsavDay[K] | undefined) => {
    if (value !== undefined) utsav[key] = value;
  };
  copy('tithi', day.tithi);
  copy('nakshatra', day.nakshatra);
  copy('rashi', day.moonRashi);
  copy('month', day.vikramSamvatMonth);
  copy('isAdhikMonth', day.isAdhikMonth);
  copy('paksha', day.paksha);
  copy('aayanam', day.aayanam);
  copy('samvat', day.samvat);
  copy('event', day.event);
  copy('dateViseVachanamrut', day.dateViseVachanamrut);
  copy('suvratanSamvat', day.suvratanSamvat);
  copy('vachanamrutTithi', day.vachanamrutTithi);
  return utsav;
}

/**
 * Which of the three lists a day stands in: the backend's `observance` when the day carries it (the fast is
 * listed on the day it is kept, a day of Dashami-Ekadashi too), else a tithi that is exactly Ekadashi,
 * Purnima or Amavasya, as a backend that does not say has it ("Ekadashi-Dwadashi" is in none).
 * @example observedOn({ gregorianDate: '2026-11-20', tithi: 'Dashami-Ekadashi', observance: 'Ekadashi' }) //=> 'Ekadashi'
 */
export function observedOn(day: Pick<PanchangDay, 'tithi' | 'observance'>): 'Ekadashi' | 'Purnima' | 'Amavasya' | null {
  const key = day.observance ?? day.tithi;
  return key === 'Ekadashi' || key === 'Purnima' || key === 'Amavasya' ? key : null;
}

const LIST_OF = { Ekadashi: 'ekadasiList', Purnima: 'punamaList', Amavasya: 'amasList' } as const;

/** The month's days, all of them and those of each observance (see observedOn), each list in the answer's order. */
export function utsavLists(days: readonly PanchangDay[]): UtsavLists {
  const lists: UtsavLists = { pancangaList: [], ekadasiList: [], punamaList: [], amasList: [] };
  for (const day of days) {
    lists.pancangaList.push(toUtsavDay(day));
    const observed = observedOn(day);
    if (observed) lists[LIST_OF[observed]].push(toUtsavDay(day));
  }
  return lists;
}

/** The band's start: "5 - 3 - 2020 | Thursday", native digits in Gujarati and Hindi; "" for an unreadable date. */
export function utsavBandStart(day: UtsavDay, lang: LanguageCode): string {
  const date = convertDate(day.gregorianDate, lang, 'list');
  return date && `${date} | ${convertDay(day.gregorianDate, lang)}`;
}

/**
 * The band's end: "Vikrama Samvat 2083, Kartak Sud 5"; a day of two tithis ends "5-6", a day of an adhik month
 * reads "Adhik Jeth Sud 5". Members the day lacks leave no gap or stray comma behind.
 */
export function utsavBandEnd(day: UtsavDay, lang: LanguageCode, texts: CatalogueTexts): string {
  const words = (...pieces: string[]) => pieces.filter((piece) => piece !== '').join(' ');
  const era = words(texts.lookup('Vikrama sanvat'), convertToGujaratiNumerals(day.samvat, lang));
  const month = lunarMonthText(texts, day.month, day.isAdhikMonth);
  const lunar = words(month, texts.lookup(day.paksha), getTithiNumber(day.tithi, lang, 'festivities'));
  return lunar ? `${era}, ${lunar}` : era;
}

/** Everything one card shows beside its labels; values that are not drawn are "". */
export interface UtsavCard {
  date: string;
  bandStart: string;
  bandEnd: string;
  /** Plain text. */
  suvratanSamvat: string;
  /** The nakshatra's name followed by ". ", or "" when the day has none. */
  nakshatra: string;
  rashi: string;
  aayanam: string;
  /** Rich text with "<br>" between the parts: show it sanitised. */
  event: string;
  dateViseVachanamrut: string;
  vachanamrutTithi: string;
}

/** A localized value is drawn only when its Gujarati text is non-empty, whatever the display language. */
function whenPresent(text: LocalizedText | undefined, lang: LanguageCode): string {
  return isPresent(text) ? getEvent(text, lang) : '';
}

export function utsavCard(day: UtsavDay, lang: LanguageCode, texts: CatalogueTexts): UtsavCard {
  return {
    date: day.gregorianDate.slice(0, 10),
    bandStart: utsavBandStart(day, lang),
    bandEnd: utsavBandEnd(day, lang, texts),
    suvratanSamvat: whenPresent(day.suvratanSamvat, lang),
    nakshatra: day.nakshatra ? `${texts.lookup(day.nakshatra)}. ` : '',
    rashi: day.rashi ? texts.lookup(`zodiacs.${day.rashi}`) : '',
    aayanam: texts.lookup(day.aayanam),
    event: whenPresent(day.event, lang),
    dateViseVachanamrut: whenPresent(day.dateViseVachanamrut, lang),
    vachanamrutTithi: whenPresent(day.vachanamrutTithi, lang),
  };
}
