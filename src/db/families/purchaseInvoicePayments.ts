/**
 * The payment a new purchase invoice is entered with, on the invoice write's open transaction. The
 * payment itself, its link and the reconciliation of an edited invoice's payment lines are the steps
 * both invoice sides share; what the invoice pays is always "GIVEN" to the supplier.
 */
import { Payment } from '../../models/paymentModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { PURCHASE_INVOICE, writeNewPayment } from './invoiceSides.ts';

/** A new invoice's payment: every payment line entered with it becomes one "GIVEN" payment. */
export async function writeEnteredPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: PurchaseInvoice,
): Promise<void> {
  invoice.payment ??= new Payment();
  const lines = invoice.payment.paymentDetailList ?? [];
  if (lines.length === 0) return;
  await writeNewPayment(PURCHASE_INVOICE, helper, tx, invoice, lines);
}
