/**
 * Reading sale invoices: the invoice list with its filters and paging, an invoice's lines, taxes and
 * line taxes, its order links, and the next invoice number.
 */
import { global } from '../../models/businessLayer/global.ts';
import type { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import type { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { direction, given, Select } from '../sqlKit.ts';
import { figuresByDocument, lineFigures, readLines, readLineTaxes, readTaxes } from './documentReads.ts';
import { wholeNumber } from './documentSteps.ts';
import { LISTED_PAYMENTS, SALE_INVOICE } from './invoiceSides.ts';

export interface SaleInvoiceListOptions {
  /** Rows to skip; with it, `fetchRecords` rows are read. */
  startIndex?: number;
  fetchRecords?: number;
  accountId?: number;
  invoiceNumber?: number;
  /** Only invoices dated later than the engine's current time (UTC) less this many days. */
  lastDays?: number;
  /** Only these invoices; an empty list matches none. */
  invoiceIdList?: number[];
  startDate?: Date;
  endDate?: Date;
  amountFrom?: number;
  amountTo?: number;
  /** False (and no `status`): cancelled invoices are left out. */
  isCancelled?: boolean;
  status?: string;
  /** Sorts by id in this direction. */
  orderBy?: string;
  /** Sorts by invoice date in this direction, when `orderBy` is not given. */
  orderByInvoiceDate?: string;
}

// The invoice's own salesOrderId stays the record's: the joined order gives only its number, so an
// invoice whose order was deleted still names it, and a header update writes back what it read.
const INVOICE_LIST =
  'SELECT t1.*, t2.email, t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, ' +
  't2.nameSuffix, t3.saleQuoteNumber as salesQuoteNumber, t3.versionNumber as salesQuoteVersion, ' +
  't4.saleOrderNumber as salesOrderNumber FROM SaleInvoices t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id ' +
  'LEFT JOIN SaleQuotes t3 on t3.id = t1.salesQuoteId LEFT JOIN SaleOrders t4 on t4.id = t1.salesOrderId';

// Each link's amount, signed by its payment's direction, summed per invoice. The sub-select is the
// payment list's own statement, so exactly the payments that list shows count.
const PAID_BY_INVOICE =
  "SELECT t1.invoiceId AS documentId, SUM(CASE WHEN pay.paymentType = 'RECEIVED' THEN t1.amount " +
  'ELSE -t1.amount END) AS figure FROM PaymentSaleInvoices t1 INNER JOIN SaleInvoices t2 ON t1.invoiceId = t2.id ' +
  'INNER JOIN Payments pay ON pay.id = t1.paymentId';

/** `saleInvoicePaidByInvoice`'s statement, on a connection or inside the caller's transaction. */
export async function paidByInvoice(
  helper: DBHelper,
  on: SqlExecutor,
  invoiceIdList: readonly number[],
): Promise<Map<number, number>> {
  const query = new Select(PAID_BY_INVOICE);
  if (helper.businessId !== undefined) query.add('t1.businessId = ?', helper.businessId);
  query.in('t1.invoiceId', invoiceIdList).add("t1.isCancel = 'false'");
  // The unary plus keeps the engine from walking every payment of the business through its
  // index; the page's few links lead to their payments by id.
  if (helper.businessId !== undefined) query.add('+pay.businessId = ?', helper.businessId);
  query
    .add("pay.isDelete = 'false'")
    .add("pay.isCancel IS NOT 'true'")
    .add(`EXISTS (${LISTED_PAYMENTS} WHERE si.id is null AND p.id = pay.id)`)
    .then(' GROUP BY t1.invoiceId');
  return figuresByDocument(await query.query(on));
}

export const saleInvoiceQueryMethods = {
  saleInvoiceGetList(
    this: DBHelper,
    options: SaleInvoiceListOptions = {},
  ): Promise<SaleInvoice[] | undefined> {
    return this.attempt('saleInvoiceGetList', async (db) => {
      const o = options;
      // Newest first with nothing narrower to search by (the dashboard's latest invoices): walking
      // the ids backwards stops after one page, where the business index would sort every invoice.
      const newestOnly =
        given(o.orderBy) &&
        !given(o.invoiceIdList) &&
        !given(o.accountId) &&
        !given(o.invoiceNumber) &&
        !given(o.startDate) &&
        !given(o.endDate) &&
        !given(o.lastDays);
      const select = new Select(INVOICE_LIST).business(this, `${newestOnly ? '+' : ''}t1.businessId`);
      if (given(o.invoiceIdList)) select.in('t1.id', o.invoiceIdList);
      select
        .whenGiven('t1.accountId = ?', o.accountId)
        .whenGiven('t1.invoiceNumber = ?', o.invoiceNumber)
        .dates('t1.invoiceDate', o.startDate, o.endDate);
      if (given(o.lastDays)) {
        if (!Number.isInteger(o.lastDays))
          throw new Error(`lastDays must be a whole number, not ${o.lastDays}`);
        select.add("t1.invoiceDate > (SELECT DATETIME('now', '-' || ? || ' day'))", o.lastDays);
      }
      select.between('t1.netAmount', [o.amountFrom, o.amountTo]);
      if (given(o.status)) select.add('t1.status = ?', o.status);
      else if (o.isCancelled === false) select.add("t1.status != 'CANCELLED'");
      select.add("t1.isDelete = 'false'");

      // Invoices of one date are ordered by id too, so pages neither repeat nor skip an invoice.
      if (o.orderBy) select.then(` ORDER BY t1.id ${direction(o.orderBy)}`);
      else if (o.orderByInvoiceDate) {
        const dir = direction(o.orderByInvoiceDate);
        select.then(` ORDER BY t1.invoiceDate ${dir}, t1.id ${dir}`);
      } else if (given(o.startIndex)) select.then(' ORDER BY t1.id');
      if (given(o.startIndex)) select.then(' LIMIT ?, ?', o.startIndex, o.fetchRecords ?? -1);
      return select.rows(db, (row) => SaleInvoice.fromMap(row));
    });
  },

  /** Lines of the given invoices and/or of one product, in the order they were written. */
  saleInvoiceDetailGetList(
    this: DBHelper,
    options: { invoiceIdList?: number[]; productId?: number } = {},
  ): Promise<SaleInvoiceDetail[] | undefined> {
    return this.attempt('saleInvoiceDetailGetList', (db) =>
      readLines(this, db, SALE_INVOICE, { documentIds: options.invoiceIdList, productId: options.productId }),
    );
  },

  /**
   * The invoices that hold the product, each once, in the order their first such line was written
   * (the invoices of the lines `saleInvoiceDetailGetList` gives for it).
   */
  saleInvoiceIdsWithProduct(this: DBHelper, productId: number): Promise<number[] | undefined> {
    return this.attempt('saleInvoiceIdsWithProduct', async (db) => {
      const rows = await new Select(`SELECT invoiceId FROM ${SALE_INVOICE.lineTable}`)
        .whenGiven('businessId = ?', this.businessId)
        .add('productId = ?', productId)
        .add('invoiceId IS NOT NULL')
        .then(' GROUP BY invoiceId ORDER BY MIN(id)')
        .query(db);
      return rows.map((row) => Number(row.invoiceId));
    });
  },

  /**
   * How many lines each of the given invoices has (the lines `saleInvoiceDetailGetList` gives), in
   * one statement; an invoice without lines is not in the map.
   */
  saleInvoiceDetailCountByInvoice(
    this: DBHelper,
    invoiceIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('saleInvoiceDetailCountByInvoice', (db) =>
      lineFigures(
        this,
        db,
        SALE_INVOICE.lineTable,
        SALE_INVOICE.lineDocumentColumn,
        'COUNT(*)',
        invoiceIdList,
      ),
    );
  },

  /**
   * What payments put on each of the given invoices, in one statement: the link amounts (not the
   * payments' whole amounts) of the links that are not cancelled whose payment is listed (not deleted,
   * not an advance of an order an invoice was made from) and not cancelled, received adding, given
   * subtracting. An invoice nothing counts for is not in the map.
   */
  saleInvoicePaidByInvoice(
    this: DBHelper,
    invoiceIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('saleInvoicePaidByInvoice', (db) => paidByInvoice(this, db, invoiceIdList));
  },

  /** The invoice-level taxes of one invoice with their tax names; needs a current business. */
  saleInvoiceTaxGetList(this: DBHelper, invoiceId: number): Promise<SaleInvoiceTax[] | undefined> {
    return this.attempt('saleInvoiceTaxGetList', (db) => readTaxes(this, db, SALE_INVOICE, invoiceId));
  },

  /** The line taxes of the given lines; needs a current business. */
  saleInvoiceDetailTaxGetList(
    this: DBHelper,
    lineIds: number[],
  ): Promise<SaleInvoiceDetailTax[] | undefined> {
    return this.attempt('saleInvoiceDetailTaxGetList', (db) =>
      readLineTaxes(this, db, SALE_INVOICE, lineIds),
    );
  },

  /** The order links of one invoice, or of every invoice when no id is given. */
  saleOrderInvoiceGetList(this: DBHelper, invoiceId?: number): Promise<SaleOrderInvoice[] | undefined> {
    return this.attempt('saleOrderInvoiceGetList', async (db) => {
      return new Select('SELECT * FROM SaleOrdersInvoices')
        .business(this, 'businessId')
        .whenGiven('saleInvoiceId = ?', invoiceId)
        .then(' ORDER BY id')
        .rows(db, (row) => SaleOrderInvoice.fromMap(row));
    });
  },

  /**
   * The number of a new invoice: one above the business's highest number (every invoice counts,
   * cancelled ones too), but never below flag `invoiceInitialNo`, which is also the first number.
   */
  saleInvoiceGetNewInvoiceNumber(this: DBHelper): Promise<number | undefined> {
    return this.attempt('saleInvoiceGetNewInvoiceNumber', async (db) => {
      const highest = await this.firstInt(
        db,
        'SELECT MAX(CAST(invoiceNumber AS INT)) FROM SaleInvoices WHERE businessId=?',
        [this.businessId ?? null],
      );
      const flagName = global.systemFlagNameList.invoiceInitialNo;
      const initial = wholeNumber(this.br.getSystemFlagValue(flagName), flagName);
      if (highest === undefined) {
        debugLog(`invoiceInitialNo :${flagName}`);
        return initial;
      }
      return Math.max(highest + 1, initial);
    });
  },
};
