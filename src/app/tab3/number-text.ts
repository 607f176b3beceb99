/**
 * A number as typed into a field: optional spaces, an optional sign, digits with at most one
 * decimal separator ("." or "," in every language), and an optional exponent ("1e3").
 */
const NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:e[+-]?\d+)?\s*$/i;

/** The characters that can stand somewhere in a number's text; any other is refused as typed. */
const NUMBER_CHARACTERS = /^[\d\s+\-.,eE]*$/;

/**
 * The number a field's text holds, or null when it holds none: empty, unfinished ("-", "400e"),
 * malformed ("4.0.5"), or too large to be a finite number ("1e400").
 */
export function parseNumberText(text: string): number | null {
  if (!NUMBER_TEXT.test(text)) return null;
  const value = Number(text.trim().replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** Whether text holds something that is not a number: empty text is no error, only no value. */
export function isMalformedNumberText(text: string): boolean {
  return text.trim() !== '' && parseNumberText(text) === null;
}

/** Whether every character of an insertion could belong to a number. */
export function canBelongToNumber(inserted: string): boolean {
  return NUMBER_CHARACTERS.test(inserted);
}

/**
 * A number field's answer to an insertion (typed, pasted or dropped): one with a character that
 * can never belong to a number is refused; everything else goes in as typed. The live field and
 * the start screen's both answer with this.
 */
export function refuseNonNumberInsertion(event: InputEvent): void {
  const inserted = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
  if (event.cancelable && !canBelongToNumber(inserted)) event.preventDefault();
}
