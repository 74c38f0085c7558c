/**
 * A printed document's table (an invoice's lines, a receipt's methods, a statement's rows, the
 * words and totals beside them), laid out by the rule every printed table follows (tableLayout.ts):
 * its columns on fixed widths taken from their widest words and lines, so that a cell breaks
 * between words only; the table set smaller when even its narrowest columns do not fit; a line
 * whose word is too long for its column in a smaller type of its own. A name, an e-mail or web
 * address, a document or phone number reads back as it was typed.
 */
import {
  fitColumns,
  LONGEST_KEPT_EM,
  measureCell,
  newExtent,
  typedLines,
  widen,
  widthShares,
  type TableRoom,
} from '../../platform/tableLayout.ts';
import { escapeHtml, htmlText, SafeHtml, type HtmlValue } from './safeHtml.ts';

/** One cell: its markup, whether it lines up on the right or stays on one line, its own style. */
export interface PrintedCell {
  value: HtmlValue;
  num?: boolean;
  /** Kept on one line (dates). */
  nowrap?: boolean;
  style?: string;
}

/** A row of cells; a head row's are header cells, in bold. */
export interface PrintedRow {
  cells: readonly PrintedCell[];
  head?: boolean;
}

/**
 * The room of a document's table that spans the page: the printed width inside the 2 cm margins
 * (170 mm) less the body's margins, in points; beside each cell's text its padding (6 px a side)
 * and a border, with a pixel to spare; the documents' type.
 */
export const DOCUMENT_ROOM: TableRoom = { width: 469.5, cellPad: 10.5, size: 10 };

/** How the table stands on the page: its share of the page's width, its class and its alignment. */
export interface TablePlace {
  /** Its width in per cent of the page's; 100 when not given. */
  width?: number;
  className?: string;
  align?: 'left' | 'right';
  /** More of its own style ("clear: both;"). */
  style?: string;
  /** A row's cells each written on a line of its own, as a statement's are; else a row a line. */
  cellLines?: boolean;
}

/** The table's markup, laid out in its share of the page. */
export function printedTable(rows: readonly PrintedRow[], place: TablePlace = {}): SafeHtml {
  const share = place.width ?? 100;
  const texts = rows.map((row) => row.cells.map((cell) => htmlText(cell.value)));
  const columns = Math.max(0, ...rows.map((row) => row.cells.length));
  const extents = Array.from({ length: columns }, newExtent);
  rows.forEach((row, r) =>
    row.cells.forEach((cell, c) => {
      const single = cell.num === true || cell.nowrap === true;
      const measured = row.head
        ? measureCell(texts[r]![c]!, !single, true)
        : measureCell(texts[r]![c]!, single ? false : 'kept');
      widen(extents[c]!, measured);
    }),
  );
  const room = { ...DOCUMENT_ROOM, width: (DOCUMENT_ROOM.width * share) / 100 };
  const fitted = fitColumns(extents, room);
  const typeRule = fitted.size < room.size ? `font-size: ${fitted.size}pt;` : '';
  const columnWidths = widthShares(fitted)
    .map((width) => `<col style="width:${width}%">`)
    .join('');
  const lines = rows.map((row, r) => {
    const cells = row.cells.map((cell, c) => {
      const tag = row.head ? 'th' : 'td';
      const classes = [cell.num ? 'num' : '', !cell.num && cell.nowrap ? 'nowrap' : ''].filter(Boolean);
      const attributes =
        (classes.length ? ` class="${classes.join(' ')}"` : '') +
        (cell.style ? ` style="${escapeHtml(cell.style)}"` : '');
      let text = texts[r]![c]!;
      // Only a word past what a column keeps whole can be wider than its column.
      if (!row.head && !cell.num && !cell.nowrap && extents[c]!.word > LONGEST_KEPT_EM) {
        text = typedLines(text, fitted.widths[c]! - room.cellPad, fitted.size);
      }
      return `<${tag}${attributes}>${text}</${tag}>`;
    });
    return row.head || !place.cellLines
      ? `<tr>${cells.join('')}</tr>\n`
      : `<tr>\n${cells.join('\n')}\n</tr>\n`;
  });
  const align = place.align ? ` align="${place.align}"` : '';
  const className = ` class="${['fitted', place.className].filter(Boolean).join(' ')}"`;
  const style = `width:${share}%;${place.style ?? ''}${typeRule}`;
  return new SafeHtml(
    `<table${className} style="${style}"${align}>\n<colgroup>${columnWidths}</colgroup>\n${lines.join('')}</table>\n`,
  );
}
