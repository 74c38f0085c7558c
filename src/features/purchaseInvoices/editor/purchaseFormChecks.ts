/**
 * The checks of the purchase invoice's own fields, after the ones every document editor makes: the
 * supplier's number must be typed (blanks count: the number is kept as typed), and every tax amount
 * field shown must hold an amount.
 *
 * Example: `purchaseFormErrors(state)` holds "lbl_invoice_no_err_req" while the number field is empty.
 */
import { amountError } from '../../documents/editorView/editorBlocks.tsx';
import { validateEditor, type PurchaseInvoiceEditorState } from '../../documents/editorCore/index.ts';

export function purchaseFormErrors(state: PurchaseInvoiceEditorState): string[] {
  const errors = validateEditor(state);
  if (state.invoiceNumberController.text === '') errors.push('lbl_invoice_no_err_req');
  if (state.isTaxApplied) {
    for (const field of state.taxAmountControllers) {
      const error = amountError(field.text, 'lbl_tax_amount_err_req');
      if (error) errors.push(error);
    }
  }
  return errors;
}
