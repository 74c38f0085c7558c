/**
 * What screens of other areas that list purchase invoices (the supplier's account page) need of this
 * area, loaded through `purchaseInvoiceRoutes.purchaseRows()`: the purchase invoice row, the figures
 * a row shows (line count, returned products, what is owed) for invoices those screens read
 * themselves, and the printed invoice: what it reads and the document made of it.
 *
 * Example (the account page):
 *   const { ListTilePurchaseInvoiceWidget } = await purchaseInvoiceRoutes.purchaseRows();
 *   <ListTilePurchaseInvoiceWidget owner={this} invoice={invoice}
 *     onPrintOrShare={(row, print) => this._invoicePrintOrShare(row, print)} />
 */
export { ListTilePurchaseInvoiceWidget } from './list/ListTilePurchaseInvoiceWidget.tsx';
export { fillPurchaseFigures } from './list/purchaseInvoicePage.ts';
export { purchaseDocumentHtml, readPurchaseDocument } from './purchasePrintShare.ts';
