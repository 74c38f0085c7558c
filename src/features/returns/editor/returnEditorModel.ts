/**
 * The return editor's working state and arithmetic, free of any view, so it is tested against a real
 * database file: one return per chosen invoice (all of them one group with one id), each holding
 * every line of its invoice, ticked or not; the amounts, the taxes, the totals and the refund lines;
 * the checks; and the save, which writes the whole group with its refund in one transaction.
 *
 * While the editor runs a line's `quantity` is what was SOLD and `returnQuantity` what comes back;
 * the write stores the returned quantity. A line may take back at most what was sold less what
 * earlier returns of the same product on that invoice already took, and a returned quantity is worth
 * its share of the sold line's amount.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { anythingLeftToReturn, leftToReturn } from '../../documents/returnFigures.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { TaxMaster } from '../../../models/taxMasterModel.ts';
import { decimalPlaces, hasLetter, plainNumberText, readAmount } from '../../../rules/amounts.ts';
import { returnStatus } from '../../../rules/settlement.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { isWholeLineForm, returnedValue, unitPriceOf } from '../../../rules/lineValue.ts';
import type { AnyInvoice, AnyReturn, AnyReturnLine, ReturnKind } from '../returnKind.ts';

/**
 * A new group id: a ULID written as a UUID. The first 6 of its 16 bytes hold the milliseconds since
 * 1970 (most significant first), the other 10 are random; 32 lowercase hex digits in groups of
 * 8-4-4-4-12.
 */
export function newGroupId(
  millis = Date.now(),
  random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = new Uint8Array(16);
  let time = Math.trunc(millis);
  for (let i = 5; i >= 0; i -= 1) {
    bytes[i] = time % 256;
    time = Math.floor(time / 256);
  }
  bytes.set(random(new Uint8Array(10)), 6);
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The first moment an invoice may carry to still take a return: local midnight, `days` calendar
 * days before today. Nothing when the flag is not a whole number (then no invoice is offered).
 */
export function windowStart(daysText: string, today = new Date()): Date | undefined {
  const text = daysText.trim();
  if (!/^\d+$/.test(text)) return undefined;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - Number(text));
}

/** The checks of a return quantity's text against what may still come back; a key, or nothing. */
export function quantityErrorKey(text: string, available: number): string | undefined {
  if (text === '') return 'lbl_return_qty_err_empty';
  if (hasLetter(text)) return 'vel_enter_number_only';
  if (text === '0') return 'lbl_return_qty_err_req';
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return 'vel_enter_number_only';
  if (Number(text) > available) return 'lbl_rQty_err_vld';
  return undefined;
}

/** What one ticked line's quantity field holds and may take. */
export interface LineEntry {
  text: string;
  /** Sold less what earlier returns of the product on the invoice took. */
  available: number;
}

export type SaveOutcome = 'saved' | 'invalid' | 'nothing' | 'failed';

export class ReturnEditorModel {
  invoiceList: AnyInvoice[] = [];
  returnList: AnyReturn[] = [];
  transactionGroupId = '';
  returnDate: Date;
  isRefundTax = true;
  subTotal = 0;
  total = 0;
  taxMasterList: TaxMaster[] = [];
  payment = new Payment();
  /** The quantity text and the bound of every line, by return index and line index. */
  entries: LineEntry[][] = [];

  constructor(
    readonly kind: ReturnKind,
    readonly db: DBHelper,
    readonly br: BusinessRule,
    today = new Date(),
  ) {
    this.returnDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  }

  /** True when a stored group is edited: its tax switch stays as stored, new refund lines are marked. */
  isEdit = false;
  /** What a stored group's account paid back of its refunds, which counts against them. */
  repaid = 0;

  /** A new group from the ticked invoices; every read must answer, or this throws. */
  async load(invoices: AnyInvoice[]): Promise<void> {
    this.transactionGroupId = newGroupId();
    this.invoiceList = invoices;
    const taxIds: number[] = [];
    for (const invoice of invoices) {
      const header = this.kind.newReturn(invoice, this.transactionGroupId, this.returnDate);
      const taxes = await this.fill(header, invoice, undefined);
      taxIds.push(...taxes);
    }
    await this.readTaxMasters(taxIds);
  }

