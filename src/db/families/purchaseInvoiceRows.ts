/**
 * Single rows of a purchase invoice: its lines, taxes and line taxes, written or deleted one
 * statement at a time. The `write…` functions stamp and insert on a connection or an open
 * transaction and are what the invoice insert and update are built from; the methods below wrap
 * each in its own failure line and mark the data changed.
 */
import { now } from '../../models/dateText.ts';
import type { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import type { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import type { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';
import { given } from './purchaseInvoiceQueries.ts';

interface Stamped {
  businessId?: number;
  createdAt?: Date;
  modifiedAt?: Date;
}

/** The stamps of a new row: the current business, created and modified now. */
function stamp(helper: DBHelper, row: Stamped): void {
  row.businessId = helper.businessId;
  row.createdAt = now();
  row.modifiedAt = now();
}

/** Inserts a line (under the id it carries, if any) and stores its new id. */
export async function writePurchaseLine(
  helper: DBHelper,
  on: SqlExecutor,
  line: PurchaseInvoiceDetail,
): Promise<number> {
  stamp(helper, line);
  line.id = await helper.insertRow(on, 'PurchaseInvoiceDetails', line.toMap());
  return line.id;
}

/** Inserts an invoice-level tax; gives the new id and leaves storing it to the caller. */
export async function writePurchaseTax(
  helper: DBHelper,
  on: SqlExecutor,
  tax: PurchaseInvoiceTax,
): Promise<number> {
  stamp(helper, tax);
  return helper.insertRow(on, 'PurchaseInvoiceTaxes', tax.toMap());
}

/** Inserts a line tax and stores its new id. */
export async function writePurchaseLineTax(
  helper: DBHelper,
  on: SqlExecutor,
  lineTax: PurchaseInvoiceDetailTax,
): Promise<number> {
  stamp(helper, lineTax);
  lineTax.id = await helper.insertRow(on, 'PurchaseInvoiceDetailTaxes', lineTax.toMap());
  return lineTax.id;
}

/** Runs one delete, marks the data changed (also when no row matched) and gives the rows deleted. */
async function deleteThenMark(
  helper: DBHelper,
  db: SqlExecutor,
  sql: string,
  params: SqlValue[],
): Promise<number> {
  const { changes } = await db.run(sql, params);
  await helper.setDbChanged(db);
  return changes;
}

export const purchaseInvoiceRowMethods = {
  purchaseInvoiceDetailInsert(this: DBHelper, detail: PurchaseInvoiceDetail): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceDetailInsert', async (db) => {
      const id = await writePurchaseLine(this, db, detail);
      await this.setDbChanged(db);
      return id;
    });
  },

  purchaseInvoiceTaxInsert(this: DBHelper, tax: PurchaseInvoiceTax): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceTaxInsert', async (db) => {
      const id = await writePurchaseTax(this, db, tax);
      await this.setDbChanged(db);
      return id;
    });
  },

  purchaseInvoiceDetailTaxInsert(
    this: DBHelper,
    detailTax: PurchaseInvoiceDetailTax,
  ): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceDetailTaxInsert', async (db) => {
      const id = await writePurchaseLineTax(this, db, detailTax);
      await this.setDbChanged(db);
      return id;
    });
  },

  /** Deletes the lines of an invoice. Without an id it does nothing and gives nothing. */
  async purchaseInvoiceDetailDelete(
    this: DBHelper,
    invoiceId: number | undefined,
  ): Promise<number | undefined> {
    if (!given(invoiceId)) return undefined;
    return this.attempt('purchaseInvoiceDetailDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM PurchaseInvoiceDetails WHERE invoiceId = ?', [invoiceId]),
    );
  },

  purchaseInvoiceTaxDelete(this: DBHelper, invoiceId: number | undefined): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceTaxDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM PurchaseInvoiceTaxes WHERE invoiceId = ?', [invoiceId ?? null]),
    );
  },

  /**
   * Deletes line taxes: every line tax of the given lines when `invoiceDetailIdList` is given,
   * otherwise those with the given ids. An empty list deletes nothing; with neither list there is
   * nothing to go by and the call fails.
   */
  purchaseInvoiceDetailTaxDelete(
    this: DBHelper,
    options: { invoiceDetailIdList?: (number | null)[]; invoiceDetailTaxIdList?: (number | null)[] } = {},
  ): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceDetailTaxDelete', async (db) => {
      const byLine = given(options.invoiceDetailIdList);
      const ids = byLine ? options.invoiceDetailIdList : options.invoiceDetailTaxIdList;
      if (!given(ids)) throw new Error('neither line ids nor line-tax ids were given');
      if (ids.length === 0) {
        await this.setDbChanged(db);
        return 0;
      }
      const column = byLine ? 'invoiceDetailId' : 'id';
      return deleteThenMark(
        this,
        db,
        `DELETE FROM PurchaseInvoiceDetailTaxes WHERE ${column} IN (${placeholders(ids.length)})`,
        ids.map((id) => id ?? null),
      );
    });
  },

  /** Deletes the header row only; the caller deletes the invoice's other rows first. */
  purchaseInvoiceDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM PurchaseInvoices WHERE id = ?', [invoiceId ?? null]),
    );
  },
};
