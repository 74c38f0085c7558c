/**
 * Single rows of a sale invoice: its lines, taxes, line taxes and order links, written or deleted one
 * statement at a time. The line, tax and line-tax writes are the steps both invoice sides share and
 * what the invoice insert and update are built from; the order link is the sale invoice's own. The
 * methods below wrap each in its own failure line and mark the data changed.
 */
import type { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import type { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import type { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import type { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { deleteThenMark, insertThenMark, stamp } from './documentSteps.ts';
import { deleteLineTaxes, SALE_INVOICE, writeLine, writeLineTax, writeTax } from './invoiceSides.ts';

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
    return insertThenMark(this, 'saleInvoiceDetailInsert', (db) => writeLine(SALE_INVOICE, this, db, detail));
  },

  saleInvoiceTaxInsert(this: DBHelper, tax: SaleInvoiceTax): Promise<number | undefined> {
    return insertThenMark(this, 'saleInvoiceTaxInsert', (db) => writeTax(SALE_INVOICE, this, db, tax));
  },

  saleInvoiceDetailTaxInsert(this: DBHelper, detailTax: SaleInvoiceDetailTax): Promise<number | undefined> {
    return insertThenMark(this, 'saleInvoiceDetailTaxInsert', (db) =>
      writeLineTax(SALE_INVOICE, this, db, detailTax),
    );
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
      return (await db.run(`DELETE FROM ${SALE_INVOICE.lineTable} WHERE invoiceId = ?`, [invoiceId])).changes;
    });
  },

  saleInvoiceTaxDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('saleInvoiceTaxDelete', (db) =>
      deleteThenMark(this, db, `DELETE FROM ${SALE_INVOICE.taxTable} WHERE invoiceId = ?`, [
        invoiceId ?? null,
      ]),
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
      return deleteLineTaxes(SALE_INVOICE, this, db, byLine, ids);
    });
  },

  /** Deletes the header row only; the caller deletes the invoice's other rows first. */
  saleInvoiceDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('saleInvoiceDelete', (db) =>
      deleteThenMark(this, db, `DELETE FROM ${SALE_INVOICE.headerTable} WHERE id = ?`, [invoiceId ?? null]),
    );
  },

  saleOrderInvoiceDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('saleOrderInvoiceDelete', (db) =>
      deleteThenMark(this, db, 'DELETE FROM SaleOrdersInvoices WHERE saleInvoiceId = ?', [invoiceId ?? null]),
    );
  },
};