  /**
   * A stored group (all its returns, or one of them): each return with every line of its invoice,
   * the stored ones ticked with their quantities, and the refund lines already given for the group.
   */
  async loadStored(stored: AnyReturn[]): Promise<void> {
    const k = this.kind;
    this.isEdit = true;
    const first = stored[0];
    if (!first) throw new Error('No return to edit.');
    this.transactionGroupId = first.transactionGroupId ?? '';
    this.returnDate = first.invoiceDate ?? this.returnDate;
    const ids = stored.map((header) => k.invoiceIdOf(header)!);
    const invoices = need(await k.invoicesById(this.db, ids), 'invoices');
    this.invoiceList = ids.map((id) => {
      const invoice = invoices.find((each) => each.id === id);
      if (!invoice) throw new Error(`The invoice ${id} of the return is gone.`);
      return invoice;
    });
    const taxIds: number[] = [];
    for (const [i, header] of stored.entries()) {
      header.account ??= this.invoiceList[i]!.account;
      taxIds.push(...(await this.fill(header, this.invoiceList[i]!, header.id)));
    }
    this.subTotal = this.returnList.reduce((sum, h) => sum + (h[k.beforeTaxColumn] ?? 0), 0);
    this.total = this.returnList.reduce((sum, h) => sum + (h[k.withTaxColumn] ?? 0), 0);
    this.isRefundTax = this.subTotal !== this.total;
    if (this.isRefundTax) await this.readTaxMasters(taxIds);
    for (const master of this.taxMasterList) {
      master.amount = this.returnList
        .flatMap((h) => k.taxes(h))
        .filter((tax) => tax.taxId === master.id)
        .reduce((sum, tax) => sum + (tax.totalAmount ?? 0), 0);
    }
    await this.readRefunds();
  }

  /**
   * The refunds that stand for the group, as its list and page count them: a cancelled refund (or
   * link) gives nothing back and is not shown; money paid back the other way counts against.
   */
  private async readRefunds(): Promise<void> {
    const links = need(await this.kind.refundLinks(this.db, this.transactionGroupId, true), 'refund links');
    const linked = links.map((link) => link.paymentId).filter((id): id is number => id !== undefined);
    const payments =
      linked.length === 0
        ? []
        : need(await this.db.paymentGetList({ paymentIdList: linked }), 'refunds').filter(
            (payment) => payment.isCancel !== true,
          );
    const refunds = payments.filter((payment) => payment.paymentType === this.kind.refundType);
    this.repaid = payments
      .filter((payment) => payment.paymentType !== this.kind.refundType)
      .reduce((sum, payment) => sum + (payment.amount ?? 0), 0);
    const refundIds = refunds.map((payment) => payment.id!);
    this.payment.paymentDetailList =
      refundIds.length === 0 ? [] : need(await this.db.paymentDetailGetList(refundIds), 'refund lines');
    for (const line of this.payment.paymentDetailList) line.isNew = false;
  }

  /**
   * Gives the return one line per invoice line (a stored one where the product matches, else a new
   * unticked one), its taxes, and each line's bound; appends it. Gives the tax ids to show.
   */
  private async fill(
    header: AnyReturn,
    invoice: AnyInvoice,
    storedId: number | undefined,
  ): Promise<number[]> {
    const k = this.kind;
    const invoiceId = invoice.id!;
    const sold = need(await k.soldLines(this.db, invoiceId), 'invoice lines');
    const soldTaxes = need(await k.soldTaxes(this.db, invoiceId), 'invoice taxes');
    const lineIds = sold.map((line) => line.id!).filter((id) => id !== undefined);
    const soldLineTaxes = need(await k.soldLineTaxes(this.db, lineIds), 'invoice line taxes');
    // What other returns took; the return edited gives back what it holds.
    const returned = need(await k.returnedLines(this.db, invoiceId), 'earlier returns').filter(
      (line) => storedId === undefined || k.returnIdOf(line) !== storedId,
    );
    const storedLines =
      storedId === undefined ? [] : need(await k.storedLines(this.db, storedId), 'returned lines');
    if (storedId === undefined) k.taxes(header).push(...soldTaxes.map((tax) => k.newTax(tax)));
    else k.taxes(header).splice(0, Infinity, ...need(await k.storedTaxes(this.db, storedId), 'return taxes'));
    k.lines(header).splice(0);
    const entries: LineEntry[] = [];
    const left = leftToReturn(sold, returned);
    for (const [index, line] of sold.entries()) {
      const available = left[index]!;
      const match = storedLines.findIndex((s) => s.productId === line.productId);
      if (match >= 0) {
        const [kept] = storedLines.splice(match, 1) as [AnyReturnLine];
        kept.isSelected = true;
        kept.returnQuantity = kept.quantity ?? 0;
        kept.quantity = line.quantity ?? 0;
        kept.soldAmount = line.amount;
        if (isWholeLineForm(line)) kept.unitPrice = kept.soldUnitPrice = unitPriceOf(line);
        k.lineTaxes(kept).splice(
          0,
          Infinity,
          ...need(await k.storedLineTaxes(this.db, [kept.id!]), 'line taxes'),
        );
        k.lines(header).push(kept);
        entries.push({ text: plainNumberText(kept.returnQuantity), available });
        continue;
      }
      const made = k.newLine(invoiceId, line);
      k.lineTaxes(made).push(
        ...soldLineTaxes.filter((tax) => tax.invoiceDetailId === line.id).map((tax) => k.newLineTax(tax)),
      );
      k.lines(header).push(made);
      entries.push({ text: '', available });
    }
    this.returnList.push(header);
    this.entries.push(entries);
    return k.taxes(header).map((tax) => tax.taxId!);
  }

