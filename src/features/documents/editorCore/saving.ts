/**
 * The save: the form's checks, the invoice record completed from the editor (its lines, taxes, line
 * taxes and payment lines, ready for the database layer's insert or update), the write, and the
 * quantities and status carried back into the source quote or order. The loader, the messages and
 * the list screen that follows are the screen's.
 *
 * A change is written by the update alone, which replaces the stored taxes and line taxes inside its
 * one transaction; nothing is deleted beforehand, so a failed update never leaves an invoice without
 * its taxes, and the prepared record always carries its tax lists.
 *
 * Example: `await saveSaleInvoice(state, dbHelper)` gives `{ result: 'saved', nextScreen:
 * 'SaleInvoiceScreen' }`, or `{ result: 'refused', message: 'txt_total_vld' }` for a net of 0.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { parseDateText } from '../../../models/dateText.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleInvoiceDetail } from '../../../models/saleInvoiceDetailModel.ts';
import type { SaleInvoiceUpdateOptions } from '../../../db/families/saleInvoices.ts';
import type { SaleInvoiceEditorState } from './editorState.ts';
import { attemptStep } from './stepLog.ts';
import {
  orderSources,
  quoteSources,
  writeBackChangedInvoice,
  writeBackNewInvoice,
} from './sourceWriteBack.ts';

/** The message keys of the form's checks, in the order of the fields. */
export function validateEditor(state: SaleInvoiceEditorState): string[] {
  const errors: string[] = [];
  const letters = /[a-zA-Z]/;
  const amount = (text: string, emptyKey: string) => {
    if (text === '') errors.push(emptyKey);
    else if (letters.test(text)) errors.push('vel_enter_number_only');
  };
  if (!state.accountController.text.trim() || (state.selectedAccount === null && !state.invoice.accountId)) {
    errors.push('lbl_ac_err_req');
  }
  if (!state.invoiceDateController.text) errors.push('lbl_date_err_req');
  amount(state.discountController.text, 'lbl_discount_err_req');
  if (state.lines.length === 0) amount(state.subTotalController.text, 'lbl_sub_total_err_req');
  // The line fields refuse an empty quantity, and an empty price or a price of exactly "0", without text.
  state.quantityControllers.forEach(({ text }) => amount(text, ''));
  state.unitPriceControllers.forEach(({ text }) => amount(text === '0' ? '' : text, ''));
  return errors;
}

export type SavePlan =
  | { write: 'insert'; invoice: SaleInvoice; isTaxApplied: boolean }
  | { write: 'update'; invoice: SaleInvoice; options: Required<SaleInvoiceUpdateOptions> };

/** The calendar day of a date text at a time of day, seconds 0. */
function dayAt(text: string, time: { hour: number; minute: number }): Date {
  const day = parseDateText(text);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** Completes the invoice record from the editor and says how it is written. */
export function prepareSaleInvoiceSave(state: SaleInvoiceEditorState): SavePlan {
  const invoice = state.invoice;
  if (state.selectedAccount) invoice.accountId = state.selectedAccount.id;
  if (!state.invoiceDateText) throw new Error('the invoice has no date');
  invoice.invoiceDate = parseDateText(state.invoiceDateText);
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
  invoice.status = state.kind.statusAfterSave(invoice.netAmount ?? 0, paid, kept.length > 0);
  invoice.remark = state.remarkController.text.trim();
  // The lists are always there, so the write never takes a list that was not loaded for an empty one.
  invoice.invoiceDetailList = state.lines;
  invoice.invoiceTaxList = state.taxRows;
  invoice.invoiceDetailTaxList = state.lineTaxes;
  if (state.isNew) return { write: 'insert', invoice, isTaxApplied: state.isTaxApplied };
  return {
    write: 'update',
    invoice,
    options: { updateFrom: 1, isTaxApplied: state.isTaxApplied, isAccountChanged: state.isAccountChanged },
  };
}

export type NextScreen = 'SalesQuoteScreen' | 'SaleOrderScreen' | 'SaleInvoiceScreen';

export type SaveOutcome =
  | { result: 'invalid'; errors: string[] }
  | { result: 'refused'; message: 'txt_total_vld' }
  | { result: 'failed' }
  | { result: 'saved'; nextScreen: NextScreen };

/** The list that takes the editor's place after a save. */
export function nextScreenOf(state: SaleInvoiceEditorState): NextScreen {
  if (state.mode === 1) return 'SalesQuoteScreen';
  if (state.mode === 2) return 'SaleOrderScreen';
  return 'SaleInvoiceScreen';
}

/**
 * Checks, completes and writes the invoice, then carries it back into its source. A failed write
 * leaves the editor's records as they were handed over (the database layer puts them back).
 */
export function saveSaleInvoice(state: SaleInvoiceEditorState, dbHelper: DBHelper): Promise<SaveOutcome> {
  return state.serially(async () => {
    const errors = validateEditor(state);
    if (errors.length > 0) return { result: 'invalid', errors };
    if (!((state.invoice.netAmount ?? 0) > 0)) return { result: 'refused', message: 'txt_total_vld' };
    let saved = false;
    await attemptStep(state, '_onSubmit', async () => {
      const invoice = state.invoice;
      const hasSource = invoice.saleQuoteList.length > 0 || invoice.saleOrderList.length > 0;
      let oldLines: SaleInvoiceDetail[] = [];
      if (hasSource && !state.isNew) {
        const read = await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [invoice.id!] });
        if (!read) throw new Error('the stored lines could not be read');
        oldLines = read;
      }
      const quotes = [...invoice.saleQuoteList];
      const orders = [...invoice.saleOrderList];
      const plan = prepareSaleInvoiceSave(state);
      const stored =
        plan.write === 'insert'
          ? await dbHelper.saleInvoiceInsert(plan.invoice, plan.isTaxApplied)
          : await dbHelper.saleInvoiceUpdate(plan.invoice, plan.options);
      if (!stored) throw new Error('the invoice could not be written');
      state.invoice = stored;
      saved = true;
      const lines = stored.invoiceDetailList ?? [];
      if (plan.write === 'insert') {
        if (quotes.length > 0) await writeBackNewInvoice(quoteSources(dbHelper, quotes), lines);
        if (orders.length > 0) await writeBackNewInvoice(orderSources(dbHelper, orders), lines);
      } else {
        if (quotes.length > 0) await writeBackChangedInvoice(quoteSources(dbHelper, quotes), oldLines, lines);
        if (orders.length > 0) await writeBackChangedInvoice(orderSources(dbHelper, orders), oldLines, lines);
      }
    });
    // Once the invoice is stored the list follows, even when a source could not be brought up to date.
    return saved ? { result: 'saved', nextScreen: nextScreenOf(state) } : { result: 'failed' };
  });
}
