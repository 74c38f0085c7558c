/**
 * Whether any document line names a product (invoices, quotes, orders, returns), so that deleting
 * the product would leave that line pointing at nothing.
 */
import type { DBHelper } from '../../db/dbHelper.ts';

/** The number of lines found (0 when none), or nothing when the count could not be made. */
export function productUseCount(dbHelper: DBHelper, productId: number): Promise<number | undefined> {
  return dbHelper.productIsUsed(productId);
}
