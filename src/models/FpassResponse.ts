import { z } from 'zod';

import { assignDefined, decode, optText } from './json';

const responseSchema = z.object({ verificationcode: optText });

/** The code the service has just issued. */
export class Response {
  verificationcode?: string;

  constructor(init: Partial<z.output<typeof responseSchema>> = {}) {
    assignDefined(this, init);
  }

  static readonly schema = responseSchema.transform((fields) => new Response(fields));

  static fromJson(json: unknown): Response {
    return decode(Response.schema, json, 'Response');
  }

  toJson() {
    return { verificationcode: this.verificationcode ?? null };
  }
}

export { Response as IssuedCode };

const fpassSchema = z.object({
  success: optText,
  response: Response.schema.nullish().transform((v) => v ?? undefined),
  message: optText,
});

export type FpassResponseFields = Partial<z.output<typeof fpassSchema>>;

/** The reply to "forgetpassword", "resendcode" and "generatenewcode". */
export class FpassResponse {
  success?: string;
  response?: Response;
  message?: string;

  constructor(init: FpassResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): FpassResponse {
    return new FpassResponse(decode(fpassSchema, json, 'FpassResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      ...(this.response ? { response: this.response.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
