/**
 * Sale invoices and purchase invoices are twin documents over twin tables, and their lines, taxes
 * and line taxes carry the same key names on both. What differs between them (the tables, the link
 * between a payment and the invoice, and which way the invoice's money goes) is described here once
 * per side, so the row writes, the insert and update of a whole invoice and the settling of its
 * payments are written once for both.
 */
import { now } from '../../models/dateText.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { PurchaseInvoiceDetail } from '../../models/purchaseInvoiceDetailModel.ts';
import { PurchaseInvoiceDetailTax } from '../../models/purchaseInvoiceDetailTaxModel.ts';
import { PurchaseInvoiceTax } from '../../models/purchaseInvoiceTaxModel.ts';
import { SaleInvoiceDetail } from '../../models/saleInvoiceDetailModel.ts';
import { SaleInvoiceDetailTax } from '../../models/saleInvoiceDetailTaxModel.ts';
import { SaleInvoiceTax } from '../../models/saleInvoiceTaxModel.ts';
import { global } from '../../models/businessLayer/global.ts';
import { storedFlagUpdate, type FlagUpdate } from '../flagStore.ts';
import { insertStatement, placeholders } from '../statements.ts';
import { given, requireBusiness, Select } from '../sqlKit.ts';
import type { DocumentChildReads } from './documentReads.ts';
import { deleteThenMark, insertStamped, stamp, type Stamped } from './documentSteps.ts';
import { linesOfLineTaxes } from './lineTaxTies.ts';
import { Remembered } from './remembered.ts';

export interface InvoiceLineRecord extends Stamped {
  invoiceId?: number;
  toMap(): RowMap;
}

export interface InvoiceTaxRecord extends Stamped {
  invoiceId?: number;
  toMap(): RowMap;
}

export interface InvoiceLineTaxRecord extends Stamped {
  invoiceDetailId?: number;
  toMap(): RowMap;
}

/** The link row between a payment and the invoice it pays. */
export interface PaymentLinkRecord extends Stamped {
  paymentId?: number;
  invoiceId?: number;
  amount?: number;
}

export interface InvoiceRecord<PL extends PaymentLinkRecord> extends Stamped {
  isDelete?: boolean;
  accountId?: number;
  invoiceDate?: Date;
  remark?: string;
  invoiceDetailList?: InvoiceLineRecord[];
  invoiceTaxList?: InvoiceTaxRecord[];
  invoiceDetailTaxList?: InvoiceLineTaxRecord[];
  payment: Payment;
  paymentInvoice: PL;
  toMap(isInsert: boolean): RowMap;
}

export interface InvoiceSide<PL extends PaymentLinkRecord, L = unknown, T = unknown, LT = unknown>
  extends DocumentChildReads<L, T, LT> {
  headerTable: string;
  /** The table of the links between payments and invoices of this side. */
  paymentLinkTable: string;
  /** Money comes in from the customer on a sale invoice and goes out to the supplier on a purchase invoice. */
  paymentType: 'RECEIVED' | 'GIVEN';
  newPaymentLink(): PL;
  paymentLinkFromMap(map: RowMap): PL;
  /** The row map of a payment link for an update. */
  paymentLinkMap(link: PL): RowMap;
  /** Writes a payment link through the payment family's step, on the caller's transaction. */
  writePaymentLink(helper: DBHelper, tx: SqlExecutor, link: PL): Promise<number>;
}

// Both sides name the invoice and the line with the same columns.
const INVOICE_COLUMNS = {
  lineDocumentColumn: 'invoiceId',
  taxDocumentColumn: 'invoiceId',
  lineTaxLineColumn: 'invoiceDetailId',
} as const;

export const SALE_INVOICE: InvoiceSide<
  PaymentSaleInvoice,
  SaleInvoiceDetail,
  SaleInvoiceTax,
  SaleInvoiceDetailTax
