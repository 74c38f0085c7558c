/**
 * The return editor's working state and arithmetic, free of any view, so it is tested against a real
 * database file: one return per chosen invoice (all of them one group with one id), each holding
 * every line of its invoice, ticked or not; the amounts, the taxes, the totals and the refund lines;
 * the checks; and the save, which writes the whole group with its refund in one transaction.
 *
 * While the editor runs a line's `quantity` is what was SOLD and `returnQuantity` what comes back;
 * the write stores the returned quantity. A line may take back at most what was sold less what
 * earlier returns of the same product on that invoice already took.
 */
import type { DBHelper } from '../../../db/dbHelper.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import type { TaxMaster } from '../../../models/taxMasterModel.ts';
import type { UnitCombination } from '../../../models/unitCombinationModel.ts';
import type { BusinessRule } from '../../../rules/businessRule.ts';
import { combinationOf } from '../../documents/editorCore/unitConversion.ts';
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
  if (/[a-zA-Z]/.test(text)) return 'vel_enter_number_only';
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
  unitCombinationList: UnitCombination[] = [];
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

  /** A new group from the ticked invoices; every read must answer, or this throws. */
  async load(invoices: AnyInvoice[]): Promise<void> {
    const k = this.kind;
    this.unitCombinationList = need(await this.db.unitCombinationGetList(), 'unit combinations');
    this.transactionGroupId = newGroupId();
    this.invoiceList = invoices;
    const taxIds: number[] = [];
    for (const invoice of invoices) {
      const invoiceId = invoice.id!;
      const sold = need(await k.soldLines(this.db, invoiceId), 'invoice lines');
      const taxes = need(await k.soldTaxes(this.db, invoiceId), 'invoice taxes');
      const lineIds = sold.map((line) => line.id!).filter((id) => id !== undefined);
      const lineTaxes = need(await k.soldLineTaxes(this.db, lineIds), 'invoice line taxes');
      const returned = need(await k.returnedLines(this.db, invoiceId), 'earlier returns');
      const header = k.newReturn(invoice, this.transactionGroupId, this.returnDate);
      k.taxes(header).push(...taxes.map((tax) => k.newTax(tax)));
      const entries: LineEntry[] = [];
      for (const line of sold) {
        const made = k.newLine(invoiceId, line);
        k.lineTaxes(made).push(
          ...lineTaxes.filter((tax) => tax.invoiceDetailId === line.id).map((tax) => k.newLineTax(tax)),
        );
        k.lines(header).push(made);
        const taken = returned
          .filter((r) => r.productId === line.productId)
          .reduce((sum, r) => sum + (r.quantity ?? 0), 0);
        entries.push({ text: '', available: Math.max(0, (line.quantity ?? 0) - taken) });
      }
      taxIds.push(...taxes.map((tax) => tax.taxId!));
      this.returnList.push(header);
      this.entries.push(entries);
    }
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
    entry.text = ticked ? String(entry.available) : '';
    line.amount = ticked ? await this.lineAmount(line) : 0;
    this.afterLineChange(r, l, ticked);
  }

  /** A typed quantity; a text that is no number leaves the amounts as they were. */
  async setQuantity(r: number, l: number, text: string): Promise<void> {
    const line = this.line(r, l);
    this.entries[r]![l]!.text = text;
    const value = text === '' ? 0 : Number(text);
    if (!Number.isFinite(value)) return;
    line.returnQuantity = value;
    line.amount = await this.lineAmount(line);
    this.afterLineChange(r, l, undefined);
  }

  /**
   * The line's worth for its returned quantity. With the unit module off every line is priced per
   * unit sold; with it on, a line sold in its product's secondary unit carries the whole sold value
   * in `unitPrice`, so one unit is worth `unitPrice` / sold quantity.
   */
  private async lineAmount(line: AnyReturnLine): Promise<number> {
    const quantity = line.returnQuantity ?? 0;
    const price = line.unitPrice ?? 0;
    const unitModule = this.br.getSystemFlagValue(global.systemFlagNameList.enableUnitModule) === 'true';
    if (!unitModule || line.unitId === line.productUnitId) return price * quantity;
    if (!line.product) {
      line.product = (await this.db.productGetList({ productId: [line.productId!] }))?.[0];
    }
    const combination = combinationOf(this.unitCombinationList, line.product?.unitCombinationId);
    if (combination && line.unitId === combination.secondaryUnitId && (line.quantity ?? 0) > 0) {
      return (price * quantity) / line.quantity!;
    }
    return price * quantity;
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

  get refunds(): number {
    return (this.payment.paymentDetailList ?? []).reduce((sum, line) => sum + (line.amount ?? 0), 0);
  }

  /** What is still to refund; below 0 when the refund lines already pass the total. */
  get refundDue(): number {
    return this.total - this.refunds;
  }

  addRefundLine(line: PaymentDetail): void {
    line.isNew = false;
    (this.payment.paymentDetailList ??= []).push(line);
  }

  removeRefundLine(index: number): void {
    this.payment.paymentDetailList?.splice(index, 1);
  }

  /** The message key of a ticked line's quantity, or nothing when it passes. */
  errorOf(r: number, l: number): string | undefined {
    if (!this.line(r, l).isSelected) return undefined;
    const entry = this.entries[r]![l]!;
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
    const status = this.total <= this.refunds ? 'REFUNDED' : 'PENDING';
    const before = this.returnList.map((header) => header.status);
    for (const header of this.returnList) {
      header.status = status;
      header.invoiceDate = this.returnDate;
    }
    const written = await this.kind.insert(this.db, this.returnList, this.isRefundTax, this.payment);
    if (written) return 'saved';
    this.returnList.forEach((header, i) => (header.status = before[i]));
    return 'failed';
  }
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} could not be read.`);
  return value;
}
