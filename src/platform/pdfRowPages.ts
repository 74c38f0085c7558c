/**
 * The long table's rows written as the PDF's own drawing instructions, as plain text, without a
 * page, a DOM or the PDF library: so the work can run in a worker, and costs little anywhere. The
 * PDF library writes each piece of text through a chain of steps (Arabic shaping, bidirectional
 * reordering, encoding, bookkeeping) and its line splitter measures every character anew; tens of
 * thousands of rows made that most of a minute on a slow phone. Here each face's glyph numbers and
 * widths come in one table per face, read once from the PDF library's own font, and the text is
 * encoded and measured from it, exactly as the library would: the same glyphs, the same widths, the
 * same line breaks. What the table needs beyond that (text that the library shapes or reorders, such
 * as Arabic or Hebrew) is handed back to be written by the library itself.
 *
 * `RowPagesWriter` lays the rows out with the table's `RowPlacer` and `TablePainter`, onto a
 * `StreamPdf`: each page's instructions, to be added to the document's pages.
 */
import { zlibSync } from 'fflate';
import type { PlainCell } from './pdf.ts';
import type { Measure } from './tableLayout.ts';
import {
  rowHeight,
  RowPlacer,
  setCells,
  TablePainter,
  type TableCell,
  type TablePdf,
  type TableSpec,
} from './pdfLongTable.ts';

/** How the cells of one column are set, as the page's rules say. */
export interface ColumnLook {
  align: TableCell['align'];
  wraps: boolean;
}

/**
 * One face of the font as the PDF writes it: its resource name, and for each UTF-16 code its glyph
 * number (0: none) and the glyph's advance in thousandths of the type size.
 */
export interface FaceTable {
  id: string;
  glyphs: Uint16Array;
  widths: Float64Array;
}

/** Text the PDF library writes itself: it would shape or reorder it. */
export interface LibraryText {
  page: number;
  text: string;
  x: number;
  y: number;
  align: TableCell['align'];
  bold: boolean;
  size: number;
}

/**
 * Rows of plain cells in two pieces, which go to a worker at the cost of copying them: rows of
 * objects cost far more to send. `text` is every line of every cell, one after another; `counts`
 * says, for each row, its number of cells, then for each cell whether it is bold (1 or 0), its
 * number of lines, and each line's length.
 */
export interface PackedRows {
  rows: number;
  text: string;
  counts: Int32Array;
}

export function packRows(rows: readonly (readonly PlainCell[])[]): PackedRows {
  const counts: number[] = [];
  const text: string[] = [];
  for (const row of rows) {
    counts.push(row.length);
    for (const cell of row) {
      counts.push(cell.bold ? 1 : 0, cell.lines.length);
      for (const line of cell.lines) {
        counts.push(line.length);
        text.push(line);
      }
    }
  }
  return { rows: rows.length, text: text.join(''), counts: Int32Array.from(counts) };
}

/** Reads packed rows back, one row after another. */
export class RowReader {
  /** Rows read, and where the next one starts in the counts and in the text. */
  private count = 0;
  private index = 0;
  private at = 0;

  constructor(private readonly packed: PackedRows) {}

  /** The rows read so far. */
  get read(): number {
    return this.count;
  }

  next(): PlainCell[] | undefined {
    if (this.count >= this.packed.rows) return undefined;
    const { counts, text } = this.packed;
    let i = this.index;
    const cells: PlainCell[] = new Array<PlainCell>(counts[i++]!);
    for (let c = 0; c < cells.length; c++) {
      const bold = counts[i++] === 1;
      const lines = new Array<string>(counts[i++]!);
      for (let l = 0; l < lines.length; l++) {
        const length = counts[i++]!;
        lines[l] = text.slice(this.at, this.at + length);
        this.at += length;
      }
      cells[c] = { lines, bold };
    }
    this.index = i;
    this.count++;
    return cells;
  }
}

/** What the rows are laid out from. */
export interface RowsJob {
  spec: TableSpec;
  /** The head's cells, read from the laid-out page. */
  head: TableCell[];
  /** Each column's look; a row's cells take their column's. */
  looks: ColumnLook[];
  rows: PackedRows;
  faces: { normal: FaceTable; bold: FaceTable };
  /** The page's height, the margin, and how many pages the document has before the rows. */
  pageHeight: number;
  margin: number;
  pagesBefore: number;
  /** The table's top: its page (0 for the document's first) and how far down it, in points. */
  tablePage: number;
  tableTop: number;
}

