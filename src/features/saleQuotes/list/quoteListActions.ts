/**
 * The quote list's delete, cancel and retrieve of one quote version: the questions (none closes on
 * a tap beside it), the writes, and the message that tells how it went. A question names the quote
 * by its customer and its number and version (`"Asha Rao Q0007-2"`), in English after the text, in
 * every other language before it.
 *
 * - Delete: the lines are read again, then the line taxes, the taxes, the lines and the header go,
 *   in that order. It reports success only when every delete went through and the header was one
 *   row; the row then leaves the list. Orders and invoices made from the quote and its payments stay.
 * - Cancel: the header as "CANCELLED" (the update stamps modifiedAt); the row keeps its place.
 * - Retrieve (no question): the status its lines give it again, by the one status rule of quotes
 *   ("ORDERED" when all is covered and an order was made from it, "INVOICED" when covered without
 *   an order, else "OPEN"), then the list starts over.
 * A write that fails closes the wait dialog, says so in red and leaves the row as it was stored.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { coveredStatus } from '../../../rules/quoteStatus.ts';
import { t } from '../../../rules/texts.ts';
import {
  allWritten,
  askAboutDocument,
  read,
  wrote,
  WriteFailed,
  type QuestionKeys,
} from '../../../ui/documentActions.ts';
import { quoteNumberAndVersion } from './quoteRowDisplay.ts';
import type { _SalesQuoteScreenState } from './SalesQuoteScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

/** The name a question gives the quote: its customer, a blank, its number and version. */
export function quoteQuestionName(state: _SalesQuoteScreenState, quote: SaleQuote): string {
  return `${state.br.generateAccountName(quote.account)} ${quoteNumberAndVersion(state.br, quote)}`;
}

function ask(state: _SalesQuoteScreenState, quote: SaleQuote, keys: QuestionKeys, destructive = false) {
  return askAboutDocument(state, keys, quoteQuestionName(state, quote), destructive);
}

/** An order was made from the quote: the list read both its id and its number. */
export function hasOrder(quote: SaleQuote): boolean {
  return quote.orderId !== undefined && quote.saleOrderNumber !== undefined;
}

/** Deletes the quote version for good: its line taxes, taxes, lines, then its header row. */
function deleteSaleQuote(dbHelper: DBHelper, quoteId: number): Promise<boolean> {
  return allWritten(async () => {
    const lines = read(await dbHelper.saleQuoteDetailGetList({ orderIdList: [quoteId] }), 'the lines');
    if (lines.length > 0) {
      wrote(
        await dbHelper.saleQuoteDetailTaxDelete({ quoteDetailIdList: lines.map((line) => line.id ?? null) }),
        'the line taxes',
      );
    }
    wrote(await dbHelper.saleQuoteTaxDelete(quoteId), 'the taxes');
    wrote(await dbHelper.saleQuoteDetailDelete(quoteId), 'the lines');
    wrote(await dbHelper.saleQuoteDelete(quoteId), 'the quote', 1);
  });
}

/** Writes the quote's header with the given status; the record keeps its old status on a failure. */
async function writeStatus(dbHelper: DBHelper, quote: SaleQuote, status: string): Promise<void> {
  const before = quote.status;
  quote.status = status;
  if (!(await dbHelper.saleQuoteUpdate(quote, 2))) {
    quote.status = before;
    throw new WriteFailed('the quote could not be written');
  }
}

/** Marks the quote "CANCELLED" (stamping modifiedAt). */
function cancelSaleQuote(dbHelper: DBHelper, quote: SaleQuote): Promise<boolean> {
  return allWritten(() => writeStatus(dbHelper, quote, Status.CANCELLED));
}

/** Gives a cancelled quote back the status its lines and links give it. */
function retrieveSaleQuote(dbHelper: DBHelper, quote: SaleQuote): Promise<boolean> {
  return allWritten(async () => {
    const lines = read(await dbHelper.saleQuoteDetailGetList({ orderIdList: [quote.id!] }), 'the lines');
    await writeStatus(dbHelper, quote, coveredStatus(lines, hasOrder(quote)));
  });
}

/** Runs the writes under the wait dialog, which closes whatever they give. */
async function underLoader(state: _SalesQuoteScreenState, writes: () => Promise<boolean>): Promise<boolean> {
  state.showLoader(t('txt_wait'));
  try {
    return await writes();
  } finally {
    state.closeLoader();
  }
}

/** Asks for the delete, deletes and reports; a deleted row leaves the list. */
export async function deleteQuoteFlow(state: _SalesQuoteScreenState, quote: SaleQuote): Promise<void> {
  const confirmed = await ask(
    state,
    quote,
    { title: 'tle_delete_order', text: 'txt_delete', confirm: 'btn_delete', cancel: 'btn_cancel' },
    true,
  );
  if (!confirmed || quote.id === undefined) return;
  const quoteId = quote.id;
  const done = await underLoader(state, () => deleteSaleQuote(state.dbHelper, quoteId));
  if (done) state.removeQuote(quoteId);
  state.snack.show(t(done ? 'sal_quote_dlt' : 'sal_quot_dlt_fail'), done ? 'success' : 'error');
}

/** Asks for the cancel, then cancels; the row stays where it is with its new status. */
export async function cancelQuoteFlow(state: _SalesQuoteScreenState, quote: SaleQuote): Promise<void> {
  const confirmed = await ask(state, quote, {
    title: 'tle_cancel_order',
    text: 'txt_cancel_invoice',
    confirm: 'btn_yes',
    cancel: 'btn_no',
  });
  if (!confirmed) return;
  const done = await underLoader(state, () => cancelSaleQuote(state.dbHelper, quote));
  if (!done) state.snack.show(t('sal_quote_cancel_fail'), 'error');
  state.setState();
}

/** Retrieves at once (the row offers it only within a day of the cancel), then starts the list over. */
export async function retrieveQuoteFlow(state: _SalesQuoteScreenState, quote: SaleQuote): Promise<void> {
  const done = await underLoader(state, () => retrieveSaleQuote(state.dbHelper, quote));
  if (!done) {
    state.snack.show(t('sal_quote_retrive_fail'), 'error');
    return;
  }
  await state._getSaleQuoteWithoutTax(true);
}
