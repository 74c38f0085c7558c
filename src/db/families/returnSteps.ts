/**
 * The write steps of a return transaction, on a transaction the caller holds: the return headers,
 * their lines, line taxes and taxes, the removal of a return with its children, and the refund
 * payment with its link. They neither catch failures nor mark the data changed: the method that
 * opened the transaction does both, so a failing step takes the whole save back with it.
 */
import { now } from '../../models/dateText.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PaymentDetail } from '../../models/paymentDetailModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { placeholders } from '../statements.ts';
import { requireBusiness } from '../sqlKit.ts';
import {
  type ReturnChildRecord,
  type ReturnHeaderRecord,
  type ReturnLineRecord,
  type ReturnSide,
  type ReturnTables,
} from './returnSides.ts';

/** Stamps a new child row with the business and now. */
function stampNew(helper: DBHelper, record: ReturnChildRecord | ReturnLineRecord | ReturnHeaderRecord): void {
  const stamp = now();
  record.businessId = requireBusiness(helper);
  record.createdAt = stamp;
  record.modifiedAt = stamp;
}

/** Inserts one return tax; its new id is given back, not kept in the record. */
export async function writeTax<T extends ReturnChildRecord>(
  helper: DBHelper,
  tx: SqlExecutor,
  side: ReturnSide<ReturnHeaderRecord, ReturnLineRecord, ReturnChildRecord, T>,
  tax: T,
): Promise<number> {
  stampNew(helper, tax);
  return helper.insertRow(tx, side.taxTable, tax.toMap());
}

/** Inserts one line tax and keeps its new id in the record. */
export async function writeLineTax<LT extends ReturnChildRecord>(
  helper: DBHelper,
  tx: SqlExecutor,
  side: ReturnSide<ReturnHeaderRecord, ReturnLineRecord, LT, ReturnChildRecord>,
  lineTax: LT,
): Promise<number> {
  stampNew(helper, lineTax);
  lineTax.id = await helper.insertRow(tx, side.lineTaxTable, lineTax.toMap());
  return lineTax.id;
}

/**
 * Inserts one returned line, whose stored quantity is the quantity returned, and, when the tax is
 * refunded, its line taxes tied to the new line. Keeps the new id in the record.
 */
export async function writeLine<L extends ReturnLineRecord, LT extends ReturnChildRecord>(
  helper: DBHelper,
  tx: SqlExecutor,
  side: ReturnSide<ReturnHeaderRecord, L, LT, ReturnChildRecord>,
  line: L,
  isRefundTax: boolean,
): Promise<number> {
  stampNew(helper, line);
  line.quantity = line.returnQuantity;
  const lineId = await helper.insertRow(tx, side.lineTable, line.toMap());
  line.id = lineId;
  if (isRefundTax) {
    for (const lineTax of side.lineTaxes(line)) {
      side.setLineTaxLine(lineTax, lineId);
      await writeLineTax(helper, tx, side, lineTax);
    }
  }
  return lineId;
}

/** The ids of the lines stored under a return. */
async function storedLineIds(tx: SqlExecutor, side: ReturnTables, returnId: number) {
  const rows = await tx.query(`SELECT id FROM ${side.lineTable} WHERE ${side.lineDocumentColumn} = ?`, [
    returnId,
  ]);
  return rows.map((row) => Number(row.id));
}

export async function deleteLineTaxes(
  tx: SqlExecutor,
  side: ReturnTables,
  lineIds: readonly number[],
): Promise<number> {
  const sql = `DELETE FROM ${side.lineTaxTable} WHERE ${side.lineTaxLineColumn} IN (${placeholders(lineIds.length)})`;
  return (await tx.run(sql, lineIds)).changes;
}

export async function deleteLines(tx: SqlExecutor, side: ReturnTables, returnId: number): Promise<number> {
  return (await tx.run(`DELETE FROM ${side.lineTable} WHERE ${side.lineDocumentColumn} = ?`, [returnId]))
    .changes;
}

export async function deleteTaxes(
  tx: SqlExecutor,
  side: ReturnTables,
  returnId: number | null,
): Promise<number> {
  return (await tx.run(`DELETE FROM ${side.taxTable} WHERE ${side.taxDocumentColumn} = ?`, [returnId]))
    .changes;
}

export async function deleteHeader(
  tx: SqlExecutor,
  side: ReturnTables,
  returnId: number | null,
): Promise<number> {
  return (await tx.run(`DELETE FROM ${side.headerTable} WHERE id = ?`, [returnId])).changes;
}

/** Deletes the line taxes and the lines stored under a return. */
async function deleteStoredLines(tx: SqlExecutor, side: ReturnTables, returnId: number) {
  await deleteLineTaxes(tx, side, await storedLineIds(tx, side, returnId));
  await deleteLines(tx, side, returnId);
}

