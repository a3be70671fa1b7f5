// Input filters of the account fields. They see the whole new text of a field, so typed and pasted
// characters are treated alike.

/** Mobile numbers of sign-in and registration: cut to 10 characters first, then digits only. */
export function mobileNumberFilter(text: string): string {
  return text.slice(0, 10).replace(/[^0-9]/g, '');
}

/** Codes and the forgot-password number: digits only, any length. */
export function digitsOnlyFilter(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
