/**
 * Reading purchase invoices: the invoice list with its filters and paging, an invoice's lines,
 * invoice-level taxes and line taxes, and the figures the list's rows show, counted for a whole page
 * in one statement each.
 */
import type { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import type { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { direction, given, Select } from '../sqlKit.ts';
import {
  documentIdsWithProduct,
  figuresByDocument,
  lineFigures,
  readLines,
  readLineTaxes,
  readTaxes,
} from './documentReads.ts';
import { PURCHASE_INVOICE } from './invoiceSides.ts';
import { PURCHASE_SIDE } from './returnSides.ts';

export interface PurchaseInvoiceListOptions {
  /** Rows to skip; with it, `fetchRecords` rows are read. */
  startIndex?: number;
  fetchRecords?: number;
  accountId?: number;
  /** Only invoices dated later than the engine's current time (UTC) less this many days. */
  lastDays?: number;
  /** The supplier's number, compared letter for letter. */
  invoiceNumber?: string;
  /** Only these invoices; an empty list matches none. */
  invoiceIdList?: number[];
  startDate?: Date;
  endDate?: Date;
  /** Bounds of the gross amount (before discount and tax). */
  amountFrom?: number;
  amountTo?: number;
  /** True: only invoices with tax; false: only invoices whose tax is exactly 0. */
  fetchTaxInvoices?: boolean;
  /** The with-tax and without-tax tabs: the same test as `fetchTaxInvoices`. */
  isWithTax?: boolean;
  /** False (and no `status`): cancelled invoices are left out. */
  isCancelled?: boolean;
  status?: string;
  /** Sorts by id in this direction; without it the newest invoice comes first. */
  orderBy?: string;
}

const INVOICE_LIST =
  'SELECT t1.*, t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, t2.nameSuffix ' +
  'FROM PurchaseInvoices t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id';

// Each link's amount, signed by its payment's direction: what was given to the supplier adds, what
// came back from the supplier takes away.
const PAID_BY_INVOICE =
  "SELECT t1.invoiceId AS documentId, SUM(CASE WHEN pay.paymentType = 'GIVEN' THEN t1.amount " +
  'ELSE -t1.amount END) AS figure FROM PaymentPurchaseInvoices t1 INNER JOIN Payments pay ON pay.id = t1.paymentId';

/**
 * What payments put on each of the given invoices: the link amounts (not the payments' whole
 * amounts) of the links that are not cancelled whose payment is neither deleted nor cancelled, given
 * adding, received subtracting. An invoice nothing counts for is not in the map.
 */
export async function paidByPurchaseInvoice(
  helper: DBHelper,
  on: SqlExecutor,
  invoiceIdList: readonly number[],
): Promise<Map<number, number>> {
  const query = new Select(PAID_BY_INVOICE).business(helper, 't1.businessId');
  query.in('t1.invoiceId', invoiceIdList).add("t1.isCancel IS NOT 'true'");
  // The unary plus keeps the engine from walking every payment of the business through its index.
  if (helper.businessId !== undefined) query.add('+pay.businessId = ?', helper.businessId);
  query.add("pay.isDelete IS NOT 'true'").add("pay.isCancel IS NOT 'true'").then(' GROUP BY t1.invoiceId');
  return figuresByDocument(await query.query(on));
}

const taxTest = (withTax: boolean) => (withTax ? 't1.finalTax > 0' : 't1.finalTax = 0');

export const purchaseInvoiceQueryMethods = {
  purchaseInvoiceGetList(
    this: DBHelper,
    options: PurchaseInvoiceListOptions = {},
  ): Promise<PurchaseInvoice[] | undefined> {
    return this.attempt('purchaseInvoiceGetList', async (db) => {
      const o = options;
      // The list runs in id order, so without a filter that has an index of its own the engine walks
      // the ids back and stops after the page; through the business's index it would fetch and sort
      // every invoice of the business first. The unary plus keeps it off that index.
      const byIdAlone = [o.invoiceIdList, o.accountId, o.startDate, o.endDate, o.lastDays, o.status].every(
        (filter) => !given(filter),
      );
      const select = new Select(INVOICE_LIST).business(this, `${byIdAlone ? '+' : ''}t1.businessId`);
      if (given(o.invoiceIdList)) select.in('t1.id', o.invoiceIdList);
      select
        .whenGiven('t1.accountId = ?', o.accountId)
        .whenGiven('t1.invoiceNumber = ?', given(o.invoiceNumber) ? String(o.invoiceNumber) : undefined);
      if (given(o.fetchTaxInvoices)) select.add(taxTest(o.fetchTaxInvoices));
      select.dates('t1.invoiceDate', o.startDate, o.endDate);
      if (given(o.lastDays)) {
        if (!Number.isInteger(o.lastDays)) {
          throw new Error(`lastDays must be a whole number, not ${o.lastDays}`);
        }
        select.add("t1.invoiceDate > (SELECT DATETIME('now', '-' || ? || ' day'))", o.lastDays);
      }
      if (given(o.isWithTax)) select.add(taxTest(o.isWithTax));
      select.between('t1.grossAmount', [o.amountFrom, o.amountTo]);
      if (given(o.status)) select.add('t1.status = ?', o.status);
      else if (o.isCancelled === false) select.add("t1.status != 'CANCELLED'");
      select.add("t1.isDelete = 'false'");

      select.then(` ORDER BY t1.id ${o.orderBy ? direction(o.orderBy) : 'DESC'}`);
      if (given(o.startIndex)) select.then(' LIMIT ?, ?', o.startIndex, o.fetchRecords ?? -1);
      return select.rows(db, (row) => PurchaseInvoice.fromMap(row));
    });
  },

  /** Lines of one invoice and/or of one product, in the order they were written. */
  purchaseInvoiceDetailGetList(
    this: DBHelper,
    options: { invoiceId?: number; productId?: number } = {},
  ): Promise<PurchaseInvoiceDetail[] | undefined> {
    return this.attempt('purchaseInvoiceDetailGetList', (db) =>
      readLines(this, db, PURCHASE_INVOICE, {
        documentIds: given(options.invoiceId) ? [options.invoiceId] : undefined,
        productId: options.productId,
      }),
    );
  },

  /**
   * The invoices that hold the product, each once, in the order their first such line was written
   * (the invoices of the lines `purchaseInvoiceDetailGetList` gives for it).
   */
  purchaseInvoiceIdsWithProduct(this: DBHelper, productId: number): Promise<number[] | undefined> {
    return this.attempt('purchaseInvoiceIdsWithProduct', (db) =>
      documentIdsWithProduct(
        this,
        db,
        PURCHASE_INVOICE.lineTable,
        PURCHASE_INVOICE.lineDocumentColumn,
        productId,
      ),
    );
  },

  /** How many lines each of the given invoices has; an invoice without lines is not in the map. */
  purchaseInvoiceDetailCountByInvoice(
    this: DBHelper,
    invoiceIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('purchaseInvoiceDetailCountByInvoice', (db) =>
      lineFigures(
        this,
        db,
        PURCHASE_INVOICE.lineTable,
        PURCHASE_INVOICE.lineDocumentColumn,
        'COUNT(*)',
        invoiceIdList,
      ),
    );
  },

  /**
   * How many different products came back from each of the given invoices, over every return made
   * against it; a line without a product is none. An invoice nothing came back from is not in the map.
   */
  purchaseInvoiceReturnDetailCountByInvoice(
    this: DBHelper,
    invoiceIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('purchaseInvoiceReturnDetailCountByInvoice', (db) =>
      lineFigures(
        this,
        db,
        PURCHASE_SIDE.lineTable,
        'purchaseInvoiceId',
        'COUNT(DISTINCT productId)',
        invoiceIdList,
      ),
    );
  },

  /** What payments put on each of the given invoices (see `paidByPurchaseInvoice`). */
  purchaseInvoicePaidByInvoice(
    this: DBHelper,
    invoiceIdList: readonly number[],
  ): Promise<Map<number, number> | undefined> {
    return this.attempt('purchaseInvoicePaidByInvoice', (db) =>
      paidByPurchaseInvoice(this, db, invoiceIdList),
    );
  },

  /** The invoice-level taxes of one invoice with their tax names; needs a current business. */
  purchaseInvoiceTaxGetList(this: DBHelper, invoiceId: number): Promise<PurchaseInvoiceTax[] | undefined> {
    return this.attempt('purchaseInvoiceTaxGetList', (db) =>
      readTaxes(this, db, PURCHASE_INVOICE, invoiceId),
    );
  },

  /** The line taxes of the given lines; needs a current business. */
  purchaseInvoiceDetailTaxGetList(
    this: DBHelper,
    lineIds: number[],
  ): Promise<PurchaseInvoiceDetailTax[] | undefined> {
    return this.attempt('purchaseInvoiceDetailTaxGetList', (db) =>
      readLineTaxes(this, db, PURCHASE_INVOICE, lineIds),
    );
  },
};
