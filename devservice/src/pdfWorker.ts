// Runs in a worker thread of the PDF pool: formatting the rows, and pdf-lib's drawing and
// saving, is CPU work that would otherwise hold the event loop for the whole service.
import { tablePdf, textPdf } from './pdf';
import { reportTable, voucherTable, type ReportTableJob, type VoucherTableJob } from './pdfTables';

export type PdfJob =
  | ReportTableJob
  | VoucherTableJob
  | { kind: 'text'; title: string; sections: { heading: string; text: string }[] };

export default function render(job: PdfJob): Promise<Uint8Array> {
  switch (job.kind) {
    case 'report':
      return tablePdf(reportTable(job));
    case 'vouchers':
      return tablePdf(voucherTable(job));
    default:
      return textPdf(job.title, job.sections);
  }
}
