import { namedRecord, optList, optText, record, text, type Fields, type Reader } from './json';

/** The mapped companies: one "id - name" text per company, in the service's order. */
export type CompanyIds = { companyIds?: string[] };

const readCompanyIds = record({ company_ids: optList(text) });

// The service sends "" for "no inner record". A missing or null `response` is read the same way
// (no companies); any other text or type, or a `company_ids` that is not a list of texts, makes
// the reply undecodable.
const readInner: Reader<CompanyIds | undefined> = (value, path) => {
  if (value == null || value === '') return undefined;
  const { company_ids } = readCompanyIds(value, path);
  return company_ids ? { companyIds: company_ids } : {};
};

/** The company mapping reply. */
export const readCompanyListResponse = namedRecord('CompanyListResponse', {
  success: optText,
  response: readInner,
  message: optText,
});
export type CompanyListResponse = Fields<typeof readCompanyListResponse>;
