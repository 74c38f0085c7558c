/**
 * The sale invoice as a kind of the document core: its records, its reads and writes through the
 * database layer, the quote or order it may be made from (mode 1 and mode 2) and the list that
 * follows its save. `SaleInvoiceEditorState` is the core's state for it, under the invoice's names.
 *
 * Example: `const state = new SaleInvoiceEditorState(new SaleInvoice(), null);
 * await loadEditor(state, dbHelper); await saveDocument(state, dbHelper)`.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { tieLineTax } from '../../../db/families/lineTaxTies.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { SaleInvoiceDetail } from '../../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoiceTax } from '../../../models/saleInvoiceTaxModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { paidOrDue } from '../../../rules/settlement.ts';
import type { DocumentKind } from './documentKind.ts';
import { DocumentEditorState } from './editorState.ts';
import { settlingPayments } from './paymentLines.ts';
import { given } from '../../../db/sqlKit.ts';

/** How the editor was reached: null new or change, 1 made from a quote, 2 made from an order. */
export type SaleInvoiceEditorMode = 1 | 2 | null;

export type SaleInvoiceList = 'SalesQuoteScreen' | 'SaleOrderScreen' | 'SaleInvoiceScreen';

export interface SaleInvoiceShapes {
  document: SaleInvoice;
  line: SaleInvoiceDetail;
  taxRow: SaleInvoiceTax;
  lineTax: SaleInvoiceDetailTax;
  mode: SaleInvoiceEditorMode;
  list: SaleInvoiceList;
}

/** The list an invoice's save or discard leads to: back to where it was made from, else the invoices. */
export function saleInvoiceListAfterSave(mode: SaleInvoiceEditorMode): SaleInvoiceList {
  if (mode === 1) return 'SalesQuoteScreen';
  if (mode === 2) return 'SaleOrderScreen';
  return 'SaleInvoiceScreen';
}

/** The source documents read, the first with its lines read into it; undefined when a read failed. */
async function withFirstLines<D extends { id?: number }, L>(
  documents: D[] | undefined,
  readLines: (id: number) => Promise<L[] | undefined>,
  setLines: (document: D, lines: L[]) => void,
): Promise<D[] | undefined> {
  const first = documents?.[0];
  if (first) {
    const lines = await readLines(first.id!);
    if (!lines) return undefined;
    setLines(first, lines);
  }
  return documents;
}

/** The invoice's payments that stand: the received ones' lines, and what was given back on it. */
async function saleInvoicePayments(dbHelper: DBHelper, invoiceId: number) {
  const links = await dbHelper.paymentSaleInvoiceGetList({ invoiceId, isCancel: false });
  return settlingPayments(dbHelper, links, 'RECEIVED');
}

