/** A span of time within a day. */
export interface Period {
  start: Date;
  end: Date;
}

/**
 * Which eighth of the daylight (1 = the first after sunrise) each period holds, by weekday
 * (0 = Sunday). These are the day-time tables almanacs print:
 * rahu kaal 8, 2, 7, 5, 6, 4, 3; yamaganda 5, 4, 3, 2, 1, 7, 6; gulika 7, 6, 5, 4, 3, 2, 1.
 */
export const RAHU_KAAL_EIGHTH = [8, 2, 7, 5, 6, 4, 3] as const;
export const YAMAGANDA_EIGHTH = [5, 4, 3, 2, 1, 7, 6] as const;
export const GULIKA_EIGHTH = [7, 6, 5, 4, 3, 2, 1] as const;

export interface DayPeriods {
  rahuKaal: Period;
  yamaganda: Period;
  gulikaKaal: Period;
  /** The eighth of fifteen equal parts of the daylight, around local noon. */
  abhijit: Period;
}

/** Part `n` (1-based) of the daylight divided into `parts` equal spans. */
function part(sunrise: Date, sunset: Date, parts: number, n: number): Period {
  const rise = sunrise.getTime();
  const length = (sunset.getTime() - rise) / parts;
  return { start: new Date(rise + (n - 1) * length), end: new Date(rise + n * length) };
}

/**
 * The day's periods from its sunrise, sunset and weekday (0 = Sunday … 6 = Saturday, of the civil date).
 * Example: a Monday with sunrise 06:00 and sunset 18:00 has rahu kaal 07:30–09:00 and abhijit 11:36–12:24.
 */
export function dayPeriods(sunrise: Date, sunset: Date, weekday: number): DayPeriods {
  if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6) throw new Error(`Invalid weekday ${weekday}: expected 0 (Sunday) to 6`);
  if (!(sunset.getTime() > sunrise.getTime())) throw new Error(`Sunset ${sunset.toISOString()} must come after sunrise ${sunrise.toISOString()}`);
  return {
    rahuKaal: part(sunrise, sunset, 8, RAHU_KAAL_EIGHTH[weekday]),
    yamaganda: part(sunrise, sunset, 8, YAMAGANDA_EIGHTH[weekday]),
    gulikaKaal: part(sunrise, sunset, 8, GULIKA_EIGHTH[weekday]),
    abhijit: part(sunrise, sunset, 15, 8),
  };
}
