/*
 * Draws PDF documents with pdf-lib, either a table or headed paragraphs. open creates the document
 * and a Writer, which keeps the current page and the height y of the next line and adds pages when
 * room runs out. PDF coordinates start at the bottom left, so y falls as text is added. Widths are
 * measured on text that printable has already reduced, so alignment and wrapping match what is
 * drawn.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

/**
 * Width and height in points, 72 to the inch.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const INK = rgb(0.12, 0.16, 0.25);
const MUTED = rgb(0.42, 0.45, 0.52);
const BAND = rgb(0.18, 0.25, 0.41);

/** The standard fonts know Latin-1 only; anything else prints as "?". */
const printable = (text: string) => text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

export interface Column {
  title: string;
  /**
   * In points. The widths of a table should add up to at most 499.28, the page width less both
   * margins.
   */
  width: number;
  align?: 'left' | 'right';
}

export interface TableDocument {
  title: string;
  lines: string[];
  columns: Column[];
  /**
   * Cells belong to columns by position; a missing cell is drawn as empty text.
   */
  rows: string[][];
  /** Rows set in bold below the table, such as totals. */
  footer?: string[][];
}

class Writer {
  /**
   * Set by newPage, which the constructor calls, so it exists before the first use.
   */
  page!: PDFPage;
  y = 0;
  constructor(
    private readonly doc: PDFDocument,
    readonly font: PDFFont,
    readonly bold: PDFFont,
    private readonly title: string,
  ) {
    this.newPage();
  }

  /**
   * The page must be assigned first because text draws on the current one. The title sits at
   * 841.89 - 96 = 745.89, and content starts 24 points lower, at 721.89.
   */
  newPage() {
    this.page = this.doc.addPage(A4);
    this.page.drawRectangle({ x: 0, y: A4[1] - 64, width: A4[0], height: 64, color: BAND });
    this.text('Qorvana for Tally', MARGIN, A4[1] - 38, 16, this.bold, rgb(1, 1, 1));
    this.y = A4[1] - 96;
    this.text(this.title, MARGIN, this.y, 14, this.bold);
    this.y -= 24;
  }

  text(value: string, x: number, y: number, size = 10, font = this.font, color = INK) {
    this.page.drawText(printable(value), { x, y, size, font, color });
  }

  /** Leaves room for `height` points, starting a new page when the current one is full. */
  room(height: number) {
    // Has to run before drawing, since it may move y to a new page. With y at 60, a height of 16
    // would end at 44, below the margin of 48, so a page is added.
    if (this.y - height < MARGIN) this.newPage();
  }

  wrapped(value: string, size = 10, font = this.font, color = INK) {
    // Expects text without line breaks: printable has already turned them into "?" before the
    // split.
    const words = printable(value).split(/\s+/);
    let line = '';
    const width = A4[0] - 2 * MARGIN;
    const flush = () => {
      this.room(size + 4);
      this.text(line, MARGIN, this.y, size, font, color);
      this.y -= size + 4;
      line = '';
    };
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      // The check for a non-empty line lets a word wider than the page stand on a line of its own,
      // instead of first drawing an empty one.
      if (font.widthOfTextAtSize(next, size) > width && line) {
        flush();
        line = word;
      } else line = next;
    }
    if (line) flush();
  }
}

async function open(title: string) {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor('Qorvana for Tally');
  doc.setProducer('Qorvana for Tally local service');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  return { doc, writer: new Writer(doc, font, bold, title) };
}

/** A report as a table, over as many pages as it needs. */
export async function tablePdf(table: TableDocument): Promise<Uint8Array> {
  const { doc, writer: w } = await open(table.title);
  for (const line of table.lines) w.wrapped(line, 10, w.font, MUTED);
  w.y -= 8;
  const row = (cells: string[], font: PDFFont) => {
    w.room(16);
    let x = MARGIN;
    table.columns.forEach((col, i) => {
      const value = printable(cells[i] ?? '');
      // Right alignment starts the text at the column's right edge less its width: a 40-point
      // amount in a 119-point column starting at 428 begins at 507.
      const width = font.widthOfTextAtSize(value, 9);
      w.text(value, col.align === 'right' ? x + col.width - width : x, w.y, 9, font);
      x += col.width;
    });
    w.y -= 16;
  };
  row(
    table.columns.map((c) => c.title),
    w.bold,
  );
  if (table.rows.length === 0) w.wrapped('No entries.', 10, w.font, MUTED);
  for (const cells of table.rows) row(cells, w.font);
  for (const cells of table.footer ?? []) row(cells, w.bold);
  return doc.save();
}

/** A plain document of headed paragraphs. */
export async function textPdf(
  title: string,
  sections: { heading: string; text: string }[],
): Promise<Uint8Array> {
  const { doc, writer: w } = await open(title);
  for (const section of sections) {
    w.room(40);
    w.wrapped(section.heading, 11, w.bold);
    w.wrapped(section.text, 10);
    w.y -= 8;
  }
  return doc.save();
}