  private async readTaxMasters(taxIds: number[]): Promise<void> {
    const distinct = [...new Set(taxIds)];
    this.taxMasterList =
      distinct.length === 0
        ? []
        : need(await this.db.taxMasterGetList({ taxMasterIdList: distinct }), 'taxes');
  }

  line(r: number, l: number): AnyReturnLine {
    return this.kind.lines(this.returnList[r]!)[l]!;
  }

  /** Ticking takes back all that may still come back; unticking clears the line. */
  async tick(r: number, l: number, ticked: boolean): Promise<void> {
    const line = this.line(r, l);
    const entry = this.entries[r]![l]!;
    line.isSelected = ticked;
    line.returnQuantity = ticked ? entry.available : 0;
    entry.text = ticked ? plainNumberText(entry.available) : '';
    line.amount = ticked ? lineAmount(line) : 0;
    this.afterLineChange(r, l, ticked);
  }

  /** A typed quantity; a text that is no number leaves the amounts as they were. */
  async setQuantity(r: number, l: number, text: string): Promise<void> {
    const line = this.line(r, l);
    this.entries[r]![l]!.text = text;
    // What reads as no quantity ("-3", "1,5", "1e2") stays in the field for its check, never on the line.
    const value = text.trim() === '' ? 0 : readAmount(text);
    if (value === undefined) return;
    line.returnQuantity = value;
    line.amount = lineAmount(line);
    this.afterLineChange(r, l, undefined);
  }

  private afterLineChange(r: number, l: number, ticked: boolean | undefined): void {
    const header = this.returnList[r]!;
    const k = this.kind;
    header[k.beforeTaxColumn] = k.lines(header).reduce((sum, line) => sum + (line.amount ?? 0), 0);
    const line = this.line(r, l);
    const lineTaxes = k.lineTaxes(line);
    if (lineTaxes.length > 0) {
      for (const tax of lineTaxes) {
        tax.taxAmount = ticked === false ? 0 : ((line.amount ?? 0) * (tax.percentage ?? 0)) / 100;
      }
      for (const tax of k.taxes(header)) {
        tax.totalAmount = k
          .lines(header)
          .flatMap((each) => k.lineTaxes(each))
          .filter((each) => each.taxId === tax.taxId)
          .reduce((sum, each) => sum + (each.taxAmount ?? 0), 0);
      }
    } else {
      for (const tax of k.taxes(header)) {
        tax.totalAmount = ((tax.percentage ?? 0) * (header[k.beforeTaxColumn] ?? 0)) / 100;
      }
    }
    this.calculate();
  }

