// Input filters of the account fields. They see the whole new text of a field, so typed and pasted
// characters are treated alike.

/** What the field knew just before the new text arrived. */
export interface FilterContext {
  previous: string;
  /** A range of the old text was selected, so the new text replaces it (a paste over it). */
  replacing: boolean;
}

/** True when `text` is `previous` with exactly one character put in somewhere. */
function isOneInserted(text: string, previous: string): boolean {
  if (text.length !== previous.length + 1) return false;
  let i = 0;
  while (i < previous.length && text[i] === previous[i]) i++;
  return text.slice(i + 1) === previous.slice(i);
}

/**
 * Mobile numbers of sign-in and registration: cut to 10 characters first, then digits only. One
 * character typed into a full field (anywhere, at the caret) changes nothing, rather than pushing
 * the last digit out; a replacement, such as a paste over the selected number, goes through the
 * cut and the filter like any other text.
 */
export function mobileNumberFilter(
  text: string,
  context: FilterContext = { previous: '', replacing: false },
): string {
  const { previous, replacing } = context;
  if (!replacing && previous.length === 10 && isOneInserted(text, previous)) return previous;
  return text.slice(0, 10).replace(/[^0-9]/g, '');
}

/** Codes and the forgot-password number: digits only, any length. */
export function digitsOnlyFilter(text: string, _context?: FilterContext): string {
  return text.replace(/[^0-9]/g, '');
}
