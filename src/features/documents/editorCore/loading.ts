/**
 * Loading the editor for its ways in: a new document, an existing one opened for change, and one
 * prefilled from another document (a sale invoice from a quote, mode 1, or an order, mode 2). Every
 * read goes through the kind's descriptor; a read that gives nothing stops the loading
 * (`"failed"`), so no missing list is ever taken for an empty one and later saved over the stored
 * rows.
 *
 * Example: `await loadEditor(state, dbHelper)` is "loaded" with `state.invoiceNumberController.text`
 * "INV007" for a new invoice; a quote whose lines were all invoiced gives "nothingToInvoice".
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import { formatDateOnly, formatDateText } from '../../../models/dateText.ts';
import { amountText, roundAmount } from '../../../rules/amounts.ts';
import { printedDate } from '../../../rules/documents/printedValues.ts';
import type { DocumentShapes, PrefillSteps } from './documentKind.ts';
import { editorFlags, type EditorFlags, zeroText } from './editorFlags.ts';
import type { DocumentEditorState } from './editorState.ts';
import { grossOfLines } from './lineSteps.ts';
import { followDiscountShare, readDiscountBasis } from './discountShare.ts';
import { documentNumberDisplay } from './numberDisplay.ts';
import { prepareLines } from './prepareLines.ts';
import { tieToSourceLines } from './sourceWriteBack.ts';
import { attemptStep } from './stepLog.ts';
import {
  calculate,
  EditorReadError,
  getTaxes,
  invoiceLevelTaxPass,
  netAndFinalTaxStep,
  productWiseTaxPass,
  showTaxTotals,
  taxBase,
} from './taxSteps.ts';

export type EditorLoadResult = 'loaded' | 'nothingToInvoice' | 'failed';

type State<S extends DocumentShapes> = DocumentEditorState<S>;

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new EditorReadError(what);
  return value;
}

/** First name, one blank, last name. */
export function accountName(account: Account | undefined | null): string {
  return `${account?.firstName ?? ''} ${account?.lastName ?? ''}`;
}

/** The date and delivery date fields for two date-times; a missing delivery date is the document's day. */
function showDates<S extends DocumentShapes>(
  state: State<S>,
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

function showToday<S extends DocumentShapes>(state: State<S>, flags: EditorFlags) {
  const today = new Date();
  state.invoiceDateController.text = printedDate(today, flags.dateFormat);
  state.deliveryDateController.text = state.invoiceDateController.text;
  state.invoiceDateText = formatDateOnly(today);
  state.deliveryDateText = state.invoiceDateText;
}

/** Takes the next number and shows it; on failure the number field stays empty. */
export function generateInvoiceNumber<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
): Promise<boolean> {
  return attemptStep(state, '_generateInvoiceNumber', async () => {
    const { nextNumber, setNumber } = state.kind;
    if (!nextNumber || !setNumber) throw new Error('this kind of document does not number itself');
    const number = present(await nextNumber(dbHelper), 'the next invoice number');
    setNumber(state.document, number);
    state.invoiceNumberText = documentNumberDisplay(dbHelper.br, number);
    state.invoiceNumberController.text = state.invoiceNumberText;
  });
}

async function prepareNewDocument<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  flags: EditorFlags,
) {
  state.document = state.kind.newDocument();
  if (flags.enableTax) {
    state.isTaxApplied = true;
    await getTaxes(state, dbHelper, flags);
  } else state.isTaxApplied = false;
  const document = state.document;
  document.finalTax = 0;
  document.discount = 0;
  state.discountController.text = zeroText(dbHelper.br);
  document.netAmount = 0;
  document.grossAmount = 0;
  state.subTotalController.text = zeroText(dbHelper.br);
  // A typed number starts empty: the user types the supplier's own.
  const numbering = state.kind.typedNumber ? Promise.resolve(true) : generateInvoiceNumber(state, dbHelper);
  showToday(state, flags);
  state.deliveryTimeController.text = dbHelper.br.formatTimeOfDay(state.deliveryTime);
  await state.kind.afterLoad?.(state, dbHelper);
  state.isDataLoaded = true;
  await numbering;
}