> = {
  headerTable: 'SaleInvoices',
  lineTable: 'SaleInvoiceDetails',
  taxTable: 'SaleInvoiceTaxes',
  lineTaxTable: 'SaleInvoiceDetailTaxes',
  ...INVOICE_COLUMNS,
  lineFromMap: (map) => SaleInvoiceDetail.fromMap(map),
  taxFromMap: (map) => SaleInvoiceTax.fromMap(map),
  lineTaxFromMap: (map) => SaleInvoiceDetailTax.fromMap(map),
  paymentLinkTable: 'PaymentSaleInvoices',
  paymentType: 'RECEIVED',
  newPaymentLink: () => new PaymentSaleInvoice(),
  paymentLinkFromMap: (map) => PaymentSaleInvoice.fromMap(map),
  paymentLinkMap: (link) => link.toMap(false),
  writePaymentLink: (helper, tx, link) => helper.paymentSaleInvoiceWrite(tx, link),
};

export const PURCHASE_INVOICE: InvoiceSide<
  PaymentPurchaseInvoice,
  PurchaseInvoiceDetail,
  PurchaseInvoiceTax,
  PurchaseInvoiceDetailTax
> = {
  headerTable: 'PurchaseInvoices',
  lineTable: 'PurchaseInvoiceDetails',
  taxTable: 'PurchaseInvoiceTaxes',
  lineTaxTable: 'PurchaseInvoiceDetailTaxes',
  ...INVOICE_COLUMNS,
  lineFromMap: (map) => PurchaseInvoiceDetail.fromMap(map),
  taxFromMap: (map) => PurchaseInvoiceTax.fromMap(map),
  lineTaxFromMap: (map) => PurchaseInvoiceDetailTax.fromMap(map),
  paymentLinkTable: 'PaymentPurchaseInvoices',
  paymentType: 'GIVEN',
  newPaymentLink: () => new PaymentPurchaseInvoice(),
  paymentLinkFromMap: (map) => PaymentPurchaseInvoice.fromMap(map),
  paymentLinkMap: (link) => link.toMap(),
  writePaymentLink: (helper, tx, link) => helper.paymentPurchaseInvoiceWrite(tx, link),
};

export interface InvoiceUpdateOptions {
  /** 1: the editor's save (lines, taxes and payments too); anything else writes the header alone. */
  updateFrom?: number;
  /** Needed with `updateFrom` 1: whether the taxes and line taxes are written. */
  isTaxApplied?: boolean;
  /** Needed when the invoice has payment lines: whether their payments move to the invoice's account. */
  isAccountChanged?: boolean;
}

// ---- Single rows -------------------------------------------------------------------------------

/** Inserts a line (under the id it carries, if any) and stores its new id. */
export async function writeLine(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  on: SqlExecutor,
  line: InvoiceLineRecord,
): Promise<number> {
  stamp(helper, line);
  line.id = await helper.insertRow(on, side.lineTable, line.toMap());
  return line.id;
}

/** Inserts an invoice-level tax; gives the new id and leaves storing it to the caller. */
export async function writeTax(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  on: SqlExecutor,
  tax: InvoiceTaxRecord,
): Promise<number> {
  stamp(helper, tax);
  return helper.insertRow(on, side.taxTable, tax.toMap());
}

/** Inserts a line tax and stores its new id. */
export async function writeLineTax(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  on: SqlExecutor,
  lineTax: InvoiceLineTaxRecord,
): Promise<number> {
  stamp(helper, lineTax);
  lineTax.id = await helper.insertRow(on, side.lineTaxTable, lineTax.toMap());
  return lineTax.id;
}

/** Deletes the line taxes of the given lines (`byLine`) or with the given ids, and marks the data changed. */
export function deleteLineTaxes(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  db: SqlExecutor,
  byLine: boolean,
  ids: readonly (number | null)[],
): Promise<number> {
  const column = byLine ? 'invoiceDetailId' : 'id';
  return deleteThenMark(
    helper,
    db,
    `DELETE FROM ${side.lineTaxTable} WHERE ${column} IN (${placeholders(ids.length)})`,
    ids.map((id) => id ?? null),
  );
}

// ---- The whole invoice -------------------------------------------------------------------------

function remember(invoice: InvoiceRecord<PaymentLinkRecord>): Remembered {
  const paymentLines = invoice.payment?.paymentDetailList;
  return new Remembered()
    .record(invoice, invoice.payment, invoice.paymentInvoice)
    .record(...(invoice.invoiceDetailList ?? []), ...(invoice.invoiceTaxList ?? []))
    .record(...(invoice.invoiceDetailTaxList ?? []), ...(paymentLines ?? []))
    .list(invoice.invoiceDetailList, invoice.invoiceTaxList, invoice.invoiceDetailTaxList, paymentLines);
}

