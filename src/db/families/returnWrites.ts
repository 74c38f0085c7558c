/**
 * Writing sales returns and purchase returns. A return transaction (all its returns with their
 * lines, taxes and line taxes, and the refund paid with it) is saved in one database transaction:
 * all of it lands, or none of it does and the caller's records are as they were handed over. The
 * single-table inserts and deletes serve the return list's delete and the screens that write one
 * row at a time.
 */
import { formatDateText, now } from '../../models/dateText.ts';
import { decimalPlaces } from '../../rules/amounts.ts';
import { returnStatus } from '../../rules/settlement.ts';
import { deletePaymentsWithLinks } from './paymentTransactions.ts';
import { Remembered } from './remembered.ts';
import type { Payment } from '../../models/paymentModel.ts';
import type { PurchaseInvoiceReturn } from '../../models/purchaseInvoiceReturnModel.ts';
import type { PurchaseInvoiceReturnDetail } from '../../models/purchaseInvoiceReturnDetailModel.ts';
import type { PurchaseInvoiceReturnDetailTax } from '../../models/purchaseInvoiceReturnDetailTaxModel.ts';
import type { PurchaseInvoiceReturnTax } from '../../models/purchaseInvoiceReturnTaxModel.ts';
import type { SaleInvoiceReturn } from '../../models/saleInvoiceReturnModel.ts';
import type { SaleInvoiceReturnDetail } from '../../models/saleInvoiceReturnDetailModel.ts';
import type { SaleInvoiceReturnDetailTax } from '../../models/saleInvoiceReturnDetailTaxModel.ts';
import type { SaleInvoiceReturnTax } from '../../models/saleInvoiceReturnTaxModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { requireBusiness } from '../sqlKit.ts';
import {
  PURCHASE_SIDE,
  SALE_SIDE,
  type ReturnChildRecord,
  type ReturnHeaderRecord,
  type ReturnLineRecord,
  type ReturnSide,
  type ReturnTables,
} from './returnSides.ts';
import {
  deleteHeader,
  deleteLines,
  deleteLineTaxes,
  deleteTaxes,
  insertTransaction,
  removeReturn,
  updateTransaction,
  writeLine,
  writeLineTax,
  writeTax,
} from './returnSteps.ts';
import { Status } from '../../rules/documentStatuses.ts';

export interface ReturnUpdateOptions {
  /** Mode 1: whether the taxes are replaced and the line taxes written again. */
  isRefundTax?: boolean;
  /** Mode 1: the transaction's refund lines; those marked `isNew` become one new refund payment. */
  payment?: Payment;
}

/** Every record a transaction write may stamp, so that a failed write can put them all back. */
function recordsOf<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(side: ReturnSide<H, L, LT, T>, returns: readonly H[], payment: Payment | undefined): object[] {
  const records: object[] = [];
  for (const header of returns) {
    records.push(header, ...side.taxes(header));
    for (const line of side.lines(header)) records.push(line, ...side.lineTaxes(line));
  }
  if (payment) records.push(payment, side.refundLink(payment), ...(payment.paymentDetailList ?? []));
  return records;
}

function saveTransaction<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(
  helper: DBHelper,
  side: ReturnSide<H, L, LT, T>,
  method: string,
  returns: H[],
  payment: Payment | undefined,
  write: (helper: DBHelper, tx: SqlExecutor) => Promise<void>,
): Promise<H[] | undefined> {
  return helper.attempt(method, async (db) => {
    await new Remembered()
      .record(...recordsOf(side, returns, payment))
      .guard(() => db.transaction((tx) => write(helper, tx)));
    await helper.setDbChanged(db);
    return returns;
  });
}

function insertReturns<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(
  helper: DBHelper,
  side: ReturnSide<H, L, LT, T>,
  returns: H[],
  isRefundTax: boolean,
  payment: Payment | undefined,
): Promise<H[] | undefined> {
  return saveTransaction(helper, side, `${side.prefix}Insert`, returns, payment, (h, tx) =>
    insertTransaction(h, tx, side, returns, isRefundTax, payment),
  );
}

function updateReturns<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(
  helper: DBHelper,
  side: ReturnSide<H, L, LT, T>,
  returns: H[],
  updateMode: number,
  options: ReturnUpdateOptions,
): Promise<H[] | undefined> {
  // A status change reads neither the tax switch nor the payment.
  const payment = updateMode === 1 ? options.payment : undefined;
  return saveTransaction(helper, side, `${side.prefix}Update`, returns, payment, (h, tx) =>
    updateTransaction(h, tx, side, returns, updateMode, options.isRefundTax ?? false, payment),
  );
}

