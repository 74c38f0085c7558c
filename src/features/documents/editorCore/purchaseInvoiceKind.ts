/**
 * The purchase invoice (a supplier's bill) as a kind of the document core. What it does differently:
 * - its number is the supplier's own, typed as printed ("A/2026/17" included), never generated;
 * - the payment lines entered with it are payments GIVEN to the supplier; what the supplier paid
 *   back (on the bill's returns) is not part of what the bill shows as paid;
 * - its tax amounts may be typed as the bill prints them, each row on its own;
 * - it carries one attached bill, a photo or a PDF;
 * - nothing is made from it and it is made from nothing: the purchase list follows every save.
 * `PurchaseInvoiceEditorState` is the core's state for it, under the invoice's names.
 *
 * Example: `const state = new PurchaseInvoiceEditorState(new PurchaseInvoice());
 * await loadEditor(state, dbHelper); state.invoiceNumberController.text = 'A/17';
 * await saveDocument(state, dbHelper)` stores "A/17".
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { tieLineTax } from '../../../db/families/lineTaxTies.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PurchaseInvoiceDetail } from '../../../models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from '../../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import { PurchaseInvoiceTax } from '../../../models/purchaseInvoiceTaxModel.ts';
import { paidOrDue } from '../../../rules/settlement.ts';
import type { DocumentKind } from './documentKind.ts';
import { amountError } from './editorDecisions.ts';
import { DocumentEditorState } from './editorState.ts';
import { settlingPayments } from './paymentLines.ts';

export type PurchaseInvoiceList = 'PurchaseInvoiceScreen';

export interface PurchaseInvoiceShapes {
  document: PurchaseInvoice;
  line: PurchaseInvoiceDetail;
  taxRow: PurchaseInvoiceTax;
  lineTax: PurchaseInvoiceDetailTax;
  /** The editor has one way in: a new bill or a stored one. */
  mode: null;
  list: PurchaseInvoiceList;
}

/**
 * The lines of the payments given for the invoice that are not cancelled. Money the supplier paid
 * back is linked to the invoice too, as a payment received; it is not what was paid for the bill.
 */
async function givenPaymentLines(
  dbHelper: DBHelper,
  invoiceId: number,
): Promise<PaymentDetail[] | undefined> {
  const links = await dbHelper.paymentPurchaseInvoiceGetList({ invoiceId, isCancel: false });
  return (await settlingPayments(dbHelper, links, 'GIVEN'))?.lines;
}

/**
 * The supplier's number must be typed (blanks count: it is kept as typed), and every tax amount
 * field shown must hold an amount.
 */
function purchaseFormChecks(state: DocumentEditorState<PurchaseInvoiceShapes>): string[] {
  const errors: string[] = [];
  if (state.invoiceNumberController.text === '') errors.push('lbl_invoice_no_err_req');
  if (state.isTaxApplied) {
    for (const field of state.taxAmountControllers) {
      const error = amountError(field.text, 'lbl_tax_amount_err_req');
      if (error) errors.push(error);
    }
  }
  return errors;
}

export const purchaseInvoiceKind: DocumentKind<PurchaseInvoiceShapes> = {
  logName: 'purchaseInvoiceAddScreen',
  unitsConvert: true,
  typedTaxAmounts: true,
  deliveryUpToToday: true,
  statusAfterSave: paidOrDue,
  listAfterSave: () => 'PurchaseInvoiceScreen',
  prefill: () => undefined,
  formChecks: purchaseFormChecks,

  newDocument: () => new PurchaseInvoice({ payment: new Payment() }),
  linesOf: (invoice) => (invoice.invoiceDetailList ??= []),
  taxRowsOf: (invoice) => (invoice.invoiceTaxList ??= []),
  lineTaxesOf: (invoice) => (invoice.invoiceDetailTaxList ??= []),
  newLine: ({ productDescription: _unused, ...fields }) =>
    new PurchaseInvoiceDetail({ ...fields, isDelete: false }),
  newTaxRow: (fields) => new PurchaseInvoiceTax(fields),
  newLineTax(fields, line) {
    const lineTax = new PurchaseInvoiceDetailTax(fields);
    tieLineTax(lineTax, line);
    return lineTax;
  },
  dateOf: (invoice) => invoice.invoiceDate,
  setDate: (invoice, date) => (invoice.invoiceDate = date),
  typedNumber: {
    of: (invoice) => invoice.invoiceNumber,
    set: (invoice, text) => (invoice.invoiceNumber = text),
  },

  readLines: (dbHelper, id) => dbHelper.purchaseInvoiceDetailGetList({ invoiceId: id }),
  readTaxRows: (dbHelper, id) => dbHelper.purchaseInvoiceTaxGetList(id),
  readLineTaxes: (dbHelper, lineIds) => dbHelper.purchaseInvoiceDetailTaxGetList(lineIds),
  readPaymentLines: givenPaymentLines,
  readReturnedGoods: (dbHelper, invoiceId) =>
    dbHelper.purchaseInvoiceReturnDetailGetList({ purchaseInvoiceId: invoiceId }),
  readSources: async () => true,
  insert: (dbHelper, invoice, isTaxApplied, _carried, begun) => {
    begun();
    return dbHelper.purchaseInvoiceInsert(invoice, isTaxApplied);
  },
  update: (dbHelper, invoice, options, begun) => {
    begun();
    return dbHelper.purchaseInvoiceUpdate(invoice, options);
  },
  sources: () => [],
  unitFixingLines: () => [],

  async prepareWrite(state, _dbHelper, plan) {
    const invoice = plan.invoice;
    const before = invoice.invoiceNumber;
    // Stored exactly as typed: a supplier's number may begin or end with a blank on its bill.
    invoice.invoiceNumber = state.invoiceNumberController.text;
    return {
      plan,
      undo: async () => {
        invoice.invoiceNumber = before;
      },
    };
  },
};

export class PurchaseInvoiceEditorState extends DocumentEditorState<PurchaseInvoiceShapes> {
  constructor(invoice: PurchaseInvoice) {
    super(purchaseInvoiceKind, invoice, null);
  }

  /** The invoice being written (the core's `document`). */
  get invoice(): PurchaseInvoice {
    return this.document;
  }

  set invoice(invoice: PurchaseInvoice) {
    this.document = invoice;
  }
}