/**
 * The data-changed mark of a whole-invoice write, for the write's first batch to carry, which saves
 * the mark a trip to the engine of its own: a write that carried it says so (`taken`) and is not
 * marked again.
 */
export interface ChangeMark extends FlagUpdate {
  taken: boolean;
}

/**
 * The transaction's handle, calling `tell` once its first statement is asked for: in the step of the
 * turn after the ask, which is the step that sends that statement to the engine.
 */
function tellingOnFirst(tx: SqlExecutor, tell: () => void): SqlExecutor {
  let first = true;
  const asked = <T>(result: T): T => {
    if (first) {
      first = false;
      queueMicrotask(tell);
    }
    return result;
  };
  const telling: SqlExecutor = {
    query: (sql, params) => asked(tx.query(sql, params)),
    run: (sql, params) => asked(tx.run(sql, params)),
    runMany: (statements) => asked(tx.runMany(statements)),
    exec: (sql) => asked(tx.exec(sql)),
    transaction: (fn) => tx.transaction(() => fn(telling)),
  };
  return telling;
}

/**
 * Runs a whole-invoice write under its method's failure line, in one transaction; on failure the
 * caller's records are put back and the error goes on. Marks the data changed within that transaction
 * and gives the invoice: the work is handed the mark to carry in its first batch (`ChangeMark`), and
 * what it did not carry is written after it. `begun`, when given, is called once the transaction is open and the work's
 * first statement is on its way (a wait drawn then is drawn while the engine runs it); a write that
 * fails before that calls it none the less, first.
 */
export function writeInvoice<I extends InvoiceRecord<PaymentLinkRecord>>(
  helper: DBHelper,
  method: string,
  invoice: I,
  work: (tx: SqlExecutor, mark: ChangeMark | undefined) => Promise<void>,
  begun?: () => void,
): Promise<I | undefined> {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    begun?.();
  };
  return helper.attempt(method, async (db) => {
    try {
      // The mark lands in the invoice's own transaction: with its data, and without a commit of its own.
      await remember(invoice).inTransaction(db, async (tx) => {
        const update = storedFlagUpdate(global.systemFlagNameList.DB_CHANGED, 'true');
        const mark = update && { ...update, taken: false };
        await work(begun ? tellingOnFirst(tx, tell) : tx, mark);
        if (!mark?.taken) await helper.setDbChanged(tx);
      });
    } finally {
      tell();
    }
    return invoice;
  });
}

/** Gives every line the invoice id and writes the lines in list order, each storing its new id. */
async function writeLines(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  tx: SqlExecutor,
  invoiceId: number,
  lines: InvoiceLineRecord[],
): Promise<void> {
  for (const line of lines) line.invoiceId = invoiceId;
  const ids = await insertStamped(helper, tx, side.lineTable, lines, (line) => line.toMap());
  lines.forEach((line, index) => (line.id = ids[index]));
}

/**
 * Writes the invoice-level taxes, then the line taxes, each line tax under the id of the line it was
 * worked out for (`lineOfTax`, found before the lines were written).
 */
async function writeTaxes(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  tx: SqlExecutor,
  invoiceId: number,
  taxes: InvoiceTaxRecord[],
  lineTaxes: InvoiceLineTaxRecord[],
  lineOfTax: InvoiceLineRecord[],
): Promise<void> {
  for (const tax of taxes) tax.invoiceId = invoiceId;
  for (const [index, lineTax] of lineTaxes.entries()) lineTax.invoiceDetailId = lineOfTax[index]!.id;
  const taxIds = await insertStamped(helper, tx, side.taxTable, taxes, (tax) => tax.toMap());
  taxes.forEach((tax, index) => (tax.id = taxIds[index]));
  const lineTaxIds = await insertStamped(helper, tx, side.lineTaxTable, lineTaxes, (tax) => tax.toMap());
  lineTaxes.forEach((lineTax, index) => (lineTax.id = lineTaxIds[index]));
}

