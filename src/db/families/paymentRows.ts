/**
 * The single-record writes of the payment tables: the inserts the screens call on their own, the
 * updates by id and the deletes by payment. A write that spans several rows runs in one transaction.
 */
import { now } from '../../models/dateText.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import type { PaymentPurchaseInvoiceReturn } from '../../models/paymentPurchaseInvoiceReturnModel.ts';
import type { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import type { PaymentSaleInvoiceReturn } from '../../models/paymentSaleInvoiceReturnModel.ts';
import type { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import { placeholders } from '../statements.ts';
import { requireBusiness } from '../sqlKit.ts';
import { type LinkTable, type PaymentLink, writeLink } from './paymentWrites.ts';

/** Stamps and updates one row by its id, marks the data changed and gives the rows changed. */
function updateById(
  helper: DBHelper,
  method: string,
  table: string,
  record: { id?: number; modifiedAt?: Date },
  map: () => RowMap,
): Promise<number | undefined> {
  return helper.attempt(method, async (db) => {
    record.modifiedAt = now();
    const changed = await helper.updateRow(db, table, map(), { sql: 'id = ?', params: [record.id ?? null] });
    await helper.setDbChanged(db);
    return changed;
  });
}

/** Deletes the rows of a table whose column is one of the ids, marks the data changed. */
function deleteWhereIn(
  helper: DBHelper,
  method: string,
  table: 'Payments' | LinkTable,
  column: 'id' | 'paymentId',
  ids: readonly number[],
): Promise<number | undefined> {
  return helper.attempt(method, async (db) => {
    const { changes } = await db.run(
      `DELETE FROM ${table} WHERE ${column} IN (${placeholders(ids.length)})`,
      ids,
    );
    await helper.setDbChanged(db);
    return changes;
  });
}

/**
 * Inserts one link on its own, as a new link that is not cancelled; the check that the payment has
 * no other link and the insert run together, so two saves cannot both pass the check.
 */
function insertLink<T extends PaymentLink>(
  helper: DBHelper,
  method: string,
  link: T,
): Promise<T | undefined> {
  return helper.attempt(method, async (db) => {
    link.isCancel = false;
    await db.transaction((tx) => writeLink(helper, tx, link));
    await helper.setDbChanged(db);
    return link;
  });
}

export const paymentRowMethods = {
  /** Rewrites a payment's row (all but its creation time); its lines and links stay as they are. */
  paymentUpdate(this: DBHelper, payment: Payment): Promise<number | undefined> {
    return updateById(this, 'paymentUpdate', 'Payments', payment, () => payment.toMap(false));
  },

  /** Deletes the payment rows only; their lines and links are the caller's to delete. */
  paymentDelete(this: DBHelper, paymentIdList: readonly number[]): Promise<number | undefined> {
    return deleteWhereIn(this, 'paymentDelete', 'Payments', 'id', paymentIdList);
  },

  /** Inserts one line as the line holds it (payment and cancel mark), stamped; gives its id. */
  paymentDetailInsert(this: DBHelper, line: PaymentDetail): Promise<number | undefined> {
    return this.attempt('paymentDetailInsert', async (db) => {
      const stamp = now();
      line.businessId = requireBusiness(this);
      line.createdAt = stamp;
      line.modifiedAt = stamp;
      line.id = await this.insertRow(db, 'PaymentDetails', line.toMap(true));
      await this.setDbChanged(db);
      return line.id;
    });
  },

  paymentDetailUpdate(this: DBHelper, line: PaymentDetail): Promise<number | undefined> {
    return updateById(this, 'paymentDetailUpdate', 'PaymentDetails', line, () => line.toMap(false));
  },

  /**
   * Deletes one line by its id, or else every line of the given payments. Given neither, it deletes
   * nothing and gives nothing, though it still marks the data changed.
   */
  paymentDetailDelete(
    this: DBHelper,
    options: { paymentDetailId?: number; paymentIdList?: readonly number[] } = {},
  ): Promise<number | undefined> {
    return this.attempt('paymentDetailDelete', async (db) => {
      let deleted: number | undefined;
      if (options.paymentDetailId !== undefined) {
        deleted = (await db.run('delete from PaymentDetails where id=?', [options.paymentDetailId])).changes;
      } else if (options.paymentIdList !== undefined) {
        const ids = options.paymentIdList;
        deleted = (
          await db.run(`delete from PaymentDetails where paymentId IN (${placeholders(ids.length)})`, ids)
        ).changes;
      }
      await this.setDbChanged(db);
      return deleted;
    });
  },

  paymentSaleInvoiceInsert(
    this: DBHelper,
    link: PaymentSaleInvoice,
  ): Promise<PaymentSaleInvoice | undefined> {
    return insertLink(this, 'paymentSaleInvoiceInsert', link);
  },

  paymentPurchaseInvoiceInsert(
    this: DBHelper,
    link: PaymentPurchaseInvoice,
  ): Promise<PaymentPurchaseInvoice | undefined> {
    return insertLink(this, 'paymentPurchaseInvoiceInsert', link);
  },

  /** The advance link of an order; the caller has set the payment, the order and the amount. */
  paymentSaleOrderInsert(this: DBHelper, link: PaymentSaleOrder): Promise<PaymentSaleOrder | undefined> {
    return insertLink(this, 'paymentSaleOrderInsert', link);
  },

  paymentSaleInvoiceReturnInsert(
    this: DBHelper,
    link: PaymentSaleInvoiceReturn,
  ): Promise<PaymentSaleInvoiceReturn | undefined> {
    return insertLink(this, 'paymentSaleInvoiceReturnInsert', link);
  },

  paymentPurchaseInvoiceReturnInsert(
    this: DBHelper,
    link: PaymentPurchaseInvoiceReturn,
  ): Promise<PaymentPurchaseInvoiceReturn | undefined> {
    return insertLink(this, 'paymentPurchaseInvoiceReturnInsert', link);
  },

  /** Keeps the stored creation time. */
  paymentSaleInvoiceUpdate(this: DBHelper, link: PaymentSaleInvoice): Promise<number | undefined> {
    return updateById(this, 'paymentSaleInvoiceUpdate', 'PaymentSaleInvoices', link, () => link.toMap(false));
  },

  /** Writes back the creation time the record holds. */
  paymentPurchaseInvoiceUpdate(this: DBHelper, link: PaymentPurchaseInvoice): Promise<number | undefined> {
    return updateById(this, 'paymentPurchaseInvoiceUpdate', 'PaymentPurchaseInvoices', link, () =>
      link.toMap(),
    );
  },

  /** Keeps the stored creation time. */
  paymentSaleOrderUpdate(this: DBHelper, link: PaymentSaleOrder): Promise<number | undefined> {
    return updateById(this, 'paymentSaleOrderUpdate', 'PaymentSaleOrders', link, () => link.toMap(false));
  },

  /** Keeps the stored creation time. */
  paymentSaleInvoiceReturnUpdate(
    this: DBHelper,
    link: PaymentSaleInvoiceReturn,
  ): Promise<number | undefined> {
    return updateById(this, 'paymentSaleInvoiceReturnUpdate', 'PaymentSaleInvoiceReturns', link, () =>
      link.toMap(false),
    );
  },

  /** Writes back the creation time the record holds. */
  paymentPurchaseInvoiceReturnUpdate(
    this: DBHelper,
    link: PaymentPurchaseInvoiceReturn,
  ): Promise<number | undefined> {
    return updateById(this, 'paymentPurchaseInvoiceReturnUpdate', 'PaymentPurchaseInvoiceReturns', link, () =>
      link.toMap(),
    );
  },

  // The link deletes go by payment, never by link id.
  paymentSaleInvoiceDelete(this: DBHelper, paymentIdList: readonly number[]): Promise<number | undefined> {
    return deleteWhereIn(this, 'paymentSaleInvoiceDelete', 'PaymentSaleInvoices', 'paymentId', paymentIdList);
  },

  paymentPurchaseInvoiceDelete(
    this: DBHelper,
    paymentIdList: readonly number[],
  ): Promise<number | undefined> {
    return deleteWhereIn(
      this,
      'paymentPurchaseInvoiceDelete',
      'PaymentPurchaseInvoices',
      'paymentId',
      paymentIdList,
    );
  },

  paymentSaleOrderDelete(this: DBHelper, paymentIdList: readonly number[]): Promise<number | undefined> {
    return deleteWhereIn(this, 'paymentSaleOrderDelete', 'PaymentSaleOrders', 'paymentId', paymentIdList);
  },

  paymentSaleInvoiceReturnDelete(
    this: DBHelper,
    paymentIdList: readonly number[],
  ): Promise<number | undefined> {
    return deleteWhereIn(
      this,
      'paymentSaleInvoiceReturnDelete',
      'PaymentSaleInvoiceReturns',
      'paymentId',
      paymentIdList,
    );
  },

  paymentPurchaseInvoiceReturnDelete(
    this: DBHelper,
    paymentIdList: readonly number[],
  ): Promise<number | undefined> {
    return deleteWhereIn(
      this,
      'paymentPurchaseInvoiceReturnDelete',
      'PaymentPurchaseInvoiceReturns',
      'paymentId',
      paymentIdList,
    );
  },
};
