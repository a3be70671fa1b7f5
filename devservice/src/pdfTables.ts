// The export tables as the PDF worker lays them out: the rows come from the database as they
// are, and every cell is formatted here, in the worker, not on the service's main thread.
import type { TableDocument } from './pdf';
import { rupees, total, type ReportRow, type VoucherRow } from './reports';

export interface ReportTableJob {
  kind: 'report';
  title: string;
  lines: string[];
  type: 'summary' | 'monthly';
  rows: ReportRow[];
}

export interface VoucherTableJob {
  kind: 'vouchers';
  title: string;
  lines: string[];
  rows: VoucherRow[];
}

const money = (paise: number) => rupees(paise, 'Rs.');

export function reportTable({ title, lines, type, rows }: ReportTableJob): TableDocument {
  const summary = type === 'summary';
  const columns = summary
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
    summary ? [r.label, r.group, money(r.paise)] : [r.label, money(r.paise)],
  );
  const totalRow = summary ? ['Total', '', money(total(rows))] : ['Total', money(total(rows))];
  return { title, lines, columns, rows: cells, footer: [totalRow] };
}

export function voucherTable({ title, lines, rows }: VoucherTableJob): TableDocument {
  return {
    title,
    lines,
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
  };
}
