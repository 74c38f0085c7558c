/**
 * The payment lines entered with a document: adding, editing and removing them, with the marks the
 * update of a stored document acts on (`isNew`, `isEdited`, `isDeleted`), and the due amount the
 * payment dialog is given. Each change ends with the paid-and-due step.
 *
 * Example: with 60 due, editing a line of 40 gives the dialog a due of 100; removing a line of a
 * stored invoice hides it (`isDeleted`) and lowers the paid amount.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { decimalPlaces, roundAmount } from '../../../rules/amounts.ts';
import { hasDue } from '../../../rules/settlement.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import type { DocumentShapes, EmptyPaymentKeys } from './documentKind.ts';
import { paymentLineRemovable } from './editorDecisions.ts';
import type { DocumentEditorState } from './editorState.ts';
import { calculate } from './taxSteps.ts';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

/**
 * The lines of the payments a document's link rows name; undefined when the links or the lines
 * could not be read.
 */
export async function linesOfPayments(
  dbHelper: DBHelper,
  links: readonly { paymentId?: number }[] | undefined,
): Promise<PaymentDetail[] | undefined> {
  if (!links) return undefined;
  return links.length === 0 ? [] : dbHelper.paymentDetailGetList(links.map((link) => link.paymentId!));
}

/**
 * What the payments linked to a document hold: the lines of those of the type that settles it
 * (what the editor shows and may change) and the sum of those that went the other way (given back
 * on a sale invoice, taken back from the supplier on a purchase), which the editor leaves as they
 * are. Only links that are not cancelled count, and only payments that are not. Undefined when a
 * read failed.
 */
export async function settlingPayments(
  dbHelper: DBHelper,
  links: readonly { paymentId?: number }[] | undefined,
  settles: 'RECEIVED' | 'GIVEN',
): Promise<{ lines: PaymentDetail[]; otherWay: number } | undefined> {
  if (!links) return undefined;
  if (links.length === 0) return { lines: [], otherWay: 0 };
  const payments = await dbHelper.paymentGetList({
    paymentIdList: links.map((link) => link.paymentId!),
    isCancel: false,
  });
  if (!payments) return undefined;
  const own = payments.filter((payment) => payment.paymentType === settles);
  const otherWay = payments
    .filter((payment) => payment.paymentType !== settles)
    .reduce((total, payment) => total + (payment.amount ?? 0), 0);
  if (own.length === 0) return { lines: [], otherWay };
  const lines = await dbHelper.paymentDetailGetList(own.map((payment) => payment.id!));
  return lines ? { lines, otherWay } : undefined;
}

const INVOICE_EMPTY_PAYMENT_KEYS: EmptyPaymentKeys = {
  product: 'lbl_err_vld_payment_pro',
  service: 'lbl_err_vld_payment_ser',
  both: 'lbl_err_vld_payment_both',
};

/**
 * Why a payment line cannot be added now (a message key), or null when the dialog may open with
 * `paymentDialogDue`.
 */
export function paymentAddRefusal<S extends DocumentShapes>(
  state: State<S>,
  br: BusinessRule,
): string | null {
  const document = state.document;
  if (document.netAmount === undefined || document.netAmount === null) return 'txt_payment_err_vld';
  if (document.grossAmount === 0) {
    const inventory = br.getSystemFlagValue(global.systemFlagNameList.businessInventory);
    const keys = state.kind.emptyPaymentKeys ?? INVOICE_EMPTY_PAYMENT_KEYS;
    if (inventory === 'Product') return keys.product;
    if (inventory === 'Service') return keys.service;
    return keys.both;
  }
  return hasDue(state.dueAmount, decimalPlaces(br))
    ? null
    : (state.kind.nothingDueKey ?? 'lbl_err_vld_payment');
}

/**
 * The due the dialog offers, rounded to the flag's decimals: for a new line the due, for an edited
 * line the due plus its amount.
 */
export function paymentDialogDue<S extends DocumentShapes>(
  state: State<S>,
  br: BusinessRule,
  editedIndex?: number,
): number {
  const edited = editedIndex === undefined ? 0 : (state.paymentLines[editedIndex]?.amount ?? 0);
  return roundAmount(br, state.dueAmount + edited);
}

export function addPaymentLine<S extends DocumentShapes>(state: State<S>, line: PaymentDetail): void {
  line.isNew = !state.isNew;
  state.paymentLines.push(line);
  calculate(state);
}

/** Whether a line may be opened for editing: a new document cannot edit the lines it took over. */
export function paymentLineEditable<S extends DocumentShapes>(state: State<S>, index: number): boolean {
  const line = state.paymentLines[index];
  return line !== undefined && (!state.isNew || line.id === undefined || line.id === null);
}

/** Marks a line as opened for editing (kept when the dialog is cancelled). */
export function beginPaymentLineEdit<S extends DocumentShapes>(state: State<S>, index: number): void {
  state.paymentLines[index]!.isEdited = true;
}

/** The dialog gave an edited line: it takes the place of the old one. */
export function replacePaymentLine<S extends DocumentShapes>(
  state: State<S>,
  index: number,
  line: PaymentDetail,
): void {
  state.paymentLines.splice(index, 1, line);
  calculate(state);
}

/** A stored document keeps a removed line, marked, for its update; a new one drops it. */
export function deletePaymentLine<S extends DocumentShapes>(state: State<S>, index: number): void {
  if (state.isNew) state.paymentLines.splice(index, 1);
  else state.paymentLines[index]!.isDeleted = true;
  calculate(state);
}

/** Whether a payment line shows its remove button (see `paymentLineRemovable`). */
export function paymentLineShowsRemove<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  line: PaymentDetail,
): boolean {
  const perKind = new Map<string, number>();
  for (const source of state.kind.sources(state.document)) {
    perKind.set(source.kind, (perKind.get(source.kind) ?? 0) + 1);
  }
  const counts = [...perKind.values()];
  return paymentLineRemovable(state.isNew, counts, line);
}
