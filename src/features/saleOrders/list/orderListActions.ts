/**
 * The order list's delete, cancel and retrieve of one order: the questions (none closes on a tap
 * beside it), the write, and the message that tells how it went. A question names the order by its
 * customer and number (`"Asha Rao INV012"`), in English after the text, in every other language
 * before it. Each write is one transaction of the database layer together with what it gives back
 * to (or takes again from) the quote the order was made from.
 *
 * - Delete: an order an invoice was made from is refused before anything is asked further. Then
 *   whether its advance payments go too, then the delete; the row leaves the list.
 * - Cancel: the header as "CANCELLED"; the row keeps its place.
 * - Retrieve (no question): the status its lines give it again, then the list starts over; refused,
 *   saying what was taken, when a later document made from the quote has taken its goods or its
 *   discount.
 * A write that fails closes the wait dialog, says so in red and leaves the row as it was stored.
 */
import { isRetrieveRefusal } from '../../../db/families/retrieveRefusals.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import { retrieveRefusalText } from '../../documents/retrieveRefusalText.ts';
import { t } from '../../../rules/texts.ts';
import { askAboutDocument, underLoader, type QuestionKeys } from '../../../ui/documentActions.ts';
import { orderNumberText } from './orderRowDisplay.ts';
import type { _SaleOrderScreenState } from './SaleOrderScreen.tsx';

/** The name a question gives the order: its customer, a blank, its number as shown. */
function orderQuestionName(state: _SaleOrderScreenState, order: SaleOrder): string {
  return `${state.br.generateAccountName(order.account)} ${orderNumberText(state.br, order)}`;
}

function ask(state: _SaleOrderScreenState, order: SaleOrder, keys: QuestionKeys, destructive = false) {
  return askAboutDocument(state, keys, orderQuestionName(state, order), destructive);
}

const DELETE_KEYS = {
  title: 'tle_delete_order',
  text: 'txt_delete',
  confirm: 'btn_delete',
  cancel: 'btn_cancel',
};
const PAYMENT_KEYS = {
  title: 'tle_payment_dlt',
  text: 'txt_order_payment_dlt',
  confirm: 'btn_yes',
  cancel: 'btn_no',
};
const CANCEL_KEYS = {
  title: 'tle_cancel_order',
  text: 'txt_cancel_invoice',
  confirm: 'btn_yes',
  cancel: 'btn_no',
};

/** Asks for the delete, refuses an invoiced order, asks about the advances, deletes and reports. */
export async function deleteOrderFlow(state: _SaleOrderScreenState, order: SaleOrder): Promise<void> {
  if (!(await ask(state, order, DELETE_KEYS, true)) || order.id === undefined) return;
  const orderId = order.id;
  const used = await state.dbHelper.saleOrderisUsed(orderId);
  if (used !== false) {
    state.snack.show(t(used ? 'txt_order_dlt_failed' : 'txt_order_dlt_fail'), 'error');
    return;
  }
  const withPayments = await ask(state, order, PAYMENT_KEYS, true);
  const deleted = await underLoader(state, () => state.dbHelper.saleOrderDeleteWhole(orderId, withPayments));
  if (deleted === 1) {
    state.removeOrder(orderId);
    state.snack.show(t('txt_order_dlt_success'), 'success');
  } else {
    state.snack.show(t(deleted === 0 ? 'txt_order_dlt_failed' : 'txt_order_dlt_fail'), 'error');
  }
}

/** Asks for the cancel, then cancels; the row stays where it is with its new status. */
export async function cancelOrderFlow(state: _SaleOrderScreenState, order: SaleOrder): Promise<void> {
  if (!(await ask(state, order, CANCEL_KEYS))) return;
  const done = await underLoader(state, () => state.dbHelper.saleOrderCancel(order));
  if (!done) state.snack.show(t('txt_order_cancel_fail'), 'error');
  state.setState();
}

/** Retrieves at once (the row offers it only within a day of the cancel), then starts the list over. */
export async function retrieveOrderFlow(state: _SaleOrderScreenState, order: SaleOrder): Promise<void> {
  const done = await underLoader(state, () => state.dbHelper.saleOrderRetrieve(order));
  if (!done) {
    state.snack.show(t('txt_order_retrieve_fail'), 'error');
    return;
  }
  if (isRetrieveRefusal(done)) {
    state.snack.show(retrieveRefusalText(state.br, 'order', done), 'error');
    return;
  }
  await state._getSaleOrderWithoutTax(true);
  state.snack.show(t('txt_order_retrvied_success'), 'success');
}
