/**
 * The sale invoice row for screens of other areas that list invoices (the account page, the
 * dashboard), and the figures a row shows (line count, returned products, what is owed) for invoices
 * those screens read themselves, loaded through `saleInvoiceRoutes.invoiceRows()`.
 *
 * Example (the account page):
 *   const { ListTileSaleInvoiceWidget } = await saleInvoiceRoutes.invoiceRows();
 *   <ListTileSaleInvoiceWidget owner={this} invoice={invoice} account={this.account}
 *     onPrintOrShare={(row, print) => this._saleInvoicePrintOrShare(row, print)} />
 */
export { ListTileSaleInvoiceWidget } from './ListTileSaleInvoiceWidget.tsx';
export { fillSaleInvoiceFigures } from './saleInvoicePage.ts';
