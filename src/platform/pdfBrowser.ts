/**
 * HTML to PDF in the browser, with selectable text: the page is laid out in a hidden frame and
 * html2canvas draws it onto jsPDF's 2D context, which writes real PDF text (not a picture of it) in
 * the bundled DejaVu Sans fonts, regular and bold, so "₹", "€" and non-Latin letters print. The
 * result is A4 with margins of 2 cm. A long page is cut into pages between lines and table rows
 * (pdfPageBreaks.ts), never through them, and the drawing ends with the last page its content
 * needs, so no blank page follows.
 *
 * The page is never put into the app's own document: it is laid out in a frame sandboxed with
 * scripts off (`sandbox="allow-same-origin"`, so the app can read the layout but nothing of the page
 * runs), and html2canvas makes its working copy inside that frame, where the sandbox holds too. This
 * is the drawing step of jsPDF's `html()`, which would otherwise copy the page into the app's
 * document first. Every text is set in DejaVu Sans, so the layout measures the same glyphs the PDF
 * shows. The frame is as wide as the printable width of the page at 96 pixels an inch, and
 * `windowWidth` is the laid-out page's `offsetWidth`, so the page comes out at its printed size.
 *
 * jsPDF, html2canvas and the fonts (about 600 KB gzip) are loaded on the first conversion only.
 */
import regularFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldFontUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';
import { keepBoxesOnPages } from './pdfPageBreaks.ts';
import { A4_PAGE } from './print.ts';
import { wholePageHtml, type DevicePdf, type LongTablePage, type PdfOptions } from './pdf.ts';
import { CellReader, tableSpec } from './pdfLongTable.ts';
import { joinedWords, WORD_JOINER } from './tableLayout.ts';
import {
  deflated,
  faceTable,
  packRows,
  pagesAlone,
  RowPagesWriter,
  type FaceTable,
  type LibraryFont,
  type RowPages,
  type RowsJob,
} from './pdfRowPages.ts';
import type { RowsMessage } from './pdfRowsWorker.ts';
import { pacedWorkerName } from './workerPace.ts';

const FAMILY = 'DejaVu Sans';
const CONTENT_WIDTH_PT = A4_PAGE.width - 2 * A4_PAGE.margin;
const CONTENT_HEIGHT_PT = A4_PAGE.height - 2 * A4_PAGE.margin;
/** The printable width in CSS pixels (96 per inch, 72 points per inch). */
const CONTENT_WIDTH_PX = Math.round((CONTENT_WIDTH_PT * 96) / 72);
/** The printable height of one page in CSS pixels, at the scale the printable width sets. */
const pageHeightAt = (widthPx: number) => (CONTENT_HEIGHT_PT * widthPx) / CONTENT_WIDTH_PT;

// The 2D context of jsPDF takes more than its type says: the paging modes.
interface PdfContext {
  autoPaging: boolean | 'slice' | 'text';
  posX: number;
  posY: number;
  margin: number[];
}

/** A 2D context's type size, as the renderer sets it: "bold 13.3333px DejaVu Sans". */
const TYPE_SIZE = /(?:^|\s)([\d.]+)px(?:\s|\/|$)/;

/**
 * Makes the 2D context of jsPDF write text in the very type size the page laid it out in. Its own
 * reading of the context's font rounds the size down to a whole pixel: 10 pt (13.33 px) text came
 * out in 13 px, 8 pt in 10 px, each word a few per cent narrower than the room the page gave it.
 * The renderer writes a line word by word, each at its laid-out place, so the gaps this left
 * inside a word read back as blanks ("accounts @ganesha -traders .example", "INV01156 -2").
 */
function keepExactTypeSize(pdf: JsPdf): void {
  const context = pdf.context2d as unknown as CanvasRenderingContext2D;
  const fillText = context.fillText;
  context.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof fillText>) {
    const size = TYPE_SIZE.exec(context.font)?.[1];
    if (size) pdf.setFontSize(parseFloat(size) * pdf.internal.scaleFactor);
    // The word joiners that kept a word whole draw nothing and are no part of its text.
    args[0] = args[0].replaceAll(WORD_JOINER, '');
    fillText.apply(this, args);
  };
}