/** What the rows came to. */
export interface RowPages {
  /** The document's page (0-based) the table starts on. */
  firstPage: number;
  /** The instructions of each page written on, by the document's page number (1-based). */
  pages: { number: number; content: string }[];
  library: LibraryText[];
  /** The table's end: its last page (0 for the table's first) and the foot of its last row. */
  end: { page: number; top: number };
  /** The codes each face wrote, for the font's subset and its text map. */
  used: { normal: number[]; bold: number[] };
  /**
   * The pages the table fills alone (none of the rest of the page is drawn on them), their
   * instructions deflated as the PDF stores them: packed here, they need no packing at the end.
   */
  packed: { number: number; bytes: Uint8Array }[];
}

/** Letters the PDF library shapes (Arabic) or reorders (right-to-left scripts) before writing. */
const LIBRARY_TEXT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

const num = (value: number) => {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

/** A colour as the PDF writes it: a grey level, or red, green and blue, from 0 to 255. */
const colour = (r: number, g: number, b: number, gray: string, rgb: string) =>
  r === g && g === b ? `${num(r / 255)} ${gray}` : `${num(r / 255)} ${num(g / 255)} ${num(b / 255)} ${rgb}`;

/**
 * Each glyph number as the four hex digits a text writes it in, made once per glyph rather than for
 * every letter of every row.
 */
const GLYPH_HEX: string[] = [];

function glyphHex(glyph: number): string {
  return (GLYPH_HEX[glyph] ??= glyph.toString(16).padStart(4, '0'));
}

/**
 * The codes a face wrote, in the order first written: a mark per code, which every letter of every
 * row looks at, is cheaper than a set's lookup.
 */
class CodesUsed {
  private readonly marked = new Uint8Array(0x10000);
  readonly codes: number[] = [];

  add(code: number): void {
    if (this.marked[code]) return;
    this.marked[code] = 1;
    this.codes.push(code);
  }
}

/**
 * The part of a PDF document the table is written with, keeping each page's drawing instructions
 * as text: y runs down the page, as the PDF library's does, and is turned at the writing.
 */
export class StreamPdf implements TablePdf {
  private readonly contents = new Map<number, string[]>();
  private readonly usedCodes = { normal: new CodesUsed(), bold: new CodesUsed() };
  readonly library: LibraryText[] = [];
  private pageCount: number;
  /** The page being written: none until the table goes to its first. */
  private page = 0;
  private face: 'normal' | 'bold' = 'normal';
  private size = 12;
  private fill: string | undefined;
  /** What the page being written has been told: its type, whether a text block is open. */
  private written = { font: '', inText: false };

  constructor(
    private readonly faces: RowsJob['faces'],
    private readonly pageHeight: number,
    pagesBefore: number,
  ) {
    this.pageCount = Math.max(1, pagesBefore);
  }

  /** The last text's height down the page, and as written. */
  private lastY = Number.NaN;
  private lastYText = '';
  /** The instructions of the page being written, once it has any. */
  private lines: string[] | undefined;

  private out(line: string): void {
    if (this.page === 0) return;
    if (!this.lines) {
      this.lines = this.contents.get(this.page) ?? [];
      this.contents.set(this.page, this.lines);
    }
    this.lines.push(line);
  }

  private endText(): void {
    if (!this.written.inText) return;
    this.out('ET');
    this.written.inText = false;
  }

  setPage(page: number): void {
    this.endText();
    this.page = page;
    this.lines = undefined;
    this.written = { font: '', inText: false };
    // Whatever was drawn on the page before sets no colour the table relies on.
    this.fill = undefined;
    this.out(this.stroke);
  }

  addPage(): void {
    this.pageCount += 1;
  }

  getNumberOfPages(): number {
    return this.pageCount;
  }

  setFont(_family: string, style: string): void {
    this.face = style === 'bold' ? 'bold' : 'normal';
  }

  setFontSize(size: number): void {
    this.size = size;
  }

  private lineWidth = 1;
  private drawColour = '0 G';

  private get stroke(): string {
    return `${num(this.lineWidth)} w ${this.drawColour}`;
  }

  setLineWidth(width: number): void {
    this.lineWidth = width;
    this.endText();
    this.out(`${num(width)} w`);
  }

  setDrawColor(r: number, g: number, b: number): void {
    this.drawColour = colour(r, g, b, 'G', 'RG');
    this.endText();
    this.out(this.drawColour);
  }

  setFillColor(r: number, g: number, b: number): void {
    this.useFill(colour(r, g, b, 'g', 'rg'));
  }

  private useFill(fill: string): void {
    if (this.fill === fill) return;
    this.fill = fill;
    this.out(fill);
  }

  line(x1: number, y1: number, x2: number, y2: number): void {
    this.endText();
    const h = this.pageHeight;
    this.out(`${num(x1)} ${num(h - y1)} m ${num(x2)} ${num(h - y2)} l S`);
  }

  rect(x: number, y: number, w: number, h: number, style?: string): void {
    this.endText();
    this.out(`${num(x)} ${num(this.pageHeight - y)} ${num(w)} ${num(-h)} re ${style === 'F' ? 'f' : 'S'}`);
  }

  text(text: string, x: number, y: number, options?: { align?: TableCell['align'] }): void {
    const align = options?.align ?? 'left';
    if (LIBRARY_TEXT.test(text)) {
      this.library.push({ page: this.page, text, x, y, align, bold: this.face === 'bold', size: this.size });
      return;
    }
    const face = this.faces[this.face];
    const used = this.usedCodes[this.face];
    let hex = '';
    let width = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const glyph = face.glyphs[code]!;
      width += face.widths[code]! || 0;
      used.add(code);
      // The library leaves out the letters the font has no glyph for, and writes on after them.
      if (glyph !== 0) hex += glyphHex(glyph);
    }
    if (align !== 'left') {
      // Measured whole, as the library measures it for placing, the unknown letters too.
      width = 0;
      for (let i = 0; i < text.length; i++) width += face.widths[text.charCodeAt(i)]! || 0;
      const shift = (width * this.size) / 1000;
      x -= align === 'right' ? shift : shift / 2;
    }
    this.useFill('0 g');
    if (!this.written.inText) {
      this.out('BT');
      this.written.inText = true;
    }
    const font = `/${face.id} ${this.size} Tf`;
    if (this.written.font !== font) {
      this.out(font);
      this.written.font = font;
    }
    // A row's cells share their lines' heights: each height written once.
    if (y !== this.lastY) {
      this.lastY = y;
      this.lastYText = num(this.pageHeight - y);
    }
    this.out(`1 0 0 1 ${num(x)} ${this.lastYText} Tm <${hex}> Tj`);
  }

  /** Each page's instructions, and the codes each face wrote. */
  finish(): Pick<RowPages, 'pages' | 'library' | 'used'> {
    this.endText();
    // Each page's part in a state of its own: what is drawn after it starts from where it stood.
    const pages = Array.from(this.contents, ([number, lines]) => ({
      number,
      content: `q\n${lines.join('\n')}\nQ`,
    }));
    pages.sort((a, b) => a.number - b.number);
    return {
      pages,
      library: this.library,
      used: { normal: this.usedCodes.normal.codes, bold: this.usedCodes.bold.codes },
    };
  }
}

