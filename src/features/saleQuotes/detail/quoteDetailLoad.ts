/**
 * Everything the quote page shows of one quote version, each read after the one before: its lines,
 * document taxes, line taxes and account (with the account's due), then its advances. The due is
 * worked out here from the advances (the net amount less what was received and plus what was given
 * back), whoever opened the page and whatever due the opener's quote carried; the paid amount is the
 * received total. Nothing is written.
 *
 * Each part is kept on the quote as soon as it is read, so a load that fails part way leaves what
 * was read (the page's print keeps working with it); the failure reaches the caller.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { dueOf } from '../../../rules/settlement.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { readDocumentParts } from '../../documents/detailView/detailReads.ts';
import { quoteAdvances } from './quoteAdvances.ts';

export async function loadQuoteDetail(dbHelper: DBHelper, quote: SaleQuote): Promise<void> {
  const { account } = await readDocumentParts(dbHelper, quote, {
    lines: async (id) =>
      (quote.quoteDetailList = await dbHelper.saleQuoteDetailGetList({ orderIdList: [id] })),
    taxes: async (id) => (quote.quoteTaxList = await dbHelper.saleQuoteTaxGetList(id)),
    lineTaxes: async (lineIds) =>
      (quote.quoteDetailTaxList = await dbHelper.saleQuoteDetailTaxGetList(lineIds)),
  });
  quote.account = account;
  const { received, given } = await quoteAdvances(dbHelper, quote.id!);
  quote.receivedAmount = received;
  quote.dueAmount = dueOf(quote.netAmount ?? 0, received - given, decimalPlaces(dbHelper.br));
}
