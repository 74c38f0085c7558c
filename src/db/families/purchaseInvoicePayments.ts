/**
 * The payments of a purchase invoice as its writes settle them, each step on the invoice write's
 * open transaction: the payment entered with a new invoice, and the reconciliation of an edited
 * invoice's payment lines (moved to a new account, removed, changed, added). What the invoice pays
 * is always "GIVEN" to the supplier.
 */
import { now } from '../../models/dateText.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentPurchaseInvoice } from '../../models/paymentPurchaseInvoiceModel.ts';
import type { PurchaseInvoice } from '../../models/purchaseInvoiceModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { joinCondition } from '../statements.ts';
import { given, inList, requireBusiness } from './purchaseInvoiceQueries.ts';

const hasId = (record: { id?: number | null }) => given(record.id);

const sum = (lines: readonly PaymentDetail[]) => lines.reduce((total, line) => total + (line.amount ?? 0), 0);

// The payments as the payment list shows them: an advance on an order that an invoice was made from
// is not listed, and a deleted payment is not either.
const LISTED_PAYMENTS =
  'SELECT p.* FROM Payments p left join PaymentSaleOrders pso on pso.paymentId = p.id ' +
  'left join SaleInvoices si on si.salesOrderId = pso.saleOrderId WHERE si.id is null';

async function listedPayments(
  helper: DBHelper,
  tx: SqlExecutor,
  ids: readonly (number | undefined)[],
): Promise<Payment[]> {
  let sql = LISTED_PAYMENTS;
  const params: SqlValue[] = [];
  if (given(helper.businessId)) {
    sql = joinCondition(sql, 'p.businessId = ?');
    params.push(helper.businessId);
  }
  sql = joinCondition(sql, inList('p.id', ids));
  params.push(...ids.map((id) => id ?? null));
  sql = joinCondition(sql, "p.isDelete = 'false'");
  return (await tx.query(`${sql} ORDER BY p.id`, params)).map((row) => Payment.fromMap(row));
}

/** The purchase invoice links of one payment, oldest first. */
async function invoiceLinks(
  helper: DBHelper,
  tx: SqlExecutor,
  paymentId: number,
): Promise<PaymentPurchaseInvoice[]> {
  let sql =
    'SELECT t1.*,t2.invoiceNumber FROM PaymentPurchaseInvoices t1 INNER JOIN PurchaseInvoices t2 ON t1.invoiceId = t2.id';
  const params: SqlValue[] = [];
  if (given(helper.businessId)) {
    sql = joinCondition(sql, 't1.businessId = ?');
    params.push(helper.businessId);
  }
  sql = joinCondition(sql, 't1.paymentId = ?');
  params.push(paymentId);
  return (await tx.query(`${sql} ORDER BY t1.id`, params)).map((row) => PaymentPurchaseInvoice.fromMap(row));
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

const updateLink = (helper: DBHelper, tx: SqlExecutor, link: PaymentPurchaseInvoice) =>
  updateById(helper, tx, 'PaymentPurchaseInvoices', link, () => link.toMap());

/** Gives a payment a new amount and puts it into its first link; either is deleted at 0 or below. */
async function lowerPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  payment: Payment,
  amount: number,
): Promise<void> {
  const links = await invoiceLinks(helper, tx, payment.id!);
  payment.amount = amount;
  if (amount > 0) await updatePayment(helper, tx, payment);
  else await tx.run('DELETE FROM Payments WHERE id = ?', [payment.id!]);
  const first = links[0];
  if (!first) return;
  first.amount = amount;
  if (amount > 0) await updateLink(helper, tx, first);
  else await tx.run('DELETE FROM PaymentPurchaseInvoices WHERE paymentId = ?', [payment.id!]);
}

/**
 * Fills the invoice's payment from the given lines (the supplier, their sum, the invoice date and
 * remark), writes it with its lines, then the invoice's link to it for its whole amount.
 */
async function writeGivenPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: PurchaseInvoice,
  lines: PaymentDetail[],
): Promise<void> {
  const payment = invoice.payment;
  payment.accountId = invoice.accountId;
  payment.amount = sum(lines);
  payment.transactionDate = invoice.invoiceDate;
  payment.paymentType = 'GIVEN';
  payment.remark = invoice.remark;
  payment.paymentDetailList = lines;
  payment.id = await helper.paymentWrite(tx, payment);

  invoice.paymentInvoice ??= new PaymentPurchaseInvoice();
  const link = invoice.paymentInvoice;
  link.paymentId = payment.id;
  link.invoiceId = invoice.id;
  link.amount = payment.amount;
  link.id = await helper.paymentPurchaseInvoiceWrite(tx, link);
}

/** A new invoice's payment: every payment line entered with it becomes one "GIVEN" payment. */
export async function writeEnteredPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: PurchaseInvoice,
): Promise<void> {
  invoice.payment ??= new Payment();
  const lines = invoice.payment.paymentDetailList ?? [];
  if (lines.length === 0) return;
  await writeGivenPayment(helper, tx, invoice, lines);
}

/**
 * Brings an edited invoice's payments in line with the payment lines the editor hands over, marked
 * `isDeleted`, `isEdited` or `isNew`. `isAccountChanged` moves every payment of the lines to the
 * invoice's account first.
 */
export async function reconcilePayments(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: PurchaseInvoice,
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
    if (payment) await lowerPayment(helper, tx, payment, (payment.amount ?? 0) - (line.amount ?? 0));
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
    const [first] = await invoiceLinks(helper, tx, payment.id!);
    if (first) {
      first.amount = total;
      await updateLink(helper, tx, first);
    }
  }

  // Lines added in this edit become one new payment of their sum, linked to the invoice.
  const added = lines.filter((line) => line.isNew && !line.isDeleted);
  if (added.length === 0) return;
  await writeGivenPayment(helper, tx, invoice, added);
}
