/**
 * For the tests of the sale invoice list and its filter: a fresh copy of the shipped database holding
 * business 1, the flags in memory, the English texts, a navigator with a screen beneath the list,
 * stand-ins for the screens the list opens, and the records a test lays down: customers, invoices
 * (plain rows, or written with their lines through the database layer), quotes and orders with
 * lines, and payments tied to an invoice.
 */
import {
  loadFlags,
  pushLoaded,
  screenKit,
  StandIn,
  setEnglish,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import { addAccount, dayText } from '../../../../test/documentRows.ts';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import { line } from '../../../db/families/saleInvoiceTestKit.ts';
import { orderHeader, orderLine, quoteHeader, quoteLine } from '../../../db/families/saleQuoteTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import { PaymentDetail } from '../../../models/paymentDetailModel.ts';
import { PaymentSaleInvoice } from '../../../models/paymentSaleInvoiceModel.ts';
import { SaleInvoice } from '../../../models/saleInvoiceModel.ts';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { paymentRoutes } from '../../payments/paymentRoutes.ts';
import { saleInvoiceRoutes } from '../saleInvoiceRoutes.ts';
import { SaleInvoiceScreen, type _SaleInvoiceScreenState } from './SaleInvoiceScreen.tsx';

export { english, routeNames, StandIn } from '../../../../test/screenTestKit.ts';
export { insert };
export { addAccount, addInvoiceRow, dayText } from '../../../../test/documentRows.ts';

export interface InvoiceListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** A customer, "Asha Rao". */
  accountId: number;
}

/** Call once at the top of a test file. */
export function saleInvoiceListKit() {
  const kit = screenKit({ routes: [saleInvoiceRoutes, paymentRoutes, accountRoutes] });

  async function open(flags: Record<string, string> = {}): Promise<InvoiceListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { invoiceNoPrefix: 'INV', invoiceNoMaxLength: '6', decimalPlaces: '2', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    saleInvoiceRoutes.saleInvoiceAddSreen = async (invoice, mode) =>
      new StandIn('SaleInvoiceAddSreen', invoice, mode);
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    paymentRoutes.paymentAddScreen = async (args) => new StandIn('PaymentAddScreen', args);
    accountRoutes.accountSelectDialog = async (mode, onSelect) =>
      new StandIn('AccountSelectDialog', mode, onSelect);
    const accountId = await addAccount(db);
    return { db, helper, navigator: kit.navigator(), log: kit.database.log, accountId };
  }

  return { open };
}

/** Pushes the list (of the account, when given) and waits for its first page. */
export function openInvoiceList(
  fixture: InvoiceListFixture,
  account?: Account,
): Promise<_SaleInvoiceScreenState> {
  return pushLoaded<_SaleInvoiceScreenState>(fixture.navigator, new SaleInvoiceScreen(account));
}

/** An invoice written by the database layer with one line per [productId, quantity]. */
export async function addInvoiceWithLines(
  helper: DBHelper,
  accountId: number,
  invoiceNumber: number,
  lines: [productId: number, quantity: number][],
  fields: Partial<SaleInvoice> = {},
): Promise<SaleInvoice> {
  const detailList = lines.map(([productId, quantity]) => line(productId, quantity * 10, { quantity }));
  const net = detailList.reduce((sum, row) => sum + (row.amount ?? 0), 0);
  const invoice = new SaleInvoice({
    invoiceNumber,
    accountId,
    grossAmount: net,
    finalTax: 0,
    discount: 0,
    netAmount: net,
    invoiceDate: new Date(2024, 2, invoiceNumber, 10, 0, 0),
    deliveryDate: new Date(2024, 2, invoiceNumber, 10, 0, 0),
    isComplete: false,
    status: 'DUE',
    remark: '',
    generateByProductCategory: false,
    invoiceDetailList: detailList,
    ...fields,
  });
  const stored = await helper.saleInvoiceInsert(invoice, false);
  if (!stored) throw new Error('The invoice was not written.');
  return stored;
}

/** An order with one line per [productId, quantity, invoiced]; gives its id. */
export async function addOrder(
  helper: DBHelper,
  accountId: number,
  lines: [productId: number, quantity: number, invoiced: number][],
  status: string,
): Promise<number> {
  const order = orderHeader(accountId, {
    status,
    orderDetailList: lines.map(([productId, quantity, invoiced]) =>
      orderLine(productId, quantity * 10, { quantity, invoicedQuantity: invoiced }),
    ),
  });
  const stored = await helper.saleOrderInsert(order, false);
  if (!stored?.id) throw new Error('The order was not written.');
  return stored.id;
}

/** A quote with one line per [productId, quantity, invoiced]; gives its id. */
export async function addQuote(
  helper: DBHelper,
  accountId: number,
  lines: [productId: number, quantity: number, invoiced: number][],
  status: string,
): Promise<number> {
  const quote = quoteHeader(accountId, {
    status,
    quoteDetailList: lines.map(([productId, quantity, invoiced]) =>
      quoteLine(productId, quantity * 10, { quantity, invoicedQuantity: invoiced }),
    ),
  });
  const stored = await helper.saleQuoteInsert(quote, false);
  if (!stored?.id) throw new Error('The quote was not written.');
  return stored.id;
}

/**
 * A payment of `amount` tied to the invoice by a link of `linkAmount` (the amount by default);
 * `orderId` also ties it to an order, as the order's advance.
 */
export async function payInvoice(
  { helper, db }: { helper: DBHelper; db: SqlDriver },
  invoiceId: number,
  amount: number,
  options: { paymentType?: string; linkAmount?: number; orderId?: number; accountId?: number } = {},
): Promise<number> {
  const payment = new Payment({
    amount,
    accountId: options.accountId,
    transactionDate: new Date(2024, 2, 7, 12, 0, 0),
    paymentType: options.paymentType ?? 'RECEIVED',
    remark: '',
    paymentDetailList: [new PaymentDetail({ amount, paymentMode: 'Cash' })],
  });
  const stored = await helper.paymentInsert(payment, new PaymentSaleInvoice({ invoiceId }));
  if (!stored?.id) throw new Error('The payment was not written.');
  if (options.linkAmount !== undefined) {
    // The insert links the whole amount; a payment shared with other documents gives this one less.
    await db.run('UPDATE PaymentSaleInvoices SET amount = ? WHERE paymentId = ?', [
      options.linkAmount,
      stored.id,
    ]);
  }
  if (options.orderId !== undefined) {
    // The order's advance, later tied to the invoice made from the order too.
    await insert(db, 'PaymentSaleOrders', {
      paymentId: stored.id,
      saleOrderId: options.orderId,
      amount,
      isCancel: 'false',
      businessId: 1,
      createdAt: dayText(1),
      modifiedAt: dayText(1),
    });
  }
  return stored.id;
}

export async function rows(db: SqlDriver, sql: string, params: SqlValue[] = []) {
  return db.query(sql, params);
}

export async function countWhere(db: SqlDriver, table: string, where = '1 = 1', params: SqlValue[] = []) {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params))[0]?.n);
}