function insertLine<L extends ReturnLineRecord, LT extends ReturnChildRecord>(
  helper: DBHelper,
  side: ReturnSide<ReturnHeaderRecord, L, LT, ReturnChildRecord>,
  line: L,
  isRefundTax: boolean,
): Promise<number | undefined> {
  return helper.attempt(`${side.prefix}DetailInsert`, async (db) => {
    const id = await new Remembered()
      .record(line, ...side.lineTaxes(line))
      .guard(() => db.transaction((tx) => writeLine(helper, tx, side, line, isRefundTax)));
    await helper.setDbChanged(db);
    return id;
  });
}

function insertChild<C extends ReturnChildRecord>(
  helper: DBHelper,
  method: string,
  record: C,
  write: (tx: SqlExecutor) => Promise<number>,
): Promise<number | undefined> {
  return helper.attempt(method, async (db) => {
    const id = await new Remembered().record(record).guard(() => write(db));
    await helper.setDbChanged(db);
    return id;
  });
}

/** One DELETE, then the data-changed mark; gives the rows deleted. */
function deleteRows(
  helper: DBHelper,
  method: string,
  work: (db: SqlExecutor) => Promise<number>,
): Promise<number | undefined> {
  return helper.attempt(method, async (db) => {
    const deleted = await work(db);
    await helper.setDbChanged(db);
    return deleted;
  });
}

/** The deletes under a return, which the return list's delete calls one after another. */
function deleteMethods(helper: DBHelper, side: ReturnTables & { prefix: string }) {
  return {
    header: (id: number | null | undefined) =>
      deleteRows(helper, `${side.prefix}Delete`, (db) => deleteHeader(db, side, id ?? null)),
    lines: (id: number | null | undefined) =>
      // Without a return there is nothing to delete: no statement runs and nothing is marked changed.
      id === undefined || id === null
        ? Promise.resolve(undefined)
        : deleteRows(helper, `${side.prefix}DetailDelete`, (db) => deleteLines(db, side, id)),
    lineTaxes: (ids: readonly number[]) =>
      deleteRows(helper, `${side.prefix}DetailTaxDelete`, (db) => deleteLineTaxes(db, side, ids)),
    taxes: (id: number | null | undefined) =>
      deleteRows(helper, `${side.prefix}TaxDelete`, (db) => deleteTaxes(db, side, id ?? null)),
  };
}

/** The table linking a side's refund payments to their return transaction. */
const REFUND_LINK_TABLES = {
  saleInvoiceReturn: 'PaymentSaleInvoiceReturns',
  purchaseInvoiceReturn: 'PaymentPurchaseInvoiceReturns',
} as const;

/**
 * The payments of the business, not marked deleted, that a link of the side ties to the
 * transaction, cancelled or not.
 */
async function refundPaymentIds(
  helper: DBHelper,
  tx: SqlExecutor,
  side: { prefix: keyof typeof REFUND_LINK_TABLES },
  transactionGroupId: string,
): Promise<number[]> {
  const businessId = requireBusiness(helper);
  const found = await tx.query(
    `SELECT DISTINCT t1.paymentId FROM ${REFUND_LINK_TABLES[side.prefix]} t1` +
      ' INNER JOIN Payments t2 ON t2.id = t1.paymentId' +
      " WHERE t1.transactionGroupId = ? AND t1.businessId = ? AND t2.businessId = ? AND t2.isDelete = 'false'",
    [transactionGroupId, businessId, businessId],
  );
  return found.map((row) => Number(row.paymentId));
}

/**
 * Deletes the returns with their line taxes, taxes and lines and, when `refundsOf` names their
 * transaction, the refund payments linked to it with their lines and links, in one transaction.
 * A return whose row is already gone fails the whole delete, so nothing is half done.
 */
function deleteReturnsWhole(
  helper: DBHelper,
  side: ReturnTables & { prefix: keyof typeof REFUND_LINK_TABLES },
  returnIdList: readonly number[],
  refundsOf: string | undefined,
): Promise<number | undefined> {
  return helper.attempt(`${side.prefix}DeleteWhole`, async (db) => {
    const deleted = await db.transaction(async (tx) => {
      for (const returnId of returnIdList) {
        if ((await removeReturn(tx, side, returnId)) !== 1) {
          throw new Error(`the return ${returnId} could not be deleted`);
        }
      }
      if (refundsOf !== undefined) {
        await deletePaymentsWithLinks(tx, await refundPaymentIds(helper, tx, side, refundsOf));
      }
      return returnIdList.length;
    });
    await helper.setDbChanged(db);
    return deleted;
  });
}