/**
 * Writes a new invoice's header, its lines and, with tax applied, its taxes and line taxes; gives the
 * new invoice id. The payment and the links of each side are the caller's. The data-changed mark,
 * when given, goes with the header.
 */
export async function insertInvoice(
  side: InvoiceSide<PaymentLinkRecord>,
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: InvoiceRecord<PaymentLinkRecord>,
  isTaxApplied: boolean,
  mark?: ChangeMark,
): Promise<number> {
  const lines = invoice.invoiceDetailList ?? [];
  const lineTaxes = invoice.invoiceDetailTaxList ?? [];
  const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes, (t) => t.invoiceDetailId) : [];
  invoice.isDelete = false;
  invoice.businessId = helper.businessId;
  invoice.createdAt = now();
  invoice.modifiedAt = now();
  const header = insertStatement(side.headerTable, invoice.toMap(true));
  if (mark) mark.taken = true;
  const [inserted, marked] = await tx.runMany(mark ? [header, mark.statement] : [header]);
  if (mark) mark.applied(marked!.changes);
  const invoiceId = inserted!.lastInsertRowid;
  invoice.id = invoiceId;
  await writeLines(side, helper, tx, invoiceId, lines);
  if (isTaxApplied) {
    await writeTaxes(side, helper, tx, invoiceId, invoice.invoiceTaxList ?? [], lineTaxes, lineOfTax);
  }
  return invoiceId;
}

/**
 * Writes an edited invoice. The header always; with `updateFrom` 1 (and the header found) also its
 * lines, which replace the stored ones together with their old taxes and line taxes, the taxes and
 * line taxes again when tax is applied, and the payments its payment lines call for.
 */
export async function updateInvoice<PL extends PaymentLinkRecord>(
  side: InvoiceSide<PL>,
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: InvoiceRecord<PL>,
  options: InvoiceUpdateOptions,
): Promise<void> {
  invoice.modifiedAt = now();
  const invoiceId = invoice.id ?? null;
  const changed = await helper.updateRow(tx, side.headerTable, invoice.toMap(false), {
    sql: 'id = ?',
    params: [invoiceId],
  });
  if (changed !== 1 || options.updateFrom !== 1 || invoiceId === null) return;

  const { isTaxApplied, isAccountChanged } = options;
  if (!given(isTaxApplied)) throw new Error('isTaxApplied was not given');
  const paymentLines = invoice.payment?.paymentDetailList ?? [];
  if (paymentLines.length > 0 && !given(isAccountChanged)) {
    throw new Error('isAccountChanged was not given');
  }
  // Lists never loaded must not pass for empty ones: the stored lines and taxes would be lost.
  const lines = invoice.invoiceDetailList;
  if (!lines) throw new Error('the invoice’s lines were not loaded');
  if (isTaxApplied && (!invoice.invoiceTaxList || !invoice.invoiceDetailTaxList)) {
    throw new Error('the invoice’s taxes were not loaded');
  }
  const lineTaxes = invoice.invoiceDetailTaxList ?? [];
  const lineOfTax = isTaxApplied ? linesOfLineTaxes(lines, lineTaxes, (t) => t.invoiceDetailId) : [];

  // The stored lines go with the taxes worked out for them, so none is left behind on its own.
  await tx.run(
    `DELETE FROM ${side.lineTaxTable} WHERE invoiceDetailId IN (SELECT id FROM ${side.lineTable} WHERE invoiceId = ?)`,
    [invoiceId],
  );
  await tx.run(`DELETE FROM ${side.taxTable} WHERE invoiceId = ?`, [invoiceId]);
  await tx.run(`DELETE FROM ${side.lineTable} WHERE invoiceId = ?`, [invoiceId]);
  await writeLines(side, helper, tx, invoiceId, lines);
  if (isTaxApplied) {
    await writeTaxes(side, helper, tx, invoiceId, invoice.invoiceTaxList ?? [], lineTaxes, lineOfTax);
  }
  if (paymentLines.length > 0) await reconcilePayments(side, helper, tx, invoice, isAccountChanged!);
}

// ---- Payments ----------------------------------------------------------------------------------

