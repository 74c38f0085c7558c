/**
 * The sale quote as a kind of the document core. A quote has no payment lines and no source
 * documents; what it does differently is its numbering in versions and its save:
 * - a new quote takes the next quote number and version 1 and is stored "OPEN";
 * - an edit takes the status its lines give (`statusAfterEdit`: an order that covers it keeps it
 *   "ORDERED", a cancelled quote stays cancelled), the order read from the database;
 * - a new version keeps the number, takes the next version, and is inserted as a row of its own
 *   with its lines' invoiced quantities carried over and its own copies of the attachment files:
 *   "OPEN" while a line has something left to carry, else "ORDERED" or "INVOICED" as the lines
 *   give it; the earlier version is not touched.
 * After the save the delivery reminders are shown. `SaleQuoteEditorState` is the core's state for it.
 *
 * Example: `const state = new SaleQuoteEditorState(quote, { afterSave: 0, isNewVersion: true });
 * await loadEditor(state, dbHelper); await saveDocument(state, dbHelper)` stores version 3 of a quote
 * whose highest version was 2.
 */
import { tieLineTax } from '../../../db/families/lineTaxTies.ts';
import { formatDateText } from '../../../models/dateText.ts';
import { debugLog } from '../../../platform/debugLog.ts';
import { SaleQuoteDetail } from '../../../models/saleQuoteDetailModel.ts';
import { SaleQuoteDetailTax } from '../../../models/saleQuoteDetailTaxModel.ts';
import { SaleQuote } from '../../../models/salesQuotesModel.ts';
import { SaleQuoteTax } from '../../../models/saleQuoteTaxModel.ts';
import { coveredStatus, statusAfterEdit } from '../../../rules/quoteStatus.ts';
import { showDeliveryReminders } from './deliveryReminders.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { DocumentKind } from './documentKind.ts';
import type { SavePlan } from './saving.ts';
import { DocumentEditorState } from './editorState.ts';
import { Status } from '../../../rules/documentStatuses.ts';

/** How the quote editor was opened: what follows a save, and whether a stored quote becomes its next version. */
export interface SaleQuoteEditorMode {
  /** 0: the quote list takes the editor's place; 1: the editor closes, back to the screen that opened it. */
  afterSave: number;
  isNewVersion: boolean;
}

/** Where a save leads: the quote list, or back to the screen beneath. */
export type SaleQuoteAfterSave = 'SalesQuoteScreen' | 'back';

export interface SaleQuoteShapes {
  document: SaleQuote;
  line: SaleQuoteDetail;
  taxRow: SaleQuoteTax;
  lineTax: SaleQuoteDetailTax;
  mode: SaleQuoteEditorMode;
  list: SaleQuoteAfterSave;
}

/** The status, and for a new version its row of its own, of a quote about to be written. */
async function quoteWrite(
  state: DocumentEditorState<SaleQuoteShapes>,
  dbHelper: DBHelper,
  plan: SavePlan<SaleQuote>,
  previousStatus: string | undefined,
): Promise<{ plan: SavePlan<SaleQuote>; undo(): Promise<void> }> {
  const quote = plan.invoice;
  const lines = state.lines;
  debugLog(`date: ${quote.deliveryDate ? formatDateText(quote.deliveryDate) : ''}`);
  const undoStatus = async () => {
    quote.status = previousStatus;
  };
  if (state.isNew) {
    quote.status = Status.OPEN;
    return { plan, undo: undoStatus };
  }
  if (!state.mode.isNewVersion) {
    const hasOrder = await dbHelper.saleQuoteHasOrder(quote.id!);
    if (hasOrder === undefined) throw new Error('the orders made from the quote could not be read');
    quote.status = statusAfterEdit(previousStatus, lines, hasOrder);
    return { plan, undo: undoStatus };
  }
  // A new version: a row of its own whose lines keep what they already carried into orders and
  // invoices, so goods already ordered are not ordered again from it; it is "OPEN" while a line has
  // something left, else covered as the earlier version was. Being an insert, the save gives it its
  // own copies of the files the earlier version names.
  const hasOrder = await dbHelper.saleQuoteHasOrder(quote.id!);
  if (hasOrder === undefined) throw new Error('the orders made from the quote could not be read');
  quote.status = coveredStatus(lines, hasOrder);
  return {
    plan: { write: 'insert', invoice: quote, isTaxApplied: state.isTaxApplied },
    undo: undoStatus,
  };
}

