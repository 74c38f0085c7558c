/**
 * The payments of a sale invoice as its writes settle them, each step on the invoice write's open
 * transaction: the payment entered with a new invoice, the payment links copied from its quote, and
 * the reconciliation of an edited invoice's payment lines (moved to a new account, removed, changed,
 * added).
 */
import { now } from '../../models/dateText.ts';
import { Payment } from '../../models/paymentModel.ts';
import { PaymentDetail } from '../../models/paymentDetailModel.ts';
import { PaymentSaleInvoice } from '../../models/paymentSaleInvoiceModel.ts';
import { PaymentSaleQuotes } from '../../models/paymentSaleQuotesModel.ts';
import type { RowMap } from '../../models/rowMap.ts';
import type { SaleInvoice } from '../../models/saleInvoiceModel.ts';
import type { DBHelper } from '../dbHelper.ts';
import type { SqlExecutor, SqlValue } from '../driver/sqlDriver.ts';
import { joinCondition, placeholders } from '../statements.ts';

const hasId = (record: { id?: number | null }) => record.id !== undefined && record.id !== null;

const sum = (lines: readonly PaymentDetail[]) => lines.reduce((total, line) => total + (line.amount ?? 0), 0);

// The payments as the payment list shows them: an advance on an order that an invoice was made from
// is not listed, so the invoice writes leave such a payment alone.
const LISTED_PAYMENTS =
  'SELECT p.* FROM Payments p left join PaymentSaleOrders pso on pso.paymentId = p.id ' +
  'left join SaleInvoices si on si.salesOrderId = pso.saleOrderId WHERE si.id is null';

async function listedPayments(
  helper: DBHelper,
  tx: SqlExecutor,
  ids: (number | undefined)[],
): Promise<Payment[]> {
  let sql = LISTED_PAYMENTS;
  const params: SqlValue[] = [];
  if (helper.businessId !== undefined) {
    sql = joinCondition(sql, 'p.businessId = ?');
    params.push(helper.businessId);
  }
  sql = joinCondition(sql, `p.id IN (${placeholders(ids.length)})`);
  params.push(...ids.map((id) => id ?? null));
  sql = joinCondition(sql, "p.isDelete = 'false'");
  return (await tx.query(`${sql} ORDER BY p.id`, params)).map((row) => Payment.fromMap(row));
}

/** The invoice links of one payment, oldest first. */
async function invoiceLinks(
  helper: DBHelper,
  tx: SqlExecutor,
  paymentId: number,
): Promise<PaymentSaleInvoice[]> {
  let sql =
    'SELECT t1.*,t2.invoiceNumber FROM PaymentSaleInvoices t1 INNER JOIN SaleInvoices t2 ON t1.invoiceId = t2.id';
  const params: SqlValue[] = [];
  if (helper.businessId !== undefined) {
    sql = joinCondition(sql, 't1.businessId = ?');
    params.push(helper.businessId);
  }
  sql = joinCondition(sql, 't1.paymentId = ?');
  params.push(paymentId);
  return (await tx.query(`${sql} ORDER BY t1.id`, params)).map((row) => PaymentSaleInvoice.fromMap(row));
}

async function paymentLines(
  helper: DBHelper,
  tx: SqlExecutor,
  paymentId: number | undefined,
): Promise<PaymentDetail[]> {
  if (helper.businessId === undefined) throw new Error('there is no current business');
  const rows = await tx.query(
    'SELECT * FROM PaymentDetails WHERE businessId=? AND paymentId IN (?) ORDER BY id',
    [helper.businessId, paymentId ?? null],
  );
  return rows.map((row) => PaymentDetail.fromMap(row));
}

async function updateById(
  helper: DBHelper,
  tx: SqlExecutor,
  table: string,
  record: { id?: number; modifiedAt?: Date; toMap(isInsert: boolean): RowMap },
): Promise<void> {
  record.modifiedAt = now();
  await helper.updateRow(tx, table, record.toMap(false), { sql: 'id = ?', params: [record.id ?? null] });
}

/** Gives a payment a new amount and puts it into its first link; either is deleted at 0 or below. */
async function lowerPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  payment: Payment,
  amount: number,
): Promise<void> {
  const links = await invoiceLinks(helper, tx, payment.id!);
  payment.amount = amount;
  if (amount > 0) await updateById(helper, tx, 'Payments', payment);
  else await tx.run('DELETE FROM Payments WHERE id IN (?)', [payment.id!]);
  const first = links[0];
  if (!first) return;
  first.amount = amount;
  if (amount > 0) await updateById(helper, tx, 'PaymentSaleInvoices', first);
  else await tx.run('DELETE FROM PaymentSaleInvoices WHERE paymentId IN (?)', [payment.id!]);
}

/**
 * A new invoice's payment: the lines entered with it that are not stored yet become one "RECEIVED"
 * payment of their sum, linked to the invoice; then the payment links of the quotes it was made from
 * are copied onto it (only from a quote none of whose lines was invoiced before).
 */
