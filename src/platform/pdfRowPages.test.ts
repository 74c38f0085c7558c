/*
 * Checks that table rows written straight as PDF instructions agree with what jsPDF would write.
 * Glyph tables are read once from a jsPDF document and shared, and that document then serves as
 * the reference for widths, while texts are compared with what a fresh jsPDF document puts in its
 * page content. The later groups need no reference: packed rows are read back, and a 300-row job
 * is run through the page writer and its pages counted text by text. The shared document keeps
 * whichever font was set last, so a test selects the face before it measures with it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { fontMeasure } from './tableLayout.ts';
import {
  deflated,
  faceTable,
  packRows,
  pagesAlone,
  RowPagesWriter,
  RowReader,
  faceMeasure,
  StreamPdf,
  type RowsJob,
} from './pdfRowPages.ts';

/**
 * An ES module has no `require` of its own; this one lets the font files be found through package
 * resolution.
 */
const require = createRequire(import.meta.url);
const FAMILY = 'DejaVu Sans';

/** A jsPDF document with the bundled faces, as the browser's conversion makes it. */
function libraryPdf() {
  // Points as the unit make a position such as 500, 100 mean the same place here as in
  // `StreamPdf`.
  const pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: false });
  for (const [file, style] of [
    ['DejaVuSans.ttf', 'normal'],
    ['DejaVuSans-Bold.ttf', 'bold'],
  ] as const) {
    const bytes = readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`));
    // The name given here must be the one passed to `addFont`, which looks the font data up by it.
    pdf.addFileToVFS(file, bytes.toString('base64'));
    pdf.addFont(file, FAMILY, style);
  }
  return pdf;
}

const pdf = libraryPdf();
/**
 * `getFont` returns the current font, so the style has to be set before the table is read.
 */
const face = (style: 'normal' | 'bold') => {
  pdf.setFont(FAMILY, style);
  return faceTable(pdf.getFont() as never);
};
const faces = { normal: face('normal'), bold: face('bold') };

/**
 * Among these are a word with no place to break, doubled and trailing spaces, an empty text, and
 * one with letters the font lacks.
 */
const TEXTS = [
  'Ravi Kumar',
  'Venkataraghavan Subramaniam Iyengar-Krishnamurthy',
  'ravi12345678@example.com',
  'Supercalifragilisticexpialidocious-and-more-without-a-break',
  '₹ 1,23,456.75 and € 12.00',
  'two  spaces, a trailing one ',
  'Tea and snacks for the shop',
  '',
  'ß Ωμέγα Ünïcödé 漢字 text',
];

describe('the rows measured from the faces’ tables', () => {
  it('give every code the glyph and the width the PDF library gives it', () => {
    for (const style of ['normal', 'bold'] as const) {
      pdf.setFont(FAMILY, style);
      const { metadata } = pdf.getFont() as unknown as {
        metadata: { characterToGlyph(code: number): number; widthOfGlyph(glyph: number): number };
      };
      const table = faces[style];
      // Gathered and compared once per face, so a failure lists the codes that differ. Going
      // through all 65,536 codes also covers those missing from the font's map, which keep glyph 0
      // and its width.
      const wrong: number[] = [];
      for (let code = 0; code < 0x10000; code++) {
        const glyph = metadata.characterToGlyph(code);
        if (table.glyphs[code] !== glyph || table.widths[code] !== metadata.widthOfGlyph(glyph))
          wrong.push(code);
      }
      expect(wrong).toEqual([]);
    }
  });

  it("measure a text as the pages' own table of the font measures it, so both roads set cells alike", () => {
    const measure = faceMeasure(faces);
    for (const style of ['normal', 'bold'] as const) {
      const bold = style === 'bold';
      for (const text of TEXTS) {
        pdf.setFont(FAMILY, style);
        expect(measure(text, bold), `${style} "${text}"`).toBeCloseTo(pdf.getStringUnitWidth(text), 6);
        // Letters the font lacks are set in another font: the table takes them at least as wide.
        const lacking = /[^\u0020-\u024f\u0370-\u052f\u2000-\u206f\u20a0-\u20bf]/.test(text);
        if (lacking) expect(fontMeasure(text, bold)).toBeGreaterThan(measure(text, bold));
        else {
          // Each letter rounded up to a thousandth of an em: never narrower than it prints.
          const over = fontMeasure(text, bold) - measure(text, bold);
          // The small negative bound allows for floating-point error. For "Ravi Kumar", ten
          // characters, the table may come out at most 0.010 em wider; for the empty text, not
          // wider at all.
          expect(over, `${style} "${text}"`).toBeGreaterThanOrEqual(-1e-9);
          expect(over, `${style} "${text}"`).toBeLessThanOrEqual(text.length / 1000);
        }
      }
    }
  });

  it('encode text with the glyphs the PDF library writes, and place right-aligned text by its width', () => {
    const stream = new StreamPdf(faces, 841.89, 1);
    // Until a page is set, `StreamPdf` is on page 0 and drops its instructions.
    stream.setPage(1);
    stream.setFont(FAMILY, 'normal');
    stream.setFontSize(8);
    // Right-aligned, 500 is the text's right edge: the start is 500 less the summed widths times 8
    // / 1000. The height is written from the page's foot, 841.89 - 100 = 741.89.
    stream.text('₹ 1,250.00', 500, 100, { align: 'right' });
    const { pages, used } = stream.finish();
    const written = pages[0]!.content;
    // The library's own writing of the same text.
    pdf.setFont(FAMILY, 'normal');
    pdf.setFontSize(8);
    const library = libraryPdf();
    library.setFont(FAMILY, 'normal');
    library.setFontSize(8);
    library.text('₹ 1,250.00', 500, 100, { align: 'right' });
    const theirs = (library.internal as unknown as { pages: string[][] }).pages[1]!.join('\n');
    const hex = (text: string) => /<([0-9a-f]+)> Tj/.exec(text)![1];
    expect(hex(written)).toBe(hex(theirs));
    // Takes the two numbers just before the operator, so it reads both `x y Td` and the end of `1
    // 0 0 1 x y Tm`.
    const place = (text: string) => /([\d.]+) ([\d.]+) (?:Td|Tm)/.exec(text)!.slice(1).map(Number);
    const [x, y] = place(written);
    const [theirX, theirY] = place(theirs);
    expect(x).toBeCloseTo(theirX!, 2);
    expect(y).toBeCloseTo(theirY!, 2);
    // Codes are kept once each, in the order first written: the ten characters here give eight
    // codes. Both sides use the same default sort, so its comparing numbers as strings does no
    // harm.
    expect(used.normal.sort()).toEqual([...new Set('₹ 1,250.00')].map((c) => c.charCodeAt(0)).sort());
  });

  it('write every text in either face as the PDF library writes it, its letters met again and again', () => {
    const hex = (text: string) => [...text.matchAll(/<([0-9a-f]*)> Tj/g)].map((found) => found[1]);
    for (const style of ['normal', 'bold'] as const) {
      const stream = new StreamPdf(faces, 841.89, 1);
      stream.setPage(1);
      stream.setFont(FAMILY, style);
      stream.setFontSize(8);
      const library = libraryPdf();
      library.setFont(FAMILY, style);
      library.setFontSize(8);
      // The second round takes its glyph digits from the cache filled by the first. The empty text
      // is left out because `StreamPdf` would still write an empty `<>` for it.
      const texts = [...TEXTS, ...TEXTS].filter((text) => text !== '');
      for (const text of texts) {
        stream.text(text, 100, 100);
        library.text(text, 100, 100);
      }
      const theirs = (library.internal as unknown as { pages: string[][] }).pages[1]!.join('\n');
      expect(hex(stream.finish().pages[0]!.content), style).toEqual(hex(theirs));
    }
  });

  it('hand Arabic and Hebrew text back to the PDF library, which shapes and reorders it', () => {
    const stream = new StreamPdf(faces, 841.89, 1);
    stream.setPage(1);
    stream.text('مرحبا', 100, 100, { align: 'right' });
    stream.text('שלום', 100, 120);
    stream.text('Ravi', 100, 140);
    const { pages, library } = stream.finish();
    expect(library.map((text) => text.text)).toEqual(['مرحبا', 'שלום']);
    // Just "Ravi" reaches the page's content; the two texts handed back leave no instruction
    // there.
    expect(pages[0]!.content.match(/Tj/g)).toHaveLength(1);
  });
});

