/**
 * Single rows of a sale order: its lines, taxes and line taxes, written, updated or deleted one
 * statement at a time. The `write…` functions stamp and insert on a connection or an open
 * transaction and are what the order insert and update are built from; the methods below wrap each
 * in its own failure line and mark the data changed.
 */
import { now } from '../../models/dateText.ts';
import type { SaleOrderDetail } from '../../models/saleOrderDetailModel.ts';
import type { SaleOrderDetailTax } from '../../models/saleOrderDetailTaxModel.ts';
import type { SaleOrderTax } from '../../models/saleOrderTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { given } from '../sqlKit.ts';
import { deleteThenMark, stamp } from './documentSteps.ts';
import { lineTaxDelete } from './saleQuoteShared.ts';

/** Inserts an order line (under the id it carries, if any) and stores its new id. */
async function writeOrderLine(helper: DBHelper, on: SqlExecutor, line: SaleOrderDetail): Promise<number> {
  stamp(helper, line);
  line.id = await helper.insertRow(on, 'SaleOrderDetails', line.toMap(true));
  return line.id;
}

/** Inserts an order-level tax; gives the new id and leaves storing it to the caller. */
async function writeOrderTax(helper: DBHelper, on: SqlExecutor, tax: SaleOrderTax): Promise<number> {
  stamp(helper, tax);
  return helper.insertRow(on, 'SaleOrderTaxes', tax.toMap());
}

/** Inserts an order line tax and stores its new id. */
async function writeOrderLineTax(
  helper: DBHelper,
  on: SqlExecutor,
  lineTax: SaleOrderDetailTax,
): Promise<number> {
  stamp(helper, lineTax);
  lineTax.id = await helper.insertRow(on, 'SaleOrderDetailTaxes', lineTax.toMap());
  return lineTax.id;
}

export const saleOrderRowMethods = {
  saleOrderDetailInsert(this: DBHelper, line: SaleOrderDetail): Promise<number | undefined> {
    return this.attempt('saleOrderDetailInsert', async (db) => {
      const id = await writeOrderLine(this, db, line);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleOrderTaxInsert(this: DBHelper, tax: SaleOrderTax): Promise<number | undefined> {
    return this.attempt('saleOrderTaxInsert', async (db) => {
      const id = await writeOrderTax(this, db, tax);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleOrderDetailTaxInsert(this: DBHelper, lineTax: SaleOrderDetailTax): Promise<number | undefined> {
    return this.attempt('saleOrderDetailTaxInsert', async (db) => {
      const id = await writeOrderLineTax(this, db, lineTax);
      await this.setDbChanged(db);
      return id;
    });
  },

  /**
   * Rewrites one order line by its id, all columns but its creation time; this is how the sale invoice
   * editor and list write back `invoicedQuantity`. Gives the rows changed.
   */
  saleOrderDetailUpdate(this: DBHelper, line: SaleOrderDetail): Promise<number | undefined> {
    return this.attempt('saleOrderDetailUpdate', async (db) => {
      line.modifiedAt = now();
      const changed = await this.updateRow(db, 'SaleOrderDetails', line.toMap(false), {
        sql: 'id = ?',
        params: [line.id ?? null],
      });
      await this.setDbChanged(db);
      return changed;
    });
  },

  /** Deletes the lines of an order. Without an id it does nothing and gives nothing. */
  async saleOrderDetailDelete(this: DBHelper, saleOrderId: number | undefined): Promise<number | undefined> {
    if (!given(saleOrderId)) return undefined;
    return this.attempt('saleOrderDetailDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleOrderDetails WHERE saleOrderId = ?', [saleOrderId]),
    );
  },

  saleOrderTaxDelete(this: DBHelper, saleOrderId: number): Promise<number | undefined> {
    return this.attempt('saleOrderTaxDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleOrderTaxes WHERE saleOrderId = ?', [saleOrderId ?? null]),
    );
  },

  /**
   * Deletes line taxes: those of the given lines when `orderDetailIdList` is given, otherwise those
   * with the given ids. With neither list, or an empty one, there is nothing to delete and it gives
   * nothing.
   */
  saleOrderDetailTaxDelete(
    this: DBHelper,
    options: { orderDetailIdList?: (number | null)[]; orderDetailTaxIdList?: (number | null)[] } = {},
  ): Promise<number | undefined> {
    return this.attempt('saleOrderDetailTaxDelete', (db) => {
      const statement = lineTaxDelete(
        'SaleOrderDetailTaxes',
        'saleOrderDetailId',
        options.orderDetailIdList,
        options.orderDetailTaxIdList,
      );
      return deleteThenMark(this, db, statement.sql, statement.params);
    });
  },
};
