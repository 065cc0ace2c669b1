import { InvalidAnswerError, isRecord, list, optionalLocalized, optionalText, payload, record } from './answer-reader';
import { readWallClock } from './locale-format';
import { LocalizedText } from './localized-text';

/** A country where an eclipse is seen. */
export interface SeenCountry {
  /** ISO 3166-1 alpha-2, such as "IN"; absent when only the name is known. */
  code?: string;
  name: LocalizedText;
}

/** One eclipse of "grahanDay/getAll". */
export interface GrahanDay {
  /** "Chandra Grahan Total", "Chandra Grahan Partial", "Surya Grahan Total" or "Surya Grahan Partial". */
  grahanType: string;
  /** Starts with "YYYY-MM-DD". */
  date: string;
  /** The countries where it is seen, their names joined with ", " in each language. */
  location?: LocalizedText;
  /** The same countries as a list, from a backend that sends one. */
  countries?: SeenCountry[];
  /** Greatest eclipse over the Earth, an ISO 8601 instant. */
  peak?: string;
  /** The eclipse at the place the request named (else the deployment's own), from a backend that says. */
  local?: LocalEclipse;
}

/**
 * An eclipse at one place. The instants are ISO 8601 on the place's clock with its offset
 * ("2026-03-03T15:20:05+05:30"), all four present when it is seen there and all null when it is not.
 */
export type LocalEclipse =
  | { seen: true; start: string; peak: string; end: string; sutakStart: string }
  | { seen: false; start: null; peak: null; end: null; sutakStart: null };

export interface PatotsavEntry {
  country?: LocalizedText;
  location?: LocalizedText;
  date?: LocalizedText;
}

/** One country's temples; the header is taken from the first entry. */
export interface PatotsavGroup {
  data: PatotsavEntry[];
}

/** The versions the stores offer. */
export interface AppVersion {
  iosVersion?: string;
  androidVersion?: string;
}

export interface SunriseSunset {
  /** "6:58:12 AM" */
  sunrise: string;
  sunset: string;
}

export const ECLIPSES_PATH = 'grahanDay/getAll';
export const PATOTSAV_PATH = 'patotsav/getAll';
export const APP_VERSION_PATH = 'appVersion/get';

export function readGrahanDays(body: unknown): GrahanDay[] {
  return list(payload(body), 'data').map((item, i) => {
    const where = `data[${i}]`;
    const fields = record(item, where);
    const eclipse: GrahanDay = {
      grahanType: optionalText(fields, 'grahanType', where) ?? '',
      date: optionalText(fields, 'date', where) ?? '',
      location: optionalLocalized(fields, 'location', where),
    };
    const countries = readSeenCountries(fields['countries']);
    if (countries) eclipse.countries = countries;
    const peak = fields['peak'];
    if (typeof peak === 'string' && !Number.isNaN(Date.parse(peak))) eclipse.peak = peak;
    const local = readLocalEclipse(fields['local']);
    if (local) eclipse.local = local;
    return eclipse;
  });
}

const TIMES = ['start', 'peak', 'end', 'sutakStart'] as const;

/**
 * The optional `local` member of an eclipse. A malformed one is dropped (the card then says nothing of the
 * place) rather than losing the eclipse: a seen eclipse needs all four instants with their offsets.
 */
function readLocalEclipse(value: unknown): LocalEclipse | undefined {
  if (!isRecord(value) || typeof value['seen'] !== 'boolean') return undefined;
  if (!value['seen']) return { seen: false, start: null, peak: null, end: null, sutakStart: null };
  const times = TIMES.map((key) => value[key]);
  if (!times.every((time) => typeof time === 'string' && readWallClock(time) !== null)) return undefined;
  const [start, peak, end, sutakStart] = times as string[];
  return { seen: true, start, peak, end, sutakStart };
}

/**
 * The optional country list of an eclipse. It only repeats `location` as a list, so a malformed one is
 * dropped (the card then reads `location`) rather than losing the eclipse.
 */
function readSeenCountries(value: unknown): SeenCountry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const countries: SeenCountry[] = [];
  for (const [i, item] of value.entries()) {
    if (!isRecord(item)) return undefined;
    try {
      const name = optionalLocalized(item, 'name', `countries[${i}]`);
      const code = optionalText(item, 'code', `countries[${i}]`);
      if (!name) return undefined;
      countries.push(code && /^[A-Z]{2}$/.test(code) ? { code, name } : { name });
    } catch {
      return undefined;
    }
  }
  return countries;
}

export function readPatotsavGroups(body: unknown): PatotsavGroup[] {
  return list(payload(body), 'data').map((group, i) => {
    const where = `data[${i}]`;
    const entries = list(record(group, where)['data'] ?? [], `${where}.data`);
    return {
      data: entries.map((entry, j) => {
        const at = `${where}.data[${j}]`;
        const fields = record(entry, at);
        return {
          country: optionalLocalized(fields, 'country', at),
          location: optionalLocalized(fields, 'location', at),
          date: optionalLocalized(fields, 'date', at),
        };
      }),
    };
  });
}

/** The first record of "appVersion/get", or null when the list is empty. */
export function readAppVersion(body: unknown): AppVersion | null {
  const first = list(payload(body), 'data')[0];
  if (first === undefined) return null;
  const fields = record(first, 'data[0]');
  return {
    iosVersion: optionalText(fields, 'iosVersion', 'data[0]'),
    androidVersion: optionalText(fields, 'androidVersion', 'data[0]'),
  };
}

/** The first day of a sunrise/sunset answer. */
export function readSunriseSunset(body: unknown): SunriseSunset {
  const first = list(record(body, 'the answer')['results'], 'results')[0];
  const fields = record(first, 'results[0]');
  const sunrise = optionalText(fields, 'sunrise', 'results[0]');
  const sunset = optionalText(fields, 'sunset', 'results[0]');
  if (!sunrise || !sunset) throw new InvalidAnswerError('results[0] lacks "sunrise" or "sunset"');
  return { sunrise, sunset };
}
