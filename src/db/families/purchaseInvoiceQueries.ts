/**
 * Reading purchase invoices: the invoice list with its filters and paging, and an invoice's lines,
 * invoice-level taxes and line taxes.
 */
import { formatDateText } from '../../models/dateText.ts';
import { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { allowed, joinCondition, placeholders } from '../statements.ts';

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

const DIRECTIONS = ['ASC', 'DESC', 'asc', 'desc'] as const;

export const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** "ASC" or "DESC" for a caller's direction word; any other word sorts ascending. */
const direction = (word: string) => allowed(word, DIRECTIONS, 'ASC').toUpperCase();

/** "column IN (?, …)" with one placeholder per id; an empty list matches nothing. */
export function inList(column: string, ids: readonly unknown[]): string {
  return ids.length === 0 ? '0 = 1' : `${column} IN (${placeholders(ids.length)})`;
}

export function requireBusiness(helper: DBHelper): number {
  if (!given(helper.businessId)) throw new Error('there is no current business');
  return helper.businessId;
}

const INVOICE_LIST =
  'SELECT t1.*, t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, t2.nameSuffix ' +
  'FROM PurchaseInvoices t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id';

const taxTest = (withTax: boolean) => (withTax ? 't1.finalTax > 0' : 't1.finalTax = 0');

export const purchaseInvoiceQueryMethods = {
  purchaseInvoiceGetList(
    this: DBHelper,
    options: PurchaseInvoiceListOptions = {},
  ): Promise<PurchaseInvoice[] | undefined> {
    return this.attempt('purchaseInvoiceGetList', async (db) => {
      let sql = INVOICE_LIST;
      const params: SqlValue[] = [];
      const add = (condition: string, ...values: SqlValue[]) => {
        sql = joinCondition(sql, condition);
        params.push(...values);
      };
      const o = options;
      if (given(this.businessId)) add('t1.businessId = ?', this.businessId);
      if (given(o.invoiceIdList)) add(inList('t1.id', o.invoiceIdList), ...o.invoiceIdList);
      if (given(o.accountId)) add('t1.accountId = ?', o.accountId);
      if (given(o.invoiceNumber)) add('t1.invoiceNumber = ?', String(o.invoiceNumber));
      if (given(o.fetchTaxInvoices)) add(taxTest(o.fetchTaxInvoices));
      if (given(o.startDate) && given(o.endDate)) {
        add(
          '(t1.invoiceDate >= ? AND t1.invoiceDate <= ?)',
          formatDateText(o.startDate),
          formatDateText(o.endDate),
        );
      } else if (given(o.startDate)) add('(t1.invoiceDate >= ?)', formatDateText(o.startDate));
      else if (given(o.endDate)) add('(t1.invoiceDate <= ?)', formatDateText(o.endDate));
      if (given(o.lastDays)) {
        if (!Number.isInteger(o.lastDays)) {
          throw new Error(`lastDays must be a whole number, not ${o.lastDays}`);
        }
        add("t1.invoiceDate > (SELECT DATETIME('now', '-' || ? || ' day'))", o.lastDays);
      }
      if (given(o.isWithTax)) add(taxTest(o.isWithTax));
      if (given(o.amountFrom) && given(o.amountTo)) {
        add('(t1.grossAmount >= ? AND t1.grossAmount <= ?)', o.amountFrom, o.amountTo);
      } else if (given(o.amountFrom)) add('(t1.grossAmount >= ?)', o.amountFrom);
      else if (given(o.amountTo)) add('(t1.grossAmount <= ?)', o.amountTo);
      if (given(o.status)) add('t1.status = ?', o.status);
      else if (o.isCancelled === false) add("t1.status != 'CANCELLED'");
      add("t1.isDelete = 'false'");

      sql += ` ORDER BY t1.id ${o.orderBy ? direction(o.orderBy) : 'DESC'}`;
      if (given(o.startIndex)) {
        sql += ' LIMIT ?, ?';
        params.push(o.startIndex, o.fetchRecords ?? -1);
      }
      return (await db.query(sql, params)).map((row) => PurchaseInvoice.fromMap(row));
    });
  },

  /** Lines of one invoice and/or of one product, in the order they were written. */
  purchaseInvoiceDetailGetList(
    this: DBHelper,
    options: { invoiceId?: number; productId?: number } = {},
  ): Promise<PurchaseInvoiceDetail[] | undefined> {
    return this.attempt('purchaseInvoiceDetailGetList', async (db) => {
      let sql = 'SELECT * FROM PurchaseInvoiceDetails';
      const params: SqlValue[] = [];
      const add = (condition: string, value: SqlValue) => {
        sql = joinCondition(sql, condition);
        params.push(value);
      };
      if (given(this.businessId)) add('businessId = ?', this.businessId);
      if (given(options.invoiceId)) add('invoiceId = ?', options.invoiceId);
      if (given(options.productId)) add('productId = ?', options.productId);
      sql += ' ORDER BY id';
      return (await db.query(sql, params)).map((row) => PurchaseInvoiceDetail.fromMap(row));
    });
  },

  /** The invoice-level taxes of one invoice with their tax names; needs a current business. */
  purchaseInvoiceTaxGetList(this: DBHelper, invoiceId: number): Promise<PurchaseInvoiceTax[] | undefined> {
    return this.attempt('purchaseInvoiceTaxGetList', async (db) => {
      const rows = await db.query(
        'SELECT t1.*,t2.taxName FROM PurchaseInvoiceTaxes t1 INNER JOIN TaxMasters t2 ON t1.taxId = t2.id ' +
          'WHERE t1.businessId = ? AND t1.invoiceId = ? ORDER BY t1.id',
        [requireBusiness(this), invoiceId ?? null],
      );
      return rows.map((row) => PurchaseInvoiceTax.fromMap(row));
    });
  },

  /** The line taxes of the given lines; needs a current business. */
  purchaseInvoiceDetailTaxGetList(
    this: DBHelper,
    lineIds: number[],
  ): Promise<PurchaseInvoiceDetailTax[] | undefined> {
    return this.attempt('purchaseInvoiceDetailTaxGetList', async (db) => {
      const businessId = requireBusiness(this);
      const rows = await db.query(
        `SELECT * FROM PurchaseInvoiceDetailTaxes WHERE businessId = ? AND ${inList('invoiceDetailId', lineIds)} ORDER BY id`,
        [businessId, ...lineIds],
      );
      return rows.map((row) => PurchaseInvoiceDetailTax.fromMap(row));
    });
  },
};
