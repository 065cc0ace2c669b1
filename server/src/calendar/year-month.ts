/** A Gregorian month, month 1..12. */
export interface YearMonth {
  year: number;
  month: number;
}

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

export const monthKey = ({ year, month }: YearMonth): string => `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;

export const shiftMonth = ({ year, month }: YearMonth, by: number): YearMonth => {
  const i = year * 12 + (month - 1) + by;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
};

/** Gregorian months "YYYY-MM" the server publishes, both ends included. */
export interface PublishedRange {
  from: string;
  to: string;
}

/** How many days the server publishes in a month: all of them inside the published range, none outside. */
export function publishedDays(ym: YearMonth, published: PublishedRange): number {
  const key = monthKey(ym);
  return key >= published.from && key <= published.to ? daysInMonth(ym.year, ym.month) : 0;
}
