/** The fields of a form-encoded body; anything that is not text reads as an empty form. */
export function readForm(body: unknown): URLSearchParams {
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

/** A field with surrounding white space removed; a missing field is the empty text. */
export const field = (form: URLSearchParams, name: string) => (form.get(name) ?? '').trim();

/** A field exactly as sent (passwords are never trimmed here). */
export const rawField = (form: URLSearchParams, name: string) => form.get(name) ?? '';

export const isMobile = (text: string) => /^[0-9]{10}$/.test(text);

export const isUserId = (text: string) => /^[0-9]{1,12}$/.test(text);

export const MAX_PASSWORD_LENGTH = 200;

/**
 * What is wrong with a password about to be stored, or null. The app trims the password it
 * signs in with, so one stored with surrounding white space could never be used: refused.
 */
export function checkNewPassword(password: string): string | null {
  if (password.trim() !== password) return 'Password must not begin or end with a space.';
  if (password.length > MAX_PASSWORD_LENGTH) {
    return `Password is too long (at most ${MAX_PASSWORD_LENGTH} characters).`;
  }
  return null;
}
