/**
 * What varies between the document editors (sale invoice, quote, order, purchase invoice) that share
 * this core. The arithmetic, the line and payment handlers, the loading and the save are written once
 * over the shapes below; every place where one kind behaves differently, and every read and write of
 * the database, asks the kind's descriptor instead of testing the kind's name. A later editor fills in
 * a descriptor (see `saleInvoiceKind.ts`) and its screen.
 *
 * Example: `saleInvoiceKind.statusAfterSave(945, 945, true, 2)` gives "PAID";
 * `await saleInvoiceKind.nextNumber(dbHelper)` the number a new invoice takes.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { Account } from '../../../models/accountModel.ts';
import type { Payment } from '../../../models/paymentModel.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { Product } from '../../../models/productModel.ts';
import type { DocumentEditorState } from './editorState.ts';
import type { SavePlan } from './saving.ts';
import type { CarriedInto } from '../../../db/families/sourceQuantities.ts';
import type { DocumentSource } from './sourceWriteBack.ts';
import type { ReturnedGoods } from './returnedGoods.ts';

/** A line of any document: one product at a quantity and a price. */
export interface EditorLine {
  id?: number;
  productId?: number;
  quantity?: number;
  unitPrice?: number;
  /** The price the line found, in the unit of the product's first price row. */
  actualUnitPrice?: number;
  unitId?: number;
  /** The unit of the product's first price row, fixed for the life of the line. */
  productUnitId?: number;
  unitCode?: string;
  amount?: number;
  productCode?: number;
  productName?: string;
  product?: Product;
}

/** A tax row of the document: one tax master's percentage and its total. */
export interface EditorTaxRow {
  taxId?: number;
  percentage?: number;
  totalAmount?: number;
  taxName?: string;
}

/** The part of one tax row that one line carries. */
export interface EditorLineTax {
  id?: number;
  taxId?: number;
  percentage?: number;
  taxAmount?: number;
}

/** The header every document of the editors has, whatever its table calls its lists. */
export interface EditorDocument {
  id?: number;
  accountId?: number;
  account: Account;
  grossAmount?: number;
  finalTax?: number;
  discount?: number;
  netAmount?: number;
  taxGroup?: string;
  deliveryDate?: Date;
  isComplete?: boolean;
  status?: string;
  remark?: string;
  voucherNumber?: string;
  generateByProductCategory?: boolean;
  showRemarkInPrint?: boolean;
  includeAttachmentsEmail?: boolean;
  /** A comma-joined list of attachment paths. */
  pdfPath?: string;
  payment: Payment;
}

/** The record types of one kind, bundled so that the state and the descriptor name them once. */
export interface DocumentShapes {
  document: EditorDocument;
  line: EditorLine;
  taxRow: EditorTaxRow;
  lineTax: EditorLineTax;
  /** How the editor was reached (for the sale invoice null: a new document or a change). */
  mode: unknown;
  /** The names of the list screens a save may lead to. */
  list: string;
}

/** The fields a new line is made with when a product is chosen. */
export type NewLineFields = Pick<
  EditorLine,
  | 'productId'
  | 'unitId'
  | 'productUnitId'
  | 'unitCode'
  | 'quantity'
  | 'unitPrice'
  | 'amount'
  | 'actualUnitPrice'
  | 'productName'
  | 'productCode'
  | 'product'
> & { productTypeName?: string; productDescription?: string };

/** How a document made from another one (a quote, an order) is completed in the editor. */
export interface PrefillSteps {
  /** The method name its failure line carries. */
  method: string;
  /** The source's attachments and its e-mail switch come along. */
  attachments: boolean;
  /**
   * The delivery time: "empty" leaves the field empty (the time stays 9:00), "nineAm" shows the
   * editor's 9:00, "source" takes the hour and minute of the source's delivery date.
   */
  deliveryTime: 'empty' | 'nineAm' | 'source';
}

/** The write of an edited document: the lines, the taxes when applied, and the payments moved. */
export interface DocumentUpdateOptions {
  updateFrom: 1;
  isTaxApplied: boolean;
  isAccountChanged: boolean;
}

/** A message key for each value of flag businessInventory: "Product", "Service", any other. */
export interface EmptyPaymentKeys {
  product: string;
  service: string;
  both: string;
}

/**
 * Called once a document's write is under way, for the wait it shows: a write whose transaction
 * says when its first statement is on its way to the engine calls it then, so the wait is drawn
 * while the engine works instead of before the engine is given anything; any other write calls it
 * before it starts.
 */
export type WriteBegun = () => void;

/** A document number that is typed, never generated nor padded. */
export interface TypedNumber<D> {
  of(document: D): string | undefined;
  set(document: D, text: string): void;
}

