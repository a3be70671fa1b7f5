import { assignDefined, decode, optional, optText, record, recordOf } from './json';

export type IssuedCodeFields = { verificationcode?: string };

/** The code the service has just issued. */
export class IssuedCode {
  verificationcode?: string;

  constructor(init: IssuedCodeFields = {}) {
    assignDefined(this, init);
  }

  static readonly read = recordOf(
    { verificationcode: optText },
    (fields) => new IssuedCode(fields),
  );

  static fromJson(json: unknown): IssuedCode {
    return decode(IssuedCode.read, json, 'Response');
  }

  toJson() {
    return { verificationcode: this.verificationcode ?? null };
  }
}

const readFpass = record({
  success: optText,
  response: optional(IssuedCode.read),
  message: optText,
});

export type FpassResponseFields = Partial<ReturnType<typeof readFpass>>;

/** The reply to "forgetpassword", "resendcode" and "generatenewcode". */
export class FpassResponse {
  success?: string;
  response?: IssuedCode;
  message?: string;

  constructor(init: FpassResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): FpassResponse {
    return new FpassResponse(decode(readFpass, json, 'FpassResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      ...(this.response ? { response: this.response.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
