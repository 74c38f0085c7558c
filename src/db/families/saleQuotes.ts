/**
 * The sale quote family: the quote list and a quote version's lines, taxes and line taxes; the next
 * quote number and the next version; the insert and update of a whole version; and the single-row
 * writes and deletes the editors and the quote list use.
 */
import { saleQuotePageMethods } from './saleQuotePage.ts';
import { saleQuoteQueryMethods } from './saleQuoteQueries.ts';
import { saleQuoteRowMethods } from './saleQuoteRows.ts';
import { saleQuoteWriteMethods } from './saleQuoteWrites.ts';

// Whoever works out a line tax ties it to its line, so the writes store it against that line.

export const saleQuotesMethods = {
  ...saleQuoteQueryMethods,
  ...saleQuotePageMethods,
  ...saleQuoteRowMethods,
  ...saleQuoteWriteMethods,
};
