export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * JSON text of a reply. The login reply carries `associatedcompany` unquoted and the app quotes
 * the first occurrence of the word, so the word must never appear earlier in a reply: inside
 * texts it is written with an escaped first letter, which any JSON reader reads back the same.
 */
export function jsonText(value: unknown): string {
  return JSON.stringify(value).replaceAll('associatedcompany', '\\u0061ssociatedcompany');
}

export interface Refusal {
  success: '0';
  message: string;
}

export const refuse = (message: string): Refusal => ({ success: '0', message });
