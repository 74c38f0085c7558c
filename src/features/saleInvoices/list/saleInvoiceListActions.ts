/**
 * The invoice list's delete, cancel and retrieve of one row: the questions (none closes on a tap
 * beside it), the writes (saleInvoiceActions), the reload and the message that tells how it went.
 * A question names the invoice by its number display: in English the text first ("Delete "INV007"
 * ?"), in every other language the quoted number first. The list is reloaded whenever anything may
 * have changed, so it shows what is stored. Each runs as a handler of the list, which logs a failure.
 */
import { isRetrieveRefusal } from '../../../db/families/retrieveRefusals.ts';
import { t } from '../../../rules/texts.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { askAboutDocument, documentQuestion, type QuestionKeys } from '../../../ui/documentActions.ts';
import { documentNumberDisplay } from '../../documents/editorCore/numberDisplay.ts';
import { retrieveRefusalText } from '../../documents/retrieveRefusalText.ts';
import {
  cancelSaleInvoice,
  deleteSaleInvoice,
  markInvoicePayments,
  retrieveSaleInvoice,
} from './saleInvoiceActions.ts';
import type { _SaleInvoiceScreenState } from './SaleInvoiceScreen.tsx';

/** The question's text for the key and the invoice, in the language's word order. */
export function invoiceQuestion(state: _SaleInvoiceScreenState, key: string, invoice: SaleInvoice): string {
  return documentQuestion(state.br, key, invoiceName(state, invoice));
}

const invoiceName = (state: _SaleInvoiceScreenState, invoice: SaleInvoice) =>
  documentNumberDisplay(state.br, invoice.invoiceNumber ?? 0);

function ask(
  state: _SaleInvoiceScreenState,
  invoice: SaleInvoice,
  keys: QuestionKeys,
  destructive = false,
): Promise<boolean> {
  return askAboutDocument(state, keys, invoiceName(state, invoice), destructive);
}

/**
 * Asks for the delete, refuses an invoice goods were returned from (its returns would be left naming
 * an invoice that is gone), then asks whether the payments go too, deletes and reports.
 */
export async function deleteInvoiceFlow(state: _SaleInvoiceScreenState, invoice: SaleInvoice): Promise<void> {
  const confirmed = await ask(
    state,
    invoice,
    { title: 'tle_delete_invoice', text: 'txt_delete', confirm: 'btn_delete', cancel: 'btn_cancel' },
    true,
  );
  if (!confirmed) return;
  const returned = await state.dbHelper.saleInvoiceHasReturns(invoice.id!);
  if (returned !== false) {
    state.snack.show(t(returned ? 'txt_invoice_dlt_returned' : 'txt_invoice_dlt_fail'), 'error');
    return;
  }
  const withPayments = await ask(state, invoice, {
    title: 'tle_payment_dlt',
    text: 'txt_payment_dlt',
    confirm: 'btn_yes',
    cancel: 'btn_no',
  });
  const deleted = await deleteSaleInvoice(state.dbHelper, invoice, withPayments);
  await state._getSaleInvoice(true);
  if (deleted === 1) state.snack.show(t('txt_invoice_dlt_success'), 'success');
  else state.snack.show(t(deleted === 0 ? 'txt_invoice_dlt_returned' : 'txt_invoice_dlt_fail'), 'error');
}

/**
 * Asks for the cancel, cancels, asks whether the payments are cancelled too (only while a payment
 * stands on the invoice; when that cannot be read it asks), then reports.
 */
export async function cancelInvoiceFlow(state: _SaleInvoiceScreenState, invoice: SaleInvoice): Promise<void> {
  const confirmed = await ask(state, invoice, {
    title: 'tle_cancel_invoice',
    text: 'txt_cancel_invoice',
    confirm: 'btn_yes',
    cancel: 'btn_no',
  });
  if (!confirmed) return;
  let done = await cancelSaleInvoice(state.dbHelper, invoice);
  if (done && (await state.dbHelper.saleInvoiceHasLivePayments(invoice.id!)) !== false) {
    const withPayments = await ask(state, invoice, {
      title: 'tle_cancel_payments',
      text: 'txt_cancel_payments',
      confirm: 'btn_yes',
      cancel: 'btn_no',
    });
    if (withPayments) done = await markInvoicePayments(state.dbHelper, invoice, true);
  }
  await state._getSaleInvoice(true);
  state.snack.show(
    t(done ? 'txt_invoice_cancel_success' : 'txt_invoice_cancel_fail'),
    done ? 'notice' : 'error',
  );
}

/** Retrieves at once (no question) while the window is open, then reports. */
export async function retrieveInvoiceFlow(
  state: _SaleInvoiceScreenState,
  invoice: SaleInvoice,
): Promise<void> {
  const result = await retrieveSaleInvoice(state.dbHelper, invoice);
  await state._getSaleInvoice(true);
  if (isRetrieveRefusal(result)) {
    state.snack.show(retrieveRefusalText(state.br, 'invoice', result), 'error');
    return;
  }
  const done = result === 'retrieved';
  state.snack.show(
    t(done ? 'txt_invoice_retrvied_success' : 'txt_invoice_retrive_fail'),
    done ? 'success' : 'error',
  );
}
