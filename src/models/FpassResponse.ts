import { assignDefined, decode, optional, optText, record, recordOf } from './json';

export type IssuedCodeFields = { verificationcode?: string };

/** The code the service has just issued. */
export class Response {
  verificationcode?: string;

  constructor(init: IssuedCodeFields = {}) {
    assignDefined(this, init);
  }

  static readonly read = recordOf({ verificationcode: optText }, (fields) => new Response(fields));

  static fromJson(json: unknown): Response {
    return decode(Response.read, json, 'Response');
  }

  toJson() {
    return { verificationcode: this.verificationcode ?? null };
  }
}

export { Response as IssuedCode };

const readFpass = record({
  success: optText,
  response: optional(Response.read),
  message: optText,
});

export type FpassResponseFields = Partial<ReturnType<typeof readFpass>>;

/** The reply to "forgetpassword", "resendcode" and "generatenewcode". */
export class FpassResponse {
  success?: string;
  response?: Response;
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
