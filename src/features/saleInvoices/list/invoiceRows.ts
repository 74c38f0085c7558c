/**
 * The sale invoice row for screens of other areas that list invoices (the account page, the
 * dashboard), loaded through `saleInvoiceRoutes.invoiceRows()`.
 *
 * Example (the account page):
 *   const { ListTileSaleInvoiceWidget } = await saleInvoiceRoutes.invoiceRows();
 *   <ListTileSaleInvoiceWidget owner={this} invoice={invoice} account={this.account}
 *     onPrintOrShare={(row, print) => this._saleInvoicePrintOrShare(row, print)} />
 */
export {
  ListTileSaleInvoiceWidget,
  type ListTileSaleInvoiceWidgetProps,
} from './ListTileSaleInvoiceWidget.tsx';