export const hasId = (record: { id?: number | null }) => given(record.id);

const sum = (lines: readonly PaymentDetail[]) => lines.reduce((total, line) => total + (line.amount ?? 0), 0);

// The payments as every payment list shows them: an advance on an order that an invoice was made
// from is not listed (the invoice carries that amount in a payment of its own), and a deleted payment
// is not either; so the invoice writes leave such a payment alone.
export const LISTED_PAYMENTS_FROM =
  'FROM Payments p left join PaymentSaleOrders pso on pso.paymentId = p.id ' +
  'left join SaleInvoices si on si.salesOrderId = pso.saleOrderId';
export const LISTED_PAYMENTS = `SELECT p.* ${LISTED_PAYMENTS_FROM}`;

async function listedPayments(
  helper: DBHelper,
  tx: SqlExecutor,
  ids: readonly (number | undefined)[],
): Promise<Payment[]> {
  return new Select(LISTED_PAYMENTS)
    .add('si.id is null')
    .business(helper, 'p.businessId')
    .in(
      'p.id',
      ids.map((id) => id ?? null),
    )
    .add("p.isDelete = 'false'")
    .then(' ORDER BY p.id')
    .rows(tx, (row) => Payment.fromMap(row));
}

/** The invoice links of one payment, oldest first. */
async function invoiceLinks<PL extends PaymentLinkRecord>(
  side: InvoiceSide<PL>,
  helper: DBHelper,
  tx: SqlExecutor,
  paymentId: number,
): Promise<PL[]> {
  return new Select(
    `SELECT t1.*,t2.invoiceNumber FROM ${side.paymentLinkTable} t1 INNER JOIN ${side.headerTable} t2 ON t1.invoiceId = t2.id`,
  )
    .business(helper, 't1.businessId')
    .add('t1.paymentId = ?', paymentId)
    .then(' ORDER BY t1.id')
    .rows(tx, (row) => side.paymentLinkFromMap(row));
}

/** The stored lines of one payment. */
async function storedLines(
  helper: DBHelper,
  tx: SqlExecutor,
  paymentId: number | undefined,
): Promise<PaymentDetail[]> {
  const rows = await tx.query(
    'SELECT * FROM PaymentDetails WHERE businessId=? AND paymentId = ? ORDER BY id',
    [requireBusiness(helper), paymentId ?? null],
  );
  return rows.map((row) => PaymentDetail.fromMap(row));
}

async function updateById(
  helper: DBHelper,
  tx: SqlExecutor,
  table: string,
  record: { id?: number; modifiedAt?: Date },
  map: () => RowMap,
): Promise<void> {
  record.modifiedAt = now();
  await helper.updateRow(tx, table, map(), { sql: 'id = ?', params: [record.id ?? null] });
}

const updatePayment = (helper: DBHelper, tx: SqlExecutor, payment: Payment) =>
  updateById(helper, tx, 'Payments', payment, () => payment.toMap(false));

const updateLink = <PL extends PaymentLinkRecord>(
  side: InvoiceSide<PL>,
  helper: DBHelper,
  tx: SqlExecutor,
  link: PL,
) => updateById(helper, tx, side.paymentLinkTable, link, () => side.paymentLinkMap(link));

/** Gives a payment a new amount and puts it into its first link; either is deleted at 0 or below. */
async function lowerPayment<PL extends PaymentLinkRecord>(
  side: InvoiceSide<PL>,
  helper: DBHelper,
  tx: SqlExecutor,
  payment: Payment,
  amount: number,
): Promise<void> {
  const links = await invoiceLinks(side, helper, tx, payment.id!);
  payment.amount = amount;
  if (amount > 0) await updatePayment(helper, tx, payment);
  else await tx.run('DELETE FROM Payments WHERE id = ?', [payment.id!]);
  const first = links[0];
  if (!first) return;
  first.amount = amount;
  if (amount > 0) await updateLink(side, helper, tx, first);
  else await tx.run(`DELETE FROM ${side.paymentLinkTable} WHERE paymentId = ?`, [payment.id!]);
}

/**
 * Fills the invoice's payment from the given lines (the account, their sum, the side's payment type,
 * the invoice date and remark), writes it with its lines, then the invoice's link to it for its
 * whole amount.
 */
