import {
  assignDefined,
  decode,
  optList,
  optText,
  record,
  recordOf,
  text,
  type Reader,
} from './json';

/** The mapped companies: one "id - name" text per company, in the service's order. */
export class CompanyIds {
  companyIds?: string[];

  constructor(init: { companyIds?: string[] } = {}) {
    assignDefined(this, init);
  }

  static readonly read = recordOf(
    { company_ids: optList(text) },
    (fields) => new CompanyIds({ companyIds: fields.company_ids }),
  );

  static fromJson(json: unknown): CompanyIds {
    return decode(CompanyIds.read, json, 'Response');
  }

  toJson() {
    return { company_ids: this.companyIds ? [...this.companyIds] : null };
  }
}

// The service sends "" for "no inner record". A missing or null `response` is read the same way
// (no companies); any other text or type, or a `company_ids` that is not a list of texts, makes
// the reply undecodable.
const readInner: Reader<CompanyIds | undefined> = (value, path) =>
  value == null || value === '' ? undefined : CompanyIds.read(value, path);

const readCompanyList = record({ success: optText, response: readInner, message: optText });

export type CompanyListResponseFields = Partial<ReturnType<typeof readCompanyList>>;

/** The company mapping reply. */
export class CompanyListResponse {
  success?: string;
  response?: CompanyIds;
  message?: string;

  constructor(init: CompanyListResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): CompanyListResponse {
    return new CompanyListResponse(decode(readCompanyList, json, 'CompanyListResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      response: this.response?.toJson() ?? null,
      message: this.message ?? null,
    };
  }
}