export const saleQuoteKind: DocumentKind<SaleQuoteShapes> = {
  logName: 'saleQuoteAddScreen',
  // The quote's log has always named these steps so.
  logAs: {
    _generateInvoiceNumber: 'saleQuoteAddScreen - _generateOrderNumber',
    _getDetailForUpdateInvoice: 'saleQuoteAddScreen - _getDetailForUpdateOrder',
    _onTaxGroupChanged: 'saleOrderAddScreen - _onTaxGroupChanged',
  },
  unitsConvert: true,
  statusAfterSave: () => Status.OPEN,
  listAfterSave: (mode) => (mode.afterSave === 1 ? 'back' : 'SalesQuoteScreen'),
  prefill: () => undefined,

  newDocument: () => new SaleQuote(),
  linesOf: (quote) => (quote.quoteDetailList ??= []),
  taxRowsOf: (quote) => (quote.quoteTaxList ??= []),
  lineTaxesOf: (quote) => (quote.quoteDetailTaxList ??= []),
  newLine: (fields) => new SaleQuoteDetail({ ...fields, invoicedQuantity: 0, isDelete: false }),
  newTaxRow: (fields) => new SaleQuoteTax(fields),
  newLineTax(fields, line) {
    const lineTax = new SaleQuoteDetailTax(fields);
    tieLineTax(lineTax, line);
    return lineTax;
  },
  dateOf: (quote) => quote.orderDate,
  setDate: (quote, date) => (quote.orderDate = date),
  numberOf: (quote) => quote.saleQuoteNumber,
  setNumber: (quote, number) => (quote.saleQuoteNumber = number),

  nextNumber: (dbHelper) => dbHelper.saleQuoteGetNewOrderNumber(),
  readLines: (dbHelper, id) => dbHelper.saleQuoteDetailGetList({ orderIdList: [id] }),
  readTaxRows: (dbHelper, id) => dbHelper.saleQuoteTaxGetList(id),
  readLineTaxes: (dbHelper, lineIds) => dbHelper.saleQuoteDetailTaxGetList(lineIds),
  readPaymentLines: async () => [],
  readSources: async () => true,
  insert: (dbHelper, quote, isTaxApplied, _carried, begun) => {
    begun();
    return dbHelper.saleQuoteInsert(quote, isTaxApplied);
  },
  update: (dbHelper, quote, options, begun) => {
    begun();
    return dbHelper.saleQuoteUpdate(quote, options.updateFrom, { isTaxApplied: options.isTaxApplied });
  },
  sources: () => [],
  unitFixingLines: () => [],

  async afterLoad(state, dbHelper) {
    const quote = state.document;
    if (state.isNew) {
      quote.versionNumber = 1;
      return;
    }
    if (state.mode.isNewVersion) {
      const version = await dbHelper.getLatestQuoteVersionNumber(quote.saleQuoteNumber!);
      if (version === undefined) throw new Error('the next version could not be read');
      quote.versionNumber = version;
    }
    // A stored quote without discount shows a bare "0".
    if ((quote.discount ?? 0) === 0) state.discountController.text = '0';
    debugLog(`SubTotal: ${quote.grossAmount}, Discount: ${quote.discount}, total: ${quote.netAmount}`);
  },

  async prepareWrite(state, dbHelper, plan, previousStatus) {
    try {
      return await quoteWrite(state, dbHelper, plan, previousStatus);
    } catch (error) {
      // Whatever stopped the save, the quote keeps the status it had.
      plan.invoice.status = previousStatus;
      throw error;
    }
  },

  async afterSave(state, dbHelper) {
    const quote = state.document;
    await showDeliveryReminders(dbHelper.br, {
      id: quote.id,
      number: quote.saleQuoteNumber,
      deliveryDate: quote.deliveryDate,
    });
  },
};

export class SaleQuoteEditorState extends DocumentEditorState<SaleQuoteShapes> {
  constructor(quote: SaleQuote, mode: SaleQuoteEditorMode) {
    super(saleQuoteKind, quote, mode);
  }

  /** The quote being written (the core's `document`). */
  get quote(): SaleQuote {
    return this.document;
  }

  /** The version as the version field shows it. */
  get versionText(): string {
    return this.document.versionNumber === undefined ? '' : String(this.document.versionNumber);
  }

  /** A stored quote saved as its next version (it keeps the earlier version's id until saved). */
  get isNewVersion(): boolean {
    return !this.isNew && this.mode.isNewVersion;
  }
}
