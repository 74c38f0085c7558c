/**
 * The purchase invoice list's delete, cancel and retrieve of one invoice: the questions (none
 * closes on a tap beside it), the write under the wait dialog, and the message that tells how it
 * went. A question names the invoice by the supplier's number, in English after the text, in every
 * other language before it. Each write is one transaction of the database layer
 * (purchaseInvoiceStatus.ts).
 *
 * - Delete: an invoice something was returned from is refused, with the reason, before anything is
 *   asked further. Then whether its payments go too, then the delete; the row leaves the list.
 * - Cancel: then, while a payment stands on it, whether its payments are cancelled too; the list
 *   starts over.
 * - Retrieve (no question), while the stored invoice is cancelled and less than a day has passed:
 *   the payments that the cancel cancelled come back, the status follows from what is owed; the
 *   list starts over.
 * A write that fails closes the wait dialog, says so in red and leaves the row as it was stored.
 */
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { t } from '../../../rules/texts.ts';
import { askAboutDocument, underLoader, type QuestionKeys } from '../../../ui/documentActions.ts';
import { withinRetrieveWindow } from '../../../ui/documentRowParts.ts';
import type { _PurchaseInvoiceScreenState } from './PurchaseInvoiceScreen.tsx';
import { Status } from '../../../rules/documentStatuses.ts';

type State = _PurchaseInvoiceScreenState;

function ask(state: State, invoice: PurchaseInvoice, keys: QuestionKeys, destructive = false) {
  return askAboutDocument(state, keys, invoice.invoiceNumber ?? '', destructive);
}

const DELETE_KEYS = {
  title: 'tle_delete_invoice',
  text: 'txt_delete',
  confirm: 'btn_delete',
  cancel: 'btn_cancel',
};
const DELETE_PAYMENT_KEYS = {
  title: 'tle_payment_dlt',
  text: 'txt_purchase_payment_dlt',
  confirm: 'btn_yes',
  cancel: 'btn_no',
};
const CANCEL_KEYS = {
  title: 'tle_cancel_invoice',
  text: 'txt_cancel_invoice',
  confirm: 'btn_yes',
  cancel: 'btn_no',
};
const CANCEL_PAYMENT_KEYS = {
  title: 'tle_cancel_payments',
  text: 'txt_purchase_cancel_payments',
  confirm: 'btn_yes',
  cancel: 'btn_no',
};

/** Asks for the delete, refuses an invoice with returns, asks about the payments, deletes, reports. */
export async function deletePurchaseFlow(state: State, invoice: PurchaseInvoice): Promise<void> {
  if (!(await ask(state, invoice, DELETE_KEYS, true)) || invoice.id === undefined) return;
  const invoiceId = invoice.id;
  const returned = await state.dbHelper.purchaseInvoiceHasReturns(invoiceId);
  if (returned !== false) {
    state.snack.show(t(returned ? 'txt_purchase_dlt_returned' : 'txt_invoice_dlt_fail'), 'error');
    return;
  }
  const withPayments = await ask(state, invoice, DELETE_PAYMENT_KEYS, true);
  const deleted = await underLoader(state, () =>
    state.dbHelper.purchaseInvoiceDeleteWhole(invoiceId, withPayments),
  );
  if (deleted === 1) {
    state.removeInvoice(invoiceId);
    state.snack.show(t('txt_invoice_dlt_success'), 'success');
  } else {
    state.snack.show(t(deleted === 0 ? 'txt_purchase_dlt_returned' : 'txt_invoice_dlt_fail'), 'error');
  }
}

/**
 * Asks for the cancel and, while a payment stands on the invoice (or that cannot be read), about the
 * payments; cancels, then starts the list over.
 */
export async function cancelPurchaseFlow(state: State, invoice: PurchaseInvoice): Promise<void> {
  if (!(await ask(state, invoice, CANCEL_KEYS))) return;
  const live = await state.dbHelper.purchaseInvoiceHasLivePayments(invoice.id ?? -1);
  const withPayments = live !== false && (await ask(state, invoice, CANCEL_PAYMENT_KEYS));
  const done = await underLoader(state, () => state.dbHelper.purchaseInvoiceCancel(invoice, withPayments));
  if (!done) {
    state.snack.show(t('txt_invoice_cancel_fail'), 'error');
    state.setState();
    return;
  }
  await state._getPurchaseInvoiceWithTax(true);
  state.snack.show(t('txt_invoice_cancel_success'), 'notice');
}

/** Retrieves at once while the stored invoice may still be retrieved, then starts the list over. */
export async function retrievePurchaseFlow(
  state: State,
  invoice: PurchaseInvoice,
  now: Date = new Date(),
): Promise<void> {
  const stored = (await state.dbHelper.purchaseInvoiceGetList({ invoiceIdList: [invoice.id ?? -1] }))?.[0];
  const open = stored?.status === Status.CANCELLED && withinRetrieveWindow(stored, now);
  const done = open && (await underLoader(state, () => state.dbHelper.purchaseInvoiceRetrieve(invoice)));
  if (!done) {
    state.snack.show(t('txt_invoice_retrive_fail'), 'error');
    state.setState();
    return;
  }
  await state._getPurchaseInvoiceWithTax(true);
  state.snack.show(t('txt_invoice_retrvied_success'), 'success');
}
