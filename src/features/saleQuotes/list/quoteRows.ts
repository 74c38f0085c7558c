/**
 * The quote row for screens of other areas that list quotes (the account page, the dashboard),
 * loaded through `saleQuoteRoutes.quoteRows()`: the row itself, the quote's print-or-share, and the
 * figures a row shows (line count, advance, due) for quotes those screens read themselves.
 *
 * Example (the account page):
 *   const { ListTileSaleQuoteWidget, saleQuotePrintOrShare } = await saleQuoteRoutes.quoteRows();
 *   <ListTileSaleQuoteWidget owner={this} quote={quote} account={this.account}
 *     onPrintOrShare={(row, print) => saleQuotePrintOrShare(this, row, print, 'accountDetailsScreen')} />
 */
export { ListTileSaleQuoteWidget } from './ListTileSaleQuoteWidget.tsx';
export { fillQuoteFigures } from './quotePage.ts';
export { loadQuoteForPrint, saleQuotePrintOrShare } from './quotePrintShare.ts';