export const saleInvoiceKind: DocumentKind<SaleInvoiceShapes> = {
  logName: 'saleInvoiceAddScreen',
  unitsConvert: true,
  chainDocument: 'invoice',
  statusAfterSave: paidOrDue,
  listAfterSave: saleInvoiceListAfterSave,
  prefill(mode) {
    // An invoice is delivered on the source's day; its time starts at 9:00, shown for an order.
    if (mode === 1) return { method: '_generateInvoice', attachments: true, deliveryTime: 'empty' };
    if (mode === 2)
      return { method: '_generateInvoiceFromOrder', attachments: false, deliveryTime: 'nineAm' };
    return undefined;
  },

  newDocument: () => new SaleInvoice({ payment: new Payment() }),
  linesOf: (invoice) => (invoice.invoiceDetailList ??= []),
  taxRowsOf: (invoice) => (invoice.invoiceTaxList ??= []),
  lineTaxesOf: (invoice) => (invoice.invoiceDetailTaxList ??= []),
  newLine: (fields) => new SaleInvoiceDetail({ ...fields, isDelete: false }),
  newTaxRow: (fields) => new SaleInvoiceTax(fields),
  newLineTax(fields, line) {
    const lineTax = new SaleInvoiceDetailTax(fields);
    tieLineTax(lineTax, line);
    return lineTax;
  },
  dateOf: (invoice) => invoice.invoiceDate,
  setDate: (invoice, date) => (invoice.invoiceDate = date),
  numberOf: (invoice) => invoice.invoiceNumber,
  setNumber: (invoice, number) => (invoice.invoiceNumber = number),

  nextNumber: (dbHelper) => dbHelper.saleInvoiceGetNewInvoiceNumber(),
  readLines: (dbHelper, id) => dbHelper.saleInvoiceDetailGetList({ invoiceIdList: [id] }),
  readTaxRows: (dbHelper, id) => dbHelper.saleInvoiceTaxGetList(id),
  readLineTaxes: (dbHelper, lineIds) => dbHelper.saleInvoiceDetailTaxGetList(lineIds),
  // The editor shows and changes what was received for the invoice; money given back on it stays
  // as it is and comes off the paid figure, as the list, the page and the document count it.
  async readPaymentLines(dbHelper, invoiceId) {
    return (await saleInvoicePayments(dbHelper, invoiceId))?.lines;
  },
  async readOtherWayAmount(dbHelper, invoiceId) {
    return (await saleInvoicePayments(dbHelper, invoiceId))?.otherWay;
  },
  readReturnedGoods: (dbHelper, invoiceId) =>
    dbHelper.saleInvoiceReturnDetailGetList({ saleInvoiceIdList: [invoiceId] }),
  async readSources(dbHelper, invoice) {
    if (given(invoice.salesQuoteId)) {
      const quotes = await withFirstLines(
        await dbHelper.saleQuoteGetList({ orderIdList: [invoice.salesQuoteId] }),
        (id) => dbHelper.saleQuoteDetailGetList({ orderIdList: [id] }),
        (quote, lines) => (quote.quoteDetailList = lines),
      );
      if (!quotes) return false;
      invoice.saleQuoteList = quotes;
    }
    if (given(invoice.salesOrderId)) {
      const orders = await withFirstLines(
        await dbHelper.saleOrderGetList({ orderIdList: [invoice.salesOrderId] }),
        (id) => dbHelper.saleOrderDetailGetList({ orderIdList: [id] }),
        (order, lines) => (order.orderDetailList = lines),
      );
      if (!orders) return false;
      invoice.saleOrderList = orders;
    }
    return true;
  },
  insert: (dbHelper, invoice, isTaxApplied, carried, begun) =>
    dbHelper.saleInvoiceInsert(invoice, isTaxApplied, carried, begun),
  update: (dbHelper, invoice, options, begun) => dbHelper.saleInvoiceUpdate(invoice, options, begun),
  sources: (invoice) => [
    ...invoice.saleQuoteList.map((quote) => ({
      kind: 'quote' as const,
      id: quote.id,
      lines: quote.quoteDetailList ?? [],
      discount: quote.discount,
      grossAmount: quote.grossAmount,
    })),
    ...invoice.saleOrderList.map((order) => ({
      kind: 'order' as const,
      id: order.id,
      lines: order.orderDetailList ?? [],
      discount: order.discount,
      grossAmount: order.grossAmount,
    })),
  ],
  unitFixingLines(invoice) {
    // The first source order decides when there is one, else the first source quote.
    const order = invoice.saleOrderList[0];
    return (order ? order.orderDetailList : invoice.saleQuoteList[0]?.quoteDetailList) ?? [];
  },
};

export class SaleInvoiceEditorState extends DocumentEditorState<SaleInvoiceShapes> {
  constructor(invoice: SaleInvoice, mode: SaleInvoiceEditorMode) {
    super(saleInvoiceKind, invoice, mode);
  }

  /** The invoice being written (the core's `document`). */
  get invoice(): SaleInvoice {
    return this.document;
  }

  set invoice(invoice: SaleInvoice) {
    this.document = invoice;
  }
}
