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
