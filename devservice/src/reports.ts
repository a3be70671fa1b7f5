import type { Db } from './db';

/** The reports of the hosted dashboard, by the `page` value of their export address. */
export const REPORTS = {
  sales: { title: 'Sales', debit: 'Sales', credit: null },
  purchase: { title: 'Purchases', debit: 'Purchase', credit: null },
  receivables: { title: 'Receivables outstanding', debit: 'Sales', credit: 'Receipt' },
  payables: { title: 'Payables outstanding', debit: 'Purchase', credit: 'Payment' },
} as const;

export type ReportPage = keyof typeof REPORTS;
export type ReportType = 'summary' | 'monthly';

export const isReportPage = (text: string): text is ReportPage => Object.hasOwn(REPORTS, text);
export const isReportType = (text: string): text is ReportType =>
  text === 'summary' || text === 'monthly';

export interface ReportRow {
  label: string;
  group: string;
  paise: number;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/**
 * Sums of one report over the given companies, by party ("summary") or by month ("monthly");
 * outstanding reports net the credit vouchers against the debit ones. `group` filters parties.
 */
export function reportRows(
  db: Db,
  page: ReportPage,
  type: ReportType,
  companyIds: string[],
  group = '',
): ReportRow[] {
  if (companyIds.length === 0) return [];
  const { debit, credit } = REPORTS[page];
  const key = type === 'summary' ? 'party' : `substr(voucher_date, 1, 7)`;
  const rows = db
    .prepare(
      `SELECT ${key} AS label, ${type === 'summary' ? 'party_group' : "''"} AS grp,
         SUM(CASE WHEN voucher_type = ? THEN amount_paise ELSE -amount_paise END) AS paise
       FROM vouchers
       WHERE company_id IN (${marks(companyIds.length)}) AND voucher_type IN (?, ?)
         AND (? = '' OR lower(party_group) = lower(?))
       GROUP BY label ORDER BY ${type === 'summary' ? 'paise DESC' : 'label'}`,
    )
    .all(debit, ...companyIds, debit, credit ?? debit, group, group) as {
    label: string;
    grp: string;
    paise: number;
  }[];
  return rows
    .filter((r) => r.paise !== 0)
    .map((r) => ({ label: r.label, group: r.grp, paise: r.paise }));
}

/** Totals of one report by party group, largest first. */
export function groupTotals(db: Db, page: ReportPage, companyIds: string[]): ReportRow[] {
  const byGroup = new Map<string, number>();
  for (const row of reportRows(db, page, 'summary', companyIds)) {
    byGroup.set(row.group, (byGroup.get(row.group) ?? 0) + row.paise);
  }
  return [...byGroup]
    .map(([group, paise]) => ({ label: group, group, paise }))
    .sort((a, b) => b.paise - a.paise);
}

export const total = (rows: ReportRow[]) => rows.reduce((sum, r) => sum + r.paise, 0);

export interface VoucherRow {
  voucher_date: string;
  voucher_no: string;
  voucher_type: string;
  party: string;
  company: string;
  amount_paise: number;
}

/** The vouchers behind a report (all vouchers when `page` is empty), newest first. */
export function voucherRows(db: Db, page: ReportPage | '', companyIds: string[]): VoucherRow[] {
  if (companyIds.length === 0) return [];
  const types = page ? [REPORTS[page].debit, REPORTS[page].credit ?? REPORTS[page].debit] : [];
  return db
    .prepare(
      `SELECT v.voucher_date, v.voucher_no, v.voucher_type, v.party, c.name AS company, v.amount_paise
       FROM vouchers v JOIN companies c ON c.company_id = v.company_id
       WHERE v.company_id IN (${marks(companyIds.length)})
         ${types.length ? 'AND v.voucher_type IN (?, ?)' : ''}
       ORDER BY v.voucher_date DESC, v.id DESC`,
    )
    .all(...companyIds, ...types) as VoucherRow[];
}

/** "₹ 1,23,456" in whole rupees, Indian digit grouping. */
export function rupees(paise: number, symbol = '₹'): string {
  const value = Math.round(paise / 100);
  return `${value < 0 ? '-' : ''}${symbol} ${Math.abs(value).toLocaleString('en-IN')}`;
}
