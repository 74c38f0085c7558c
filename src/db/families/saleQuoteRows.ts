/**
 * Single rows of a sale quote: its lines, taxes and line taxes, written, updated or deleted one
 * statement at a time. The `write…` functions stamp and insert on a connection or an open
 * transaction and are what the quote insert and update are built from; the methods below wrap each
 * in its own failure line and mark the data changed.
 */
import { now } from '../../models/dateText.ts';
import type { SaleQuoteDetail } from '../../models/saleQuoteDetailModel.ts';
import type { SaleQuoteDetailTax } from '../../models/saleQuoteDetailTaxModel.ts';
import type { SaleQuoteTax } from '../../models/saleQuoteTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { given } from '../sqlKit.ts';
import { deleteThenMark, stamp } from './documentSteps.ts';
import { lineTaxDelete } from './saleQuoteShared.ts';

/** Inserts a quote line (under the id it carries, if any) and stores its new id. */
async function writeQuoteLine(helper: DBHelper, on: SqlExecutor, line: SaleQuoteDetail): Promise<number> {
  stamp(helper, line);
  line.id = await helper.insertRow(on, 'SaleQuoteDetails', line.toMap(true));
  return line.id;
}

/** Inserts a quote-level tax; gives the new id and leaves storing it to the caller. */
async function writeQuoteTax(helper: DBHelper, on: SqlExecutor, tax: SaleQuoteTax): Promise<number> {
  stamp(helper, tax);
  return helper.insertRow(on, 'SaleQuoteTaxes', tax.toMap());
}

/** Inserts a quote line tax and stores its new id. */
async function writeQuoteLineTax(
  helper: DBHelper,
  on: SqlExecutor,
  lineTax: SaleQuoteDetailTax,
): Promise<number> {
  stamp(helper, lineTax);
  lineTax.id = await helper.insertRow(on, 'SaleQuoteDetailTaxes', lineTax.toMap());
  return lineTax.id;
}

export const saleQuoteRowMethods = {
  saleQuoteDetailInsert(this: DBHelper, line: SaleQuoteDetail): Promise<number | undefined> {
    return this.attempt('saleQuoteDetailInsert', async (db) => {
      const id = await writeQuoteLine(this, db, line);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleQuoteTaxInsert(this: DBHelper, tax: SaleQuoteTax): Promise<number | undefined> {
    return this.attempt('saleQuoteTaxInsert', async (db) => {
      const id = await writeQuoteTax(this, db, tax);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleQuoteDetailTaxInsert(this: DBHelper, lineTax: SaleQuoteDetailTax): Promise<number | undefined> {
    return this.attempt('saleQuoteDetailTaxInsert', async (db) => {
      const id = await writeQuoteLineTax(this, db, lineTax);
      await this.setDbChanged(db);
      return id;
    });
  },

  /**
   * Rewrites one quote line by its id, all columns but its creation time; this is how the order and
   * invoice editors write back `invoicedQuantity`. Gives the rows changed.
   */
  saleQuoteDetailUpdate(this: DBHelper, line: SaleQuoteDetail): Promise<number | undefined> {
    return this.attempt('saleQuoteDetailUpdate', async (db) => {
      line.modifiedAt = now();
      const changed = await this.updateRow(db, 'SaleQuoteDetails', line.toMap(false), {
        sql: 'id = ?',
        params: [line.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the lines of a quote version. Without an id it does nothing and gives nothing. */
  async saleQuoteDetailDelete(this: DBHelper, saleQuoteId: number | undefined): Promise<number | undefined> {
    if (!given(saleQuoteId)) return undefined;
    return this.attempt('saleQuoteDetailDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleQuoteDetails WHERE saleQuoteId = ?', [saleQuoteId]),
    );
  },

  saleQuoteTaxDelete(this: DBHelper, saleQuoteId: number): Promise<number | undefined> {
    return this.attempt('saleQuoteTaxDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleQuoteTaxes WHERE saleQuoteId = ?', [saleQuoteId ?? null]),
    );
  },

  /**
   * Deletes line taxes: those of the given lines when `quoteDetailIdList` is given, otherwise those
   * with the given ids. With neither list, or an empty one, there is nothing to delete and it gives
   * nothing.
   */
  saleQuoteDetailTaxDelete(
    this: DBHelper,
    options: { quoteDetailIdList?: (number | null)[]; quoteDetailTaxIdList?: (number | null)[] } = {},
  ): Promise<number | undefined> {
    return this.attempt('saleQuoteDetailTaxDelete', (db) => {
      const statement = lineTaxDelete(
        'SaleQuoteDetailTaxes',
        'saleQuoteDetailId',
        options.quoteDetailIdList,
        options.quoteDetailTaxIdList,
      );
      return deleteThenMark(this, db, statement.sql, statement.params);
    });
  },

  /** Deletes the header row of a quote version only; the caller deletes its other rows first. */
  saleQuoteDelete(this: DBHelper, saleQuoteId: number): Promise<number | undefined> {
    return this.attempt('saleQuoteDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleQuotes WHERE id=?', [saleQuoteId ?? null]),
    );
  },
};