/**
 * Works the status of a transaction's returns out again from the payments linked to it that stand
 * (refunds adding, payments the other way subtracting; a cancelled payment or link counts for
 * nothing), on the caller's transaction: "REFUNDED" once nothing is left to give back, rounded to
 * the shown decimals, else "PENDING". Cancelled returns keep their status.
 */
async function settleGroupStatus(
  helper: DBHelper,
  tx: SqlExecutor,
  side: Pick<
    ReturnSide<ReturnHeaderRecord, ReturnLineRecord, ReturnChildRecord, ReturnChildRecord>,
    'headerTable' | 'prefix' | 'refundType' | 'totalColumn'
  >,
  transactionGroupId: string,
): Promise<void> {
  const businessId = requireBusiness(helper);
  const returns = await tx.query(
    `SELECT id, status, ${side.totalColumn} AS total FROM ${side.headerTable}` +
      " WHERE transactionGroupId = ? AND businessId = ? AND isDelete = 'false' ORDER BY id",
    [transactionGroupId, businessId],
  );
  if (returns.length === 0 || returns[0]!.status === Status.CANCELLED) return;
  const links = await tx.query(
    `SELECT t1.amount, t2.paymentType FROM ${REFUND_LINK_TABLES[side.prefix]} t1` +
      ' INNER JOIN Payments t2 ON t2.id = t1.paymentId' +
      " WHERE t1.transactionGroupId = ? AND t1.businessId = ? AND COALESCE(t1.isCancel, 'false') <> 'true'" +
      " AND COALESCE(t2.isCancel, 'false') <> 'true' AND t2.isDelete = 'false'",
    [transactionGroupId, businessId],
  );
  const refunded = links.reduce(
    (sum, link) => sum + (link.paymentType === side.refundType ? 1 : -1) * Number(link.amount ?? 0),
    0,
  );
  const total = returns.reduce((sum, row) => sum + Number(row.total ?? 0), 0);
  const status = returnStatus(total - refunded, decimalPlaces(helper.br));
  const changed = returns
    .filter((row) => row.status !== Status.CANCELLED && row.status !== status)
    .map((row) => Number(row.id));
  if (changed.length === 0) return;
  await tx.run(
    `UPDATE ${side.headerTable} SET status = ?, modifiedAt = ? WHERE id IN (${changed.map(() => '?').join(', ')})`,
    [status, formatDateText(now()), ...changed],
  );
}

/**
 * A payment written for a return transaction from its row (its refund, or money paid back the other
 * way): the payment with its lines, its link to the transaction carrying its whole amount, and the
 * returns' status worked out again, all in one transaction. On failure nothing of it is stored and
 * the records are as they were handed over.
 */
function insertGroupPayment<
  H extends ReturnHeaderRecord,
  L extends ReturnLineRecord,
  LT extends ReturnChildRecord,
  T extends ReturnChildRecord,
>(
  helper: DBHelper,
  side: ReturnSide<H, L, LT, T>,
  payment: Payment,
  transactionGroupId: string,
): Promise<Payment | undefined> {
  return helper.attempt(`${side.prefix}PaymentInsert`, async (db) => {
    const link = side.refundLink(payment);
    await new Remembered().record(payment, link, ...(payment.paymentDetailList ?? [])).guard(() =>
      db.transaction(async (tx) => {
        payment.isCancel = false;
        await helper.paymentWrite(tx, payment);
        link.paymentId = payment.id;
        link.transactionGroupId = transactionGroupId;
        link.amount = payment.amount;
        await side.writeRefundLink(helper, tx, payment);
        await settleGroupStatus(helper, tx, side, transactionGroupId);
      }),
    );
    await helper.setDbChanged(db);
    return payment;
  });
}

/** `settleGroupStatus` in a transaction of its own, as a payment's cancel or retrieve needs it. */
function settleStatus(
  helper: DBHelper,
  side: Parameters<typeof settleGroupStatus>[2],
  transactionGroupId: string,
): Promise<boolean | undefined> {
  return helper.attempt(`${side.prefix}StatusSettle`, async (db) => {
    await db.transaction((tx) => settleGroupStatus(helper, tx, side, transactionGroupId));
    await helper.setDbChanged(db);
    return true;
  });
}

