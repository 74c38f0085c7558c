/**
 * The entries of a payment row's menu, in their order: edit and cancel while the payment counts,
 * retrieve while a cancelled payment is within a day of its cancel, then delete, print, share and
 * the receipt's preview always.
 */
import { arrowUndo, closeCircle, create, eye, print, share, trash } from 'ionicons/icons';
import { t } from '../../../rules/texts.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { RowMenuEntry } from '../../../ui/RowMenu.tsx';
import { canRetrieve } from './paymentDisplay.ts';
import { previewPaymentReceipt, printPaymentReceipt } from './paymentReceipt.ts';
import type { _PaymentScreenState } from './PaymentScreen.tsx';

/**
 * Cancel and delete act on `index`, the other entries on `payment` itself, so `index` must be the
 * place of this same payment in the state's list; otherwise another row would be changed. `at` is
 * the moment the retrieve limit is judged by, taken anew for each call unless given.
 */
export function paymentRowMenu(
  state: _PaymentScreenState,
  payment: Payment,
  index: number,
  at: Date = new Date(),
): RowMenuEntry[] {
  const entries: RowMenuEntry[] = [];
  // An `isCancel` that is not set counts as not cancelled.
  if (payment.isCancel !== true) {
    entries.push(
      {
        label: t('lbl_edit'),
        icon: create,
        testId: 'menu-edit',
        onSelect: () => void state.openEditor(payment),
      },
      {
        label: t('txt_cancel'),
        icon: closeCircle,
        testId: 'menu-cancel',
        onSelect: () => {
          // Set first, because the handler reads the direction from the state; without it the
          // value left by an earlier action would decide.
          state.isCancel = true;
          void state._cancelOrRetrivePayment(index);
        },
      },
    );
  } else if (canRetrieve(payment, at)) {
    entries.push({
      label: t('lbl_retrive'),
      icon: arrowUndo,
      testId: 'menu-retrieve',
      onSelect: () => {
        state.isCancel = false;
        void state._cancelOrRetrivePayment(index);
      },
    });
  }
  // These four are the whole menu of a cancelled payment that can no longer be retrieved.
  entries.push(
    {
      label: t('lbl_delete'),
      icon: trash,
      testId: 'menu-delete',
      onSelect: () => void state._deletePayment(index),
    },
    {
      label: t('lt_print'),
      icon: print,
      testId: 'menu-print',
      // `true` prints; the share entry calls the same function with `false`.
      onSelect: () => void printPaymentReceipt(state, payment, true),
    },
    {
      label: t('lt_share'),
      icon: share,
      testId: 'menu-share',
      onSelect: () => void printPaymentReceipt(state, payment, false),
    },
    {
      label: t('lt_preview_receipt'),
      icon: eye,
      testId: 'menu-preview',
      onSelect: () => void previewPaymentReceipt(state, payment),
    },
  );
  return entries;
}
