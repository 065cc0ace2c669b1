/** A text the backend sends in the three display languages. */
export interface LocalizedText {
  english: string;
  gujarati: string;
  hindi: string;
}

/** Screens count a localized value as present only when its Gujarati text is non-empty, in every language. */
export function isPresent(text: Partial<LocalizedText> | null | undefined): boolean {
  return !!text?.gujarati;
}
