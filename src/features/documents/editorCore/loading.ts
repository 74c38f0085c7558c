/**
 * Loading the editor for its four ways in: a new invoice, an existing invoice opened for change,
 * and an invoice prefilled from a quote (mode 1) or an order (mode 2). Every read goes through the
 * database layer; a read that gives nothing stops the loading (`"failed"`), so no missing list is
 * ever taken for an empty one and later saved over the stored rows.
 *
 * Example: `await loadEditor(state, dbHelper)` is "loaded" with `state.invoiceNumberController.text`
 * "INV007" for a new invoice; a quote whose lines were all invoiced gives "nothingToInvoice".
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import { formatDateOnly, formatDateText } from '../../../models/dateText.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { printedDate } from '../../../rules/documents/printedValues.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { amountText, editorFlags, type EditorFlags, zeroText } from './editorFlags.ts';
import type { SaleInvoiceEditorState } from './editorState.ts';
import { documentNumberDisplay } from './numberDisplay.ts';
import { prepareLines } from './prepareLines.ts';
import { attemptStep } from './stepLog.ts';
import {
  calculate,
  EditorReadError,
  getTaxes,
  invoiceLevelTaxPass,
  netAndFinalTaxStep,
  productWiseTaxPass,
} from './taxSteps.ts';

export type EditorLoadResult = 'loaded' | 'nothingToInvoice' | 'failed';

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new EditorReadError(what);
  return value;
}

/** First name, one blank, last name. */
export function accountName(account: Account | undefined | null): string {
  return `${account?.firstName ?? ''} ${account?.lastName ?? ''}`;
}

/** The invoice and delivery date fields for two date-times; a missing delivery date is the invoice's day. */
function showDates(
  state: SaleInvoiceEditorState,
  flags: EditorFlags,
  invoiceDate: Date,
  deliveryDate?: Date,
) {
  const delivery = deliveryDate ?? invoiceDate;
  state.invoiceDateController.text = printedDate(invoiceDate, flags.dateFormat);
  state.deliveryDateController.text = printedDate(delivery, flags.dateFormat);
  state.invoiceDateText = formatDateText(invoiceDate);
  state.deliveryDateText = deliveryDate ? formatDateText(deliveryDate) : formatDateOnly(invoiceDate);
}

function showToday(state: SaleInvoiceEditorState, flags: EditorFlags) {
  const today = new Date();
  state.invoiceDateController.text = printedDate(today, flags.dateFormat);
  state.deliveryDateController.text = state.invoiceDateController.text;
  state.invoiceDateText = formatDateOnly(today);
  state.deliveryDateText = state.invoiceDateText;
}

/** Takes the next number and shows it; on failure the number field stays empty. */
export function generateInvoiceNumber(state: SaleInvoiceEditorState, dbHelper: DBHelper): Promise<boolean> {
  return attemptStep(state, '_generateInvoiceNumber', async () => {
    const number = present(await dbHelper.saleInvoiceGetNewInvoiceNumber(), 'the next invoice number');
    state.invoice.invoiceNumber = number;
    state.invoiceNumberText = documentNumberDisplay(dbHelper.br, number);
    state.invoiceNumberController.text = state.invoiceNumberText;
  });
}

async function prepareNewInvoice(state: SaleInvoiceEditorState, dbHelper: DBHelper, flags: EditorFlags) {
  state.invoice = new SaleInvoice({ payment: new Payment() });
  if (flags.enableTax) {
    state.isTaxApplied = true;
    await getTaxes(state, dbHelper, flags);
  } else state.isTaxApplied = false;
  const invoice = state.invoice;
  invoice.finalTax = 0;
  invoice.discount = 0;
  state.discountController.text = zeroText(flags);
  invoice.netAmount = 0;
  invoice.grossAmount = 0;
  state.subTotalController.text = zeroText(flags);
  const numbering = generateInvoiceNumber(state, dbHelper);
  showToday(state, flags);
  state.deliveryTimeController.text = dbHelper.br.formatTimeOfDay(state.deliveryTime);
  state.isDataLoaded = true;
  await numbering;
}

