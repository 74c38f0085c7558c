/**
 * Reading sale quotes: the quote list with its filters and paging, a quote's lines, taxes and line
 * taxes, the next quote number and the next version of a quote.
 */
import { global } from '../../models/businessLayer/global.ts';
import { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlValue } from '../driver/sqlDriver.ts';
import { joinCondition } from '../statements.ts';
import {
  direction,
  given,
  inList,
  listConditions,
  nextNumber,
  pageClause,
  requireBusiness,
  type SaleDocumentListOptions,
} from './saleQuoteShared.ts';

export interface SaleQuoteListOptions extends SaleDocumentListOptions {
  /** Sorts by quote date in this direction, when `orderBy` is not given. */
  orderByQuoteDate?: string;
}

// One row per quote version. A quote can be turned into several invoices and orders; joining them
// all would repeat the quote once per combination and make a page count those repeats, so the row
// carries the latest invoice and the latest order made from the quote.
const QUOTE_LIST =
  'SELECT t1.*, t2.email,t2.accountCode, t2.namePrefix, t2.firstName, t2.middleName, t2.lastName, ' +
  't2.nameSuffix, t3.id invoiceId, t3.invoiceNumber,t4.id orderId, t4.saleOrderNumber ' +
  'FROM SaleQuotes t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id ' +
  'LEFT JOIN SaleInvoices t3 ON t3.id = (SELECT MAX(i.id) FROM SaleInvoices i WHERE i.salesQuoteId = t1.id) ' +
  'LEFT JOIN SaleOrders t4 ON t4.id = (SELECT MAX(o.id) FROM SaleOrders o WHERE o.salesQuoteId = t1.id)';

export const saleQuoteQueryMethods = {
  /**
   * The quote versions that are not deleted, each once, with its account's code and name parts and
   * the invoice and order made from it. Every version of a quote is a row of its own.
   */
  saleQuoteGetList(this: DBHelper, options: SaleQuoteListOptions = {}): Promise<SaleQuote[] | undefined> {
    return this.attempt('saleQuoteGetList', async (db) => {
      const where = listConditions(this, options);
      const page = pageClause(options);
      let sql = QUOTE_LIST + where.sql;
      // Quotes of one date are ordered by id too, so pages neither repeat nor skip a quote.
      if (options.orderBy) sql += ` ORDER BY t1.id ${direction(options.orderBy)}`;
      else if (options.orderByQuoteDate) {
        const dir = direction(options.orderByQuoteDate);
        sql += ` ORDER BY t1.orderDate ${dir}, t1.id ${dir}`;
      } else if (page.sql) sql += ' ORDER BY t1.id';
      const rows = await db.query(sql + page.sql, [...where.params, ...page.params]);
      return rows.map((row) => SaleQuote.fromMap(row));
    });
  },

  /** Lines of the given quote versions and/or of one product, in the order they were written. */
  saleQuoteDetailGetList(
    this: DBHelper,
    options: { orderIdList?: number[]; productId?: number } = {},
  ): Promise<SaleQuoteDetail[] | undefined> {
    return this.attempt('saleQuoteDetailGetList', async (db) => {
      let sql = 'SELECT * FROM SaleQuoteDetails';
      const params: SqlValue[] = [];
      if (given(this.businessId)) {
        sql = joinCondition(sql, 'businessId = ?');
        params.push(this.businessId);
      }
      if (given(options.orderIdList)) {
        sql = joinCondition(sql, inList('saleQuoteId', options.orderIdList));
        params.push(...options.orderIdList);
      }
      if (given(options.productId)) {
        sql = joinCondition(sql, 'productId = ?');
        params.push(options.productId);
      }
      return (await db.query(`${sql} ORDER BY id`, params)).map((row) => SaleQuoteDetail.fromMap(row));
    });
  },

  /** The quote-level taxes of one quote version with their tax names; needs a current business. */
  saleQuoteTaxGetList(this: DBHelper, saleQuoteId: number): Promise<SaleQuoteTax[] | undefined> {
    return this.attempt('saleQuoteTaxGetList', async (db) => {
      const rows = await db.query(
        'SELECT t1.*,t2.taxName FROM SaleQuoteTaxes t1 INNER JOIN TaxMasters t2 ON t1.taxId = t2.id ' +
          'WHERE t1.businessId = ? AND t1.saleQuoteId = ? ORDER BY t1.id',
        [requireBusiness(this), saleQuoteId ?? null],
      );
      return rows.map((row) => SaleQuoteTax.fromMap(row));
    });
  },

  /** The line taxes of the given quote lines; needs a current business. */
  saleQuoteDetailTaxGetList(this: DBHelper, lineIds: number[]): Promise<SaleQuoteDetailTax[] | undefined> {
    return this.attempt('saleQuoteDetailTaxGetList', async (db) => {
      const businessId = requireBusiness(this);
      const rows = await db.query(
        `SELECT * FROM SaleQuoteDetailTaxes WHERE businessId = ? AND ${inList('saleQuoteDetailId', lineIds)} ORDER BY id`,
        [businessId, ...lineIds],
      );
      return rows.map((row) => SaleQuoteDetailTax.fromMap(row));
    });
  },

  /**
   * The version a new version of the quote gets: one above the highest stored under its number
   * (deleted versions count), 1 when there is none. Versions compare as numbers, so 10 ranks above 9.
   */
  getLatestQuoteVersionNumber(this: DBHelper, saleQuoteNumber: number): Promise<number | undefined> {
    return this.attempt('getLatestQuoteVersionNumber', async (db) => {
      const version = await this.firstInt(
        db,
        'select ifnull(max(versionNumber + 1),1) as newVersion from SaleQuotes where saleQuoteNumber = ?',
        [saleQuoteNumber ?? null],
      );
      return version ?? 1;
    });
  },

  /**
   * The number of a new quote: one above the business's highest quote number, never below flag
   * `saleQuoteInitialNo`, which is also the first number. New versions keep their quote's number.
   */
  saleQuoteGetNewOrderNumber(this: DBHelper): Promise<number | undefined> {
    return this.attempt('saleQuoteGetNewOrderNumber', (db) =>
      nextNumber(
        this,
        db,
        'SELECT MAX(CAST(saleQuoteNumber AS INT)) FROM SaleQuotes WHERE businessId=?',
        this.businessId ?? null,
        global.systemFlagNameList.saleQuoteInitialNo,
      ),
    );
  },
};
