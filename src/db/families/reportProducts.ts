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
import { keptOr, keptProductSalesStatement } from '../keptFigures.ts';
import { given } from '../sqlKit.ts';

/**
 * One row per price row of a product; a product without prices gives one row with no price. Only
 * the columns a report row reads are asked for: every column of the product (some twenty-five) cost
 * the engine twice the time and the page a copy of each value out of the worker, for a thousand
 * products at each opening.
 */
const PRODUCTS_SELECT =
  'SELECT p.id, p.name, p.productCode, p.hsnCode, p.description, pt.typeName AS typeName, pp.price AS price FROM Products p ' +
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

/** The lines' live invoices, as the report has always picked them: any status but cancelled. */
const LIVE_INVOICE = "si.status != 'CANCELLED'";

/**
 * A period of at most this many days sums the lines of its own invoices; a longer one, or the whole
 * history, walks every line of the sold index. A month's invoices hold a few thousand lines, which
 * sort into product order in a moment on any history, where the walk reads every line of every year;
 * from some months on, the walk of one pass costs less than sorting the period's lines.
 */
const SHORT_PERIOD_DAYS = 92;

/** How many days the two day texts span, both counted; unknown ("" for a date that failed) as long. */
function spanDays([from, to]: readonly [string, string]): number {
  const days = (Date.parse(to) - Date.parse(from)) / 86_400_000 + 1;
  return Number.isFinite(days) ? days : Number.POSITIVE_INFINITY;
}

/**
 * The sums of the lines by product. Over the whole history, with `kept`, the totals the writes keep
 * (keptFigures.ts): one row a product on any history, each the exact decimal sum, to which the
 * statements' floating-point sums round at six places. Otherwise over one of three passes, each
 * adding up the very lines the others would, in the same order: every product's lines by invoice,
 * then quantity and amount, as the sold index (product, invoice, quantity, amount) holds them. A
 * floating-point sum depends on the order it adds in, so a pass that met the lines in another order
 * could give another total.
 *
 * - A short period: its live invoices through the day index, their lines from the invoices' sold
 *   index (invoice, line, product, quantity, amount) without a row of the lines' wide table, sorted
 *   into the sold index's order and summed as they come (the outer grouping follows the sorted
 *   order, no second sort).
 * - The whole history without its kept totals (a file whose kept figures could not be built): the
 *   sold index walked whole in product order. Every line's invoice is looked up: among the few
 *   invoices that do not count (cancelled, or without a status) rather than among the many that do,
 *   when the invoices' ids run without a gap, so that each id between the first and the last is an
 *   invoice's; where an invoice was ever removed, a line could name an id that is no invoice's, and
 *   the look-up among the live ones stays.
 * - A longer period: the sold index walked whole, each line's invoice looked up among the period's
 *   live invoices (the unary plus keeps the engine from walking the lines invoice by invoice).
 */
export function soldSums(
  range: readonly [string, string] | undefined,
  kept: boolean,
): { sql: string; params: SqlValue[] } {
  const sums = 'SELECT sid.productId, SUM(sid.quantity) AS totalSoldQty, SUM(sid.amount) AS totalSoldAmount';
  if (range === undefined && kept) return { sql: keptProductSalesStatement(), params: [] };
  if (range === undefined) {
    const gapless = '(SELECT count(*) = max(id) - min(id) + 1 FROM SaleInvoices)';
    return {
      sql:
        `${sums} FROM SaleInvoiceDetails sid WHERE ${gapless}` +
        ' AND +sid.invoiceId BETWEEN (SELECT min(id) FROM SaleInvoices) AND (SELECT max(id) FROM SaleInvoices)' +
        " AND +sid.invoiceId NOT IN (SELECT si.id FROM SaleInvoices si WHERE si.status IS NULL OR si.status = 'CANCELLED')" +
        ` GROUP BY sid.productId UNION ALL ${sums} FROM SaleInvoiceDetails sid WHERE NOT ${gapless}` +
        ` AND +sid.invoiceId IN (SELECT si.id FROM SaleInvoices si WHERE ${LIVE_INVOICE}) GROUP BY sid.productId`,
      params: [],
    };
  }
  const invoices = new ReportConditions().add(LIVE_INVOICE).days('si.invoiceDate', range);
  if (spanDays(range) <= SHORT_PERIOD_DAYS) {
    return {
      sql:
        'SELECT productId, SUM(quantity) AS totalSoldQty, SUM(amount) AS totalSoldAmount FROM (' +
        'SELECT sid.productId, sid.invoiceId, sid.quantity, sid.amount FROM SaleInvoices si ' +
        `CROSS JOIN SaleInvoiceDetails sid ON sid.invoiceId = si.id${invoices.where} ` +
        'ORDER BY sid.productId, sid.invoiceId, sid.quantity, sid.amount) GROUP BY productId',
      params: invoices.params,
    };
  }
  return {
    sql:
      `${sums} FROM SaleInvoiceDetails sid WHERE +sid.invoiceId IN (SELECT si.id FROM SaleInvoices si${invoices.where})` +
      ' GROUP BY sid.productId',
    params: invoices.params,
  };
}

/**
 * The sold totals of every product over the lines of invoices that are not cancelled (and fall in
 * the invoice date range, when there is one), one row per product keyed by `productId`, with the
 * filter's ranges on the totals. One grouped pass over the lines serves all the products; a
 * statement per product row read each product's lines again for every one of its price rows.
 * Through the invoices' rows it read every line's row of the table, a page of its own for every few
 * lines; the passes of `soldSums` read narrow indexes only.
 */
function soldTotals(
  helper: DBHelper,
  filter: TopSellingProductReportFilterModel,
  kept: boolean,
): { sql: string; params: SqlValue[] } {
  const sums = soldSums(dateRange(helper, filter, 'invoiceDateFrom', 'invoiceDateTo'), kept);
  const products = new ReportConditions().business(helper, 'p.businessId');
  const where = new ReportConditions()
    .between('totalSoldQty', numberRange(filter, 'totalSoldQtyFrom', 'totalSoldQtyTo', 'count'))
    .between('totalSoldAmount', numberRange(filter, 'totalSoldAmountFrom', 'totalSoldAmountTo', 'amount'));
  return {
    sql:
      'SELECT * FROM (SELECT p.id AS productId, t.totalSoldQty, t.totalSoldAmount FROM Products p ' +
      `LEFT JOIN (${sums.sql}) t ON t.productId = p.id${products.where})${where.where}`,
    params: [...sums.params, ...products.params, ...where.params],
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
      const totals = (kept: boolean) => {
        const statement = soldTotals(this, filter, kept);
        return db.query(statement.sql, statement.params);
      };
      const rows = await keptOr(
        () => totals(true),
        () => totals(false),
      );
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