/** Removes a return with its line taxes, lines and taxes. Refund links belong to the transaction and stay. */
export async function removeReturn(tx: SqlExecutor, side: ReturnTables, returnId?: number): Promise<number> {
  if (returnId === undefined) return 0;
  await deleteStoredLines(tx, side, returnId);
  await deleteTaxes(tx, side, returnId);
  return deleteHeader(tx, side, returnId);
}

const isSelected = (line: ReturnLineRecord) => line.isSelected;

/**
 * Writes the refund of a transaction: one payment of the given lines, with the first return's
 * account and date and the side's payment type, and its link to the transaction. Nothing without
 * lines; a refund without a return to take its account and transaction from is refused.
 */
async function writeRefund<H extends ReturnHeaderRecord>(
  helper: DBHelper,
  tx: SqlExecutor,
  side: ReturnSide<H, ReturnLineRecord, ReturnChildRecord, ReturnChildRecord>,
  returns: readonly H[],
  payment: Payment,
  lines: PaymentDetail[],
): Promise<void> {
  if (lines.length === 0) return;
  const first = returns[0];
  if (!first) throw new Error('A refund needs the returns of its transaction.');
  payment.accountId = first.accountId;
  payment.amount = lines.reduce((sum, line) => sum + (line.amount ?? 0), 0);
  payment.transactionDate = first.invoiceDate;
  payment.paymentType = side.refundType;
  payment.paymentDetailList = lines;
  await helper.paymentWrite(tx, payment);
  const link = side.refundLink(payment);
  link.paymentId = payment.id;
  link.transactionGroupId = first.transactionGroupId;
  link.amount = payment.amount;
  await side.writeRefundLink(helper, tx, payment);
}

/**
 * A new return transaction: every return with at least one ticked line, with its ticked lines, its
 * taxes and line taxes when the tax is refunded, then the refund paid at once.
 */
export async function insertTransaction<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(
  helper: DBHelper,
  tx: SqlExecutor,
  side: ReturnSide<H, L, LT, T>,
  returns: readonly H[],
  isRefundTax: boolean,
  payment: Payment | undefined,
): Promise<void> {
  for (const header of returns) {
    const lines = side.lines(header);
    if (!lines.some(isSelected)) continue;
    stampNew(helper, header);
    header.isDelete = false;
    header.isRefundTax = isRefundTax;
    const returnId = await helper.insertRow(tx, side.headerTable, header.toMap(true));
    header.id = returnId;
    if (isRefundTax) {
      for (const tax of side.taxes(header)) {
        side.setTaxReturn(tax, returnId);
        await writeTax(helper, tx, side, tax);
      }
    }
    for (const line of lines) side.setLineReturn(line, returnId);
    for (const line of lines.filter(isSelected)) await writeLine(helper, tx, side, line, isRefundTax);
  }
  if (payment) await writeRefund(helper, tx, side, returns, payment, payment.paymentDetailList ?? []);
}

/**
 * An existing return transaction. Mode 0 rewrites the headers alone (a status change). Mode 1, the
 * editor's save, also removes every return left without a ticked line, replaces the children of the
 * others, and writes the refund lines added in the editor as one new payment. Any other mode removes
 * the returns without a ticked line and rewrites the other headers.
 */
export async function updateTransaction<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(
  helper: DBHelper,
  tx: SqlExecutor,
  side: ReturnSide<H, L, LT, T>,
  returns: readonly H[],
  updateMode: number,
  isRefundTax: boolean,
  payment: Payment | undefined,
): Promise<void> {
  for (const header of returns) {
    const lines = side.lines(header);
    const selected = lines.filter(isSelected);
    if (selected.length === 0 && updateMode !== 0) {
      await removeReturn(tx, side, header.id);
      continue;
    }
    header.modifiedAt = now();
    const changed = await helper.updateRow(tx, side.headerTable, header.toMap(false), {
      sql: 'id = ?',
      params: [header.id ?? null],
    });
    if (changed !== 1 || updateMode !== 1 || header.id === undefined) continue;
    const returnId = header.id;
    if (isRefundTax) {
      await deleteTaxes(tx, side, returnId);
      for (const tax of side.taxes(header)) {
        tax.id = undefined;
        side.setTaxReturn(tax, returnId);
        await writeTax(helper, tx, side, tax);
      }
    }
    await deleteStoredLines(tx, side, returnId);
    for (const line of lines) side.setLineReturn(line, returnId);
    for (const line of selected) {
      line.id = undefined;
      await writeLine(helper, tx, side, line, isRefundTax);
    }
  }
  if (updateMode !== 1 || !payment) return;
  // Lines loaded with the transaction belong to refunds already stored; only the added ones are new.
  const fresh = (payment.paymentDetailList ?? []).filter((line) => line.isNew);
  await writeRefund(helper, tx, side, returns, payment, fresh);
}
