/*
 * Turns report and voucher rows into PDF tables for the two export pages. Both functions collect
 * the company ids of the scope, fetch rows, describe columns and cells, and leave the drawing to
 * the PDF pool. Cells match columns by position, so the two must change together. An error from
 * the pool is not caught here and reaches the caller, which answers a full queue.
 */
import { formatDateTime, formatDayMonthYear } from '../clock';
import type { Db } from '../db';
import type { PdfPool } from '../pdfPool';
import {
  REPORTS,
  reportRows,
  rupees,
  total,
  voucherRows,
  type ReportPage,
  type ReportType,
} from '../reports';
import type { Scope } from './scope';

/**
 * The name is meant for reading and may hold spaces; sendPdf replaces characters that do not fit a
 * header.
 */
export interface PdfFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * Changes the first character alone, so "sales" becomes "Sales"; empty text stays empty.
 */
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * The PDF fonts stop at Latin-1, where a rupee sign would print as "?", hence the prefix in plain
 * letters.
 */
const money = (paise: number) => rupees(paise, 'Rs.');

function heading(scope: Scope, now: Date): string[] {
  return [
    `${scope.user.company_name} - ${scope.companies.map((c) => `${c.company_id} ${c.name}`).join(', ')}`,
    `Prepared for ${scope.user.full_name} on ${formatDateTime(now)}`,
  ];
}

/** A report as PDF, named as the app names a shared report: Sales-Summary-All.pdf. */
export async function exportPdf(
  db: Db,
  scope: Scope,
  page: ReportPage,
  type: ReportType,
  group: string,
  now: Date,
  pdf: PdfPool,
): Promise<PdfFile> {
  const ids = scope.companies.map((c) => c.company_id);
  const rows = reportRows(db, page, type, ids, group);
  // With page "sales", type "summary" and group "retail" this gives "Retail" and the file name
  // Sales-Summary-Retail.pdf.
  const groupName = group ? capitalize(group) : 'All';
  const title = `${REPORTS[page].title} - ${capitalize(type)} (${groupName})`;
  // Both layouts add up to 499 points (260 + 120 + 119 and 380 + 119), which just fits the 499.28
  // points between the page margins.
  const columns =
    type === 'summary'
      ? [
          { title: 'Party', width: 260 },
          { title: 'Group', width: 120 },
          { title: 'Amount', width: 119, align: 'right' as const },
        ]
      : [
          { title: 'Month', width: 380 },
          { title: 'Amount', width: 119, align: 'right' as const },
        ];
  const cells = rows.map((r) =>
    type === 'summary' ? [r.label, r.group, money(r.paise)] : [r.label, money(r.paise)],
  );
  // Needs as many cells as there are columns: the blank one sits under Group, so that the sum
  // lands in the Amount column.
  const totalRow =
    type === 'summary' ? ['Total', '', money(total(rows))] : ['Total', money(total(rows))];
  const bytes = await pdf.table({
    title,
    lines: heading(scope, now),
    columns,
    rows: cells,
    footer: [totalRow],
  });
  return { name: `${capitalize(page)}-${capitalize(type)}-${groupName}.pdf`, bytes };
}

/** The vouchers behind a report (or all of them), named as the app names shared details. */
export async function exportDetailsPdf(
  db: Db,
  scope: Scope,
  page: ReportPage | '',
  now: Date,
  pdf: PdfPool,
): Promise<PdfFile> {
  const rows = voucherRows(
    db,
    page,
    scope.companies.map((c) => c.company_id),
  );
  // The six widths again add up to 499 points, so widening one column means narrowing another. The
  // date cell keeps the first ten characters of the stored text, which drops the time of day.
  const bytes = await pdf.table({
    title: `Voucher details - ${page ? REPORTS[page].title : 'all vouchers'}`,
    lines: heading(scope, now),
    columns: [
      { title: 'Date', width: 64 },
      { title: 'Voucher', width: 78 },
      { title: 'Type', width: 58 },
      { title: 'Party', width: 110 },
      { title: 'Company', width: 100 },
      { title: 'Amount', width: 89, align: 'right' },
    ],
    rows: rows.map((v) => [
      v.voucher_date.slice(0, 10),
      v.voucher_no,
      v.voucher_type,
      v.party,
      v.company,
      money(v.amount_paise),
    ]),
  });
  return { name: `Voucher Details - ${formatDayMonthYear(now)}.pdf`, bytes };
}
