/**
 * The save: the form's checks, the document record completed from the editor (its lines, taxes, line
 * taxes and payment lines, ready for the descriptor's insert or update), and the write, which carries
 * the quantities and status into the documents it was made from in the same transaction (a new
 * document hands over the raises of the source lines its lines came from; a change is corrected by
 * the database layer from the stored lines). The loader, the messages and the list screen that
 * follows are the screen's.
 *
 * A change is written by the update alone, which replaces the stored taxes and line taxes inside its
 * one transaction; nothing is deleted beforehand, so a failed update never leaves a document without
 * its taxes, and the prepared record always carries its tax lists.
 *
 * Example: `await saveDocument(state, dbHelper)` gives `{ result: 'saved', nextScreen:
 * 'SaleInvoiceScreen' }`, or `{ result: 'refused', message: 'txt_total_vld' }` for a net of 0.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { parseDateText } from '../../../models/dateText.ts';
import { decimalPlaces, type FlagReader } from '../../../rules/amounts.ts';
import type { DocumentShapes, DocumentUpdateOptions } from './documentKind.ts';
import type { DocumentEditorState } from './editorState.ts';
import { ownAttachmentCopies } from './attachmentCopies.ts';
import { attemptStep } from './stepLog.ts';
import { amountError } from './editorDecisions.ts';
import { carriedInto } from './sourceWriteBack.ts';
import { returnedGoodsRefusal, type ReturnRefusal } from './returnedGoods.ts';
import { discountOverrunOf } from './discountShare.ts';
import type { DiscountOverrun } from '../../../db/families/sourceDiscounts.ts';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

/** The message keys of the form's checks, in the order of the fields, then the kind's own checks. */
export function validateEditor<S extends DocumentShapes>(state: State<S>): string[] {
  const errors: string[] = [];
  const amount = (text: string, emptyKey: string) => {
    const error = amountError(text, emptyKey);
    if (error !== undefined) errors.push(error);
  };
  if (!state.accountController.text.trim() || (state.selectedAccount === null && !state.document.accountId)) {
    errors.push('lbl_ac_err_req');
  }
  if (!state.invoiceDateController.text) errors.push('lbl_date_err_req');
  amount(state.discountController.text, 'lbl_discount_err_req');
  if (state.lines.length === 0) amount(state.subTotalController.text, 'lbl_sub_total_err_req');
  // The line fields refuse an empty quantity, and an empty price or a price of exactly "0", without text.
  state.quantityControllers.forEach(({ text }) => amount(text, ''));
  state.unitPriceControllers.forEach(({ text }) => amount(text === '0' ? '' : text, ''));
  return [...errors, ...(state.kind.formChecks?.(state) ?? [])];
}

export type SavePlan<D> =
  | { write: 'insert'; invoice: D; isTaxApplied: boolean }
  | { write: 'update'; invoice: D; options: DocumentUpdateOptions };

