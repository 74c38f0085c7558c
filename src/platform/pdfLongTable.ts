/**
 * The rows of a very long table, written straight onto the PDF's pages. Drawing tens of thousands
 * of rows through the page renderer takes minutes and more memory than a phone's browser gives a
 * page: every cell is laid out, copied, styled and measured word by word. A report's rows are plain:
 * lines of text in columns of fixed widths, some bold, numbers to the right. So the table is laid
 * out here instead, from what the browser measured of its head and of one cell of each kind, and
 * its rows are written as text and lines: the head again at the top of every page, a row never cut
 * across two pages.
 *
 * `RowPlacer` is the arithmetic (rows placed on pages), free of any browser; `tableSpec` and
 * `CellReader` read the table's geometry, its head and each column's look in a frame, from the head
 * and the first row only (the rows come as plain cells); `setCells` sets each cell in its column;
 * `TablePainter` writes the rows, onto the PDF's instructions of pdfRowPages.ts.
 */
import { cellType, keptLines, type Measure } from './tableLayout.ts';

/**
 * One cell as written: its lines (a cell's own line breaks), bold or not, its side, whether it
 * wraps (between words only, as every cell: "Invoice", never "Invoic" over "e"), and whether it is
 * a head cell.
 */
export interface TableCell {
  lines: string[];
  bold: boolean;
  align: 'left' | 'right' | 'center';
  wraps: boolean;
  head?: boolean;
}

/** A table's geometry on the page, in points. */
export interface TableSpec {
  /** Each column's left edge and width. */
  columns: { x: number; width: number }[];
  /** Inside a cell: the space left and right of the text, and above and below it. */
  padX: number;
  padY: number;
  /** The text's size, the height of one of its lines, and the first line's baseline below its top. */
  fontSize: number;
  lineHeight: number;
  baseline: number;
  /** The width of the cells' borders, and the head's background colour. */
  border: number;
  headFill: [number, number, number] | undefined;
}

/** The room on each page: the first page's table starts lower down, below what stands above it. */
export interface PageRoom {
  /** The top of the table on its first page, and of every page after it. */
  firstTop: number;
  top: number;
  /** The lowest a row may reach on any page. */
  bottom: number;
}

/** A row placed: the page it stands on (0 for the table's first) and its top. */
export interface Placed {
  page: number;
  top: number;
}

/**
 * Places rows one under another, the head (of `headHeight`) at the top of each page: a row that
 * would reach past the page's foot starts the next page. A row taller than a page is put on a page
 * of its own and runs past its foot, as the renderer cuts such a row.
 */
export class RowPlacer {
  private page = 0;
  private y: number;

  constructor(
    private readonly headHeight: number,
    private readonly room: PageRoom,
  ) {
    this.y = room.firstTop + headHeight;
  }

  /** The top of the head on the table's page `page`. */
  headTop(page: number): number {
    return page === 0 ? this.room.firstTop : this.room.top;
  }

  place(height: number): Placed {
    if (this.y + height > this.room.bottom && this.y > this.headTop(this.page) + this.headHeight) {
      this.page += 1;
      this.y = this.room.top + this.headHeight;
    }
    const at = { page: this.page, top: this.y };
    this.y += height;
    return at;
  }

  /** Where the table ends: its last page and the foot of its last row. */
  get end(): Placed {
    return { page: this.page, top: this.y };
  }
}

/**
 * A cell as set in its column: its lines (its own breaks and those its width makes), and each
 * line's type when some line is set smaller than the table's.
 */
export interface SetCell {
  lines: string[];
  sizes?: number[];
}

/**
 * Each cell set in its column by the rule of every printed table (src/platform/tableLayout.ts):
 * broken between words only, and a word (or, in a column that never breaks, a line) wider than the
 * column set alone on its line in a smaller type, the cell's other words in the table's.
 */
export function setCells(cells: readonly TableCell[], spec: TableSpec, measure: Measure): SetCell[] {
  const size = spec.fontSize;
  return cells.map((cell, i) => {
    const column = spec.columns[i];
    if (!column) return { lines: cell.lines };
    const inner = column.width - 2 * spec.padX;
    // Most cells fit their column line for line: measured whole, they need no more.
    if (cell.lines.every((line) => measure(line, cell.bold) * size <= inner)) return { lines: cell.lines };
    const lines: string[] = [];
    const sizes: number[] = [];
    for (const line of cell.lines) {
      // Broken at the table's type: a word wider than the column stands on a line of its own,
      // and only that line is set smaller.
      const set = cell.wraps && line !== '' ? keptLines(line, inner / size, cell.bold, measure) : [line];
      for (const piece of set) {
        lines.push(piece);
        sizes.push(cellType(measure(piece, cell.bold), inner, size));
      }
    }
    return sizes.every((type) => type === size) ? { lines } : { lines, sizes };
  });
}

/** The height of a cell's line `n` at its type. */
const lineHeightOf = (cell: SetCell, n: number, spec: TableSpec) =>
  cell.sizes ? (spec.lineHeight * cell.sizes[n]!) / spec.fontSize : spec.lineHeight;