export async function writeNewPayment<PL extends PaymentLinkRecord>(
  side: InvoiceSide<PL>,
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: InvoiceRecord<PL>,
  lines: PaymentDetail[],
): Promise<void> {
  const payment = invoice.payment;
  payment.accountId = invoice.accountId;
  payment.amount = sum(lines);
  payment.transactionDate = invoice.invoiceDate;
  payment.paymentType = side.paymentType;
  payment.remark = invoice.remark;
  payment.paymentDetailList = lines;
  payment.id = await helper.paymentWrite(tx, payment);

  invoice.paymentInvoice ??= side.newPaymentLink();
  const link = invoice.paymentInvoice;
  link.paymentId = payment.id;
  link.invoiceId = invoice.id;
  link.amount = payment.amount;
  link.id = await side.writePaymentLink(helper, tx, link);
}

/**
 * Brings an edited invoice's payments in line with the payment lines the editor hands over, marked
 * `isDeleted`, `isEdited` or `isNew`. `isAccountChanged` moves every payment of the lines to the
 * invoice's account first.
 */
async function reconcilePayments<PL extends PaymentLinkRecord>(
  side: InvoiceSide<PL>,
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: InvoiceRecord<PL>,
  isAccountChanged: boolean,
): Promise<void> {
  const lines = invoice.payment.paymentDetailList ?? [];

  if (isAccountChanged) {
    const paymentIds = [...new Set(lines.filter((line) => given(line.paymentId)).map((l) => l.paymentId!))];
    const payments = paymentIds.length ? await listedPayments(helper, tx, paymentIds) : [];
    for (const payment of payments) {
      payment.accountId = invoice.accountId;
      await updatePayment(helper, tx, payment);
    }
  }

  // Removed lines lower their payment; each leaves the list, so the next line takes its place.
  for (let i = 0; i < lines.length; ) {
    const line = lines[i]!;
    if (!line.isDeleted || !hasId(line)) {
      i++;
      continue;
    }
    const [payment] = await listedPayments(helper, tx, [line.paymentId]);
    if (payment) await lowerPayment(side, helper, tx, payment, (payment.amount ?? 0) - (line.amount ?? 0));
    await tx.run('DELETE FROM PaymentDetails WHERE id = ?', [line.id!]);
    lines.splice(i, 1);
  }

  // Changed lines are rewritten; their payment and its first link take the new sum of its lines.
  for (const line of lines) {
    if (line.isDeleted || !line.isEdited || !hasId(line)) continue;
    await updateById(helper, tx, 'PaymentDetails', line, () => line.toMap(false));
    const stored = await storedLines(helper, tx, line.paymentId);
    if (stored.length === 0) continue;
    const total = sum(stored);
    const [payment] = await listedPayments(helper, tx, [line.paymentId]);
    if (!payment) continue;
    payment.amount = total;
    await updatePayment(helper, tx, payment);
    const [first] = await invoiceLinks(side, helper, tx, payment.id!);
    if (first) {
      first.amount = total;
      await updateLink(side, helper, tx, first);
    }
  }

  // Lines added in this edit become one new payment of their sum, linked to the invoice.
  const added = lines.filter((line) => line.isNew && !line.isDeleted);
  if (added.length === 0) return;
  await writeNewPayment(side, helper, tx, invoice, added);
}

/**
 * Whether a payment still stands on the invoice: a link to it whose payment is there, and neither the
 * link nor the payment is cancelled.
 */
export async function invoiceHasLivePayments(
  tx: SqlExecutor,
  side: { paymentLinkTable: string },
  invoiceId: number,
): Promise<boolean> {
  const rows = await tx.query(
    `SELECT COUNT(*) AS n FROM ${side.paymentLinkTable} t1 INNER JOIN Payments t2 ON t2.id = t1.paymentId` +
      " WHERE t1.invoiceId = ? AND COALESCE(t1.isCancel, 'false') <> 'true'" +
      " AND COALESCE(t2.isCancel, 'false') <> 'true' AND COALESCE(t2.isDelete, 'false') <> 'true'",
    [invoiceId],
  );
  return Number(rows[0]?.n ?? 0) > 0;
}
