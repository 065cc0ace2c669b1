import { LocalizedText } from '../core/localized-text';
import { PatotsavGroup } from '../core/other-answers';

/** The two formatters a section needs; both read the display language when they run. */
export interface PatotsavFormat {
  getText(text: Partial<LocalizedText> | null | undefined): string;
  convertNumerals(value: number): string;
}

export interface PatotsavRow {
  /** Position in its group, from 1, in the display language's digits. */
  order: string;
  temple: string;
  date: string;
  /** Positions 1, 3, 5 … are tinted; the stripes start again in every group. */
  tinted: boolean;
}

export interface PatotsavSection {
  /** The country of the group's first entry; "" for a group without entries. */
  country: string;
  rows: PatotsavRow[];
}

/**
 * What the patotsav screen draws for one answer: a section per group, in order, each numbered from 1.
 * Members an entry lacks are drawn as empty texts.
 * @example a group of two Indian temples in Gujarati //=> [{ country: 'ભારત', rows: [{ order: '૧', tinted: true, … }, { order: '૨', tinted: false, … }] }]
 */
export function patotsavSections(groups: readonly PatotsavGroup[], format: PatotsavFormat): PatotsavSection[] {
  return groups.map((group) => ({
    country: format.getText(group.data[0]?.country),
    rows: group.data.map((entry, index) => ({
      order: format.convertNumerals(index + 1),
      temple: format.getText(entry.location),
      date: format.getText(entry.date),
      tinted: index % 2 === 0,
    })),
  }));
}