/** A text's width in ems, from the faces' own widths (thousandths of an em), as the PDF places it. */
export function faceMeasure(faces: RowsJob['faces']): Measure {
  return (text, bold) => {
    const widths = (bold ? faces.bold : faces.normal).widths;
    let width = 0;
    for (let i = 0; i < text.length; i++) width += widths[text.charCodeAt(i)]! || 0;
    return width / 1000;
  };
}

/** Lays the job's rows out onto pages, a stretch of rows at a time. */
export class RowPagesWriter {
  private readonly pdf: StreamPdf;
  private readonly measure: Measure;
  private readonly placer: RowPlacer;
  private readonly painter: TablePainter;
  private readonly firstPage: number;
  private readonly reader: RowReader;

  constructor(private readonly job: RowsJob) {
    const { spec, margin, pageHeight } = job;
    this.pdf = new StreamPdf(job.faces, pageHeight, job.pagesBefore);
    const pdf = this.pdf;
    this.measure = faceMeasure(job.faces);
    const headSet = setCells(job.head, spec, this.measure);
    const head = { cells: job.head, set: headSet, height: rowHeight(headSet, spec) };
    let firstPage = job.tablePage;
    let firstTop = margin + job.tableTop;
    // A head alone at the foot of its page goes to the next one, with the first row under it.
    this.reader = new RowReader(job.rows);
    const firstRow = new RowReader(job.rows).next();
    const first = firstRow ? this.measured(firstRow).height : 0;
    if (firstTop + head.height + first > pageHeight - margin) {
      firstPage += 1;
      firstTop = margin;
    }
    this.firstPage = firstPage;
    this.placer = new RowPlacer(head.height, { firstTop, top: margin, bottom: pageHeight - margin });
    this.painter = new TablePainter(pdf, spec, '', firstPage + 1, head, this.placer);
  }