  /** Each return's refunded tax and with-tax amount, then the totals and each tax's sum. */
  calculate(): void {
    const k = this.kind;
    for (const header of this.returnList) {
      const taxes = k.taxes(header).reduce((sum, tax) => sum + (tax.totalAmount ?? 0), 0);
      header.finalTax = this.isRefundTax ? taxes : 0;
      header[k.withTaxColumn] = (header[k.beforeTaxColumn] ?? 0) + header.finalTax;
    }
    this.subTotal = this.returnList.reduce((sum, header) => sum + (header[k.beforeTaxColumn] ?? 0), 0);
    this.total = this.returnList.reduce((sum, header) => sum + (header[k.withTaxColumn] ?? 0), 0);
    for (const master of this.taxMasterList) {
      master.amount = this.returnList
        .flatMap((header) => k.taxes(header))
        .filter((tax) => tax.taxId === master.id)
        .reduce((sum, tax) => sum + (tax.totalAmount ?? 0), 0);
    }
  }

  setRefundTax(on: boolean): void {
    this.isRefundTax = on;
    this.calculate();
  }

  /** The refund lines less what was paid back of them. */
  get refunds(): number {
    const lines = (this.payment.paymentDetailList ?? []).reduce((sum, line) => sum + (line.amount ?? 0), 0);
    return lines - this.repaid;
  }

  /** What is still to refund; below 0 when the refund lines already pass the total. */
  get refundDue(): number {
    return this.total - this.refunds;
  }

  addRefundLine(line: PaymentDetail): void {
    line.isNew = this.isEdit;
    (this.payment.paymentDetailList ??= []).push(line);
  }

  /** New lines always; in an edited group only the lines added since it was opened. */
  mayRemoveRefundLine(index: number): boolean {
    return !this.isEdit || this.payment.paymentDetailList?.[index]?.isNew === true;
  }

  removeRefundLine(index: number): void {
    if (!this.mayRemoveRefundLine(index)) return;
    this.payment.paymentDetailList?.splice(index, 1);
  }

  /** The message key of a ticked line's quantity, or nothing when it passes. */
  errorOf(r: number, l: number): string | undefined {
    if (!this.line(r, l).isSelected) return undefined;
    const entry = this.entries[r]![l]!;
    // A line earlier returns took whole cannot come back at all, whatever is typed.
    if (entry.available <= 0) return 'lbl_rQty_err_vld';
    return quantityErrorKey(entry.text, entry.available);
  }

  get isValid(): boolean {
    return this.returnList.every((header, r) =>
      this.kind.lines(header).every((_line, l) => this.errorOf(r, l) === undefined),
    );
  }

  /**
   * Writes the group with its refund, all of it in one transaction. On a failed write nothing is
   * stored and the records are as they were, so the person can save again with what was typed.
   */
  async save(): Promise<SaveOutcome> {
    if (!this.isValid) return 'invalid';
    if (!(this.total > 0)) return 'nothing';
    const status = returnStatus(this.refundDue, decimalPlaces(this.br));
    const before = this.returnList.map((header) => header.status);
    for (const header of this.returnList) {
      header.status = status;
      header.invoiceDate = this.returnDate;
    }
    const written = await (this.isEdit
      ? this.kind.update(this.db, this.returnList, this.isRefundTax, this.payment)
      : this.kind.insert(this.db, this.returnList, this.isRefundTax, this.payment));
    if (written) return 'saved';
    this.returnList.forEach((header, i) => (header.status = before[i]));
    return 'failed';
  }
}

/**
 * The invoices that still have something to return, in their order: an invoice whose every line
 * earlier returns took whole (or that has no line) is no longer offered. Undefined when a read failed.
 */
export async function returnableInvoices(
  kind: ReturnKind,
  db: DBHelper,
  invoices: readonly AnyInvoice[],
): Promise<AnyInvoice[] | undefined> {
  const kept: AnyInvoice[] = [];
  for (const invoice of invoices) {
    if (invoice.id === undefined) continue;
    const sold = await kind.soldLines(db, invoice.id);
    const returned = await kind.returnedLines(db, invoice.id);
    if (!sold || !returned) return undefined;
    if (anythingLeftToReturn(sold, returned)) kept.push(invoice);
  }
  return kept;
}

/**
 * A line's worth for its returned quantity: its share of what the sold line was worth, whether the
 * invoice holds that line per unit or (written by an earlier version) with its whole value as price.
 */
function lineAmount(line: AnyReturnLine): number {
  const sold = line.quantity ?? 0;
  const amount = line.soldAmount ?? sold * (line.unitPrice ?? 0);
  return returnedValue({ quantity: sold, amount, unitPrice: line.unitPrice }, line.returnQuantity ?? 0);
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}
