/**
 * The header fields a person picks or types, taken into the editor's state the same way for every
 * kind: the document's date (the delivery day follows it), the delivery day (never before the
 * document's day), and the form as one text, so that leaving knows whether anything would be lost.
 *
 * Example: `takeDeliveryDate(state, br, yesterday)` is false and leaves the field as it was; the
 * screen then says "lbl_delivery_date_err_vld".
 */
import type { TextFieldController } from '../../../models/taxMasterModel.ts';
import { formatDateOnly } from '../../../models/dateText.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { printedDate } from '../../../rules/documents/printedValues.ts';
import type { DocumentShapes } from './documentKind.ts';
import { deliveryDayRefused } from './editorDecisions.ts';
import { editorFlags } from './editorFlags.ts';
import type { DocumentEditorState } from './editorState.ts';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

/** The document's date chosen: the date and the delivery date fields both take the day. */
export function takeDocumentDate<S extends DocumentShapes>(
  state: State<S>,
  br: BusinessRule,
  day: Date,
): void {
  const shown = printedDate(day, editorFlags(br).dateFormat);
  state.invoiceDateController.text = shown;
  state.invoiceDateText = formatDateOnly(day);
  state.deliveryDateController.text = shown;
  state.deliveryDateText = state.invoiceDateText;
}

/** The delivery day chosen; false, and nothing taken, when it is before the document's day. */
export function takeDeliveryDate<S extends DocumentShapes>(
  state: State<S>,
  br: BusinessRule,
  day: Date,
): boolean {
  if (deliveryDayRefused(state.invoiceDateText, day)) return false;
  state.deliveryDateController.text = printedDate(day, editorFlags(br).dateFormat);
  state.deliveryDateText = formatDateOnly(day);
  return true;
}

/** Everything a person can change on the form, with the attachments the screen keeps, as one text. */
export function formSignature<S extends DocumentShapes>(
  state: State<S>,
  attachmentPaths: readonly string[],
): string {
  const texts = (list: TextFieldController[]) => list.map((field) => field.text);
  return JSON.stringify([
    texts([
      state.accountController,
      state.invoiceDateController,
      state.deliveryDateController,
      state.deliveryTimeController,
    ]),
    texts([
      state.remarkController,
      state.discountController,
      state.subTotalController,
      state.voucherNumberController,
      state.invoiceNumberController,
    ]),
    texts(state.taxAmountControllers),
    texts(state.quantityControllers),
    texts(state.unitPriceControllers),
    texts(state.unitControllers),
    state.lines.map((line) => [line.productId, line.unitId]),
    state.paymentLines.map((line) => [line.amount, line.paymentMode, line.remark, line.isDeleted]),
    attachmentPaths,
    [state.isTaxApplied, state.taxGroupIndex, state.generateByProductCategory, state.showRemarkInPrint],
    [state.includeAttachmentsEmail, state.selectedAccount?.id ?? null],
  ]);
}
