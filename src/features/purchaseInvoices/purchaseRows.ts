/**
 * What screens of other areas that list purchase invoices (the supplier's account page) need of this
 * area, loaded through `purchaseInvoiceRoutes.purchaseRows()`: the purchase invoice row, the figures
 * a row shows (line count, returned products, what is owed) for invoices those screens read
 * themselves, the loading for print, the returned figures the printed invoice shows and the document
 * made of them.
 *
 * Example (the account page):
 *   const { ListTilePurchaseInvoiceWidget } = await purchaseInvoiceRoutes.purchaseRows();
 *   <ListTilePurchaseInvoiceWidget owner={this} invoice={invoice}
 *     onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)} />
 */
export {
  ListTilePurchaseInvoiceWidget,
  type ListTilePurchaseInvoiceWidgetProps,
} from './list/ListTilePurchaseInvoiceWidget.tsx';
export { fillPurchaseFigures } from './list/purchaseInvoicePage.ts';
export { generatePurchaseDocument } from './list/purchaseListPrint.ts';
export {
  loadPurchaseInvoiceForPrint,
  purchaseReturnFigures,
  type PurchaseReturnFigures,
} from './purchasePrintShare.ts';
