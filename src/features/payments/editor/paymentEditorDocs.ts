/**
 * For the payment editor tests: the documents a list row hands the editor, written to the database
 * and read back as the lists read them, with the outstanding amount their list would compute.
 */
import type { SqlDriver } from '../../../db/driver/sqlDriver.ts';
import type { DBHelper } from '../../../db/dbHelper.ts';
import type { PurchaseInvoice } from '../../../models/purchaseInvoiceModel.ts';
import type { PurchaseInvoiceReturn } from '../../../models/purchaseInvoiceReturnModel.ts';
import type { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import type { SaleInvoiceReturn } from '../../../models/saleInvoiceReturnModel.ts';
import { paymentRow, purchaseInvoiceRow, returnRow, saleInvoiceRow } from './paymentEditorTestKit.ts';

/** An earlier payment on the document: its amount and direction. */
export interface Earlier {
  /**
   * Written as a positive number; openAmount takes the sign from `type`.
   */
  amount: number;
  type: 'RECEIVED' | 'GIVEN';
}

/** What the earlier payments leave open, for a document paid in `own` direction. */
function openAmount(total: number, own: 'RECEIVED' | 'GIVEN', earlier: Earlier[]): number {
  // A payment in the `own` direction lowers what is open and one the other way raises it: 500 with
  // own RECEIVED, 200 RECEIVED and 50 GIVEN leaves 500 - 200 + 50 = 350. No payments leave the
  // total, and overpaying gives a negative amount.
  return earlier.reduce((left, p) => left + (p.type === own ? -p.amount : p.amount), total);
}

/**
 * The two words are parameters because invoices use PAID and DUE while returns use REFUNDED and
 * PENDING.
 */
function statusAfter(
  total: number,
  own: 'RECEIVED' | 'GIVEN',
  earlier: Earlier[],
  settled: string,
  open: string,
) {
  // Exactly 0 counts as settled, and so does an overpaid document.
  return openAmount(total, own, earlier) <= 0 ? settled : open;
}

/**
 * The record is read back last, after the payments and the status are stored, so that it carries
 * the final status.
 */
export async function saleInvoiceDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  net: number,
  earlier: Earlier[] = [],
  invoiceNumber = '12',
): Promise<SaleInvoice> {
  const id = await saleInvoiceRow(db, accountId, net, invoiceNumber);
  // Payments are awaited one at a time, which stores them in the order of the list.
  for (const p of earlier) {
    await paymentRow(db, accountId, p.amount, p.type, {
      table: 'PaymentSaleInvoices',
      column: 'invoiceId',
      value: id,
    });
  }
  const status = statusAfter(net, 'RECEIVED', earlier, 'PAID', 'DUE');
  // saleInvoiceRow stores each invoice as DUE, so a paid one needs this update.
  await db.run('UPDATE SaleInvoices SET status = ? WHERE id = ?', [status, id]);
  const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
  // Set on the record in memory only; the database row is not given this amount.
  invoice!.dueAmount = openAmount(net, 'RECEIVED', earlier);
  return invoice!;
}

/**
 * Works like saleInvoiceDoc with the direction turned round: here GIVEN payments lower the due and
 * RECEIVED ones raise it.
 */
export async function purchaseInvoiceDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  net: number,
  earlier: Earlier[] = [],
): Promise<PurchaseInvoice> {
  const id = await purchaseInvoiceRow(db, accountId, net);
  for (const p of earlier) {
    await paymentRow(db, accountId, p.amount, p.type, {
      table: 'PaymentPurchaseInvoices',
      column: 'invoiceId',
      value: id,
    });
  }
  const status = statusAfter(net, 'GIVEN', earlier, 'PAID', 'DUE');
  await db.run('UPDATE PurchaseInvoices SET status = ? WHERE id = ?', [status, id]);
  const [invoice] = (await helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))!;
  invoice!.dueAmount = openAmount(net, 'GIVEN', earlier);
  return invoice!;
}

/** A return transaction of `totals.length` records; gives its row record, holding the group's records. */
export async function saleReturnDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  group: string,
  totals: number[],
  earlier: Earlier[] = [],
): Promise<SaleInvoiceReturn> {
  // The records share one group value, which is what the payments, the status update and the read
  // below go by. At least one total is needed, or there is no first record to return.
  for (const total of totals) await returnRow(db, 'SaleInvoiceReturns', accountId, group, total);
  for (const p of earlier) {
    await paymentRow(db, accountId, p.amount, p.type, {
      table: 'PaymentSaleInvoiceReturns',
      column: 'transactionGroupId',
      value: group,
    });
  }
  // Refunds are set against the whole group: totals 100 and 50 make 150, so a single GIVEN 150
  // leaves 0 and the status REFUNDED.
  const sum = totals.reduce((a, b) => a + b, 0);
  const status = statusAfter(sum, 'GIVEN', earlier, 'REFUNDED', 'PENDING');
  // Matching on the group gives all its records the same status.
  await db.run('UPDATE SaleInvoiceReturns SET status = ? WHERE transactionGroupId = ?', [status, group]);
  const records = (await helper.saleInvoiceReturnGetList({ transactionGroupIdList: [group] }))!;
  const row = records[0]!;
  // The list includes `row` itself as its first entry, so the record refers back to itself.
  row.saleInvoiceReturnList = records;
  // The due is that of the group, not of this record's own total.
  row.dueAmount = openAmount(sum, 'GIVEN', earlier);
  return row;
}

/**
 * Mirrors saleReturnDoc for purchases: the refund comes in, so RECEIVED payments are the ones that
 * lower the due.
 */
export async function purchaseReturnDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  group: string,
  totals: number[],
  earlier: Earlier[] = [],
): Promise<PurchaseInvoiceReturn> {
  for (const total of totals) await returnRow(db, 'PurchaseInvoiceReturns', accountId, group, total);
  for (const p of earlier) {
    await paymentRow(db, accountId, p.amount, p.type, {
      table: 'PaymentPurchaseInvoiceReturns',
      column: 'transactionGroupId',
      value: group,
    });
  }
  // Starting from 0 lets reduce accept an empty list.
  const sum = totals.reduce((a, b) => a + b, 0);
  const status = statusAfter(sum, 'RECEIVED', earlier, 'REFUNDED', 'PENDING');
  await db.run('UPDATE PurchaseInvoiceReturns SET status = ? WHERE transactionGroupId = ?', [status, group]);
  const records = (await helper.purchaseInvoiceReturnGetList({ transactionGroupIdList: [group] }))!;
  const row = records[0]!;
  row.purchaseInvoiceReturnList = records;
  row.dueAmount = openAmount(sum, 'RECEIVED', earlier);
  return row;
}
