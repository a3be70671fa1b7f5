// Input filters of the account fields. They see the whole new text of a field, so typed and pasted
// characters are treated alike.

/**
 * Mobile numbers of sign-in and registration: cut to 10 characters first, then digits only. A full
 * field keeps its number when more is typed into it, rather than losing its last digit.
 */
export function mobileNumberFilter(text: string, previous = ''): string {
  if (text.length > 10 && previous.length === 10) return previous;
  return text.slice(0, 10).replace(/[^0-9]/g, '');
}

/** Codes and the forgot-password number: digits only, any length. */
export function digitsOnlyFilter(text: string, _previous?: string): string {
  return text.replace(/[^0-9]/g, '');
}
