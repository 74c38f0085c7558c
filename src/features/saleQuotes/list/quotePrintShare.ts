/**
 * The quote document from a list (the quote list, the account page, the dashboard): print, share,
 * the preview's HTML and the e-mail action. Each loads into the quote record what its page shows (its
 * account, lines, taxes and line taxes) and hands it to `BusinessRule.generateSaleQuoteHtml`.
 *
 * Nothing here sets `skipNextLock`: the rules' print and share hand the page to the device through
 * `handOff`, which sets it at that very moment and clears it afterwards, so a load that fails leaves
 * no flag standing to spare a later return its lock.
 *
 * Example (the list's row callback):
 *   onPrintOrShare={(quote, print) => saleQuotePrintOrShare(this, quote, print, 'SalesQuoteScreen')}
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleQuote } from '../../../models/salesQuotesModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { documentOutput, emailDocument, read, type PendingOutput } from '../../../ui/documentActions.ts';

/** What the document actions use of the screen that runs them. */
export interface QuotePrintOwner {
  br: BusinessRule;
  dbHelper: DBHelper;
}

const ids = (records: readonly { id?: number }[]) =>
  records.map((record) => record.id).filter((id): id is number => id !== undefined);

/**
 * Loads the quote's account (its first row; none found is an error), lines, taxes and the taxes of
 * those lines into the record; throws when a read fails.
 */
export async function loadQuoteForPrint(dbHelper: DBHelper, quote: SaleQuote): Promise<void> {
  if (quote.id === undefined) throw new Error('The quote has no id.');
  if (quote.accountId === undefined) throw new Error('The quote has no account.');
  const account = read(await dbHelper.accountGetList({ accountId: quote.accountId }), 'the account')[0];
  if (!account) throw new Error(`The account ${quote.accountId} was not found.`);
  quote.account = account;
  const lines = read(await dbHelper.saleQuoteDetailGetList({ orderIdList: [quote.id] }), 'the quote lines');
  quote.quoteDetailList = lines;
  quote.quoteTaxList = read(await dbHelper.saleQuoteTaxGetList(quote.id), 'the quote taxes');
  quote.quoteDetailTaxList = read(
    await dbHelper.saleQuoteDetailTaxGetList(ids(lines)),
    'the quote line taxes',
  );
}

/** Loads everything and builds the document; prints it (true), shares it (false) or only gives it (null). */
async function saleQuoteDocument(
  owner: QuotePrintOwner,
  quote: SaleQuote,
  print: boolean | null,
): Promise<string | undefined> {
  await loadQuoteForPrint(owner.dbHelper, quote);
  return owner.br.generateSaleQuoteHtml(print, quote);
}

/** The print or share under way, for a caller (or a test) that wants to wait for it. */
export const saleQuoteOutput: PendingOutput = { pending: undefined };

/**
 * Print (true) and share (false) start the document and return null at once; the preview (null)
 * waits for the HTML and gives it. A failure is logged under the screen's name (`screenName`) and
 * then nothing is printed or shared and the preview gets no HTML.
 */
export function saleQuotePrintOrShare(
  owner: QuotePrintOwner,
  quote: SaleQuote,
  print: boolean | null,
  screenName: string,
): Promise<string | null> {
  return documentOutput(
    () => saleQuoteDocument(owner, quote, print),
    print,
    `Exception - ${screenName} - _orderPrintOrShare(): `,
    saleQuoteOutput,
  );
}

/**
 * The e-mail action. The app sends no mail itself: the quote is shared as a PDF addressed to the
 * account's e-mail, and the person sends it from the mail app they pick. An account without e-mail
 * (as the list read it) gets the "vld_ac_email" message through `showError` and nothing else. A
 * failure is thrown to the caller's handler, which logs it.
 */
export async function saleQuoteSendEmail(
  owner: QuotePrintOwner,
  quote: SaleQuote,
  showError: (text: string) => void,
): Promise<void> {
  await emailDocument(quote.account, showError, () => saleQuoteDocument(owner, quote, false));
}
