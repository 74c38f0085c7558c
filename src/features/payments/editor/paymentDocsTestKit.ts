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
  amount: number;
  type: 'RECEIVED' | 'GIVEN';
}

/** What the earlier payments leave open, for a document paid in `own` direction. */
function openAmount(total: number, own: 'RECEIVED' | 'GIVEN', earlier: Earlier[]): number {
  return earlier.reduce((left, p) => left + (p.type === own ? -p.amount : p.amount), total);
}

function statusAfter(
  total: number,
  own: 'RECEIVED' | 'GIVEN',
  earlier: Earlier[],
  settled: string,
  open: string,
) {
  return openAmount(total, own, earlier) <= 0 ? settled : open;
}

/** The earlier payments, each tied to the document through `table`. */
async function payEarlier(
  db: SqlDriver,
  accountId: number,
  earlier: Earlier[],
  link: { table: string; column: 'invoiceId' | 'transactionGroupId'; value: number | string },
): Promise<void> {
  for (const p of earlier) await paymentRow(db, accountId, p.amount, p.type, link);
}

export async function saleInvoiceDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  net: number,
  earlier: Earlier[] = [],
  invoiceNumber = '12',
): Promise<SaleInvoice> {
  const id = await saleInvoiceRow(db, accountId, net, invoiceNumber);
  await payEarlier(db, accountId, earlier, { table: 'PaymentSaleInvoices', column: 'invoiceId', value: id });
  const status = statusAfter(net, 'RECEIVED', earlier, 'PAID', 'DUE');
  await db.run('UPDATE SaleInvoices SET status = ? WHERE id = ?', [status, id]);
  const [invoice] = (await helper.saleInvoiceGetList({ invoiceIdList: [id] }))!;
  invoice!.dueAmount = openAmount(net, 'RECEIVED', earlier);
  return invoice!;
}

export async function purchaseInvoiceDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  net: number,
  earlier: Earlier[] = [],
): Promise<PurchaseInvoice> {
  const id = await purchaseInvoiceRow(db, accountId, net);
  await payEarlier(db, accountId, earlier, {
    table: 'PaymentPurchaseInvoices',
    column: 'invoiceId',
    value: id,
  });
  const status = statusAfter(net, 'GIVEN', earlier, 'PAID', 'DUE');
  await db.run('UPDATE PurchaseInvoices SET status = ? WHERE id = ?', [status, id]);
  const [invoice] = (await helper.purchaseInvoiceGetList({ invoiceIdList: [id] }))!;
  invoice!.dueAmount = openAmount(net, 'GIVEN', earlier);
  return invoice!;
}

/**
 * Writes a return group of one record per total with its earlier refunds, sets the group's status
 * as its list would show it, and gives the group's sum and what is left open of it.
 */
async function returnGroup(
  db: SqlDriver,
  table: 'SaleInvoiceReturns' | 'PurchaseInvoiceReturns',
  own: 'RECEIVED' | 'GIVEN',
  accountId: number,
  group: string,
  totals: number[],
  earlier: Earlier[],
): Promise<number> {
  for (const total of totals) await returnRow(db, table, accountId, group, total);
  await payEarlier(db, accountId, earlier, {
    table: `Payment${table}`,
    column: 'transactionGroupId',
    value: group,
  });
  const sum = totals.reduce((a, b) => a + b, 0);
  const status = statusAfter(sum, own, earlier, 'REFUNDED', 'PENDING');
  await db.run(`UPDATE ${table} SET status = ? WHERE transactionGroupId = ?`, [status, group]);
  return openAmount(sum, own, earlier);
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
  const due = await returnGroup(db, 'SaleInvoiceReturns', 'GIVEN', accountId, group, totals, earlier);
  const records = (await helper.saleInvoiceReturnGetList({ transactionGroupIdList: [group] }))!;
  const row = records[0]!;
  row.groupReturnList = records;
  row.balanceAmount = due;
  return row;
}

export async function purchaseReturnDoc(
  db: SqlDriver,
  helper: DBHelper,
  accountId: number,
  group: string,
  totals: number[],
  earlier: Earlier[] = [],
): Promise<PurchaseInvoiceReturn> {
  const due = await returnGroup(db, 'PurchaseInvoiceReturns', 'RECEIVED', accountId, group, totals, earlier);
  const records = (await helper.purchaseInvoiceReturnGetList({ transactionGroupIdList: [group] }))!;
  const row = records[0]!;
  row.groupReturnList = records;
  row.balanceAmount = due;
  return row;
}
