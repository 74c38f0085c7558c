/**
 * Writing a whole sale invoice: the insert of a new one and the update of an edited one. Each runs in
 * one transaction, so an invoice is stored with all its lines, taxes, line taxes, payment and links
 * or not at all; a failure also puts the caller's records back as they were handed over, so a second
 * attempt starts from the same records as the first.
 */
import { now } from '../../models/dateText.ts';
import type { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import type { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { linesOfLineTaxes } from './saleInvoiceLineTaxes.ts';
import { reconcilePayments, writeEnteredPayment } from './saleInvoicePayments.ts';
import { writeInvoiceLine, writeInvoiceTax, writeLineTax, writeOrderLink } from './saleInvoiceRows.ts';

export interface SaleInvoiceUpdateOptions {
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

  list(list: unknown[] | undefined | null): this {
    if (list) this.lists.push([list, [...list]]);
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

function remember(invoice: SaleInvoice): Remembered {
  const paymentLines = invoice.payment?.paymentDetailList;
  return new Remembered()
    .record(invoice, invoice.payment, invoice.paymentInvoice)
    .record(...(invoice.invoiceDetailList ?? []), ...(invoice.invoiceTaxList ?? []))
    .record(...(invoice.invoiceDetailTaxList ?? []), ...(paymentLines ?? []))
    .list(invoice.invoiceDetailList)
    .list(invoice.invoiceTaxList)
    .list(invoice.invoiceDetailTaxList)
    .list(paymentLines);
}

/** Runs a write's transaction; on failure the caller's records are put back and the error goes on. */
async function inTransaction(
  db: SqlExecutor,
  invoice: SaleInvoice,
  work: (tx: SqlExecutor) => Promise<void>,
) {
  const remembered = remember(invoice);
  try {
    await db.transaction(work);
  } catch (error) {
    remembered.restore();
    throw error;
  }
}

/** Gives every line the invoice id and writes the lines in list order. */
async function writeLines(helper: DBHelper, tx: SqlExecutor, invoiceId: number, lines: SaleInvoiceDetail[]) {
  for (const line of lines) {
    line.invoiceId = invoiceId;
    await writeInvoiceLine(helper, tx, line);
  }
}

/**
 * Writes the invoice-level taxes, then the line taxes, each line tax under the id of the line it
 * belongs to (`lineOfTax`, worked out before the lines were written).
 */
async function writeTaxes(
  helper: DBHelper,
  tx: SqlExecutor,
  invoiceId: number,
  taxes: SaleInvoiceTax[],
  lineTaxes: SaleInvoiceDetailTax[],
  lineOfTax: SaleInvoiceDetail[],
) {
  for (const tax of taxes) {
    tax.invoiceId = invoiceId;
    tax.id = await writeInvoiceTax(helper, tx, tax);
  }
  for (const [index, lineTax] of lineTaxes.entries()) {
    lineTax.invoiceDetailId = lineOfTax[index]!.id;
    await writeLineTax(helper, tx, lineTax);
  }
}

export const saleInvoiceWriteMethods = {
  /**
   * Writes a new invoice: the header, its lines, with tax applied its taxes and line taxes, the
   * payment entered with it and its link, the payment links of its source quotes, and the link to
   * the order it was made from. Gives the invoice with its new ids.
   */
  saleInvoiceInsert(
    this: DBHelper,
    invoice: SaleInvoice,
    isTaxApplied: boolean,
  ): Promise<SaleInvoice | undefined> {
    return this.attempt('saleInvoiceInsert', async (db) => {
      await inTransaction(db, invoice, async (tx) => {
        const lines = invoice.invoiceDetailList ?? [];
        const lineTaxes = invoice.invoiceDetailTaxList ?? [];
        const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes) : [];
        invoice.isDelete = false;
        invoice.businessId = this.businessId;
        invoice.createdAt = now();
        invoice.modifiedAt = now();
        const invoiceId = await this.insertRow(tx, 'SaleInvoices', invoice.toMap(true));
        invoice.id = invoiceId;
        await writeLines(this, tx, invoiceId, lines);
        if (isTaxApplied) {
          await writeTaxes(this, tx, invoiceId, invoice.invoiceTaxList ?? [], lineTaxes, lineOfTax);
        }
        await writeEnteredPayment(this, tx, invoice);
        const order = invoice.saleOrderList?.[0];
        if (order) {
          await writeOrderLink(
            this,
            tx,
            new SaleOrderInvoice({ saleOrderId: order.id, saleInvoiceId: invoiceId }),
          );
        }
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
  saleInvoiceUpdate(
    this: DBHelper,
    invoice: SaleInvoice,
    options: SaleInvoiceUpdateOptions = {},
  ): Promise<SaleInvoice | undefined> {
    return this.attempt('saleInvoiceUpdate', async (db) => {
      await inTransaction(db, invoice, async (tx) => {
        invoice.modifiedAt = now();
        const invoiceId = invoice.id ?? null;
        const changed = await this.updateRow(tx, 'SaleInvoices', invoice.toMap(false), {
          sql: 'id = ?',
          params: [invoiceId],
        });
        if (changed !== 1 || options.updateFrom !== 1 || invoiceId === null) return;

        const { isTaxApplied, isAccountChanged } = options;
        if (isTaxApplied === undefined || isTaxApplied === null) {
          throw new Error('isTaxApplied was not given');
        }
        const paymentLines = invoice.payment?.paymentDetailList ?? [];
        if (paymentLines.length > 0 && (isAccountChanged === undefined || isAccountChanged === null)) {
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
          'DELETE FROM SaleInvoiceDetailTaxes WHERE invoiceDetailId IN (SELECT id FROM SaleInvoiceDetails WHERE invoiceId = ?)',
          [invoiceId],
        );
        await tx.run('DELETE FROM SaleInvoiceTaxes WHERE invoiceId = ?', [invoiceId]);
        await tx.run('DELETE FROM SaleInvoiceDetails WHERE invoiceId = ?', [invoiceId]);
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
