/**
 * Writing a whole purchase invoice: the insert of a new one and the update of an edited one. Each
 * runs in one transaction, so an invoice is stored with all its lines, taxes, line taxes, payment
 * and link or not at all; a failure also puts the caller's records back as they were handed over, so
 * the editor still holds a new invoice as new and a second attempt starts from the same records. The
 * steps are the ones both invoice sides share.
 */
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import {
  insertInvoice,
  type InvoiceUpdateOptions,
  PURCHASE_INVOICE,
  updateInvoice,
  writeInvoice,
} from './invoiceSides.ts';
import { writeEnteredPayment } from './purchaseInvoicePayments.ts';

export type PurchaseInvoiceUpdateOptions = InvoiceUpdateOptions;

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
    return writeInvoice(this, 'purchaseInvoiceInsert', invoice, async (tx) => {
      await insertInvoice(PURCHASE_INVOICE, this, tx, invoice, isTaxApplied);
      await writeEnteredPayment(this, tx, invoice);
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
    return writeInvoice(this, 'purchaseInvoiceUpdate', invoice, (tx) =>
      updateInvoice(PURCHASE_INVOICE, this, tx, invoice, options),
    );
  },
};
