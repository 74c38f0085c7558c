/**
 * The sale quote screens, each loaded when first opened, so that the drawer, the account page, the
 * dashboard, the lock screen's reminders and the invoice and order screens open them without
 * importing them. Tests of a screen that opens one may put a stand-in maker in `saleQuoteRoutes`.
 *
 * Example (an account page's "view all"):
 *   await this.navigator.push(await saleQuoteRoutes.salesQuoteScreen(account), { transition: 'fromRight' });
 */
import { screenCodes } from '../../app/navigation/screenCode.ts';
import type { Base } from '../../app/navigation/base.ts';
import type { DBHelper } from '../../db/dbHelper.ts';
import type { Account } from '../../models/accountModel.ts';
import type { SaleQuote } from '../../models/salesQuotesModel.ts';

/** The code behind each maker, asked for once and kept: a later opening skips the module loader's walk. */
const code = screenCodes(
  {
    SalesQuoteScreen: () => import('./list/SalesQuoteScreen.tsx'),
    SaleQuoteAddSreen: () => import('./editor/SaleQuoteAddSreen.tsx'),
    SalesQuoteDetailScreen: () => import('./detail/SalesQuoteDetailScreen.tsx'),
    quoteRows: () => import('./list/quoteRows.ts'),
    quoteFromDocument: () => import('./detail/quoteFromDocument.ts'),
  },
  { whenIdle: ['SalesQuoteScreen'] },
);

export const saleQuoteRoutes = {
  /** The quote list; an account limits it to that customer's quotes. */
  async salesQuoteScreen(account?: Account): Promise<Base> {
    const { SalesQuoteScreen } = await code.SalesQuoteScreen();
    return new SalesQuoteScreen(account);
  },

  /**
   * The editor. A quote without id is a new one; `isNewVersion` true saves a stored quote as its next
   * version, false changes it in place. Mode 0: the list replaces the editor after a save; 1: the
   * editor closes, back to the screen that opened it.
   */
  async saleQuoteAddSreen(quote: SaleQuote, isNewVersion: boolean | undefined, mode: number): Promise<Base> {
    const { SaleQuoteAddSreen } = await code.SaleQuoteAddSreen();
    return new SaleQuoteAddSreen(quote, isNewVersion, mode);
  },

  /**
   * One quote read-only. Without `from` its back key replaces it with the dashboard; with it, it
   * returns to the screen below.
   */
  async salesQuoteDetailScreen(quote: SaleQuote, from?: number): Promise<Base> {
    const { SalesQuoteDetailScreen } = await code.SalesQuoteDetailScreen();
    return new SalesQuoteDetailScreen(quote, from);
  },

  /**
   * The quote row and what a screen that shows quote rows needs with it (the row, its print-or-share,
   * the figures of a loaded page), loaded on demand: the account page and the dashboard draw quotes
   * through the quote area's own row.
   */
  async quoteRows(): Promise<typeof import('./list/quoteRows.ts')> {
    return code.quoteRows();
  },

  /**
   * The detail screen of the quote a document was made from (`salesQuoteId` of an invoice or an
   * order), with its received total, opened with `from` 0; undefined when the quote is gone. Throws
   * when a read fails.
   */
  async quoteDetailFromDocument(dbHelper: DBHelper, quoteId: number): Promise<Base | undefined> {
    const { quoteDetailFromDocument } = await code.quoteFromDocument();
    return quoteDetailFromDocument(dbHelper, quoteId);
  },
};
