// Editing a text that the input shows masked: the input holds one mask character per character,
// so an edit is read back from where it happened, not from what the input now holds.

/** The selection before the edit and the caret after it. */
export interface MaskedEditPlace {
  selectionStart: number;
  selectionEnd: number;
  caretAfter: number;
}

/**
 * The real text after an edit turned the masked `before` into `shown`. What stands after the
 * caret is the old end of the text; what stands between the edit's start and the caret was typed.
 */
export function applyMaskedEdit(real: string, shown: string, place: MaskedEditPlace): string {
  const caret = Math.max(0, Math.min(place.caretAfter, shown.length));
  const start = Math.max(0, Math.min(place.selectionStart, place.selectionEnd, caret, real.length));
  const suffixLength = Math.min(shown.length - caret, real.length - start);
  const typed = shown.slice(start, caret);
  return real.slice(0, start) + typed + real.slice(real.length - suffixLength);
}

export function maskedText(text: string, mask: string): string {
  // One mask character per UTF-16 unit, so the input's caret positions are the real text's.
  return mask.repeat(text.length);
}