export async function writeEnteredPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: SaleInvoice,
): Promise<void> {
  const payment = invoice.payment;
  const lines = payment?.paymentDetailList;
  if (!payment || !lines || lines.length === 0) return;
  payment.accountId = invoice.accountId;
  for (let i = lines.length - 1; i >= 0; i--) if (hasId(lines[i]!)) lines.splice(i, 1);
  if (lines.length > 0) {
    payment.amount = sum(lines);
    payment.transactionDate = invoice.invoiceDate;
    payment.paymentType = 'RECEIVED';
    payment.remark = invoice.remark;
    payment.id = await helper.paymentWrite(tx, payment);
    await linkPayment(helper, tx, invoice, payment);
  }
  for (const quote of invoice.saleQuoteList ?? []) {
    if (!hasId(quote) || (quote.quoteDetailList ?? []).some((line) => (line.invoicedQuantity ?? 0) > 0))
      continue;
    for (const quoteLink of await quoteLinks(helper, tx, quote.id!)) {
      const link = new PaymentSaleInvoice({
        paymentId: quoteLink.paymentId,
        amount: quoteLink.amount,
        invoiceId: invoice.id,
      });
      link.id = await helper.paymentSaleInvoiceWrite(tx, link);
    }
  }
}

async function quoteLinks(helper: DBHelper, tx: SqlExecutor, quoteId: number): Promise<PaymentSaleQuotes[]> {
  let sql =
    'SELECT t1.*,t2.saleQuoteNumber FROM PaymentSaleQuotes t1 INNER JOIN SaleQuotes t2 ON t1.saleQuoteId = t2.id';
  const params: SqlValue[] = [];
  if (helper.businessId !== undefined) {
    sql = joinCondition(sql, 't1.businessId = ?');
    params.push(helper.businessId);
  }
  sql = joinCondition(sql, 't1.saleQuoteId IN (?)');
  params.push(quoteId);
  return (await tx.query(`${sql} ORDER BY t1.id`, params)).map((row) => PaymentSaleQuotes.fromMap(row));
}

/** Fills and writes the invoice's link to its new payment, for the payment's whole amount. */
async function linkPayment(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: SaleInvoice,
  payment: Payment,
): Promise<void> {
  invoice.paymentInvoice ??= new PaymentSaleInvoice();
  const link = invoice.paymentInvoice;
  link.paymentId = payment.id;
  link.invoiceId = invoice.id;
  link.amount = payment.amount;
  link.id = await helper.paymentSaleInvoiceWrite(tx, link);
}

/**
 * Brings an edited invoice's payments in line with the payment lines the editor hands over, marked
 * `isDeleted`, `isEdited` or `isNew`. `isAccountChanged` moves every payment of the lines to the
 * invoice's account first.
 */
export async function reconcilePayments(
  helper: DBHelper,
  tx: SqlExecutor,
  invoice: SaleInvoice,
  isAccountChanged: boolean,
): Promise<void> {
  const lines = invoice.payment.paymentDetailList ?? [];

  if (isAccountChanged) {
    const paymentIds = [
      ...new Set(lines.filter((line) => line.paymentId != null).map((line) => line.paymentId!)),
    ];
    const payments = paymentIds.length ? await listedPayments(helper, tx, paymentIds) : [];
    for (const payment of payments) {
      payment.accountId = invoice.accountId;
      await updateById(helper, tx, 'Payments', payment);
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
    await tx.run('delete from PaymentDetails where id=?', [line.id!]);
    lines.splice(i, 1);
  }

  // Changed lines are rewritten; their payment and its first link take the new sum of its lines.
  for (const line of lines) {
    if (line.isDeleted || !line.isEdited || !hasId(line)) continue;
    await updateById(helper, tx, 'PaymentDetails', line);
    const stored = await paymentLines(helper, tx, line.paymentId);
    if (stored.length === 0) continue;
    const total = sum(stored);
    const [payment] = await listedPayments(helper, tx, [line.paymentId]);
    if (!payment) continue;
    payment.amount = total;
    await updateById(helper, tx, 'Payments', payment);
    const [first] = await invoiceLinks(helper, tx, payment.id!);
    if (first) {
      first.amount = total;
      await updateById(helper, tx, 'PaymentSaleInvoices', first);
    }
  }

  // Lines added in this edit become one new payment of their sum, linked to the invoice.
  const added = lines.filter((line) => line.isNew && !line.isDeleted);
  if (added.length === 0) return;
  const payment = invoice.payment;
  payment.accountId = invoice.accountId;
  payment.amount = sum(added);
  payment.transactionDate = invoice.invoiceDate;
  payment.paymentType = 'RECEIVED';
  payment.remark = invoice.remark;
  payment.paymentDetailList = added;
  payment.id = await helper.paymentWrite(tx, payment);
  await linkPayment(helper, tx, invoice, payment);
}
