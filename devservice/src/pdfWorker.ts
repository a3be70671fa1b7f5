// Runs in a worker thread of the PDF pool: pdf-lib's drawing and saving is CPU work that would
// otherwise hold the event loop for the whole service.
import { tablePdf, textPdf, type TableDocument } from './pdf';

export type PdfJob =
  | { kind: 'table'; table: TableDocument }
  | { kind: 'text'; title: string; sections: { heading: string; text: string }[] };

export default function render(job: PdfJob): Promise<Uint8Array> {
  return job.kind === 'table' ? tablePdf(job.table) : textPdf(job.title, job.sections);
}
