/**
 * Writing a whole purchase invoice: the insert of a new one and the update of an edited one. Each
 * runs in one transaction, so an invoice is stored with all its lines, taxes, line taxes, payment
 * and link or not at all; a failure also puts the caller's records back as they were handed over, so
 * the editor still holds a new invoice as new and a second attempt starts from the same records.
 */
import { now } from '../../models/dateText.ts';
import type { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import type { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { reconcilePayments, writeEnteredPayment } from './purchaseInvoicePayments.ts';
import { given } from './purchaseInvoiceQueries.ts';
import { writePurchaseLine, writePurchaseLineTax, writePurchaseTax } from './purchaseInvoiceRows.ts';
import { linesOfLineTaxes } from './saleInvoiceLineTaxes.ts';

export interface PurchaseInvoiceUpdateOptions {
  /** 1: the editor's save (lines, taxes and payments too); anything else writes the header alone. */
  updateFrom?: number;
  /** Needed with `updateFrom` 1: whether the taxes and line taxes are written. */
  isTaxApplied?: boolean;
  /** Needed when the invoice has payment lines: whether their payments move to the invoice's account. */
  isAccountChanged?: boolean;
}

/** The records a write changes in place, remembered so that a failed write can put them back. */
class Remembered {
  private readonly records: [object, Record<string, unknown>][] = [];
  private readonly lists: [unknown[], unknown[]][] = [];

  record(...records: (object | undefined | null)[]): this {
    for (const record of records) if (record) this.records.push([record, { ...record }]);
    return this;
  }

  list(...lists: (unknown[] | undefined | null)[]): this {
    for (const list of lists) if (list) this.lists.push([list, [...list]]);
    return this;
  }

  restore(): void {
    for (const [record, fields] of this.records) {
      const target = record as Record<string, unknown>;
      for (const key of Object.keys(target)) if (!(key in fields)) delete target[key];
      Object.assign(target, fields);
    }
    for (const [list, items] of this.lists) list.splice(0, list.length, ...items);
  }
}

function remember(invoice: PurchaseInvoice): Remembered {
  const paymentLines = invoice.payment?.paymentDetailList;
  return new Remembered()
    .record(invoice, invoice.payment, invoice.paymentInvoice)
    .record(...(invoice.invoiceDetailList ?? []), ...(invoice.invoiceTaxList ?? []))
    .record(...(invoice.invoiceDetailTaxList ?? []), ...(paymentLines ?? []))
    .list(invoice.invoiceDetailList, invoice.invoiceTaxList, invoice.invoiceDetailTaxList, paymentLines);
}

/** Runs a write's transaction; on failure the caller's records are put back and the error goes on. */
async function inTransaction(
  db: SqlExecutor,
  invoice: PurchaseInvoice,
  work: (tx: SqlExecutor) => Promise<void>,
): Promise<void> {
  const remembered = remember(invoice);
  try {
    await db.transaction(work);
  } catch (error) {
    remembered.restore();
    throw error;
  }
}

/** Gives every line the invoice id and writes the lines in list order. */
async function writeLines(
  helper: DBHelper,
  tx: SqlExecutor,
  invoiceId: number,
  lines: PurchaseInvoiceDetail[],
): Promise<void> {
  for (const line of lines) {
    line.invoiceId = invoiceId;
    await writePurchaseLine(helper, tx, line);
  }
}

/**
 * Writes the invoice-level taxes, then the line taxes, each line tax under the id of the line it was
 * worked out for (`lineOfTax`, found before the lines were written).
 */
async function writeTaxes(
  helper: DBHelper,
  tx: SqlExecutor,
  invoiceId: number,
  taxes: PurchaseInvoiceTax[],
  lineTaxes: PurchaseInvoiceDetailTax[],
  lineOfTax: PurchaseInvoiceDetail[],
): Promise<void> {
  for (const tax of taxes) {
    tax.invoiceId = invoiceId;
    tax.id = await writePurchaseTax(helper, tx, tax);
  }
  for (const [index, lineTax] of lineTaxes.entries()) {
    lineTax.invoiceDetailId = lineOfTax[index]!.id;
    await writePurchaseLineTax(helper, tx, lineTax);
  }
}

export const purchaseInvoiceWriteMethods = {
  /**
   * Writes a new invoice: the header, its lines, with tax applied its taxes and line taxes, and the
   * payment lines entered with it as one "GIVEN" payment linked to the invoice. Gives the invoice
   * with its new ids.
   */
  purchaseInvoiceInsert(
    this: DBHelper,
    invoice: PurchaseInvoice,
    isTaxApplied: boolean,
  ): Promise<PurchaseInvoice | undefined> {
    return this.attempt('purchaseInvoiceInsert', async (db) => {
      await inTransaction(db, invoice, async (tx) => {
        const lines = invoice.invoiceDetailList ?? [];
        const lineTaxes = invoice.invoiceDetailTaxList ?? [];
        const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes) : [];
        invoice.isDelete = false;
        invoice.businessId = this.businessId;
        invoice.createdAt = now();
        invoice.modifiedAt = now();
        const invoiceId = await this.insertRow(tx, 'PurchaseInvoices', invoice.toMap(true));
        invoice.id = invoiceId;
        await writeLines(this, tx, invoiceId, lines);
        if (isTaxApplied) {
          await writeTaxes(this, tx, invoiceId, invoice.invoiceTaxList ?? [], lineTaxes, lineOfTax);
        }
        await writeEnteredPayment(this, tx, invoice);
      });
      await this.setDbChanged(db);
      return invoice;
    });
  },

  /**
   * Writes an edited invoice. The header always; with `updateFrom` 1 (and the header found) also its
   * lines, which replace the stored ones together with their old taxes and line taxes, the taxes and
   * line taxes again when tax is applied, and the payments its payment lines call for.
   */
  purchaseInvoiceUpdate(
    this: DBHelper,
    invoice: PurchaseInvoice,
    options: PurchaseInvoiceUpdateOptions = {},
  ): Promise<PurchaseInvoice | undefined> {
    return this.attempt('purchaseInvoiceUpdate', async (db) => {
      await inTransaction(db, invoice, async (tx) => {
        invoice.modifiedAt = now();
        const invoiceId = invoice.id ?? null;
        const changed = await this.updateRow(tx, 'PurchaseInvoices', invoice.toMap(false), {
          sql: 'id = ?',
          params: [invoiceId],
        });
        if (changed !== 1 || options.updateFrom !== 1 || invoiceId === null) return;

        const { isTaxApplied, isAccountChanged } = options;
        if (!given(isTaxApplied)) throw new Error('isTaxApplied was not given');
        const paymentLines = invoice.payment?.paymentDetailList ?? [];
        if (paymentLines.length > 0 && !given(isAccountChanged)) {
          throw new Error('isAccountChanged was not given');
        }
        // Lists never loaded must not pass for empty ones: the stored lines and taxes would be lost.
        const lines = invoice.invoiceDetailList;
        if (!lines) throw new Error('the invoice’s lines were not loaded');
        if (isTaxApplied && (!invoice.invoiceTaxList || !invoice.invoiceDetailTaxList)) {
          throw new Error('the invoice’s taxes were not loaded');
        }
        const lineTaxes = invoice.invoiceDetailTaxList ?? [];
        const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes) : [];

        // The stored lines go with the taxes worked out for them, so none is left behind on its own.
        await tx.run(
          'DELETE FROM PurchaseInvoiceDetailTaxes WHERE invoiceDetailId IN (SELECT id FROM PurchaseInvoiceDetails WHERE invoiceId = ?)',
          [invoiceId],
        );
        await tx.run('DELETE FROM PurchaseInvoiceTaxes WHERE invoiceId = ?', [invoiceId]);
        await tx.run('DELETE FROM PurchaseInvoiceDetails WHERE invoiceId = ?', [invoiceId]);
        await writeLines(this, tx, invoiceId, lines);
        if (isTaxApplied) {
          await writeTaxes(this, tx, invoiceId, invoice.invoiceTaxList ?? [], lineTaxes, lineOfTax);
        }
        if (paymentLines.length > 0) await reconcilePayments(this, tx, invoice, isAccountChanged!);
      });
      await this.setDbChanged(db);
      return invoice;
    });
  },
};