/**
 * An existing invoice. One stored without delivery date, remark or voucher number loads too: the
 * delivery date is then the invoice's day at 9:00, the texts are empty.
 */
export function getDetailForUpdateInvoice(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
): Promise<boolean> {
  return attemptStep(state, '_getDetailForUpdateInvoice', async () => {
    const flags = editorFlags(dbHelper.br);
    const invoice = state.invoice;
    const invoiceId = present(invoice.id, 'the invoice id');
    invoice.invoiceDetailList = present(
      await dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [invoiceId] }),
      'the invoice lines',
    );
    state.taxGroupIndex = invoice.taxGroup === 'GST' ? 0 : 1;
    state.invoiceNumberText = documentNumberDisplay(dbHelper.br, invoice.invoiceNumber ?? 0);
    state.invoiceNumberController.text = state.invoiceNumberText;
    showDates(state, flags, present(invoice.invoiceDate, 'the invoice date'), invoice.deliveryDate);
    const delivery = invoice.deliveryDate;
    state.deliveryTime = delivery
      ? { hour: delivery.getHours(), minute: delivery.getMinutes() }
      : { hour: 9, minute: 0 };
    state.showRemarkInPrint = invoice.showRemarkInPrint ?? false;
    state.deliveryTimeController.text = dbHelper.br.formatTimeOfDay(state.deliveryTime);
    state.remarkController.text = invoice.remark ?? '';
    await prepareLines(state, dbHelper, flags);

    const links = present(
      await dbHelper.paymentSaleInvoiceGetList({ invoiceId, isCancel: false }),
      'the payment links',
    );
    invoice.payment.paymentDetailList =
      links.length === 0
        ? []
        : present(
            await dbHelper.paymentDetailGetList(links.map((link) => link.paymentId!)),
            'the payment lines',
          );

    invoice.invoiceTaxList = present(await dbHelper.saleInvoiceTaxGetList(invoiceId), 'the invoice taxes');
    state.isTaxApplied = invoice.invoiceTaxList.length > 0;
    invoice.invoiceDetailTaxList = present(
      await dbHelper.saleInvoiceDetailTaxGetList(state.lines.map((line) => line.id!)),
      'the line taxes',
    );
    state.loadedDetailTaxIds = invoice.invoiceDetailTaxList.map((row) => row.id!);
    state.detailTaxCount = invoice.invoiceDetailTaxList.length;
    for (const row of invoice.invoiceDetailTaxList) {
      debugLog(`${row.invoiceDetailId} ${row.taxId}:${row.percentage}`);
    }

    state.accountController.text = accountName(invoice.account);
    state.discountController.text = amountText(flags, invoice.discount ?? 0);
    state.subTotalController.text = amountText(flags, invoice.grossAmount ?? 0);
    state.isComplete = invoice.isComplete ?? false;
    state.generateByProductCategory = invoice.generateByProductCategory ?? false;
    state.includeAttachmentsEmail = invoice.includeAttachmentsEmail ?? true;
    state.voucherNumberController.text = invoice.voucherNumber ?? '';
    calculate(state);

    if (invoice.salesQuoteId !== undefined && invoice.salesQuoteId !== null) {
      const quotes = present(
        await dbHelper.saleQuoteGetList({ orderIdList: [invoice.salesQuoteId] }),
        'the quote',
      );
      invoice.saleQuoteList = quotes;
      if (quotes[0]) {
        quotes[0].quoteDetailList = present(
          await dbHelper.saleQuoteDetailGetList({ orderIdList: [quotes[0].id!] }),
          'the quote lines',
        );
      }
    }
    if (invoice.salesOrderId !== undefined && invoice.salesOrderId !== null) {
      const orders = present(
        await dbHelper.saleOrderGetList({ orderIdList: [invoice.salesOrderId] }),
        'the order',
      );
      invoice.saleOrderList = orders;
      if (orders[0]) {
        orders[0].orderDetailList = present(
          await dbHelper.saleOrderDetailGetList({ orderIdList: [orders[0].id!] }),
          'the order lines',
        );
      }
    }
    if (invoice.pdfPath) state.attachmentPaths = invoice.pdfPath.split(',');
    state.isDataLoaded = true;
  });
}

