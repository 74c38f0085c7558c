/**
 * The payment receipt from a payment row or the payment's page: printed or shared through the
 * business rules (which hand it to the device and spare the return from the lock screen), or shown
 * in the document preview. A payment without account has no receipt: nothing happens then.
 *
 * Example:
 *   await printPaymentReceipt(this, payment, true);   // the print dialog
 *   await previewPaymentReceipt(this, payment);       // the preview page
 */
import type { BaseState } from '../../../app/baseState.ts';
import { InvoicePreviewScreen } from '../../../app/preview/InvoicePreviewScreen.tsx';
import type { Payment } from '../../../models/paymentModel.ts';
import { paymentReceiptHtml } from '../../../rules/documents/paymentReceiptDocument.ts';

/** Prints (true) or shares (false) the receipt. */
export async function printPaymentReceipt(
  owner: BaseState,
  payment: Payment,
  isPrint: boolean,
): Promise<void> {
  await owner.br.generatePaymentReceiptHtml(isPrint, payment);
}

/** The receipt page of the payment, its method lines read when not loaded; nothing on failure (logged under the screen's name). */
export function paymentReceiptPage(owner: BaseState, payment: Payment): Promise<string | undefined> {
  return owner.handle(
    'paymentReceiptPage',
    async () => {
      if (!payment.account || payment.id === undefined) return undefined;
      let lines = payment.paymentDetailList;
      if (!lines) {
        lines = await owner.dbHelper.paymentDetailGetList([payment.id]);
        if (!lines) return undefined;
        payment.paymentDetailList = lines;
      }
      return await paymentReceiptHtml(owner.br, payment, lines);
    },
    { redraw: false },
  );
}

/** Shows the receipt in the document preview; nothing for a payment without receipt. */
export async function previewPaymentReceipt(owner: BaseState, payment: Payment): Promise<void> {
  const html = await paymentReceiptPage(owner, payment);
  if (html === undefined) return;
  void owner.navigator.push(new InvoicePreviewScreen(html), { transition: 'default' });
}