  private measured(row: readonly PlainCell[]) {
    const cells: TableCell[] = row.map((cell, i) => ({
      lines: cell.lines,
      bold: cell.bold,
      ...(this.job.looks[i] ?? { align: 'left', wraps: true }),
    }));
    const set = setCells(cells, this.job.spec, this.measure);
    return { cells, set, height: rowHeight(set, this.job.spec) };
  }

  /** True once every row is written. */
  get done(): boolean {
    return this.reader.read >= this.job.rows.rows;
  }

  /** The pages made so far, the table's page being written among them. */
  get pagesMade(): number {
    return this.firstPage + 1 + this.placer.end.page;
  }

  /** Writes up to `count` rows more. */
  write(count: number): void {
    for (let n = 0; n < count; n++) {
      const row = this.reader.next();
      if (!row) return;
      const { cells, set, height } = this.measured(row);
      this.painter.row(cells, set, height);
    }
  }

  /** Ends the table; what it came to, its pages not packed yet (see `pagesAlone`). */
  finish(): RowPages {
    this.painter.finish();
    return { firstPage: this.firstPage, end: this.placer.end, ...this.pdf.finish(), packed: [] };
  }
}

const ascii = new TextEncoder();

/**
 * Instructions (plain ASCII) deflated in the zlib format, the PDF's "FlateDecode", at the fastest
 * level: at the library's level, a long table's pages took twice as long to pack as their rows took
 * to write, for a file only about a sixth smaller.
 */
export function deflated(text: string): Uint8Array {
  return zlibSync(ascii.encode(text), { level: 1 });
}

/**
 * The pages the table fills alone: those between its first and its last, but any the PDF library
 * still writes text on. The first holds what stands above the table, the last may hold what stands
 * below it.
 */
export function pagesAlone(made: RowPages): RowPages['pages'] {
  const written = new Set(made.library.map((text) => text.page));
  return made.pages.slice(1, -1).filter((page) => !written.has(page.number));
}
/** What a face's table is read from: the PDF library's own font, its map of codes to glyphs among it. */
export interface LibraryFont {
  id: string;
  metadata: {
    characterToGlyph(code: number): number;
    widthOfGlyph(glyph: number): number;
    cmap?: { unicode?: { codeMap?: Record<number, number> } };
  };
}

/**
 * A face's glyphs and widths for every UTF-16 code, read from the PDF library's font: a code the
 * font's map lacks has glyph 0, as the library's `characterToGlyph` gives it.
 */
export function faceTable(font: LibraryFont): FaceTable {
  const { metadata } = font;
  const glyphs = new Uint16Array(0x10000);
  const widths = new Float64Array(0x10000).fill(metadata.widthOfGlyph(0));
  const byGlyph = new Map<number, number>();
  const width = (glyph: number) => {
    let found = byGlyph.get(glyph);
    if (found === undefined) {
      found = metadata.widthOfGlyph(glyph);
      byGlyph.set(glyph, found);
    }
    return found;
  };
  const map = metadata.cmap?.unicode?.codeMap;
  const codes = map ? Object.keys(map).map(Number) : Array.from({ length: 0x10000 }, (_, code) => code);
  for (const code of codes) {
    if (!(code >= 0 && code < 0x10000)) continue;
    const glyph = metadata.characterToGlyph(code);
    glyphs[code] = glyph;
    widths[code] = width(glyph);
  }
  return { id: font.id, glyphs, widths };
}