/**
 * Completes an invoice made from a quote or an order: the next number, the taxes and totals of
 * what was carried over, the fields. A source with nothing left to invoice gives no editor.
 */
async function completePrefill(state: SaleInvoiceEditorState, dbHelper: DBHelper): Promise<EditorLoadResult> {
  const fromOrder = state.mode === 2;
  const invoice = state.invoice;
  const sources = fromOrder ? invoice.saleOrderList : invoice.saleQuoteList;
  if (sources.length === 0) return 'failed';
  if (state.lines.length === 0) return 'nothingToInvoice';
  let result: EditorLoadResult = 'failed';
  await attemptStep(state, fromOrder ? '_generateInvoiceFromOrder' : '_generateInvoice', async () => {
    const flags = editorFlags(dbHelper.br);
    if (!(await generateInvoiceNumber(state, dbHelper))) throw new EditorReadError('the next invoice number');
    invoice.finalTax = 0;
    state.isTaxApplied = state.taxRows.length > 0;
    invoice.grossAmount = state.lines.reduce((total, line) => total + (line.amount ?? 0), 0);
    if (state.taxRows.length > 0 && state.lineTaxes.length === 0) invoiceLevelTaxPass(state);
    else if (state.taxRows.length > 0) await productWiseTaxPass(state, dbHelper, { reload: 'always' });
    netAndFinalTaxStep(state);
    state.taxGroupIndex = invoice.taxGroup === 'GST' ? 0 : 1;
    if (invoice.invoiceDate) showDates(state, flags, invoice.invoiceDate, invoice.deliveryDate);
    else showToday(state, flags);
    state.remarkController.text = invoice.remark ?? '';
    await prepareLines(state, dbHelper, flags);
    state.isTaxApplied = state.taxRows.length > 0;
    state.accountController.text = accountName(invoice.account);
    state.discountController.text = amountText(flags, invoice.discount ?? 0);
    state.subTotalController.text = amountText(flags, invoice.grossAmount);
    state.isComplete = invoice.isComplete ?? false;
    state.generateByProductCategory = false;
    state.showRemarkInPrint = invoice.showRemarkInPrint ?? false;
    if (!fromOrder) {
      state.includeAttachmentsEmail = invoice.includeAttachmentsEmail ?? true;
      if (invoice.pdfPath) state.attachmentPaths = invoice.pdfPath.split(',');
    }
    state.voucherNumberController.text = invoice.voucherNumber ?? '';
    if (fromOrder) state.deliveryTimeController.text = dbHelper.br.formatTimeOfDay(state.deliveryTime);
    calculate(state);
    state.isDataLoaded = true;
    result = 'loaded';
  });
  return result;
}

/** Loads the units, then the invoice by its way in. */
export async function loadEditor(
  state: SaleInvoiceEditorState,
  dbHelper: DBHelper,
): Promise<EditorLoadResult> {
  let prefill = false;
  const read = await attemptStep(state, '_getData', async () => {
    state.units = present(await dbHelper.unitGetList(), 'the units');
    state.unitCombinations = present(await dbHelper.unitCombinationGetList(), 'the unit combinations');
    if (state.mode === 1 || state.mode === 2) prefill = true;
    else if (state.isNew) await prepareNewInvoice(state, dbHelper, editorFlags(dbHelper.br));
    else if (!(await getDetailForUpdateInvoice(state, dbHelper))) throw new EditorReadError('the invoice');
  });
  if (!read) return 'failed';
  return prefill ? completePrefill(state, dbHelper) : 'loaded';
}