describe('rows packed to be sent to a worker', () => {
  it('read back as they were, empty cells, lines and rows among them', () => {
    // The first row packs to the counts 2, 0, 1, 1, 0, 3, 4, 9, 0: two cells, then each cell's
    // bold mark, number of lines and line lengths. The row without cells is a single 0.
    const rows = [
      [
        { lines: ['1'], bold: false },
        { lines: ['Ravi', '+91 98000', ''], bold: false },
      ],
      [],
      [{ lines: [''], bold: true }],
      [{ lines: ['₹ 1,250.00', 'Tea and snacks'], bold: true }],
    ];
    const reader = new RowReader(packRows(rows));
    const read = [];
    // A row without cells reads back as an empty array, which is truthy, so the loop ends only at
    // `undefined`.
    for (let row = reader.next(); row; row = reader.next()) read.push(row);
    expect(read).toEqual(rows);
    expect(reader.read).toBe(rows.length);
  });
});

describe('the rows laid out onto pages', () => {
  const job = (rows: number, tableTop: number): RowsJob => ({
    spec: {
      columns: [
        { x: 56, width: 40 },
        { x: 96, width: 100 },
      ],
      padX: 3,
      padY: 2,
      fontSize: 8,
      lineHeight: 9.3,
      baseline: 7.4,
      border: 0.75,
      headFill: [238, 238, 238],
    },
    head: [
      { lines: ['#'], bold: true, align: 'left', wraps: true, head: true },
      { lines: ['Account'], bold: true, align: 'left', wraps: true, head: true },
    ],
    looks: [
      { align: 'right', wraps: false },
      { align: 'left', wraps: true },
    ],
    rows: packRows(
      Array.from({ length: rows }, (_, i) => [
        { lines: [String(i + 1)], bold: false },
        { lines: [i % 2 ? 'Ravi Kumar' : 'Venkataraghavan Subramaniam Iyengar'], bold: i === rows - 1 },
      ]),
    ),
    faces,
    pageHeight: 841.89,
    margin: 56.69,
    pagesBefore: 1,
    tablePage: 0,
    tableTop,
  });

  // With the table's top at 720, it would start at 56.69 + 720 = 776.69, while the printable part
  // ends at 841.89 - 56.69 = 785.2. The 8.51 points left are less than one line of 9.3.
  it.each([
    ['below what stands above it', 200, 0],
    // Too little room for the head and a row: the table starts on the next page.
    ['on the next page when the head and a row do not fit', 720, 1],
  ])('starts %s, and writes every row once, the head on every page', (_name, tableTop, firstPage) => {
    const writer = new RowPagesWriter(job(300, tableTop));
    // Eight calls: seven of 40 rows, and a last one that stops after the remaining 20.
    while (!writer.done) writer.write(40);
    const made = writer.finish();
    const alone = pagesAlone(made);
    expect(made.firstPage).toBe(firstPage);
    const numbers = made.pages.map((page) => page.number);
    // `firstPage` counts from 0 and page numbers from 1, hence the added 1; the pages must follow
    // one another without a gap.
    expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => firstPage + 1 + i));
    expect(made.end.page).toBe(numbers.length - 1);
    for (const page of made.pages) {
      // The head's "#" and "Account" first on each page.
      const texts = page.content.match(/<[0-9a-f]*> Tj/g)!;
      // The head accounts for two texts, so more than two means that at least one row stands under
      // it.
      expect(texts.length).toBeGreaterThan(2);
    }
    const allTexts = made.pages.flatMap((page) => page.content.match(/<[0-9a-f]*> Tj/g)!);
    // A head of two cells on each page; each row its number and its name, the long ones on two lines.
    const longNames = 150;
    // Each line of a wrapped cell is a text of its own: 300 numbers, 300 names and 150 second
    // lines make 750, plus two per page for the head.
    expect(allTexts).toHaveLength(numbers.length * 2 + 300 * 2 + longNames);
    expect(made.used.bold.length).toBeGreaterThan(0);
    // The pages between the first and the last come deflated, each to its own instructions.
    expect(alone.map((page) => page.number)).toEqual(numbers.slice(1, -1));
    // Node's own zlib reads the bytes back, which also checks that they carry the zlib format's
    // header and checksum.
    for (const { content } of alone) expect(inflateSync(deflated(content)).toString('latin1')).toBe(content);
  });
});