/**
 * Keeps every word of the laid-out page whole: a line breaks between words only, as every printed
 * table's does (tableLayout.ts), never after a hyphen or a slash inside one ("SKU-2026-000123",
 * "orders@venkataraghavan-enterprises.example"). A word running from one text into the next (a
 * bold number and its suffix) is joined across them.
 */
function keepWordsWhole(page: Document): void {
  const texts = page.createTreeWalker(page.body, NodeFilter.SHOW_TEXT);
  let before = '';
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node as Text;
    const parent = text.parentElement?.tagName;
    if (parent === 'STYLE' || parent === 'SCRIPT') continue;
    const joined = joinedWords(text.data, before);
    if (joined !== text.data) text.data = joined;
    if (text.data !== '') before = [...text.data].at(-1)!;
  }
}

let fontFiles: Promise<[string, string]> | undefined;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

async function fontFile(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The font ${url} could not be loaded (${response.status}).`);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}

/** The two fonts as base64, fetched once; a failed fetch is tried again next time. */
function loadFonts(): Promise<[string, string]> {
  fontFiles ??= Promise.all([fontFile(regularFontUrl), fontFile(boldFontUrl)]).catch((error: unknown) => {
    fontFiles = undefined;
    throw error;
  });
  return fontFiles;
}

const absolute = (url: string) => new URL(url, document.baseURI).href;

let appFonts: Promise<void> | undefined;

/**
 * The fonts in the app's own document too: html2canvas measures each font's baseline with a probe
 * of its own ("Hidden Text") in the app's document, and a font missing there would set every line
 * of text on the baseline of another font.
 */
function loadAppFonts(): Promise<void> {
  appFonts ??= Promise.all(
    [
      [regularFontUrl, 'normal'],
      [boldFontUrl, 'bold'],
    ].map(async ([url, weight]) => {
      const face = new FontFace(FAMILY, `url("${absolute(url!)}")`, { weight: weight! });
      document.fonts.add(await face.load());
    }),
  )
    .then(() => undefined)
    .catch((error: unknown) => {
      appFonts = undefined;
      throw error;
    });
  return appFonts;
}

function fontCss(): string {
  return (
    `@font-face { font-family: "${FAMILY}"; src: url("${absolute(regularFontUrl)}") format("truetype"); ` +
    'font-weight: normal; font-style: normal; }\n' +
    `@font-face { font-family: "${FAMILY}"; src: url("${absolute(boldFontUrl)}") format("truetype"); ` +
    'font-weight: bold; font-style: normal; }\n' +
    `*, *::before, *::after { font-family: "${FAMILY}" !important; }`
  );
}

/** Both faces loaded in a document: a face is fetched only once text asks for it, maybe too late. */
async function fontsReady(page: Document): Promise<void> {
  await Promise.all([page.fonts.load(`16px "${FAMILY}"`), page.fonts.load(`bold 16px "${FAMILY}"`)]);
  await page.fonts.ready;
}

/** Lays the page out in a sandboxed frame, scripts off, and waits for its fonts and images. */
async function layOut(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('data-pdf-frame', '');
  frame.setAttribute('scrolling', 'no');
  frame.tabIndex = -1;
  frame.style.cssText =
    // One printable page tall, so what stands at the foot of the page (a receipt's footer) stands
    // at the foot of the first printed page.
    `position:fixed;left:-10000px;top:0;width:${CONTENT_WIDTH_PX}px;` +
    `height:${Math.floor(pageHeightAt(CONTENT_WIDTH_PX))}px;` +
    'border:0;opacity:0;pointer-events:none;';
  frame.srcdoc = html;
  await new Promise<void>((resolve) => {
    frame.addEventListener('load', () => resolve(), { once: true });
    document.body.append(frame);
  });
  const page = frame.contentDocument;
  if (!page?.body) throw new Error('The page could not be laid out.');
  const style = page.createElement('style');
  style.textContent = fontCss();
  (page.head ?? page.documentElement).append(style);
  await fontsReady(page);
  // As tall as the page, so the frame never scrolls: a scroll bar would narrow the layout.
  frame.style.height = `${page.documentElement.scrollHeight}px`;
  await Promise.all(
    Array.from(page.images, (image) =>
      image.complete
        ? undefined
        : new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
    ),
  );
  return frame;
}

/**
 * How far down the page anything is drawn, in CSS pixels: the lowest box or line of text. Margins
 * below the last of them draw nothing and are left out.
 */
function drawnBottom(page: Document): number {
  const origin = page.documentElement.getBoundingClientRect().top;
  const text = page.createRange();
  text.selectNodeContents(page.body);
  let bottom = text.getBoundingClientRect().bottom;
  for (const element of page.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) bottom = Math.max(bottom, box.bottom);
  }
  return bottom - origin;
}

type JsPdf = InstanceType<typeof import('jspdf').jsPDF>;
type Html2Canvas = typeof import('html2canvas').default;

/** What every drawing of one conversion is made with. */
interface Drawing {
  pdf: JsPdf;
  html2canvas: Html2Canvas;
  frame: HTMLIFrameElement;
  /** The laid-out page's width, and one printed page's height, in its CSS pixels. */
  windowWidth: number;
  pageHeight: number;
  /** Pages already deflated, by number: their instructions, and those packed (a binary string). */
  packed: Map<number, { content: string; data: string }>;
}

/**
 * Draws the frame's page `height` pixels down, moved `offset` pixels down the strip of pages (0:
 * the top of the first page). The strip is cut into pages at the margins ("slice"); no line lies
 * across a cut any more. The margins place the drawing on each page; posX and posY would move it
 * further. A drawing lower down paints no background: it would be laid over what is drawn above it.
 */
async function drawStrip(drawing: Drawing, offset: number, height: number): Promise<void> {
  const { pdf, html2canvas, frame, windowWidth } = drawing;
  const page = frame.contentDocument!;
  // Whole pages and no more: a background that reaches past the last page would add a blank one.
  const windowHeight = Math.floor(height);
  frame.style.height = `${windowHeight}px`;
  const margin = A4_PAGE.margin;
  // The context saves and restores its state on every page the document has at that moment: a page
  // it added while a state was saved would get the restore alone, a "Q" with no "q" before it,
  // which readers warn of. So every page the strip reaches is there before it is drawn.
  const current = pdf.getCurrentPageInfo().pageNumber;
  const lastPage = Math.max(1, Math.ceil((offset + windowHeight - 0.5) / drawing.pageHeight));
  while (pdf.getNumberOfPages() < lastPage) pdf.addPage();
  pdf.setPage(current);
  const context = pdf.context2d as unknown as PdfContext & CanvasRenderingContext2D;
  context.autoPaging = 'slice';
  context.posX = 0;
  context.posY = 0;
  context.margin = [margin, margin, margin, margin];
  // html2canvas sets its own scale and shift; an earlier drawing's must not add to them.
  context.setTransform(1, 0, 0, 1, 0, 0);
  await html2canvas(page.documentElement, {
    canvas: pdf.canvas as unknown as HTMLCanvasElement,
    scale: CONTENT_WIDTH_PT / windowWidth,
    windowWidth,
    windowHeight,
    width: windowWidth,
    height: windowHeight,
    y: -offset,
    scrollX: 0,
    scrollY: 0,
    backgroundColor: offset === 0 ? '#ffffff' : null,
    allowTaint: true,
    useCORS: false,
    foreignObjectRendering: false,
    removeContainer: true,
    imageTimeout: 15000,
    logging: false,
    // html2canvas measures the text in a copy of the page; there too both faces must be in before
    // the measuring, or text is placed by the metrics of a stand-in font.
    onclone: (copy) => fontsReady(copy),
  });
}

/** The pages the drawn part needs, at least one. */
function drawnPages(page: Document, pageHeight: number): number {
  return Math.max(1, Math.ceil((drawnBottom(page) - 0.5) / pageHeight));
}

/** What stands before (or after) `element` in the page, up to the body. */
function beside(element: Element, side: 'before' | 'after'): ChildNode[] {
  const body = element.ownerDocument.body;
  const found: ChildNode[] = [];
  for (let at: Element | null = element; at && at !== body; at = at.parentElement) {
    for (let other = side === 'before' ? at.previousSibling : at.nextSibling; other; ) {
      found.push(other);
      other = side === 'before' ? other.previousSibling : other.nextSibling;
    }
  }
  return found;
}

/** Takes nodes out of the drawing: elements hidden (style sheets stay in force), text removed. */
function hide(nodes: readonly ChildNode[]): void {
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE) node.remove();
    else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as HTMLElement;
      if (element.tagName !== 'STYLE' && element.tagName !== 'LINK') element.style.display = 'none';
    }
  }
}

/** The top of the highest box among `nodes`, in the page's pixels; undefined when none is drawn. */
function topOf(nodes: readonly ChildNode[], origin: number): number | undefined {
  let top: number | undefined;
  for (const node of nodes) {
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const box = (node as Element).getBoundingClientRect();
    if (box.height > 0) top = Math.min(top ?? Infinity, box.top - origin);
  }
  return top;
}

/**
 * The bundled font's vertical metrics, as a share of its size: a line's height ("normal", ascent
 * plus descent) and the baseline below a line's top. The browser sets DejaVu Sans lines so.
 */
const FONT_LINE = 1.164;
const FONT_ASCENT = 0.928;
/**
 * The longest the rows hold the page's thread between two looks at its other work (a tap, the wait
 * dialog's count), when they are written on it: a turn of a fixed number of rows took seconds on a
 * slow phone. The rows are written a few at a time, and the turn ends once this much time has gone.
 */
const TURN_MS = 100;
const ROWS_A_WRITE = 50;

/**
 * Lets the page paint (the wait dialog's count) before the next turn: a timer alone would run the
 * next turn before any frame. A page out of sight paints no frames, so the wait is bounded.
 */
const pause = () =>
  new Promise<void>((resolve) => {
    const go = () => setTimeout(resolve, 0);
    const bound = setTimeout(go, 50);
    requestAnimationFrame(() => {
      clearTimeout(bound);
      go();
    });
  });

/** Lets the page's other tasks (a tap) run, without waiting for a frame. */
const letOthersRun = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

/** How often the count is painted while the rows are written: a wait for a frame each time costs. */
const PAINT_MS = 700;

/** The rows written on the page's thread, in turns that let its other work run between them. */
async function rowPagesHere(job: RowsJob, onPages: (pages: number) => void): Promise<RowPages> {
  const writer = new RowPagesWriter(job);
  const turns = new Turns();
  while (!writer.done) {
    writer.write(ROWS_A_WRITE);
    await turns.end(writer.done, () => onPages(writer.pagesMade));
  }
  const made = writer.finish();
  const alone = pagesAlone(made);
  for (const [i, page] of alone.entries()) {
    made.packed.push({ number: page.number, bytes: deflated(page.content) });
    await turns.end(i === alone.length - 1);
  }
  return made;
}

/**
 * Turns of work on the page's thread: each ends once it has held the thread long enough, and lets
 * the page paint (`paint` told first) every so often and at the last.
 */
class Turns {
  private start = performance.now();
  private painted = this.start;

  async end(last: boolean, paint?: () => void): Promise<void> {
    const now = performance.now();
    if (last || now - this.painted >= PAINT_MS) {
      paint?.();
      await pause();
      this.painted = performance.now();
    } else if (now - this.start >= TURN_MS) await letOthersRun();
    else return;
    this.start = performance.now();
  }
}

/** The rows written in a worker, which tells the pages made as it goes; undefined when none starts. */
function rowPagesInWorker(job: RowsJob, onPages: (pages: number) => void): Promise<RowPages> | undefined {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./pdfRowsWorker.ts', import.meta.url), {
      type: 'module',
      name: pacedWorkerName(),
    });
  } catch {
    return undefined;
  }
  return new Promise<RowPages>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<RowsMessage>) => {
      const message = event.data;
      if (message.kind === 'pages') onPages(message.pages);
      else {
        worker.terminate();
        if (message.kind === 'done') resolve(message.made);
        else reject(new Error(message.error));
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The PDF worker failed.'));
    };
    // Copied, not handed over: the page writes the rows itself should the worker fail.
    worker.postMessage(job);
  });
}

let rowsOnPage = false;

/**
 * Where the long table's rows are written: in a worker (the page's thread stays free for taps and
 * the count), or on the page's thread, as where no worker can start. For comparing the two.
 */
export function writeRowsOnPage(onPage: boolean): void {
  rowsOnPage = onPage;
}

/** What the rows are written with of jsPDF beyond the painter's part. */
interface PdfInternals {
  pages: string[][];
  getFont(
    family: string,
    style: string,
  ): LibraryFont & {
    metadata: { glyIdsUsed: number[]; toUnicode: Record<number, number>; Unicode: { widths: unknown[] } };
  };
}

/**
 * The codes written, made known to the font as jsPDF's own writing of them would: its subset keeps
 * their glyphs, its text map turns them back into letters (so the text can be selected and found),
 * and its widths place them.
 */
function registerCodes(
  pdf: JsPdf,
  style: 'normal' | 'bold',
  face: FaceTable,
  codes: readonly number[],
): void {
  const { metadata } = (pdf.internal as unknown as PdfInternals).getFont(FAMILY, style);
  const widths = metadata.Unicode.widths;
  for (const code of codes) {
    const glyph = face.glyphs[code]!;
    metadata.glyIdsUsed.push(glyph);
    metadata.toUnicode[glyph] = code;
    if (widths.indexOf(glyph) === -1) widths.push(glyph, [Math.trunc(metadata.widthOfGlyph(glyph))]);
  }
}

let faceTables: { normal: FaceTable; bold: FaceTable } | undefined;

/**
 * The two faces' tables, read once from the fonts (every document loads the same files), under
 * the names this document gives them.
 */
function faces(pdf: JsPdf): { normal: FaceTable; bold: FaceTable } {
  const fonts = pdf.internal as unknown as PdfInternals;
  const [normal, bold] = [fonts.getFont(FAMILY, 'normal'), fonts.getFont(FAMILY, 'bold')];
  faceTables ??= { normal: faceTable(normal), bold: faceTable(bold) };
  return { normal: { ...faceTables.normal, id: normal.id }, bold: { ...faceTables.bold, id: bold.id } };
}

/**
 * A page with one long table: what stands above the table is drawn by the renderer, the table's
 * rows are written straight onto the pages (pdfRowPages.ts), in a worker, telling `onProgress` the
 * pages made; then what stands below it is drawn under its last row, on a new page when it would
 * not fit whole.
 */
async function drawLongTable(drawing: Drawing, source: LongTablePage, options: PdfOptions | undefined) {
  const { pdf, frame, pageHeight } = drawing;
  const page = frame.contentDocument!;
  const view = page.defaultView!;
  const blank = page.body.innerHTML;
  const found = () => {
    const body = page.querySelector<HTMLTableSectionElement>('tbody[data-pdf-rows]');
    const table = body?.closest('table');
    if (!body || !table) throw new Error('The page has no body for its long table.');
    return { body, table };
  };
  const { body, table } = found();
  const scale = CONTENT_WIDTH_PT / drawing.windowWidth;
  const margin = A4_PAGE.margin;
  const rootBox = page.documentElement.getBoundingClientRect();
  const after = beside(table, 'after');
  const gapBelow = (topOf(after, rootBox.top) ?? 0) - (table.getBoundingClientRect().bottom - rootBox.top);

  // The first row, laid out once: it gives the cells' geometry, and each column's look.
  const template = page.createElement('template');
  template.innerHTML = `<table><tbody>${source.rows[0] ?? ''}</tbody></table>`;
  const sample = page.importNode(template.content.querySelector('tr')!, true);
  const spec = tableSpec(table, body, sample, scale, margin, rootBox.left, {
    ascent: FONT_ASCENT,
    lineGap: FONT_LINE,
  });
  const reader = new CellReader(body, view);
  const looks = reader.cells(sample).map(({ align, wraps }) => ({ align, wraps }));
  const head = reader.cells(table.tHead?.rows[0] ?? table.rows[0]!);

  // Above the table: drawn with the table and what follows it hidden.
  hide(after);
  keepWordsWhole(page);
  keepBoxesOnPages(page, pageHeight);
  const tableTop = table.getBoundingClientRect().top - rootBox.top;
  table.style.display = 'none';
  await drawStrip(drawing, 0, drawnPages(page, pageHeight) * pageHeight);

  const tablePage = Math.floor(tableTop / pageHeight);
  const job: RowsJob = {
    spec,
    head,
    looks,
    rows: packRows(source.cells),
    faces: faces(pdf),
    pageHeight: A4_PAGE.height,
    margin,
    pagesBefore: pdf.getNumberOfPages(),
    tablePage,
    tableTop: (tableTop - tablePage * pageHeight) * scale,
  };
  const onPages = (pages: number) => options?.onProgress?.(pages);
  const inWorker = rowsOnPage ? undefined : rowPagesInWorker(job, onPages);
  // A worker that cannot start or fails leaves the rows to the page's thread.
  const made = (await inWorker?.catch(() => undefined)) ?? (await rowPagesHere(job, onPages));
  const contents = (pdf.internal as unknown as PdfInternals).pages;
  const packed = new Map(made.packed.map((page) => [page.number, page.bytes]));
  for (const { number, content } of made.pages) {
    while (pdf.getNumberOfPages() < number) pdf.addPage();
    const lines = contents[number]!;
    const bytes = packed.get(number);
    if (bytes) {
      // The table's alone: its instructions set all they draw with, what a new page starts with
      // is not needed.
      lines.length = 0;
      drawing.packed.set(number, { content, data: binaryText.decode(bytes) });
    }
    lines.push(content);
  }
  registerCodes(pdf, 'normal', job.faces.normal, made.used.normal);
  registerCodes(pdf, 'bold', job.faces.bold, made.used.bold);
  for (const text of made.library) {
    pdf.setPage(text.page);
    pdf.setFont(FAMILY, text.bold ? 'bold' : 'normal');
    pdf.setFontSize(text.size);
    pdf.text(text.text, text.x, text.y, text.align === 'left' ? undefined : { align: text.align });
  }
  pdf.setPage(pdf.getNumberOfPages());

  // Below the table: drawn under its last row, with what stands above it hidden.
  page.body.innerHTML = blank;
  keepWordsWhole(page);
  const { table: again } = found();
  const below = beside(again, 'after');
  hide(beside(again, 'before'));
  again.style.display = 'none';
  const footTop = topOf(below, page.documentElement.getBoundingClientRect().top);
  if (footTop === undefined) return;
  const footHeight = drawnBottom(page) - footTop;
  const end = made.end;
  let footAt = (made.firstPage + end.page) * pageHeight + (end.top - margin) / scale + Math.max(0, gapBelow);
  // Whole on one page: on the next when it would be cut.
  if (footAt - Math.floor(footAt / pageHeight) * pageHeight + footHeight > pageHeight) {
    footAt = Math.ceil(footAt / pageHeight) * pageHeight;
  }
  await drawStrip(drawing, footAt - footTop, footTop + footHeight);
}

/**
 * Bytes as the PDF library keeps a stream: a character a byte. This decoding gives each byte from
 * 0x80 on a character whose low byte is that byte, and the library writes a character's low byte.
 */
const binaryText = new TextDecoder('x-user-defined');

/** What the renderer adds to a page it passes over without drawing on it: a state saved and restored. */
const DRAWS_NOTHING = /^(\s*q\s+Q)*\s*$/;

/**
 * The pages still as they were packed, by their instructions: what the renderer added to them
 * that draws nothing is left out. A page drawn on since is packed anew by the library.
 */
function packedPages(pdf: JsPdf, pages: Drawing['packed']): Map<string, string> {
  const contents = (pdf.internal as unknown as PdfInternals).pages;
  const packed = new Map<string, string>();
  for (const [number, { content, data }] of pages) {
    const lines = contents[number];
    if (lines?.[0] !== content || !DRAWS_NOTHING.test(lines.slice(1).join('\n'))) continue;
    lines.length = 1;
    packed.set(content, data);
  }
  return packed;
}

interface StreamFilters {
  processDataByFilters(data: string, filters: unknown): { data: string; reverseChain: string };
}

/**
 * Makes the file with the pages already deflated taken as they are: the library would deflate
 * each page's instructions again, on the page's thread, in a loop of its own that took seconds for
 * a long table on a slow phone.
 */
function withPacked<T>(api: unknown, packed: ReadonlyMap<string, string>, make: () => T): T {
  if (packed.size === 0) return make();
  const filters = api as StreamFilters;
  const own = filters.processDataByFilters;
  filters.processDataByFilters = (data, chain) => {
    const ready = packed.get(data);
    const flate = Array.isArray(chain) && chain.length === 1 && chain[0] === 'FlateEncode';
    return ready !== undefined && flate ? { data: ready, reverseChain: '/FlateDecode' } : own(data, chain);
  };
  try {
    return make();
  } finally {
    filters.processDataByFilters = own;
  }
}

interface PageLookup {
  getPageInfo(page: number): { objId: number };
  getPageInfoByObjId(objId: number): unknown;
}

/**
 * Makes the file with each page found by its object number in a table: the library looks every
 * page up by going through all the pages before it, which for a long table's thousand pages adds
 * up to half a million steps at the end.
 */
function withPageTable<T>(pdf: JsPdf, make: () => T): T {
  const lookup = pdf.internal as unknown as PageLookup;
  const own = lookup.getPageInfoByObjId;
  let pages: Map<number, number> | undefined;
  lookup.getPageInfoByObjId = (objId) => {
    // Asked while the pages are written, once every page has its number.
    pages ??= new Map(
      Array.from({ length: pdf.getNumberOfPages() }, (_, i) => [lookup.getPageInfo(i + 1).objId, i + 1]),
    );
    const page = pages.get(objId);
    return page !== undefined && lookup.getPageInfo(page).objId === objId
      ? lookup.getPageInfo(page)
      : own(objId);
  };
  try {
    return make();
  } finally {
    lookup.getPageInfoByObjId = own;
  }
}

export function browserPdf(): DevicePdf {
  return {
    async htmlToPdf(source, options) {
      const [{ jsPDF }, { default: html2canvas }, [regular, bold]] = await Promise.all([
        import('jspdf'),
        import('html2canvas'),
        loadFonts(),
        loadAppFonts(),
      ]);
      // A table with no row has nothing to write apart: its page is drawn whole, as any page.
      const long = typeof source !== 'string' && source.rows.length > 0 ? source : undefined;
      const frame = await layOut(long ? long.html : wholePageHtml(source));
      try {
        const page = frame.contentDocument!;
        const pdf = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
        pdf.addFileToVFS('DejaVuSans.ttf', regular);
        pdf.addFont('DejaVuSans.ttf', FAMILY, 'normal');
        pdf.addFileToVFS('DejaVuSans-Bold.ttf', bold);
        pdf.addFont('DejaVuSans-Bold.ttf', FAMILY, 'bold');
        pdf.setFont(FAMILY, 'normal');
        keepExactTypeSize(pdf);
        const windowWidth = page.documentElement.offsetWidth;
        const drawing: Drawing = {
          pdf,
          html2canvas,
          frame,
          windowWidth,
          pageHeight: pageHeightAt(windowWidth),
          packed: new Map(),
        };
        if (long) await drawLongTable(drawing, long, options);
        else {
          keepWordsWhole(page);
          keepBoxesOnPages(page, drawing.pageHeight);
          await drawStrip(drawing, 0, drawnPages(page, drawing.pageHeight) * drawing.pageHeight);
        }
        const packed = packedPages(pdf, drawing.packed);
        return new Uint8Array(
          withPacked(jsPDF.API, packed, () => withPageTable(pdf, () => pdf.output('arraybuffer'))),
        );
      } finally {
        frame.remove();
      }
    },
  };
}