/**
 * An existing document, its stored figures as they are. One stored without delivery date, remark or
 * voucher number loads too: the delivery date is then the document's day at 9:00, the texts are empty.
 */
export function getDetailForUpdateInvoice<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
): Promise<boolean> {
  return attemptStep(state, '_getDetailForUpdateInvoice', async () => {
    const flags = editorFlags(dbHelper.br);
    const kind = state.kind;
    const invoice = state.document;
    const invoiceId = present(invoice.id, 'the invoice id');
    const lines = present(await kind.readLines(dbHelper, invoiceId), 'the invoice lines');
    kind.linesOf(invoice).splice(0, Infinity, ...lines);
    state.taxGroupIndex = invoice.taxGroup === 'GST' ? 0 : 1;
    state.invoiceNumberText = kind.typedNumber
      ? (kind.typedNumber.of(invoice) ?? '')
      : documentNumberDisplay(dbHelper.br, kind.numberOf?.(invoice) ?? 0);
    state.invoiceNumberController.text = state.invoiceNumberText;
    showDates(state, flags, present(kind.dateOf(invoice), 'the invoice date'), invoice.deliveryDate);
    const delivery = invoice.deliveryDate;
    state.deliveryTime = delivery
      ? { hour: delivery.getHours(), minute: delivery.getMinutes() }
      : { hour: 9, minute: 0 };
    state.showRemarkInPrint = invoice.showRemarkInPrint ?? false;
    state.deliveryTimeController.text = dbHelper.br.formatTimeOfDay(state.deliveryTime);
    state.remarkController.text = invoice.remark ?? '';
    await prepareLines(state, dbHelper, flags);

    invoice.payment.paymentDetailList = present(
      await kind.readPaymentLines(dbHelper, invoiceId),
      'the payment lines',
    );
    if (kind.readOtherWayAmount) {
      state.otherWayAmount = present(
        await kind.readOtherWayAmount(dbHelper, invoiceId),
        'the payments given back',
      );
    }

    const taxRows = present(await kind.readTaxRows(dbHelper, invoiceId), 'the invoice taxes');
    kind.taxRowsOf(invoice).splice(0, Infinity, ...taxRows);
    showTaxTotals(state, dbHelper.br);
    state.isTaxApplied = taxRows.length > 0;
    if (taxRows.length === 0) {
      // Without tax rows no tax can be part of the net, whatever was stored beside it: the net is
      // what the lines and the discount give.
      if (state.lines.length > 0) invoice.grossAmount = grossOfLines(state, dbHelper);
      invoice.finalTax = 0;
      invoice.netAmount = roundAmount(dbHelper.br, taxBase(invoice));
    }
    const lineTaxes = present(
      await kind.readLineTaxes(
        dbHelper,
        state.lines.map((line) => line.id!),
      ),
      'the line taxes',
    );
    kind.lineTaxesOf(invoice).splice(0, Infinity, ...lineTaxes);
    state.loadedDetailTaxIds = lineTaxes.map((row) => row.id!);
    state.detailTaxCount = lineTaxes.length;

    state.accountController.text = accountName(invoice.account);
    state.discountController.text = amountText(dbHelper.br, invoice.discount ?? 0);
    state.subTotalController.text = amountText(dbHelper.br, invoice.grossAmount ?? 0);
    state.isComplete = invoice.isComplete ?? false;
    state.generateByProductCategory = invoice.generateByProductCategory ?? false;
    state.includeAttachmentsEmail = invoice.includeAttachmentsEmail ?? true;
    state.voucherNumberController.text = invoice.voucherNumber ?? '';
    calculate(state);

    if (!(await kind.readSources(dbHelper, invoice))) throw new EditorReadError('the source documents');
    if (kind.readReturnedGoods) {
      state.returnedGoods = present(await kind.readReturnedGoods(dbHelper, invoiceId), 'the returned goods');
    }
    if (invoice.pdfPath) state.attachmentPaths = invoice.pdfPath.split(',');
    state.storedAttachmentPaths = [...state.attachmentPaths];
    await kind.afterLoad?.(state, dbHelper);
    state.isDataLoaded = true;
  });
}

