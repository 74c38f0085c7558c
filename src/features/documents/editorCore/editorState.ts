/**
 * A document editor's data, free of any view: the document being written and every member the
 * editor's steps read and write, under the names the screens use for them. The text fields are plain
 * `{ text }` holders the screen binds its inputs to, so a test drives the editor by setting texts
 * and calling the steps, exactly as typing does. What differs between kinds is the descriptor's.
 *
 * Example: `const state = new SaleInvoiceEditorState(new SaleInvoice(), null)`; after loading,
 * `state.invoiceNumberController.text` is "INV007" and `state.quantityControllers[0].text` "1.0".
 */
import type { Account } from '../../../models/accountModel.ts';
import type { ProductTax } from '../../../models/productTaxModel.ts';
import type { TaxMaster, TextFieldController } from '../../../models/taxMasterModel.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import type { Unit } from '../../../models/unitModel.ts';
import type { DiscountBasis } from '../../../rules/discountShares.ts';
import type { TimeOfDay } from '../../../rules/reminderRules.ts';
import type { DocumentKind, DocumentShapes } from './documentKind.ts';
import type { ReturnedGoods } from './returnedGoods.ts';

const field = (): TextFieldController => ({ text: '' });

export class DocumentEditorState<S extends DocumentShapes = DocumentShapes> {
  readonly kind: DocumentKind<S>;
  document: S['document'];
  readonly mode: S['mode'];

  accountController = field();
  /** The document's date (the invoice date of an invoice). */
  invoiceDateController = field();
  deliveryDateController = field();
  deliveryTimeController = field();
  remarkController = field();
  discountController = field();
  /** The document's number as shown. */
  invoiceNumberController = field();
  subTotalController = field();
  voucherNumberController = field();
  /** One per line, in line order. */
  unitPriceControllers: TextFieldController[] = [];
  quantityControllers: TextFieldController[] = [];
  /** One per line only while flag `enableUnitModule` is "true"; empty otherwise. */
  unitControllers: TextFieldController[] = [];
  /** One per tax row, in row order: its amount as shown, or as typed where a kind lets it be typed. */
  taxAmountControllers: TextFieldController[] = [];

  /** The product taxes of the products on the lines, last read. */
  productTaxes: ProductTax[] = [];
  /** The masters the document offers for the chosen group, in the order of `allTaxMasters`. */
  groupTaxMasters: TaxMaster[] = [];
  /** Every tax master of the business, read once per editor. */
  allTaxMasters: TaxMaster[] = [];
  units: Unit[] = [];
  unitCombinations: UnitCombination[] = [];

  invoiceNumberText: string | null = null;
  /** "yyyy-MM-dd" when chosen in the editor, the stored date-time's full text when loaded. */
  invoiceDateText: string | null = null;
  deliveryDateText: string | null = null;
  deliveryTime: TimeOfDay = { hour: 9, minute: 0 };
  isComplete = false;
  generateByProductCategory = false;
  showRemarkInPrint = false;
  includeAttachmentsEmail = true;
  selectedAccount: Account | null = null;
  isAccountChanged = false;
  isDataLoaded = false;
  isTaxApplied = false;
  /** 0 "GST", 1 "IGST". */
  taxGroupIndex = 0;
  paidAmount = 0;
  /** What went back the other way on a stored document; the paid figure is less by it. */
  otherWayAmount = 0;
  /** Net minus paid; negative is a credit. */
  dueAmount = 0;
  /** The number of line taxes an existing document came with. */
  detailTaxCount = 0;
  /** The ids of those line taxes. */
  loadedDetailTaxIds: number[] = [];
  attachmentPaths: string[] = [];
  /** The lines that came back on returns of the stored document; its lines must go on holding them. */
  returnedGoods: ReturnedGoods[] = [];
  /** A document made from a source: what the source's discount offers it (see discountShare.ts). */
  discountBasis: DiscountBasis | undefined = undefined;
  /** The person typed the discount: it stays as typed, whatever the lines carry. */
  discountTyped = false;
  /** The attachment paths the stored document named when it was loaded (none for a new one). */
  storedAttachmentPaths: readonly string[] = [];

  /** The tail of the steps that wait for the database; see `serially`. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(kind: DocumentKind<S>, document: S['document'], mode: S['mode']) {
    this.kind = kind;
    this.document = document;
    this.mode = mode;
  }

  /**
   * Runs a step after every step started before it has ended. The tax passes start their totals
   * from zero and add to them, so two passes waiting for the database (fast typing) must not
   * interleave.
   */
  serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.pending.then(step, step);
    this.pending = run.catch(() => undefined);
    return run;
  }

  /** True while the document has not been stored yet (also when made from another document). */
  get isNew(): boolean {
    return this.document.id === undefined || this.document.id === null;
  }

  /** The lines, never unset: a document read from a list has none until loaded. */
  get lines(): S['line'][] {
    return this.kind.linesOf(this.document);
  }

  get taxRows(): S['taxRow'][] {
    return this.kind.taxRowsOf(this.document);
  }

  get lineTaxes(): S['lineTax'][] {
    return this.kind.lineTaxesOf(this.document);
  }

  get paymentLines() {
    return (this.document.payment.paymentDetailList ??= []);
  }
}
