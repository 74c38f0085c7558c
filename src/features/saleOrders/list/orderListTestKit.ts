/**
 * For the tests of the order list, its filter and its row: a fresh copy of the shipped database
 * holding business 1, the flags in memory, the English texts, a navigator with a screen beneath the
 * list, stand-ins for the screens the list and its rows open, and the records a test lays down:
 * a customer, plain order rows, orders written with their lines and advances through the database
 * layer, and quotes the orders were made from.
 */
import { vi } from 'vitest';
import {
  installPrintShare,
  loadFlags,
  printShareServices,
  pushLoaded,
  screenKit,
  setEnglish,
  StandIn,
  writeFlags,
} from '../../../../test/screenTestKit.ts';
import { insertRow as insert } from '../../../../test/rows.ts';
import { expect } from 'vitest';
import type { Navigator } from '../../../app/navigation/navigator.ts';
import { DBHelper } from '../../../db/dbHelper.ts';
import type { SqlDriver, SqlValue } from '../../../db/driver/sqlDriver.ts';
import { addAccount as addAccountRow } from '../../../db/families/accountsTestKit.ts';
import {
  cash,
  orderHeader,
  orderLine,
  quoteHeader,
  quoteLine,
} from '../../../db/families/saleQuoteTestKit.ts';
import type { Account } from '../../../models/accountModel.ts';
import { global } from '../../../models/businessLayer/global.ts';
import { Business } from '../../../models/businessModel.ts';
import { Payment } from '../../../models/paymentModel.ts';
import type { SaleOrder } from '../../../models/saleOrderModel.ts';
import type { ConfirmDialogState } from '../../../ui/ConfirmDialog.tsx';
import { accountRoutes } from '../../accounts/accountRoutes.ts';
import { productRoutes } from '../../products/productRoutes.ts';
import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';
import { saleQuoteRoutes } from '../../saleQuotes/saleQuoteRoutes.ts';
import { saleOrderRoutes } from '../saleOrderRoutes.ts';
import { SaleOrderScreen, type _SaleOrderScreenState } from './SaleOrderScreen.tsx';

export { english, routeNames, StandIn } from '../../../../test/screenTestKit.ts';
export { insert };

export interface OrderListFixture {
  db: SqlDriver;
  helper: DBHelper;
  navigator: Navigator;
  log: string[];
  /** A customer, "Asha Rao". */
  accountId: number;
}

/** Call once at the top of a test file. */
export function orderListKit() {
  const kit = screenKit({
    routes: [saleOrderRoutes, saleQuoteRoutes, saleInvoiceRoutes, accountRoutes, productRoutes],
    services: [...printShareServices],
  });

  async function open(flags: Record<string, string> = {}): Promise<OrderListFixture> {
    const db = await kit.openCopy();
    await writeFlags(db, { invoiceNoPrefix: 'SO', invoiceNoMaxLength: '5', decimalPlaces: '2', ...flags });
    await loadFlags();
    global.business = new Business({ id: 1, name: 'Rao Traders' });
    setEnglish();
    const helper = new DBHelper(global.business);
    saleOrderRoutes.saleOrderAddSreen = async (order, fromQuote) =>
      new StandIn('SaleOrderAddSreen', order, fromQuote);
    saleOrderRoutes.saleOrderDetailScreen = async (order, from) =>
      new StandIn('SaleOrderDetailScreen', order, from);
    saleQuoteRoutes.salesQuoteDetailScreen = async (quote, from) =>
      new StandIn('SalesQuoteDetailScreen', quote, from);
    saleInvoiceRoutes.saleInvoiceAddSreen = async (invoice, mode) =>
      new StandIn('SaleInvoiceAddSreen', invoice, mode);
    saleInvoiceRoutes.saleInvoiceDetailScreen = async (invoice) =>
      new StandIn('SaleInvoiceDetailScreen', invoice);
    accountRoutes.accountSelectDialog = async (mode, onSelect) =>
      new StandIn('AccountSelectDialog', mode, onSelect);
    productRoutes.productSelectDialog = async (mode, excluded, onSelect) =>
      new StandIn('ProductSelectDialog', mode, excluded, onSelect);
    installPrintShare();
    const accountId = await addAccountRow(db, { firstName: 'Asha', lastName: 'Rao', email: '', mobile: '' });
    return { db, helper, navigator: kit.navigator(), log: kit.database.log, accountId };
  }

  return { open, database: kit.database };
}

/** Pushes the list (of the account, when given) and waits for its first page. */
export function openOrderList(fixture: OrderListFixture, account?: Account): Promise<_SaleOrderScreenState> {
  return pushLoaded<_SaleOrderScreenState>(fixture.navigator, new SaleOrderScreen(account));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored date text `days` days after 1 January 2024, at the given hour. */
export function dayText(days: number, hour = 0): string {
  const date = new Date(2024, 0, 1 + days, hour, 0, 0);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:00:00.000`;
}

/** A plain order row of the account: number `orderNumber`, dated `day` days after 1 January 2024. */
export function addOrderRow(
  fixture: OrderListFixture,
  orderNumber: number,
  fields: Record<string, SqlValue> = {},
  day = orderNumber,
): Promise<number> {
  const when = dayText(day);
  return insert(fixture.db, 'SaleOrders', {
    saleOrderNumber: String(orderNumber),
    accountId: fixture.accountId,
    grossAmount: 100,
    finalTax: 0,
    discount: 0,
    netAmount: 100,
    orderDate: when,
    deliveryDate: when,
    isComplete: 'false',
    status: 'OPEN',
    isDelete: 'false',
    createdAt: when,
    modifiedAt: when,
    businessId: 1,
    showRemarkInPrint: 'false',
    includeAttachmentsEmail: 'false',
    isEmailSent: 'false',
    pdfPath: '',
    ...fields,
  });
}

/** A quote of product 11: `quantity` of which `invoiced` are covered; gives its id. */
export async function addQuote(
  fixture: OrderListFixture,
  quantity: number,
  invoiced: number,
  status = 'OPEN',
) {
  const quote = quoteHeader(fixture.accountId, { status, saleQuoteNumber: 7, versionNumber: 2 });
  quote.quoteDetailList = [quoteLine(11, quantity * 10, { quantity, invoicedQuantity: invoiced })];
  const stored = await fixture.helper.saleQuoteInsert(quote, false);
  if (!stored?.id) throw new Error('The quote was not written.');
  return stored.id;
}

/** An order of `quantity` of product 11 written by the database layer, with an advance when given. */
export async function addOrder(
  fixture: OrderListFixture,
  quantity: number,
  fields: Partial<SaleOrder> = {},
  advance: number[] = [],
): Promise<SaleOrder> {
  const order = orderHeader(fixture.accountId, fields);
  order.orderDetailList = [orderLine(11, quantity * 10, { quantity })];
  if (advance.length > 0) order.payment = new Payment({ paymentDetailList: advance.map((a) => cash(a)) });
  const stored = await fixture.helper.saleOrderInsert(order, false);
  if (!stored?.id) throw new Error('The order was not written.');
  return stored;
}

/** Answers the question on top (true: its confirming button) and gives its text. */
export async function answerQuestion(fixture: OrderListFixture, yes: boolean): Promise<string> {
  await vi.waitFor(() => expect(fixture.navigator.top?.screen.routeName).toBe('ConfirmDialog'));
  const question = fixture.navigator.top!.state as ConfirmDialogState;
  const text = question.widget.options.message;
  question.close(yes ? true : undefined);
  return text;
}

export async function countWhere(db: SqlDriver, table: string, where = '1 = 1', params: SqlValue[] = []) {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params))[0]?.n);
}
