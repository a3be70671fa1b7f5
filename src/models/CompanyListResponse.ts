import { z } from 'zod';

import { assignDefined, decode, optText } from './json';

const responseSchema = z.object({
  company_ids: z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? undefined),
});

/** The mapped companies: one "id - name" text per company, in the service's order. */
export class Response {
  companyIds?: string[];

  constructor(init: { companyIds?: string[] } = {}) {
    assignDefined(this, init);
  }

  static readonly schema = responseSchema.transform(
    (fields) => new Response({ companyIds: fields.company_ids }),
  );

  static fromJson(json: unknown): Response {
    return decode(Response.schema, json, 'Response');
  }

  toJson() {
    return { company_ids: this.companyIds ? [...this.companyIds] : null };
  }
}

export { Response as CompanyIds };

// The service sends "" for "no inner record". A missing or null `response` is read the same way
// (no companies); any other text or type, or a `company_ids` that is not a list of texts, makes
// the reply undecodable.
const companyListSchema = z.object({
  success: optText,
  response: z
    .union([z.literal('').transform(() => undefined), Response.schema])
    .nullish()
    .transform((v) => v ?? undefined),
  message: optText,
});

export type CompanyListResponseFields = Partial<z.output<typeof companyListSchema>>;

/** The company mapping reply. */
export class CompanyListResponse {
  success?: string;
  response?: Response;
  message?: string;

  constructor(init: CompanyListResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): CompanyListResponse {
    return new CompanyListResponse(decode(companyListSchema, json, 'CompanyListResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      response: this.response?.toJson() ?? null,
      message: this.message ?? null,
    };
  }
}
