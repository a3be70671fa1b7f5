import type { CompanyIds } from './CompanyListResponse';

/** One mapped company, with whether it takes part in the dashboard. */
export class CompanyModel {
  constructor(
    public companyName: string,
    public companyId: string,
    public isSelected: boolean,
  ) {}
}

/**
 * Company entries from a successful mapping reply and the stored "selectedCompany" text (the ids
 * of the unticked companies joined with ","). Stored items are compared untrimmed. A text without
 * "-" still gives an entry (id = the whole text trimmed, name ""), so the company stays choosable.
 */
export function buildCompanyEntries(
  response: CompanyIds | undefined,
  selectedCompany: string | undefined,
): CompanyModel[] {
  const deselected = (selectedCompany ?? '').split(',');
  return (response?.companyIds ?? []).map((text) => {
    const pieces = text.split('-');
    const companyId = pieces[0].trim();
    const companyName = (pieces[1] ?? '').trim();
    return new CompanyModel(companyName, companyId, !deselected.includes(companyId));
  });
}

/** The ids of the ticked entries, joined with ","; the empty text when none is ticked. */
export function selectedCompanyIds(entries: readonly CompanyModel[]): string {
  return entries
    .filter((entry) => entry.isSelected)
    .map((entry) => entry.companyId.trim())
    .join(',');
}
