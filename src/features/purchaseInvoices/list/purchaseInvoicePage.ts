/**
 * One page of the purchase invoice list: the invoices of the criteria, the most recently recorded
 * first, each with the three figures its row shows: the number of its lines, the number of distinct
 * products returned from it over all its returns, and what is still owed to the supplier. That is
 * the net amount less what its payments put on it: the link amounts of the links and payments that
 * are not cancelled, given adding, received back subtracting. Below 0 the business has credit.
 * The account page fills its latest purchase invoices alike.
 *
 * Example:
 *   const page = await loadPurchaseInvoicePage(this.dbHelper, search, invoiceIdList, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceSearch } from '../../../models/purchaseInvoiceSearchModel.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { fillInvoiceFigures, pageWithFigures } from '../../../ui/documentActions.ts';
import { searchBounds } from '../../../ui/documentSearch.ts';

/** Fills the row figures of the invoices (see `fillInvoiceFigures`); throws `ReadFailed` when a read failed. */
export function fillPurchaseFigures(dbHelper: DBHelper, invoices: readonly PurchaseInvoice[]): Promise<void> {
  return fillInvoiceFigures(invoices, {
    lineCounts: (ids) => dbHelper.purchaseInvoiceDetailCountByInvoice(ids),
    returnedCounts: (ids) => dbHelper.purchaseInvoiceReturnDetailCountByInvoice(ids),
    paidAmounts: (ids) => dbHelper.purchaseInvoicePaidByInvoice(ids),
    places: decimalPlaces(dbHelper.br),
  });
}

/**
 * The page of `fetchRecords` invoices from `startIndex`; nothing when the page or its figures could
 * not be read (the list then keeps what it showed). With flag `showPurchaseInvoicesSeprated` the
 * invoices without tax are never listed.
 */
export async function loadPurchaseInvoicePage(
  dbHelper: DBHelper,
  search: PurchaseInvoiceSearch,
  invoiceIdList: number[] | undefined,
  startIndex: number,
  fetchRecords: number,
): Promise<PurchaseInvoice[] | undefined> {
  const apart = dbHelper.br.getSystemFlagValue('showPurchaseInvoicesSeprated') === 'true';
  const page = await dbHelper.purchaseInvoiceGetList({
    ...searchBounds(search),
    startIndex,
    fetchRecords,
    fetchTaxInvoices: apart ? true : undefined,
    status: search.status,
    isWithTax: search.isWithTax,
    invoiceIdList,
  });
  return pageWithFigures(page, (rows) => fillPurchaseFigures(dbHelper, rows));
}
