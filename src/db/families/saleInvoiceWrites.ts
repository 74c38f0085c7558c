/**
 * Writing a whole sale invoice: the insert of a new one and the update of an edited one. Each runs in
 * one transaction, so an invoice is stored with all its lines, taxes, line taxes, payment and links
 * or not at all; a failure also puts the caller's records back as they were handed over, so a second
 * attempt starts from the same records as the first. The steps are the ones both invoice sides share;
 * what is the sale invoice's own is its payment's quote links, the link to its order, and what it
 * carries out of the order or quote it was made from (sourceQuantities.ts), written in the same
 * transaction.
 */
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import { SaleOrderInvoice } from '../../models/saleOrderInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import {
  insertInvoice,
  type InvoiceUpdateOptions,
  SALE_INVOICE,
  updateInvoice,
  writeInvoice,
} from './invoiceSides.ts';
import { writeEnteredPayment } from './saleInvoicePayments.ts';
import { writeOrderLink } from './saleInvoiceRows.ts';
import { type CarriedInto, correctingSources, raiseSources } from './sourceQuantities.ts';
import { Status } from '../../rules/documentStatuses.ts';

export type SaleInvoiceUpdateOptions = InvoiceUpdateOptions;

export const saleInvoiceWriteMethods = {
  /**
   * Writes a new invoice: the header, its lines, with tax applied its taxes and line taxes, the
   * payment entered with it and its link, the payment links of its source quotes, and the link to
   * the order it was made from, and the raise of each source line it was carried from (`carried`).
   * Gives the invoice with its new ids. `begun` is told once the write is under way (`writeInvoice`).
   */
  saleInvoiceInsert(
    this: DBHelper,
    invoice: SaleInvoice,
    isTaxApplied: boolean,
    carried: readonly CarriedInto[] = [],
    begun?: () => void,
  ): Promise<SaleInvoice | undefined> {
    return writeInvoice(
      this,
      'saleInvoiceInsert',
      invoice,
      async (tx, mark) => {
        const invoiceId = await insertInvoice(SALE_INVOICE, this, tx, invoice, isTaxApplied, mark);
        await writeEnteredPayment(this, tx, invoice);
        const order = invoice.saleOrderList?.[0];
        if (order) {
          await writeOrderLink(
            this,
            tx,
            new SaleOrderInvoice({ saleOrderId: order.id, saleInvoiceId: invoiceId }),
          );
        }
        await raiseSources(tx, carried, Status.INVOICED);
      },
      begun,
    );
  },

  /**
   * Writes an edited invoice. The header always; with `updateFrom` 1 (and the header found) also its
   * lines, which replace the stored ones together with their old taxes and line taxes, the taxes and
   * line taxes again when tax is applied, and the payments its payment lines call for. Changed lines
   * correct the order and quote the invoice was made from by what changed. `begun` as for the insert.
   */
  saleInvoiceUpdate(
    this: DBHelper,
    invoice: SaleInvoice,
    options: SaleInvoiceUpdateOptions = {},
    begun?: () => void,
  ): Promise<SaleInvoice | undefined> {
    return writeInvoice(
      this,
      'saleInvoiceUpdate',
      invoice,
      (tx) =>
        correctingSources(tx, 'invoice', invoice.id, options.updateFrom === 1, () =>
          updateInvoice(SALE_INVOICE, this, tx, invoice, options),
        ),
      begun,
    );
  },
};