/** A row's height: its tallest cell's lines at their types, with the cell's padding and a border. */
export function rowHeight(cells: readonly SetCell[], spec: TableSpec): number {
  let tallest = spec.lineHeight;
  for (const cell of cells) {
    let height = 0;
    for (let n = 0; n < cell.lines.length; n++) height += lineHeightOf(cell, n, spec);
    tallest = Math.max(tallest, height);
  }
  return tallest + 2 * spec.padY + spec.border;
}

// ---- Reading the table in the frame ----

const BLANKS = /\s+/g;

/** A cell's lines of text, as the browser would show them: blanks run together, `<br>` a new line. */
export function cellLines(cell: Element): string[] {
  const lines: string[] = [''];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) lines[lines.length - 1] += child.textContent ?? '';
      else if (child.nodeType === 1) {
        if ((child as Element).tagName === 'BR') lines.push('');
        else walk(child);
      }
    }
  };
  walk(cell);
  return lines.map((line) => line.replace(BLANKS, ' ').trim());
}

/** True when every letter of the cell stands inside bold markup (or the cell is a head cell). */
function isBold(cell: Element): boolean {
  if (cell.tagName === 'TH') return true;
  const all = (cell.textContent ?? '').replace(BLANKS, '');
  if (all === '') return false;
  const bold = Array.from(cell.querySelectorAll('b, strong'), (b) => b.textContent ?? '').join('');
  return bold.replace(BLANKS, '') === all;
}

/** How cells of one kind (a column and a class) are set, as the page's own rules say. */
interface CellLook {
  align: TableCell['align'];
  wraps: boolean;
}

/**
 * Reads cells of the long table: each cell's look is asked of the frame's rules once per column
 * and class, with a cell of that kind put into the table for the moment.
 */
export class CellReader {
  private readonly looks = new Map<string, CellLook>();

  constructor(
    private readonly body: HTMLTableSectionElement,
    private readonly view: Window,
  ) {}

  private look(cell: Element, column: number): CellLook {
    const key = `${cell.tagName} ${column} ${cell.getAttribute('class') ?? ''}`;
    let look = this.looks.get(key);
    if (look) return look;
    const row = this.body.ownerDocument.createElement('tr');
    for (let i = 0; i <= column; i++) {
      const probe = this.body.ownerDocument.createElement(cell.tagName.toLowerCase());
      if (i === column && cell.hasAttribute('class'))
        probe.setAttribute('class', cell.getAttribute('class')!);
      row.append(probe);
    }
    this.body.append(row);
    look = textLook(row.cells[column]!, this.view);
    row.remove();
    this.looks.set(key, look);
    return look;
  }

  /** The cells of a row (an element of a parsed row, not laid out). */
  cells(row: HTMLTableRowElement): TableCell[] {
    return Array.from(row.cells, (cell, column) => {
      const look = this.look(cell, column);
      // A head cell's flex box that centres its labels centres them.
      const centred = cell.querySelector('span[style*="justify-content: center"]') !== null;
      return {
        lines: cellLines(cell),
        bold: isBold(cell),
        head: cell.tagName === 'TH',
        ...look,
        ...(centred ? { align: 'center' } : {}),
      };
    });
  }
}

function textLook(cell: Element, view: Window): CellLook {
  const style = view.getComputedStyle(cell);
  const align =
    style.textAlign === 'right' || style.textAlign === 'end'
      ? 'right'
      : style.textAlign === 'center'
        ? 'center'
        : 'left';
  return { align, wraps: style.whiteSpace !== 'nowrap' && style.whiteSpace !== 'pre' };
}

const px = (value: string) => parseFloat(value) || 0;

/** A CSS colour as red, green and blue, or none when it is transparent. */
function rgb(color: string): [number, number, number] | undefined {
  const parts = color.match(/[\d.]+/g)?.map(Number);
  if (!parts || parts.length < 3 || parts[3] === 0) return undefined;
  return [parts[0]!, parts[1]!, parts[2]!];
}

/**
 * The table's geometry, read in the frame: the columns from its head row's cells, the padding,
 * type and border from a data cell laid out in its body for the moment (`sample`, a row of the
 * table). `scale` turns the frame's pixels into points, `left` is the page's left margin.
 */
export function tableSpec(
  table: HTMLTableElement,
  body: HTMLTableSectionElement,
  sample: HTMLTableRowElement,
  scale: number,
  left: number,
  origin: number,
  fontMetrics: { ascent: number; lineGap: number },
): TableSpec {
  const view = table.ownerDocument.defaultView!;
  const head = table.tHead?.rows[0] ?? table.rows[0]!;
  const columns = Array.from(head.cells, (cell) => {
    const box = cell.getBoundingClientRect();
    return { x: left + (box.left - origin) * scale, width: box.width * scale };
  });
  body.append(sample);
  const cell = sample.cells[0]!;
  const style = view.getComputedStyle(cell);
  const fontSize = px(style.fontSize) * scale;
  const spec: TableSpec = {
    columns,
    padX: px(style.paddingLeft) * scale,
    padY: px(style.paddingTop) * scale,
    fontSize,
    lineHeight: fontSize * fontMetrics.lineGap,
    baseline: fontSize * fontMetrics.ascent,
    border: px(style.borderTopWidth) * scale,
    headFill: rgb(view.getComputedStyle(head.cells[0]!).backgroundColor),
  };
  sample.remove();
  return spec;
}