export interface DocumentKind<S extends DocumentShapes> {
  /** The source name the editor's failure lines carry ("Exception - <it> - <step>(): …"). */
  logName: string;
  /**
   * The failure lines a kind writes under other names than "<logName> - <step>": the core's step
   * name mapped to the "<source> - <method>" the kind's log has always carried.
   */
  logAs?: Readonly<Record<string, string>>;
  /** A unit change converts the line's price through the product's unit combination. */
  unitsConvert: boolean;
  /** Which document of the sales chain it is, when it may be made from a quote or an order. */
  chainDocument?: 'invoice' | 'order';
  /** The delivery day's picker ends today, as the document date's does (a bill's goods came before it). */
  deliveryUpToToday?: boolean;
  /** The tax rows' amounts may be typed as a bill prints them (each row on its own). */
  typedTaxAmounts?: boolean;
  /** The checks of the kind's own fields (message keys), after those every editor makes. */
  formChecks?(state: DocumentEditorState<S>): string[];
  /**
   * The payment button's refusals while nothing is on the document, by flag businessInventory;
   * without them the invoices' own, which offer the typed sub total.
   */
  emptyPaymentKeys?: EmptyPaymentKeys;
  /** The payment button's refusal once nothing is due; without it the invoices' own. */
  nothingDueKey?: string;
  /**
   * The status a saved document takes from its net amount and its payment lines, with the amounts'
   * decimals (flag `decimalPlaces`), on which what is due is decided.
   */
  statusAfterSave(netAmount: number, paidAmount: number, hasPaymentLines: boolean, places: number): string;
  /** The list screen that takes the editor's place after a save or a discard. */
  listAfterSave(mode: S['mode']): S['list'];
  /** How a document made from a source is completed, or undefined when the mode is none of those. */
  prefill(mode: S['mode']): PrefillSteps | undefined;

  // The records

  newDocument(): S['document'];
  /** The document's lists, made empty when unset. */
  linesOf(document: S['document']): S['line'][];
  taxRowsOf(document: S['document']): S['taxRow'][];
  lineTaxesOf(document: S['document']): S['lineTax'][];
  newLine(fields: NewLineFields): S['line'];
  newTaxRow(fields: EditorTaxRow): S['taxRow'];
  /** A line tax worked out for `line`, tied to it so that the write stores it under that line. */
  newLineTax(fields: EditorLineTax, line: S['line']): S['lineTax'];
  dateOf(document: S['document']): Date | undefined;
  setDate(document: S['document'], date: Date): void;
  /**
   * A kind that numbers its documents itself (`nextNumber`, shown padded) reads and writes the
   * number here; a kind whose number is typed by the user gives `typedNumber` instead.
   */
  numberOf?(document: S['document']): number | undefined;
  setNumber?(document: S['document'], number: number): void;
  /** The number as the user typed it (a supplier's own, "/" and all): shown and stored as text. */
  typedNumber?: TypedNumber<S['document']>;

  // Reads and writes

  /** The number a new document takes; undefined when it could not be read. */
  nextNumber?(dbHelper: DBHelper): Promise<number | undefined>;
  readLines(dbHelper: DBHelper, documentId: number): Promise<S['line'][] | undefined>;
  readTaxRows(dbHelper: DBHelper, documentId: number): Promise<S['taxRow'][] | undefined>;
  readLineTaxes(dbHelper: DBHelper, lineIds: number[]): Promise<S['lineTax'][] | undefined>;
  /** The lines of the document's payments that are not cancelled. */
  readPaymentLines(dbHelper: DBHelper, documentId: number): Promise<PaymentDetail[] | undefined>;
  /**
   * What went back the other way on the document (payments linked to it of the other type), which
   * its paid figure is less by; none when the kind shows no such payments.
   */
  readOtherWayAmount?(dbHelper: DBHelper, documentId: number): Promise<number | undefined>;
  /** The lines that came back on returns of the stored document; a kind without returns gives none. */
  readReturnedGoods?(dbHelper: DBHelper, documentId: number): Promise<ReturnedGoods[] | undefined>;
  /** Reads the documents it was made from into it; false when a read failed. */
  readSources(dbHelper: DBHelper, document: S['document']): Promise<boolean>;
  /**
   * Writes a new document with the raises it makes in the source it was made from (`carried`).
   * `begun` is called once, as the write gets under way (see `WriteBegun`).
   */
  insert(
    dbHelper: DBHelper,
    document: S['document'],
    isTaxApplied: boolean,
    carried: readonly CarriedInto[],
    begun: WriteBegun,
  ): Promise<S['document'] | undefined>;
  /** Writes a change of a stored document; `begun` as for `insert`. */
  update(
    dbHelper: DBHelper,
    document: S['document'],
    options: DocumentUpdateOptions,
    begun: WriteBegun,
  ): Promise<S['document'] | undefined>;
  /** The documents it was made from, with their lines as loaded: the first one is the one carried from. */
  sources(document: S['document']): DocumentSource[];
  /** The source lines whose products keep their unit on this document. */
  unitFixingLines(document: S['document']): readonly { productId?: number }[];

  // Hooks of kinds that load or write more than the core does

  /**
   * Runs once the document is in the editor (new or stored, not prefilled), inside the loading
   * step: a failure fails the loading.
   */
  afterLoad?(state: DocumentEditorState<S>, dbHelper: DBHelper): Promise<void>;
  /**
   * The last changes of the record before it is written, when the kind's write differs from the
   * editor's plan (a quote saved as a new version is inserted). `previousStatus` is the status the
   * document had before this save. The answer's `undo` puts the record back when the write fails.
   */
  prepareWrite?(
    state: DocumentEditorState<S>,
    dbHelper: DBHelper,
    plan: SavePlan<S['document']>,
    previousStatus: string | undefined,
  ): Promise<{ plan: SavePlan<S['document']>; undo(): Promise<void> }>;
  /** Runs after a successful write (reminders); its failure is logged and the save still stands. */
  afterSave?(state: DocumentEditorState<S>, dbHelper: DBHelper): Promise<void>;
}
