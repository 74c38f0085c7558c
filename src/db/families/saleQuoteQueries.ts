/**
 * Reading sale quotes: the quote list with its filters and paging, a quote's lines, taxes and line
 * taxes, the next quote number and the next version of a quote.
 */
import { global } from '../../models/businessLayer/global.ts';
import type { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import type { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import { SaleQuote } from '../../models/salesQuotesModel.ts';
import type { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { direction, given, Select } from '../sqlKit.ts';
import { readLines, readLineTaxes, readTaxes } from './documentReads.ts';
import { nextNumber } from './documentSteps.ts';
import { listSelect, page, SALE_QUOTE, type SaleDocumentListOptions } from './saleQuoteShared.ts';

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

// The quotes of a page: the same rows as the list, without what the LEFT JOINs add to each.
const QUOTE_PAGE = 'SELECT t1.id FROM SaleQuotes t1 INNER JOIN Accounts t2 ON t1.accountId = t2.id';

export const saleQuoteQueryMethods = {
  /**
   * The quote versions that are not deleted, each once, with its account's code and name parts and
   * the invoice and order made from it. Every version of a quote is a row of its own.
   */
  saleQuoteGetList(this: DBHelper, options: SaleQuoteListOptions = {}): Promise<SaleQuote[] | undefined> {
    return this.attempt('saleQuoteGetList', async (db) => {
      // Quotes of one date are ordered by id too, so pages neither repeat nor skip a quote.
      let order = '';
      if (options.orderBy) order = ` ORDER BY t1.id ${direction(options.orderBy)}`;
      else if (options.orderByQuoteDate) {
        const dir = direction(options.orderByQuoteDate);
        order = ` ORDER BY t1.orderDate ${dir}, t1.id ${dir}`;
      } else if (given(options.startIndex)) order = ' ORDER BY t1.id';
      if (!given(options.startIndex) || options.startIndex <= 0) {
        return page(listSelect(this, QUOTE_LIST, options).then(order), options).rows(db, (row) =>
          SaleQuote.fromMap(row),
        );
      }
      // A later page picks its quotes first and looks up their invoice and order afterwards: the
      // rows it skips would otherwise each cost those two lookups as well.
      const ids = page(listSelect(this, QUOTE_PAGE, options).then(order), options);
      return new Select(`${QUOTE_LIST} WHERE t1.id IN (${ids.sql})${order}`, ...ids.params).rows(db, (row) =>
        SaleQuote.fromMap(row),
      );
    });
  },

  /** Lines of the given quote versions and/or of one product, in the order they were written. */
  saleQuoteDetailGetList(
    this: DBHelper,
    options: { orderIdList?: number[]; productId?: number } = {},
  ): Promise<SaleQuoteDetail[] | undefined> {
    return this.attempt('saleQuoteDetailGetList', (db) =>
      readLines(this, db, SALE_QUOTE, { documentIds: options.orderIdList, productId: options.productId }),
    );
  },

  /** The quote-level taxes of one quote version with their tax names; needs a current business. */
  saleQuoteTaxGetList(this: DBHelper, saleQuoteId: number): Promise<SaleQuoteTax[] | undefined> {
    return this.attempt('saleQuoteTaxGetList', (db) => readTaxes(this, db, SALE_QUOTE, saleQuoteId));
  },

  /** The line taxes of the given quote lines; needs a current business. */
  saleQuoteDetailTaxGetList(this: DBHelper, lineIds: number[]): Promise<SaleQuoteDetailTax[] | undefined> {
    return this.attempt('saleQuoteDetailTaxGetList', (db) => readLineTaxes(this, db, SALE_QUOTE, lineIds));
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
   * Whether an order was made from the quote version (an order row, not deleted, names it as its
   * source). The editor asks it for any quote it opens, wherever it was opened from.
   */
  saleQuoteHasOrder(this: DBHelper, saleQuoteId: number): Promise<boolean | undefined> {
    return this.attempt('saleQuoteHasOrder', async (db) => {
      const count = await this.firstInt(
        db,
        "SELECT COUNT(*) FROM SaleOrders WHERE salesQuoteId = ? AND IFNULL(isDelete, 'false') <> 'true'",
        [saleQuoteId],
      );
      return (count ?? 0) > 0;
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