// ---- Writing ----

/** What the rows are written with: the part of jsPDF used. */
export interface TablePdf {
  setPage(page: number): unknown;
  addPage(): unknown;
  getNumberOfPages(): number;
  setFont(family: string, style: string): unknown;
  setFontSize(size: number): unknown;
  text(text: string, x: number, y: number, options?: { align?: 'left' | 'right' | 'center' }): unknown;
  setLineWidth(width: number): unknown;
  setDrawColor(r: number, g: number, b: number): unknown;
  setFillColor(r: number, g: number, b: number): unknown;
  line(x1: number, y1: number, x2: number, y2: number): unknown;
  rect(x: number, y: number, w: number, h: number, style?: string): unknown;
}

/** Writes the rows, page after page, each page begun with the head. */
export class TablePainter {
  private font = '';
  private page = -1;
  /** The top of the table on the page being written, and the lowest row written on it so far. */
  private pageTop = 0;
  private pageBottom = 0;

  constructor(
    private readonly pdf: TablePdf,
    private readonly spec: TableSpec,
    private readonly family: string,
    /** The PDF's page number (1-based) of the table's first page. */
    private readonly firstPage: number,
    private readonly head: { cells: TableCell[]; set: SetCell[]; height: number },
    private readonly placer: RowPlacer,
  ) {
    pdf.setLineWidth(spec.border);
    pdf.setDrawColor(0, 0, 0);
  }

  private useFont(bold: boolean): void {
    const style = bold ? 'bold' : 'normal';
    if (style === this.font) return;
    this.font = style;
    this.pdf.setFont(this.family, style);
  }

  /** The type is set again before writing: wrapping in between may have changed it. */
  private resetFont(): void {
    this.font = '';
    this.pdf.setFontSize(this.spec.fontSize);
  }

  private get left(): number {
    return this.spec.columns[0]?.x ?? 0;
  }

  private get right(): number {
    const last = this.spec.columns.at(-1);
    return last ? last.x + last.width : 0;
  }

  /** Goes to the table's page `page` (0 for its first), the head written at `top` when it is new. */
  private toPage(page: number, top: number): void {
    if (page === this.page) return;
    this.closePage();
    const number = this.firstPage + page;
    while (this.pdf.getNumberOfPages() < number) this.pdf.addPage();
    this.pdf.setPage(number);
    this.page = page;
    this.pageTop = top;
    const { head, spec } = this;
    if (spec.headFill) {
      this.pdf.setFillColor(...spec.headFill);
      this.pdf.rect(this.left, top, this.right - this.left, head.height, 'F');
    }
    this.writeCells(head.cells, head.set, top);
    this.pdf.line(this.left, top, this.right, top);
    this.pageBottom = top + head.height;
    this.pdf.line(this.left, this.pageBottom, this.right, this.pageBottom);
  }

  /** The column borders of the page being written, from the table's top to its last row. */
  private closePage(): void {
    if (this.page < 0) return;
    for (const column of this.spec.columns) this.pdf.line(column.x, this.pageTop, column.x, this.pageBottom);
    this.pdf.line(this.right, this.pageTop, this.right, this.pageBottom);
  }

  private writeCells(cells: readonly TableCell[], set: readonly SetCell[], top: number): void {
    const { spec } = this;
    this.resetFont();
    let size = spec.fontSize;
    cells.forEach((cell, i) => {
      const column = spec.columns[i];
      if (!column) return;
      this.useFont(cell.bold);
      const x =
        cell.align === 'right'
          ? column.x + column.width - spec.padX
          : cell.align === 'center'
            ? column.x + column.width / 2
            : column.x + spec.padX;
      const one = set[i]!;
      let lineTop = top + spec.border / 2 + spec.padY;
      one.lines.forEach((line, n) => {
        const type = one.sizes?.[n] ?? spec.fontSize;
        const lineTopNow = lineTop;
        lineTop += lineHeightOf(one, n, spec);
        if (line === '') return;
        if (type !== size) {
          size = type;
          this.pdf.setFontSize(size);
        }
        const y = lineTopNow + (spec.baseline * type) / spec.fontSize;
        this.pdf.text(line, x, y, cell.align === 'left' ? undefined : { align: cell.align });
      });
    });
  }

  /** Writes the next row, its cells already set in their columns. */
  row(cells: readonly TableCell[], set: readonly SetCell[], height: number): void {
    const at = this.placer.place(height);
    this.toPage(at.page, this.placer.headTop(at.page));
    this.writeCells(cells, set, at.top);
    this.pageBottom = at.top + height;
    this.pdf.line(this.left, this.pageBottom, this.right, this.pageBottom);
  }

  /** Ends the table: the last page's column borders. */
  finish(): void {
    this.closePage();
    this.page = -1;
  }
}
