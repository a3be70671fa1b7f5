import { assignDefined, decode, record, textFields } from './json';

const read = record(textFields(['success', 'response', 'message', 'token', 'user_id']));

export type VerificationResponseFields = Partial<ReturnType<typeof read>>;

/** The registration verification reply; `response` is a text here, not an object. */
export class VerificationResponseModel {
  success?: string;
  response?: string;
  message?: string;
  token?: string;
  user_id?: string;

  constructor(init: VerificationResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): VerificationResponseModel {
    return new VerificationResponseModel(decode(read, json, 'VerificationResponseModel'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      response: this.response ?? null,
      message: this.message ?? null,
      token: this.token ?? null,
      user_id: this.user_id ?? null,
    };
  }
}
