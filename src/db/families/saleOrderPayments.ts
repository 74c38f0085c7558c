/**
 * The advance payments of a sale order as its writes settle them, each step on the order write's
 * open transaction: the payment entered with a new order, and the reconciliation of an edited
 * order's payment lines (moved to a new account, removed, changed, added).
 */
import { now } from '../../models/dateText.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentSaleOrder } from '../../models/paymentSaleOrderModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import type { SaleOrder } from '../../models/saleOrderModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor } from '../driver/sqlDriver.ts';
import { given, Select } from '../sqlKit.ts';

const sum = (lines: readonly PaymentDetail[]) => lines.reduce((total, line) => total + (line.amount ?? 0), 0);

/** The stored payments (not deleted) with these ids, oldest first. */
function storedPayments(helper: DBHelper, tx: SqlExecutor, ids: number[]): Promise<Payment[]> {
  return new Select('SELECT * FROM Payments')
    .business(helper, 'businessId')
    .in('id', ids)
    .add("isDelete = 'false'")
    .then(' ORDER BY id')
    .rows(tx, (row) => Payment.fromMap(row));
}

async function storedPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  id: number | undefined,
): Promise<Payment | undefined> {
  return given(id) ? (await storedPayments(helper, tx, [id]))[0] : undefined;
}

/** The order links of one payment, oldest first. */
function orderLinks(helper: DBHelper, tx: SqlExecutor, paymentId: number): Promise<PaymentSaleOrder[]> {
  return new Select(
    'SELECT t1.*, t2.saleOrderNumber FROM PaymentSaleOrders t1 INNER JOIN SaleOrders t2 ON t1.saleOrderId = t2.id',
  )
    .business(helper, 't1.businessId')
    .add('t1.paymentId = ?', paymentId)
    .then(' ORDER BY t1.id')
    .rows(tx, (row) => PaymentSaleOrder.fromMap(row));
}

/** The stored lines of one payment. */
function paymentLines(helper: DBHelper, tx: SqlExecutor, paymentId: number): Promise<PaymentDetail[]> {
  return new Select('SELECT * FROM PaymentDetails')
    .business(helper, 'businessId')
    .add('paymentId = ?', paymentId)
    .then(' ORDER BY id')
    .rows(tx, (row) => PaymentDetail.fromMap(row));
}

async function updateById(
  helper: DBHelper,
  tx: SqlExecutor,
  table: 'Payments' | 'PaymentDetails' | 'PaymentSaleOrders',
  record: { id?: number; modifiedAt?: Date; toMap(isInsert: boolean): RowMap },
): Promise<void> {
  record.modifiedAt = now();
  await helper.updateRow(tx, table, record.toMap(false), { sql: 'id = ?', params: [record.id ?? null] });
}

/**
 * Turns payment lines into one "RECEIVED" advance payment of their sum, for the order's account,
 * dated on the order date, and ties it to the order by a link carrying the payment's whole amount.
 * The payment and link become the order's `payment` and `paymentSaleOrder`.
 */
export async function writeAdvancePayment(
  helper: DBHelper,
  tx: SqlExecutor,
  order: SaleOrder,
  lines: PaymentDetail[],
): Promise<void> {
  const payment = order.payment;
  payment.accountId = order.accountId;
  payment.amount = sum(lines);
  payment.transactionDate = order.orderDate;
  payment.paymentType = 'RECEIVED';
  payment.remark = order.remark;
  payment.isCancel = false;
  payment.paymentDetailList = lines;
  await helper.paymentWrite(tx, payment);
  order.paymentSaleOrder ??= new PaymentSaleOrder();
  const link = order.paymentSaleOrder;
  link.paymentId = payment.id;
  link.saleOrderId = order.id;
  link.amount = payment.amount;
  link.isCancel = false;
  await helper.paymentSaleOrderWrite(tx, link);
}

/** Gives a payment a new amount and puts it into its first link; either is deleted at 0 or below. */
async function lowerPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  payment: Payment,
  amount: number,
): Promise<void> {
  const paymentId = payment.id!;
  const [first] = await orderLinks(helper, tx, paymentId);
  payment.amount = amount;
  if (amount > 0) await updateById(helper, tx, 'Payments', payment);
  else await tx.run('DELETE FROM Payments WHERE id = ?', [paymentId]);
  if (!first) return;
  first.amount = amount;
  if (amount > 0) await updateById(helper, tx, 'PaymentSaleOrders', first);
  else await tx.run('DELETE FROM PaymentSaleOrders WHERE paymentId = ?', [paymentId]);
}

/**
 * Brings an edited order's advance payments in line with the payment lines the editor hands over,
 * marked `isDeleted`, `isEdited` or `isNew`. `isAccountChanged` first moves every payment of the
 * lines to the order's account.
 */
export async function reconcileAdvances(
  helper: DBHelper,
  tx: SqlExecutor,
  order: SaleOrder,
  isAccountChanged: boolean,
): Promise<void> {
  const lines = order.payment.paymentDetailList ?? [];

  if (isAccountChanged) {
    const paymentIds = [...new Set(lines.map((line) => line.paymentId).filter(given))];
    const payments = paymentIds.length > 0 ? await storedPayments(helper, tx, paymentIds) : [];
    for (const payment of payments) {
      payment.accountId = order.accountId;
      await updateById(helper, tx, 'Payments', payment);
    }
  }

  // Removed lines lower their payment; each leaves the list, so the next line takes its place.
  for (let i = 0; i < lines.length; ) {
    const line = lines[i]!;
    if (!line.isDeleted || !given(line.id)) {
      i++;
      continue;
    }
    const payment = await storedPayment(helper, tx, line.paymentId);
    if (payment) await lowerPayment(helper, tx, payment, (payment.amount ?? 0) - (line.amount ?? 0));
    await tx.run('DELETE FROM PaymentDetails WHERE id = ?', [line.id]);
    lines.splice(i, 1);
  }

  // Changed lines are rewritten; their payment and its first link take the new sum of its lines.
  for (const line of lines) {
    if (line.isDeleted || !line.isEdited || !given(line.id) || !given(line.paymentId)) continue;
    await updateById(helper, tx, 'PaymentDetails', line);
    const stored = await paymentLines(helper, tx, line.paymentId);
    if (stored.length === 0) continue;
    const total = sum(stored);
    const payment = await storedPayment(helper, tx, line.paymentId);
    if (payment) {
      payment.amount = total;
      await updateById(helper, tx, 'Payments', payment);
    }
    const [first] = await orderLinks(helper, tx, line.paymentId);
    if (first) {
      first.amount = total;
      await updateById(helper, tx, 'PaymentSaleOrders', first);
    }
  }

  // Lines added in this edit become one further payment of their sum, with its own link.
  const added = lines.filter((line) => line.isNew && !line.isDeleted);
  if (added.length > 0) await writeAdvancePayment(helper, tx, order, added);
}