/**
 * Completes a document made from another (a quote, an order): the next number, its share of the
 * source's discount, the taxes and totals of what was carried over, the fields. A source with
 * nothing left to take gives no editor.
 */
async function completePrefill<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
  steps: PrefillSteps,
): Promise<EditorLoadResult> {
  const kind = state.kind;
  const invoice = state.document;
  if (kind.sources(invoice).length === 0) return 'failed';
  if (state.lines.length === 0) return 'nothingToInvoice';
  let result: EditorLoadResult = 'failed';
  await attemptStep(state, steps.method, async () => {
    const flags = editorFlags(dbHelper.br);
    const br = dbHelper.br;
    if (!(await generateInvoiceNumber(state, dbHelper))) throw new EditorReadError('the next invoice number');
    const [source] = kind.sources(invoice);
    if (source) tieToSourceLines(state.lines, source.lines);
    await readDiscountBasis(state, dbHelper);
    followDiscountShare(state, br);
    invoice.finalTax = 0;
    state.isTaxApplied = state.taxRows.length > 0;
    invoice.grossAmount = roundAmount(
      br,
      state.lines.reduce((total, line) => total + (line.amount ?? 0), 0),
    );
    if (state.taxRows.length > 0 && state.lineTaxes.length === 0) invoiceLevelTaxPass(state, br);
    else if (state.taxRows.length > 0) await productWiseTaxPass(state, dbHelper, { reload: 'always' });
    netAndFinalTaxStep(state, br);
    state.taxGroupIndex = invoice.taxGroup === 'GST' ? 0 : 1;
    const date = kind.dateOf(invoice);
    if (date) showDates(state, flags, date, invoice.deliveryDate);
    else showToday(state, flags);
    state.remarkController.text = invoice.remark ?? '';
    await prepareLines(state, dbHelper, flags);
    state.isTaxApplied = state.taxRows.length > 0;
    state.accountController.text = accountName(invoice.account);
    state.discountController.text = amountText(br, invoice.discount ?? 0);
    state.subTotalController.text = amountText(br, invoice.grossAmount);
    state.isComplete = invoice.isComplete ?? false;
    state.generateByProductCategory = false;
    state.showRemarkInPrint = invoice.showRemarkInPrint ?? false;
    if (steps.attachments) {
      state.includeAttachmentsEmail = invoice.includeAttachmentsEmail ?? true;
      if (invoice.pdfPath) state.attachmentPaths = invoice.pdfPath.split(',');
    }
    state.voucherNumberController.text = invoice.voucherNumber ?? '';
    if (steps.deliveryTime === 'source') {
      const delivery = invoice.deliveryDate;
      if (delivery) state.deliveryTime = { hour: delivery.getHours(), minute: delivery.getMinutes() };
    }
    if (steps.deliveryTime !== 'empty')
      state.deliveryTimeController.text = br.formatTimeOfDay(state.deliveryTime);
    calculate(state);
    state.isDataLoaded = true;
    result = 'loaded';
  });
  return result;
}

/** Loads the units, then the document by its way in. */
export async function loadEditor<S extends DocumentShapes>(
  state: State<S>,
  dbHelper: DBHelper,
): Promise<EditorLoadResult> {
  const prefill = state.kind.prefill(state.mode);
  const read = await attemptStep(state, '_getData', async () => {
    state.units = present(await dbHelper.unitGetList(), 'the units');
    state.unitCombinations = present(await dbHelper.unitCombinationGetList(), 'the unit combinations');
    if (prefill) return;
    if (state.isNew) await prepareNewDocument(state, dbHelper, editorFlags(dbHelper.br));
    else if (!(await getDetailForUpdateInvoice(state, dbHelper))) throw new EditorReadError('the invoice');
  });
  if (!read) return 'failed';
  return prefill ? completePrefill(state, dbHelper, prefill) : 'loaded';
}
