/**
 * Writing a whole sale quote version: the insert of a new quote or of a new version of one, and the
 * update of an edited version. Each runs in one transaction, so a version is stored with all its
 * lines, taxes and line taxes or not at all.
 */
import { now } from '../../models/dateText.ts';
import type { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import type { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';
import type { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { Remembered } from './remembered.ts';
import { given } from '../sqlKit.ts';
import { insertStamped, stamp } from './documentSteps.ts';
import { knownLinesOfLineTaxes, linesOfLineTaxes } from './lineTaxTies.ts';

export interface SaleQuoteUpdateOptions {
  /** Needed with mode 1: whether the taxes and line taxes are written. */
  isTaxApplied?: boolean;
}

function remember(quote: SaleQuote): Remembered {
  return new Remembered()
    .record(quote, ...(quote.quoteDetailList ?? []), ...(quote.quoteTaxList ?? []))
    .record(...(quote.quoteDetailTaxList ?? []))
    .list(quote.quoteDetailList, quote.quoteTaxList, quote.quoteDetailTaxList);
}

/**
 * The line of each line tax. With tax applied the line taxes are about to be stored, so one whose
 * line cannot be told fails the write; without, they only learn the lines that can be told.
 */
function linesOfQuoteLineTaxes(
  lines: readonly SaleQuoteDetail[],
  lineTaxes: readonly SaleQuoteDetailTax[],
  isTaxApplied: boolean,
): (SaleQuoteDetail | undefined)[] {
  const named = (lineTax: SaleQuoteDetailTax) => lineTax.saleQuoteDetailId;
  return isTaxApplied
    ? linesOfLineTaxes(lines, lineTaxes, named)
    : knownLinesOfLineTaxes(lines, lineTaxes, named);
}

/** Every line tax whose line is known takes that line's id (the line is written by then). */
function nameLines(lineTaxes: SaleQuoteDetailTax[], lineOfTax: (SaleQuoteDetail | undefined)[]): void {
  for (const [index, lineTax] of lineTaxes.entries()) {
    const line = lineOfTax[index];
    if (line) lineTax.saleQuoteDetailId = line.id;
  }
}

/** Writes the quote-level taxes, then the line taxes, which name their lines by then. */
async function writeTaxes(
  helper: DBHelper,
  tx: SqlExecutor,
  quoteId: number,
  taxes: SaleQuoteTax[],
  lineTaxes: SaleQuoteDetailTax[],
): Promise<void> {
  for (const tax of taxes) tax.saleQuoteId = quoteId;
  const taxIds = await insertStamped(helper, tx, 'SaleQuoteTaxes', taxes, (tax) => tax.toMap());
  taxes.forEach((tax, index) => (tax.id = taxIds[index]));
  const lineTaxIds = await insertStamped(helper, tx, 'SaleQuoteDetailTaxes', lineTaxes, (tax) => tax.toMap());
  lineTaxes.forEach((lineTax, index) => (lineTax.id = lineTaxIds[index]));
}

/** Gives every line the quote's id and writes them in one batch, in list order, each taking its id. */
async function writeLines(helper: DBHelper, tx: SqlExecutor, quoteId: number, lines: SaleQuoteDetail[]) {
  for (const line of lines) line.saleQuoteId = quoteId;
  const ids = await insertStamped(helper, tx, 'SaleQuoteDetails', lines, (line) => line.toMap(true));
  lines.forEach((line, index) => (line.id = ids[index]));
}

export const saleQuoteWriteMethods = {
  /**
   * Writes a new quote, or a new version of a stored one: the header, its lines, and with tax
   * applied its taxes and line taxes. Everything is written as new rows, so a version made from a
   * loaded quote never takes over (or collides with) the rows of the version it was made from.
   * Gives the quote with its new ids.
   */
  saleQuoteInsert(this: DBHelper, quote: SaleQuote, isTaxApplied: boolean): Promise<SaleQuote | undefined> {
    return this.attempt('saleQuoteInsert', async (db) => {
      await remember(quote).inTransaction(db, async (tx) => {
        // The mark lands in the quote's own transaction: with its data, and without a commit of its own.
        await this.setDbChanged(tx);
        const lines = quote.quoteDetailList ?? [];
        const taxes = quote.quoteTaxList ?? [];
        const lineTaxes = quote.quoteDetailTaxList ?? [];
        // Told before the lines lose their old ids: a loaded line tax names its line by that id.
        const lineOfTax = linesOfQuoteLineTaxes(lines, lineTaxes, isTaxApplied);
        quote.id = undefined;
        quote.isDelete = false;
        stamp(this, quote);
        const quoteId = await this.insertRow(tx, 'SaleQuotes', quote.toMap(true));
        quote.id = quoteId;
        for (const line of lines) line.id = undefined;
        await writeLines(this, tx, quoteId, lines);
        nameLines(lineTaxes, lineOfTax);
        if (isTaxApplied) {
          for (const row of [...taxes, ...lineTaxes]) row.id = undefined;
          await writeTaxes(this, tx, quoteId, taxes, lineTaxes);
        }
      });
      return quote;
    });
  },

  /**
   * Writes an edited quote version. The header always; with mode 1 (and the header found) also its
   * lines, which replace the stored ones under their ids (a line added in the editor gets a new
   * one) together with the taxes and line taxes stored for them, and with tax applied the taxes and
   * line taxes again. Gives the quote.
   */
  saleQuoteUpdate(
    this: DBHelper,
    quote: SaleQuote,
    mode: number,
    options: SaleQuoteUpdateOptions = {},
  ): Promise<SaleQuote | undefined> {
    return this.attempt('saleQuoteUpdate', async (db) => {
      await remember(quote).inTransaction(db, async (tx) => {
        // The mark lands in the quote's own transaction: with its data, and without a commit of its own.
        await this.setDbChanged(tx);
        quote.modifiedAt = now();
        const quoteId = quote.id ?? null;
        const changed = await this.updateRow(tx, 'SaleQuotes', quote.toMap(false), {
          sql: 'id = ?',
          params: [quoteId],
        });
        if (changed !== 1 || mode !== 1 || quoteId === null) return;

        const { isTaxApplied } = options;
        if (!given(isTaxApplied)) throw new Error('isTaxApplied was not given');
        const lines = quote.quoteDetailList ?? [];
        const taxes = quote.quoteTaxList ?? [];
        const lineTaxes = quote.quoteDetailTaxList ?? [];
        const lineOfTax = linesOfQuoteLineTaxes(lines, lineTaxes, isTaxApplied);

        // The stored lines go with the taxes worked out for them, so none is left behind on its own.
        await tx.run(
          'DELETE FROM SaleQuoteDetailTaxes WHERE saleQuoteDetailId IN (SELECT id FROM SaleQuoteDetails WHERE saleQuoteId = ?)',
          [quoteId],
        );
        await tx.run('DELETE FROM SaleQuoteTaxes WHERE saleQuoteId = ?', [quoteId]);
        await tx.run('DELETE FROM SaleQuoteDetails WHERE saleQuoteId = ?', [quoteId]);
        await writeLines(this, tx, quoteId, lines);
        nameLines(lineTaxes, lineOfTax);
        if (isTaxApplied) await writeTaxes(this, tx, quoteId, taxes, lineTaxes);
      });
      return quote;
    });
  },
};