/** The calendar day of a date text at a time of day, seconds 0. */
function dayAt(text: string, time: { hour: number; minute: number }): Date {
  const day = parseDateText(text);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/**
 * Completes the document record from the editor and says how it is written; its status is decided
 * on the amounts as they read with the flag's decimals.
 */
export function prepareSave<S extends DocumentShapes>(
  state: State<S>,
  br: FlagReader,
): SavePlan<S['document']> {
  const invoice = state.document;
  if (state.selectedAccount) invoice.accountId = state.selectedAccount.id;
  if (!state.invoiceDateText) throw new Error('the invoice has no date');
  state.kind.setDate(invoice, parseDateText(state.invoiceDateText));
  invoice.deliveryDate = dayAt(state.deliveryDateText ?? state.invoiceDateText, state.deliveryTime);
  invoice.isComplete = state.isComplete;
  if ((invoice.finalTax ?? 0) > 0) invoice.taxGroup = state.taxGroupIndex === 1 ? 'IGST' : 'GST';
  invoice.generateByProductCategory = state.generateByProductCategory;
  invoice.showRemarkInPrint = state.showRemarkInPrint;
  invoice.includeAttachmentsEmail = state.includeAttachmentsEmail;
  invoice.pdfPath = state.attachmentPaths.join(',');
  invoice.voucherNumber = state.voucherNumberController.text.trim();
  const kept = state.paymentLines.filter((line) => !line.isDeleted);
  const paid = kept.reduce((total, line) => total + (line.amount ?? 0), 0);
  invoice.status = state.kind.statusAfterSave(
    invoice.netAmount ?? 0,
    paid,
    kept.length > 0,
    decimalPlaces(br),
  );
  invoice.remark = state.remarkController.text.trim();
  // Reading the lists makes each one that is unset, so the record always carries all three and the
  // write never takes a list that was not loaded for an empty one.
  void [state.lines, state.taxRows, state.lineTaxes];
  if (state.isNew) return { write: 'insert', invoice, isTaxApplied: state.isTaxApplied };
  return {
    write: 'update',
    invoice,
    options: { updateFrom: 1, isTaxApplied: state.isTaxApplied, isAccountChanged: state.isAccountChanged },
  };
}

export type SaveOutcome<Next extends string = string> =
  | { result: 'invalid'; errors: string[] }
  | { result: 'refused'; message: string }
  | { result: 'refused'; message: ReturnRefusal['key']; refusal: ReturnRefusal }
  | { result: 'refused'; message: 'discount'; overrun: DiscountOverrun }
  | { result: 'failed' }
  | { result: 'saved'; nextScreen: Next };

/** What a screen adds to a save: a refusal of its own, and what it shows while the write runs. */
export interface SaveHooks {
  /** A reason, as a text key, why a valid form is not saved (a quote without a line, say). */
  refusal?: () => string | null;
  /**
   * Called once every check has passed, as the write gets under way (the wait dialog): once the
   * kind's write has sent its first statement, or before a kind's own work ahead of the write (a
   * quote's versions, the copies of attached files) starts.
   */
  writing?: () => void;
}

/**
 * Checks, completes and writes the document with what it carries into its sources. The checks run
 * here, for every caller, after the steps started before the save: the form's checks (`invalid`),
 * the caller's own refusal, lines that would hold less than came back on the document's returns,
 * a net of 0 ("txt_total_vld") and a discount that would give a source's discount twice
 * (discountShare.ts); nothing is written then. A failed write leaves the editor's records as they
 * were handed over (the database layer puts them back).
 */
export function saveDocument<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  hooks: SaveHooks = {},
): Promise<SaveOutcome<S['list']>> {
  return state.serially(async () => {
    const errors = validateEditor(state);
    if (errors.length > 0) return { result: 'invalid', errors };
    const refusal = hooks.refusal?.();
    if (refusal) return { result: 'refused', message: refusal };
    const returned = returnedGoodsRefusal(state);
    if (returned) return { result: 'refused', message: returned.key, refusal: returned };
    if (!((state.document.netAmount ?? 0) > 0)) return { result: 'refused', message: 'txt_total_vld' };
    const overrun = await discountOverrunOf(state, dbHelper);
    if (overrun === undefined) return { result: 'failed' };
    if (overrun) return { result: 'refused', message: 'discount', overrun };
    const kind = state.kind;
    let writing = false;
    const begun = () => {
      if (writing) return;
      writing = true;
      hooks.writing?.();
    };
    let saved = false;
    await attemptStep(state, '_onSubmit', async () => {
      const previousStatus = state.document.status;
      let plan = prepareSave(state, dbHelper.br);
      if (kind.prepareWrite || (plan.write === 'insert' && state.attachmentPaths.length > 0)) begun();
      const prepared = await kind.prepareWrite?.(state, dbHelper, plan, previousStatus);
      if (prepared) plan = prepared.plan;
      // A new row never shares a file with the stored document it came from: removing the file
      // from one would take it from the other.
      const copies =
        plan.write === 'insert'
          ? await ownAttachmentCopies(plan.invoice, state.attachmentPaths, state.storedAttachmentPaths)
          : undefined;
      const carried =
        plan.write === 'insert'
          ? carriedInto(kind.sources(plan.invoice), kind.linesOf(plan.invoice), state.unitCombinations)
          : undefined;
      const stored =
        plan.write === 'insert'
          ? await kind.insert(dbHelper, plan.invoice, plan.isTaxApplied, carried ? [carried] : [], begun)
          : await kind.update(dbHelper, plan.invoice, plan.options, begun);
      if (!stored) {
        await copies?.undo();
        await prepared?.undo();
        throw new Error('the invoice could not be written');
      }
      state.document = stored;
      saved = true;
    });
    if (saved && kind.afterSave)
      await attemptStep(state, '_onSubmit', () => kind.afterSave!(state, dbHelper));
    return saved ? { result: 'saved', nextScreen: kind.listAfterSave(state.mode) } : { result: 'failed' };
  });
}
