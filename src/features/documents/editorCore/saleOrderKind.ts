/**
 * The sale order as a kind of the document core: a quote with a delivery date and time, a voucher
 * number and advance payments, and made either from scratch or from a quote (`fromQuote`). What it
 * does differently:
 * - a new order is stored "OPEN"; an edited one "INVOICED" once invoices cover every line (carry
 *   at least its quantity), else "OPEN"; a cancelled order stays cancelled;
 * - the advance payment lines go with the order's write (the insert stores them as one "RECEIVED"
 *   payment with its link, the update reconciles them);
 * - an order made from a quote carries the ordered quantities back into that quote, each counted in
 *   the quote line's unit (an order line may take another unit of its product), and the quote
 *   becomes "ORDERED" once every line is covered, else stays "OPEN"; the quote list follows its
 *   save, the order list any other.
 * After the save the delivery reminders are shown. `SaleOrderEditorState` is the core's state for it.
 *
 * Example: `const state = new SaleOrderEditorState(await br.generateOrder(quote, dbHelper), { fromQuote: true });
 * await loadEditor(state, dbHelper); await saveDocument(state, dbHelper)`.
 */
import { tieLineTax } from '../../../db/families/lineTaxTies.ts';
import { formatDateText } from '../../../models/dateText.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { SaleOrderDetail } from '../../../models/saleOrderDetailModel.ts';
import { SaleOrderDetailTax } from '../../../models/saleOrderDetailTaxModel.ts';
import { SaleOrder } from '../../../models/saleOrderModel.ts';
import { SaleOrderTax } from '../../../models/saleOrderTaxModel.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { isCovered } from '../../../rules/quoteStatus.ts';
import { showDeliveryReminders } from './deliveryReminders.ts';
import type { DocumentKind } from './documentKind.ts';
import { DocumentEditorState } from './editorState.ts';
import { linesOfPayments } from './paymentLines.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** How the order editor was opened: prefilled from a quote, or not. */
export interface SaleOrderEditorMode {
  fromQuote: boolean;
}

/** The list that takes the editor's place after a save. */
export type SaleOrderAfterSave = 'SaleOrderScreen' | 'SalesQuoteScreen';

export interface SaleOrderShapes {
  document: SaleOrder;
  line: SaleOrderDetail;
  taxRow: SaleOrderTax;
  lineTax: SaleOrderDetailTax;
  mode: SaleOrderEditorMode;
  list: SaleOrderAfterSave;
}

/** The status an order takes when saved: see the module's note. */
export function orderStatusAfterSave(
  isNew: boolean,
  previousStatus: string | undefined,
  lines: readonly { quantity?: number; invoicedQuantity?: number }[],
): string {
  if (isNew) return Status.OPEN;
  if (previousStatus === Status.CANCELLED) return Status.CANCELLED;
  return lines.every(isCovered) ? Status.INVOICED : Status.OPEN;
}

export const saleOrderKind: DocumentKind<SaleOrderShapes> = {
  logName: 'saleOrderAddScreen',
  logAs: {
    _generateInvoiceNumber: 'saleOrderAddScreen - _generateOrderNumber',
    _getDetailForUpdateInvoice: 'saleOrderAddScreen - _getDetailForUpdateOrder',
    _generateOrder: 'saleInvoiceAddScreen - _generateOrder',
  },
  unitsConvert: true,
  chainDocument: 'order',
  // An order has no typed sub total: only a line makes something to pay in advance for.
  emptyPaymentKeys: {
    product: 'lbl_err_vld_payment_pro_',
    service: 'lbl_err_vld_payment_ser_',
    both: 'lbl_err_vld_payment_both_',
  },
  nothingDueKey: 'lbl_err_vld_payment_order',
  statusAfterSave: () => Status.OPEN,
  listAfterSave: (mode) => (mode.fromQuote ? 'SalesQuoteScreen' : 'SaleOrderScreen'),
  prefill: (mode) =>
    mode.fromQuote ? { method: '_generateOrder', attachments: false, deliveryTime: 'source' } : undefined,

  newDocument: () => new SaleOrder({ payment: new Payment() }),
  linesOf: (order) => (order.orderDetailList ??= []),
  taxRowsOf: (order) => (order.orderTaxList ??= []),
  lineTaxesOf: (order) => (order.orderDetailTaxList ??= []),
  newLine: (fields) => new SaleOrderDetail({ ...fields, invoicedQuantity: 0, isDelete: false }),
  newTaxRow: (fields) => new SaleOrderTax(fields),
  newLineTax(fields, line) {
    const lineTax = new SaleOrderDetailTax(fields);
    tieLineTax(lineTax, line);
    return lineTax;
  },
  dateOf: (order) => order.orderDate,
  setDate: (order, date) => (order.orderDate = date),
  numberOf: (order) => order.saleOrderNumber,
  setNumber: (order, number) => (order.saleOrderNumber = number),

  nextNumber: (dbHelper) => dbHelper.saleOrderGetNewOrderNumber(),
  readLines: (dbHelper, id) => dbHelper.saleOrderDetailGetList({ orderIdList: [id] }),
  readTaxRows: (dbHelper, id) => dbHelper.saleOrderTaxGetList(id),
  readLineTaxes: (dbHelper, lineIds) => dbHelper.saleOrderDetailTaxGetList(lineIds),
  async readPaymentLines(dbHelper, orderId) {
    return linesOfPayments(
      dbHelper,
      await dbHelper.paymentSaleOrderGetList({ orderIdList: [orderId], isCancel: false }),
    );
  },
  // An order opened for change carries no quote: changing it leaves the quote as it is.
  readSources: async () => true,
  insert: (dbHelper, order, isTaxApplied, carried, begun) => {
    begun();
    return dbHelper.saleOrderInsert(order, isTaxApplied, carried);
  },
  update: (dbHelper, order, options, begun) => {
    begun();
    return dbHelper.saleOrderUpdate(order, options.updateFrom, {
      isTaxApplied: options.isTaxApplied,
      isAccountChanged: options.isAccountChanged,
    });
  },
  sources: (order) =>
    order.saleQuoteList.map((quote) => ({
      kind: 'quote' as const,
      id: quote.id,
      lines: quote.quoteDetailList ?? [],
      discount: quote.discount,
      grossAmount: quote.grossAmount,
    })),
  // A line may take another unit of its product: what it carries into the quote is converted into
  // the quote line's unit when the order is written.
  unitFixingLines: () => [],

  async prepareWrite(state, _dbHelper, plan, previousStatus) {
    const order = plan.invoice;
    debugLog(`date: ${order.deliveryDate ? formatDateText(order.deliveryDate) : ''}`);
    order.status = orderStatusAfterSave(state.isNew, previousStatus, state.lines);
    return {
      plan,
      undo: async () => {
        order.status = previousStatus;
      },
    };
  },

  async afterSave(state, dbHelper) {
    const order = state.document;
    await showDeliveryReminders(dbHelper.br, {
      id: order.id,
      number: order.saleOrderNumber,
      deliveryDate: order.deliveryDate,
    });
  },
};

export class SaleOrderEditorState extends DocumentEditorState<SaleOrderShapes> {
  constructor(order: SaleOrder, mode: SaleOrderEditorMode) {
    super(saleOrderKind, order, mode);
  }

  /** The order being written (the core's `document`). */
  get order(): SaleOrder {
    return this.document;
  }
}
