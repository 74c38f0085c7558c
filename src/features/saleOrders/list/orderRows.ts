/**
 * The order row for screens of other areas that list orders (the account page), loaded through
 * `saleOrderRoutes.orderRows()`: the row itself, the order's print-or-share and its loading for
 * print, and the figures a row shows (line count, advance, due, editable) for orders those screens
 * read themselves.
 *
 * Example (the account page):
 *   const { ListTileSaleOrderWidget } = await saleOrderRoutes.orderRows();
 *   <ListTileSaleOrderWidget owner={this} order={order} account={this.account}
 *     onPrintOrShare={(row, print) => this._saleOrderPrintOrShare(row, print)}
 *     onGenerateInvoicePressed={(row) => this.onGenerateInvoicePressed(row)} />
 */
export { ListTileSaleOrderWidget } from './ListTileSaleOrderWidget.tsx';
export { fillOrderFigures } from './orderPage.ts';
export { loadOrderForPrint, saleOrderPrintOrShare } from './orderPrintShare.ts';
