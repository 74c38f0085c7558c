/**
 * Reading sale invoices: the invoice list with its filters and paging, an invoice's lines, taxes and
 * line taxes, its order links, and the next invoice number.
 */
import { global } from '../../models/businessLayer/global.ts';
import { formatDateText } from '../../models/dateText.ts';
import { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import { debugLog } from '../../platform/debugLog.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { allowed, joinCondition, placeholders } from '../statements.ts';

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

const DIRECTIONS = ['ASC', 'DESC', 'asc', 'desc'] as const;

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** "ASC" or "DESC" for a caller's direction word; any other word sorts ascending. */
const direction = (word: string) => allowed(word, DIRECTIONS, 'ASC').toUpperCase();

/** "column IN (?, …)" with one placeholder per id; an empty list matches nothing. */
function inList(column: string, ids: readonly (number | null)[]): string {
  return ids.length === 0 ? '0 = 1' : `${column} IN (${placeholders(ids.length)})`;
}

// The invoice's own salesOrderId stays the record's: the joined order gives only its number, so an
// invoice whose order was deleted still names it, and a header update writes back what it read.
const INVOICE_LIST =
  'SELECT t1.*, t2.email, t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, ' +
  't2.nameSuffix, t3.saleQuoteNumber as salesQuoteNumber, t3.versionNumber as salesQuoteVersion, ' +
  't4.saleOrderNumber as salesOrderNumber FROM SaleInvoices t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id ' +
  'LEFT JOIN SaleQuotes t3 on t3.id = t1.salesQuoteId LEFT JOIN SaleOrders t4 on t4.id = t1.salesOrderId';

export const saleInvoiceQueryMethods = {
  saleInvoiceGetList(
    this: DBHelper,
    options: SaleInvoiceListOptions = {},
  ): Promise<SaleInvoice[] | undefined> {
    return this.attempt('saleInvoiceGetList', async (db) => {
      let sql = INVOICE_LIST;
      const params: SqlValue[] = [];
      const add = (condition: string, ...values: SqlValue[]) => {
        sql = joinCondition(sql, condition);
        params.push(...values);
      };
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
      if (given(this.businessId)) add(`${newestOnly ? '+' : ''}t1.businessId = ?`, this.businessId);
      if (given(o.invoiceIdList)) add(inList('t1.id', o.invoiceIdList), ...o.invoiceIdList);
      if (given(o.accountId)) add('t1.accountId = ?', o.accountId);
      if (given(o.invoiceNumber)) add('t1.invoiceNumber = ?', o.invoiceNumber);
      if (given(o.startDate) && given(o.endDate)) {
        add(
          '(t1.invoiceDate >= ? AND t1.invoiceDate <= ?)',
          formatDateText(o.startDate),
          formatDateText(o.endDate),
        );
      } else if (given(o.startDate)) add('(t1.invoiceDate >= ?)', formatDateText(o.startDate));
      else if (given(o.endDate)) add('(t1.invoiceDate <= ?)', formatDateText(o.endDate));
      if (given(o.lastDays)) {
        if (!Number.isInteger(o.lastDays))
          throw new Error(`lastDays must be a whole number, not ${o.lastDays}`);
        add("t1.invoiceDate > (SELECT DATETIME('now', '-' || ? || ' day'))", o.lastDays);
      }
      if (given(o.amountFrom) && given(o.amountTo)) {
        add('(t1.netAmount >= ? AND t1.netAmount <= ?)', o.amountFrom, o.amountTo);
      } else if (given(o.amountFrom)) add('(t1.netAmount >= ?)', o.amountFrom);
      else if (given(o.amountTo)) add('(t1.netAmount <= ?)', o.amountTo);
      if (given(o.status)) add('t1.status = ?', o.status);
      else if (o.isCancelled === false) add("t1.status != 'CANCELLED'");
      add("t1.isDelete = 'false'");

      // Invoices of one date are ordered by id too, so pages neither repeat nor skip an invoice.
      if (o.orderBy) sql += ` ORDER BY t1.id ${direction(o.orderBy)}`;
      else if (o.orderByInvoiceDate) {
        const dir = direction(o.orderByInvoiceDate);
        sql += ` ORDER BY t1.invoiceDate ${dir}, t1.id ${dir}`;
      } else if (given(o.startIndex)) sql += ' ORDER BY t1.id';
      if (given(o.startIndex)) {
        sql += ' LIMIT ?, ?';
        params.push(o.startIndex, o.fetchRecords ?? -1);
      }
      return (await db.query(sql, params)).map((row) => SaleInvoice.fromMap(row));
    });
  },

  /** Lines of the given invoices and/or of one product, in the order they were written. */
  saleInvoiceDetailGetList(
    this: DBHelper,
    options: { invoiceIdList?: number[]; productId?: number } = {},
  ): Promise<SaleInvoiceDetail[] | undefined> {
    return this.attempt('saleInvoiceDetailGetList', async (db) => {
      let sql = 'SELECT * FROM SaleInvoiceDetails';
      const params: SqlValue[] = [];
      if (given(this.businessId)) {
        sql = joinCondition(sql, 'businessId = ?');
        params.push(this.businessId);
      }
      if (given(options.invoiceIdList)) {
        sql = joinCondition(sql, inList('invoiceId', options.invoiceIdList));
        params.push(...options.invoiceIdList);
      }
      if (given(options.productId)) {
        sql = joinCondition(sql, 'productId = ?');
        params.push(options.productId);
      }
      sql += ' ORDER BY id';
      return (await db.query(sql, params)).map((row) => SaleInvoiceDetail.fromMap(row));
    });
  },

  /** The invoice-level taxes of one invoice with their tax names; needs a current business. */
  saleInvoiceTaxGetList(this: DBHelper, invoiceId: number): Promise<SaleInvoiceTax[] | undefined> {
    return this.attempt('saleInvoiceTaxGetList', async (db) => {
      const rows = await db.query(
        'SELECT t1.*,t2.taxName FROM SaleInvoiceTaxes t1 INNER JOIN TaxMasters t2 ON t1.taxId = t2.id ' +
          'WHERE t1.businessId = ? AND t1.invoiceId = ? ORDER BY t1.id',
        [requireBusiness(this), invoiceId ?? null],
      );
      return rows.map((row) => SaleInvoiceTax.fromMap(row));
    });
  },

  /** The line taxes of the given lines; needs a current business. */
  saleInvoiceDetailTaxGetList(
    this: DBHelper,
    lineIds: number[],
  ): Promise<SaleInvoiceDetailTax[] | undefined> {
    return this.attempt('saleInvoiceDetailTaxGetList', async (db) => {
      const businessId = requireBusiness(this);
      const rows = await db.query(
        `SELECT * FROM SaleInvoiceDetailTaxes WHERE businessId = ? AND ${inList('invoiceDetailId', lineIds)} ORDER BY id`,
        [businessId, ...lineIds],
      );
      return rows.map((row) => SaleInvoiceDetailTax.fromMap(row));
    });
  },

  /** The order links of one invoice, or of every invoice when no id is given. */
  saleOrderInvoiceGetList(this: DBHelper, invoiceId?: number): Promise<SaleOrderInvoice[] | undefined> {
    return this.attempt('saleOrderInvoiceGetList', async (db) => {
      let sql = 'SELECT * FROM SaleOrdersInvoices';
      const params: SqlValue[] = [];
      if (given(this.businessId)) {
        sql = joinCondition(sql, 'businessId = ?');
        params.push(this.businessId);
      }
      if (given(invoiceId)) {
        sql = joinCondition(sql, 'saleInvoiceId = ?');
        params.push(invoiceId);
      }
      return (await db.query(`${sql} ORDER BY id`, params)).map((row) => SaleOrderInvoice.fromMap(row));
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

function requireBusiness(helper: DBHelper): number {
  if (!given(helper.businessId)) throw new Error('there is no current business');
  return helper.businessId;
}

/** A flag's value as a whole number; anything else (an empty value too) is an error. */
function wholeNumber(text: string, name: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`flag ${name} holds "${text}", not a whole number`);
  return Number.parseInt(trimmed, 10);
}
