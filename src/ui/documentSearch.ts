/**
 * The criteria a document list's filter sets (a customer, a product, a net amount range, a date
 * range) and the bounds every such list hands its query from them.
 *
 * Example:
 *   dbHelper.saleQuoteGetList({ ...searchBounds(search), status: search.status, startIndex, fetchRecords });
 */
import type { Account } from '../models/accountModel.ts';
import type { Product } from '../models/productModel.ts';
import type { SearchRecord } from './FilterPopup.tsx';

/** What the filter form reads and writes of a list's search record. */
export interface DocumentSearch extends SearchRecord {
  account?: Account;
  product?: Product;
  amountFrom?: number;
  amountTo?: number;
  startDate?: Date;
  endDate?: Date;
}

/** The dates, the amounts and the account's id (none for the empty account) as a list query takes them. */
export function searchBounds(search: DocumentSearch) {
  return {
    startDate: search.startDate,
    endDate: search.endDate,
    amountFrom: search.amountFrom,
    amountTo: search.amountTo,
    accountId: search.account?.id ?? undefined,
  };
}

/**
 * The ids of the documents that hold the search's product, as `idsWithProduct` finds them (an empty
 * list matches none); none to narrow by when the search has no product. Throws when the read failed.
 */
export async function documentsWithProduct(
  search: DocumentSearch,
  idsWithProduct: (productId: number) => Promise<number[] | undefined>,
): Promise<number[] | undefined> {
  const productId = search.product?.id;
  if (productId === undefined || productId === null) return undefined;
  const ids = await idsWithProduct(productId);
  if (ids === undefined) throw new Error('the documents of the product could not be read');
  return ids;
}
