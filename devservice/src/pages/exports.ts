import { formatDateTime, formatDayMonthYear } from '../clock';
import type { Db } from '../db';
import type { PdfJob } from '../pdfWorker';
import { REPORTS, reportRows, voucherRows, type ReportPage, type ReportType } from '../reports';
import type { Scope } from './scope';

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function heading(scope: Scope, now: Date): string[] {
  return [
    `${scope.user.company_name} - ${scope.companies.map((c) => `${c.company_id} ${c.name}`).join(', ')}`,
    `Prepared for ${scope.user.full_name} on ${formatDateTime(now)}`,
  ];
}

const groupName = (group: string) => (group ? capitalize(group) : 'All');

/** A report's file name, as the app names a shared report: Sales-Summary-All.pdf. */
export const exportName = (page: ReportPage, type: ReportType, group: string) =>
  `${capitalize(page)}-${capitalize(type)}-${groupName(group)}.pdf`;

/** The voucher details' file name, as the app names shared details. */
export const detailsName = (now: Date) => `Voucher Details - ${formatDayMonthYear(now)}.pdf`;

/** What the PDF worker needs for a report: its rows as the database gives them. */
export function exportJob(
  db: Db,
  scope: Scope,
  page: ReportPage,
  type: ReportType,
  group: string,
  now: Date,
): PdfJob {
  const ids = scope.companies.map((c) => c.company_id);
  return {
    kind: 'report',
    title: `${REPORTS[page].title} - ${capitalize(type)} (${groupName(group)})`,
    lines: heading(scope, now),
    type,
    rows: reportRows(db, page, type, ids, group),
  };
}

/** The vouchers behind a report (or all of them), for the PDF worker. */
export function detailsJob(db: Db, scope: Scope, page: ReportPage | '', now: Date): PdfJob {
  return {
    kind: 'vouchers',
    title: `Voucher details - ${page ? REPORTS[page].title : 'all vouchers'}`,
    lines: heading(scope, now),
    rows: voucherRows(
      db,
      page,
      scope.companies.map((c) => c.company_id),
    ),
  };
}
