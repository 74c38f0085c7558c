/**
 * Single rows of a purchase invoice: its lines, taxes and line taxes, written or deleted one
 * statement at a time. The writes are the steps both invoice sides share and what the invoice insert
 * and update are built from; the methods below wrap each in its own failure line and mark the data
 * changed.
 */
import type { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import type { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import type { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import { deleteThenMark, insertThenMark } from './documentSteps.ts';
import { deleteLineTaxes, PURCHASE_INVOICE, writeLine, writeLineTax, writeTax } from './invoiceSides.ts';
import { given } from '../sqlKit.ts';

export const purchaseInvoiceRowMethods = {
  purchaseInvoiceDetailInsert(this: DBHelper, detail: PurchaseInvoiceDetail): Promise<number | undefined> {
    return insertThenMark(this, 'purchaseInvoiceDetailInsert', (db) =>
      writeLine(PURCHASE_INVOICE, this, db, detail),
    );
  },

  purchaseInvoiceTaxInsert(this: DBHelper, tax: PurchaseInvoiceTax): Promise<number | undefined> {
    return insertThenMark(this, 'purchaseInvoiceTaxInsert', (db) =>
      writeTax(PURCHASE_INVOICE, this, db, tax),
    );
  },

  purchaseInvoiceDetailTaxInsert(
    this: DBHelper,
    detailTax: PurchaseInvoiceDetailTax,
  ): Promise<number | undefined> {
    return insertThenMark(this, 'purchaseInvoiceDetailTaxInsert', (db) =>
      writeLineTax(PURCHASE_INVOICE, this, db, detailTax),
    );
  },

  /** Deletes the lines of an invoice. Without an id it does nothing and gives nothing. */
  async purchaseInvoiceDetailDelete(
    this: DBHelper,
    invoiceId: number | undefined,
  ): Promise<number | undefined> {
    if (!given(invoiceId)) return undefined;
    return this.attempt('purchaseInvoiceDetailDelete', (db) =>
      deleteThenMark(this, db, `DELETE FROM ${PURCHASE_INVOICE.lineTable} WHERE invoiceId = ?`, [invoiceId]),
    );
  },

  purchaseInvoiceTaxDelete(this: DBHelper, invoiceId: number | undefined): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceTaxDelete', (db) =>
      deleteThenMark(this, db, `DELETE FROM ${PURCHASE_INVOICE.taxTable} WHERE invoiceId = ?`, [
        invoiceId ?? null,
      ]),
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
      return deleteLineTaxes(PURCHASE_INVOICE, this, db, byLine, ids);
    });
  },

  /** Deletes the header row only; the caller deletes the invoice's other rows first. */
  purchaseInvoiceDelete(this: DBHelper, invoiceId: number): Promise<number | undefined> {
    return this.attempt('purchaseInvoiceDelete', (db) =>
      deleteThenMark(this, db, `DELETE FROM ${PURCHASE_INVOICE.headerTable} WHERE id = ?`, [
        invoiceId ?? null,
      ]),
    );
  },
};