export const returnWriteMethods = {
  /**
   * Writes a payment of a sales return transaction with its lines and link, and the status of the
   * transaction's returns that follows from it, in one transaction. Gives the payment with its id;
   * nothing when any part failed, and then nothing is stored.
   */
  saleInvoiceReturnPaymentInsert(
    this: DBHelper,
    payment: Payment,
    transactionGroupId: string,
  ): Promise<Payment | undefined> {
    return insertGroupPayment(this, SALE_SIDE, payment, transactionGroupId);
  },

  /** The same for a purchase return transaction. */
  purchaseInvoiceReturnPaymentInsert(
    this: DBHelper,
    payment: Payment,
    transactionGroupId: string,
  ): Promise<Payment | undefined> {
    return insertGroupPayment(this, PURCHASE_SIDE, payment, transactionGroupId);
  },

  /**
   * Works the status of a sales return transaction's returns out again from the payments that stand
   * for it, and writes it where it changed. Gives true; nothing when a read or the write failed.
   */
  saleInvoiceReturnStatusSettle(this: DBHelper, transactionGroupId: string): Promise<boolean | undefined> {
    return settleStatus(this, SALE_SIDE, transactionGroupId);
  },

  purchaseInvoiceReturnStatusSettle(
    this: DBHelper,
    transactionGroupId: string,
  ): Promise<boolean | undefined> {
    return settleStatus(this, PURCHASE_SIDE, transactionGroupId);
  },

  /**
   * Deletes sales returns with their lines, taxes and line taxes; with `refundsOf`, a transaction
   * id, also the refunds paid on that transaction (cancelled ones too) with their lines and links.
   * All of it in one transaction: gives the returns deleted, or nothing, and then nothing changed.
   */
  saleInvoiceReturnDeleteWhole(
    this: DBHelper,
    returnIdList: readonly number[],
    refundsOf?: string,
  ): Promise<number | undefined> {
    return deleteReturnsWhole(this, SALE_SIDE, returnIdList, refundsOf);
  },

  /** The same for purchase returns and the refunds the supplier paid back. */
  purchaseInvoiceReturnDeleteWhole(
    this: DBHelper,
    returnIdList: readonly number[],
    refundsOf?: string,
  ): Promise<number | undefined> {
    return deleteReturnsWhole(this, PURCHASE_SIDE, returnIdList, refundsOf);
  },

  /**
   * Saves a new sales return transaction: each return with a ticked line, with its ticked lines
   * (stored with the quantity returned) and, when the tax is refunded, its taxes and line taxes;
   * then, when the payment has lines, one "GIVEN" refund of them on the first return's account and
   * date, linked to the transaction. Gives the same list, the written returns and lines holding their
   * ids; nothing when any part fails, and then nothing is stored.
   */
  saleInvoiceReturnInsert(
    this: DBHelper,
    returns: SaleInvoiceReturn[],
    isRefundTax: boolean,
    payment?: Payment,
  ): Promise<SaleInvoiceReturn[] | undefined> {
    return insertReturns(this, SALE_SIDE, returns, isRefundTax, payment);
  },

  /** The same for a purchase return transaction, whose refund is "RECEIVED" from the supplier. */
  purchaseInvoiceReturnInsert(
    this: DBHelper,
    returns: PurchaseInvoiceReturn[],
    isRefundTax: boolean,
    payment?: Payment,
  ): Promise<PurchaseInvoiceReturn[] | undefined> {
    return insertReturns(this, PURCHASE_SIDE, returns, isRefundTax, payment);
  },

  /**
   * Saves a stored sales return transaction: with `updateMode` 0 each header alone (a status change);
   * with 1 (the editor's save) returns left without a ticked line are removed with their children,
   * the others get their lines (and, when the tax is refunded, their taxes) replaced, and the refund
   * lines marked new become one new refund payment. A return whose row is gone is not written again.
   * Gives the same list; nothing when any part fails, and then nothing is changed.
   */
  saleInvoiceReturnUpdate(
    this: DBHelper,
    returns: SaleInvoiceReturn[],
    updateMode: number,
    options: ReturnUpdateOptions = {},
  ): Promise<SaleInvoiceReturn[] | undefined> {
    return updateReturns(this, SALE_SIDE, returns, updateMode, options);
  },

  purchaseInvoiceReturnUpdate(
    this: DBHelper,
    returns: PurchaseInvoiceReturn[],
    updateMode: number,
    options: ReturnUpdateOptions = {},
  ): Promise<PurchaseInvoiceReturn[] | undefined> {
    return updateReturns(this, PURCHASE_SIDE, returns, updateMode, options);
  },

  /** Inserts one returned line (quantity = the quantity returned) and, with the tax refunded, its line taxes. */
  saleInvoiceReturnDetailInsert(
    this: DBHelper,
    line: SaleInvoiceReturnDetail,
    isRefundTax: boolean,
  ): Promise<number | undefined> {
    return insertLine(this, SALE_SIDE, line, isRefundTax);
  },

  purchaseInvoiceReturnDetailInsert(
    this: DBHelper,
    line: PurchaseInvoiceReturnDetail,
    isRefundTax: boolean,
  ): Promise<number | undefined> {
    return insertLine(this, PURCHASE_SIDE, line, isRefundTax);
  },

  /** Inserts one line tax; its id is kept in the record. */
  saleInvoiceReturnDetailTaxInsert(
    this: DBHelper,
    lineTax: SaleInvoiceReturnDetailTax,
  ): Promise<number | undefined> {
    return insertChild(this, 'saleInvoiceReturnDetailTaxInsert', lineTax, (on) =>
      writeLineTax(this, on, SALE_SIDE, lineTax),
    );
  },

  purchaseInvoiceReturnDetailTaxInsert(
    this: DBHelper,
    lineTax: PurchaseInvoiceReturnDetailTax,
  ): Promise<number | undefined> {
    return insertChild(this, 'purchaseInvoiceReturnDetailTaxInsert', lineTax, (on) =>
      writeLineTax(this, on, PURCHASE_SIDE, lineTax),
    );
  },

  /** Inserts one return tax and gives its new id, which the record does not keep. */
  saleInvoiceReturnTaxInsert(this: DBHelper, tax: SaleInvoiceReturnTax): Promise<number | undefined> {
    return insertChild(this, 'saleInvoiceReturnTaxInsert', tax, (on) => writeTax(this, on, SALE_SIDE, tax));
  },

  purchaseInvoiceReturnTaxInsert(this: DBHelper, tax: PurchaseInvoiceReturnTax): Promise<number | undefined> {
    return insertChild(this, 'purchaseInvoiceReturnTaxInsert', tax, (on) =>
      writeTax(this, on, PURCHASE_SIDE, tax),
    );
  },

  saleInvoiceReturnDelete(
    this: DBHelper,
    invoiceReturnId: number | null | undefined,
  ): Promise<number | undefined> {
    return deleteMethods(this, SALE_SIDE).header(invoiceReturnId);
  },

  purchaseInvoiceReturnDelete(
    this: DBHelper,
    purchaseInvoiceReturnId: number | null | undefined,
  ): Promise<number | undefined> {
    return deleteMethods(this, PURCHASE_SIDE).header(purchaseInvoiceReturnId);
  },

  /** Deletes the lines of a return; without a return id nothing runs and nothing is given. */
  saleInvoiceReturnDetailDelete(
    this: DBHelper,
    invoiceReturnId: number | null | undefined,
  ): Promise<number | undefined> {
    return deleteMethods(this, SALE_SIDE).lines(invoiceReturnId);
  },

  purchaseInvoiceReturnDetailDelete(
    this: DBHelper,
    purchaseInvoiceReturnId: number | null | undefined,
  ): Promise<number | undefined> {
    return deleteMethods(this, PURCHASE_SIDE).lines(purchaseInvoiceReturnId);
  },

  /** Deletes the line taxes of the listed return lines; an empty list deletes nothing. */
  saleInvoiceReturnDetailTaxDelete(
    this: DBHelper,
    invoiceReturnDetailIdList: readonly number[],
  ): Promise<number | undefined> {
    return deleteMethods(this, SALE_SIDE).lineTaxes(invoiceReturnDetailIdList);
  },

  purchaseInvoiceReturnDetailTaxDelete(
    this: DBHelper,
    purchaseInvoiceReturnDetailIdList: readonly number[],
  ): Promise<number | undefined> {
    return deleteMethods(this, PURCHASE_SIDE).lineTaxes(purchaseInvoiceReturnDetailIdList);
  },

  saleInvoiceReturnTaxDelete(
    this: DBHelper,
    invoiceReturnId: number | null | undefined,
  ): Promise<number | undefined> {
    return deleteMethods(this, SALE_SIDE).taxes(invoiceReturnId);
  },

  purchaseInvoiceReturnTaxDelete(
    this: DBHelper,
    purchaseInvoiceReturnId: number | null | undefined,
  ): Promise<number | undefined> {
    return deleteMethods(this, PURCHASE_SIDE).taxes(purchaseInvoiceReturnId);
  },
};
