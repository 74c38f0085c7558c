/**
 * Single rows of a sale invoice: its lines, taxes, line taxes and order links, written or deleted one
 * statement at a time. The `write…` functions stamp and insert on a connection or an open
 * transaction and are what the invoice insert and update are built from; the methods below wrap
 * each in its own failure line and mark the data changed.
 */
import { now } from '../../models/dateText.ts';
import type { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import type { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import type { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import type { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';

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
export async function writeInvoiceLine(
  helper: DBHelper,
  on: SqlExecutor,
  line: SaleInvoiceDetail,
): Promise<number> {
  stamp(helper, line);
  line.id = await helper.insertRow(on, 'SaleInvoiceDetails', line.toMap());
  return line.id;
}

/** Inserts an invoice-level tax; gives the new id and leaves storing it to the caller. */
export async function writeInvoiceTax(
  helper: DBHelper,
  on: SqlExecutor,
  tax: SaleInvoiceTax,
): Promise<number> {
  stamp(helper, tax);
  return helper.insertRow(on, 'SaleInvoiceTaxes', tax.toMap());
}

/** Inserts a line tax and stores its new id. */
export async function writeLineTax(
  helper: DBHelper,
  on: SqlExecutor,
  lineTax: SaleInvoiceDetailTax,
): Promise<number> {
  stamp(helper, lineTax);
  lineTax.id = await helper.insertRow(on, 'SaleInvoiceDetailTaxes', lineTax.toMap());
  return lineTax.id;
}

/** Inserts the link between an order and an invoice made from it, and stores its new id. */
export async function writeOrderLink(
  helper: DBHelper,
  on: SqlExecutor,
  link: SaleOrderInvoice,
): Promise<number> {
  link.isDelete = false;
  stamp(helper, link);
  link.id = await helper.insertRow(on, 'SaleOrdersInvoices', link.toMap());
  return link.id;
}

export const saleInvoiceRowMethods = {
  saleInvoiceDetailInsert(this: DBHelper, detail: SaleInvoiceDetail): Promise<number | undefined> {
    return this.attempt('saleInvoiceDetailInsert', async (db) => {
      const id = await writeInvoiceLine(this, db, detail);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleInvoiceTaxInsert(this: DBHelper, tax: SaleInvoiceTax): Promise<number | undefined> {
    return this.attempt('saleInvoiceTaxInsert', async (db) => {
      const id = await writeInvoiceTax(this, db, tax);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleInvoiceDetailTaxInsert(this: DBHelper, detailTax: SaleInvoiceDetailTax): Promise<number | undefined> {
    return this.attempt('saleInvoiceDetailTaxInsert', async (db) => {
      const id = await writeLineTax(this, db, detailTax);
      await this.setDbChanged(db);
      return id;
    });
  },

  saleOrderInvoiceInsert(this: DBHelper, link: SaleOrderInvoice): Promise<SaleOrderInvoice | undefined> {
    return this.attempt('saleOrderInvoiceInsert', async (db) => {
      await writeOrderLink(this, db, link);
      await this.setDbChanged(db);
      return link;
    });
  },

  /**
   * Deletes the lines of an invoice. Without an id it does nothing and gives nothing. The data is
   * marked changed before the delete, so the mark stands even when the delete fails.
   */
  async saleInvoiceDetailDelete(this: DBHelper, invoiceId: number | undefined): Promise<number | undefined> {
    if (invoiceId === undefined || invoiceId === null) return undefined;
    return this.attempt('saleInvoiceDetailDelete', async (db) => {
      await this.setDbChanged(db);
      return (await db.run('DELETE FROM SaleInvoiceDetails WHERE invoiceId = ?', [invoiceId])).changes;
    });
  },

  saleInvoiceTaxDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('saleInvoiceTaxDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleInvoiceTaxes WHERE invoiceId = ?', [invoiceId ?? null]),
    );
  },

  /**
   * Deletes line taxes: those of the given lines when `invoiceDetailIdList` is given, otherwise those
   * with the given ids. With neither list, or an empty one, there is nothing to delete and it gives
   * nothing.
   */
  saleInvoiceDetailTaxDelete(
    this: DBHelper,
    options: { invoiceDetailIdList?: (number | null)[]; invoiceDetailTaxIdList?: (number | null)[] } = {},
  ): Promise<number | undefined> {
    return this.attempt('saleInvoiceDetailTaxDelete', (db) => {
      const byLine = options.invoiceDetailIdList !== undefined && options.invoiceDetailIdList !== null;
      const ids = byLine ? options.invoiceDetailIdList : options.invoiceDetailTaxIdList;
      if (!ids || ids.length === 0) throw new Error('no line or line-tax ids to delete');
      const column = byLine ? 'invoiceDetailId' : 'id';
      return deleteThenMark(
        this,
        db,
        `DELETE FROM SaleInvoiceDetailTaxes WHERE ${column} IN (${placeholders(ids.length)})`,
        ids.map((id) => id ?? null),
      );
    });
  },

  /** Deletes the header row only; the caller deletes the invoice's other rows first. */
  saleInvoiceDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('saleInvoiceDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleInvoices WHERE id=?', [invoiceId ?? null]),
    );
  },

  saleOrderInvoiceDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('saleOrderInvoiceDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleOrdersInvoices WHERE saleInvoiceId = ?', [invoiceId ?? null]),
    );
  },
};

/** Runs one delete, marks the data changed (also when no row matched) and gives the rows deleted. */
async function deleteThenMark(
  helper: DBHelper,
  db: SqlExecutor,
  sql: string,
  params: (number | null)[],
): Promise<number> {
  const { changes } = await db.run(sql, params);
  await helper.setDbChanged(db);
  return changes;
}
