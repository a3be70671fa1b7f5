import { namedRecord, optText, type Fields } from './json';

/** The part every reply shares. Done only when `success` is exactly the text "1". */
export const readErrorResponse = namedRecord('ErrorResponse', {
  success: optText,
  message: optText,
});
export type ErrorResponse = Fields<typeof readErrorResponse>;
