import { assignDefined, decode, optText, record } from './json';

export type ErrorResponseFields = { success?: string; message?: string };

export const readErrorResponse = record({ success: optText, message: optText });

/** The part every reply shares. Done only when `success` is exactly the text "1". */
export class ErrorResponse {
  success?: string;
  message?: string;

  constructor(init: ErrorResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): ErrorResponse {
    return new ErrorResponse(decode(readErrorResponse, json, 'ErrorResponse'));
  }

  toJson() {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
