/**
 * The product reports: every product with its category, once per price row; and what each of those
 * rows sold on sale invoices that are not cancelled.
 */
import type { ProductGeneralReportFilterModel } from '../../models/productGeneralReportFilterModel.ts';
import { ProductGeneralReportModel } from '../../models/productGeneralReportModel.ts';
import type { TopSellingProductReportFilterModel } from '../../models/topSellingProductReportFilterModel.ts';
import { TopSellingProductReportModel } from '../../models/topSellingProductReportModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { ReportConditions, dateRange, numberRange } from './reportShared.ts';
import { given } from '../sqlKit.ts';

/** One row per price row of a product; a product without prices gives one row with no price. */
const PRODUCTS_SELECT =
  'SELECT p.*, pt.typeName AS typeName, pp.price AS price FROM Products p ' +
  'LEFT JOIN ProductTypes pt ON pt.id = p.productTypeId LEFT JOIN ProductPrices pp ON pp.productId = p.id';

interface ProductCriteria {
  productType?: { id?: number };
  priceFrom?: number;
  priceTo?: number;
}

/** The product rows of the business that pass the criteria; the activity applies only when given. */
async function productRows(
  helper: DBHelper,
  db: SqlExecutor,
  filter: ProductCriteria,
  isActive: boolean | undefined,
): Promise<ProductGeneralReportModel[]> {
  const where = new ReportConditions().business(helper, 'p.businessId');
  if (given(isActive)) where.add('p.isActive = ?', isActive ? 'true' : 'false');
  where
    .chosen('p.productTypeId', filter.productType)
    .between('pp.price', numberRange(filter, 'priceFrom', 'priceTo', 'amount'));
  const rows = await db.query(`${PRODUCTS_SELECT}${where.where}`, where.params);
  return rows.map((row) => ProductGeneralReportModel.fromMap(row));
}

/**
 * The sold totals of every product over the lines of invoices that are not cancelled (and fall in
 * the invoice date range, when there is one), one row per product keyed by `productId`, with the
 * filter's ranges on the totals. One grouped pass over the lines serves all the products; a
 * statement per product row read each product's lines again for every one of its price rows. The
 * pass walks the lines' sold index (product, invoice, quantity, amount) in product order, so the
 * lines are summed as they come, without a row of the lines' wide table and without sorting them
 * into groups; the invoices that count are picked once, into a list each line's invoice is looked up
 * in (the unary plus keeps the engine from walking the lines invoice by invoice instead). Through
 * the invoices it read every line's row of the table, a page of its own for every few lines.
 */
function soldTotals(
  helper: DBHelper,
  filter: TopSellingProductReportFilterModel,
): { sql: string; params: SqlValue[] } {
  const invoices = new ReportConditions()
    .add("si.status != 'CANCELLED'")
    .days('si.invoiceDate', dateRange(helper, filter, 'invoiceDateFrom', 'invoiceDateTo'));
  const products = new ReportConditions().business(helper, 'p.businessId');
  const where = new ReportConditions()
    .between('totalSoldQty', numberRange(filter, 'totalSoldQtyFrom', 'totalSoldQtyTo', 'count'))
    .between('totalSoldAmount', numberRange(filter, 'totalSoldAmountFrom', 'totalSoldAmountTo', 'amount'));
  return {
    sql:
      'SELECT * FROM (SELECT p.id AS productId, t.totalSoldQty, t.totalSoldAmount FROM Products p ' +
      'LEFT JOIN (SELECT sid.productId, SUM(sid.quantity) AS totalSoldQty, SUM(sid.amount) AS totalSoldAmount ' +
      `FROM SaleInvoiceDetails sid WHERE +sid.invoiceId IN (SELECT si.id FROM SaleInvoices si${invoices.where})` +
      ` GROUP BY sid.productId) t ON t.productId = p.id${products.where})${where.where}`,
    params: [...invoices.params, ...products.params, ...where.params],
  };
}

export const reportProductMethods = {
  /** The business's products of the chosen activity, once per price row. */
  getProductGeneralReportData(
    this: DBHelper,
    filter: ProductGeneralReportFilterModel,
  ): Promise<ProductGeneralReportModel[] | undefined> {
    // The activity is always a condition here: a missing one counts as false.
    return this.attempt('getProductGeneralReportData', (db) =>
      productRows(this, db, filter, filter.isActive === true),
    );
  },

  /**
   * What each product row sold, in the order of the product rows; a row whose totals miss a given
   * range is left out, and an unsold product is left out once either range is given.
   */
  getTopSellingProductReportData(
    this: DBHelper,
    filter: TopSellingProductReportFilterModel,
  ): Promise<TopSellingProductReportModel[] | undefined> {
    return this.attempt('getTopSellingProductReportData', async (db) => {
      const products = await productRows(this, db, filter, filter.isActive);
      // The ranges are completed in the filter only once there is a product row.
      if (products.length === 0) return [];
      const statement = soldTotals(this, filter);
      const rows = await db.query(statement.sql, statement.params);
      const totalsOf = new Map(rows.map((row) => [row.productId, row]));
      const result: TopSellingProductReportModel[] = [];
      for (const product of products) {
        const row = totalsOf.get(product.id ?? null);
        if (!row) continue;
        const line = TopSellingProductReportModel.fromMap(row);
        line.name = product.name;
        line.productCode = given(product.productCode) ? String(product.productCode) : undefined;
        line.hsnCode = product.hsnCode;
        line.typeName = product.typeName;
        result.push(line);
      }
      return result;
    });
  },
};
