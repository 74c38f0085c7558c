/**
 * What screens of other areas that list purchase invoices (the account page) need of this area,
 * loaded through `purchaseInvoiceRoutes.purchaseRows()`: the loading for print and the returned
 * figures the printed invoice shows.
 *
 * Example (the account page):
 *   const { loadPurchaseInvoiceForPrint } = await purchaseInvoiceRoutes.purchaseRows();
 */
export {
  loadPurchaseInvoiceForPrint,
  purchaseReturnFigures,
  type PurchaseReturnFigures,
} from './purchasePrintShare.ts';
