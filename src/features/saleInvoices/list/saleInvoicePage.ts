/**
 * One page of the sale invoice list: the invoices of the criteria, newest invoice date first, each
 * with the three figures its row shows: the number of its lines, the number of distinct products
 * returned from it, and its balance. The balance is the net amount less what its payments put on it:
 * the link amounts (what each payment gave this invoice, not the payment's whole amount, which may
 * cover other documents too) of the links and payments that are not cancelled, received adding,
 * given subtracting. Below 0 the customer has credit.
 *
 * Example:
 *   const page = await loadSaleInvoicePage(this.dbHelper, search, invoiceIdList, 0, 20);
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { SaleInvoiceSearch } from '../../../models/saleInvoiceSearchModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { decimalPlaces } from '../../../rules/amounts.ts';
import { fillInvoiceFigures, pageWithFigures } from '../../../ui/documentActions.ts';
import { searchBounds } from '../../../ui/documentSearch.ts';

/** Fills the row figures of a page's invoices (see `fillInvoiceFigures`); throws `ReadFailed` when a read failed. */
export function fillSaleInvoiceFigures(dbHelper: DBHelper, page: readonly SaleInvoice[]): Promise<void> {
  return fillInvoiceFigures(page, {
    lineCounts: (ids) => dbHelper.saleInvoiceDetailCountByInvoice(ids),
    returnedCounts: (ids) => dbHelper.saleInvoiceReturnDetailCountByInvoice(ids),
    paidAmounts: (ids) => dbHelper.saleInvoicePaidByInvoice(ids),
    places: decimalPlaces(dbHelper.br),
  });
}

/**
 * The page of `fetchRecords` invoices from `startIndex`; nothing when the page or one of its
 * invoices' figures could not be read (the list then keeps what it showed).
 */
export async function loadSaleInvoicePage(
  dbHelper: DBHelper,
  search: SaleInvoiceSearch,
  invoiceIdList: number[] | undefined,
  startIndex: number,
  fetchRecords: number,
): Promise<SaleInvoice[] | undefined> {
  const page = await dbHelper.saleInvoiceGetList({
    ...searchBounds(search),
    startIndex,
    fetchRecords,
    status: search.status,
    orderByInvoiceDate: 'desc',
    invoiceIdList,
  });
  return pageWithFigures(page, (rows) => fillSaleInvoiceFigures(dbHelper, rows));
}
