/**
 * The payment list's cancel, retrieve and delete of one row: the question before a delete, the
 * change with its document status (paymentActions), the reload and the message that tells how it
 * went. A failure anywhere shows the failure message; the list is reloaded either way when anything
 * may have changed, so it shows what is stored. Each runs as a handler of the list, which logs a
 * failure.
 */
import { paymentTypeText } from '../../../rules/paymentDirection.ts';
import { t } from '../../../rules/texts.ts';
import { openConfirmDialog } from '../../../ui/ConfirmDialog.tsx';
import { cancelOrRetrievePayment, deletePaymentWithStatus } from './paymentActions.ts';
import { paymentAmountText } from './paymentDisplay.ts';
import type { _PaymentScreenState } from './PaymentScreen.tsx';

export async function cancelOrRetrievePaymentAt(state: _PaymentScreenState, index: number): Promise<void> {
  const isCancel = state.isCancel === true;
  const payment = state.list.items[index];
  if (!payment) return;
  const { done, refused } = await cancelOrRetrievePayment(state.dbHelper, payment, isCancel);
  await state._refreshData();
  if (refused) {
    state.snack.show(t(refused), 'error');
  } else if (done) {
    state.snack.show(
      t(isCancel ? 'txt_payment_cancel_success' : 'txt_payment_retrive_success'),
      isCancel ? 'notice' : 'success',
    );
  } else {
    state.snack.show(t(isCancel ? 'txt_payment_cancel_fail' : 'txt_payment_retrive_fail'), 'error');
  }
}

/** The delete question: "Delete "₹ 100.00 - RECEIVED" ?" in English, the quote first elsewhere. */
export function deleteQuestion(state: _PaymentScreenState, index: number): string {
  const payment = state.list.items[index];
  if (!payment) return '';
  return state.br.composeMessage(
    t('txt_delete'),
    `${paymentAmountText(state.br, payment)} - ${paymentTypeText(payment)}`,
  );
}

export async function deletePaymentAt(state: _PaymentScreenState, index: number): Promise<void> {
  const payment = state.list.items[index];
  if (!payment) return;
  const confirmed = await openConfirmDialog(
    state,
    {
      title: t('tle_payment_delete'),
      message: deleteQuestion(state, index),
      confirmText: t('btn_delete'),
      cancelText: t('btn_cancel'),
      destructive: true,
    },
    { barrierDismissible: false },
  );
  if (!confirmed) return;
  const done = await deletePaymentWithStatus(state.dbHelper, payment);
  await state._refreshData();
  state.snack.show(
    t(done ? 'txt_payment_delete_success' : 'txt_payment_delete_fail'),
    done ? 'success' : 'error',
  );
}
